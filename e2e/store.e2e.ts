/*
 * Drives the record store in a real browser through the API that the store page puts on its
 * window. The whole suite runs twice, once with cross-origin isolation and once without, so both
 * ways of appending meet the same expectations. Tests write through the page, reload it to drop
 * what is in memory, and then read records and file names back from the origin's private file
 * system. In each run one server, started before the tests, serves them all.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { withApp } from './harness';
import { serveStorePage } from './store-page/build';

/**
 * Describes the page's API by hand. The calls travel as text and the result is cast, so the
 * compiler does not notice when a name or signature here drifts from the page.
 */
type StoreApi = {
  put(name: string, from: number, count: number): Promise<void>;
  putText(name: string, key: string, text: string): Promise<void>;
  get(name: string, key: string): Promise<string | null>;
  overwrite(name: string, key: string, times: number): Promise<void>;
  read(name: string): Promise<{ count: number; first: string | null }>;
  tryOpen(name: string): Promise<{ locked: boolean; message: string } | 'opened'>;
  readInWorker(name: string): Promise<{ count: number; first: string | null; refused: string }>;
  listFiles(): Promise<string[]>;
  isolated(): boolean;
};

/**
 * The callback is sent as source text and runs in the page. It may use only its own parameter and
 * literals; a variable captured from the test would not exist there.
 */
function store<T>(target: Page, call: (api: StoreApi) => T | Promise<T>): Promise<T> {
  return target.evaluate(`(${call.toString()})(window.zelkStore)`) as Promise<T>;
}

