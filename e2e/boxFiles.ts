// Box files made and read in Node with the app's own engine and adapters, and moved in and out of a profile's
// private file system, to seed a profile or check what it stored.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { Achievement } from '../src/models/achievement';
import { registerRecordAdapters } from '../src/models/adapters';
import { Habit } from '../src/models/habit';
import { Journal } from '../src/models/journal';
import { Mission } from '../src/models/mission';
import { Mood } from '../src/models/mood';
import type { BoxType } from '../src/zelk/zelk';
import { NodeFilePort } from '../src/zelk/io/nodePort';
import { ZelkImpl } from '../src/zelk/zelk';

const types = {
  habitsBox: Habit,
  moodsBox: Mood,
  journalsBox: Journal,
  missionsBox: Mission,
  achievementsBox: Achievement,
};

export type BoxName = keyof typeof types;
type RecordOf<N extends BoxName> = InstanceType<(typeof types)[N]>;
export type BoxRecords = { [N in BoxName]?: RecordOf<N>[] };

/** The file a box is kept in. */
export const boxFileName = (box: BoxName) => `${box.toLowerCase()}.zelk`;

async function inStore<T>(files: Record<string, Uint8Array>, work: (zelk: ZelkImpl) => Promise<T>) {
  const dir = await mkdtemp(join(tmpdir(), 'kelo-e2e-box-'));
  try {
    for (const [name, data] of Object.entries(files)) await writeFile(join(dir, name), data);
    const zelk = new ZelkImpl();
    zelk.init(dir, { port: new NodeFilePort() });
    registerRecordAdapters(zelk);
    return await work(zelk);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** One box file for each box given (an empty list gives an empty box), by file name. */
export function buildBoxFiles(records: BoxRecords): Promise<Record<string, Buffer>> {
  return inStore({}, async (zelk) => {
    const files: Record<string, Buffer> = {};
    for (const [box, list] of Object.entries(records) as [BoxName, { id: string }[]][]) {
      const opened = await zelk.openBox(box, { type: types[box] as BoxType<{ id: string }> });
      for (const r of list) await opened.put(r.id, r);
      await opened.close();
      files[boxFileName(box)] = await readFile(join(zelk.homePath!, boxFileName(box)));
    }
    return files;
  });
}

/** The records of one box file, in the box's order. */
export function readBoxFile<N extends BoxName>(box: N, bytes: Uint8Array): Promise<RecordOf<N>[]> {
  return inStore({ [boxFileName(box)]: bytes }, async (zelk) => {
    const opened = await zelk.openBox(box, { type: types[box] as unknown as BoxType<RecordOf<N>> });
    const list = [...opened.values];
    await opened.close();
    return list;
  });
}

/** A file of the app's private file system, read from a page of the app that does not hold it open. */
export async function readOpfs(page: Page, name: string): Promise<Uint8Array> {
  const bytes = await page.evaluate(async (n) => {
    const root = await navigator.storage.getDirectory();
    const file = await (await root.getFileHandle(n)).getFile();
    return [...new Uint8Array(await file.arrayBuffer())];
  }, name);
  return Uint8Array.from(bytes);
}

/** The names in the app's private file system, sorted. */
export async function opfsNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  });
}

/** Leaves the app for a page of its origin that opens no store, so every box file may be read or replaced. */
export async function leaveApp(page: Page) {
  await page.goto('./assets/logo.svg');
}

/** Writes box files (by file name) into the app's private file system; the app must not be open. */
export async function writeBoxFiles(page: Page, files: Record<string, Uint8Array>) {
  for (const [name, data] of Object.entries(files)) await writeOpfs(page, name, data);
}

/** Writes a file into the app's private file system from a page of the app that does not hold it open. */
export async function writeOpfs(page: Page, name: string, data: Uint8Array) {
  await page.evaluate(
    async ({ n, bytes }) => {
      const root = await navigator.storage.getDirectory();
      const w = await (await root.getFileHandle(n, { create: true })).createWritable();
      await w.write(Uint8Array.from(bytes));
      await w.close();
    },
    { n: name, bytes: [...data] },
  );
}
