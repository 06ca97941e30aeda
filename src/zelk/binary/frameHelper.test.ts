/*
 * Checks what comes out of the bytes of a whole box file: the frames, the damaged spans, the
 * errors raised and the account of lost changes. Bytes are built through the writer, or by hand
 * with a matching checksum, then flipped, cut or padded and read back with readAllFrames, whose
 * spans can go on to lostChanges. The damage tests share one history that is encoded once, so a
 * test that changes bytes has to work on a copy. The last group holds crc32 against a bit-by-bit
 * reckoning, because the hand-made frames rely on that function themselves.
 */
import { describe, expect, test } from 'vitest';
import { TypeRegistryImpl } from '../registry/typeRegistry';
import { crc32 } from '../util/crc32';
import { ZelkError } from '../zelkError';
import { BinaryWriterImpl } from './binaryWriterImpl';
import { Frame } from './frame';
import { framesFromBytes, lostChanges, readAllFrames } from './frameHelper';

const registry = () => {
  const r = new TypeRegistryImpl();
  r._registerDefaultAdapters();
  return r;
};

function file(...frames: Frame[]): Uint8Array {
  const w = new BinaryWriterImpl(registry());
  for (const f of frames) w.writeFrame(f);
  // The slice gives each caller a buffer of its own, so flipping a byte cannot reach the writer or
  // another test.
  return w.toBytes().slice();
}

/** A frame of the given body bytes (after the length) with a right checksum. */
function rawFrame(body: number[]): Uint8Array {
  // Eight bytes go around the body: four for the length in front and four for the checksum behind.
  const bytes = new Uint8Array(body.length + 8);
  // The length counts itself and the checksum, so an empty body gives 8.
  new DataView(bytes.buffer).setUint32(0, bytes.length, true);
  bytes.set(body, 4);
  // Has to come last, since the checksum covers the length field and the body.
  new DataView(bytes.buffer).setUint32(bytes.length - 4, crc32(bytes, 0, bytes.length - 4), true);
  return bytes;
}

const concat = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};

/**
 * Each of these frames takes 24 bytes: 4 length, 4 key, 12 value (tag, four length bytes, seven
 * characters) and 4 checksum, so "k3" lies at 48 to 72.
 */
const five = () => [1, 2, 3, 4, 5].map((i) => new Frame(`k${i}`, `value ${i}`));

