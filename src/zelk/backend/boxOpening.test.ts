/*
 * Checks that a box opens alike whether its frames are checked before decoding or the check's
 * result comes late, and that a failed opening gives back what it took. The first half writes real
 * files to a temporary directory and opens each through the whole engine with both kinds of port,
 * comparing values, file size or error message. The second half drives openLockedBox alone over
 * in-memory calls, where the logged order is the result.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BinaryWriterImpl } from '../binary/binaryWriterImpl';
import { Frame } from '../binary/frame';
import { NodeFilePort } from '../io/nodePort';
import { checkedFramesEnd, crc32 } from '../util/crc32';
import { ZelkImpl } from '../zelk';
import { portOpeningFiles, type BoxOpeningPort } from './backendManager';
import { openLockedBox, type BoxPaths, type OpeningFiles } from './boxOpening';

/** Opens boxes as the browser's I/O worker does: the frames are checked apart from the decoding, and later. */
class CheckingAheadPort extends NodeFilePort implements BoxOpeningPort {
  async openBox(paths: BoxPaths) {
    const opened = await openLockedBox(portOpeningFiles(this), paths);
    // The 5 ms timer lets the opening return first, so the engine holds the bytes before it learns
    // where the sound frames end.
    const checked = new Promise<number>((done) => setTimeout(() => done(checkedFramesEnd(opened.bytes)), 5));
    return { ...opened, checked };
  }
}

let dir: string;
const engines: ZelkImpl[] = [];

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'zelk-opening-'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Emptying the list with splice keeps a later test from closing these engines again; the
  // optional call covers a box that is no longer open or never opened.
  for (const z of engines.splice(0)) await z.getBoxWithoutCheckInternal('box')?.close();
  vi.restoreAllMocks();
  await rm(dir, { recursive: true, force: true });
});

const registry = new ZelkImpl();
const frame = (key: string, value: unknown) => {
  const w = new BinaryWriterImpl(registry);
  w.writeFrame(new Frame(key, value));
  return w.toBytes().slice();
};
/** A frame with the right checksum whose value has a tag without adapter. */
const unreadable = () => {
  const bytes = new Uint8Array([0x0c, 0, 0, 0, 0x01, 0x01, 0x7a, 40, 0, 0, 0, 0]);
  // The checksum fills the last four of the twelve bytes, little-endian, and covers the eight
  // before it. With it right, the frame fails only when its value is decoded.
  new DataView(bytes.buffer).setUint32(8, crc32(bytes.subarray(0, 8)), true);
  return bytes;
};
const damaged = (bytes: Uint8Array) => {
  const copy = bytes.slice();
  // Flipping the last byte spoils the stored checksum and leaves the content as it was. The copy
  // keeps the shared frames intact for the other cases.
  copy[copy.length - 1]! ^= 0xff;
  return copy;
};
const join_ = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((p) => [...p]));

async function open(port: NodeFilePort, file: Uint8Array) {
  await writeFile(join(dir, 'box.zelk'), file);
  const z = new ZelkImpl();
  z.init(dir, { port });
  engines.push(z);
  try {
    const box = await z.openBox<unknown>('box');
    // The size is read before the close, so it shows what the opening itself left of the file,
    // such as a tail cut off.
    const result = { values: [...box.values], size: (await readFile(join(dir, 'box.zelk'))).length };
    await box.close();
    return result;
  } catch (error) {
    // Returned instead of thrown, so that two failed openings can be compared by their messages.
    return { error: (error as Error).message };
  }
}

