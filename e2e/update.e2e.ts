import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { Habit } from '../src/models/habit';
import { Journal } from '../src/models/journal';
import { PART_UNAVAILABLE } from '../src/widgets/onDemand';
import {
  homeCard,
  passSplash,
  readPlan,
  seedRecords,
  settleAchievements,
  shownNotifications,
  startApp,
} from './appSteps';
import { withApp } from './harness';
import { startServer } from '../scripts/server.mjs';

/** The one string build B says differently from build A. */
const SHOP_A = 'this feature is not ready yet';
const SHOP_B = 'this feature is not ready yet (build B)';

const sayB: Plugin = {
  name: 'kelo-test-build-b',
  enforce: 'pre',
  transform(code, id) {
    if (!id.endsWith('/src/screens/appScreen.tsx')) return null;
    if (!code.includes(`'${SHOP_A}'`)) throw new Error('the string build B changes is gone from the shell');
    return code.replace(`'${SHOP_A}'`, `'${SHOP_B}'`);
  },
};

let folders: { a: string; b: string } | undefined;
let served: Awaited<ReturnType<typeof startServer>> | undefined;

async function buildInto(outDir: string, plugins: Plugin[]) {
  await build({
    root: resolve('.'),
    configFile: resolve('vite.config.ts'),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
    plugins,
  });
}

beforeAll(async () => {
  const dir = await mkdtemp(join(tmpdir(), 'kelo-deploy-'));
  folders = { a: join(dir, 'a'), b: join(dir, 'b') };
  // The test runner's NODE_ENV would make these development builds.
  const mode = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await buildInto(folders.a, []);
    await buildInto(folders.b, [sayB]);
  } finally {
    process.env.NODE_ENV = mode;
  }
  served = await startServer(folders.a, 0);
}, 120_000);

afterAll(async () => {
  served?.server.close();
  if (folders) await rm(resolve(folders.a, '..'), { recursive: true, force: true });
});

const app = withApp({ baseUrl: () => served!.url });

function records(y: number, m: number, d: number) {
  const day = (ago: number) => new Date(y, m, d - ago);
  const habit = new Habit({
    id: 'deploy-read',
    title: 'Read',
    icon: '📚',
    color: 0xff5588c8,
    type: 'good',
    description: '',
    category: '',
    dateAdded: day(3),
    repetition: 'daily',
    repetitionDays: [],
    reminder: null,
    repeatForNbrOfCompletions: null,
    subTasksHistory: null,
    tags: [],
    subTasks: [],
    history: new Map([[day(1).getTime(), 'completed']]),
  });
  const journal = new Journal({
    id: 'deploy-journal',
    title: 'Before the update',
    journal: null,
    color: -1,
    dateAdded: day(1),
  });
  return { habits: [habit], moods: [], journals: [journal], achievementsEarned: true };
}

/** The chunks this page has asked for so far (from the network or its service worker). */
const fetchedChunks = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname.split('/').pop() ?? '')
      .filter((name) => name.endsWith('.js')),
  );

