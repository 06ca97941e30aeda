/*
 * Runs boxes and their engine against real files in a fresh temporary directory, and checks both
 * what the box answers and what is on disk. The engine reaches the files through a scripted port
 * around the Node one, which records opens, writes and calls and fails on demand; the tests
 * prepare and inspect files directly, past that port. Directory, port and first engine are
 * replaced before each test. A further engine on the same directory plays a second opener or the
 * next start of the app. Engines are collected so that their boxes are closed before the directory
 * is removed.
 */
import { appendFile, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BinaryWriterImpl } from '../binary/binaryWriterImpl';
import { Frame } from '../binary/frame';
import { readAllFrames } from '../binary/frameHelper';
import { BoxLockedError } from '../io/boxLockedError';
import { NodeFilePort } from '../io/nodePort';
import { quotaExceeded, ScriptedPort } from '../../testing/scriptedPort';
import { ZelkImpl } from '../zelk';
import { ZelkError } from '../zelkError';

let dir: string;
let port: ScriptedPort;
let zelk: ZelkImpl;
/**
 * Kept across tests and emptied by closeAll. An engine built by hand has to be added here, or its
 * boxes stay open when the directory goes.
 */
const engines: ZelkImpl[] = [];

/**
 * By default a further engine shares the port as well as the directory, so scripted faults and
 * recorded calls apply to it too.
 */
function engine(p: ScriptedPort | NodeFilePort = port): ZelkImpl {
  const z = new ZelkImpl();
  z.init(dir, { port: p });
  engines.push(z);
  return z;
}

function encode(...frames: Frame[]): Uint8Array {
  // This engine is never initialised; it serves the writer only as a type registry.
  const writer = new BinaryWriterImpl(new ZelkImpl());
  for (const f of frames) writer.writeFrame(f);
  return writer.toBytes().slice();
}

async function fileFrames(name = 'box') {
  // Reads past the port, so that looking at the file neither uses up a scripted fault nor adds to
  // the recorded calls.
  return readAllFrames(new Uint8Array(await readFile(join(dir, `${name}.zelk`))), new ZelkImpl());
}

async function closeAll() {
  // The splice empties the list and hands over what was in it, so the next test starts with none.
  for (const z of engines.splice(0)) {
    // Boxes are looked up by these lower-cased names; a test that leaves a box of another name
    // open has to close it itself.
    for (const name of ['box', 'other', 'habitsbox']) await z.getBoxWithoutCheckInternal(name)?.close();
  }
}

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'zelk-box-'));
  port = new ScriptedPort(new NodeFilePort());
  zelk = engine();
});

afterEach(async () => {
  // Comes before the removal, so that pending appends and compactions are finished and no file in
  // the directory is still in use.
  await closeAll();
  vi.restoreAllMocks();
  await rm(dir, { recursive: true, force: true });
});

