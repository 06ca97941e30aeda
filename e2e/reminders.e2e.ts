import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startServer } from '../scripts/server.mjs';
import {
  homeCard,
  longPressHabit,
  passIntroduction,
  readPlan,
  settleAchievements,
  shownNotifications,
} from './appSteps';
import { withApp } from './harness';
import { setPrefs } from './prefs';

/**
 * The moment every clock of the test starts at, well inside one day, so that reminders a few minutes or half an
 * hour ahead fall on the same day whenever the test runs. KELO_E2E_START (a local date and time) moves it, to
 * try another hour.
 */
const START = process.env.KELO_E2E_START
  ? new Date(process.env.KELO_E2E_START)
  : new Date(2026, 5, 15, 10, 0);

/**
 * The build with the clock of each worker (the task's worker, the service worker) starting at START when the
 * worker starts: the page clock does not reach workers, and the task plans against its own today. Served from a
 * copy of its own, so that what the service worker caches is the same.
 */
async function serveShiftedBuild(dir: string) {
  await cp(process.env.KELO_DIST ?? 'dist', dir, { recursive: true });
  const shift = `(() => {
    const D = Date;
    const shift = ${START.getTime()} - D.now();
    function Shifted(...a) {
      if (!new.target) return new D(D.now() + shift).toString();
      return a.length ? new D(...a) : new D(D.now() + shift);
    }
    Shifted.prototype = D.prototype;
    Shifted.now = () => D.now() + shift;
    Shifted.parse = D.parse;
    Shifted.UTC = D.UTC;
    globalThis.Date = Shifted;
  })();
`;
  const workers = (await readdir(join(dir, 'static'))).filter((f) => /^backgroundWorker-.*\.js$/.test(f));
  for (const file of ['sw.js', ...workers.map((f) => join('static', f))]) {
    await writeFile(join(dir, file), shift + (await readFile(join(dir, file), 'utf8')));
  }
  return startServer(dir, 0);
}

let served: { server: Server; url: string } | undefined;
let copy = '';
beforeAll(async () => {
  copy = await mkdtemp(join(tmpdir(), 'kelo-e2e-shifted-'));
  served = await serveShiftedBuild(copy);
});
afterAll(async () => {
  await new Promise<void>((done) => (served ? served.server.close(() => done()) : done()));
  await rm(copy, { recursive: true, force: true });
});

const app = withApp({ permissions: ['notifications'], baseUrl: () => served!.url });

/**
 * Creates a good habit through the app's own form with a reminder the given whole minutes after START, and waits
 * for its card. Returns the reminder's time.
 */