describe('reading a whole file', () => {
  test('an empty file holds no frames and needs no repair', () => {
    expect(readAllFrames(new Uint8Array(0), registry())).toEqual({ frames: [], damaged: [] });
  });

  test('frames come in file order with their lengths and offsets', () => {
    // The lengths are 20, 11 and 20, so the offsets are 0, 20 and 31. The deletion is the shortest
    // because it ends after its key: 4 + 3 + 4.
    const bytes = file(new Frame('a', 1), Frame.deleted('a'), new Frame(7, [true]));
    const { frames, damaged } = readAllFrames(bytes, registry());
    expect(damaged).toEqual([]);
    expect(frames.map(String)).toEqual([
      'Frame(key: a, value: 1, length: 20, offset: 0)',
      'Frame.deleted(key: a, length: 11)',
      'Frame(key: 7, value: [true], length: 20, offset: 31)',
    ]);
    // The text form of a deletion leaves out the offset, so it is checked here.
    expect(frames[1]!.offset).toBe(20);
  });

  test('a keystore-like sink is fed without change events', () => {
    const seen: [string, boolean][] = [];
    // An object sink gets its frames through insert, with the notify flag that framesFromBytes
    // sets; a function sink would get the bare frame.
    const sink = { insert: (f: Frame, o: { notify: boolean }) => seen.push([String(f.key), o.notify]) };
    framesFromBytes(file(new Frame('a', 1), new Frame('b', 2)), sink, registry());
    expect(seen).toEqual([
      ['a', false],
      ['b', false],
    ]);
  });

  test.each([1, 2, 3])('%i stray bytes after the last frame are a damaged tail', (n) => {
    const good = file(...five());
    // Fewer than four bytes cannot even hold a length field, and no candidate can start in them,
    // so the span runs to the end of the file.
    const bytes = concat(good, new Uint8Array(n).fill(0x0e));
    const { frames, damaged } = readAllFrames(bytes, registry());
    expect(frames).toHaveLength(5);
    expect(damaged).toEqual([{ start: good.length, end: bytes.length }]);
  });

  test('a wrong checksum in the third of five frames costs that frame only', () => {
    const bytes = file(...five());
    // Read while the bytes are still sound, because after the flip this frame is no longer
    // returned and its offset could not be looked up.
    const third = readAllFrames(bytes, registry()).frames[2]!;
    bytes[third.offset + third.length! - 1]! ^= 0x01;
    const { frames, damaged } = readAllFrames(bytes, registry());
    expect(frames.map((f) => f.key)).toEqual(['k1', 'k2', 'k4', 'k5']);
    expect(damaged).toEqual([{ start: third.offset, end: third.offset + third.length! }]);
  });

  test('a changed value byte is caught by the checksum', () => {
    const bytes = file(...five());
    // The checksum fills the last four bytes and "5" stands before it, so this hits the space in
    // "value 5". 0x20 ^ 0x20 gives 0, which still decodes as text: only the checksum can tell.
    bytes[bytes.length - 6]! ^= 0x20;
    expect(readAllFrames(bytes, registry()).frames).toHaveLength(4);
  });

  // The three ways a length field can fail at the end of a file. The frame cut short would have 14
  // bytes (4 + 4 + 2 + 4) and has 13, so its length points one byte past the end.
  test.each([
    ['a length below 8', [7, 0, 0, 0, 0, 0, 0, 0]],
    ['a length past the end of the file', [0xff, 0xff, 0xff, 0xff, 1, 0, 0, 0]],
    ['a frame cut short', Array.from(file(new Frame('ab', true)).subarray(0, 13))],
  ])('%s is a damaged tail', (_name, tail) => {
    const good = file(new Frame('x', 1));
    const bytes = concat(good, new Uint8Array(tail));
    const { frames, damaged } = readAllFrames(bytes, registry());
    expect(frames).toHaveLength(1);
    expect(damaged).toEqual([{ start: good.length, end: bytes.length }]);
  });

  test('a frame of length 8 with a right checksum holds no key: an error, not damage', () => {
    // The eight bytes are a length and a checksum that matches, so the frame passes as intact and
    // is decoded. The failure to find a key then goes straight through framesFromBytes, which
    // catches nothing.
    expect(() => readAllFrames(rawFrame([]), registry())).toThrow(
      new RangeError('Not enough bytes available.'),
    );
  });

  // Both bodies follow the length field directly: the first opens with key kind 2, where 0 and 1
  // are known; the second is the text key "a" followed by tag 40.
  test.each([
    ['an unsupported key kind', [2, 0, 0, 0, 0], 'Unsupported key type. Frame might be corrupted.'],
    [
      'a record without adapter',
      [1, 1, 0x61, 40],
      'Cannot read, unknown typeId: 40. Did you forget to register an adapter?',
    ],
  ])('%s inside a frame with a right checksum is raised', (_name, body, message) => {
    expect(() => readAllFrames(concat(file(new Frame('a', 1)), rawFrame(body)), registry())).toThrow(
      new ZelkError(message),
    );
  });

  test('a value that needs more bytes than its frame holds fails', () => {
    // Text of 5 bytes in a frame that holds 2 of them; the next frame's bytes are out of reach.
    const bad = rawFrame([1, 1, 0x61, 4, 5, 0, 0, 0, 0x62, 0x63]);
    expect(() => readAllFrames(concat(bad, file(new Frame('a', 'zzzz'))), registry())).toThrow(
      'Not enough bytes available.',
    );
  });

  test('bytes left behind the value inside the frame are skipped', () => {
    // The key "a", tag 3 with 1 for true, then two bytes that nothing reads. The next frame is
    // found through the length field, 4 + 7 + 4 = 15, not from where decoding stopped.
    const padded = rawFrame([1, 1, 0x61, 3, 1, 0xaa, 0xbb]);
    const { frames, damaged } = readAllFrames(concat(padded, file(new Frame('b', 2))), registry());
    expect(damaged).toEqual([]);
    expect(frames.map((f) => [f.key, f.value])).toEqual([
      ['a', true],
      ['b', 2],
    ]);
  });
});

