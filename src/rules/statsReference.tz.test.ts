// The statistics run on a per-habit index; this file keeps the plain day-by-day implementation they replaced and
// compares both on seeded random habits, histories and clocks, in both test zones.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { HabitService } from '../storage/zelkHabit';
import { openTestStore, type TestStore } from '../testing/testStore';

import { markRecordChanged } from '../storage/recordVersions';
import {
  IsToday,
  addCalendarDays,
  calendarDaysBetween,
  cleanToday,
  getLastDayOfMonth,
  monthsBetween,
  subtractMonth,
} from '../tools/dateTools';
import {
  calcDaysWhereAllTasksCompleted,
  calcMoodsTotalDays,
  findDateWithMaxMoods,
} from './achievementCounts';
import { isHabitDue, repairHabitsForDay } from './dueHabits';
import {
  completed_of_habit,
  dismissed_of_habit,
  getStrengthAllHabits,
  skipped_of_habit,
  streakCalculatorHabitBest,
  streakCalculatorHabitCurrent,
  streakCalculatorSingleHabitBest,
  streakCalculatorSingleHabitCurrent,
} from './habitStats';
import {
  productiveDaysCalculator,
  productiveMonthsCalculator,
  streakCalculatorJournalBest,
  streakCalculatorJournalCurrent,
  streakCalculatorMoodBest,
  streakCalculatorMoodCurrent,
} from './moodJournalStats';
import { sortByDateAdded } from './order';
import { persistHabits } from './persist';
import type { HabitRecord, MoodRecord } from './types';

// Repairs of the records below go through the real service, which stores none of them (none is in the store): one
// store serves the whole file, and the spy shows which records a repair asked to store.
let store: TestStore;
beforeAll(async () => {
  store = await openTestStore();
});
afterAll(() => store.close());
/**
 * No replacement is given, so calls still reach the real service while being recorded.
 */
const updateHabit = vi.spyOn(HabitService, 'updateHabit');

// ---- the reference: every day built as a Date, every due habit filtered per day ----

const count = (h: HabitRecord, status: string) => [...h.history.values()].filter((s) => s === status).length;

/**
 * Streaks and fully completed days are built on `walk`, the productive days and months on `tally`
 * and `topThree`. It is slow on purpose of being direct: each day is looked at on its own, with
 * nothing kept between calls.
 */
