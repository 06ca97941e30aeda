/*
 * Checks that the record models turn plain JSON maps into typed objects and back without loss,
 * along with the local date texts they rest on. A record is read with `fromJson`, inspected,
 * written with `toJson` and compared with its source, by value and by key order. Malformed maps
 * have to end in a `RecordFormatError`. The fixtures are complete valid maps, and a refusal case
 * overrides or removes one entry, so the failure points at that entry. Expected dates are mostly
 * built from local calendar parts and so follow the time zone of the process.
 */
import { describe, expect, it } from 'vitest';
import {
  Achievement,
  Habit,
  Journal,
  Mission,
  Mood,
  NotificationChannel,
  RecordFormatError,
  parseIsoDateTime,
  toIsoLocal,
  type JsonMap,
} from './index';

/**
 * Has to be a well-formed UUID, because the same `fromJson` calls refuse ids such as
 * '../habitsBox' or an empty text.
 */
const ID = '3f2b8c1e-9a4d-4e6f-8b7a-1c2d3e4f5a6b';
/**
 * Takes the month counted from 1, while `Date` counts from 0: day(2025, 3, 1) is local midnight of
 * 1 March in epoch milliseconds. The history maps are keyed by such numbers.
 */
const day = (y: number, m: number, d: number): number => new Date(y, m - 1, d).getTime();

/**
 * Builds a new map on each call, so a test may delete or assign entries without touching another.
 * The keys stand in the order `toJson` writes them, which the round-trip test compares. The
 * history dates run 3, 1, 5 March, so any sorting on the way would show up. `over` is spread last
 * and replaces values.
 */
function habitJson(over: Partial<JsonMap> = {}): JsonMap {
  return {
    title: 'Read',
    description: 'Ten pages',
    category: 'Learning',
    dateAdded: '2025-03-01T00:00:00.000',
    icon: '📚',
    color: 4283812001,
    repetition: 'weekly',
    repetition_days: [1, 3],
    type: 'good',
    reminder: 19,
    history: {
      '2025-03-03T00:00:00.000': 'completed',
      '2025-03-01T00:00:00.000': 'skipped',
      '2025-03-05T00:00:00.000': 'waiting',
    },
    repeat_for_nbr_of_completions: null,
    id: ID,
    tags: ['books'],
    subTasksHistory: { '2025-03-03T00:00:00.000': { 'Chapter 1': true, Notes: false } },
    subTasks: ['Chapter 1', 'Notes'],
    ...over,
  };
}