describe('reading past damaged frames', () => {
  // A box's history as the app writes it (36-character keys): later frames supersede earlier ones, "b" is deleted.
  const id = (c: string) => `${c.repeat(8)}-0000-4000-8000-000000000000`;
  // The tests below pick frames by index: 3 supersedes 0, 4 deletes the record of 1, 6 supersedes
  // 2, and 5 and 7 have keys of their own.
  const history = [
    new Frame(id('a'), 'a, first version'),
    new Frame(id('b'), 'b, first version'),
    new Frame(id('c'), new Map([['n', 1]])),
    new Frame(id('a'), 'a, second version'),
    Frame.deleted(id('b')),
    new Frame(id('d'), 'd, first version'),
    new Frame(id('c'), new Map([['n', 2]])),
    new Frame(id('e'), 'e, first version'),
  ];
  const encoded = history.map((f) => file(f));
  // Running sums of the frame lengths. The first two frames take 67 bytes each (4 + 38 + 21 + 4),
  // so the offsets begin 0, 67, 134.
  const offsets = encoded.map((_, i) => encoded.slice(0, i).reduce((n, e) => n + e.length, 0));
  const whole = concat(...encoded);

  /** Where a flip lands inside a frame of length L, and what it does to that byte. */
  const fields = {
    'length, lowest bit': (_l: number) => [0, 0x01],
    'length, made shorter': (_l: number) => [0, 0x10],
    'length, top byte': (_l: number) => [3, 0x80],
    'key length': (_l: number) => [5, 0x01],
    'key, still text': (_l: number) => [6, 0x01],
    'key, no longer text': (_l: number) => [6, 0x80],
    // The last byte before the checksum. In a deletion that is a byte of the key, which is why
    // deletions are not tried with this field.
    value: (l: number) => [l - 5, 0x01],
    checksum: (l: number) => [l - 1, 0x40],
  } satisfies Record<string, (length: number) => number[]>;
  // Because of satisfies, the object keeps its literal property names, so a misspelt field in a
  // table below fails to compile.
  type Field = keyof typeof fields;

  function damage(...hits: [index: number, field: Field][]): Uint8Array {
    // Works on a copy, as the shared history must stay intact. Called without hits, this function
    // simply returns that copy.
    const bytes = whole.slice();
    for (const [index, field] of hits) {
      const [at, mask] = fields[field](encoded[index]!.length);
      // XOR with a mask that is not zero always changes the byte, whatever it held.
      bytes[offsets[index]! + at!]! ^= mask!;
    }
    return bytes;
  }

  /** What a box opened from the frames holds: the last frame of each key decides. */
  function replay(frames: readonly Frame[]): Map<string, unknown> {
    // The undamaged history leaves the second version of "a", n = 2 for "c", and "d" and "e"; "b"
    // is gone.
    const live = new Map<string, unknown>();
    for (const f of frames) {
      if (f.deleted) live.delete(f.key as string);
      else live.set(f.key as string, f.value);
    }
    return live;
  }

  /** Every frame but the damaged ones, where it was, byte for byte; nothing else is read. */
  function expectAllBut(bytes: Uint8Array, damaged: number[]) {
    const { frames } = readAllFrames(bytes, registry());
    const kept = history.map((_, i) => i).filter((i) => !damaged.includes(i));
    // Offset and length are compared too, so a frame with the right contents found at a wrong
    // place would fail.
    expect(frames.map((f) => [f.offset, f.length, f.key, f.deleted, f.value])).toEqual(
      kept.map((i) => [
        offsets[i],
        encoded[i]!.length,
        history[i]!.key,
        history[i]!.deleted,
        history[i]!.value,
      ]),
    );
    for (const f of frames) {
      const i = offsets.indexOf(f.offset);
      expect(bytes.subarray(f.offset, f.offset + f.length!)).toEqual(encoded[i]);
    }
    expect(replay(frames)).toEqual(replay(kept.map((i) => history[i]!)));
  }

  const puts = Object.keys(fields) as Field[];
  const deletions = puts.filter((f) => f !== 'value');
  // Eight fields on three puts and seven on the deletion make 31 cases.
  test.each([
    ...puts.map((field) => ['first', 0, field] as const),
    ...puts.map((field) => ['a middle', 3, field] as const),
    ...deletions.map((field) => ['the deletion', 4, field] as const),
    ...puts.map((field) => ['the last', 7, field] as const),
  ])('a flip in %s frame (%i), in its %s, costs that frame only', (_where, index, field) => {
    expectAllBut(damage([index, field]), [index]);
  });

  test('the newest versions stay newest and a deleted record stays deleted when a frame before them is hit', () => {
    // The hit frame is the first version of "b". Reading that stopped there would leave "a" at its
    // first version and lose "c" altogether.
    const { frames } = readAllFrames(damage([1, 'value']), registry());
    const live = replay(frames);
    expect(live.get(id('a'))).toBe('a, second version');
    expect(live.get(id('c'))).toEqual(new Map([['n', 2]]));
    expect(live.has(id('b'))).toBe(false);
  });

  // Frames apart give two spans, with the intact ones between them read as usual. Frames side by
  // side give one span, since the search from frame 3 finds nothing that holds before frame 5.
  test.each<[string, [number, Field][], number[]]>([
    [
      'two frames apart',
      [
        [1, 'key, no longer text'],
        [5, 'length, top byte'],
      ],
      [1, 5],
    ],
    [
      'two frames side by side',
      [
        [3, 'value'],
        [4, 'checksum'],
      ],
      [3, 4],
    ],
    [
      'the first and the last',
      [
        [0, 'length, made shorter'],
        [7, 'value'],
      ],
      [0, 7],
    ],
  ])('%s hit: each costs its own frame only', (_name, hits, damaged) => {
    expectAllBut(damage(...hits), damaged);
  });

  test('a frame cut short at the end still simply ends the file', () => {
    // A view, not a copy: the buffer goes on for three bytes behind it, so a reader that ignored
    // the view's length would find the last frame whole.
    const bytes = whole.subarray(0, whole.length - 3);
    expectAllBut(bytes, [7]);
    expect(readAllFrames(bytes, registry()).damaged).toEqual([{ start: offsets[7], end: bytes.length }]);
  });

  test('a run of garbage between frames is one damaged span, and the frames on both sides are read', () => {
    const bytes = damage();
    // Leaves three length bytes of frame 2 and two checksum bytes of frame 4. Inside the run a
    // length reads as 0xa5a5a5a5, far past the end of the file, so no candidate gets as far as a
    // checksum.
    bytes.fill(0xa5, offsets[2]! + 3, offsets[5]! - 2);
    expectAllBut(bytes, [2, 3, 4]);
  });

  test('behind the damage the usual rules hold: an error in a frame with a right checksum is raised', () => {
    // Tag 40 has no adapter.
    const bytes = concat(damage([0, 'value']), rawFrame([1, 1, 0x61, 40]));
    // The intact frames in between matter: readPastDamage reaches the last frame from them through
    // readFrame and lets its error out, whereas an offset still being tried as a candidate is
    // dropped when decoding fails.
    expect(() => readAllFrames(bytes, registry())).toThrow('Cannot read, unknown typeId: 40');
  });

  const a = new Set([id('a')]);
  // An intact length field keeps the count exact even where the key cannot be read. The length hit
  // turns 68 into 69, one more than the span, so only "at least one" is known. In the last frame a
  // bad length looks like a torn append, so one change is counted and its key is still read. Two
  // frames of one record count as two changes but give one key.
  test.each<[string, Uint8Array, { changes: number; exact: boolean; keys: Set<string> | undefined }]>([
    ['a value hit', damage([3, 'value']), { changes: 1, exact: true, keys: a }],
    ['a checksum hit', damage([3, 'checksum']), { changes: 1, exact: true, keys: a }],
    [
      'a key that no longer reads as text',
      damage([3, 'key, no longer text']),
      { changes: 1, exact: true, keys: undefined },
    ],
    ['a length hit', damage([3, 'length, lowest bit']), { changes: 1, exact: false, keys: undefined }],
    [
      'a length hit in the last frame',
      damage([7, 'length, top byte']),
      { changes: 1, exact: true, keys: new Set([id('e')]) },
    ],
    [
      'a torn append',
      whole.subarray(0, whole.length - 3),
      { changes: 1, exact: true, keys: new Set([id('e')]) },
    ],
    ['two frames of one record', damage([0, 'value'], [3, 'value']), { changes: 2, exact: true, keys: a }],
    [
      'two frames side by side',
      damage([3, 'value'], [4, 'checksum']),
      { changes: 2, exact: true, keys: new Set([id('a'), id('b')]) },
    ],
  ])('what is told of %s', (_name, bytes, expected) => {
    const { damaged } = readAllFrames(bytes, registry());
    expect(lostChanges(bytes, damaged)).toEqual(expected);
  });
});

