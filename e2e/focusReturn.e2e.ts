/*
 * Checks where keyboard focus goes when sheets, dialogs and screens open and close. A test starts
 * the app, builds the habit, mission or journal it needs through the shared steps, lets
 * achievements settle where they could interfere, then opens something and reads
 * document.activeElement. Most focus checks are polled, because focus may move a little after the
 * DOM change that the preceding wait saw. When the opener still exists, its own name is expected
 * back; when it has been removed, the list around it is.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import {
  animationsDone,
  createHabit,
  focusedName,
  homeCard,
  settleAchievements,
  startApp,
  startWalkMission,
  WALK_MISSION,
  writeFirstJournal,
} from './appSteps';
import { withApp } from './harness';
import { touchLongPress } from './touch';

// Each test starts on a fresh profile, so that any of them runs alone.
const app = withApp({ colorScheme: 'light' });

const focused = focusedName;
/**
 * Gives false instead of an error when the dialog is missing, so a poll can keep asking while it
 * is still opening. An element contains itself, so focus on the dialog's own root counts as inside
 * too.
 */
const focusInside = (page: Page, name: string) =>
  page
    .getByRole('dialog', { name, exact: true })
    .evaluate((d) => d.contains(document.activeElement))
    .catch(() => false);

const WALK = WALK_MISSION;

test('a sheet opened by a touch long press takes focus and hands it back when closed, by Escape or Back', async () => {
  const { page } = app();
  await startApp(page);
  await createHabit(page, 'Read', { celebrates: 'First Step' });
  await settleAchievements(page, 500);
  const title = homeCard(page, 'Read').getByRole('button', { name: 'Read', exact: true });
  // Both ways of closing run on the same card, so the second round also shows that the first
  // closing left the card ready for another long press.
  for (const close of ['Escape', 'Back'] as const) {
    await animationsDone(page);
    await touchLongPress(page, title);
    await page.getByRole('dialog', { name: 'Habit options' }).waitFor();
    await expect.poll(() => focusInside(page, 'Habit options')).toBe(true);
    if (close === 'Escape') await page.keyboard.press('Escape');
    else await page.goBack();
    // The sheet has to be out of the DOM first, otherwise focus could still be read from inside
    // it.
    await page.getByRole('dialog', { name: 'Habit options' }).waitFor({ state: 'detached' });
    await expect.poll(() => focused(page)).toBe('Read');
  }

  await writeFirstJournal(page, 'Morning pages');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  const card = page.getByRole('button', { name: /Morning pages/ });
  await settleAchievements(page, 500);
  await animationsDone(page);
  await touchLongPress(page, card);
  await page.getByRole('heading', { name: 'Options', exact: true }).waitFor();
  // This sheet is recognised by its heading, so focus is tested against the nearest dialog around
  // it rather than a named one. The double negation turns a missing element or ancestor into
  // false.
  await expect
    .poll(() => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]')))
    .toBe(true);
  await page.goBack();
  await page.getByRole('heading', { name: 'Options', exact: true }).waitFor({ state: 'detached' });
  // The pattern is tied to the start alone, as the card's name may go on after the title.
  await expect.poll(() => focused(page)).toMatch(/^Morning pages/);
});

test('after "Cancel mission" the card is gone and focus is on the list it was in', async () => {
  const { page } = app();
  await startApp(page);
  await startWalkMission(page);
  // The offered card went to the active list: focus stays in the list it left.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
    .toBe('Available missions');
  await page.getByRole('tab', { name: 'Home' }).click();
  await homeCard(page, WALK).getByRole('button', { name: WALK, exact: true }).click();
  await page.getByRole('dialog', { name: 'Mission' }).getByRole('button', { name: 'Cancel mission' }).click();
  await homeCard(page, WALK).waitFor({ state: 'detached' });
  // The card that opened the dialog no longer exists, so focus cannot return to it. The comparison
  // is with the whole class string.
  await expect.poll(() => page.evaluate(() => document.activeElement?.className)).toBe('home-habits');
});

test('the journal editor: its delete confirmation, closed by Back, hands focus back to "Delete"', async () => {
  const { page } = app();
  await startApp(page);
  await writeFirstJournal(page, 'Morning pages');
  await page.getByRole('button', { name: 'Delete' }).waitFor();
  await settleAchievements(page, 500);
  // The background sheet, closed, leaves focus on its button; the next opener is "Delete".
  await page.getByRole('button', { name: 'Background color' }).click();
  await page.getByRole('dialog').waitFor();
  await page.keyboard.press('Escape');
  // The next dialog is also looked up by role, so the background sheet must be gone before
  // "Delete" is pressed or the two could be confused.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await animationsDone(page);
  await page.getByRole('button', { name: 'Delete' }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: 'delete' });
  await confirm.waitFor();
  await page.goBack();
  await confirm.waitFor({ state: 'detached' });
  await expect.poll(() => focused(page)).toBe('Delete');
});

test('the habit preview and the edit form open with focus on their heading', async () => {
  const { page } = app();
  await startApp(page);
  await createHabit(page, 'Read', { celebrates: 'First Step' });
  await settleAchievements(page, 500);
  await homeCard(page, 'Read').getByRole('button', { name: 'Read', exact: true }).click();
  await page.getByRole('heading', { name: 'Read', level: 1 }).waitFor();
  // Once the poll has seen focus arrive on the heading, the name can be read a single time on the
  // next line.
  await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('H1');
  expect(await focused(page)).toBe('Read');
  await page.getByRole('button', { name: 'Edit habit' }).click();
  await page.getByRole('heading', { name: 'Edit Habit' }).waitFor();
  await expect.poll(() => focused(page)).toBe('Edit Habit');
  // Without exact, the name matches as a substring in any letter case, so several buttons may
  // qualify; first() keeps the click from failing on that.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('heading', { name: 'Edit Habit' }).waitFor({ state: 'detached' });
  // The capital letter matters: "Edit Habit" is the form's heading and "Edit habit" the button
  // that opened it. toBe tells them apart, while the role lookups above ignore case.
  await expect.poll(() => focused(page)).toBe('Edit habit');
});