const ref = {
  completed: (h: HabitRecord) => count(h, 'completed'),
  skipped: (h: HabitRecord) => count(h, 'skipped'),
  // Only today's waiting entry is spared. Waiting entries for days to come count as dismissed as
  // well, and the random histories contain some.
  dismissed: (h: HabitRecord) =>
    [...h.history].filter(([k, s]) => s === 'waiting' && !IsToday(new Date(k), new Date())).length,
  // With 3 completed, 1 skipped and 1 dismissed this gives 3 / 5 = 0.6. Today's waiting entry and
  // unknown statuses stay out of the total.
  strength(h: HabitRecord) {
    const done = ref.completed(h);
    const total = done + ref.skipped(h) + ref.dismissed(h);
    return total === 0 ? 0 : done / total;
  },
  // Goes from today back to the day of `start`, both included, and stops early when `visit`
  // returns false. Days beyond that stop are not repaired. A start in the future gives a negative
  // count, so no day is visited.
  walk(
    start: Date,
    habits: readonly HabitRecord[],
    repair: boolean,
    visit: (day: Date, due: HabitRecord[]) => boolean | void,
  ) {
    // A set stores a habit once however many of its days were repaired, and keeps the order of
    // first change, which is the order of the writes compared later.
    const changed = new Set<HabitRecord>();
    const today = cleanToday(new Date());
    const days = calendarDaysBetween(start, today);
    for (let i = 0; i <= days; i++) {
      // Steps by calendar day, since days with a clock change do not last 24 hours and subtracting
      // a fixed length would miss the history keys.
      const day = addCalendarDays(today, -i);
      const due = habits.filter((h) => isHabitDue(h, day));
      // The repair runs before the visit, so `visit` judges the repaired history.
      if (repair) repairHabitsForDay(due, day, changed, today.getTime());
      if (visit(day, due) === false) break;
    }
    // Runs after an early stop too, so repairs made up to that day are still written.
    persistHabits(changed, 'history repair');
  },
  // Longest run of days on which each due habit was completed. A day with nothing due neither
  // extends nor breaks it: completed, nothing due, completed is a run of 2.
  allBest(habits: HabitRecord[], repair: boolean) {
    if (habits.length === 0) return 0;
    // Puts the earliest habit first, so its creation day is where the walk has to end.
    sortByDateAdded(habits);
    let best = 0;
    let run = 0;
    ref.walk((habits[0] as HabitRecord).dateAdded, habits, repair, (day, due) => {
      if (due.length === 0) return;
      // The right side is evaluated before either variable is assigned, so `best` still sees the
      // run that is being reset.
      if (due.every((h) => h.history.get(day.getTime()) === 'completed')) run += 1;
      else [best, run] = [Math.max(best, run), 0];
    });
    // The oldest run may reach the end of the walk without a miss to close it, so it is compared
    // here.
    return Math.max(best, run);
  },
  // Ends at the first day with a due habit not completed. That includes today, so a habit still
  // waiting today gives 0.
  allCurrent(habits: HabitRecord[]) {
    if (habits.length === 0) return 0;
    sortByDateAdded(habits);
    let n = 0;
    ref.walk((habits[0] as HabitRecord).dateAdded, habits, true, (day, due) => {
      if (due.length === 0) return;
      if (!due.every((h) => h.history.get(day.getTime()) === 'completed')) return false;
      n += 1;
    });
    return n;
  },
  allDoneDays(habits: HabitRecord[]) {
    if (habits.length === 0) return 0;
    sortByDateAdded(habits);
    let n = 0;
    ref.walk((habits[0] as HabitRecord).dateAdded, habits, false, (day, due) => {
      if (due.length > 0 && due.every((h) => h.history.get(day.getTime()) === 'completed')) n += 1;
    });
    return n;
  },
  // Walks back only to this habit's creation day, but repairs each habit in the list that is due
  // on those days, so other records can change and be written too.
  single(h: HabitRecord, all: HabitRecord[], current: boolean) {
    // Membership goes by identity. A habit outside the list is added at the end, without changing
    // the caller's array.
    const list = all.includes(h) ? all : [...all, h];
    let best = 0;
    let run = 0;
    ref.walk(h.dateAdded, list, true, (day, due) => {
      if (!due.includes(h)) return;
      if (h.history.get(day.getTime()) === 'completed') run += 1;
      else if (current) return false;
      else [best, run] = [Math.max(best, run), 0];
    });
    // The current streak is the run at the point where the walk stopped, or the whole run if no
    // miss was found.
    return current ? run : Math.max(best, run);
  },
  // Two completed and one skipped give 2 - 2 = 0. Whether a habit was due plays no part: only the
  // entry stored under the day's first instant counts, and an unknown status adds nothing.
  tally(habits: readonly HabitRecord[], day: Date, isToday: boolean) {
    let score = 0;
    for (const h of habits) {
      const s = h.history.get(day.getTime());
      if (s === 'completed') score += 1;
      else if (s === 'skipped') score -= 2;
      else if (s === 'waiting' && !isToday) score -= 1;
    }
    return score;
  },
  // Only a strictly higher score moves ahead, so ties keep the order of offering. Scores 1, 3, 3,
  // 2 for a, b, c, d give b, c, d: d is placed before a, which drops out as fourth.
  topThree<T>(items: [T, number][]) {
    const places: [T, number][] = [];
    for (const [item, score] of items) {
      const at = places.findIndex((p) => score > p[1]);
      if (at === -1) {
        if (places.length < 3) places.push([item, score]);
      } else {
        places.splice(at, 0, [item, score]);
        if (places.length > 3) places.pop();
      }
    }
    return places.map((p) => p[0]);
  },
  productiveDays(habits: HabitRecord[]) {
    if (habits.length < 3) return [];
    sortByDateAdded(habits);
    const today = cleanToday(new Date());
    const first = cleanToday((habits[0] as HabitRecord).dateAdded);
    const days = calendarDaysBetween(first, today);
    const items: [Date, number][] = [];
    for (let i = 0; i <= days; i++) {
      const day = addCalendarDays(first, i);
      // The last day of the range is today, so its waiting entries are not counted as missed.
      items.push([day, ref.tally(habits, day, i === days)]);
    }
    return ref.topThree(items);
  },
  productiveMonths(habits: HabitRecord[]) {
    if (habits.length < 3) return [];
    sortByDateAdded(habits);
    const today = cleanToday(new Date());
    const months = monthsBetween((habits[0] as HabitRecord).dateAdded, today);
    const items: [Date, number][] = [];
    // Starts as today itself rather than the first of the month, so the current month is returned
    // as today.
    let month = today;
    for (let i = 0; i <= months; i++) {
      if (i > 0) month = subtractMonth(month);
      // The current month is summed only up to today, earlier ones to their last day. The first
      // habit's month is summed from day 1, even if the habit was created later in it.
      const last = i === 0 ? today : getLastDayOfMonth(month);
      let score = 0;
      for (let d = 1; d <= last.getDate(); d++) {
        const day = new Date(month.getFullYear(), month.getMonth(), d);
        score += ref.tally(habits, day, i === 0 && d === today.getDate());
      }
      items.push([month, score]);
    }
    return ref.topThree(items);
  },
  bestRun(records: { dateAdded: Date }[]) {
    sortByDateAdded(records);
    let prev: Date | null = null;
    let run = 0;
    let best = 0;
    for (const r of records) {
      if (prev !== null) {
        const n = calendarDaysBetween(prev, r.dateAdded);
        // A second record on the same day neither extends nor breaks the run.
        if (n === 0) continue;
        run = n === 1 ? run + 1 : 1;
      } else run = 1;
      prev = r.dateAdded;
      best = Math.max(best, run);
    }
    return best;
  },
  currentRun(records: { dateAdded: Date }[]) {
    sortByDateAdded(records);
    let expected = cleanToday(new Date());
    let n = 0;
    // Reverses a copy, so the caller's list stays sorted earliest first.
    for (const r of [...records].reverse()) {
      const d = calendarDaysBetween(expected, r.dateAdded);
      // Covers records in the future and further ones on a day already counted. For today, today,
      // yesterday the differences are 0, 1, 0, which gives 2.
      if (d > 0) continue;
      if (d < 0) break;
      n += 1;
      expected = addCalendarDays(expected, -1);
    }
    return n;
  },
};

