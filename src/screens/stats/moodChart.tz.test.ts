/*
 * Checks how moods become chart points and how the axis labels are chosen. Each case pins today's
 * date, builds moods in local time and compares the exact points. The clock-change cases meet a
 * real change only when the process runs in a matching time zone; elsewhere the same expectations
 * hold for ordinary days.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MoodChartMonthly, MoodChartWeekly, monthTicks, stepFace, weekLabel } from './moodChart';

/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month of Date; the hour defaults to
 * noon.
 */
const mood = (word: string, y: number, m: number, d: number, h = 12, min = 0) => ({
  mood: word,
  dateAdded: new Date(y, m - 1, d, h, min),
});

/**
 * Fakes only Date, leaving timers real. The chart functions read the current time through their
 * default argument, so this must run before they are called.
 */
function at(y: number, m: number, d: number, h = 15, min = 0) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(y, m - 1, d, h, min));
}

// Restores the real clock so that a pinned date cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('this week', () => {
  test('a day with two moods gives two points at its place, in time order; last Saturday is not drawn', () => {
    at(2025, 6, 11); // Wednesday
    const moods = [
      mood('bad', 2025, 6, 11, 20),
      mood('good', 2025, 6, 11, 9),
      mood('okay', 2025, 6, 7), // the Saturday before
      mood('terrible', 2025, 6, 8), // Sunday
      mood('happy', 2025, 6, 10), // a word outside the five
    ];
    // The week starts on Sunday the 8th, so Tuesday the 10th is x = 3 and Wednesday the 11th is x
    // = 4. "happy" is not a known word and lands on step 5. The two Wednesday moods swap into time
    // order, 9:00 before 20:00.
    expect(MoodChartWeekly(moods)).toEqual([
      { x: 1, y: 1 },
      { x: 3, y: 5 },
      { x: 4, y: 4 },
      { x: 4, y: 2 },
    ]);
    // The list itself is left sorted by time.
    expect(moods.map((m) => m.mood)).toEqual(['okay', 'terrible', 'happy', 'good', 'bad']);
  });

  test('on a Sunday only its own moods are drawn, at 1', () => {
    // One minute after midnight, the mood from 23:59 the evening before already belongs to the
    // previous week.
    at(2025, 6, 8, 0, 1);
    expect(MoodChartWeekly([mood('good', 2025, 6, 8, 0, 0), mood('bad', 2025, 6, 7, 23, 59)])).toEqual([
      { x: 1, y: 4 },
    ]);
  });

  // A clock change on the week's Sunday, just after midnight on the Monday: the week still starts on that Sunday.
  test.each([
    ['spring forward in Europe', [2025, 3, 31], [2025, 3, 30], [2025, 3, 29]],
    ['spring forward in Chile (midnight skipped)', [2025, 9, 8], [2025, 9, 7], [2025, 9, 6]],
    ['fall back in Chile', [2025, 4, 7], [2025, 4, 6], [2025, 4, 5]],
  ] as const)('%s', (_name, monday, sunday, saturday) => {
    // Stepping back a fixed 24 hours would fail here: in Europe, midnight on Monday 31 March less
    // 24 hours is 23:00 on Saturday, because that Sunday has only 23 hours.
    at(monday[0], monday[1], monday[2], 0, 30);
    const moods = [
      mood('okay', saturday[0], saturday[1], saturday[2], 23, 30),
      mood('good', sunday[0], sunday[1], sunday[2], 12),
      mood('bad', monday[0], monday[1], monday[2], 0, 10),
    ];
    expect(MoodChartWeekly(moods)).toEqual([
      { x: 1, y: 4 },
      { x: 2, y: 2 },
    ]);
  });
});

describe('this month', () => {
  test('counts days from the first; the last day of the month before is not drawn', () => {
    at(2025, 6, 11);
    expect(
      MoodChartMonthly([
        mood('excellent', 2025, 5, 31, 23, 50),
        mood('terrible', 2025, 6, 1, 0, 5),
        mood('good', 2025, 6, 11, 9),
      ]),
    ).toEqual([
      { x: 1, y: 1 },
      { x: 11, y: 4 },
    ]);
  });

  test('late-March month with the European clock change keeps the day numbers', () => {
    at(2025, 3, 31, 8);
    expect(MoodChartMonthly([mood('okay', 2025, 3, 30, 3), mood('good', 2025, 3, 31, 1)])).toEqual([
      { x: 30, y: 3 },
      { x: 31, y: 4 },
    ]);
  });
});

test('labels', () => {
  // Values are cut to their whole part, so 2.9 reads as 2 and gives "M", and values off the scale
  // give an empty label.
  expect([0, 1, 2.9, 4, 7, 8].map(weekLabel)).toEqual(['', 'S', 'M', 'W', 'S', '']);
  expect([0, 1, 5.5, 6].map(stepFace)).toEqual([
    '',
    'assets/mood/terrible.svg',
    'assets/mood/excellent.svg',
    '',
  ]);
  expect(monthTicks(1, 12)).toEqual([1]);
  expect(monthTicks(10, 12)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  // 31 days over at most 12 labels need a step of 3, the ceiling of 31 / 12, which yields 11
  // labels.
  expect(monthTicks(31, 12)).toEqual([1, 4, 7, 10, 13, 16, 19, 22, 25, 28, 31]);
});
