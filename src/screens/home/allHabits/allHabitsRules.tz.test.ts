/*
 * Checks the list and year-grid rules as plain functions, with a fixed current time passed in
 * wherever a rule depends on today. Dates are built from local calendar parts, so the expectations
 * hold in whichever time zone the tests run, and the clock-change cases bite in zones that have
 * such changes. The grid is computed in two ways, as cell objects and as merged SVG paths, and the
 * last test holds one against the other.
 */
import { describe, expect, test } from 'vitest';
import { Habit } from '../../../models/habit';
import { withOpacity } from '../../../tools/colors';
import {
  generateDateList,
  getColorForStatus,
  getHabitStatus,
  gridCells,
  gridPaths,
  cellOrigin,
  GRID_STEP,
  GRID_WIDTH,
  habitsForList,
  sortHabitsByStatus,
} from './allHabitsRules';

/**
 * Months count from zero, so this is 12 June 2025. The afternoon hour matters: comparisons with
 * the current time have to work by calendar day, since no habit here is created at exactly 15:30.
 */
const NOW = new Date(2025, 5, 12, 15, 30);
const TODAY = new Date(2025, 5, 12);

/**
 * Only the fields read below are taken from the argument; a different icon or colour passed in
 * would be ignored. By default the habit is daily, created today, with a single waiting entry
 * keyed by local midnight in milliseconds.
 */
function make(f: Partial<Habit> = {}): Habit {
  return new Habit({
    title: f.title ?? 't',
    description: '',
    category: '',
    icon: '⭐',
    color: 0xff3366cc,
    repetition: f.repetition ?? 'daily',
    repetitionDays: [],
    type: f.type ?? 'good',
    reminder: null,
    repeatForNbrOfCompletions: f.repeatForNbrOfCompletions ?? null,
    tags: [],
    subTasks: [],
    dateAdded: f.dateAdded ?? TODAY,
    history: f.history ?? new Map([[TODAY.getTime(), 'waiting']]),
  });
}

/**
 * Consecutive completed days counting back from 12 June, so 3 gives the 12th, 11th and 10th. Day
 * numbers below 1 roll into earlier months, which lets 400 reach back into 2024 with a separate
 * key for each day.
 */
const completedTimes = (n: number) =>
  new Map(Array.from({ length: n }, (_, i) => [new Date(2025, 5, 12 - i).getTime(), 'completed']));

describe('getHabitStatus', () => {
  // The limit of 3 is tried from below, at and above with 2, 3 and 5 completions. The 400
  // completions show that without a limit no count makes a daily habit done, and the weekly habit
  // from 2024 shows that age alone does not either.
  test.each([
    ['once, created today', { repetition: 'once' }, 'active'],
    [
      'once, created yesterday, never completed',
      { repetition: 'once', dateAdded: new Date(2025, 5, 11) },
      'done',
    ],
    ['weekly', { repetition: 'weekly', dateAdded: new Date(2024, 0, 1) }, 'active'],
    ['monthly', { repetition: 'monthly' }, 'active'],
    ['daily without a limit', { history: completedTimes(400) }, 'active'],
    ['daily below its limit', { repeatForNbrOfCompletions: 3, history: completedTimes(2) }, 'active'],
    ['daily at its limit', { repeatForNbrOfCompletions: 3, history: completedTimes(3) }, 'done'],
    ['daily past a lowered limit', { repeatForNbrOfCompletions: 3, history: completedTimes(5) }, 'done'],
  ] as const)('%s: %s', (_name, fields, status) => {
    expect(getHabitStatus(make(fields as Partial<Habit>), NOW)).toBe(status);
  });
});

describe('the list', () => {
  const a1 = make({ title: 'a1' });
  const d1 = make({ title: 'd1', repetition: 'once', dateAdded: new Date(2025, 4, 1) });
  const a2 = make({ title: 'a2', repetition: 'weekly' });
  const d2 = make({ title: 'd2', repeatForNbrOfCompletions: 1, history: completedTimes(1) });
  const m = make({ title: 'm', type: 'mission' });
  // Done and active habits alternate on purpose. A list already in order would pass even without
  // sorting, and two habits of each status are needed to show that ties keep their order.
  const all = [d1, a1, m, d2, a2];

  test('active first, equal ranks keep their order, missions left out', () => {
    expect(habitsForList(all, 'all', NOW).map((h) => h.title)).toEqual(['a1', 'a2', 'd1', 'd2']);
    expect(habitsForList(all, 'active', NOW).map((h) => h.title)).toEqual(['a1', 'a2']);
    expect(habitsForList(all, 'done', NOW).map((h) => h.title)).toEqual(['d1', 'd2']);
    expect(habitsForList(all, 'break', NOW)).toEqual([]);
    expect(habitsForList([m], 'all', NOW)).toEqual([]);
  });

  test('sortHabitsByStatus sorts in place', () => {
    const list = [d1, a1];
    // toBe compares identity, so this fails if a sorted copy is returned. The array is a fresh
    // one, which leaves the shared fixture untouched.
    expect(sortHabitsByStatus(list, NOW)).toBe(list);
    expect(list).toEqual([a1, d1]);
  });
});