// ---- seeded random habits ----

function rng(seed: number) {
  return () => {
    // The product stays below 2 ** 53, so it is exact, and the shift brings the sum back to 32
    // unsigned bits. Each call therefore gives the same sequence for the same seed.
    seed = (seed * 1664525 + 1013904223) >>> 0;
    // Less than 1 in each case, so an index made by multiplying with a list's length stays inside
    // the list.
    return seed / 2 ** 32;
  };
}

// Clocks right after daylight-saving changes of both zones (Santiago's skip 00:00 in September).
const CLOCKS = [
  new Date(2025, 2, 31, 8, 15),
  new Date(2025, 3, 7, 0, 30),
  new Date(2025, 8, 8, 23, 50),
  new Date(2025, 9, 27, 12),
  new Date(2026, 0, 1, 0, 5),
];

/**
 * Repeated entries act as weights: 'daily' is drawn 3 times in 7.
 */
const REPETITIONS = ['daily', 'daily', 'daily', 'weekly', 'monthly', 'once', 'fortnightly'];
/**
 * 'done?' is none of the statuses that are counted, so it tests that unknown words score nothing.
 */
const STATUSES = ['completed', 'completed', 'completed', 'skipped', 'waiting', 'done?'];

function randomHabits(seed: number): HabitRecord[] {
  // The draws share one sequence, so adding, removing or moving a call of `r` changes the data
  // drawn after it for each seed.
  const r = rng(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(r() * list.length)] as T;
  const today = cleanToday(new Date());
  // Between 3 and 8 habits. Fewer than 3 would make the productive lists empty and leave `l[2]`
  // undefined below.
  const n = 3 + Math.floor(r() * 6);
  return Array.from({ length: n }, (_, i) => {
    // Ranges from -3 to 416 days, a negative age being a creation date in the future.
    const age = Math.floor(r() * 420) - 3; // a few are created in the days to come
    const created = addCalendarDays(today, -age);
    // Some are created at the day's first instant, some during the day (they start the next day).
    const dateAdded =
      r() < 0.6 ? created : new Date(created.getTime() + Math.floor(r() * 20) * 3_600_000 + 60_000);
    const repetition = pick(REPETITIONS);
    const subTasks = r() < 0.3 ? ['a', 'b'].slice(0, 1 + Math.floor(r() * 2)) : [];
    // A missing map and an empty one are different inputs for the repair, so both occur.
    const subTasksHistory = r() < 0.3 ? null : new Map<number, Map<string, boolean>>();
    const history = new Map<number, string>();
    const dense = r();
    // Entries run from two days ahead to five days before creation, so some lie outside the
    // habit's own life.
    for (let d = -2; d <= age + 5; d++) {
      // `dense` is drawn once per habit, so some histories are nearly full and others nearly
      // empty, leaving gaps to repair.
      if (r() > dense) continue;
      const day = addCalendarDays(today, -d);
      // Now and then a key that is not the day's first instant, as old or foreign data may hold.
      const key = r() < 0.03 ? day.getTime() + 3_600_000 * (1 + Math.floor(r() * 5)) : day.getTime();
      history.set(key, pick(STATUSES));
      if (subTasksHistory && r() < 0.3) subTasksHistory.set(day.getTime(), new Map([['a', r() < 0.5]]));
    }
    return {
      id: `h${seed}-${i}`,
      title: `habit ${i}`,
      dateAdded,
      repetition,
      repetitionDays:
        repetition === 'weekly' ? [0, 3, 6].filter(() => r() < 0.6) : [0, 14, 30, 28].filter(() => r() < 0.5),
      type: 'good',
      history,
      repeatForNbrOfCompletions: repetition === 'daily' && r() < 0.4 ? Math.floor(r() * 40) : null,
      subTasks,
      subTasksHistory,
    };
  });
}