describe('opening and files', () => {
  test('names are lower-cased; the box lives in its .zelk file with a .lock while open and none after close', async () => {
    const box = await zelk.openBox('HabitsBox');
    expect(zelk.box('habitsbox')).toBe(box);
    expect(zelk.isBoxOpen('HABITSBOX')).toBe(true);
    await box.put('a', 1);
    expect((await readdir(dir)).sort()).toEqual(['habitsbox.lock', 'habitsbox.zelk']);
    await box.close();
    expect(await readdir(dir)).toEqual(['habitsbox.zelk']);
    expect(zelk.isBoxOpen('habitsbox')).toBe(false);
  });

  test('a directory with a trailing "/" is used without it, and a missing one is made with its parents', async () => {
    const nested = join(dir, 'data', 'store');
    const z = new ZelkImpl();
    z.init(`${nested}/`, { port });
    engines.push(z);
    const box = await z.openBox('habitsBox');
    await box.put('k', 'v');
    // The path holds a single slash before the file name, although the directory was given with
    // one at its end.
    expect(port.opens).toContain(`${nested}/habitsbox.zelk`);
    expect((await readdir(nested)).sort()).toEqual(['habitsbox.lock', 'habitsbox.zelk']);
  });

  test('only a compacted file: it is restored and opened as the box', async () => {
    // A compaction writes its copy under this name and then renames it over the box file. With no
    // box file beside it, the copy is the only data there is.
    await writeFile(join(dir, 'box.zelkc'), encode(new Frame('a', 'from copy')));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const box = await zelk.openBox('box');
    expect(log).toHaveBeenCalledWith('Restoring compacted file.');
    expect(box.get('a')).toBe('from copy');
    expect((await readdir(dir)).sort()).toEqual(['box.lock', 'box.zelk']);
  });

  test('a box file and a stale compacted file: the copy is dropped', async () => {
    await writeFile(join(dir, 'box.zelk'), encode(new Frame('a', 'box')));
    // With both files present the copy's rename never took place, so the box file is the one that
    // counts.
    await writeFile(join(dir, 'box.zelkc'), encode(new Frame('a', 'copy')));
    const box = await zelk.openBox('box');
    expect(box.get('a')).toBe('box');
    expect((await readdir(dir)).sort()).toEqual(['box.lock', 'box.zelk']);
  });

  test('a tail cut short by a crash is cut off, and the next append lands at the cut', async () => {
    const good = encode(new Frame('a', 1), new Frame('b', 2));
    // The whole frame would take 30 bytes (4 + 3 + 19 + 4); nine of them stand for an append that
    // broke off.
    const torn = encode(new Frame('c', 'never finished')).subarray(0, 9);
    await writeFile(join(dir, 'box.zelk'), Buffer.concat([good, torn]));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const box = await zelk.openBox('box');
    expect(log).toHaveBeenCalledWith('Recovering corrupted box.');
    expect((await stat(join(dir, 'box.zelk'))).size).toBe(good.length);
    await box.put('d', 4);
    // Two frames of 20 bytes put the cut at 40. An append behind the torn bytes instead would
    // leave a damaged span in the middle of the file.
    expect(port.writes.at(-1)).toMatchObject({ position: good.length });
    const { frames, damaged } = await fileFrames();
    expect(damaged).toEqual([]);
    expect(frames.map((f) => f.key)).toEqual(['a', 'b', 'd']);
  });

  test('an error inside a frame with a right checksum fails the open, closes the box and lets a later open retry', async () => {
    // Tag 40 has no adapter here.
    const frame = new Uint8Array([0x0c, 0, 0, 0, 0x01, 0x01, 0x61, 40, 0, 0, 0, 0]);
    const { crc32 } = await import('../util/crc32');
    // The hand-made frame has 12 bytes (4 length, 3 key, 1 tag, 4 checksum), so the checksum
    // belongs at 8 and covers what is before it.
    new DataView(frame.buffer).setUint32(8, crc32(frame.subarray(0, 8)), true);
    await writeFile(join(dir, 'box.zelk'), frame);
    await expect(zelk.openBox('box')).rejects.toThrow('Cannot read, unknown typeId: 40');
    expect(zelk.isBoxOpen('box')).toBe(false);
    // The lock is gone, and there is no damaged copy, since this error does not count as damage.
    expect(await readdir(dir)).toEqual(['box.zelk']);
    // The same error again shows that the file was read anew and that no lock or half-open box
    // stood in the way.
    await expect(zelk.openBox('box')).rejects.toThrow('unknown typeId: 40');
  });

  test('two concurrent openBox calls read the file once and give the same box; an open box is returned as is', async () => {
    await writeFile(join(dir, 'box.zelk'), encode(new Frame('a', 1)));
    // The second call arrives while the first is still opening, and its name differs only in case.
    const [a, b] = await Promise.all([zelk.openBox('box'), zelk.openBox('BOX')]);
    expect(a).toBe(b);
    expect(await zelk.openBox('box')).toBe(a);
    expect(port.opens.filter((p) => p.endsWith('box.zelk'))).toHaveLength(1);
  });

  test.each(['../evil', 'a/b', 'a\\b', 'a\0b', '..', ''])('the box name %j is refused', async (name) => {
    await expect(zelk.openBox(name)).rejects.toBeInstanceOf(ZelkError);
    // The refusal has to come before any file is touched: not even a lock may be left behind.
    expect(await readdir(dir)).toEqual([]);
  });

  test('engine errors: no directory, box not open, box of another type', async () => {
    const bare = new ZelkImpl();
    await expect(bare.openBox('x')).rejects.toThrow(
      'You need to initialize Zelk or provide a path to store the box.',
    );
    expect(() => zelk.box('nothere')).toThrow('Box not found. Did you forget to call Zelk.openBox()?');
    class Habit {
      static readonly typeName = 'Habit';
    }
    class Mood {
      static readonly typeName = 'Mood';
    }
    // The type given here stays with the open box. Asking for it with the same type works; another
    // type is refused by box, which throws at the call, and by openBox, which rejects.
    await zelk.openBox('habitsBox', { type: Habit });
    expect(zelk.box('habitsBox', Habit).name).toBe('habitsbox');
    expect(() => zelk.box('habitsBox', Mood)).toThrow(
      'The box "habitsbox" is already open and of type Box<Habit>.',
    );
    await expect(zelk.openBox('habitsbox', { type: Mood })).rejects.toThrow('of type Box<Habit>.');
  });
});

