/*
 * Pins the stored form of values, keys and frames byte by byte, in both directions. A value goes
 * through a fresh writer to a hex text that is compared with the expected bytes, and those
 * expected bytes, not the writer's own output, are then given to a reader, so a mistake made alike
 * on both sides cannot cancel out. Later groups read whole runs of frames at shifted buffer
 * positions, check the limits of keys and counts, and feed the reader cut or malformed bytes to
 * fix which error comes out. Writers, readers and registries are built anew within the tests,
 * which therefore need no order among themselves.
 */
import { describe, expect, test } from 'vitest';
import { DateTime, DateTimeWithoutTZ } from '../dateTime';
import type { BinaryReader } from './binaryReader';
import type { BinaryWriter } from './binaryWriter';
import { TypeRegistryImpl } from '../registry/typeRegistry';
import { crc32 } from '../util/crc32';
import { valueEquals } from '../util/valueEquals';
import { ZelkError } from '../zelkError';
import { BinaryReaderImpl } from './binaryReaderImpl';
import { BinaryWriterImpl } from './binaryWriterImpl';
import { Frame } from './frame';
import { boolList, doubleList, intList, listKindOf, real, textList } from './valueKinds';
import { StoredZelkList } from './zelkListValue';

/**
 * Two upper-case digits per byte with single spaces, exactly as the expected texts are typed: 10
 * becomes "0A". Without the padding it would be "A" and match nothing.
 */
const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
/**
 * Takes any run of whitespace as a separator. Empty pieces are dropped first, because parseInt of
 * an empty text gives NaN, which a Uint8Array stores as a 0 byte that nobody typed.
 */
const bytesOf = (text: string) =>
  new Uint8Array(
    text
      .split(/\s+/)
      .filter(Boolean)
      .map((h) => parseInt(h, 16)),
  );

class Point {
  static readonly typeName = 'Point';
  constructor(
    readonly x: number,
    readonly y: string,
  ) {}
  equals(o: unknown) {
    return o instanceof Point && o.x === this.x && o.y === this.y;
  }
}

/**
 * Adapter id 0 appears in the bytes as tag 20 (hex), so registered ids are stored 32 higher.
 * Point(1, 'x') becomes "20 01 04 01 00 00 00 78": the tag, x as one bare byte, then y as a tagged
 * text. Because x has a single byte, a point in these tests needs an x from 0 to 255.
 */
const pointAdapter = {
  typeId: 0,
  valueType: Point,
  read(reader: BinaryReader) {
    // The fields must be read in the order in which write puts them; x carries no tag, so nothing
    // in the bytes would reveal a swap.
    const x = reader.readByte();
    return new Point(x, reader.read() as string);
  },
  write(writer: BinaryWriter, p: Point) {
    writer.writeByte(p.x);
    writer.write(p.y);
  },
};

function registry() {
  const r = new TypeRegistryImpl();
  r._registerDefaultAdapters();
  r.registerAdapter(pointAdapter);
  return r;
}

function encode(value: unknown): string {
  const w = new BinaryWriterImpl(registry());
  w.write(value);
  return hex(w.toBytes());
}

/**
 * Also fails when bytes are left over, so a stored text in the table can't be longer than what its
 * value really takes.
 */
function decode(text: string): unknown {
  const r = new BinaryReaderImpl(bytesOf(text), registry());
  const value = r.read();
  expect(r.availableBytes).toBe(0);
  return value;
}

/**
 * Eight-byte floats with the lowest byte first: 1000 is 408F400000000000 in hex, so its bytes run
 * 00 00 00 00 00 40 8F 40.
 */
const F1 = '00 00 00 00 00 00 F0 3F';
const F2 = '00 00 00 00 00 00 00 40';
const F1000 = '00 00 00 00 00 40 8F 40';