describe('local ISO texts', () => {
  it('writes local time without zone, with milliseconds', () => {
    expect(toIsoLocal(new Date(2025, 2, 1))).toBe('2025-03-01T00:00:00.000');
    // Month 11 is December, and the 7 milliseconds have to be padded to three digits, giving .007.
    expect(toIsoLocal(new Date(2024, 11, 31, 23, 59, 58, 7))).toBe('2024-12-31T23:59:58.007');
  });

  // Texts without a zone are local time, and missing time parts count as zero. Digits beyond the
  // millisecond are cut, so .123456 becomes 123 ms. An offset is subtracted: 10:00:00.5 at +02:30
  // is 07:30:00.500 UTC.
  it.each([
    ['2025-03-01T00:00:00.000', new Date(2025, 2, 1)],
    ['2025-03-01T10:20:30.123456', new Date(2025, 2, 1, 10, 20, 30, 123)],
    ['2025-03-01 10:20', new Date(2025, 2, 1, 10, 20)],
    ['2025-03-01', new Date(2025, 2, 1)],
    ['20250301T102030', new Date(2025, 2, 1, 10, 20, 30)],
    ['2025-03-01T10:00:00Z', new Date(Date.UTC(2025, 2, 1, 10))],
    ['2025-03-01T10:00:00.5+02:30', new Date(Date.UTC(2025, 2, 1, 7, 30, 0, 500))],
    ['2024-02-29T00:00:00.000', new Date(2024, 1, 29)],
  ])('parses %s', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // The `Date` constructor rolls impossible parts over, turning 29 February 2025 into 1 March, so
  // the parser has to notice them itself and answer null.
  it.each([
    '',
    'yesterday',
    '2025-13-01T00:00:00',
    '2025-02-29T00:00:00',
    '2025-03-01T25:00',
    '2025-03-01T10:61',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });

  it('round-trips the first instant of every day of a year, clock changes included', () => {
    // 2024 is a leap year with 366 days. The day number runs on past January and `Date` carries it
    // over, so day 366 is 31 December.
    for (let d = 1; d <= 366; d++) {
      const key = new Date(2024, 0, d);
      // Where clocks go forward at midnight, the first instant of that day is not 00:00, yet its
      // text must still lead back to the same instant.
      expect(parseIsoDateTime(toIsoLocal(key))?.getTime()).toBe(key.getTime());
    }
  });
});

describe('Habit', () => {
  it('round-trips through JSON with the key order and the history order kept', () => {
    const habit = Habit.fromJson(habitJson());
    // The keys become epoch milliseconds but stay in the order of the map, not in date order.
    expect([...habit.history.keys()]).toEqual([day(2025, 3, 3), day(2025, 3, 1), day(2025, 3, 5)]);
    expect(habit.subTasksHistory?.get(day(2025, 3, 3))).toEqual(
      new Map([
        ['Chapter 1', true],
        ['Notes', false],
      ]),
    );
    expect(habit.dateAdded.getTime()).toBe(day(2025, 3, 1));
    const json = habit.toJson();
    // `toEqual` ignores the order of object keys, so the key lists are compared separately, here
    // and for the history below.
    expect(Object.keys(json)).toEqual(Object.keys(habitJson()));
    expect(json).toEqual(habitJson());
    expect(Object.keys(json.history as JsonMap)).toEqual(Object.keys(habitJson().history as JsonMap));
    // This second trip goes through real JSON text, which shows that the output holds nothing that
    // serialising would drop or change.
    expect(JSON.parse(JSON.stringify(Habit.fromJson(JSON.parse(JSON.stringify(json))).toJson()))).toEqual(
      json,
    );
  });

  it('keeps a sub-task whatever its text', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key. Written in an object literal, it would
    // address the prototype and the entry would never exist.
    const json = habitJson({
      subTasksHistory: JSON.parse('{"2025-03-03T00:00:00.000":{"__proto__":true,"x":false}}'),
    });
    const habit = Habit.fromJson(json);
    expect([...(habit.subTasksHistory?.get(day(2025, 3, 3)) ?? [])]).toEqual([
      ['__proto__', true],
      ['x', false],
    ]);
    // Writing has the same trap as reading: assigning true to `__proto__` on a plain object is
    // silently ignored, so the entry would be missing after this second trip.
    const again = Habit.fromJson(JSON.parse(JSON.stringify(habit.toJson())));
    expect(again.subTasksHistory).toEqual(habit.subTasksHistory);
  });

  it('fills the optional keys', () => {
    const json = habitJson();
    delete json.id;
    delete json.reminder;
    delete json.subTasksHistory;
    const a = Habit.fromJson(json);
    const b = Habit.fromJson(json);
    // The pattern demands a version 4 UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(a.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Both habits come from the same map, so the missing id is generated per call and not derived
    // from the content.
    expect(a.id).not.toBe(b.id);
    expect(a.reminder).toBeNull();
    expect(a.subTasksHistory).toBeNull();
    // Absent entries are written back as explicit nulls instead of being left out.
    expect(a.toJson().subTasksHistory).toBeNull();
    expect(a.toJson().reminder).toBeNull();
  });

  it('defaults to today with one waiting day', () => {
    const h = new Habit({
      title: 't',
      description: '',
      category: '',
      icon: '🙂',
      repetition: 'daily',
      repetitionDays: [],
      type: 'good',
      reminder: null,
      repeatForNbrOfCompletions: null,
      tags: [],
      subTasks: [],
    });
    const now = new Date();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    expect(h.dateAdded.getTime()).toBe(today.getTime());
    // One local midnight serves both as the date added and as the key of the only history entry.
    expect([...h.history]).toEqual([[today.getTime(), 'waiting']]);
    expect(h.color).toBe(0xff55c8a1);
    expect(h.subTasksHistory).toBeNull();
    expect(h.toString()).toBe('Habit(title: t, subTasksHistory: null)');
  });

  // A text as second element names the key to delete, and an object replaces values.
  // '../habitsBox' is a text like a valid id, so checking the type alone would not refuse it.
  it.each<[string, Partial<JsonMap> | string]>([
    ['title missing', 'title'],
    ['title a number', { title: 3 }],
    ['color a text', { color: '0xFF000000' }],
    ['color a real', { color: 1.5 }],
    ['dateAdded not a date', { dateAdded: 'March first' }],
    ['repetition_days of texts', { repetition_days: ['1'] }],
    ['tags with a number', { tags: ['a', 2] }],
    ['subTasks missing', 'subTasks'],
    ['history a list', { history: ['waiting'] }],
    ['history key not a date', { history: { today: 'waiting' } }],
    ['history status a number', { history: { '2025-03-01T00:00:00.000': 1 } }],
    ['sub-task flag a text', { subTasksHistory: { '2025-03-01T00:00:00.000': { a: 'yes' } } }],
    ['reminder a text', { reminder: '19:30' }],
    ['limit a real', { repeat_for_nbr_of_completions: 2.5 }],
    ['id not a UUID', { id: '../habitsBox' }],
    ['id a number', { id: 7 }],
  ])('refuses a map with %s', (_name, change) => {
    const json = habitJson();
    if (typeof change === 'string') delete json[change];
    else Object.assign(json, change);
    // Naming the error class matters: a stray TypeError from deeper down would not pass.
    expect(() => Habit.fromJson(json)).toThrow(RecordFormatError);
  });

  // For null and [] `typeof` says 'object', and reading a key of null would raise a TypeError
  // instead of the expected error.
  it.each([null, [], 'habit', 3])('refuses %j as the map', (json) => {
    expect(() => Habit.fromJson(json)).toThrow(RecordFormatError);
  });
});