describe('damaged box files', () => {
  // Six frames of 23 bytes each: 4 length, 3 key, 12 value, 4 checksum.
  const frames = ['a', 'b', 'c', 'd', 'e', 'f'].map((k, i) => new Frame(k, `value ${i}`));
  const whole = encode(...frames);
  const lengthOf = (f: Frame) => encode(f).length;

  /** The box file with one byte flipped inside the frame at `index`. */
  function damagedAt(index: number): Uint8Array {
    const bytes = whole.slice();
    const start = frames.slice(0, index).reduce((n, f) => n + lengthOf(f), 0);
    // Byte 6 is the single character of the key, behind four length bytes, the key kind and the
    // key length. For index 2 that is byte 52 of the file, where 0x63 becomes 0x9c, which is not
    // valid text on its own.
    bytes[start + 6] = (bytes[start + 6] ?? 0) ^ 0xff;
    return bytes;
  }

  test('a flipped byte in the middle costs that frame only: the file is kept whole beside the box, then rewritten', async () => {
    const damaged = damagedAt(2);
    await writeFile(join(dir, 'habitsbox.zelk'), damaged);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const box = await zelk.openBox('habitsBox');
    const others = ['value 0', 'value 1', 'value 3', 'value 4', 'value 5'];
    expect([...box.values]).toEqual(others);
    expect(new Uint8Array(await readFile(join(dir, 'habitsbox.zelk.damaged-1')))).toEqual(damaged);
    // The loss is exact because the length field was not hit. The key can no longer be read, so
    // the report names no number of records touched.
    expect(zelk.recoveredBoxes).toEqual([
      {
        name: 'habitsbox',
        recordsRead: 5,
        changesLost: 1,
        changesLostExact: true,
        copyPath: join(dir, 'habitsbox.zelk.damaged-1'),
      },
    ]);
    // The box file now holds exactly the intact frames, so it stays appendable and reads the same next time.
    const rewritten = await fileFrames('habitsbox');
    expect(rewritten.damaged).toEqual([]);
    expect(rewritten.frames.map((f) => f.value)).toEqual(others);
    expect((await readdir(dir)).sort()).toEqual([
      'habitsbox.lock',
      'habitsbox.zelk',
      'habitsbox.zelk.damaged-1',
    ]);
    // Appending and reopening shows that the rewritten file is in step with the offsets the box
    // goes on using.
    await box.put('g', 'after');
    await box.close();
    const again = engine();
    expect([...(await again.openBox('habitsBox')).values]).toEqual([...others, 'after']);
    expect(again.recoveredBoxes).toEqual([]);
  });

  test('a later frame still supersedes an earlier one across the damage, and a deleted record stays deleted', async () => {
    const history = [
      new Frame('a', 'a old'),
      new Frame('b', 'b'),
      new Frame('x', 'hit'),
      new Frame('a', 'a new'),
      Frame.deleted('b'),
    ];
    const bytes = encode(...history);
    // The first two frames take 21 and 17 bytes, so this is byte 46: the low byte of the text
    // length in the frame of "x", turned from 3 into 2. Frame length and key stay readable, which
    // is why one touched record can be reported below.
    bytes[encode(...history.slice(0, 2)).length + 8]! ^= 0x01;
    await writeFile(join(dir, 'box.zelk'), bytes);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const box = await zelk.openBox('box');
    // The deletion of "b" lies behind the damage; a reader that stopped at the hit would bring the
    // record back.
    expect(box.containsKey('b')).toBe(false);
    expect(box.containsKey('x')).toBe(false);
    expect(box.get('a')).toBe('a new');
    expect(zelk.recoveredBoxes[0]).toMatchObject({
      changesLost: 1,
      changesLostExact: true,
      recordsTouched: 1,
    });
    await box.close();
    // The rewrite keeps live frames only: the old "a" and both frames of "b" are gone from the
    // file.
    expect((await fileFrames()).frames.map((f) => [f.key, f.value])).toEqual([['a', 'a new']]);
  });

  test('a sound box keeps no copy and reports nothing', async () => {
    await writeFile(join(dir, 'box.zelk'), whole);
    await zelk.openBox('box');
    expect(zelk.recoveredBoxes).toEqual([]);
    expect((await readdir(dir)).sort()).toEqual(['box.lock', 'box.zelk']);
  });

  test('the newest three copies are kept, the newest as number 1', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const files: Uint8Array[] = [];
    for (let round = 0; round < 4; round++) {
      // Another frame is hit in each round, so the four files differ and each copy can be told by
      // its bytes.
      const damaged = damagedAt(round);
      files.push(damaged);
      await writeFile(join(dir, 'box.zelk'), damaged);
      const z = engine();
      // Closed at once, so that the next round can replace the file and take the lock.
      await (await z.openBox('box')).close();
    }
    expect((await readdir(dir)).sort()).toEqual([
      'box.zelk',
      'box.zelk.damaged-1',
      'box.zelk.damaged-2',
      'box.zelk.damaged-3',
    ]);
    // Each new copy pushes the others up by one: after four rounds, number 1 holds round 3 and
    // number 3 holds round 1, while round 0 has dropped out.
    for (const [n, round] of [
      [1, 3],
      [2, 2],
      [3, 1],
    ] as const) {
      expect(new Uint8Array(await readFile(join(dir, `box.zelk.damaged-${n}`)))).toEqual(files[round]);
    }
  });

  test('when the copy cannot be written the open fails and the box file stays as it was', async () => {
    const damaged = damagedAt(1);
    await writeFile(join(dir, 'box.zelk'), damaged);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // One rename fails, and that is enough to stop the open: the damaged file may be rewritten
    // only once its copy is in place, or the original bytes would be lost.
    port.renameFaults = 1;
    await expect(zelk.openBox('box')).rejects.toThrow('rename failed');
    expect(new Uint8Array(await readFile(join(dir, 'box.zelk')))).toEqual(damaged);
    expect(zelk.isBoxOpen('box')).toBe(false);
    // Once the copy can be made, the next open mends as usual.
    const box = await engine().openBox('box');
    expect([...box.values]).toEqual(['value 0', 'value 2', 'value 3', 'value 4', 'value 5']);
    expect(new Uint8Array(await readFile(join(dir, 'box.zelk.damaged-1')))).toEqual(damaged);
  });

  describe('on a full device', () => {
    // The last column lists the copies left behind. In the second case "none" lets the first write
    // of a copy pass, which is the one of the damaged file, and "full" then stops the rewrite.
    test.each([
      ['the copy cannot be made', () => (port.full = true), []],
      [
        'the rewrite cannot be written',
        () => port.copyWriteFaults.push('none', 'full'),
        ['box.zelk.damaged-1'],
      ],
    ])(
      'when %s, the box opens read-only with every intact record and nothing else changes',
      async (_name, fill, kept) => {
        const damaged = damagedAt(3);
        await writeFile(join(dir, 'box.zelk'), damaged);
        vi.spyOn(console, 'log').mockImplementation(() => {});
        // Runs after the damaged file is in place, just before the open that has to meet the full
        // device.
        fill();
        const box = await zelk.openBox('box');
        expect([...box.values]).toEqual(['value 0', 'value 1', 'value 2', 'value 4', 'value 5']);
        expect(box.readOnly).toBe(true);
        // The path of the copy is reported only where a copy was made; outOfSpace tells this
        // outcome from a mended box.
        expect(zelk.recoveredBoxes).toEqual([
          {
            name: 'box',
            recordsRead: 5,
            changesLost: 1,
            changesLostExact: true,
            ...(kept.length ? { copyPath: join(dir, kept[0]!) } : {}),
            outOfSpace: true,
          },
        ]);
        await expect(box.put('a', 'changed')).rejects.toThrow(ZelkError);
        // The refused put must not have touched the index either, or reads would show a value that
        // is not in the file.
        expect(box.get('a')).toBe('value 0');
        expect(new Uint8Array(await readFile(join(dir, 'box.zelk')))).toEqual(damaged);
        expect((await readdir(dir)).sort()).toEqual(['box.lock', 'box.zelk', ...kept]);

        // With room again, the next start mends the file.
        port.full = false;
        await box.close();
        // The read-only state lasts as long as the open box, so mending takes a close and a new
        // open.
        const again = engine();
        const mended = await again.openBox('box');
        expect(mended.readOnly).toBe(false);
        expect([...mended.values]).toHaveLength(5);
        expect((await fileFrames()).damaged).toEqual([]);
      },
    );

    test('any other failure of the rewrite still fails the open', async () => {
      await writeFile(join(dir, 'box.zelk'), damagedAt(3));
      vi.spyOn(console, 'log').mockImplementation(() => {});
      // The first copy write passes and the second throws a plain error. Its text speaks of a full
      // disk, yet it is not the quota error that "full" raises, so there is no read-only fallback.
      port.copyWriteFaults.push('none', 'throw');
      await expect(zelk.openBox('box')).rejects.toThrow('disk full');
      expect(zelk.isBoxOpen('box')).toBe(false);
    });
  });
});

