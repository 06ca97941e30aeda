/*
 * Checks the habit cards on Home in two tests: what clicks do to them, and what is still there
 * afterwards. The first makes its habits through the UI and reloads to find the same states again.
 * The second writes box files built from the app's own model classes, which gives it a recorded
 * yesterday and an active mission at once, and at the end reads the mission back from its file.
 * Dates are taken from the page rather than from the test process, so that day labels and history
 * keys agree with the app's today.
 */
import { format } from 'date-fns';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { Habit } from '../src/models/habit';
import { Mission } from '../src/models/mission';
import {
  animationsDone,
  createHabit,
  homeCard,
  longPressHabit,
  pageToday,
  passSplash,
  settleAchievements,
  startApp,
} from './appSteps';
import { buildBoxFiles, leaveApp, readBoxFile, readOpfs, writeBoxFiles } from './boxFiles';
import { snap, withApp } from './harness';

const app = withApp({ colorScheme: 'light' });

/** Reloads the app and waits past the splash for the tab shell. */
async function reload(page: Page) {
  await page.goto('./');
  await passSplash(page);
  await page.getByRole('tablist').waitFor();
}

/**
 * Gives the attribute's text, "true" or "false", not a boolean, so compare it with a string.
 */
const checked = (page: Page, habit: string, task: string) =>
  homeCard(page, habit).getByRole('checkbox', { name: task }).getAttribute('aria-checked');

