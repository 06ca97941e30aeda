import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { Habit } from '../src/models/habit';
import { Journal } from '../src/models/journal';
import { Mood } from '../src/models/mood';
import { passSplash, seedRecords } from './appSteps';
import { animationsDone, startApp } from './appSteps';
import { snap, withApp } from './harness';

const app = withApp({ colorScheme: 'light' });

const card = (page: Page, title: string) => page.getByRole('group', { name: title, exact: true });

function records(y: number, m: number, d: number) {
  const day = (ago: number) => new Date(y, m, d - ago);
  const base = {
    description: '',
    category: '',
    dateAdded: day(6),
    repetition: 'daily',
    repetitionDays: [],
    type: 'good',
    reminder: null,
    repeatForNbrOfCompletions: null,
    tags: [],
    subTasks: [],
    subTasksHistory: null,
  };
  const hist = (statuses: string[]) => new Map(statuses.map((s, i) => [day(6 - i).getTime(), s]));
  const habits = [
    new Habit({
      ...base,
      id: 'e2e-read',
      title: 'Read',
      icon: '📚',
      color: 0xff5588c8,
      history: hist([
        'completed',
        'completed',
        'completed',
        'skipped',
        'completed',
        'completed',
        'completed',
      ]),
    }),
    new Habit({
      ...base,
      id: 'e2e-walk',
      title: 'Walk',
      icon: '🚶',
      color: 0xffc87855,
      history: hist([
        'completed',
        'completed',
        'waiting',
        'completed',
        'completed',
        'completed',
        'completed',
      ]),
    }),
    new Habit({
      ...base,
      id: 'e2e-water',
      title: 'Water',
      icon: '💧',
      color: 0xff55c8a1,
      history: hist([
        'completed',
        'completed',
        'completed',
        'completed',
        'completed',
        'completed',
        'completed',
      ]),
    }),
  ];
  const words = ['okay', 'good', 'bad', 'excellent', 'good', 'terrible', 'good'];
  const moods = words.map(
    (w, i) =>
      new Mood({
        id: `e2e-mood-${i}`,
        mood: w,
        dateAdded: new Date(y, m, d - 6 + i, 9, 30),
        weather: null,
        emotions: null,
        people: null,
        sleep: null,
        note: null,
      }),
  );
  const journals = [1, 0].map(
    (ago) =>
      new Journal({ id: `e2e-journal-${ago}`, title: 'Day', journal: null, color: -1, dateAdded: day(ago) }),
  );
  // Already celebrated: a "New Achievement" dialog would otherwise cover the tab whenever its check fires.
  return { habits, moods, journals, achievementsEarned: true };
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
  await expect.poll(() => page.evaluate(() => document.documentElement.style.colorScheme)).toBe('dark');
  await animationsDone(page);
  await snap(page, 'stats-bottom-dark');
  await card(page, 'Mood Chart').scrollIntoViewIfNeeded();
  await card(page, 'Mood Chart').getByRole('button', { name: 'Mood Chart period: This week' }).click();
  await page.getByRole('menuitem', { name: 'This month' }).click();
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
  expect(await sheet.isVisible()).toBe(true);
  await sheet.getByRole('button', { name: 'All Time' }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.emulateMedia({ colorScheme: 'light' });
});