describe('locks and second openers', () => {
  test('a second opener fails on the lock and changes none of the files', async () => {
    const box = await zelk.openBox('box');
    await box.put('a', 1);
    await writeFile(join(dir, 'box.zelkc'), encode(new Frame('a', 'copy')));
    // A stale copy and a torn tail are what an ordinary open would clear away. The second opener
    // must fail on the lock before it gets to either, as the file belongs to the first.
    await appendFile(join(dir, 'box.zelk'), new Uint8Array([1, 2, 3]));
    const before = await readFile(join(dir, 'box.zelk'));
    const other = engine();
    await expect(other.openBox('box')).rejects.toBeInstanceOf(BoxLockedError);
    expect((await readdir(dir)).sort()).toEqual(['box.lock', 'box.zelk', 'box.zelkc']);
    expect(await readFile(join(dir, 'box.zelk'))).toEqual(before);
    expect(other.isBoxOpen('box')).toBe(false);
  });

  test('a read-only opener sees a snapshot, never cuts a damaged tail and refuses every write', async () => {
    const box = await zelk.openBox('box');
    await box.putAll(
      new Map([
        ['a', 1],
        ['b', 2],
      ]),
    );
    // Two stray bytes, as a reader might meet them while the owner of the box is in the middle of
    // an append.
    await appendFile(join(dir, 'box.zelk'), new Uint8Array([9, 9]));
    const size = (await stat(join(dir, 'box.zelk'))).size;
    const reader = engine();
    // The first engine still holds the box and its lock, which does not keep a snapshot from
    // opening.
    const snapshot = await reader.openBox('box', { readOnly: true });
    expect(snapshot.readOnly).toBe(true);
    expect([...snapshot.values]).toEqual([1, 2]);
    await expect(snapshot.put('c', 3)).rejects.toThrow('is open read-only');
    await expect(snapshot.delete('a')).rejects.toBeInstanceOf(ZelkError);
    // The refusals come before any change to the index: "c" was not added and "a" is still there.
    expect(snapshot.containsKey('c')).toBe(false);
    expect(snapshot.get('a')).toBe(1);
    await snapshot.close();
    expect((await stat(join(dir, 'box.zelk'))).size).toBe(size);
    // The lock is the first engine's, and closing the snapshot must leave it in place.
    expect((await readdir(dir)).sort()).toEqual(['box.lock', 'box.zelk']);
  });

  test('a read-only opener of a box that is being renamed into place reads the compacted copy', async () => {
    await writeFile(join(dir, 'box.zelkc'), encode(new Frame('a', 'copy')));
    const snapshot = await zelk.openBox('box', { readOnly: true });
    expect(snapshot.get('a')).toBe('copy');
    // The copy is read under its own name: no rename, no lock and no box file, since a read-only
    // opener changes nothing on disk.
    expect(await readdir(dir)).toEqual(['box.zelkc']);
  });

  test.each([
    ['changed while it was read', 'NotReadableError'],
    ['renamed away after it was found', 'NotFoundError'],
  ])('a read-only opener of a box file %s reads it again', async (_, name) => {
    await writeFile(join(dir, 'box.zelk'), encode(new Frame('a', 'kept')));
    // Only the first read fails; after it the spy falls through to the real method, so a second
    // attempt succeeds.
    vi.spyOn(port, 'readAll').mockRejectedValueOnce(new DOMException('changed', name));
    const snapshot = await zelk.openBox('box', { readOnly: true });
    expect(snapshot.get('a')).toBe('kept');
  });

  test('a read-only opener passes on a read error that no retry mends', async () => {
    await writeFile(join(dir, 'box.zelk'), encode(new Frame('a', 'kept')));
    // Every read fails here, and with an error name other than the two that are tried again, so it
    // has to reach the caller.
    vi.spyOn(port, 'readAll').mockRejectedValue(new DOMException('no access', 'NotAllowedError'));
    await expect(zelk.openBox('box', { readOnly: true })).rejects.toThrow('no access');
  });
});

