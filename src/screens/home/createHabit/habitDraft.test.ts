/*
 * Checks the pure rules behind the create form: how a draft becomes the stored fields, how tapping
 * a day changes the chosen days, and what the limit field keeps of typed text. The time and the id
 * are fixed and passed in, so no screen or store is needed. Most drafts start from the initial one
 * with a few fields changed, and the table compares only the fields each row names.
 */
import { describe, expect, test } from 'vitest';
import {
  buildNewHabit,
  initialDraft,
  limitFieldText,
  toggleDay,
  type HabitDraft,
  type NewHabitFields,
} from './habitDraft';

/**
 * Months count from 0, so this is 12 March. The afternoon hour matters: a date not cut back to
 * midnight would differ from todayKey.
 */
const now = new Date(2025, 2, 12, 14, 5, 30); // a Wednesday
const todayKey = new Date(2025, 2, 12).getTime();
const ID = '6f1c2a7e-0b7d-4e0a-9a51-3c1d2f4b5e6a';

/**
 * Unwraps a successful outcome; a refused draft throws its message, so the test fails with the
 * reason.
 */
function save(draft: HabitDraft, tags: string[] = []): NewHabitFields {
  const out = buildNewHabit(draft, tags, now, ID);
  if (!out.ok) throw new Error(out.message);
  return out.fields;
}
/**
 * The title is filled in because the initial draft's empty one would be refused. The changes are
 * spread last, so a row can still override the title.
 */
const draft = (type: HabitDraft['type'], change: Partial<HabitDraft> = {}): HabitDraft => ({
  ...initialDraft(type),
  title: 'Read',
  ...change,
});
/**
 * Starting from 0 to 6, the first toggle leaves 0, 2, 3, 4, 5, 6 and the second appends 1.
 */
const mondayOffThenOn = toggleDay(toggleDay(initialDraft('good').weeklyDays, 1), 1);

