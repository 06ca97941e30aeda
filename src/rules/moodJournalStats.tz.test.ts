/*
 * Checks mood shares, weekday averages, runs of days and the most productive days and months
 * against results worked out by hand. The clock is fixed before each test, because current runs
 * and productive periods are counted back from today. Several of the functions sort the list they
 * are given, so the order of a list after a call is part of what is tested.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  MoodPercentage,
  averageMoodFriday,
  averageMoodMonday,
  averageMoodSunday,
  averageMoodTuesday,
  moodCount,
  productiveDaysCalculator,
  productiveMonthsCalculator,
  streakCalculatorJournalBest,
  streakCalculatorJournalCurrent,
  streakCalculatorMoodBest,
  streakCalculatorMoodCurrent,
} from './moodJournalStats';
import { daysAgo, habitRecord as habit, history, moodRecord as mood, today } from '../testing/records';

beforeEach(() => {
  // Only Date is replaced; real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 12, 15, 30)); // Wednesday 12 March 2025
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Months count from 0, so the default 2 is March. Noon keeps a record well inside its day.
 */
const at = (d: number, h = 12, month = 2) => new Date(2025, month, d, h);

describe('mood counts and averages', () => {
  test('counts and shares, and 0 for no moods', () => {
    const moods = [mood('good', at(1)), mood('good', at(2)), mood('bad', at(3)), mood('Good', at(4))];
    expect(moodCount(moods, 'good')).toBe(2);
    // Words match exactly, so 'Good' counts in the total but not as 'good': 2 / 4 = 0.5.
    expect(MoodPercentage(moods, 'good')).toBe(0.5);
    // 0 / 0 is NaN, which MoodPercentage turns into 0.
    expect(MoodPercentage([], 'good')).toBe(0);
  });

  test('weekday averages count words outside the five as 0', () => {
    // 3, 10 and 17 March 2025 are Mondays; 7 March a Friday.
    const moods = [
      mood('good', at(3, 8)),
      mood('okay', at(10, 23)),
      mood('great', at(17)),
      mood('excellent', at(7)),
    ];
    // 'great' has no value, so it adds 0 to the total but still 1 to the count: 7 / 3 / 5, about
    // 0.467.
    expect(averageMoodMonday(moods)).toBeCloseTo((4 + 3 + 0) / 3 / 5);
    expect(averageMoodTuesday(moods)).toBe(0);
    expect(averageMoodFriday(moods)).toBe(1);
    expect(averageMoodSunday([mood('great', at(2))])).toBe(0);
  });
});

describe('runs of days', () => {
  test('journal best run over days 1, 1, 2, 3, 5 and 6', () => {
    const js = [at(5), at(1, 9), at(2), at(1, 20), at(6), at(3)].map((d) => ({ dateAdded: d }));
    // In order the run counts 1, skips the second entry of day 1, then reaches 2 and 3. The gap
    // before day 5 restarts it at 1, and day 6 makes 2, so the best is 3.
    expect(streakCalculatorJournalBest(js)).toBe(3);
    expect(js.map((j) => j.dateAdded.getDate())).toEqual([1, 1, 2, 3, 5, 6]); // sorted in place
    expect(streakCalculatorJournalBest([])).toBe(0);
  });

  // Each number is how many days ago an entry was made. A run has to include today, so entries
  // from yesterday back give 0. A second entry for today is passed over without ending the run.
  test.each([
    ['today and yesterday, none before', [0, 1, 3], 2],
    ['two entries today', [0, 0, 1], 2],
    ['last entry yesterday', [1, 2], 0],
    ['none', [], 0],
  ])('journal current run: %s', (_name, ago, expected) => {
    // One hour past midnight, so the entries are not at the first instant of their day.
    const js = ago.map((n) => ({ dateAdded: new Date(daysAgo(n).getTime() + 3_600_000) }));
    expect(streakCalculatorJournalCurrent(js)).toBe(expected);
  });

  test('mood best with a word counts only that word and leaves the list order alone', () => {
    const moods = [mood('excellent', at(3)), mood('excellent', at(1)), mood('good', at(2))];
    // The two matching moods are on days 1 and 3, which do not adjoin. The filter builds a new
    // array, so only that copy is sorted.
    expect(streakCalculatorMoodBest(moods, 'excellent')).toBe(1);
    expect(moods.map((m) => m.dateAdded.getDate())).toEqual([3, 1, 2]);
    expect(streakCalculatorMoodBest(moods)).toBe(3);
    expect(moods.map((m) => m.dateAdded.getDate())).toEqual([1, 2, 3]);
  });

  test('mood current run ends today', () => {
    const moods = [
      mood('bad', new Date()),
      mood('good', daysAgo(1)),
      mood('okay', daysAgo(2)),
      mood('okay', daysAgo(4)),
    ];
    // Today, 1 and 2 days ago count. The next day expected is 3 days ago, so the record from 4
    // days ago ends the run.
    expect(streakCalculatorMoodCurrent(moods)).toBe(3);
  });
});

