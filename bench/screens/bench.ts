// Times two screens of the built app in Chromium, from the tap to the first painted frame that shows them, on an
// empty app and on the two five-year fixtures of bench/stats, in the same run.
// Usage: node bench/screens/run.mjs [--dist DIR] [--rounds N]   (DIR defaults to dist/, built when missing)
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { buildBoxFiles, leaveApp, writeBoxFiles } from '../../e2e/boxFiles';
import { findChromium } from '../../e2e/chromium';
import { Habit } from '../../src/models/habit';
import { Journal } from '../../src/models/journal';
import { Mood } from '../../src/models/mood';
import { fixture, userFixture } from '../stats/fixture';
import { startServer } from '../../scripts/server.mjs';

/**
 * Serves the built app, opens it in a new browser profile for each data set, writes the records
 * into it as box files and times two taps from Home. Timing happens inside the page: a probe is
 * armed, the tap starts it, and it tests readiness checks in animation frames until they hold,
 * after which the times are read back. Home is opened again before each measurement. Medians are
 * compared with a 60 Hz frame and with the empty app's figures.
 */
const FRAME_MS = 1000 / 60;
const COLORS = [0xff5588c8, 0xffc87855, 0xff55c8a1, 0xffc85559, 0xff9b59b6];

/**
 * Takes the word after the flag, so `--rounds 3` gives '3'; an absent flag, or one with nothing
 * after it, gives the fallback. Index 0 of argv is the Node program, so only i > 0 counts.
 */
function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(name);
  return i > 0 && process.argv[i + 1] ? (process.argv[i + 1] as string) : fallback;
}

type Profile = 'empty' | 'fixture' | 'user-shaped';

/** A fixture as the app's records, for the page's today. */
function records(profile: Profile, y: number, m: number, d: number) {
  const today = new Date(y, m, d);
  const f = profile === 'user-shaped' ? userFixture(today) : fixture(today);
  // The defaults come before `...h`, so a user-shaped habit keeps its own colour, icon, reminder,
  // tags and description while a plain one gets these. The id comes after it and wins: h0 becomes
  // bench-h0.
  const habits = f.habits.map(
    (h, i) =>
      new Habit({
        description: '',
        category: '',
        icon: '⭐',
        color: COLORS[i % COLORS.length] as number,
        reminder: null,
        tags: [],
        ...h,
        id: `bench-${h.id}`,
      }),
  );
  const moods = f.moods.map(
    (m, i) =>
      new Mood({
        id: `bench-mood-${i}`,
        mood: m.mood,
        dateAdded: m.dateAdded,
        weather: null,
        emotions: null,
        people: null,
        sleep: null,
        note: null,
      }),
  );
  const journals = f.journals.map(
    (j, i) =>
      new Journal({
        id: `bench-journal-${i}`,
        title: 'Day',
        journal: null,
        color: -1,
        dateAdded: j.dateAdded,
      }),
  );
  return { habits, moods, journals };
}

async function seed(page: Page, profile: Profile) {
  await leaveApp(page);
  // The date is read in the page, because the app running there decides what today is. The month
  // stays zero-based, as the Date constructor in `records` expects.
  const [y, m, d] = await page.evaluate(() => {
    const n = new Date();
    return [n.getFullYear(), n.getMonth(), n.getDate()];
  });
  const r = records(profile, y!, m!, d!);
  await writeBoxFiles(
    page,
    await buildBoxFiles({ habitsBox: r.habits, moodsBox: r.moods, journalsBox: r.journals }),
  );
}

/** Opens the app at Home, past the introduction, the splash and any celebration. */
async function openHome(page: Page) {
  await page.goto('./');
  const start = page.getByRole('button', { name: 'Get Started' });
  const tabs = page.getByRole('tablist');
  // Either the introduction or the tabs may show, so whichever comes first ends the wait. The race
  // also takes up the loser's later timeout, which would otherwise be an unhandled rejection.
  await Promise.race([start.waitFor({ timeout: 20_000 }), tabs.waitFor({ timeout: 20_000 })]);
  if (await start.isVisible()) await start.click();
  await tabs.waitFor();
}