const a = frame('a', 'one');
const b = frame('b', 2);
// Order decides for an unreadable frame with a right checksum: behind a damaged frame it is
// dropped and 'one' remains, but ahead of one it fails the whole opening.
test.each<[string, Uint8Array, unknown[] | 'error']>([
  ['a sound file', join_(a, b), ['one', 2]],
  ['an empty file', new Uint8Array(0), []],
  ['a torn tail', join_(a, b.subarray(0, 9)), ['one']],
  ['a wrong checksum in the middle', join_(a, damaged(b), frame('c', 3)), ['one', 3]],
  ['two wrong checksums', join_(damaged(a), b, damaged(frame('c', 3)), frame('d', 4)), [2, 4]],
  ['an unreadable frame behind a damaged one', join_(a, damaged(b), unreadable()), ['one']],
  ['an unreadable frame with a wrong checksum', join_(a, damaged(unreadable()), b), ['one', 2]],
  ['an unreadable frame with a right checksum', join_(a, unreadable(), damaged(b)), 'error'],
  ['an impossible length', join_(a, new Uint8Array([3, 0, 0, 0, 1, 2])), ['one']],
])('%s opens as it does when the frames are checked first', async (_name, file, values) => {
  const plain = await open(new NodeFilePort(), file);
  expect('error' in plain ? 'error' : plain.values).toEqual(values);
  // The file is written afresh for this second opening, so no repair by the first one can hide a
  // difference.
  expect(await open(new CheckingAheadPort(), file)).toEqual(plain);
});

describe('an opening that fails after the box file was opened', () => {
  /** Files in memory that log every call; `failing` names the call that fails. */
  function loggedFiles(failing: string) {
    const calls: string[] = [];
    const call = async <T>(name: string, value: T): Promise<T> => {
      // Logged before it may throw, so the failing call is in the list too.
      calls.push(name);
      if (name === failing) throw new Error(`${name} failed`);
      return value;
    };
    const files: OpeningFiles<string, string> = {
      // The directory, the box file and the compacted copy all exist here, so mkdirs is not
      // reached and the copy has to be dealt with.
      exists: (path) => call(`exists ${path}`, true),
      mkdirs: (path) => call(`mkdirs ${path}`, undefined),
      delete: (path) => call(`delete ${path}`, undefined),
      rename: (from, to) => call(`rename ${from} ${to}`, undefined),
      lock: (path) => call(`lock ${path}`, 'L'),
      makeLockFile: (path) => call(`make ${path}`, undefined),
      unlock: (lock) => call(`unlock ${lock}`, undefined),
      openRead: (path) => call(`openRead ${path}`, { file: 'F', bytes: new Uint8Array(0) }),
      close: (file) => call(`close ${file}`, undefined),
    };
    return { files, calls };
  }
  const paths: BoxPaths = {
    directory: '/d',
    path: '/d/b.zelk',
    compactedPath: '/d/b.zelkc',
    lockPath: '/d/b.lock',
  };

  test.each([
    ['the look-up of the compacted copy', 'exists /d/b.zelkc'],
    ['the lock file', 'make /d/b.lock'],
    ['the deletion of a compacted copy beside it', 'delete /d/b.zelkc'],
  ])(
    '%s fails: the file is closed and the lock given back, and that failure is the error',
    async (_, failing) => {
      const { files, calls } = loggedFiles(failing);
      await expect(openLockedBox(files, paths)).rejects.toThrow(`${failing} failed`);
      expect(calls).toContain('openRead /d/b.zelk');
      // The file is closed while the lock is still held. When the look-up fails, openRead is still
      // under way; the opening waits for it, or F would stay open.
      expect(calls.slice(-2)).toEqual(['close F', 'unlock L']);
    },
  );

  test('a box file and a compacted copy beside it: the copy goes and the box file is what opens', async () => {
    const { files, calls } = loggedFiles('none');
    const opened = await openLockedBox(files, paths);
    expect(opened).toMatchObject({ lock: 'L', file: 'F', restored: false });
    // No rename in the list shows that the copy was not put in the box file's place, and the
    // deletion comes only after the box file was read.
    expect(calls.filter((c) => /^(openRead|delete|rename)/.test(c))).toEqual([
      'openRead /d/b.zelk',
      'delete /d/b.zelkc',
    ]);
  });
});