describe('most productive days and months', () => {
  test('fewer than three habits give empty lists', () => {
    const hs = [habit({ dateAdded: daysAgo(3), history: history({ 2: 'completed' }) }), habit()];
    expect(productiveDaysCalculator(hs)).toEqual([]);
    expect(productiveMonthsCalculator(hs)).toEqual([]);
  });

  test('three habits created today: [today] and [today]', () => {
    const hs = [habit(), habit(), habit()];
    // The range from the first habit to today is a single day, so only one of the three places is
    // filled.
    expect(productiveDaysCalculator(hs)).toEqual([today()]);
    expect(productiveMonthsCalculator(hs)).toEqual([today()]);
  });

  test('days rank by completed − missed − 2 × skipped; equal scores keep the earlier day', () => {
    // Days are offered oldest first. 4 days ago (3) goes ahead of 5 days ago (1), and 3 days ago
    // (-1) takes third place. 2 days ago (3) does not beat the equal score, so it lands second and
    // pushes out the -1.
    const hs = [
      habit({
        dateAdded: daysAgo(5),
        history: history({
          5: 'completed',
          4: 'completed',
          3: 'skipped',
          2: 'completed',
          1: 'waiting',
          0: 'waiting',
        }),
      }),
      habit({
        dateAdded: daysAgo(5),
        history: history({
          5: 'completed',
          4: 'completed',
          3: 'completed',
          2: 'completed',
          1: 'completed',
          0: 'waiting',
        }),
      }),
      habit({
        dateAdded: daysAgo(5),
        history: history({ 5: 'waiting', 4: 'completed', 2: 'completed', 0: 'waiting' }),
      }),
    ];
    // Scores oldest first: 5 ago 1, 4 ago 3, 3 ago -1, 2 ago 3, 1 ago 0, today 0 (today's waiting is not missed).
    expect(productiveDaysCalculator(hs)).toEqual([daysAgo(4), daysAgo(2), daysAgo(5)]);
  });

  test('months: the current one is represented by today, equal months keep the later one', () => {
    const feb = (d: number) => new Date(2025, 1, d).getTime();
    const jan = (d: number) => new Date(2025, 0, d).getTime();
    const mk = (entries: [number, string][]) =>
      habit({ dateAdded: new Date(2025, 0, 20), history: new Map(entries) });
    // Months are offered newest first: March 1, February 2, January 1. February moves ahead of
    // March, and January only ties with March, so it stays behind.
    const hs = [
      mk([
        [jan(20), 'completed'],
        [jan(21), 'completed'],
        [feb(1), 'completed'],
        [feb(2), 'completed'],
      ]),
      mk([
        [jan(25), 'skipped'],
        [feb(10), 'waiting'],
        [today().getTime(), 'completed'],
      ]),
      mk([
        [jan(31), 'completed'],
        [feb(28), 'completed'],
      ]),
    ];
    // January 3 - 2 = 1, February 3 - 1 = 2, March 1.
    expect(productiveMonthsCalculator(hs)).toEqual([new Date(2025, 1, 1), today(), new Date(2025, 0, 1)]);
  });

  test('the earliest habit on the 20th of the month before last makes three months count', () => {
    // Calendar months count, not full ones: 20 January to 12 March is less than two full months
    // but touches three.
    const hs = [habit({ dateAdded: new Date(2025, 0, 20), history: new Map() }), habit(), habit()];
    const months = productiveMonthsCalculator(hs);
    expect(months).toHaveLength(3);
    // All three score 0, so the newest comes first.
    expect(months).toEqual([today(), new Date(2025, 1, 1), new Date(2025, 0, 1)]);
  });

  test('month ends with a clock change keep their last day', () => {
    vi.setSystemTime(new Date(2024, 4, 2, 12));
    // That day has only 23 hours in such a zone. If it were lost or shifted, March would not score
    // 2 and the day itself would not rank first.
    const lastMarch = new Date(2024, 2, 31).getTime(); // Berlin springs forward that day
    const hs = [
      habit({ dateAdded: new Date(2024, 2, 1), history: new Map([[lastMarch, 'completed']]) }),
      habit({ dateAdded: new Date(2024, 2, 1), history: new Map([[lastMarch, 'completed']]) }),
      habit({ dateAdded: new Date(2024, 2, 1), history: new Map() }),
    ];
    expect(productiveMonthsCalculator(hs)[0]).toEqual(new Date(2024, 2, 1));
    expect(productiveDaysCalculator(hs)[0]).toEqual(new Date(2024, 2, 31));
  });
});
