/*
 * Checks that start-up opens the five record boxes in order and leaves none open after a failure.
 * Each test takes an engine whose `openBox` is wrapped to log names, passes it with its `init` to
 * `openAppRecordStore`, then compares the log with the expected order. The module-level `dir`
 * links the helper, which fills it, to the hook that deletes it after each test.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { ZelkImpl } from '../zelk';
import { NodeFilePort } from '../zelk/io/nodePort';
import { fixed } from '../testing/records';
import { openAppRecordStore, recordBoxNames } from './boxes';
import { Habit } from './habit';

let dir = '';
afterEach(async () => {
  if (dir) await rm(dir, { recursive: true, force: true });
});

/** An engine on a fresh temp directory that notes each box it is asked to open, failing at `failAt`. */
async function watchedEngine(failAt?: string) {
  dir = await mkdtemp(join(tmpdir(), 'kelo-startup-'));
  const engine = new ZelkImpl();
  const opened: string[] = [];
  // Taken before `openBox` is replaced, so the wrapper reaches the real method instead of calling
  // itself, and bound so `this` stays the engine.
  const original = engine.openBox.bind(engine);
  engine.openBox = ((name: string, options?: object) => {
    // Logged before the refusal check, so the refused box is in the list too.
    opened.push(name);
    if (name === failAt) return Promise.reject(new Error(`${name} refused`));
    return original(name, options);
  }) as typeof engine.openBox;
  const init = async (e: ZelkImpl) => e.init(dir, { port: new NodeFilePort() });
  return { engine, opened, init };
}

test('registers the adapters and opens the five boxes in order, in the given directory', async () => {
  const { engine, opened, init } = await watchedEngine();
  const boxes = await openAppRecordStore(engine, init);
  expect(opened).toEqual([...recordBoxNames]);
  await boxes.habitsBox.put('a', fixed.habit());
  expect(engine.box('habitsBox', Habit).get('a')).toBeInstanceOf(Habit);
  expect((await readdir(dir)).filter((f) => f.endsWith('.zelk')).sort()).toEqual([
    'achievementsbox.zelk',
    'habitsbox.zelk',
    'journalsbox.zelk',
    'missionsbox.zelk',
    'moodsbox.zelk',
  ]);
  // Closed here because a successful opening leaves all five open, and the hook then removes their
  // directory.
  for (const name of recordBoxNames) await engine.getBoxWithoutCheckInternal(name)?.close();
});

test('a box that fails to open closes the ones opened before it, and the failure goes on', async () => {
  const { engine, opened, init } = await watchedEngine('moodsBox');
  await expect(openAppRecordStore(engine, init)).rejects.toThrow('moodsBox refused');
  expect(opened).toEqual(['achievementsBox', 'habitsBox', 'moodsBox']);
  // A box the engine does not hold yields undefined, which counts as closed; this covers the two
  // never reached.
  for (const name of recordBoxNames) expect(engine.getBoxWithoutCheckInternal(name)?.isOpen ?? false).toBe(false);
});