// value, stored bytes, and what it reads back as when that differs from the value itself
const cases: [string, unknown, string, unknown?][] = [
  ['null', null, '00'],
  ['undefined as null', undefined, '00', null],
  ['integer', 5, '01 00 00 00 00 00 00 14 40'],
  ['negative integer', -1, '01 00 00 00 00 00 00 F0 BF'],
  ['negative zero as the integer 0', -0, '01 00 00 00 00 00 00 00 00', 0],
  ['real', 1.5, '02 00 00 00 00 00 00 F8 3F'],
  ['whole real', real(19), '02 00 00 00 00 00 00 33 40', 19],
  ['integer past 2^53 as real', 2 ** 53, '02 00 00 00 00 00 00 40 43'],
  ['NaN', NaN, '02 00 00 00 00 00 00 F8 7F'],
  ['true', true, '03 01'],
  ['false', false, '03 00'],
  ['empty text', '', '04 00 00 00 00'],
  ['text', 'ab', '04 02 00 00 00 61 62'],
  ['two-byte text', 'é', '04 02 00 00 00 C3 A9'],
  ['emoji text', 'a😀', '04 05 00 00 00 61 F0 9F 98 80'],
  ['byte order mark kept', '\uFEFFx', '04 04 00 00 00 EF BB BF 78'],
  ['byte array', new Uint8Array([1, 2, 255]), '05 03 00 00 00 01 02 FF'],
  ['int list', intList([1, 2]), `06 02 00 00 00 ${F1} ${F2}`],
  ['double list', doubleList([0.5]), '07 01 00 00 00 00 00 00 00 00 00 E0 3F'],
  ['bool list', boolList([true, false]), '08 02 00 00 00 01 00'],
  ['text list', textList(['a', '']), '09 02 00 00 00 01 00 00 00 61 00 00 00 00'],
  ['empty text list', textList([]), '09 00 00 00 00'],
  ['empty list', [], '0A 00 00 00 00'],
  ['list of integers only, undeclared', [1, 2], `0A 02 00 00 00 01 ${F1} 01 ${F2}`],
  ['mixed list', [1, 'a'], `0A 02 00 00 00 01 ${F1} 04 01 00 00 00 61`],
  [
    'text list holding null',
    textList(['a', null as unknown as string]),
    '0A 02 00 00 00 04 01 00 00 00 61 00',
    ['a', null],
  ],
  ['int list holding null', intList([null as unknown as number]), '0A 01 00 00 00 00', [null]],
  ['nested list', [[true]], '0A 01 00 00 00 0A 01 00 00 00 03 01'],
  ['map', new Map([['k', 1]]), `0B 01 00 00 00 04 01 00 00 00 6B 01 ${F1}`],
  ['empty map', new Map(), '0B 00 00 00 00'],
  [
    'map keyed by date-times, in its order',
    new Map([
      [new DateTime(1000, true), 'x'],
      [new DateTime(0, false), null],
    ]),
    `0B 02 00 00 00 12 ${F1000} 01 04 01 00 00 00 78 12 00 00 00 00 00 00 00 00 00 00`,
  ],
  ['UTC date-time', new DateTime(1000, true), `12 ${F1000} 01`],
  ['local date-time', new DateTime(1000), `12 ${F1000} 00`],
  ['zone-less date-time', new DateTimeWithoutTZ(1000), `10 ${F1000}`],
  ['big integer', 123n, '11 03 31 32 33'],
  ['negative big integer', -5n, '11 02 2D 35'],
  [
    'stored list of objects',
    new StoredZelkList('box', ['a', 7]),
    '0C 02 00 00 00 03 62 6F 78 01 01 61 00 07 00 00 00',
  ],
  ['registered record', new Point(1, 'x'), '20 01 04 01 00 00 00 78'],
  ['record inside a map', new Map([[1, new Point(2, '')]]), `0B 01 00 00 00 01 ${F1} 20 02 04 00 00 00 00`],
];

