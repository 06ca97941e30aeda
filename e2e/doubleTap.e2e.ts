/*
 * Double-taps controls and checks that the second tap changes nothing, above all where the first
 * one moves, closes or replaces what lay under the finger. Each test takes its page from `app`,
 * lets achievements and animations settle as far as its route needs, taps through `tapRepeatedly`,
 * waits for the result of the first tap and then counts what a stray tap would have left. That
 * order carries the proof: `count()` reads the page at once without waiting, so a zero taken
 * before the result shows would mean little.
 */
import type { Download, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import {
  animationsDone,
  createHabit,
  homeCard,
  settleAchievements,
  startApp,
  startWalkMission,
  WALK_MISSION,
  writeFirstJournal,
} from './appSteps';
import { withApp } from './harness';
import { countClicks, tapRepeatedly } from './touch';

// Each test starts on a fresh profile, so that any of them runs alone.
const app = withApp({ colorScheme: 'light' }, { prepare: (h) => countClicks(h.context) });

const WALK = WALK_MISSION;
/**
 * A locator looks the sheet up anew at each use, so this works both before it opens and after it
 * closes.
 */
const missionSheet = (page: Page) => page.getByRole('dialog', { name: 'Mission' });
/**
 * Gives 1 when `name` is the selected tab and 0 otherwise, as seen at the moment of the call.
 */
const tabShown = (page: Page, name: string) => page.getByRole('tab', { name, selected: true }).count();

/**
 * A fresh start on Home with two good habits, "Alpha" and "Beta" (each with one sub-task, "<title> step", when
 * asked), celebrations out of the way. Their order follows the store's keys; returns the upper and the lower.
 */
async function twoHabits(page: Page, { subTasks = false } = {}) {
  await startApp(page);
  await createHabit(page, 'Beta', { celebrates: 'First Step', subTasks: subTasks ? ['Beta step'] : [] });
  await createHabit(page, 'Alpha', { subTasks: subTasks ? ['Alpha step'] : [] });
  await settleAchievements(page, 500);
  await animationsDone(page);
  // `evaluateAll` does not wait, so both cards must be drawn by now.
  const order = await page
    .getByRole('group')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  // Home has other groups too, such as the week strip; the filter drops them and keeps document
  // order. Labels of Week, Beta, Alpha give `upper` "Beta" and `lower` "Alpha".
  const [upper, lower] = order.filter((t) => t === 'Alpha' || t === 'Beta') as [string, string];
  return { upper, lower };
}

/** Undoes the completion of `title`: its redraw shows anything a stray tap did to the other habit too. */
async function undo(page: Page, title: string) {
  await homeCard(page, title).getByRole('button', { name: 'Undo completion' }).click();
  await homeCard(page, title).getByRole('button', { name: 'Complete habit' }).waitFor();
}

test('a double tap on "Complete habit" completes that habit only, though the list re-sorts under it', async () => {
  const { page } = app();
  const { upper, lower } = await twoHabits(page);
  // The upper card is the one to tap, as completing it can bring the lower one under the same
  // point.
  await tapRepeatedly(page, homeCard(page, upper).getByRole('button', { name: 'Complete habit' }));
  await homeCard(page, upper).getByRole('button', { name: 'Undo completion' }).waitFor();
  await undo(page, upper);
  expect(await homeCard(page, lower).getByRole('button', { name: 'Complete habit' }).count()).toBe(1);
});

test("a double tap on a habit's last sub-task ticks it only, though the card moves away", async () => {
  const { page } = app();
  const { upper, lower } = await twoHabits(page, { subTasks: true });
  // The sub-task is the habit's only one, so its tick completes the habit, which the wait for
  // "Undo completion" confirms.
  await tapRepeatedly(page, homeCard(page, upper).getByRole('checkbox', { name: `${upper} step` }));
  await homeCard(page, upper).getByRole('button', { name: 'Undo completion' }).waitFor();
  await undo(page, upper);
  expect(await homeCard(page, lower).getByRole('button', { name: 'Complete habit' }).count()).toBe(1);
  expect(
    await homeCard(page, lower)
      .getByRole('checkbox', { name: `${lower} step`, checked: false })
      .count(),
  ).toBe(1);
  expect(await page.getByRole('dialog').count()).toBe(0);
});

test('a double tap on a sheet button that closes its sheet does nothing to what lies beneath', async () => {
  const { page } = app();
  await startApp(page);
  await page.getByRole('tab', { name: 'Rewards' }).click();
  await settleAchievements(page, 500);
  await page.getByRole('button', { name: WALK, exact: true }).click();
  await missionSheet(page).getByRole('button', { name: 'Start now' }).waitFor();
  await animationsDone(page);
  await tapRepeatedly(page, missionSheet(page).getByRole('button', { name: 'Start now' }));
  await page.getByText('Mission started 🌟').waitFor();
  // A tap that fell through to the tab bar would show here as another selected tab.
  expect(await tabShown(page, 'Rewards')).toBe(1);

  // Goes on with the mission started above, whose card on Home opens the sheet that can cancel it.
  await page.getByRole('tab', { name: 'Home' }).click();
  await homeCard(page, WALK).getByRole('button', { name: WALK, exact: true }).click();
  await missionSheet(page).getByRole('button', { name: 'Cancel mission' }).waitFor();
  await animationsDone(page);
  await tapRepeatedly(page, missionSheet(page).getByRole('button', { name: 'Cancel mission' }));
  await homeCard(page, WALK).waitFor({ state: 'detached' });
  expect(await tabShown(page, 'Home')).toBe(1);
  expect(await page.getByRole('dialog').count()).toBe(0);
});

test('a double tap on "Pin" in the journal options pins and opens no new entry', async () => {
  const { page } = app();
  await startApp(page);
  await writeFirstJournal(page, 'Morning pages');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  const card = page.getByRole('button', { name: /Morning pages/ });
  await card.waitFor();
  await settleAchievements(page, 500);
  await animationsDone(page);
  await card.dispatchEvent('contextmenu');
  const pin = page.getByRole('button', { name: 'Pin', exact: true });
  await pin.waitFor();
  await animationsDone(page);
  await tapRepeatedly(page, pin);
  await page.getByRole('button', { name: 'Morning pages (pinned)' }).waitFor();
  // The editor has a "Title" box, so none on the page means the second tap opened no entry.
  expect(await page.getByRole('textbox', { name: 'Title' }).count()).toBe(0);
  expect(await page.getByRole('dialog').count()).toBe(0);
});

// Columns are the label for the test's title, the tab to start from, the button to tap and the
// dialog it opens.
test.each([
  ['the Home calendar', 'Home', 'Calendar', 'Calendar'],
  ['"All Time" on Statistics', 'Statistics', 'All Time', 'Statistics period'],
])('a double tap on %s opens its dialog and leaves it open', async (_, tab, opener, dialog) => {
  const { page } = app();
  await startApp(page);
  await page.getByRole('tab', { name: tab }).click();
  await settleAchievements(page, 500);
  await animationsDone(page);
  await tapRepeatedly(page, page.getByRole('button', { name: opener, exact: true }));
  await page.getByRole('dialog', { name: dialog }).waitFor();
  // Were the second tap to close the dialog, it might still be on the page while it animates out;
  // waiting lets it go before the count.
  await animationsDone(page);
  expect(await page.getByRole('dialog', { name: dialog }).count()).toBe(1);
});

test('a double tap on a mission card on Home opens its sheet and leaves it open', async () => {
  const { page } = app();
  await startApp(page);
  await startWalkMission(page);
  await page.getByRole('tab', { name: 'Home' }).click();
  const card = homeCard(page, WALK).getByRole('button', { name: WALK, exact: true });
  await card.waitFor();
  await animationsDone(page);
  await tapRepeatedly(page, card);
  await missionSheet(page).getByRole('button', { name: 'Cancel mission' }).waitFor();
  await animationsDone(page);
  expect(await missionSheet(page).count()).toBe(1);
});

test('"Create backup file" tapped twice makes one download', async () => {
  const { page } = app();
  await startApp(page);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Backup' }).click();
  const row = page.getByRole('button', { name: 'Create backup file' });
  await row.waitFor();
  await animationsDone(page);
  // Listening starts before the taps, since an event fired earlier would be missed.
  const downloads: Download[] = [];
  page.on('download', (d) => downloads.push(d));
  await tapRepeatedly(page, row);
  await expect.poll(() => downloads.length).toBeGreaterThan(0);
  await page.getByText('File shared successfully').first().waitFor();
  // A third tap, well after the double tap, runs once more: it shows the second tap was not merely slow.
  await page.clock.runFor(2_100);
  // The old message has to go first, or the wait after the next click could be met by it.
  await page.getByText('File shared successfully').waitFor({ state: 'detached' });
  await row.click();
  await expect.poll(() => downloads.length).toBeGreaterThan(1);
  await page.getByText('File shared successfully').waitFor();
  // Counts the whole run: one file from the double tap and one from the later click. Had the
  // second tap also saved one, this would be 3.
  expect(downloads.length).toBe(2);
});

test('a double tap on a menu row opens its page once and taps nothing on it', async () => {
  const { page } = app();
  await startApp(page);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await animationsDone(page);
  await tapRepeatedly(page, page.getByRole('button', { name: 'Customization' }));
  await page.getByRole('heading', { name: 'Customization' }).waitFor();
  await animationsDone(page);
  expect(await page.getByRole('dialog').count()).toBe(0);
  // Two stacked copies of the page would count 2.
  expect(await page.getByRole('heading', { name: 'Customization' }).count()).toBe(1);
});
