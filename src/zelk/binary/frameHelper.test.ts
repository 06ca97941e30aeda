import { describe, expect, test } from 'vitest';
import { TypeRegistryImpl } from '../registry/typeRegistry';
import { crc32 } from '../util/crc32';
import { ZelkError } from '../zelkError';
import { BinaryWriterImpl } from './binaryWriterImpl';
import { Frame } from './frame';
import { framesFromBytes, readAllFrames } from './frameHelper';

const registry = () => {
  const r = new TypeRegistryImpl();
  r._registerDefaultAdapters();
  return r;
};

function file(...frames: Frame[]): Uint8Array {
  const w = new BinaryWriterImpl(registry());
  for (const f of frames) w.writeFrame(f);
  return w.toBytes().slice();
}

/** A frame of the given body bytes (after the length) with a right checksum. */
function rawFrame(body: number[]): Uint8Array {
  const bytes = new Uint8Array(body.length + 8);
  new DataView(bytes.buffer).setUint32(0, bytes.length, true);
  bytes.set(body, 4);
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

const five = () => [1, 2, 3, 4, 5].map((i) => new Frame(`k${i}`, `value ${i}`));

describe('reading a whole file', () => {
  test('an empty file holds no frames and needs no repair', () => {
    expect(readAllFrames(new Uint8Array(0), registry())).toEqual({ frames: [], recoveryOffset: -1 });
  });

  test('frames come in file order with their lengths and offsets', () => {
    const bytes = file(new Frame('a', 1), Frame.deleted('a'), new Frame(7, [true]));
    const { frames, recoveryOffset } = readAllFrames(bytes, registry());
    expect(recoveryOffset).toBe(-1);
    expect(frames.map(String)).toEqual([
      'Frame(key: a, value: 1, length: 20, offset: 0)',
      'Frame.deleted(key: a, length: 11)',
      'Frame(key: 7, value: [true], length: 20, offset: 31)',
    ]);
    expect(frames[1]!.offset).toBe(20);
  });

  test('a keystore-like sink is fed without change events', () => {
    const seen: [string, boolean][] = [];
    const sink = { insert: (f: Frame, o: { notify: boolean }) => seen.push([String(f.key), o.notify]) };
    framesFromBytes(file(new Frame('a', 1), new Frame('b', 2)), sink, registry());
    expect(seen).toEqual([
      ['a', false],
      ['b', false],
    ]);
  });

  test.each([1, 2, 3])('%i stray bytes after the last frame are cut', (n) => {
    const good = file(...five());
    const bytes = concat(good, new Uint8Array(n).fill(0x0e));
    const { frames, recoveryOffset } = readAllFrames(bytes, registry());
    expect(frames).toHaveLength(5);
    expect(recoveryOffset).toBe(good.length);
  });

  test('a wrong checksum in the third of five frames keeps the first two', () => {
    const bytes = file(...five());
    const third = readAllFrames(bytes, registry()).frames[2]!;
    bytes[third.offset + third.length! - 1]! ^= 0x01;
    const { frames, recoveryOffset } = readAllFrames(bytes, registry());
    expect(frames.map((f) => f.key)).toEqual(['k1', 'k2']);
    expect(recoveryOffset).toBe(third.offset);
  });

  test('a changed value byte is caught by the checksum', () => {
    const bytes = file(...five());
    bytes[bytes.length - 6]! ^= 0x20;
    expect(readAllFrames(bytes, registry()).frames).toHaveLength(4);
  });

  test.each([
    ['a length below 8', [7, 0, 0, 0, 0, 0, 0, 0]],
    ['a length past the end of the file', [0xff, 0xff, 0xff, 0xff, 1, 0, 0, 0]],
    ['a frame cut short', Array.from(file(new Frame('ab', true)).subarray(0, 13))],
  ])('%s is damage', (_name, tail) => {
    const good = file(new Frame('x', 1));
    const { frames, recoveryOffset } = readAllFrames(concat(good, new Uint8Array(tail)), registry());
    expect(frames).toHaveLength(1);
    expect(recoveryOffset).toBe(good.length);
  });

  test('a frame of length 8 with a right checksum holds no key: an error, not damage', () => {
    expect(() => readAllFrames(rawFrame([]), registry())).toThrow(
      new RangeError('Not enough bytes available.'),
    );
  });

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
    const padded = rawFrame([1, 1, 0x61, 3, 1, 0xaa, 0xbb]);
    const { frames, recoveryOffset } = readAllFrames(concat(padded, file(new Frame('b', 2))), registry());
    expect(recoveryOffset).toBe(-1);
    expect(frames.map((f) => [f.key, f.value])).toEqual([
      ['a', true],
      ['b', 2],
    ]);
  });
});

describe('CRC-32', () => {
  function bitwise(bytes: Uint8Array): number {
    let c = 0xffffffff;
    for (const b of bytes) {
      c ^= b;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    }
    return (c ^ 0xffffffff) >>> 0;
  }

  test('the check value of "123456789"', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });

  test('matches the bitwise definition over every length and alignment', () => {
    const data = new Uint8Array(300).map((_, i) => (i * 131 + 7) & 0xff);
    for (let start = 0; start < 9; start++) {
      for (let end = start; end <= data.length; end += 13) {
        expect(crc32(data, start, end)).toBe(bitwise(data.subarray(start, end)));
      }
    }
  });

  test('continues over a following range', () => {
    const data = new TextEncoder().encode('123456789');
    expect(crc32(data, 4, 9, crc32(data, 0, 4))).toBe(0xcbf43926);
  });
});