describe('tagged values', () => {
  // A row of three entries leaves readBack undefined, and the default then expects the value
  // itself. The row for undefined gives null explicitly, which does not trigger the default.
  test.each(cases)('%s', (_name, value, stored, readBack = value) => {
    expect(encode(value)).toBe(stored);
    const decoded = decode(stored);
    expect(valueEquals(decoded, readBack), `read back ${String(decoded)}`).toBe(true);
    // The kind is checked on its own: a text list holding null is stored under the general list
    // tag 0A, so it has to come back with the kind of a plain array, not as a text list.
    if (Array.isArray(readBack)) expect(listKindOf(decoded as unknown[])).toBe(listKindOf(readBack));
    // What was read writes back byte for byte, unless the read value cannot tell its kind.
    if (!(value instanceof Object && 'value' in value)) expect(encode(decoded)).toBe(stored);
  });

  test('date-times read back with their flag and kind', () => {
    const utc = decode(`12 ${F1000} 01`) as DateTime;
    expect(utc.isUtc).toBe(true);
    // The flag byte is normally 0 or 1, but the reader takes 7 as UTC as well.
    expect(decode(`12 ${F1000} 07`)).toSatisfy((d: DateTime) => d.isUtc);
    const plain = decode(`10 ${F1000}`);
    expect(plain).toBeInstanceOf(DateTimeWithoutTZ);
    expect((plain as DateTime).isUtc).toBe(false);
  });

  test('a date-time keeps whole milliseconds only', () => {
    const d = new DateTime(1234.987, true);
    expect(d.millisecondsSinceEpoch).toBe(1234);
    expect((decode(encode(d)) as DateTime).millisecondsSinceEpoch).toBe(1234);
  });

  // A class with neither an adapter nor a type name of its own is reported as "Object", not by its
  // JavaScript name; Date and Set are reported by theirs.
  test.each([
    ['a JS Date', new Date(0), 'Date'],
    ['a plain object', { a: 1 }, 'Object'],
    ['a class without adapter', new (class Unregistered {})(), 'Object'],
    ['a set', new Set([1]), 'Set'],
  ])('%s is refused with the unknown-type message', (_name, value, typeName) => {
    expect(() => encode(value)).toThrow(
      new ZelkError(`Cannot write, unknown type: ${typeName}. Did you forget to register an adapter?`),
    );
  });

  test('a class names itself with its static type name', () => {
    class Named {
      static readonly typeName = 'Habit';
    }
    expect(() => encode(new Named())).toThrow('Cannot write, unknown type: Habit.');
  });

  // A wrong element throws, whereas a null element does not: the table above shows that such a
  // list falls back to the general tag 0A.
  test('a typed list element of the wrong kind is refused', () => {
    expect(() => encode(intList([1.5]))).toThrow(TypeError);
    expect(() => encode(textList([1 as unknown as string]))).toThrow(TypeError);
  });

  test('the buffer grows to the smallest power of two not below twice what is needed', () => {
    const w = new BinaryWriterImpl(registry());
    // Four count bytes and 4996 data bytes make 5000. Twice that is 10000, and the next power of
    // two is 16384.
    w.writeByteList(new Uint8Array(4996));
    expect(w.offset).toBe(5000);
    const buffer = (w as unknown as { _buffer: Uint8Array })._buffer;
    expect(buffer.length).toBe(16384);
    // This text does not fit into 16384 bytes and forces another growth. Its header must still
    // land at 5000: tag 04, then 100000 as A0 86 01 00, then the first "x".
    w.write('x'.repeat(100_000));
    expect(hex(w.toBytes().subarray(5000, 5006))).toBe('04 A0 86 01 00 78');
  });
});

