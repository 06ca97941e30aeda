/*
 * Pins the byte layout of the five record adapters and what they accept or refuse when reading.
 * Values go straight through BinaryWriterImpl and BinaryReaderImpl, bound to one shared engine
 * that knows the adapters. The golden cases compare whole records with hex spelled by hand, and
 * the reading cases build bodies pair by pair to leave out, repeat or spoil single fields. The box
 * test takes the whole path instead, with its own engine, a hand-made frame on disk and a call to
 * openBox.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BinaryReaderImpl } from '../zelk/binary/binaryReaderImpl';
import { BinaryWriterImpl } from '../zelk/binary/binaryWriterImpl';
import { NodeFilePort } from '../zelk/io/nodePort';
import {
  DateTime,
  DateTimeWithoutTZ,
  ZelkImpl,
  boolList,
  doubleList,
  intList,
  real,
  textList,
} from '../zelk';
import { Achievement, Habit, Journal, Mood, registerRecordAdapters } from './index';
import { fixed as f } from '../testing/records';

/**
 * Each engine gets the adapters once; a second registration on the same engine throws, as the last
 * test shows.
 */
function engine(): ZelkImpl {
  const z = new ZelkImpl();
  registerRecordAdapters(z);
  return z;
}
const zelk = engine();

const hexOf = (value: unknown): string => {
  const w = new BinaryWriterImpl(zelk);
  w.write(value);
  return Buffer.from(w.toBytes()).toString('hex');
};
const readHex = (hex: string): unknown => new BinaryReaderImpl(Buffer.from(hex, 'hex'), zelk).read();

/** A body written field by field: the record's tag, the count, then (index, value) pairs. */
function body(tag: number, fields: [number, unknown][], count = fields.length): Uint8Array {
  // A record's tag is 32 plus its adapter's type id, so 32 is a habit and 36 a journal. A count
  // above the number of pairs gives a body that ends too early.
  const w = new BinaryWriterImpl(zelk);
  w.writeByte(tag);
  w.writeByte(count);
  for (const [i, v] of fields) {
    w.writeByte(i);
    w.write(v);
  }
  return w.toBytes().slice();
}
const readBody = (bytes: Uint8Array): unknown => new BinaryReaderImpl(bytes, zelk).read();

/**
 * Tag 04 for a text, its length in four little-endian bytes (24 hex is 36), then the 36 characters
 * of the id.
 */
const ID_HEX = '042400000033663262386331652d396134642d346536662d386237612d316332643365346635613662';
/**
 * Tag 12 hex (18) for a date-time, the epoch milliseconds as an eight-byte little-endian double,
 * then the UTC flag, here 0 for local.
 */
const T0_HEX = '120000e03d1955794200';
const T1_HEX = '120000a0a36b55794200';

// Each golden body spelled field by field: index, tag, payload.
const GOLDEN: [string, () => unknown, string[]][] = [
  [
    'Habit',
    f.habit,
    [
      '2010',
      '0004' + '03000000' + '52756e',
      '0104' + '01000000' + '64',
      '0204' + '05000000' + '53706f7274',
      '03' + T0_HEX,
      '0404' + '04000000' + 'f09f8f83',
      '0501' + '00002014b9eaef41',
      '0604' + '06000000' + '7765656b6c79',
      '0706' + '02000000' + '000000000000f03f' + '0000000000000840',
      '0804' + '04000000' + '676f6f64',
      '0902' + '0000000000003340',
      '0a0b' + '02000000' + T1_HEX + '0409000000636f6d706c65746564' + T0_HEX + '040700000077616974696e67',
      '0b00',
      '0c' + ID_HEX,
      '0d09' + '01000000' + '01000000' + '61',
      '0e0b' + '01000000' + T0_HEX + '0b' + '01000000' + '040100000073' + '0301',
      '0f09' + '01000000' + '01000000' + '73',
    ],
  ],
  [
    'Mood',
    f.mood,
    [
      '2109',
      '0004' + '04000000' + '676f6f64',
      '01' + T0_HEX,
      '0209' + '01000000' + '03000000' + '73756e',
      '0300',
      '0409' + '00000000',
      '0504' + '02000000' + '6f6b',
      '0600',
      '0701' + '0000406dd7ecef41',
      '08' + ID_HEX,
    ],
  ],
  [
    'Achievement',
    f.achievement,
    [
      '2207',
      '00' + ID_HEX,
      '0104' + '01000000' + '41',
      '0209' + '02000000' + '0100000078' + '0100000079',
      '0301' + '000000000000f0bf',
      '0404' + '03000000' + 'e2ad90',
      '0503' + '01',
      '0601' + '0000000000000840',
    ],
  ],
  [
    'Mission',
    f.mission,
    [
      '2307',
      '00' + ID_HEX,
      '0104' + '01000000' + '4d',
      '0204' + '04000000' + '45617379',
      '0301' + '0000000000003440',
      '0404' + '00000000',
      '0504' + '01000000' + '44',
      '0601' + '0000000000001c40',
    ],
  ],
  [
    'Journal',
    f.journal,
    [
      '2407',
      '00' + ID_HEX,
      '01' + T0_HEX,
      '02' + T1_HEX,
      '0304' + '01000000' + '4a',
      '0400',
      '0501' + '000000000000f0bf',
      '0603' + '01',
    ],
  ],
];