describe('Journal', () => {
  // `journal` is a text that itself holds JSON, hence the doubled backslash. The colour may be a
  // negative integer.
  const json: JsonMap = {
    id: ID,
    dateAdded: '2025-03-01T08:15:00.250',
    dateModified: '2025-03-02T21:00:00.000',
    title: 'Sunday',
    journal: '[{"insert":"Hello\\n"}]',
    color: -1,
    pinned: true,
  };

  it('round-trips through JSON', () => {
    const j = Journal.fromJson(json);
    expect(j.dateAdded.getTime()).toBe(new Date(2025, 2, 1, 8, 15, 0, 250).getTime());
    expect(Object.keys(j.toJson())).toEqual(Object.keys(json));
    expect(j.toJson()).toEqual(json);
  });

  it('fills "pinned", "journal" and "id"', () => {
    // For these three entries undefined and null both count as missing. The others have no such
    // default, as the refusals below show for the title.
    const j = Journal.fromJson({ ...json, pinned: undefined, journal: null, id: null });
    expect(j.pinned).toBe(false);
    expect(j.journal).toBeNull();
    expect(j.id).toMatch(/^[0-9a-f-]{36}$/);
  });

  it.each([
    ['no title', { title: undefined }],
    ['color a text', { color: 'red' }],
    ['no dateModified', { dateModified: undefined }],
    ['pinned a text', { pinned: 'yes' }],
    ['journal a list', { journal: [{ insert: 'x' }] }],
  ])('refuses %s', (_n, change) => {
    expect(() => Journal.fromJson({ ...json, ...change })).toThrow(RecordFormatError);
  });

  // Only a JSON array of insert operations gives a document. An object wrapping the same list, a
  // retain operation or unparsable text gives an empty list instead of an error.
  it.each([
    [null, []],
    ['', []],
    ['not json', []],
    ['{"ops":[{"insert":"x"}]}', []],
    ['[{"retain":3}]', []],
    ['[1,2]', []],
    ['[{"insert":"Hi\\n","attributes":{"bold":true}}]', [{ insert: 'Hi\n', attributes: { bold: true } }]],
  ])('bodyDocument of %j', (body, ops) => {
    const j = new Journal({ title: '', journal: body, color: -1 });
    expect(j.bodyDocument).toEqual({ ops });
  });
});