/**
 * Sorting reorders the list, and repairs change the maps inside the records. Each implementation
 * therefore gets its own list, records and nested maps from the same starting data.
 */
const clone = (habits: readonly HabitRecord[]): HabitRecord[] =>
  habits.map((h) => ({
    ...h,
    repetitionDays: [...h.repetitionDays],
    history: new Map(h.history),
    subTasksHistory: h.subTasksHistory && new Map([...h.subTasksHistory].map(([k, v]) => [k, new Map(v)])),
  }));

/** The records and the order of their writes, to compare what two implementations did. */
const trace = (habits: readonly HabitRecord[]) => ({
  records: habits.map((h) => [
    h.id,
    [...h.history],
    [...(h.subTasksHistory ?? [])].map(([k, v]) => [k, [...v]]),
  ]),
  writes: updateHabit.mock.calls.map((c) => c[0]),
});

function randomMoods(seed: number): MoodRecord[] {
  // Changes the seed so that the moods do not follow the same sequence as the habits.
  const r = rng(seed * 7 + 1);
  const today = cleanToday(new Date());
  // Up to 59 moods over 40 days, so days with several moods and days without one are both likely.
  // The list can also be empty.
  return Array.from({ length: Math.floor(r() * 60) }, () => ({
    mood: ['bad', 'good', 'excellent'][Math.floor(r() * 3)] as string,
    dateAdded: new Date(
      addCalendarDays(today, -Math.floor(r() * 40)).getTime() + Math.floor(r() * 23) * 3_600_000,
    ),
  }));
}

const SEEDS = [1, 2, 3, 5, 8, 13, 21, 34, 55, 89, 144, 233];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Forgets the recorded calls but leaves the spy in place.
  updateHabit.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each of the 12 seeds is paired with each of the 5 clocks, which makes 60 cases.
 */
const cases = SEEDS.flatMap((seed) => CLOCKS.map((clock) => [seed, clock] as const));

