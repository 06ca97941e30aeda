import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { Achievement } from '../src/models/achievement';
import { Habit } from '../src/models/habit';
import { Journal } from '../src/models/journal';
import type { Mood } from '../src/models/mood';
import { achievementsInit, computeLevel } from '../src/rules/achievements';
import { buildBoxFiles, leaveApp, writeBoxFiles, type BoxRecords } from './boxFiles';
import { animationsDone, snap } from './harness';
import { weekRecords } from './weekRecords';

export { animationsDone };

/** Steps many e2e tests take on the way to what they check. */

/**
 * Installs the fake clock (at `time` when given, else now), opens the app on a fresh profile and passes the
 * introduction to the tab shell.
 */
export async function startApp(page: Page, time?: Date | number) {
  await page.clock.install(time === undefined ? {} : { time });
  await page.goto('./');
  await passIntroduction(page);
}

/** Opens the app (real clock) on its tab shell, past the introduction or the splash, whichever this profile shows. */
export async function openShell(page: Page, timeout = 30_000) {
  await page.goto('./');
  const start = page.getByRole('button', { name: 'Get Started' });
  await start.or(page.getByRole('tablist')).first().waitFor({ timeout });
  if (await start.isVisible()) await start.click();
  await page.getByRole('tablist').waitFor();
}

export async function passIntroduction(page: Page) {
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByRole('tablist').waitFor();
}

/** Opens the app on a fresh profile with the given records and settles on the shell's first tab. */
export async function startWithRecords(
  page: Page,
  records: (y: number, m: number, d: number) => SeedRecords,
) {
  await startApp(page);
  await seedRecords(page, records);
  await page.goto('./');
  await passSplash(page);
  await page.getByRole('tablist').waitFor();
  await settleAchievements(page);
}

/**
 * Lets the shell's achievement check run and closes every celebration it shows, so none covers a later step.
 * They may stand several deep: each round closes the top one.
 */
export async function settleAchievements(page: Page, waitMs = 1_500) {
  const dialogs = page.getByRole('dialog').filter({ hasText: 'New Achievement' });
  for (let round = 0; round < 20; round++) {
    await page.clock.runFor(3_100);
    const shown = await dialogs
      .first()
      .waitFor({ timeout: waitMs })
      .then(() => true)
      .catch(() => false);
    if (!shown) return;
    // Another one may open on top meanwhile and cover this one: then the next round closes that first.
    await animationsDone(page);
    await dialogs
      .last()
      .getByRole('button', { name: 'Close' })
      .click({ timeout: 2_000 })
      .catch(() => undefined);
    await animationsDone(page);
  }
  throw new Error('celebrations kept rising for 20 rounds');
}

/**
 * Closes the celebration of an achievement the test has just earned. The shell checks a few seconds (page
 * clock) after each of its builds and opens the dialog once the achievement sound has started, so this runs
 * the clock and then waits for that very dialog, with no window after which it is taken as not coming.
 */
export async function closeCelebration(page: Page, achievement: string) {
  const dialog = page
    .getByRole('dialog')
    .filter({ hasText: 'New Achievement' })
    .filter({ hasText: achievement });
  await page.clock.runFor(3_100);
  await dialog.getByRole('button', { name: 'Close' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Waits for a control while letting the page's timers run, as a store write or a screen's reveal may wait on one. */
export async function untilShown(page: Page, target: Locator) {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(50);
        return target.count();
      },
      { timeout: 10_000 },
    )
    .toBe(1);
}

/** Saves `<name>-light` and `<name>-dark` screenshots, back in the light scheme afterwards. */
export async function lightAndDark(page: Page, name: string) {
  await animationsDone(page);
  await snap(page, `${name}-light`);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => page.evaluate(() => document.documentElement.style.colorScheme)).toBe('dark');
  await animationsDone(page);
  await snap(page, `${name}-dark`);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => page.evaluate(() => document.documentElement.style.colorScheme)).toBe('light');
}

/** Taps the digits of a PIN on the lock or the set-up keypad. */
export async function pressKeys(page: Page, keys: string) {
  for (const k of keys) await page.getByRole('button', { name: k, exact: true }).click();
}

/** Lets the 1.5 s splash pass on the page clock once it is up: a start opens the records before the splash mounts. */
export async function passSplash(page: Page) {
  await page.getByRole('img', { name: 'Kelo' }).waitFor();
  await page.clock.runFor(1600);
}

/** Reloads and lets the splash pass. */
export async function restartThroughSplash(page: Page) {
  await page.reload();
  await passSplash(page);
}