// Each on its own origin, so each has its own files.
describe.each([
  ['cross-origin isolated: appends through shared memory', true],
  ['not isolated: appends as messages', false],
])('%s', (_, isolated) => {
  const app = withApp();
  let outDir: string;
  let page: { url: string; close: () => Promise<void> };

  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'kelo-store-page-'));
    // Building the page takes far longer than an ordinary hook, hence the wider time limit.
    page = await serveStorePage(outDir, { isolated });
  }, 60_000);

  afterAll(async () => {
    // The page is still undefined if the build failed, and the folder has to be removed even then.
    await page?.close();
    await rm(outDir, { recursive: true, force: true });
  });

  async function openPage(target: Page): Promise<void> {
    await target.goto(page.url);
    await target.waitForSelector('body[data-ready="true"]');
  }

  /** The store page opened, holding 50 records in its habits box. */
  async function withRecords(target: Page): Promise<void> {
    await openPage(target);
    await store(target, (s) => s.put('habitsBox', 0, 50));
  }

  test('records put through the OPFS port survive a reload', async () => {
    const { page: p } = app();
    await withRecords(p);
    // Confirms that the page really is in the mode this run is named after; otherwise both runs
    // could exercise the same path.
    expect(await store(p, (s) => s.isolated())).toBe(isolated);
    // The reload discards the open box, so the count and first record below have to come from the
    // file.
    await p.reload();
    await p.waitForSelector('body[data-ready="true"]');
    const read = await store(p, (s) => s.read('habitsBox'));
    expect(read.count).toBe(50);
    expect(read.first).toMatch(/^record 000000 /);
    // File names are the box name in lower case. An exact list also shows that no ".zelkc"
    // compaction copy stayed behind.
    expect(await store(p, (s) => s.listFiles())).toEqual(['habitsbox.lock', 'habitsbox.zelk']);
  });

  test('a second tab gets the clear refusal; a worker of the same app reads a snapshot and cannot write', async () => {
    const { page: p, context } = app();
    await withRecords(p);
    // A page of the same context shares the origin's files, and the first page still has the box
    // open, so this one meets its lock.
    const second = await context.newPage();
    try {
      await openPage(second);
      const refusal = await store(second, (s) => s.tryOpen('habitsBox'));
      expect(refusal).toEqual({ locked: true, message: expect.stringContaining('habitsbox.lock') });
    } finally {
      await second.close();
    }
    // The lock does not stop this read: the worker opens the box read-only while the page keeps it
    // open for writing.
    const snapshot = await store(p, (s) => s.readInWorker('habitsBox'));
    expect(snapshot.count).toBe(50);
    expect(snapshot.refused).toContain('read-only');
    expect((await store(p, (s) => s.read('habitsBox'))).count).toBe(50);
  });

  test('after a compaction only the box file and its lock remain', async () => {
    const { page: p } = app();
    await withRecords(p);
    await store(p, (s) => s.overwrite('habitsBox', 'key7', 80));
    expect(await store(p, (s) => s.listFiles())).toEqual(['habitsbox.lock', 'habitsbox.zelk']);
    await p.reload();
    await p.waitForSelector('body[data-ready="true"]');
    const read = await store(p, (s) => s.read('habitsBox'));
    expect(read.count).toBe(50);
    // 80 overwrites of one key pass the compaction threshold, so the file is back to about 50 records.
    const size = await p.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      return (await (await root.getFileHandle('habitsbox.zelk')).getFile()).size;
    });
    // The limit is 21,600 bytes. At about 200 bytes a record, the 50 live ones take some 10,000,
    // while all 130 ever written would take some 26,000 and fail.
    expect(size).toBeLessThan(50 * 240 + 40 * 240);
  });

  test('a crash during a compaction is settled at open: a copy beside the box is dropped, a copy alone moves in', async () => {
    const { page: p } = app();
    await openPage(p);
    const reload = async () => {
      await p.reload();
      await p.waitForSelector('body[data-ready="true"]');
    };
    // Copies a file of the origin's store under another name, the source removed or not; no box holds either.
    const copy = (from: string, to: string, move: boolean) =>
      p.evaluate(
        async ([from, to, move]) => {
          const root = await navigator.storage.getDirectory();
          const bytes = await (await (await root.getFileHandle(from as string)).getFile()).arrayBuffer();
          const writable = await (await root.getFileHandle(to as string, { create: true })).createWritable();
          await writable.write(bytes);
          // The written bytes reach the file only on close, so the source may not be removed
          // before this.
          await writable.close();
          if (move) await root.removeEntry(from as string);
        },
        [from, to, move] as const,
      );
    const boxFiles = async () =>
      (await store(p, (s) => s.listFiles())).filter((f) => f.startsWith('crashbox'));
    await store(p, (s) => s.put('crashBox', 0, 3));
    // Reloading lets go of the box, so the file can be copied from outside.
    await reload();
    // Box and copy hold the same 3 records at this point. The next put opens the box with the copy
    // beside it and adds key3, which makes 4.
    await copy('crashbox.zelk', 'crashbox.zelkc', false);
    await store(p, (s) => s.put('crashBox', 3, 1));
    await reload();
    // The box is whole and newer than the copy beside it.
    expect((await store(p, (s) => s.read('crashBox'))).count).toBe(4);
    expect(await boxFiles()).toEqual(['crashbox.lock', 'crashbox.zelk']);
    await reload();
    // Now only the copy is left, so the 4 records can come from nowhere else.
    await copy('crashbox.zelk', 'crashbox.zelkc', true);
    expect((await store(p, (s) => s.read('crashBox'))).count).toBe(4);
    // The file that moved in must also take new appends: key4 makes 5, counted after another
    // reload.
    await store(p, (s) => s.put('crashBox', 4, 1));
    await reload();
    expect((await store(p, (s) => s.read('crashBox'))).count).toBe(5);
    expect(await boxFiles()).toEqual(['crashbox.lock', 'crashbox.zelk']);
  });

  test('a record too large for a shared slot goes as a message, between small ones, and reads back', async () => {
    const { page: p } = app();
    await openPage(p);
    // 13 characters repeated 3,000 times: 39,000 bytes.
    const large = 'journal text '.repeat(3000);
    await store(p, (s) => s.putText('journalsBox', 'small1', 'before'));
    // Passed as an argument, because store() could not carry the captured text into the page.
    await p.evaluate(
      ([text]) =>
        (window as unknown as { zelkStore: StoreApi }).zelkStore.putText('journalsBox', 'large', text!),
      [large],
    );
    await store(p, (s) => s.putText('journalsBox', 'small2', 'after'));
    await p.reload();
    await p.waitForSelector('body[data-ready="true"]');
    expect(
      await p.evaluate(() =>
        (window as unknown as { zelkStore: StoreApi }).zelkStore.get('journalsBox', 'large'),
      ),
    ).toBe(large);
    // The record after the large one is intact too, so switching between the two ways did not
    // upset the order of the file.
    expect(await store(p, (s) => s.get('journalsBox', 'small2'))).toBe('after');
  });
});