describe.each(cases)('seed %i at %s', (seed, clock) => {
  // Runs after the outer hook has installed the fake Date. Random data has to be built inside the
  // tests, since it is laid out around the current day.
  beforeEach(() => vi.setSystemTime(clock));

  test('counts, strength, productive days and months match the reference', () => {
    const habits = randomHabits(seed);
    for (const h of habits) {
      expect([completed_of_habit(h), skipped_of_habit(h), dismissed_of_habit(h)]).toEqual([
        ref.completed(h),
        ref.skipped(h),
        ref.dismissed(h),
      ]);
    }
    // The two sums may round differently, so they are compared to 12 decimal places rather than
    // exactly.
    expect(getStrengthAllHabits(habits)).toBeCloseTo(
      habits.reduce((a, h) => a + ref.strength(h), 0) / habits.length,
      12,
    );
    const days = (list: Date[]) => list.map((d) => d.getTime());
    expect(days(productiveDaysCalculator(clone(habits)))).toEqual(days(ref.productiveDays(clone(habits))));
    expect(days(productiveMonthsCalculator(clone(habits)))).toEqual(
      days(ref.productiveMonths(clone(habits))),
    );
    expect(calcDaysWhereAllTasksCompleted(clone(habits))).toBe(ref.allDoneDays(clone(habits)));
    expect(streakCalculatorHabitBest(clone(habits))).toBe(ref.allBest(clone(habits), false));
    // None of the statistics above may repair a record, not even the best streak when no repair is
    // asked for.
    expect(updateHabit).not.toHaveBeenCalled();
  });

  // The habit is picked from the list passed in, because a clone is a different object and would
  // count as outside the list. The last case leaves it out deliberately.
  test.each([
    [
      'streakCalculatorHabitBest with repair',
      (l: HabitRecord[]) => streakCalculatorHabitBest(l, true),
      (l: HabitRecord[]) => ref.allBest(l, true),
    ],
    [
      'streakCalculatorHabitCurrent',
      (l: HabitRecord[]) => streakCalculatorHabitCurrent(l),
      (l: HabitRecord[]) => ref.allCurrent(l),
    ],
    [
      'streakCalculatorSingleHabitBest',
      (l: HabitRecord[]) => streakCalculatorSingleHabitBest(l[1] as HabitRecord, l),
      (l: HabitRecord[]) => ref.single(l[1] as HabitRecord, l, false),
    ],
    [
      'streakCalculatorSingleHabitCurrent',
      (l: HabitRecord[]) => streakCalculatorSingleHabitCurrent(l[2] as HabitRecord, l),
      (l: HabitRecord[]) => ref.single(l[2] as HabitRecord, l, true),
    ],
    [
      'a single streak of a habit outside the list',
      (l: HabitRecord[]) => streakCalculatorSingleHabitBest(l[0] as HabitRecord, l.slice(1)),
      (l: HabitRecord[]) => ref.single(l[0] as HabitRecord, l.slice(1), false),
    ],
  ])('%s: the same result, repairs and writes', (_name, fast, slow) => {
    const habits = randomHabits(seed);
    const a = clone(habits);
    const expected = slow(a);
    // Copies the entries into arrays, so later changes to the records cannot alter what is
    // expected.
    const want = trace(a);
    // Clears the reference's writes, so the next trace holds only those of the implementation
    // under test.
    updateHabit.mockClear();
    const b = clone(habits);
    expect(fast(b)).toBe(expected);
    expect(trace(b)).toEqual(want);
    // Walked again, the days repaired already are not repaired again and nothing more is written.
    updateHabit.mockClear();
    expect(fast(b)).toBe(expected);
    // The records have to stay as the first walk left them, with no further write.
    expect(trace(b)).toEqual({ ...want, writes: [] });
  });

  test('a record changed after a walk is read again', () => {
    const habits = randomHabits(seed);
    const a = clone(habits);
    const b = clone(habits);
    // Walks once before the edit, so that anything kept about the records has been built and would
    // be out of date afterwards.
    streakCalculatorHabitBest(b, true);
    ref.allBest(a, true);
    for (const list of [a, b]) {
      for (const h of list) {
        // Takes the last keys in insertion order from a copy. Histories are filled from the newest
        // day to the oldest, so these are old days or ones the repair added.
        for (const key of [...h.history.keys()].slice(-3)) h.history.set(key, 'completed');
        // The maps are edited directly, without a write through the service, so the change has to
        // be announced for the records to be read again.
        markRecordChanged(h);
      }
    }
    expect(streakCalculatorHabitCurrent(b)).toBe(ref.allCurrent(a));
    expect(productiveDaysCalculator(b).map((d) => d.getTime())).toEqual(
      ref.productiveDays(a).map((d) => d.getTime()),
    );
    expect(b.map(completed_of_habit)).toEqual(a.map(ref.completed));
  });

  test('mood and journal runs match the reference', () => {
    const moods = randomMoods(seed);
    // Each call gets its own copy because both sides sort in place.
    expect(streakCalculatorMoodBest([...moods])).toBe(moods.length ? ref.bestRun([...moods]) : 0);
    expect(streakCalculatorMoodBest([...moods], 'good')).toBe(
      ref.bestRun(moods.filter((m) => m.mood === 'good')),
    );
    expect(streakCalculatorMoodCurrent([...moods])).toBe(ref.currentRun([...moods]));
    // Runs depend only on `dateAdded`, so the same moods can serve as journal entries.
    expect(streakCalculatorJournalBest([...moods])).toBe(moods.length ? ref.bestRun([...moods]) : 0);
    expect(streakCalculatorJournalCurrent([...moods])).toBe(ref.currentRun([...moods]));
    const perDay = new Map<string, number>();
    for (const m of moods)
      perDay.set(m.dateAdded.toDateString(), (perDay.get(m.dateAdded.toDateString()) ?? 0) + 1);
    expect(calcMoodsTotalDays(moods)).toBe(perDay.size);
    // The leading 0 covers an empty list, for which Math.max would otherwise return -Infinity.
    expect(findDateWithMaxMoods(moods)).toBe(Math.max(0, ...perDay.values()));
  });
});