// In the golden bodies integers (tag 01) and reals (tag 02) are both eight-byte doubles, so the
// tag alone tells them apart. The achievement's '0301' + '000000000000f0bf' is index 3, an
// integer, -1. Text lengths and the counts of lists and maps take four bytes, and a null is the
// bare tag 00.
describe('stored layouts', () => {
  it.each(GOLDEN)('%s writes its golden body and reads it back', (_name, make, parts) => {
    const record = make();
    const hex = parts.join('');
    expect(hexOf(record)).toBe(hex);
    const back = readHex(hex);
    // Equal JSON alone would not prove the class, so the prototypes are compared as well.
    expect(Object.getPrototypeOf(back)).toBe(Object.getPrototypeOf(record));
    expect((back as { toJson(): unknown }).toJson()).toEqual((record as { toJson(): unknown }).toJson());
    // Writing what was read gives the same bytes again.
    expect(hexOf(back)).toBe(hex);
  });

  it('a habit history at local midnights keeps its days, order and local flag', () => {
    // Date months count from 0, so month 9 is October and month 2 March. In many European zones
    // the clocks change on those two days, and the two midnights are not a whole number of 24-hour
    // days apart. The days are out of calendar order, so the key check also proves that insertion
    // order survives.
    const days = [new Date(2025, 9, 26), new Date(2025, 2, 30), new Date(2025, 8, 7)].map((d) => d.getTime());
    const h = f.habit();
    h.history = new Map(days.map((d) => [d, 'waiting']));
    h.reminder = null;
    const bytes = Buffer.from(hexOf(h), 'hex');
    const back = readBody(bytes) as Habit;
    expect([...back.history.keys()]).toEqual(days);
    expect(back.reminder).toBeNull();
    // Index 9 is a null, and every history key is tag 18 with the UTC byte 0.
    expect(bytes.includes(Buffer.from('0900', 'hex'))).toBe(true);
    for (const d of days) {
      // Buffer.alloc fills with zeros, so byte 9, the UTC flag, stays 0 after the tag and the
      // double are set.
      const key = Buffer.alloc(10);
      key[0] = 18;
      key.writeDoubleLE(d, 1);
      expect(bytes.includes(key)).toBe(true);
    }
  });

  // 7 and 7.0 are the same JS number, so the adapter has to mark the reminder as a real before
  // writing; otherwise it would go out under tag 01 instead of 02.
  it('a reminder on the hour stays a real', () => {
    const h = f.habit();
    h.reminder = 7;
    expect(hexOf(h)).toContain('0902' + '0000000000001c40');
    expect((readHex(hexOf(h)) as Habit).reminder).toBe(7);
  });
});