async function createHabitAhead(page: Page, title: string, minutes: number): Promise<number> {
  const time = new Date(START.getTime() + minutes * 60_000);
  const hhmm = `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;
  await page.getByRole('button', { name: 'Add habit' }).click();
  await page.getByRole('button', { name: 'Good Habit' }).click();
  await page.getByRole('textbox', { name: 'Title' }).fill(title);
  await page.getByRole('switch', { name: 'Reminder' }).click();
  await page.getByLabel('Reminder time').fill(hhmm);
  await page.getByRole('button', { name: 'Save' }).click();
  await homeCard(page, title).waitFor();
  return time.getTime();
}

/** Deletes a habit from Home through its options sheet and the confirmation. */
async function deleteHabit(page: Page, title: string) {
  await longPressHabit(page, title);
  await page.getByRole('heading', { name: 'Options', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  const confirm = page.getByRole('dialog', { name: 'Please confirm that you want to delete this habit' });
  await confirm.getByRole('button', { name: 'Delete', exact: true }).click();
  await homeCard(page, title).waitFor({ state: 'detached' });
}

test('a reminder due in two minutes is shown when its time comes; deleting its habit removes the plan', async () => {
  const { page } = app();
  const taskLines: string[] = [];
  page.on('console', (message) => {
    if (/^task |^scheduling habits|^Notification scheduled/.test(message.text()))
      taskLines.push(message.text());
  });
  await page.clock.install({ time: START });
  await page.goto('./');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  taskLines.length = 0;
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // The start-up run (in its own worker) has finished once it wrote its last line.
  await expect.poll(() => taskLines.filter((l) => l === 'task ended').length).toBe(1);

  // A habit whose reminder is two whole minutes ahead.
  await passIntroduction(page);
  const reminderAt = await createHabitAhead(page, 'Stretch', 2);

  // Saving a new habit registered the task again; its run plans the reminder.
  await expect
    .poll(async () => (await readPlan(page)).find((n) => n.title === 'Stretch'), { timeout: 15_000 })
    .toMatchObject({ body: 'Time for your habit', channelId: 'reminder_channel', at: reminderAt });
  const planned = (await readPlan(page)).find((n) => n.title === 'Stretch')!;
  expect(planned.payload).toBe(String(planned.id));
  expect(taskLines).toContain('scheduling habits: 1');
  expect((await shownNotifications(page)).map((n) => n.tag)).not.toContain(String(planned.id));

  await page.clock.fastForward('03:00');
  await expect
    .poll(async () => (await shownNotifications(page)).find((n) => n.tag === String(planned.id)))
    .toMatchObject({ title: 'Stretch', body: 'Time for your habit', data: { payload: String(planned.id) } });
  // Shown once, and moved on to the same time tomorrow.
  const moved = (await readPlan(page)).find((n) => n.id === planned.id)!;
  const tomorrow = new Date(reminderAt);
  tomorrow.setDate(tomorrow.getDate() + 1);
  expect(moved.at).toBe(tomorrow.getTime());

  await settleAchievements(page);
  await deleteHabit(page, 'Stretch');
  await expect.poll(async () => (await readPlan(page)).some((n) => n.id === planned.id)).toBe(false);
});

function clearPlan(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('kelo-notifications');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('planned', 'readwrite');
          tx.objectStore('planned').clear();
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

test('the service worker runs the task on periodicsync, again and again in one life', async () => {
  const { page, context, baseUrl } = app();
  /** Where each "task ended" line came from. */
  const ended: string[] = [];
  page.on('console', (message) => {
    if (message.text() === 'task ended') ended.push(message.location().url);
  });
  await page.clock.install({ time: START });
  await page.goto('./');
  await passIntroduction(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The start-up run, then the page's own run after the save, then an empty plan for the service worker to fill.
  await expect.poll(() => ended.length, { timeout: 15_000 }).toBe(1);
  await createHabitAhead(page, 'Evening walk', 30);
  await expect.poll(() => ended.length, { timeout: 15_000 }).toBe(2);
  await clearPlan(page);

  const cdp = await context.newCDPSession(page);
  const registrationId = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const active = registrations.find((r) => !r.isDeleted);
      if (active) resolve(active.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const origin = new URL(baseUrl).origin;
  const dispatch = async () =>
    cdp.send('ServiceWorker.dispatchPeriodicSyncEvent', {
      origin,
      registrationId: await registrationId,
      tag: 'periodicTask',
    });
  for (let run = 1; run <= 2; run += 1) {
    await dispatch();
    await expect
      .poll(async () => (await readPlan(page)).some((n) => n.title === 'Evening walk'), { timeout: 15_000 })
      .toBe(true);
    // The run plans the daily message after the habits: clearing before it ended would leave that behind.
    await expect.poll(() => ended.length, { timeout: 15_000 }).toBe(2 + run);
    await clearPlan(page);
  }
  // The page's worker ran twice (at the start, after the save); both later runs were the service worker's.
  expect(ended.map((url) => new URL(url).pathname.split('/').pop())).toEqual([
    expect.stringMatching(/^backgroundWorker/),
    expect.stringMatching(/^backgroundWorker/),
    'sw.js',
    'sw.js',
  ]);

  // Each run reads the settings as persisted: with notifications switched off meanwhile, it plans nothing.
  await setPrefs(page, { notifications_enabled: false });
  await dispatch();
  await expect.poll(() => ended.length, { timeout: 15_000 }).toBe(5);
  expect(await readPlan(page)).toEqual([]);
});
