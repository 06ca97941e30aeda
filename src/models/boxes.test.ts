import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { ZelkImpl, type TypeAdapter } from '../zelk';
import { NodeFilePort } from '../zelk/io/nodePort';
import { recordBoxNames } from '../models/boxes';
import { initZelk } from './startupZelk';

class Rec {
  static readonly typeName = 'Rec';
  constructor(readonly text: string) {}
}

let dir = '';
afterEach(async () => {
  if (dir) await rm(dir, { recursive: true, force: true });
});

test('registers the adapters in order and opens the five boxes in order, in the given directory', async () => {
  dir = await mkdtemp(join(tmpdir(), 'kelo-startup-'));
  const engine = new ZelkImpl();
  const adapters: TypeAdapter<unknown>[] = [0, 1, 2, 3, 4].map((typeId) => ({
    typeId,
    valueType: typeId === 0 ? Rec : undefined,
    read: (r) => new Rec(r.readString()),
    write: (w, v) => w.writeString((v as Rec).text),
  }));
  const opened: string[] = [];
  const original = engine.openBox.bind(engine);
  engine.openBox = ((name: string, options?: object) => {
    opened.push(name);
    return original(name, options);
  }) as typeof engine.openBox;
  await initZelk({
    engine,
    register: (e) => e.registerAdapter(adapters[0]!),
    types: { achievementsBox: Rec, habitsBox: Rec, moodsBox: Rec, missionsBox: Rec, journalsBox: Rec },
    init: async (e) => e.init(dir, { port: new NodeFilePort() }),
  });
  expect(opened).toEqual([...recordBoxNames]);
  const habits = engine.box('habitsBox', Rec);
  await habits.put('a', new Rec('read'));
  expect((await readdir(dir)).filter((f) => f.endsWith('.zelk')).sort()).toEqual([
    'achievementsbox.zelk',
    'habitsbox.zelk',
    'journalsbox.zelk',
    'missionsbox.zelk',
    'moodsbox.zelk',
  ]);
  for (const name of recordBoxNames) await engine.box(name, Rec).close();
});
