/*
 * Checks the day rules of the Home view: how a selection compares with today, which moods belong
 * to a date, the order of the habits, their status controls and the days of the week strip. Inputs
 * and expected values are built from local calendar fields, so the assertions do not depend on one
 * fixed zone. Most functions take their date as an argument, and each test builds its own records
 * or shares ones that the functions leave unchanged. Months count from 0, so month 2 is March.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { selectionOf } from '../../providers/homeProvider';
import { habitRecord as habit, moodRecord as mood } from '../../testing/records';
import {
  habitControlOf,
  isAllSubTasksCompleted,
  isSelectedFuture,
  isSelectedToday,
  moodsOfDay,
  orderHabitsForHome,
  selectedDayKey,
  weekDays,
  weekStartOf,
  weekStripLastDay,
} from './homeDay';

afterEach(() => {
  vi.useRealTimers();
});

// Late evening and just after midnight are where a UTC reading of the day lands on the neighbouring date.
describe.each([
  ['just after midnight', new Date(2025, 2, 12, 0, 30)],
  ['late evening', new Date(2025, 2, 12, 23, 30)],
  ['the day the clocks skip midnight in the second zone', new Date(2025, 8, 6, 12, 0)],
])('today, past and future at %s', (_when, now) => {
  // The local fields of the case's moment; the neighbouring days below are built from them as d -
  // 1 and d + 1, not by adding 24 hours, which could miss the date on a clock change.
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();

  test('the selection made now is today, not the future, and keys to the local day', () => {
    const s = selectionOf(now, true);
    expect(isSelectedToday(s, now)).toBe(true);
    expect(isSelectedFuture(s, now)).toBe(false);
    // The time of day must drop out: 00:30 and 23:30 on 12 March both key to the start of 12
    // March.
    expect(selectedDayKey(s)).toBe(new Date(y, m, d).getTime());
  });

  test('a picked day is compared by calendar date', () => {
    expect(isSelectedToday(selectionOf(new Date(y, m, d)), now)).toBe(true);
    // At 23:30 the next date starts only half an hour later and still counts as the future.
    expect(isSelectedFuture(selectionOf(new Date(y, m, d + 1)), now)).toBe(true);
    expect(isSelectedToday(selectionOf(new Date(y, m, d + 1)), now)).toBe(false);
    expect(isSelectedFuture(selectionOf(new Date(y, m, d - 1)), now)).toBe(false);
    expect(isSelectedToday(selectionOf(new Date(y, m, d - 1)), now)).toBe(false);
    // A year later on the same day and month is not today.
    expect(isSelectedToday({ year: y + 1, month: m, day: d, isNow: false }, now)).toBe(false);
  });

  test('moods count by the local calendar date they were logged on', () => {
    const s = selectionOf(now, true);
    const early = mood('good', new Date(y, m, d, 0, 5));
    const late = mood('okay', new Date(y, m, d, 23, 55));
    const yesterday = mood('bad', new Date(y, m, d - 1, 23, 59));
    const tomorrow = mood('bad', new Date(y, m, d + 1, 0, 1));
    // The two dropped moods lie only minutes outside the date, at 23:59 the day before and 00:01
    // the day after. Exactly two remain, so "All" does not cut the list and they stay oldest
    // first; a leaked third would change both the content and the order.
    expect(moodsOfDay([late, tomorrow, early, yesterday], s, 'All')).toEqual([early, late]);
  });
});

describe('order of the day', () => {
  // Stores the statuses one day of milliseconds apart, from key 0. The ordering reads only the
  // values in insertion order, so the keys need to be distinct but not real local days.
  const entries = (statuses: string[]) => new Map(statuses.map((s, i) => [i * 86_400_000, s]));

  test('waiting first, then completed, skipped and others; within a status Single, good, bad, mission, others', () => {
    const list = [
      habit({ title: 'mission waiting', type: 'mission', history: entries(['waiting']) }),
      habit({ title: 'good skipped', type: 'good', history: entries(['skipped']) }),
      habit({ title: 'good waiting', type: 'good', history: entries(['waiting']) }),
      habit({ title: 'odd waiting', type: 'other', history: entries(['waiting']) }),
      habit({ title: 'single completed', type: 'Single', history: entries(['completed']) }),
      habit({ title: 'bad waiting', type: 'bad', history: entries(['waiting']) }),
      habit({ title: 'Single waiting', type: 'Single', history: entries(['waiting']) }),
      habit({ title: 'good odd status', type: 'good', history: entries(['later']) }),
      habit({ title: 'good empty', type: 'good', history: new Map() }),
      habit({ title: 'bad completed', type: 'bad', history: entries(['completed']) }),
    ];
    // An unknown type or status ranks -1 and so comes last after the final reverse. "good empty"
    // and "good odd status" tie on both ranks, so the one later in the list comes first.
    expect(orderHabitsForHome(list).map((h) => h.title)).toEqual([
      'Single waiting',
      'good waiting',
      'bad waiting',
      'mission waiting',
      'odd waiting',
      'single completed',
      'bad completed',
      'good skipped',
      'good empty',
      'good odd status',
    ]);
    // The list given is left as it was.
    expect(list[0]!.title).toBe('mission waiting');
  });

  test('the last recorded entry decides, not the shown day; ties come in reverse list order', () => {
    const a = habit({ title: 'a', history: entries(['completed', 'waiting']) });
    const b = habit({ title: 'b', history: entries(['waiting', 'completed']) });
    const c = habit({ title: 'c', history: entries(['skipped', 'waiting']) });
    // The last entries are waiting, completed and waiting, ranks 2, 1 and 2. The stable sort gives
    // b, a, c and the reverse c, a, b. Going by the first entries would give b, a, c instead.
    expect(orderHabitsForHome([a, b, c]).map((h) => h.title)).toEqual(['c', 'a', 'b']);
  });
});

// "skipped" gives the same control on either day, and both a missing and an unknown status fall
// through to "none".
test.each([
  ['waiting', true, 'complete'],
  ['waiting', false, 'dismissed'],
  ['completed', true, 'undo'],
  ['completed', false, 'done'],
  ['skipped', true, 'skipped'],
  ['skipped', false, 'skipped'],
  [undefined, true, 'none'],
  ['later', false, 'none'],
] as const)('status %s, today %s: control %s', (status, today, control) => {
  expect(habitControlOf(status, today)).toBe(control);
});

test('all sub-tasks completed: an empty day counts as done, one open flag does not', () => {
  // The function logs the map on each call; the mock keeps that out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  expect(isAllSubTasksCompleted(new Map())).toBe(true);
  expect(
    isAllSubTasksCompleted(
      new Map([
        ['a', true],
        ['b', true],
      ]),
    ),
  ).toBe(true);
  expect(
    isAllSubTasksCompleted(
      new Map([
        ['a', true],
        ['b', false],
      ]),
    ),
  ).toBe(false);
});

describe('moods of the card', () => {
  const s = selectionOf(new Date(2025, 2, 12), false);
  // Names the mood after its hour, so the expected lists below read as times.
  const at = (h: number) => mood(`m${h}`, new Date(2025, 2, 12, h));
  const three = [at(15), at(9), at(20)];

  // "All" sorts the three to 9, 15, 20, keeps 15 and 20 and turns them round. With only two moods
  // nothing is cut or reversed. Sorting works on the filtered copy, so both rows can share the
  // same list.
  test.each([
    ['All', three, ['m20', 'm15']],
    ['Moods only', three, ['m9', 'm15', 'm20']],
    ['All', [at(15), at(9)], ['m9', 'm15']],
    ['All', [], []],
  ])('with %s', (setting, moods, shown) => {
    expect(moodsOfDay(moods, s, setting).map((m) => m.mood)).toEqual(shown);
  });
});

describe('week strip days', () => {
  // 12 March 2025 is a Wednesday, getDay 3: a Sunday week goes back 3 days to the 9th, a Monday
  // week 2 days to the 10th. Sunday the 9th in a Monday week gives (0 - 1 + 7) % 7 = 6 days back,
  // to the 3rd.
  test.each([
    ['Sunday', new Date(2025, 2, 12), new Date(2025, 2, 9)],
    ['Monday', new Date(2025, 2, 12), new Date(2025, 2, 10)],
    ['Monday', new Date(2025, 2, 9), new Date(2025, 2, 3)],
    ['Sunday', new Date(2025, 2, 9), new Date(2025, 2, 9)],
  ])('a week from %s', (start, date, first) => {
    expect(weekStartOf(date, start).getTime()).toBe(first.getTime());
  });

  test('a week over a clock change has seven distinct calendar days', () => {
    for (const start of [new Date(2025, 2, 30), new Date(2025, 8, 1), new Date(2025, 3, 1)]) {
      const days = weekDays(weekStartOf(start, 'Monday'));
      // toDateString drops the time, so a date reached twice would shrink the set. Steps of 24
      // hours could do that on a day lasting 25.
      expect(new Set(days.map((d) => d.toDateString())).size).toBe(7);
      days.forEach((d, i) => i > 0 && expect(d.getDate()).not.toBe(days[i - 1]!.getDate()));
    }
  });

  test('the last day is 2030-03-14 until five years from today lies later', () => {
    // Five years on is 12 March 2030, two days short of the fixed end, so the fixed end holds;
    // from 5 January 2026 the result is 5 January 2031, which is later and wins.
    expect(weekStripLastDay(new Date(2025, 2, 12)).getTime()).toBe(new Date(2030, 2, 14).getTime());
    expect(weekStripLastDay(new Date(2026, 0, 5)).getTime()).toBe(new Date(2031, 0, 5).getTime());
  });
});