/**
 * Presses Escape for one dialog after another until none shows for 4.5 seconds; that timeout is
 * the normal way out. Waiting for the dialog to detach keeps the next pass from taking the same
 * one for a new celebration.
 */
async function closeCelebrations(page: Page) {
  const dialog = page.getByRole('dialog').filter({ hasText: 'New Achievement' });
  for (;;) {
    const shown = await dialog
      .waitFor({ timeout: 4_500 })
      .then(() => true)
      .catch(() => false);
    if (!shown) return;
    await page.keyboard.press('Escape');
    await dialog
      .first()
      .waitFor({ state: 'detached', timeout: 5_000 })
      .catch(() => {});
  }
}

/**
 * Arms a probe for the next click: for each of `ready`, from the click's time stamp to the end of the first frame
 * in which it holds (checked in each animation frame, read after that frame is painted).
 */
async function armProbe(page: Page, ready: string[]) {
  await page.evaluate((sources) => {
    // The checks travel as source text, since functions can't be passed as arguments into the
    // page, and are rebuilt there.
    const checks = sources.map((s) => new Function(`return (${s})();`) as () => boolean);
    const w = window as unknown as { __probe?: Promise<number[]> };
    // The promise is parked on window and not returned: evaluate would wait for a returned
    // promise, and the click that settles it comes only after this call.
    w.__probe = new Promise<number[]>((resolve) => {
      document.addEventListener(
        'click',
        (e) => {
          // Event time stamps and performance.now() share one time origin, so they can be
          // subtracted.
          const t0 = e.timeStamp;
          const times: (number | undefined)[] = checks.map(() => undefined);
          let pending = checks.length;
          const frame = () => {
            checks.forEach((check, i) => {
              if (times[i] !== undefined || !check()) return;
              // -1 marks a check as met while its message is under way, so it is not tested again
              // and no longer keeps the frame loop going.
              times[i] = -1;
              // A message posted in the frame's callbacks arrives after that frame has been painted.
              const ch = new MessageChannel();
              ch.port1.onmessage = () => {
                times[i] = performance.now() - t0;
                // Resolves when the last time arrives. With two checks met in frames 2 and 5,
                // pending goes from 2 to 1 to 0, and no frame is requested after the fifth.
                if (--pending === 0) resolve(times as number[]);
              };
              ch.port2.postMessage(0);
            });
            if (times.some((t) => t === undefined)) requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        },
        { capture: true, once: true },
      );
    });
  }, ready);
}

const readProbe = (page: Page) =>
  page.evaluate(() => (window as unknown as { __probe: Promise<number[]> }).__probe);

/**
 * Ready means seven or more cards and both tracker values visible, so cards whose figures are
 * still hidden don't count.
 */
const STATS_READY = `() => {
  const cards = document.querySelectorAll('section.stats-card');
  if (cards.length < 7) return false;
  const tracker = document.querySelector('section.stats-card[aria-label="Commitment Tracker"]');
  const values = tracker ? [...tracker.querySelectorAll('.stats-line__value')] : [];
  return values.length === 2 && values.every((v) => getComputedStyle(v).visibility !== 'hidden');
}`;

/** The list with its n cards (or the empty picture), and `grids` of their year grids drawn. */
const habitsReady = (n: number, grids: number) => `() => {
  const list = document.querySelector('.all-habits');
  if (!list) return false;
  if (${n} === 0) return !!document.querySelector('.all-habits__empty');
  return document.querySelectorAll('.all-habits__list > li').length === ${n} &&
    document.querySelectorAll('.all-habits__list > li:nth-child(-n + ${grids}) .all-habits-grid__cells').length === ${grids};
}`;

/** Cards that fit on the first screen at 390 x 844. */
const SCREENFUL = 4;

async function measureStats(page: Page): Promise<number> {
  await openHome(page);
  await page.waitForTimeout(300);
  // Armed only after Home is open: a navigation would discard the probe, and a click on Get
  // Started would use it up.
  await armProbe(page, [STATS_READY]);
  await page.getByRole('tab', { name: 'Statistics' }).click();
  return (await readProbe(page))[0] as number;
}

/** Tap to the first screenful of cards with their grids, and tap to every card's grid. */
async function measureAllHabits(page: Page, n: number): Promise<[number, number]> {
  await openHome(page);
  await page.waitForTimeout(300);
  // For n = 50 both checks need all 50 list items, but the first needs only 4 grids and the second
  // all 50. For n = 0 both wait for the empty picture.
  await armProbe(page, [habitsReady(n, Math.min(n, SCREENFUL)), habitsReady(n, n)]);
  await page.getByRole('button', { name: 'All habits' }).click();
  const [first, all] = await readProbe(page);
  return [first as number, all as number];
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;

export async function main(): Promise<void> {
  const dist = arg('--dist', 'dist');
  const rounds = Number(arg('--rounds', '5'));
  // A folder that already holds index.html is measured as it stands, so rebuild it after changing
  // the app.
  if (!existsSync(join(dist, 'index.html'))) {
    console.log(`building ${dist}/ ...`);
    await build({ logLevel: 'error', build: { outDir: dist } });
  }
  const { server, url } = (await startServer(dist, 0)) as {
    server: { close(cb: () => void): void };
    url: string;
  };
  const results: { profile: Profile; stats: number[]; screenful: number[]; habits: number[] }[] = [];
  try {
    // 'empty' has to stay first: results[0] is the base of the last column, and the totals skip
    // it.
    for (const profile of ['empty', 'fixture', 'user-shaped'] as const) {
      const userDataDir = await mkdtemp(join(tmpdir(), 'kelo-bench-'));
      const context = await chromium.launchPersistentContext(userDataDir, {
        executablePath: findChromium(),
        headless: true,
        args: [
          '--disable-gpu',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
        ],
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        hasTouch: true,
        reducedMotion: 'reduce',
        baseURL: url,
      });
      try {
        const page = context.pages()[0] ?? (await context.newPage());
        page.on('crash', () => console.log('[page crashed]'));
        page.on('pageerror', (err) => console.log('[page error]', err.message));
        await openHome(page);
        if (profile !== 'empty') {
          await seed(page, profile);
          await openHome(page);
        }
        await closeCelebrations(page);
        // Both fixtures create 50 habits. This must match them, as a check for another count would
        // not hold and reading the probe would not return.
        const n = profile === 'empty' ? 0 : 50;
        const stats: number[] = [];
        const screenful: number[] = [];
        const habits: number[] = [];
        for (let i = 0; i < rounds; i++) {
          stats.push(await measureStats(page));
          const [first, all] = await measureAllHabits(page, n);
          screenful.push(first);
          habits.push(all);
        }
        results.push({ profile, stats, screenful, habits });
      } catch (err) {
        console.log('[bench failed]', err);
        throw err;
      } finally {
        await context.close();
        await rm(userDataDir, { recursive: true, force: true });
      }
    }
  } finally {
    await new Promise<void>((done) => server.close(() => done()));
  }

  const empty = results[0] as (typeof results)[number];
  console.log(`build: ${dist}/, ${rounds} rounds each, median of tap to painted frame, 390 x 844`);
  console.log('screen          measure                                      ms   frames   x empty');
  for (const r of results) {
    for (const [name, what, xs, base] of [
      ['Statistics', 'first render', r.stats, empty.stats],
      ['All habits', 'first screenful', r.screenful, empty.screenful],
      ['All habits', 'first render', r.habits, empty.habits],
    ] as const) {
      const ms = median(xs);
      // A median of 50 ms is 3.00 frames; against 25 ms on the empty app the last column shows
      // 2.00.
      console.log(
        `${name.padEnd(15)} ${`${what}, ${r.profile}`.padEnd(40)} ${ms.toFixed(1).padStart(8)} ${(ms / FRAME_MS).toFixed(2).padStart(8)} ${(ms / median(base)).toFixed(2).padStart(9)}`,
      );
    }
  }
  for (const fx of results.slice(1)) {
    const of = fx.profile === 'fixture' ? '' : `, ${fx.profile}`;
    console.log(
      `total Statistics${of}: ${median(fx.stats).toFixed(1)} ms = ${(median(fx.stats) / FRAME_MS).toFixed(2)} frames`,
    );
    console.log(
      `total All habits${of}: ${median(fx.habits).toFixed(1)} ms = ${(median(fx.habits) / FRAME_MS).toFixed(2)} frames`,
    );
  }
}
