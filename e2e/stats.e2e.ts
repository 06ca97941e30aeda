/*
 * Seeds a week of three habits, daily moods and journals, then checks the figures the Statistics
 * tab derives from them and takes screenshots in light and dark. The expected numbers follow from
 * the histories in records(), so changing one entry there can move several expectations at once.
 * The steps build on each other: a screenshot shows the tracker mode, chart period and scroll
 * position left by the steps before it.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { animationsDone, passSplash, seedRecords, startApp } from './appSteps';
import { snap, withApp } from './harness';
import { weekRecords } from './weekRecords';

const app = withApp({ colorScheme: 'light' });

/**
 * Exact, because Playwright otherwise matches a name as a case-insensitive substring and a title
 * could also hit a longer one.
 */
const card = (page: Page, title: string) => page.getByRole('group', { name: title, exact: true });

function records(y: number, m: number, d: number) {
  const week = weekRecords(y, m, d);
  // The histories run from the oldest day to today. Read is skipped on day 4 and Walk is waiting
  // on day 3, so all three habits are done together only on days 1-2 and 5-7.
  const habits = [
    week.habit({
      id: 'e2e-read',
      title: 'Read',
      icon: '📚',
      color: 0xff5588c8,
      history: ['completed', 'completed', 'completed', 'skipped', 'completed', 'completed', 'completed'],
    }),
    week.habit({
      id: 'e2e-walk',
      title: 'Walk',
      icon: '🚶',
      color: 0xffc87855,
      history: ['completed', 'completed', 'waiting', 'completed', 'completed', 'completed', 'completed'],
    }),
    week.habit({
      id: 'e2e-water',
      title: 'Water',
      icon: '💧',
      color: 0xff55c8a1,
      history: ['completed', 'completed', 'completed', 'completed', 'completed', 'completed', 'completed'],
    }),
  ];
  // One mood for each of the seven days, without a gap: this gives both the 7 in the summary and
  // the 7-day run in the tracker's Mood mode.
  const moods = week.moods('e2e', ['okay', 'good', 'bad', 'excellent', 'good', 'terrible', 'good']);
  // Already celebrated: a "New Achievement" dialog would otherwise cover the tab whenever its check fires.
  return { habits, moods, journals: week.journals('e2e'), achievementsEarned: true };
}

test('the Statistics tab on a week of habits, moods and journals; the period sheet; light and dark', async () => {
  const { page } = app();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startApp(page);

  await seedRecords(page, records);
  await page.goto('./');
  await passSplash(page);
  await page.getByRole('tab', { name: 'Statistics' }).click();

  const summary = card(page, 'Summary');
  await summary.waitFor();
  const tile = async (name: string) =>
    (
      await summary.getByRole('group', { name, exact: true }).locator('.stats-tile__value').textContent()
    )?.trim();
  expect(await tile('Moods')).toBe('7');
  expect(await tile('Habits')).toBe('3');
  expect(await tile('Journals')).toBe('2');
  // Read has 6 completions, Walk 6 and Water 7, which makes 19. The other 2 of the 21 entries are
  // Read's skipped day and Walk's waiting day, which counts as dismissed.
  expect(await tile('Completed Habits')).toBe('19');
  expect(await tile('Skipped Habits')).toBe('1');
  expect(await tile('Dismissed Habits')).toBe('1');
  // Each habit counts alike: (6/7 + 6/7 + 7/7) / 3.
  await card(page, 'Strength').getByText('90.5%').waitFor();

  const tracker = card(page, 'Commitment Tracker');
  await tracker.getByText('Highest :').waitFor();
  // Today is done for all three: the run since the skipped day is 3 days.
  await expect
    .poll(() => tracker.locator('.stats-line__value').allTextContents())
    .toEqual(['3 days', '3 days']);
  await tracker.getByText('New Record').waitFor();
  await tracker.getByRole('button', { name: 'Commitment Tracker mode: Habit' }).click();
  await page.getByRole('menuitem', { name: 'Journal' }).waitFor();
  await animationsDone(page);
  await snap(page, 'stats-mode-menu-light');
  await page.getByRole('menuitem', { name: 'Mood' }).click();
  // Polled, since the lines still show the habit figures until the new mode is drawn.
  await expect
    .poll(() => tracker.locator('.stats-line__value').allTextContents())
    .toEqual(['7 days', '7 days']);

  const productive = card(page, 'Most Productive');
  expect(await productive.getByRole('listitem').count()).toBe(3);
  expect(await page.getByRole('img', { name: 'Mood chart, no moods' }).count()).toBe(0);

  await animationsDone(page);
  await card(page, 'Strength').scrollIntoViewIfNeeded();
  await snap(page, 'stats-top-light');
  await card(page, 'Mood Chart').scrollIntoViewIfNeeded();
  await snap(page, 'stats-chart-light');
  await page.getByRole('group', { name: 'Average Daily Mood' }).scrollIntoViewIfNeeded();
  await snap(page, 'stats-middle-light');
  await productive.scrollIntoViewIfNeeded();
  await snap(page, 'stats-bottom-light');

  await page.emulateMedia({ colorScheme: 'dark' });
  // The app applies the scheme on its own time after the media change, so a screenshot taken at
  // once could still be light.
  await expect.poll(() => page.evaluate(() => document.documentElement.style.colorScheme)).toBe('dark');
  await animationsDone(page);
  await snap(page, 'stats-bottom-dark');
  await card(page, 'Mood Chart').scrollIntoViewIfNeeded();
  await card(page, 'Mood Chart').getByRole('button', { name: 'Mood Chart period: This week' }).click();
  await page.getByRole('menuitem', { name: 'This month' }).click();
  // The button's name carries the chosen period, so its new name shows that the choice was taken.
  await card(page, 'Mood Chart').getByRole('button', { name: 'Mood Chart period: This month' }).waitFor();
  await page.getByRole('group', { name: 'Strength' }).scrollIntoViewIfNeeded();
  await snap(page, 'stats-top-dark');

  await page.getByRole('button', { name: 'All Time' }).click();
  const sheet = page.getByRole('dialog', { name: 'Statistics period' });
  await sheet.waitFor();
  await animationsDone(page);
  await snap(page, 'stats-period-dark');
  await sheet.getByRole('button', { name: /Stats by Month/ }).click();
  await sheet.getByRole('button', { name: /Stats by Year/ }).click();
  // Opening the month and year parts must leave the sheet up; choosing "All Time" is what closes
  // it.
  expect(await sheet.isVisible()).toBe(true);
  await sheet.getByRole('button', { name: 'All Time' }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.emulateMedia({ colorScheme: 'light' });
});
