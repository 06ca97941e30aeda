/*
 * Checks the pure rules behind the habit sheets: tidying a tag, choosing the option rows and
 * toggling a skip. Dates are passed in as fixed local values, so the results do not depend on when
 * the tests run.
 */
import { describe, expect, test } from 'vitest';
import { optionsRows, tidyTag, toggleSkip } from './sheetRules';

describe('tidyTag', () => {
  test.each([
    ['  deep   work  ', 'deep work'],
    ['focus', 'focus'],
    ['   ', ''],
    ['a\tb', 'a b'],
  ])('%j becomes %j', (typed, tag) => {
    expect(tidyTag(typed)).toBe(tag);
  });
});

describe('options rows', () => {
  // Half past nine on 12 March (months count from 0), while the "Home today" row passes midnight,
  // so the time of day must not matter.
  const now = new Date(2025, 2, 12, 9, 30);
  test.each([
    ['Home today', new Date(2025, 2, 12), 'home', ['skip', 'edit', 'reorder', 'share', 'delete']],
    ['Home, a past day', new Date(2025, 2, 11), 'home', ['edit', 'reorder', 'share', 'delete']],
    ['Home, a future day', new Date(2025, 2, 13), 'home', ['edit', 'reorder', 'share', 'delete']],
    ['the all-habits list', now, 'allHabits', ['edit', 'share', 'delete']],
  ] as const)('%s', (_name, day, source, rows) => {
    expect(optionsRows(day, now, source)).toEqual(rows);
  });
});

describe('toggleSkip', () => {
  const day = new Date(2025, 2, 12, 15, 45);
  // Local midnight of the same date: a status set at 15:45 has to land here.
  const key = new Date(2025, 2, 12).getTime();
  test.each([
    ['completed', 'skipped'],
    ['waiting', 'skipped'],
    [undefined, 'skipped'],
    ['skipped', 'waiting'],
  ])('%s becomes %s under the day key', (before, after) => {
    const history = new Map<number, string>();
    if (before) history.set(key, before);
    expect(toggleSkip(history, day)).toBe(after);
    // Comparing the whole Map also shows that no second entry appeared under the raw time.
    expect([...history]).toEqual([[key, after]]);
  });

  // The status before the skip is not remembered: completed becomes skipped, then waiting.
  test('skip then undo on a completed day ends waiting', () => {
    const history = new Map([[key, 'completed']]);
    toggleSkip(history, day);
    toggleSkip(history, day);
    expect(history.get(key)).toBe('waiting');
  });
});