/** A good daily habit added two days ago, waiting today, with the given sub-tasks (all open today). */
export function dailyHabit(id: string, title: string, today: Date, subTasks: string[] = []): Habit {
  const key = today.getTime();
  return new Habit({
    id,
    title,
    description: '',
    category: '',
    dateAdded: new Date(today.getFullYear(), today.getMonth(), today.getDate() - 2),
    icon: '📚',
    color: 0xff5588c8,
    repetition: 'daily',
    repetitionDays: [],
    type: 'good',
    reminder: null,
    history: new Map([[key, 'waiting']]),
    repeatForNbrOfCompletions: null,
    tags: [],
    subTasks,
    subTasksHistory: subTasks.length ? new Map([[key, new Map(subTasks.map((t) => [t, false]))]]) : null,
  });
}

export const homeCard = (page: Page, title: string) => page.getByRole('group', { name: title, exact: true });

/** The focused element, by its accessible-name source: aria-label, else its text, else its class. */
export const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    return el.getAttribute('aria-label') ?? (el.textContent?.trim() || el.className);
  });

/** Writes the first journal entry, with a title only, from the Journal tab; the editor stays open on it. */
export async function writeFirstJournal(page: Page, title: string) {
  await page.getByRole('tab', { name: 'Journal' }).click();
  await page.getByRole('button', { name: /Begin your first journal today!/ }).click();
  await page.getByRole('textbox', { name: 'Title' }).fill(title);
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'Done' }).waitFor({ state: 'detached' });
}

export const WALK_MISSION = '🏃  10 Minutes of Activity';