test('complete, tick sub-tasks to completion, undo and skip; every state survives a reload', async () => {
  const { page } = app();
  await startApp(page);
  await page.getByRole('img', { name: 'Nothing due on this day' }).waitFor();
  await snap(page, 'home-empty-light');

  // "First Step" is the only rise of this test: once its dialog is closed none can cover a later step.
  await createHabit(page, 'Read', { celebrates: 'First Step' });
  await createHabit(page, 'Stretch', { subTasks: ['Neck', 'Back'] });

  await homeCard(page, 'Read').getByRole('button', { name: 'Complete habit' }).click();
  await homeCard(page, 'Read').getByRole('button', { name: 'Undo completion' }).waitFor();

  await homeCard(page, 'Stretch').getByRole('checkbox', { name: 'Neck' }).click();
  await expect.poll(() => checked(page, 'Stretch', 'Neck')).toBe('true');
  // One tick of two must not complete the habit, so its button still offers completion.
  expect(await homeCard(page, 'Stretch').getByRole('button', { name: 'Complete habit' }).count()).toBe(1);
  await snap(page, 'home-states-light');
  await homeCard(page, 'Stretch').getByRole('checkbox', { name: 'Back' }).click();
  // Nobody pressed "Complete habit" here: ticking the last sub-task completes the habit by itself.
  await homeCard(page, 'Stretch').getByRole('button', { name: 'Undo completion' }).waitFor();

  // Undone before the reload, so that the reload has to bring back an undone completion and not
  // merely a habit never touched.
  await homeCard(page, 'Read').getByRole('button', { name: 'Undo completion' }).click();
  await homeCard(page, 'Read').getByRole('button', { name: 'Complete habit' }).waitFor();

  await longPressHabit(page, 'Stretch');
  await page.getByRole('heading', { name: 'Options', exact: true }).waitFor();
  await animationsDone(page);
  await snap(page, 'home-options-light');
  // Stretch is complete at this point, so this also covers skipping a habit that was already done.
  await page.getByRole('button', { name: 'Skip today' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await homeCard(page, 'Stretch').getByText('Skipped').waitFor();

  await reload(page);
  await homeCard(page, 'Read').getByRole('button', { name: 'Complete habit' }).waitFor();
  await homeCard(page, 'Stretch').getByText('Skipped').waitFor();
  // Skipping leaves the ticks alone: both sub-tasks are still on after the skip and the reload.
  expect(await checked(page, 'Stretch', 'Neck')).toBe('true');
  expect(await checked(page, 'Stretch', 'Back')).toBe('true');
  // "Waiting" comes before "skipped".
  const order = await page
    .locator('.home-habit')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  expect(order).toEqual(['Read', 'Stretch']);
  await snap(page, 'home-reloaded-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  // Polled because the page sets its own colour scheme on the root element some time after the
  // emulated one changes.
  await expect.poll(() => page.evaluate(() => document.documentElement.style.colorScheme)).toBe('dark');
  await animationsDone(page);
  await snap(page, 'home-reloaded-dark');

  // Another day of the week: the Today chip, and nothing due before the habits were made.
  const now = new Date(await page.evaluate(() => Date.now()));
  // Stays inside the week on show, which runs from Sunday to Saturday. On a Saturday (6) it steps
  // back to Friday, on any other day one forward. At a month's end the Date constructor carries
  // over, so day 31 plus 1 becomes the 1st of the next month.
  const other = new Date(now.getFullYear(), now.getMonth(), now.getDate() + (now.getDay() === 6 ? -1 : 1));
  // Day buttons are found by their full date, so this pattern must stay the same as the one the
  // app uses for their labels.
  await page.getByRole('button', { name: format(other, 'EEE d MMMM yyyy') }).click();
  await page.getByRole('button', { name: 'Today', exact: true }).waitFor();
  await page.getByRole('img', { name: 'Nothing due on this day' }).waitFor();
  await snap(page, 'home-other-day-dark');
  await page.getByRole('button', { name: 'Today', exact: true }).click();
  await homeCard(page, 'Read').waitFor();
  await page.emulateMedia({ colorScheme: 'light' });
});

test('completing a mission habit that completes its mission shows the dialog once, and the mission is stored', async () => {
  const { page } = app();
  await startApp(page);
  // The app is left before its files are replaced; the reload further down then opens it on the
  // new ones.
  await leaveApp(page);
  const [y, m, d] = await pageToday(page);
  // The parts go straight into the Date constructor, so the month counts from 0. The result is
  // local midnight, and its milliseconds serve as the history key.
  const today = new Date(y, m, d);
  const mission = new Mission({
    id: 'e2e-mission',
    title: '🚶  Take a 10-Minute Walk After Lunch',
    description: 'Go for a short walk.',
    type: 'Easy',
    value: 15,
    status: 'active',
    durationDays: 1,
  });
  // Habit and mission share one id and title. A single required completion, due today and still
  // waiting, means that one click finishes the habit and with it the mission.
  const habit = new Habit({
    id: mission.id,
    title: mission.title,
    description: `🌟Mission🌟\n${mission.description}`,
    category: '',
    dateAdded: today,
    icon: '🌟',
    color: 0xffcf9e00,
    repetition: 'daily',
    repetitionDays: [],
    type: 'mission',
    reminder: 0.0,
    history: new Map([[today.getTime(), 'waiting']]),
    repeatForNbrOfCompletions: 1,
    tags: ['Mission'],
    subTasksHistory: null,
    subTasks: [],
  });
  // Two habits with a recorded past: yesterday left open, and completed.
  const yesterday = new Date(y, m, d - 1);
  // Added three days back, so that yesterday falls within the life of both habits. The fields
  // written after the spread win, as the tags do for Journal.
  const base = {
    description: '',
    category: '',
    dateAdded: new Date(y, m, d - 3),
    repetition: 'daily',
    repetitionDays: [],
    type: 'good',
    reminder: null,
    repeatForNbrOfCompletions: null,
    tags: [],
  };
  // One sub-task ticked and one not, on a day still waiting: this is the past day that has to show
  // as "Dismissed".
  const open = new Habit({
    ...base,
    id: 'e2e-open',
    title: 'Journal',
    icon: '📝',
    color: 0xff5588c8,
    tags: ['evening'],
    history: new Map([[yesterday.getTime(), 'waiting']]),
    subTasks: ['Write', 'Read back'],
    subTasksHistory: new Map([
      [
        yesterday.getTime(),
        new Map([
          ['Write', true],
          ['Read back', false],
        ]),
      ],
    ]),
  });
  const done = new Habit({
    ...base,
    id: 'e2e-done',
    title: 'Water',
    icon: '💧',
    color: 0xffc87855,
    history: new Map([[yesterday.getTime(), 'completed']]),
    subTasks: [],
  });
  await writeBoxFiles(page, await buildBoxFiles({ habitsBox: [habit, open, done], missionsBox: [mission] }));

  await reload(page);
  // The seeded past earns achievements: their celebrations go first, so none stands over the mission's dialog.
  await settleAchievements(page);
  const mh = homeCard(page, mission.title);
  await mh.waitFor();
  // A double click, so a second click follows at once; it must neither open a second dialog nor
  // undo the completion.
  await mh.getByRole('button', { name: 'Complete habit' }).dblclick();
  await page.getByRole('dialog').getByText('Congratulations !').waitFor();
  // Timers in the page run on a fake clock. Moving it on by a second gives a delayed second dialog
  // the chance to appear before the count.
  await page.clock.runFor(1000);
  expect(await page.getByRole('dialog').count()).toBe(1);
  expect(await page.getByText('you just completed a mission').count()).toBe(1);
  await snap(page, 'home-mission-complete-light');
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await mh.getByRole('button', { name: 'Undo completion' }).waitFor();
  await snap(page, 'home-mission-done-light');

  // Yesterday: what was left open is "Dismissed" and has no control.
  const yesterdayCell = page.getByRole('button', { name: format(yesterday, 'EEE d MMMM yyyy') });
  // When today is a Sunday, yesterday is the Saturday of the week before and has no button yet, so
  // the strip is turned back first.
  if ((await yesterdayCell.count()) === 0) await page.getByRole('button', { name: 'Previous week' }).click();
  await yesterdayCell.click();
  // The word may stand on the card more than once, and waiting on several matches would throw
  // without first().
  await homeCard(page, 'Journal').getByText('Dismissed').first().waitFor();
  expect(await homeCard(page, 'Journal').getByRole('button', { name: 'Complete habit' }).count()).toBe(0);
  // A completed past day keeps its mark, while the open one above has lost its button.
  expect(await homeCard(page, 'Water').getByRole('img', { name: 'Completed' }).count()).toBe(1);
  await snap(page, 'home-yesterday-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => page.evaluate(() => document.documentElement.style.colorScheme)).toBe('dark');
  await animationsDone(page);
  await snap(page, 'home-yesterday-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  await leaveApp(page);
  // Read from the file and not from the screen, so it proves that the mission's new status was
  // saved.
  const stored = await readBoxFile('missionsBox', await readOpfs(page, 'missionsbox.zelk'));
  expect(stored.find((x) => x.id === mission.id)?.status).toBe('completed');
});