describe('Save turns the form into the stored habit', () => {
  // Several rows set fields that must be ignored. The to-do, for example, carries the monthly
  // segment and a limit of 12, yet comes out daily with no days and no limit.
  test.each<[string, HabitDraft, Partial<NewHabitFields>]>([
    [
      'a to-do is daily, no days, no limit',
      draft('Single', { selectedRepeatIndex: 3, limitText: '12' }),
      {
        type: 'Single',
        repetition: 'daily',
        repetitionDays: [],
        repeatForNbrOfCompletions: null,
        icon: '✔️',
        color: 0xffc87855,
      },
    ],
    [
      'an untouched good habit is daily without limit',
      draft('good'),
      {
        repetition: 'daily',
        repetitionDays: [],
        repeatForNbrOfCompletions: null,
        icon: '🧘‍♂️',
        color: 0xff55c8a1,
      },
    ],
    ['a typed limit is stored', draft('good', { limitText: '12' }), { repeatForNbrOfCompletions: 12 }],
    [
      'a limit of 0 means no limit',
      draft('bad', { limitText: '0' }),
      { repeatForNbrOfCompletions: null, icon: '🚫', color: 0xffc85555 },
    ],
    [
      'leading zeros are read as the number',
      draft('good', { limitText: '0030' }),
      { repeatForNbrOfCompletions: 30 },
    ],
    [
      'once keeps no days and no limit',
      draft('good', { selectedRepeatIndex: 0, limitText: '5' }),
      { repetition: 'once', repetitionDays: [], repeatForNbrOfCompletions: null },
    ],
    [
      'weekly at once stores every weekday in order',
      draft('good', { selectedRepeatIndex: 2, limitText: '5' }),
      { repetition: 'weekly', repetitionDays: [0, 1, 2, 3, 4, 5, 6], repeatForNbrOfCompletions: null },
    ],
    [
      'Monday off then on comes last',
      draft('good', { selectedRepeatIndex: 2, weeklyDays: mondayOffThenOn }),
      { repetitionDays: [0, 2, 3, 4, 5, 6, 1] },
    ],
    [
      'monthly at once stores the 1st',
      draft('good', { selectedRepeatIndex: 3 }),
      { repetition: 'monthly', repetitionDays: [0] },
    ],
    [
      '07:15 is stored as 7.25',
      draft('good', { reminder: true, selectedReminderTime: { hour: 7, minute: 15 } }),
      { reminder: 7.25 },
    ],
    [
      'a reminder time left switched off stores none',
      draft('good', { reminder: false, selectedReminderTime: { hour: 7, minute: 15 } }),
      { reminder: null },
    ],
    ['a title of one blank is a title', draft('good', { title: ' ' }), { title: ' ' }],
  ])('%s', (_name, input, expected) => {
    expect(save(input)).toMatchObject(expected);
  });

  test('the record carries the form as entered, dated today with today waiting', () => {
    const fields = save(
      draft('good', { description: 'ten pages', category: 'Mental', subTasks: ['open', 'read'] }),
      ['focus', 'books'],
    );
    expect(fields).toMatchObject({
      title: 'Read',
      description: 'ten pages',
      category: 'Mental',
      id: ID,
      tags: ['focus', 'books'],
      subTasks: ['open', 'read'],
    });
    expect(fields.dateAdded.getTime()).toBe(todayKey);
    // Spreading the Map compares all its entries, so a history holding any further day would fail.
    expect([...fields.history]).toEqual([[todayKey, 'waiting']]);
    expect([...fields.subTasksHistory!.keys()]).toEqual([todayKey]);
    expect([...fields.subTasksHistory!.get(todayKey)!]).toEqual([
      ['open', false],
      ['read', false],
    ]);
  });

  test('a weekly habit whose days miss today still has today waiting; no sub-tasks means no sub-task history', () => {
    // The fixed day is a Wednesday, weekday 3, while only Sunday is chosen; today's entry is
    // written regardless of the repetition.
    const fields = save(draft('good', { selectedRepeatIndex: 2, weeklyDays: [0] }));
    expect(fields.history.get(todayKey)).toBe('waiting');
    expect(fields.subTasksHistory).toBeNull();
  });

  test('sub-tasks named like object internals are ordinary keys', () => {
    // With a plain object these names would meet inherited members; in a Map they are keys like
    // any other.
    const fields = save(draft('good', { subTasks: ['__proto__', 'constructor', 'toString'] }));
    const day = fields.subTasksHistory!.get(todayKey)!;
    expect([...day]).toEqual([
      ['__proto__', false],
      ['constructor', false],
      ['toString', false],
    ]);
  });

  test('the stored lists are not the form’s own lists', () => {
    const input = draft('good', { selectedRepeatIndex: 2, subTasks: ['a'] });
    const tags = ['t'];
    const fields = save(input, tags);
    // These compare identity, not content: with a shared array, a later change to the form's list
    // would also alter the fields already built.
    expect(fields.repetitionDays).not.toBe(input.weeklyDays);
    expect(fields.subTasks).not.toBe(input.subTasks);
    expect(fields.tags).not.toBe(tags);
  });

  test('an empty title is refused with its message', () => {
    expect(buildNewHabit(draft('good', { title: '' }), [], now, ID)).toEqual({
      ok: false,
      message: "Title can't be Empty",
    });
  });
});

describe('repetition days', () => {
  // The rows cover a chosen day leaving, an absent one going to the end, and the last one staying.
  test.each([
    [[0, 1, 2], 1, [0, 2]],
    [[0, 2], 1, [0, 2, 1]],
    [[4], 4, [4]],
    [[3, 4], 3, [4]],
  ])('toggling in %j the day %i gives %j', (days, day, expected) => {
    expect(toggleDay(days, day)).toEqual(expected);
  });

  test('deselecting down to one and tapping it again keeps that one', () => {
    let days = [0, 1, 2, 3, 4, 5, 6];
    // Days 0 to 5 leave one by one until only 6 remains; toggling 6 then changes nothing, so the
    // list never becomes empty.
    for (const d of [0, 1, 2, 3, 4, 5, 6]) days = toggleDay(days, d);
    expect(days).toEqual([6]);
  });
});

describe('the limit field', () => {
  // Characters are dropped, not interpreted: 1.5 becomes 15 and the minus sign vanishes. Only the
  // digits 0 to 9 count, so the Arabic-Indic digit is removed, and 12345 is cut to its first four.
  test.each([
    ['12', '12'],
    ['1a2', '12'],
    ['-3', '3'],
    ['1.5', '15'],
    ['12345', '1234'],
    ['٣', ''],
    [' 7 ', '7'],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(limitFieldText(typed)).toBe(kept);
  });
});