describe('reading bodies', () => {
  // A complete mission body. Each call builds a new list, so a case can filter or map it without
  // affecting the others.
  const missionFields = (): [number, unknown][] => [
    [0, f.ID],
    [1, 'M'],
    [2, 'Easy'],
    [3, 20],
    [4, ''],
    [5, 'D'],
    [6, 7],
  ];

  // The 12345 under index 7 is ignored on reading, and the colour comes from the word 'good'. The
  // absent weather becomes null and the absent id a new one.
  it('a mood reads back with the colour of its word', () => {
    const m = readBody(
      body(33, [
        [0, 'good'],
        [7, 12345],
      ]),
    ) as Mood;
    expect(m.textColor).toBe(0xff66bb6a);
    expect(m.weather).toBeNull();
    expect(m.id).toMatch(/^[0-9a-f-]{36}$/);
  });

  // Both dates are absent here too, and the body still reads because they are optional.
  it('a journal without index 6 is unpinned; without index 0 it gets a new id', () => {
    const j = readBody(
      body(36, [
        [3, 'T'],
        [5, -1],
      ]),
    ) as Journal;
    expect(j.pinned).toBe(false);
    expect(j.id).not.toBe(f.ID);
    expect(j.journal).toBeNull();
  });

  // Body collects the pairs in a map by index, so the second title replaces the first. Index 9
  // stays there unread, as an achievement's fields are 0 to 6.
  it('ignores unknown indexes and keeps the last of a repeated one', () => {
    const a = readBody(
      body(34, [
        [1, 'first'],
        [2, textList(['x'])],
        [3, 1],
        [4, '⭐'],
        [5, false],
        [6, 2],
        [9, 'extra'],
        [1, 'last'],
      ]),
    ) as Achievement;
    expect(a).toBeInstanceOf(Achievement);
    expect(a.title).toBe('last');
  });

  // A date field takes whatever reads back as an instance of DateTime, and a text list checks its
  // elements rather than its tag, so a plain list of strings serves as the description.
  it('takes lists of any values holding the right kind, and zone-less date-times', () => {
    const j = readBody(
      body(36, [
        [1, new DateTimeWithoutTZ(f.T0)],
        [3, 'T'],
        [5, 1],
      ]),
    ) as Journal;
    expect(j.dateAdded.getTime()).toBe(f.T0);
    const a = readBody(
      body(34, [
        [1, 'A'],
        [2, ['x', 'y']],
        [3, 0],
        [4, 'e'],
        [5, true],
        [6, 1],
      ]),
    ) as Achievement;
    expect(a.description).toEqual(['x', 'y']);
  });

  // Each case spoils one field. Null counts as absent, so a required field fails either way, and
  // 2.5 fails because integer fields test Number.isInteger.
  it.each<[string, [number, unknown][]]>([
    ['title missing', missionFields().filter(([i]) => i !== 1)],
    ['title null', missionFields().map(([i, v]) => [i, i === 1 ? null : v])],
    ['value a text', missionFields().map(([i, v]) => [i, i === 3 ? '20' : v])],
    ['value a real', missionFields().map(([i, v]) => [i, i === 3 ? 2.5 : v])],
    ['durationDays a truth value', missionFields().map(([i, v]) => [i, i === 6 ? true : v])],
  ])('refuses a mission with %s', (_n, fields) => {
    expect(() => readBody(body(35, fields))).toThrow(TypeError);
  });

  // The ten required fields of a habit. The indexes left out, 3, 9, 10, 11, 12 and 14, are the
  // date, reminder, history, completion limit, id and sub-task history.
  const habitFields = (): [number, unknown][] => {
    const w = new BinaryWriterImpl(zelk);
    w.write(f.habit());
    const back = readHex(Buffer.from(w.toBytes()).toString('hex')) as Habit;
    return [
      [0, back.title],
      [1, back.description],
      [2, back.category],
      [4, back.icon],
      [5, back.color],
      [6, back.repetition],
      [7, [1, 3]],
      [8, back.type],
      [13, textList(['a'])],
      [15, textList(['s'])],
    ];
  };

  it('a habit body with only the required fields takes the defaults', () => {
    const h = readBody(body(32, habitFields())) as Habit;
    const today = new Date();
    // The default day is midnight in local time, not UTC, and it is also the single key of the
    // default history.
    const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
    expect(h.dateAdded.getTime()).toBe(midnight);
    expect([...h.history]).toEqual([[midnight, 'waiting']]);
    expect(h.reminder).toBeNull();
    expect(h.subTasksHistory).toBeNull();
  });

  // A null colour counts as missing, bare milliseconds do not pass for a date-time, and a map is
  // refused as a whole when one key or value has the wrong kind.
  it.each<[string, [number, unknown]]>([
    ['color missing', [5, null]],
    ['repetition days holding a text', [7, ['1']]],
    ['tags holding a number', [13, [1]]],
    ['a history keyed by texts', [10, new Map([['2025-03-01', 'waiting']])]],
    ['a history of numbers', [10, new Map([[new DateTime(f.T0), 1]])]],
    ['a sub-task flag that is a text', [14, new Map([[new DateTime(f.T0), new Map([['s', 'yes']])]])]],
    ['a date that is a number', [3, f.T0]],
    ['a reminder that is a text', [9, '19:30']],
    ['a real limit', [11, real(2.5)]],
  ])('refuses a habit with %s', (_n, [index, value]) => {
    // Drops the index if the base has it, then appends the new pair. Its position does not matter,
    // since fields are looked up by index.
    const fields = habitFields().filter(([i]) => i !== index);
    fields.push([index, value]);
    expect(() => readBody(body(32, fields))).toThrow(TypeError);
  });

  // Repetition days are a list of integers, tags a list of texts: any list tag holding that kind is taken.
  it.each<[string, number, unknown, unknown[] | null]>([
    ['tag 5, a byte array', 7, new Uint8Array([1, 3, 6]), [1, 3, 6]],
    ['tag 5, an empty byte array', 7, new Uint8Array(0), []],
    ['tag 6, integers', 7, intList([0, 6]), [0, 6]],
    ['tag 7, whole reals', 7, doubleList([2, 4]), [2, 4]],
    ['tag 7, a fraction', 7, doubleList([1.5]), null],
    ['tag 8, truth values', 7, boolList([true]), null],
    ['tag 9, texts', 7, textList(['1']), null],
    ['tag 10, integers', 7, [5, 1], [5, 1]],
    ['tag 10, an integer and a text', 7, [5, 'x'], null],
    ['tag 9, texts as tags', 13, textList(['a', 'b']), ['a', 'b']],
    ['tag 10, texts as tags', 13, ['a'], ['a']],
    ['tag 5, bytes as tags', 13, new Uint8Array([97]), null],
    ['tag 6, integers as tags', 13, intList([1]), null],
  ])('a habit list field given %s', (_n, index, value, expected) => {
    // The elements decide, not the tag: the reals 2 and 4 count as integers and 1.5 does not,
    // while an empty list has no element that could be refused.
    const fields = habitFields().filter(([i]) => i !== index);
    fields.push([index, value]);
    const read = () => readBody(body(32, fields)) as Habit;
    // A null expectation marks a list that must be refused.
    if (expected === null) {
      expect(read).toThrow(TypeError);
      return;
    }
    const h = read();
    const list = index === 7 ? h.repetitionDays : h.tags;
    // A Uint8Array would fail this check, so it proves that tag 5 was turned into a plain array.
    expect(Array.isArray(list)).toBe(true);
    expect([...list]).toEqual(expected);
  });

  // Read under tag 5 but written under tag 6: index 07, tag 06, a count of 2, then the doubles 2
  // and 5.
  it('a byte array of repetition days writes back as a list of integers', () => {
    const fields = habitFields().filter(([i]) => i !== 7);
    fields.push([7, new Uint8Array([2, 5])]);
    const h = readBody(body(32, fields)) as Habit;
    expect(hexOf(h)).toContain('0706' + '02000000' + '0000000000000040' + '0000000000001440');
  });

  // The count says 8 but seven pairs follow, so the reader runs out of bytes at the eighth index.
  it('a body shorter than its count fails', () => {
    expect(() => readBody(body(35, missionFields(), 8))).toThrow('Not enough bytes available.');
  });
});