describe('Mood', () => {
  // 'Good' with a capital gets the colour of 'excellent', so names are matched by case and that
  // colour is the fallback.
  it.each([
    ['terrible', 0xffe53935],
    ['bad', 0xffffa726],
    ['okay', 0xfffbc02d],
    ['good', 0xff66bb6a],
    ['excellent', 0xff42a5f5],
    ['Good', 0xff42a5f5],
  ])('derives the colour of %s, whatever the map says', (mood, color) => {
    const m = Mood.fromJson({ mood, dateAdded: '2025-03-01T12:00:00.000', textColor: 1 });
    expect(m.textColor).toBe(color);
  });

  it('round-trips through JSON with absent word lists as null', () => {
    const json: JsonMap = {
      id: ID,
      mood: 'good',
      dateAdded: '2025-03-01T12:00:00.000',
      weather: ['sunny'],
      emotions: null,
      people: ['family', 'friends'],
      sleep: null,
      note: 'walk',
      textColor: 0xff66bb6a,
    };
    const m = Mood.fromJson(json);
    expect(Object.keys(m.toJson())).toEqual(Object.keys(json));
    expect(m.toJson()).toEqual(json);
    expect(m.isInBox).toBe(false);
  });

  it('takes now for a null date and refuses a bad word list', () => {
    // Read before the constructor runs, so the lower bound holds however long the construction
    // takes.
    const before = Date.now();
    const m = new Mood({
      mood: 'okay',
      dateAdded: null,
      weather: null,
      emotions: null,
      people: null,
      sleep: null,
      note: null,
    });
    expect(m.dateAdded.getTime()).toBeGreaterThanOrEqual(before);
    expect(() => Mood.fromJson({ mood: 'okay', dateAdded: '2025-03-01', weather: 'rain' })).toThrow(
      RecordFormatError,
    );
    // A null date means now in the constructor, but a map without a date is refused.
    expect(() => Mood.fromJson({ mood: 'okay' })).toThrow(RecordFormatError);
  });
});

describe('Mission and Achievement', () => {
  // The empty status is a valid value; only a missing one is refused below.
  const mission: JsonMap = {
    id: ID,
    title: 'Walk',
    type: 'Easy',
    value: 20,
    status: '',
    description: 'Walk every day',
    durationDays: 7,
  };
  const achievement: JsonMap = {
    id: ID,
    title: 'Moody',
    description: ['1 mood', '10 moods', '100 moods'],
    level: -1,
    emoji: '😀',
    isMoodRelated: true,
    myId: 4,
  };

  it('round-trip through JSON', () => {
    expect(Mission.fromJson(mission).toJson()).toEqual(mission);
    expect(Object.keys(Mission.fromJson(mission).toJson())).toEqual(Object.keys(mission));
    expect(Achievement.fromJson(achievement).toJson()).toEqual(achievement);
    expect(Object.keys(Achievement.fromJson(achievement).toJson())).toEqual(Object.keys(achievement));
  });

  it('an achievement without goals has an empty list', () => {
    expect(Achievement.fromJson({ ...achievement, description: null }).description).toEqual([]);
  });

  // The calls are wrapped in functions so that the error is raised inside `expect` and not while
  // the table is built.
  it.each<[string, () => unknown]>([
    ['mission value a text', () => Mission.fromJson({ ...mission, value: '20' })],
    ['mission without status', () => Mission.fromJson({ ...mission, status: undefined })],
    ['mission id not a UUID', () => Mission.fromJson({ ...mission, id: '' })],
    ['achievement level a real', () => Achievement.fromJson({ ...achievement, level: 0.5 })],
    ['achievement flag a number', () => Achievement.fromJson({ ...achievement, isMoodRelated: 1 })],
    ['achievement goal a number', () => Achievement.fromJson({ ...achievement, description: [1] })],
  ])('refuses %s', (_n, build) => {
    expect(build).toThrow(RecordFormatError);
  });
});

it('NotificationChannel names its members', () => {
  expect(NotificationChannel.values.map(String)).toEqual([
    'NotificationChannel.reminder',
    'NotificationChannel.other',
  ]);
  // The index equals the position in `values`, where `other` comes second.
  expect(NotificationChannel.other.index).toBe(1);
});