describe('reads and writes', () => {
  test('a write changes the index at the call; each write call is exactly one append', async () => {
    const box = await zelk.openBox('box');
    const put = box.put('a', 'x');
    // Read before the put is awaited, so this sees the index and not the outcome of the append.
    expect(box.get('a')).toBe('x');
    expect(box.containsKey('a')).toBe(true);
    await put;
    const writes = port.boxWrites();
    await box.putAll(
      new Map([
        ['b', 1],
        ['c', 2],
        ['d', 3],
      ]),
    );
    // Three entries make one append, which is why a failure can undo a putAll as a whole.
    expect(port.boxWrites()).toBe(writes + 1);
    // "zz" holds no value and is passed over, while the two deletions share one append.
    const del = box.deleteAll(['b', 'c', 'zz']);
    expect(box.containsKey('b')).toBe(false);
    await del;
    expect(port.boxWrites()).toBe(writes + 2);
    expect([...box.values]).toEqual(['x', 3]);
  });

  test('a value without adapter fails before anything reaches the file, and the index is as before', async () => {
    const box = await zelk.openBox('box');
    await box.put('a', 1);
    const writes = port.boxWrites();
    // Encoding fails before the append, so there must be no trace in the file, and the old value
    // has to be back in the index.
    await expect(box.put('a', new Date())).rejects.toThrow('Cannot write, unknown type');
    expect(box.get('a')).toBe(1);
    expect(port.boxWrites()).toBe(writes);
  });

  test('deleting an absent key and putting an empty map write nothing', async () => {
    const box = await zelk.openBox('box');
    const writes = port.boxWrites();
    await box.delete('absent');
    await box.putAll(new Map());
    expect(port.boxWrites()).toBe(writes);
  });

  test('every operation of a closed box fails with "Box has already been closed."; closing again does nothing', async () => {
    const box = await zelk.openBox('box');
    await box.put('a', 1);
    await box.close();
    await box.close();
    expect(() => box.get('a')).toThrow('Box has already been closed.');
    expect(() => box.containsKey('a')).toThrow('Box has already been closed.');
    expect(() => box.values).toThrow('Box has already been closed.');
    await expect(box.put('a', 2)).rejects.toThrow('Box has already been closed.');
    // Deleting an absent key does nothing on an open box, but the check for a closed one comes
    // first.
    await expect(box.delete('absent')).rejects.toThrow('Box has already been closed.');
    await expect(box.compact()).rejects.toThrow('Box has already been closed.');
  });

  test.each(['throw', 'short'] as const)(
    'a failed append (%s) undoes the index change and the next append starts at the right offset',
    async (fault) => {
      const box = await zelk.openBox('box');
      await box.put('a', 1);
      // The end of the file before the fault, after one frame of 20 bytes.
      const end = (await stat(join(dir, 'box.zelk'))).size;
      port.writeFaults.push(fault);
      // One key that exists and one that does not: undoing has to put back the old value of "a"
      // and remove "b" altogether.
      const failing = box.putAll(
        new Map([
          ['a', 2],
          ['b', 3],
        ]),
      );
      expect(box.get('a')).toBe(2);
      await expect(failing).rejects.toThrow(fault === 'short' ? ZelkError : Error);
      expect(box.get('a')).toBe(1);
      expect(box.containsKey('b')).toBe(false);
      await box.put('c', 4);
      // Starts at the old end again, so whatever a short write left behind is not kept between two
      // frames.
      expect(port.writes.at(-1)).toMatchObject({ position: end });
      await box.close();
      const { frames, damaged } = await fileFrames();
      expect(damaged).toEqual([]);
      expect(frames.map((f) => [f.key, f.value])).toEqual([
        ['a', 1],
        ['c', 4],
      ]);
    },
  );
});