describe('frames', () => {
  // The leading count covers the whole frame, itself and the checksum included. For the first row
  // that is 4 count bytes, 4 for the key (kind 01, size 02, "ab"), 2 for the value and 4 for the
  // checksum, 14 or 0E in all. A deletion has no value part at all, which makes it 12.
  test.each([
    ['put "ab" true', new Frame('ab', true), '0E 00 00 00 01 02 61 62 03 01 7D 34 3C D8'],
    ['delete "ab"', Frame.deleted('ab'), '0C 00 00 00 01 02 61 62 BF 23 EF 56'],
    ['put 7 -> 5', new Frame(7, 5), '16 00 00 00 00 07 00 00 00 01 00 00 00 00 00 00 14 40 0E AB BE 75'],
  ])('%s', (_name, frame, stored) => {
    const w = new BinaryWriterImpl(registry());
    const length = w.writeFrame(frame);
    expect(hex(w.toBytes())).toBe(stored);
    expect(length).toBe(bytesOf(stored).length);
    expect(frame.length).toBe(length);
    const read = new BinaryReaderImpl(bytesOf(stored), registry()).readFrame(0);
    // The written frame still has no offset while the read one has 0, so this comparison holds
    // only because equality leaves the offset out.
    expect(read?.equals(frame)).toBe(true);
    expect(read?.offset).toBe(0);
  });

  // The storage backend writes the frames of one call in a single append and works out their
  // offsets by adding up lengths, so there must be no gap between them: the second frame starts at
  // byte 14.
  test('several frames of one writer land back to back', () => {
    const w = new BinaryWriterImpl(registry());
    w.writeFrame(new Frame('ab', true));
    w.writeFrame(Frame.deleted('ab'));
    expect(hex(w.toBytes())).toBe(
      '0E 00 00 00 01 02 61 62 03 01 7D 34 3C D8 0C 00 00 00 01 02 61 62 BF 23 EF 56',
    );
  });

  test('text forms and equality', () => {
    expect(String(new Frame('k', 'v', { length: 20, offset: 4 }))).toBe(
      'Frame(key: k, value: v, length: 20, offset: 4)',
    );
    expect(String(Frame.deleted(3, { length: 12 }))).toBe('Frame.deleted(key: 3, length: 12)');
    expect(String(new Frame(1, null))).toBe('Frame(key: 1, value: null, length: null, offset: -1)');
    expect(new Frame('k', [1], { offset: 1 }).equals(new Frame('k', [1], { offset: 9 }))).toBe(true);
    expect(new Frame('k', [1]).equals(new Frame('k', [2]))).toBe(false);
    // A deletion and a stored null are different things: the first removes the key, the second
    // keeps it with null as its value.
    expect(Frame.deleted('k').equals(new Frame('k', null))).toBe(false);
  });
});

describe('texts of a whole file', () => {
  // Hides the registry of the same name above and knows only the built-in adapters, so a Point
  // can't be used in this group.
  const registry = () => {
    const r = new TypeRegistryImpl();
    r._registerDefaultAdapters();
    return r;
  };
  /** Reads the frames from a copy that starts `lead` bytes into its buffer. */
  const readAll = (values: unknown[], textKeys: boolean, lead = 0) => {
    const w = new BinaryWriterImpl(registry());
    // With textKeys, odd positions get text keys and even ones integers (2, then "k3"), so key
    // texts lie between the value texts in the bytes.
    values.forEach((value, i) => w.writeFrame(new Frame(textKeys && i % 2 ? `k${i}` : i, value)));
    const written = w.toBytes();
    // The view starts `lead` bytes into its buffer, so a reader that mixed up positions in the
    // view with positions in the buffer would read the wrong bytes.
    const bytes = new Uint8Array(written.length + lead).subarray(lead);
    bytes.set(written);
    const reader = new BinaryReaderImpl(bytes, registry());
    const read: unknown[] = [];
    for (let at = 0; at < bytes.length;) {
      const frame = reader.readFrame(at)!;
      read.push(frame.value);
      // The length includes count and checksum, so adding it leads exactly to the next frame, and
      // after the last one to the end of the bytes.
      at += frame.length!;
    }
    return read;
  };

  test.each<[string, unknown[], boolean]>([
    [
      'ASCII and other texts side by side',
      ['abc', 'häuser', '', 'x'.repeat(300), '日本', '\u{1F600}!', 'end'],
      true,
    ],
    [
      'texts longer than a decoding window',
      ['a'.repeat(70_000), 'ü'.repeat(40_000), 'b'.repeat(33_000), 'c'],
      true,
    ],
    ['texts in lists, maps and records', [textList(['a', 'ß']), new Map([['k', 'v€']]), ['x', 1, 'y']], true],
    [
      'texts far apart among numbers',
      Array.from({ length: 20_000 }, (_, i) => (i % 3000 === 0 ? `t${i}ö` : i % 1500 === 0 ? `t${i}` : i)),
      false,
    ],
    ['many short texts', Array.from({ length: 5000 }, (_, i) => `value ${i}`), true],
  ])('%s read back as written', (_name, values, textKeys) => {
    expect(readAll(values, textKeys)).toEqual(values);
  });

  test('one non-ASCII character anywhere in a text, at any alignment of text and buffer, is decoded as such', () => {
    // Texts are checked a word at a time: the character falls at every place of the words around each text.
    const values: string[] = [];
    for (let length = 1; length <= 10; length++) {
      for (let at = 0; at < length; at++) {
        // Both characters take two bytes in UTF-8, and U+0080 is the lowest one outside ASCII.
        // Length 3 with place 1 gives "aéb".
        values.push('a'.repeat(at) + (at % 2 ? 'é' : '\u0080') + 'b'.repeat(length - at - 1));
        // A plain ASCII text of changing length follows each mixed one; it shifts where the next
        // text begins and must not be affected by its neighbour.
        values.push('c'.repeat(length + (at % 4)));
      }
    }
    for (const lead of [0, 1, 2, 3]) expect(readAll(values, true, lead)).toEqual(values);
  });

  test('malformed UTF-8 between good ASCII texts is still an error', () => {
    const w = new BinaryWriterImpl(registry());
    w.writeFrame(new Frame('a', 'good text'));
    const start = w.offset;
    w.writeFrame(new Frame('b', 'XY'));
    // The copy matters twice: the edit stays out of the writer's buffer, and the new buffer starts
    // at byte 0 of `bytes`, so the DataView below can use the same positions.
    const bytes = w.toBytes().slice();
    // Turn the text "XY" into a lone continuation byte and fix the checksum, so only the text is wrong.
    const textAt = start + 4 + 3 + 5;
    bytes[textAt] = 0x80;
    // The checksum covers everything before its own four bytes, the leading count included. This
    // is a view, so it already contains the changed byte.
    const body = bytes.subarray(start, bytes.length - 4);
    new DataView(bytes.buffer).setUint32(bytes.length - 4, crc32(body), true);
    const reader = new BinaryReaderImpl(bytes, registry());
    expect(reader.readFrame(0)!.value).toBe('good text');
    expect(() => reader.readFrame(start)).toThrow(TypeError);
  });
});