test('a page open while a new build is deployed keeps opening its parts; the next start runs the new build with every record', async () => {
  const { page } = app();
  await startApp(page);
  await seedRecords(page, records);
  await page.goto('./');
  // Held still from here on: the tabs fetched ahead of time (once idle) and the achievement check stay put.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  await passSplash(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // Written in build A through its own screen: today's completion.
  await homeCard(page, 'Read').getByRole('button', { name: 'Complete habit' }).click();
  await page.clock.runFor(400);
  await homeCard(page, 'Read').getByRole('button', { name: 'Undo completion' }).waitFor();
  // The start-up run has planned the daily message: the plan the old worker fires until it is replaced.
  await expect.poll(async () => (await readPlan(page)).length, { timeout: 15_000 }).toBeGreaterThan(0);
  const plan = await readPlan(page);
  // What the page opens after the deploy is not in its memory yet.
  const before = await fetchedChunks(page);
  for (const part of ['sheetAddHabit-', 'stats-', 'journal-', 'previewJournal-', 'allHabits-'])
    expect(before.filter((name) => name.startsWith(part))).toEqual([]);

  served!.serveFrom(folders!.b);
  const waiting = () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.waiting?.state ?? null;
    });
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())!.update();
  });
  // Build B's worker is installed and waits: build A's page is still open.
  await expect.poll(waiting, { timeout: 20_000 }).toBe('installed');

  await page.getByRole('button', { name: 'Add habit' }).click();
  const sheet = page.getByRole('dialog', { name: 'Add habit' });
  await sheet.getByRole('button', { name: 'Good Habit' }).waitFor();
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });

  // A tab's screen that comes after its spinner is drawn a moment (page clock) after the spinner at the earliest.
  await page.getByRole('tab', { name: 'Statistics' }).click();
  await page.clock.runFor(400);
  await page.getByRole('group', { name: 'Summary' }).waitFor();

  await page.getByRole('tab', { name: 'Journal' }).click();
  await page.clock.runFor(400);
  await page.getByRole('button', { name: /Before the update/ }).click();
  await expect
    .poll(() => page.getByRole('textbox', { name: 'Title' }).inputValue())
    .toBe('Before the update');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: /Before the update/ }).waitFor();

  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'All habits' }).click();
  await page.getByRole('list', { name: 'Habits' }).getByRole('button', { name: 'Read' }).waitFor();
  expect(await page.getByText(PART_UNAVAILABLE).count()).toBe(0);
  expect(await waiting()).toBe('installed');

  // Every window of build A closed: build B takes over, and the next start is build B's.
  // Watched from outside: a page of the origin opened before the switch would be the old worker's again.
  const cdp = await page.context().newCDPSession(page);
  const versions = new Map<string, string>();
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions: updated }) => {
    for (const v of updated) versions.set(v.versionId, v.status);
  });
  await cdp.send('ServiceWorker.enable');
  await page.goto('about:blank');
  await expect
    .poll(() => [...versions.values()].filter((status) => status !== 'redundant'), { timeout: 15_000 })
    .toEqual(['activated']);
  await cdp.detach();
  await page.goto('./assets/logo.svg');
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return [registration?.active?.state, registration?.waiting ?? null];
        }),
      { timeout: 15_000 },
    )
    .toEqual(['activated', null]);
  // Nothing stored was touched, and the new worker fires the plan: with no page of the app open, a reminder
  // that comes due now shows.
  expect(await readPlan(page)).toEqual(plan);
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('kelo-notifications');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const due = {
            id: 424242,
            title: 'Stretch',
            body: 'Time for your habit',
            payload: '424242',
            channelId: 'reminder_channel',
            channelName: 'Reminders',
            at: Date.now() - 1_000,
            daily: null,
          };
          const tx = open.result.transaction('planned', 'readwrite');
          tx.objectStore('planned').put(due, due.id);
          tx.oncomplete = () => {
            open.result.close();
            new BroadcastChannel('kelo-notifications').postMessage('changed');
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
  await expect
    .poll(async () => (await shownNotifications(page)).map((n) => n.tag), { timeout: 15_000 })
    .toContain('424242');
  await page.clock.resume();
  await page.goto('./');
  await passSplash(page);
  await settleAchievements(page);
  await homeCard(page, 'Read').getByRole('button', { name: 'Undo completion' }).waitFor();
  await page.getByRole('tab', { name: 'Rewards' }).click();
  await page.getByRole('button', { name: 'Shop' }).click();
  await page.getByText(SHOP_B, { exact: true }).waitFor();
  await page.getByRole('tab', { name: 'Journal' }).click();
  await page.getByRole('button', { name: /Before the update/ }).waitFor();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'All habits' }).click();
  await page.getByRole('list', { name: 'Habits' }).getByRole('button', { name: 'Read' }).waitFor();
});
