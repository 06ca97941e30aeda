/*
 * Checks that the all-habits screen draws the right grid on a large set of records. Fixture habits
 * for the page's own today are written into the app's storage, the app is reopened on them, and
 * the cells counted in a card's SVG paths are compared with what gridCells yields for the same
 * habit.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { userFixture } from '../bench/stats/fixture';
import { Habit } from '../src/models/habit';
import { gridCells } from '../src/screens/home/allHabits/allHabitsRules';
import { alphaOf } from '../src/tools/colors';
import { lightAndDark, passSplash, seedRecords, startApp } from './appSteps';
import { withApp } from './harness';

const app = withApp({ colorScheme: 'light' });

/**
 * The month m counts from 0, as both the page's date and the Date constructor have it.
 */
function habitsOf(y: number, m: number, d: number): Habit[] {
  return userFixture(new Date(y, m, d)).habits.map(
    (h) => new Habit({ ...h, category: '', id: `e2e-${h.id}` }),
  );
}

/** Per fill opacity, how many cells the card's grid draws in it. */
const drawnShares = (page: Page, title: string) =>
  page
    .getByRole('list', { name: 'Habits' })
    .getByRole('button', { name: title, exact: true })
    .locator('.all-habits-grid path')
    .evaluateAll((paths) =>
      Object.fromEntries(
        paths.map((p) => [
          Number(p.getAttribute('fill-opacity')).toFixed(2),
          (p.getAttribute('d') ?? '').split('M').length - 1,
        ]),
      ),
    );

test("all habits on five years of a user's records: every card's grid is drawn, also the last ones scrolled to", async () => {
  const { page } = app();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startApp(page);
  // Filled by the callback while seedRecords runs, so the expected grids come from the very
  // objects that were stored.
  let habits: Habit[] = [];
  await seedRecords(page, (y, m, d) => {
    habits = habitsOf(y, m, d);
    return { habits, moods: [], journals: [], achievementsEarned: true };
  });
  await page.goto('./');
  await passSplash(page);

  await page.getByRole('button', { name: 'All habits' }).click();
  await page.getByRole('heading', { name: 'Habits', exact: true }).waitFor();
  const cards = page.locator('.all-habits__list > li');
  await expect.poll(() => cards.count()).toBe(50);
  await expect.poll(() => page.locator('.all-habits-grid__cells').count()).toBe(50);

  // The list keeps the habits' order (all active); the last card, far below the first screen, once scrolled to.
  const last = habits[49] as Habit;
  const card = page
    .getByRole('list', { name: 'Habits' })
    .getByRole('button', { name: last.title, exact: true });
  await card.scrollIntoViewIfNeeded();
  await expect.poll(() => card.boundingBox().then((b) => (b ? b.y + b.height <= 844 : false))).toBe(true);
  // The page runs on an installed clock, so its time, not the test process's, decides which cells
  // are due.
  const now = new Date(await page.evaluate(() => Date.now()));
  for (const h of [habits[0] as Habit, last]) {
    const want: Record<string, number> = {};
    for (const c of gridCells(h, now)) {
      // Two decimals match the keys of drawnShares: an alpha of 0.5 becomes "0.50" on both sides.
      const key = alphaOf(c.color).toFixed(2);
      want[key] = (want[key] ?? 0) + 1;
    }
    // Each "M" in a path counts as one cell, so a path with three of them must match three cells
    // of that opacity.
    expect(await drawnShares(page, h.title)).toEqual(want);
  }
  await lightAndDark(page, 'all-habits-years-bottom');
  // Writing five years of box files into the page takes a while on a busy machine.
}, 150_000);
