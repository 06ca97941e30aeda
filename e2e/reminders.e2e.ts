import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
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

const app = withApp({ permissions: ['notifications'] });

/**
 * Creates a good habit through the app's own form with a reminder the given whole minutes ahead, and waits for its
 * card. Returns 0 without creating it when that time falls on tomorrow (near midnight), so the caller can skip.
 */
async function createHabitAhead(page: Page, title: string, minutes: number): Promise<number> {
  const at = await page.evaluate((minutes) => {
    const now = new Date();
    const at = new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate(),
      now.getHours(),
      now.getMinutes() + minutes,
    );
    return at.getDate() === now.getDate() ? at.getTime() : 0;
  }, minutes);
  if (!at) return 0;
  const time = new Date(at);
  const hhmm = `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;
  await page.getByRole('button', { name: 'Add habit' }).click();
  await page.getByRole('button', { name: 'Good Habit' }).click();
  await page.getByRole('textbox', { name: 'Title' }).fill(title);
  await page.getByRole('switch', { name: 'Reminder' }).click();
  await page.getByLabel('Reminder time').fill(hhmm);
  await page.getByRole('button', { name: 'Save' }).click();
  await homeCard(page, title).waitFor();
  return at;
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
  await page.clock.install();
  await page.goto('./');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  taskLines.length = 0;
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // The start-up run (in its own worker) has finished once it wrote its last line.
  await expect.poll(() => taskLines.filter((l) => l === 'task ended').length).toBe(1);

  // A habit whose reminder is two whole minutes ahead; near midnight that would be tomorrow, so skip then.
  await passIntroduction(page);
  const reminderAt = await createHabitAhead(page, 'Stretch', 2);
  if (!reminderAt) return;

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
  if (!(await createHabitAhead(page, 'Evening walk', 30))) return;
  // The page's own run after the save, then an empty plan for the service worker to fill.
  await expect.poll(() => ended.length, { timeout: 15_000 }).toBe(1);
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
    await expect.poll(() => ended.length, { timeout: 15_000 }).toBe(1 + run);
    await clearPlan(page);
  }
  // The page's worker ran once (after the save); both later runs were the service worker's.
  expect(ended.map((url) => new URL(url).pathname.split('/').pop())).toEqual([
    expect.stringMatching(/^backgroundWorker/),
    'sw.js',
    'sw.js',
  ]);

  // Each run reads the settings as persisted: with notifications switched off meanwhile, it plans nothing.
  await setPrefs(page, { notifications_enabled: false });
  await dispatch();
  await expect.poll(() => ended.length, { timeout: 15_000 }).toBe(4);
  expect(await readPlan(page)).toEqual([]);
});