describe('keys', () => {
  // An integer key is kind 00 and four bytes, lowest first; a text key is kind 01, one size byte
  // and UTF-8. That size counts bytes, not characters: 127 times "é" plus "a" is 128 characters
  // but 255 bytes, the most that fits.
  test.each([
    ['integer key 0', 0, '00 00 00 00 00'],
    ['largest integer key', 4294967295, '00 FF FF FF FF'],
    ['empty text key', '', '01 00'],
    ['text key of 255 bytes', 'é'.repeat(127) + 'a', `01 FF ${'C3 A9 '.repeat(127)}61`],
  ])('%s', (_name, key, stored) => {
    const w = new BinaryWriterImpl(registry());
    w.writeKey(key);
    expect(hex(w.toBytes())).toBe(stored);
    expect(new BinaryReaderImpl(bytesOf(stored), registry()).readKey()).toBe(key);
  });

  // The format cannot hold these; writing them would make a frame with a right checksum
  // that stops the box from opening.
  test.each([
    ['text key of 256 bytes', 'a'.repeat(256)],
    ['text key of 128 two-byte characters', 'é'.repeat(128)],
    ['integer key 2^32', 4294967296],
    ['negative integer key', -1],
  ])('%s is refused before anything is written', (_name, key) => {
    const w = new BinaryWriterImpl(registry());
    expect(() => w.writeFrame(new Frame(key, 1))).toThrow(ZelkError);
    expect(() => w.writeKey(key)).toThrow(ZelkError);
  });

  // A key of the wrong type gives a TypeError, while a number or text of the right type but out of
  // range gives a ZelkError, as tested above.
  test.each([
    ['null', null],
    ['a real', 1.5],
    ['a truth value', true],
  ])('a key that is %s is a type error', (_name, key) => {
    expect(() => new BinaryWriterImpl(registry()).writeKey(key as unknown as string)).toThrow(TypeError);
  });

  test('a ZelkList with a box name or key the format cannot hold is refused', () => {
    expect(() => encode(new StoredZelkList('b'.repeat(256), []))).toThrow(ZelkError);
    expect(() => encode(new StoredZelkList('box\u0100', []))).toThrow(ZelkError);
    expect(() => encode(new StoredZelkList('box', [-1]))).toThrow(ZelkError);
    expect(() => encode(new StoredZelkList('box', [null as unknown as string]))).toThrow(TypeError);
  });

  test('a big integer of more than 255 digits is refused', () => {
    // 10^254 has 255 digits, so the size byte is FF and the first digit "1" is 31. One more digit
    // no longer fits into that byte.
    expect(encode(10n ** 254n)).toMatch(/^11 FF 31/);
    expect(() => encode(10n ** 255n)).toThrow(ZelkError);
  });
});

