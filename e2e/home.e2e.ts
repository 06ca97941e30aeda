import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { format } from 'date-fns';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { registerRecordAdapters } from '../src/models/adapters';
import { Habit } from '../src/models/habit';
import { Mission } from '../src/models/mission';
import { NodeFilePort } from '../src/zelk/io/nodePort';
import { ZelkImpl } from '../src/zelk/zelk';
import {
  animationsDone,
  createHabit,
  homeCard,
  longPressHabit,
  passSplash,
  startApp,
  writeOpfs,
  readOpfs,
} from './appSteps';
import { snap, withApp } from './harness';

const app = withApp({ colorScheme: 'light' });

/** Reloads the app and waits past the splash for the tab shell. */
async function reload(page: Page) {
  await page.goto('./');
  await passSplash(page);
  await page.getByRole('tablist').waitFor();
}

const checked = (page: Page, habit: string, task: string) =>
  homeCard(page, habit).getByRole('checkbox', { name: task }).getAttribute('aria-checked');

/** Runs `work` on a record store in a temp folder, with the app's own engine and adapters. */
async function withStore<T>(
  files: Record<string, Uint8Array>,
  work: (zelk: ZelkImpl, dir: string) => Promise<T>,
) {
  const dir = await mkdtemp(join(tmpdir(), 'kelo-home-box-'));
  try {
    for (const [name, data] of Object.entries(files)) await writeFile(join(dir, name), data);
    const zelk = new ZelkImpl();
    zelk.init(dir, { port: new NodeFilePort() });
    registerRecordAdapters(zelk);
    return await work(zelk, dir);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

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
  expect(await homeCard(page, 'Stretch').getByRole('button', { name: 'Complete habit' }).count()).toBe(1);
  await snap(page, 'home-states-light');
  await homeCard(page, 'Stretch').getByRole('checkbox', { name: 'Back' }).click();
  await homeCard(page, 'Stretch').getByRole('button', { name: 'Undo completion' }).waitFor();

  await homeCard(page, 'Read').getByRole('button', { name: 'Undo completion' }).click();
  await homeCard(page, 'Read').getByRole('button', { name: 'Complete habit' }).waitFor();

  await longPressHabit(page, 'Stretch');
  await page.getByRole('heading', { name: 'Options', exact: true }).waitFor();
  await animationsDone(page);
  await snap(page, 'home-options-light');
  await page.getByRole('button', { name: 'Skip today' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await homeCard(page, 'Stretch').getByText('Skipped').waitFor();

  await reload(page);
  await homeCard(page, 'Read').getByRole('button', { name: 'Complete habit' }).waitFor();
  await homeCard(page, 'Stretch').getByText('Skipped').waitFor();
  expect(await checked(page, 'Stretch', 'Neck')).toBe('true');
  expect(await checked(page, 'Stretch', 'Back')).toBe('true');
  // "Waiting" comes before "skipped".
  const order = await page
    .locator('.home-habit')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  expect(order).toEqual(['Read', 'Stretch']);
  await snap(page, 'home-reloaded-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => page.evaluate(() => document.documentElement.style.colorScheme)).toBe('dark');
  await animationsDone(page);
  await snap(page, 'home-reloaded-dark');

  // Another day of the week: the Today chip, and nothing due before the habits were made.
  const now = new Date(await page.evaluate(() => Date.now()));
  const other = new Date(now.getFullYear(), now.getMonth(), now.getDate() + (now.getDay() === 6 ? -1 : 1));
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
  await page.goto('./assets/logo.svg');
  const [y, m, d] = await page.evaluate(() => {
    const n = new Date();
    return [n.getFullYear(), n.getMonth(), n.getDate()];
  });
  const today = new Date(y!, m!, d!);
  const mission = new Mission({
    id: 'e2e-mission',
    title: '🚶  Take a 10-Minute Walk After Lunch',
    description: 'Go for a short walk.',
    type: 'Easy',
    value: 15,
    status: 'active',
    durationDays: 1,
  });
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
  const yesterday = new Date(y!, m!, d! - 1);
  const base = {
    description: '',
    category: '',
    dateAdded: new Date(y!, m!, d! - 3),
    repetition: 'daily',
    repetitionDays: [],
    type: 'good',
    reminder: null,
    repeatForNbrOfCompletions: null,
    tags: [],
  };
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
  const seeded = await withStore({}, async (zelk, dir) => {
    const habits = await zelk.openBox('habitsBox', { type: Habit });
    for (const h of [habit, open, done]) await habits.put(h.id, h);
    await habits.close();
    const missions = await zelk.openBox('missionsBox', { type: Mission });
    await missions.put(mission.id, mission);
    await missions.close();
    return {
      habits: await readFile(join(dir, 'habitsbox.zelk')),
      missions: await readFile(join(dir, 'missionsbox.zelk')),
    };
  });
  await writeOpfs(page, 'habitsbox.zelk', seeded.habits);
  await writeOpfs(page, 'missionsbox.zelk', seeded.missions);

  await reload(page);
  const mh = homeCard(page, mission.title);
  await mh.waitFor();
  await mh.getByRole('button', { name: 'Complete habit' }).dblclick();
  await page.getByRole('dialog').getByText('Congratulations !').waitFor();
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
  if ((await yesterdayCell.count()) === 0) await page.getByRole('button', { name: 'Previous week' }).click();
  await yesterdayCell.click();
  await homeCard(page, 'Journal').getByText('Dismissed').first().waitFor();
  expect(await homeCard(page, 'Journal').getByRole('button', { name: 'Complete habit' }).count()).toBe(0);
  expect(await homeCard(page, 'Water').getByRole('img', { name: 'Completed' }).count()).toBe(1);
  await snap(page, 'home-yesterday-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => page.evaluate(() => document.documentElement.style.colorScheme)).toBe('dark');
  await animationsDone(page);
  await snap(page, 'home-yesterday-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  await page.goto('./assets/logo.svg');
  const stored = await withStore(
    { 'missionsbox.zelk': await readOpfs(page, 'missionsbox.zelk') },
    async (zelk) => {
      const box = await zelk.openBox('missionsBox', { type: Mission });
      const status = box.get(mission.id)?.status;
      await box.close();
      return status;
    },
  );
  expect(stored).toBe('completed');
});
