/*
 * Checks, against files in a temporary directory, how an object is bound to its box and key and
 * how a list of such objects follows the box. Each test gets a new directory and two open boxes
 * from `start`, and `stop` closes both. Calling `stop` and then `start` within a test replaces the
 * engine and the boxes, so what is read next comes from the files.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BinaryReader } from '../binary/binaryReader';
import type { BinaryWriter } from '../binary/binaryWriter';
import type { Box } from '../box/box';
import { NodeFilePort } from '../io/nodePort';
import type { TypeAdapter } from '../registry/typeAdapter';
import { ZelkImpl } from '../zelk';
import { ZelkListImpl, type ZelkList } from './zelkList';
import { ZelkObject } from './zelkObject';

class Mood extends ZelkObject {
  static readonly typeName = 'Mood';
  constructor(
    public mood: string,
    public links: ZelkList<Mood> | null = null,
  ) {
    super();
  }
}

const moodAdapter: TypeAdapter<Mood> = {
  typeId: 1,
  valueType: Mood,
  // Arguments are evaluated left to right, so the mood is read before the links, in the order
  // `write` puts them.
  read: (reader: BinaryReader) => new Mood(reader.read() as string, reader.read() as ZelkList<Mood> | null),
  write: (writer: BinaryWriter, value: Mood) => {
    writer.write(value.mood);
    writer.write(value.links);
  },
};

let dir: string;
let zelk: ZelkImpl;
let moods: Box<Mood>;
let other: Box<Mood>;

async function start(): Promise<void> {
  zelk = new ZelkImpl();
  zelk.init(dir, { port: new NodeFilePort() });
  zelk.registerAdapter(moodAdapter);
  moods = await zelk.openBox('moodsBox', { type: Mood });
  other = await zelk.openBox('otherBox', { type: Mood });
}

async function stop(): Promise<void> {
  // One test closes `moods` itself, so this relies on a second `close` being accepted.
  await moods.close();
  await other.close();
}

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'zelk-object-'));
  await start();
});
afterEach(async () => {
  await stop();
  await rm(dir, { recursive: true, force: true });
});

describe('ZelkObject binding and release', () => {
  test('a stored object learns its box and key, and may be stored again under its own key', async () => {
    const m = new Mood('good');
    expect(m.box).toBeNull();
    expect(() => m._requireInitialized()).toThrow('This object is currently not in a box.');
    await moods.put('id1', m);
    expect(m.box).toBe(moods);
    expect(m.key).toBe('id1');
    await moods.put('id1', m);
    expect(m.box).toBe(moods);
    expect(moods.get('id1')).toBe(m);
  });

  test('one instance under a second key or in a second box is refused and writes nothing', async () => {
    const m = new Mood('bad');
    await moods.put('id1', m);
    await expect(moods.put('id2', m)).rejects.toThrow(
      'The same instance of an ZelkObject cannot be stored with two different keys ("id1" and "id2").',
    );
    await expect(other.put('id1', m)).rejects.toThrow(
      'The same instance of an ZelkObject cannot be stored in two different boxes.',
    );
    // The refusal has to come before the box takes the key, or these checks would find it.
    expect(moods.containsKey('id2')).toBe(false);
    expect(other.containsKey('id1')).toBe(false);
  });

  test('replacing or deleting a stored object releases it', async () => {
    const first = new Mood('okay');
    const second = new Mood('good');
    await moods.put('a', first);
    await moods.put('a', second);
    expect(first.box).toBeNull();
    expect(first.key).toBeNull();
    expect(second.key).toBe('a');
    await moods.delete('a');
    expect(second.box).toBeNull();
  });

  test("the record's own JSON form carries none of the binding", async () => {
    const m = new Mood('good');
    await moods.put('a', m);
    // A box, key or link field visible to `JSON.stringify` would break this equality.
    expect(JSON.parse(JSON.stringify(m))).toEqual({ mood: 'good', links: null });
  });
});

describe('ZelkList', () => {
  test('reads back from the file and resolves to the objects of the keys still in the box, in stored order', async () => {
    const [a, b, c] = [new Mood('a'), new Mood('b'), new Mood('c')];
    await moods.putAll(
      new Map([
        ['a', a],
        ['b', b],
        ['c', c],
      ]),
    );
    // The objects must be in the box by now, since `add` refuses others. The order c, a, b differs
    // from that of `putAll`, so a result in that order would fail.
    const list = new ZelkListImpl<Mood>(zelk, 'moodsBox', [], [c, a, b]);
    await other.put('holder', new Mood('holder', list));
    await moods.delete('a');
    await stop();
    await start();
    // `start` has replaced `other`, so this list is built anew from the stored keys, and a is
    // skipped when `map` resolves them.
    const read = other.get('holder')?.links;
    expect(read).toBeInstanceOf(ZelkListImpl);
    expect(read?.map((m) => m.mood)).toEqual(['c', 'b']);
    expect(read?.first).toBe(moods.get('c'));
  });

  test('drops objects that leave the box, refuses objects of another box, unlinks on shortening', async () => {
    const [a, b] = [new Mood('a'), new Mood('b')];
    await moods.putAll(
      new Map([
        ['a', a],
        ['b', b],
      ]),
    );
    const list = new ZelkListImpl<Mood>(zelk, 'moodsBox', ['a', 'b']);
    // Reading the length resolves the keys and so links the objects; the link count checked next
    // depends on it.
    expect(list.length).toBe(2);
    expect(a.zelkListLinks.get(list)).toBe(1);
    await moods.delete('a');
    expect([...list]).toEqual([b]);
    const stranger = new Mood('x');
    await other.put('x', stranger);
    expect(() => list.add(stranger)).toThrow('ZelkObjects needs to be in the box "moodsBox".');
    // This object's box is null, and the comparison that refused the stranger refuses it too.
    expect(() => list.add(new Mood('loose'))).toThrow('ZelkObjects needs to be in the box "moodsBox".');
    list.length = 0;
    expect(b.zelkListLinks.has(list)).toBe(false);
  });

  test('a list whose box is not open, or was closed, says so', async () => {
    // Given keys alone, the constructor looks up no box; the error comes from `length`.
    expect(() => new ZelkListImpl<Mood>(zelk, 'nobox', ['a']).length).toThrow(
      'To use this list, you have to open the box "nobox" first.',
    );
    const list = new ZelkListImpl<Mood>(zelk, 'moodsBox', ['a']);
    // Makes the list keep its box while that is open, so `length` meets a closed box, not a
    // missing one.
    const box = list.box;
    await moods.close();
    expect(box.isOpen).toBe(false);
    expect(() => list.length).toThrow('Box has already been closed.');
  });

  test('changing the list while iterating it fails', async () => {
    const a = new Mood('a');
    await moods.put('a', a);
    const list = new ZelkListImpl<Mood>(zelk, 'moodsBox', ['a']);
    expect(() => {
      // The first pass raises the counter from 0 to 1 and the length from 1 to 2, so the second
      // finds the change and throws. Without that check each pass would add another object and the
      // loop would not end.
      for (const m of list) list.add(m);
    }).toThrow('The list was changed while it was being iterated.');
  });
});
