/*
 * Serves a small page from a temp folder once, lets it write records while they are read back, and
 * checks the report it returns. The page must set its ready mark before the run starts, and the
 * server is closed before its folder goes.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { withApp } from './harness';
import { serveStorePage } from './store-page/build';
import type { SnapshotReport } from './store-page/snapshot.worker';

const app = withApp();
let outDir: string;
let served: { url: string; close: () => Promise<void> };

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'kelo-store-page-'));
  served = await serveStorePage(outDir);
}, 60_000);

afterAll(async () => {
  // A start that fails leaves `served` unset; the `?.` lets the folder be removed all the same.
  await served?.close();
  await rm(outDir, { recursive: true, force: true });
});

test('the background read of the records succeeds and sees a whole prefix while the page keeps writing', async () => {
  const { page } = app();
  await page.goto(served.url);
  await page.waitForSelector('body[data-ready="true"]');
  const report = (await page.evaluate(`window.zelkStore.writeWhileReading(250)`)) as SnapshotReport & {
    writes: number;
  };
  expect(report.failures).toEqual([]);
  expect(report.notPrefix).toEqual([]);
  expect(report.reads).toBe(250);
  // The reads overlapped the writes: later reads saw records the first ones did not.
  expect(report.most).toBeGreaterThan(0);
  expect(report.writes).toBeGreaterThan(report.most);
}, 120_000);