describe('reading damaged values', () => {
  // The huge counts also probe the arithmetic of the check. The text list claims 2^30 texts of at
  // least 4 bytes each, together 2^32, which would wrap to 0 in 32-bit integers; FF FF FF FF would
  // be -1 if read as signed.
  test.each([
    ['a truncated real', '02 00 00'],
    ['a text longer than the bytes', '04 05 00 00 00 61'],
    ['a huge list count', '0A FF FF FF FF 00'],
    ['a huge int list count', '06 FF FF FF 0F'],
    ['a huge map count', '0B 00 00 00 10 00 00'],
    ['a huge text list count', '09 00 00 00 40'],
    ['a huge byte count', '05 FF FF FF FF'],
    ['a huge ZelkList count', '0C FF FF FF FF 01 62'],
    ['a bool without its byte', '03'],
    ['a big integer shorter than its length', '11 05 31'],
  ])('%s fails with "Not enough bytes available."', (_name, stored) => {
    expect(() => decode(stored)).toThrow(new RangeError('Not enough bytes available.'));
  });

  // The message gives the raw tag in decimal, 28 hex being 40, not the id an adapter would
  // register. In the last row the box name is empty and 02 is the key kind.
  test.each([
    [
      'an unregistered record tag',
      '28',
      'Cannot read, unknown typeId: 40. Did you forget to register an adapter?',
    ],
    ['an unused tag', '0D', 'Cannot read, unknown typeId: 13. Did you forget to register an adapter?'],
    ['an unsupported key kind', '0C 01 00 00 00 00 02 00', 'Unsupported key type. Frame might be corrupted.'],
  ])('%s', (_name, stored, message) => {
    expect(() => decode(stored)).toThrow(new ZelkError(message));
  });

  test('malformed UTF-8 is an error, never replaced', () => {
    // FF occurs nowhere in valid UTF-8; in the next line C3 opens a two-byte character, but 28
    // can't continue one.
    expect(() => decode('04 01 00 00 00 FF')).toThrow(TypeError);
    expect(() => decode('04 03 00 00 00 61 C3 28')).toThrow(TypeError);
  });

  test('a big integer text that is not decimal is a format error', () => {
    expect(() => decode('11 02 31 78')).toThrow(SyntaxError);
  });

  test('a date-time outside what a date can hold is a range error', () => {
    // The first value is infinity and the second 2^64 milliseconds, far beyond the 8.64e15 that a
    // JavaScript date can hold.
    expect(() => decode('12 00 00 00 00 00 00 F0 7F 00')).toThrow(RangeError);
    expect(() => decode('10 00 00 00 00 00 00 F0 43')).toThrow(RangeError);
  });

  test('the built-in tags need the built-in adapters', () => {
    // Nothing is registered here, so even tag 12 hex (18) is unknown: date-times are read through
    // an adapter, not by the reader itself.
    const bare = new BinaryReaderImpl(bytesOf(`12 ${F1000} 01`), new TypeRegistryImpl());
    expect(() => bare.read()).toThrow('Cannot read, unknown typeId: 18.');
  });

  test('the limit bounds every read and can be narrowed only', () => {
    const r = new BinaryReaderImpl(bytesOf('01 02 03 04'), registry());
    r._limitAvailableBytes(2);
    expect(r.readByte()).toBe(1);
    // One byte of the limit is used up and one remains, so asking for 2 would widen it. The reset
    // below lifts the limit but keeps the position, which is why the next byte is 3.
    expect(() => r._limitAvailableBytes(2)).toThrow(RangeError);
    r.readByte();
    expect(() => r.readByte()).toThrow('Not enough bytes available.');
    r._resetLimit();
    expect(r.readByte()).toBe(3);
  });

  test('readByteList returns a copy', () => {
    const source = bytesOf('03 00 00 00 01 02 03');
    const list = new BinaryReaderImpl(source, registry()).readByteList();
    // Position 4 is the first element behind the four count bytes; a list that merely viewed the
    // source would now start with 9.
    source[4] = 9;
    expect(Array.from(list)).toEqual([1, 2, 3]);
  });
});