describe('CRC-32', () => {
  function bitwise(bytes: Uint8Array): number {
    // The plain definition, one bit at a time with the lowest first, as a yardstick that shares no
    // code with crc32.
    let c = 0xffffffff;
    for (const b of bytes) {
      c ^= b;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    }
    // XOR yields a signed number in JS; the shift makes it unsigned, without which 0xcbf43926
    // would come out negative.
    return (c ^ 0xffffffff) >>> 0;
  }

  test('the check value of "123456789"', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });

  test('matches the bitwise definition over every length and alignment', () => {
    // Starts 7, 138, 13; the factor is odd, so 256 neighbouring bytes are all different.
    const data = new Uint8Array(300).map((_, i) => (i * 131 + 7) & 0xff);
    for (let start = 0; start < 9; start++) {
      // The first range of each start is empty. As 13 is odd, the lengths 0, 13, 26 and so on run
      // through every remainder modulo 8.
      for (let end = start; end <= data.length; end += 13) {
        expect(crc32(data, start, end)).toBe(bitwise(data.subarray(start, end)));
      }
    }
  });

  test('continues over a following range', () => {
    const data = new TextEncoder().encode('123456789');
    // The fourth argument is the checksum so far, so two ranges in turn must give the value of the
    // whole.
    expect(crc32(data, 4, 9, crc32(data, 0, 4))).toBe(0xcbf43926);
  });
});