/** Starts the "10 Minutes of Activity" mission from the Rewards tab; its habit then shows on Home. */
export async function startWalkMission(page: Page) {
  await page.getByRole('tab', { name: 'Rewards' }).click();
  await settleAchievements(page, 500);
  await page.getByRole('button', { name: WALK_MISSION, exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Mission' });
  await sheet.getByRole('button', { name: 'Start now' }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** Presses and holds a control for 600 ms of the page clock, once the revealed screen's tap shield is gone. */
export async function longPress(page: Page, target: Locator) {
  // A press while the shield is up would be swallowed.
  await animationsDone(page);
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(600);
  await page.mouse.up();
}

/** Long-presses the title of a habit's card on Home. */
export const longPressHabit = (page: Page, title: string) =>
  longPress(page, homeCard(page, title).getByRole('button', { name: title, exact: true }));

/**
 * Creates a good habit through the add sheet and the create form, and waits for its card on Home.
 * `celebrates` names the achievement the new habit earns: its celebration is closed before looking for the card.
 */
export async function createHabit(
  page: Page,
  title: string,
  {
    subTasks = [],
    limit = '',
    celebrates = '',
  }: { subTasks?: string[]; limit?: string; celebrates?: string } = {},
) {
  await page.getByRole('button', { name: 'Add habit' }).click();
  await page.getByRole('button', { name: 'Good Habit' }).click();
  await page.getByRole('textbox', { name: 'Title' }).fill(title);
  if (limit) await page.getByRole('textbox', { name: 'Max completions' }).fill(limit);
  for (const task of subTasks) {
    await page.getByRole('button', { name: 'Add sub-task' }).click();
    await page.getByRole('textbox', { name: 'Task' }).fill(task);
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('button', { name: `Edit sub-task ${task}` }).waitFor();
  }
  await page.getByRole('button', { name: 'Save' }).click();
  if (celebrates) await closeCelebration(page, celebrates);
  await homeCard(page, title).waitFor();
}

/** Opens Menu › Backup from the tab shell. */
export async function openBackupPage(page: Page) {
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Backup', exact: true }).click();
  await page.getByRole('heading', { name: 'Backup' }).waitFor();
  await animationsDone(page);
}

/** Creates a backup file on the Backup page and saves it in a temp file named after `name`; its path. */
export async function downloadBackup(page: Page, name: string): Promise<string> {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Create backup file' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('kelo_backup_temp.json');
  const file = join(tmpdir(), `${name}-${Date.now()}.json`);
  await download.saveAs(file);
  await page.getByText('File shared successfully').waitFor();
  await page.clock.runFor(2500);
  return file;
}

/** Picks the given file on the Backup page's "Import backup file". */
export async function importBackup(page: Page, file: string) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Import backup file' }).click(),
  ]);
  await chooser.setFiles(file);
}

export interface SeedRecords {
  habits: Habit[];
  moods: Mood[];
  journals: Journal[];
  /**
   * Also store the built-in achievements at the levels these records earn, as if the app had checked them
   * already: its achievement check then finds nothing to celebrate, so no dialog can cover a later step.
   */
  achievementsEarned?: boolean;
}

/** The built-in achievements at the levels the given records earn. */
function earnedAchievements({ habits, moods, journals }: SeedRecords): Achievement[] {
  return achievementsInit().map((a) => {
    const earned = new Achievement({ ...a, description: [...a.description] });
    earned.level = computeLevel(earned, { habits, moods, journals }) ?? earned.level;
    return earned;
  });
}

/** The habits, moods and journals as box files, with the achievements they earn when asked for. */
function seedBoxes(seed: SeedRecords) {
  const boxes: BoxRecords = { habitsBox: seed.habits, moodsBox: seed.moods, journalsBox: seed.journals };
  if (seed.achievementsEarned) boxes.achievementsBox = earnedAchievements(seed);
  return buildBoxFiles(boxes);
}

/**
 * A few days of everyday records: two good habits with history, sub-tasks and tags, three moods and a
 * journal entry, with the achievements they earn (no celebration covers a screen).
 */
export function everydayRecords(y: number, m: number, d: number) {
  const day = (ago: number) => new Date(y, m, d - ago);
  const base = {
    category: '',
    dateAdded: day(8),
    repetition: 'daily',
    repetitionDays: [],
    reminder: null,
    repeatForNbrOfCompletions: null,
    subTasksHistory: null,
  };
  const hist = (statuses: string[]) =>
    new Map(statuses.map((s, i) => [day(statuses.length - 1 - i).getTime(), s]));
  const habits = [
    new Habit({
      ...base,
      id: 'tt-read',
      title: 'Read',
      description: 'Ten pages before bed',
      icon: '📚',
      color: 0xff5588c8,
      type: 'good',
      tags: ['mind', 'evening'],
      subTasks: ['Ten pages', 'Notes'],
      reminder: 20.5,
      history: hist(['completed', 'skipped', 'completed', 'waiting']),
      subTasksHistory: new Map(
        [3, 2, 1, 0].map((ago) => [
          day(ago).getTime(),
          new Map([
            ['Ten pages', ago > 1],
            ['Notes', false],
          ]),
        ]),
      ),
    }),
    new Habit({
      ...base,
      id: 'tt-walk',
      title: 'Walk',
      description: '',
      icon: '🚶',
      color: 0xffc87855,
      type: 'good',
      tags: [],
      subTasks: [],
      history: hist(['completed', 'completed', 'waiting']),
    }),
  ];
  const moods = weekRecords(y, m, d).moods('tt', ['good', 'okay', 'excellent']);
  const journals = [
    new Journal({ id: 'tt-journal', title: 'Day', journal: null, color: -1, dateAdded: day(0) }),
  ];
  return { habits, moods, journals, achievementsEarned: true };
}

/**
 * Leaves the app for a page of its origin that opens no store, and writes the habits, moods and journals that
 * `records` builds for the page's today (year, month from 0, day) into the app's files. The caller reopens the app.
 */
export async function seedRecords(page: Page, records: (y: number, m: number, d: number) => SeedRecords) {
  await leaveApp(page);
  const [y, m, d] = await pageToday(page);
  const r = records(y, m, d);
  await writeBoxFiles(page, await seedBoxes(r));
}

/** The page's today (its clock may be fixed): year, month from 0, day. */
export async function pageToday(page: Page): Promise<[number, number, number]> {
  return page.evaluate(() => {
    const n = new Date();
    return [n.getFullYear(), n.getMonth(), n.getDate()] as [number, number, number];
  });
}

/**
 * Gives the browser a platform authenticator (a fingerprint sensor) that verifies the user; returns a switch for
 * whether it goes on verifying.
 */
export async function addFingerprintSensor(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return (isUserVerified: boolean) =>
    cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified });
}

export interface Planned {
  id: number;
  title: string;
  body: string;
  payload: string;
  channelId: string;
  at: number;
  daily: { hour: number; minute: number } | null;
}

/** The plan as the scheduler layer stores it, read straight from IndexedDB. */
export function readPlan(page: Page): Promise<Planned[]> {
  return page.evaluate(
    () =>
      new Promise<Planned[]>((resolve, reject) => {
        const open = indexedDB.open('kelo-notifications');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('planned')) {
            db.close();
            resolve([]);
            return;
          }
          const all = db.transaction('planned').objectStore('planned').getAll();
          all.onsuccess = () => {
            db.close();
            resolve(all.result as Planned[]);
          };
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

/** The notifications the app's service worker registration shows now. */
export function shownNotifications(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const list = await registration.getNotifications();
    return list.map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      data: n.data as { payload: string },
    }));
  });
}
