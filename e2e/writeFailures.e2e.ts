/*
 * Runs the app in a real browser while its storage refuses writes, and checks that the user is
 * told and that neither the screen nor the store keeps a change that failed. Each test opens its
 * own fresh profile, starts the app once while writes still work, then makes them fail and loads
 * the page again. The first two tests fill the disk under the record files; the third replaces
 * IndexedDB's `put`. All of them end by asserting that `pageErrors` is empty, so a rejected write
 * nobody handles fails the test even when the screen looks right.
 */
import { expect, test } from 'vitest';
import { Mood } from '../src/models/mood';
import {
  animationsDone,
  dailyHabit,
  homeCard,
  lightAndDark,
  longPressHabit,
  passSplash,
  seedRecords,
  startApp,
} from './appSteps';
import { fillDisk } from './harness';
import { freshApp, toastsGone, toldDeviceFull } from './writeFailureSteps';
import type { Page } from 'playwright-core';

/**
 * Gives the attribute's text, so callers compare with 'false', not a boolean. It reads once
 * without retrying for a value, so wait for the toast first.
 */
const checked = (page: Page, habit: string, task: string) =>
  homeCard(page, habit).getByRole('checkbox', { name: task }).getAttribute('aria-checked');

/**
 * A full page load drops what the page held in memory, so what shows afterwards was read back from
 * storage; it also runs any init script added since the last load.
 */
async function reopen(page: Page) {
  await page.goto('./');
  await passSplash(page);
  await page.getByRole('tablist').waitFor();
}

test('with the disk full, complete, sub-task and skip are undone on screen with a message, and nothing changed is stored', async () => {
  const app = await freshApp();
  const { page } = app;
  await startApp(page);
  await seedRecords(page, (y, m, d) => ({
    habits: [
      dailyHabit('e2e-read', 'Read', new Date(y, m, d)),
      dailyHabit('e2e-walk', 'Walk', new Date(y, m, d), ['Shoes', 'Door']),
    ],
    moods: [] as Mood[],
    journals: [],
    achievementsEarned: true,
  }));
  // Filled only after seeding, because the seed records have to be written first.
  await fillDisk(page);
  await reopen(page);

  await homeCard(page, 'Read').getByRole('button', { name: 'Complete habit' }).click();
  await toldDeviceFull(page, 'The change could not be saved');
  // The button being offered again shows that the completion was rolled back on screen.
  await homeCard(page, 'Read').getByRole('button', { name: 'Complete habit' }).waitFor();
  await lightAndDark(page, 'full-disk-complete');

  // All three actions fail with the same message, so a leftover toast would satisfy the next wait
  // before the new write had failed.
  await toastsGone(page);
  await homeCard(page, 'Walk').getByRole('checkbox', { name: 'Shoes' }).click();
  await toldDeviceFull(page, 'The change could not be saved');
  expect(await checked(page, 'Walk', 'Shoes')).toBe('false');

  await toastsGone(page);
  await longPressHabit(page, 'Walk');
  const sheet = page.getByRole('dialog', { name: 'Habit options' });
  await sheet.getByRole('button', { name: 'Skip today' }).click();
  // The sheet stays for another try, on the label it had.
  await toldDeviceFull(page, 'The change could not be saved');
  await sheet.getByRole('button', { name: 'Skip today' }).waitFor();
  await animationsDone(page);
  await lightAndDark(page, 'full-disk-skip');
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  expect(await homeCard(page, 'Walk').getByText('Skipped').count()).toBe(0);
  expect(app.pageErrors).toEqual([]);

  // The checks above saw the rollback on screen; after this reload the same checks show that
  // storage kept nothing either.
  await reopen(page);
  await homeCard(page, 'Read').getByRole('button', { name: 'Complete habit' }).waitFor();
  expect(await checked(page, 'Walk', 'Shoes')).toBe('false');
  expect(await homeCard(page, 'Walk').getByText('Skipped').count()).toBe(0);
});

test('with the disk full, a journal entry that could not be saved is kept: Back asks, and staying keeps the text', async () => {
  const app = await freshApp();
  const { page } = app;
  await startApp(page);
  await fillDisk(page);
  await reopen(page);
  await page.getByRole('tab', { name: 'Journal' }).click();
  await page.getByRole('button', { name: /Begin your first journal today!/ }).click();
  const title = page.getByRole('textbox', { name: 'Title' });
  const body = page.getByRole('textbox', { name: 'Journal text' });
  // Keys go to whichever element has focus, so the page clock is moved on and focus on the title
  // awaited before typing; otherwise the first letters could be lost.
  await page.clock.runFor(250);
  await expect.poll(() => title.evaluate((el) => el === document.activeElement)).toBe(true);
  await page.keyboard.type('Morning pages');
  await body.click();
  await page.keyboard.type('Written on a full disk');
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('status').filter({ hasText: 'Journal could not be saved' }).waitFor();

  // The back arrow and the back gesture both ask; staying keeps every word.
  const ask = page.getByRole('dialog').filter({ hasText: 'Journal is not saved' });
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await ask.waitFor();
  await lightAndDark(page, 'journal-not-saved-back');
  await ask.getByRole('button', { name: 'Cancel' }).click();
  await ask.waitFor({ state: 'detached' });
  expect(await title.inputValue()).toBe('Morning pages');
  expect(await body.textContent()).toBe('Written on a full disk');
  // The second way out is the browser's history; Close then gives up the entry, and the
  // empty-journal prompt returning shows none was saved.
  await page.goBack();
  await ask.waitFor();
  await ask.getByRole('button', { name: 'Close' }).click();
  await page.getByText('Begin your first journal today!').waitFor();
  expect(app.pageErrors).toEqual([]);
});

test('with IndexedDB refusing every write, the start and a tab change log the failed preferences and reject nothing unhandled', async () => {
  const app = await freshApp();
  const { page, context } = app;
  const logged: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') logged.push(m.text());
  });
  await startApp(page);
  // The quota override reaches the record files only, so the refusal of a full disk is played here.
  await context.addInitScript(() => {
    IDBObjectStore.prototype.put = function refuse() {
      throw new DOMException('No space available for this operation', 'QuotaExceededError');
    };
  });
  await reopen(page);
  await page.getByRole('tab', { name: 'Statistics' }).click();
  await page.getByRole('tabpanel', { name: 'Statistics' }).waitFor();
  // Polled because the failures are logged asynchronously; `arrayContaining` accepts them in any
  // order and among other failed preferences.
  await expect
    .poll(() => logged.filter((l) => l.startsWith('Saving the preference')))
    .toEqual(
      expect.arrayContaining([
        'Saving the preference "app_open_count" failed QuotaExceededError: No space available for this operation',
        'Saving the preference "last_tab" failed QuotaExceededError: No space available for this operation',
      ]),
    );
  expect(app.pageErrors).toEqual([]);
});