describe('compaction', () => {
  test('keeps exactly the live frames in the order of their old offsets; the next append lands behind them', async () => {
    // Written in an order that differs from key order, so that the two can be told apart: of six
    // frames, the live ones are "z", "m" and the second "a".
    const box = await zelk.openBox('box');
    await box.put('z', 'first');
    await box.put('m', 'second');
    await box.put('a', 'old');
    await box.put('q', 'gone');
    await box.put('a', 'new');
    await box.delete('q');
    await box.compact();
    let { frames } = await fileFrames();
    expect(frames.map((f) => [f.key, f.value])).toEqual([
      ['z', 'first'],
      ['m', 'second'],
      ['a', 'new'],
    ]);
    const size = (await stat(join(dir, 'box.zelk'))).size;
    await box.put('b', 'after');
    // After the compaction the box has to append at the end of the new, shorter file and not at
    // the old offset.
    expect(port.writes.at(-1)).toMatchObject({ position: size });
    ({ frames } = await fileFrames());
    expect(frames.map((f) => f.key)).toEqual(['z', 'm', 'a', 'b']);
    expect(await readdir(dir)).toEqual(['box.lock', 'box.zelk']);
  });

  test('the compacted copy reaches stable storage before it is renamed over the box file', async () => {
    const box = await zelk.openBox('box');
    await box.put('a', 1);
    await box.put('a', 2);
    // Forgets the calls made by opening and by the puts, so that the list below holds only those
    // of the compaction.
    port.calls = [];
    await box.compact();
    const copy = port.calls.filter((c) => c.includes('box.zelkc'));
    // The order is the point: if the rename came before the flush, a crash could leave a box file
    // whose contents were never stored.
    expect(copy).toEqual(['flush box.zelkc', 'close box.zelkc', 'rename box.zelkc box.zelk']);
    expect((await fileFrames()).frames.map((f) => f.value)).toEqual([2]);
  });

  test('a put issued while a compaction is queued is appended to the compacted file afterwards', async () => {
    const box = await zelk.openBox('box');
    await box.put('a', 1);
    await box.put('a', 2);
    const compaction = box.compact();
    // Not awaited before it, so the put waits in the queue behind the compaction. Appended to the
    // old file instead, it would be lost when the copy replaces that file.
    const put = box.put('b', 3);
    await Promise.all([compaction, put]);
    const { frames } = await fileFrames();
    expect(frames.map((f) => [f.key, f.value])).toEqual([
      ['a', 2],
      ['b', 3],
    ]);
  });

  // Both the number of superseded frames and their share of the live entries count: 60 of 400 is
  // 0.15 and too little, 61 of 400 is 0.1525 and enough, and 61 of 407 is just under 0.15 again.
  test.each([
    [400, 60, false],
    [400, 61, true],
    [407, 61, false],
  ])('with %i live entries, %i overwrites compact: %s', async (live, overwrites, compacts) => {
    const box = await zelk.openBox('box');
    const all = new Map<string, number>();
    for (let i = 0; i < live; i++) all.set(`k${String(i).padStart(4, '0')}`, i);
    await box.putAll(all);
    for (let i = 0; i < overwrites; i++) await box.put(`k${String(i).padStart(4, '0')}`, -i);
    const { frames } = await fileFrames();
    // Without a compaction, each overwrite leaves its superseded frame in the file, so the second
    // case would show 461 frames instead of 400.
    expect(frames).toHaveLength(compacts ? live : live + overwrites);
  });

  test('a failed append queued behind a compaction puts back a value whose offset is true in the new file', async () => {
    const box = await zelk.openBox('box');
    // This frame takes 118 bytes and the next one 19, so "k" starts at 137. The compaction drops
    // the first frame, and "k" moves to 19.
    await box.put('pad', 'x'.repeat(100));
    await box.put('pad', 'y');
    await box.put('k', 'v1');
    const compaction = box.compact();
    // Meant for the append of "v2"; the compaction's own writes take their faults from another
    // list.
    port.writeFaults.push('throw');
    // The index holds "v2" at once, while the compaction ahead still moves the frame of "v1". The
    // undo therefore has to restore "v1" with offset 19 and not 137.
    const failing = box.put('k', 'v2');
    await compaction;
    await expect(failing).rejects.toThrow('disk full');
    expect(box.get('k')).toBe('v1');
    // A second compaction copies 'k' from where the index says it is.
    await box.put('pad', 'z');
    await box.compact();
    await box.close();
    const { frames, damaged } = await fileFrames();
    expect(damaged).toEqual([]);
    expect(Object.fromEntries(frames.map((f) => [f.key, f.value]))).toEqual({ pad: 'z', k: 'v1' });
    const reopened = await engine().openBox('box');
    expect(reopened.get('k')).toBe('v1');
  });

  test('a write whose box is closed while its append is under way still succeeds', async () => {
    const box = await zelk.openBox('box');
    // These 61 puts leave 60 superseded frames, and the last put below makes it 61, so its append
    // is followed by a compaction just as the box is closing. The catch keeps their outcome out of
    // this test.
    for (let i = 0; i < 61; i++) box.put('a', i).catch(() => undefined);
    const last = box.put('a', 'last');
    await box.close();
    await expect(last).resolves.toBeUndefined();
    expect((await engine().openBox('box')).get('a')).toBe('last');
  });

  describe('a compaction that fails after the write it follows', () => {
    /** Overwrites one key until the next put meets the compaction rule (61 superseded frames). */
    async function nearCompaction() {
      const box = await zelk.openBox('box');
      await box.put('keep', 'kept');
      // The first of these puts supersedes nothing, so 60 frames are superseded afterwards.
      for (let i = 0; i < 61; i++) await box.put('a', i);
      return box;
    }

    // The last column names what the failed attempt leaves: nothing when the copy could not be
    // written, the finished copy when only its rename failed.
    test.each([
      ['its copy cannot be written on a full device', () => port.copyWriteFaults.push('full'), []],
      ['its copy cannot be renamed', () => (port.renameFaults = 1), ['box.zelkc']],
    ])('when %s, the write is still reported stored, and a line says so', async (_name, fail, left) => {
      const box = await nearCompaction();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      fail();
      // The value was appended before the compaction began, so rejecting here would report a
      // stored change as lost.
      await expect(box.put('a', 'stored')).resolves.toBeUndefined();
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('Compacting the box "box" failed'));
      expect(box.get('a')).toBe('stored');
      expect((await readdir(dir)).sort()).toEqual(['box.lock', 'box.zelk', ...left]);
      // Nothing was lost: the box goes on taking writes, and the next open finds every one of them.
      await box.put('b', 'after');
      await box.close();
      const again = await engine().openBox('box');
      expect(Object.fromEntries(['keep', 'a', 'b'].map((k) => [k, again.get(k)]))).toEqual({
        keep: 'kept',
        a: 'stored',
        b: 'after',
      });
      // Opening again also drops a copy that the failed rename left behind.
      expect(await readdir(dir)).toEqual(['box.lock', 'box.zelk']);
    });

    test('it is tried again once the rule holds anew, and then compacts', async () => {
      const box = await nearCompaction();
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      port.copyWriteFaults.push('full');
      await box.put('a', 'first try');
      // One frame of "keep", 61 of "a" and the first try: nothing was rewritten.
      expect((await fileFrames()).frames).toHaveLength(63);
      // Counting starts afresh after the failed attempt, so the last of these 61 puts triggers the
      // next one. A retry on the very next put would leave 62 frames here instead of two.
      for (let i = 0; i < 61; i++) await box.put('a', `again ${i}`);
      expect((await fileFrames()).frames.map((f) => [f.key, f.value])).toEqual([
        ['keep', 'kept'],
        ['a', 'again 60'],
      ]);
    });

    test('a failure of the write itself still fails it', async () => {
      const box = await nearCompaction();
      // This fault hits the append itself rather than the copy, so here the change really is not
      // stored and the old value comes back.
      port.writeFaults.push('full');
      await expect(box.put('a', 'lost')).rejects.toThrow(quotaExceeded().message);
      expect(box.get('a')).toBe(60);
    });

    test('a compaction asked for outright still reports its failure', async () => {
      const box = await zelk.openBox('box');
      await box.put('a', 1);
      await box.put('a', 2);
      port.copyWriteFaults.push('full');
      // Here the compaction is what the caller asked for, so its failure is the result and not a
      // side matter to be logged.
      await expect(box.compact()).rejects.toThrow(quotaExceeded().message);
    });
  });

  test('a rename that fails reopens the intact old box file', async () => {
    const box = await zelk.openBox('box');
    await box.put('a', 1);
    await box.put('a', 2);
    port.renameFaults = 1;
    await expect(box.compact()).rejects.toThrow('rename failed');
    // Shows that the box still has a working file to append to after the failed rename.
    await box.put('b', 3);
    expect(box.get('a')).toBe(2);
    await box.close();
    const reopened = await engine().openBox('box');
    expect([...reopened.values]).toEqual([2, 3]);
    // The compacted copy was left behind by the failure and is dropped by this open, because the
    // box file exists.
    expect(await readdir(dir)).toEqual(['box.lock', 'box.zelk']);
  });
});