describe('in a box file', () => {
  it('a habit body without its colour fails the open of "habitsBox"', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'kelo-adapters-'));
    try {
      // A record value without index 5, in a frame whose checksum is right.
      const value = body(32, [
        [0, 'T'],
        [1, ''],
        [2, ''],
        [4, 'i'],
        [6, 'daily'],
        [7, []],
        [8, 'good'],
        [13, []],
        [15, []],
      ]);
      // Frame: length, text key, value bytes, CRC-32.
      const key = Buffer.concat([Buffer.from([1, f.ID.length]), Buffer.from(f.ID)]);
      // The length counts itself and the checksum: 4 + 38 + the value + 4, where 38 is the key's
      // type byte, length byte and 36 characters.
      const length = 4 + key.length + value.length + 4;
      const head = Buffer.alloc(4);
      head.writeUInt32LE(length);
      // The checksum covers the length, key and value, but not its own four bytes.
      const withoutCrc = Buffer.concat([head, key, Buffer.from(value)]);
      const crc = Buffer.alloc(4);
      crc.writeUInt32LE(crc32(withoutCrc));
      // The file carries the box name in lower case; the open below has to find it under
      // 'habitsBox'.
      await writeFile(join(dir, 'habitsbox.zelk'), Buffer.concat([withoutCrc, crc]));
      const z = engine();
      z.init(dir, { port: new NodeFilePort() });
      // The pattern matches the message of Body.fail, 'Habit field 5 (color) must be an integer.',
      // which shows that the adapter refused the body and not the frame check.
      await expect(z.openBox('habitsBox', { type: Habit })).rejects.toThrow(/field 5 \(color\)/);
      expect(z.isBoxOpen('habitsBox')).toBe(false);
    } finally {
      // Runs after a failed assertion too, so the temporary directory does not stay behind.
      await rm(dir, { recursive: true, force: true });
    }
  });
});

/**
 * Bit-by-bit CRC-32 in its reflected form: start with all ones, shift right eight times for each
 * byte, invert at the end. Empty input gives 0.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  // Bit operators give signed results, and writeUInt32LE throws on a negative number, so the shift
  // by 0 makes the value unsigned.
  return (c ^ 0xffffffff) >>> 0;
}

it('the five adapters take type ids 0 to 4', () => {
  const z = engine();
  expect([0, 1, 2, 3, 4].every((id) => z.isAdapterRegistered(id))).toBe(true);
  // The habit adapter is registered first, so a second run already stops at type id 0.
  expect(() => registerRecordAdapters(z)).toThrow('There is already a TypeAdapter for typeId 0.');
});