describe('the year grid', () => {
  test('365 calendar days at local midnight, also across the clock changes', () => {
    // 2025 holds both changes of Europe/Berlin (30 March, 26 October) and of America/Santiago.
    const days = generateDateList(new Date(2025, 0, 1));
    expect(days).toHaveLength(365);
    // On a clock change a local day lasts 23 or 25 hours, so adding fixed 24-hour steps would
    // drift off midnight. Comparing exact timestamps catches a drift of even one hour.
    days.forEach((d, i) => {
      const expected = new Date(2025, 0, 1 + i);
      expect(d.getTime()).toBe(expected.getTime());
      if (i > 0) {
        const prev = days[i - 1]!;
        // Each step is one calendar day, never a 24-hour jump that lands on the same or a skipped date.
        expect(new Date(prev.getFullYear(), prev.getMonth(), prev.getDate() + 1).getTime()).toBe(d.getTime());
      }
    });
    expect(days[364]).toEqual(new Date(2025, 11, 31));
    // No two days fall on the same date and none is skipped.
    expect(new Set(days.map((d) => `${d.getMonth()}-${d.getDate()}`)).size).toBe(365);
  });

  test('finds each day of a history across the spring and autumn changes', () => {
    const start = new Date(2025, 2, 25);
    const history = new Map<number, string>();
    // Forty days from 25 March run to 3 May and so cross the spring change; even offsets are
    // skipped and odd ones completed. The alternation makes a lookup shifted by one day fail at
    // once.
    for (let i = 0; i < 40; i++)
      history.set(new Date(2025, 2, 25 + i).getTime(), i % 2 ? 'completed' : 'skipped');
    for (let i = 0; i < 10; i++) history.set(new Date(2025, 9, 22 + i).getTime(), 'completed');
    const cells = gridCells({ dateAdded: start, history, color: 0xff3366cc }, NOW);
    expect(cells.slice(0, 40).map((c) => c.status)).toEqual(
      Array.from({ length: 40 }, (_, i) => (i % 2 ? 'completed' : 'skipped')),
    );
    const octIndex = 211; // 25 March + 211 days = 22 October
    expect(cells[octIndex]!.day).toEqual(new Date(2025, 9, 22));
    expect(cells.slice(octIndex, octIndex + 10).every((c) => c.status === 'completed')).toBe(true);
    // Day 40 is 4 May, the first day after the spring run, and it has no entry.
    expect(cells[40]!.status).toBe('');
  });

  test('a habit created today: today first, bordered and at 40 %, the rest at 10 %', () => {
    const cells = gridCells(make(), NOW);
    expect(cells[0]).toMatchObject({ today: true, status: 'waiting', color: withOpacity(0xff3366cc, 0.4) });
    expect(cells.slice(1).every((c) => !c.today && c.color === withOpacity(0xff3366cc, 0.1))).toBe(true);
  });

  test('a habit older than a year shows only its first 365 days', () => {
    const start = new Date(2024, 4, 8); // 400 days before NOW
    const cells = gridCells(make({ dateAdded: start, history: new Map() }), NOW);
    expect(cells[0]!.day).toEqual(start);
    // 8 May 2024 plus 364 days is 7 May 2025, so the grid ends 36 days before the current date and
    // no cell can be today.
    expect(cells[364]!.day).toEqual(new Date(2025, 4, 7));
    expect(cells.some((c) => c.today)).toBe(false);
  });

  test.each([
    ['completed', 1],
    ['waiting', 0.4],
    ['skipped', 0.4],
    ['', 0.1],
    ['something else', 0.1],
  ])('status "%s" is drawn at %s', (status, opacity) => {
    // For "completed" the rule returns the colour itself, so that row also expects an opacity of 1
    // to leave this opaque colour unchanged.
    expect(getColorForStatus(0xff3366cc, status)).toBe(withOpacity(0xff3366cc, opacity));
  });

  test('the grid paths hold every cell once, in its colour, laid out right to left', () => {
    const start = new Date(2025, 2, 5);
    // The entries fall on days 0, 7 and 8. The unknown word on day 8 gets the same faint colour as
    // a day without an entry, so the three paths hold 1, 1 and 363 cells.
    const history = new Map<number, string>([
      [new Date(2025, 2, 5).getTime(), 'completed'],
      [new Date(2025, 2, 12).getTime(), 'skipped'],
      [new Date(2025, 2, 13).getTime(), 'done?'],
    ]);
    const habit = { dateAdded: start, history, color: 0xff3366cc };
    const grid = gridPaths(habit, NOW);
    const cells = gridCells(habit, NOW);
    // Only the M commands carry absolute positions, as the rest of each cell is drawn with
    // relative moves. Reading them is enough to recover where every cell starts.
    const starts = (d: string) =>
      [...d.matchAll(/M([\d.]+) ([\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])]);
    for (const { color, d } of grid.fills) {
      const want = cells.flatMap((c, i) => (c.color === color ? [i] : []));
      // A path starts 4 units in from the cell's corner, leaving room for the rounded stroke, and
      // is rounded to two decimals. Day 0 therefore starts at 823.14, 6.
      expect(starts(d)).toEqual(
        want.map((i) => [cellOrigin(i).x + 4, cellOrigin(i).y + 4].map((v) => Math.round(v * 100) / 100)),
      );
    }
    // Together with the comparison for each colour, the total rules out a cell that was dropped
    // because its colour got no path.
    expect(grid.fills.reduce((n, f) => n + starts(f.d).length, 0)).toBe(365);
    // The paths find today by subtracting day numbers and the cells by comparing dates. Both must
    // give 99, the days from 5 March to 12 June.
    expect(grid.today).toBe(cells.findIndex((c) => c.today));
    // Day 0 at the top of the rightmost column, day 7 at the top of the next one to the left, day 6 at the bottom.
    expect(cellOrigin(0).x).toBeCloseTo(GRID_WIDTH - GRID_STEP + 2);
    expect(cellOrigin(7).x).toBeCloseTo(GRID_WIDTH - 2 * GRID_STEP + 2);
    expect(cellOrigin(6).y).toBeCloseTo(6 * GRID_STEP + 2);
  });
});
