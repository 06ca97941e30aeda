// Store benchmark: 10,000 awaited puts of ~200-byte records, then close and open the box; the same records through
// IndexedDB (idb-keyval, one put per transaction) and getAll, measured in the same run. Node (real files against
// fake-indexeddb) and Chromium (the OPFS port against the browser's IndexedDB), on a cross-origin isolated page
// (appends through shared memory) and on one that is not (appends as messages). Each Chromium section runs three
// times, each in a fresh page and profile, and prints the median of every figure: one run is too noisy to compare.
import 'fake-indexeddb/auto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/chromium';
import { serveStorePage } from '../../e2e/store-page/build';
import { measureStore, median } from '../../e2e/store-page/records';
import { NodeFilePort } from '../../src/zelk/io/nodePort';
import { ZelkImpl } from '../../src/zelk/zelk';

const n = 10_000;
const rounds = 3;

type Figures = {
  zelkPut: number;
  zelkOpen: number;
  zelkOpenAgain: number;
  idbPut: number;
  idbGetAll: number;
  idbGetAllAgain: number;
  /** Chromium only: a bare round trip to a worker and one sync-handle write per record. */
  rawPut?: number;
  /** The same through shared memory, on an isolated page. */
  rawSharedPut?: number;
};

function report(where: string, f: Figures): void {
  const us = (ms: number) => `${((ms * 1000) / n).toFixed(1)} µs`;
  console.log(`${where}: ${n} awaited puts of ~200 bytes`);
  console.log(`  zelk put      ${f.zelkPut.toFixed(0)} ms (${us(f.zelkPut)} each)`);
  console.log(`  IndexedDB put ${f.idbPut.toFixed(0)} ms (${us(f.idbPut)} each)`);
  console.log(`  -> puts ${(f.idbPut / f.zelkPut).toFixed(1)}x faster than IndexedDB`);
  if (f.rawPut !== undefined) {
    console.log(
      `  floor: bare worker round trip + sync write ${f.rawPut.toFixed(0)} ms (${us(f.rawPut)} each); ` +
        `IndexedDB is ${(f.idbPut / f.rawPut).toFixed(1)}x that`,
    );
  }
  if (f.rawSharedPut !== undefined) {
    console.log(
      `  floor: bare shared-memory round trip + sync write ${f.rawSharedPut.toFixed(0)} ms ` +
        `(${us(f.rawSharedPut)} each); IndexedDB is ${(f.idbPut / f.rawSharedPut).toFixed(1)}x that`,
    );
  }
  console.log(
    `  zelk open (first, cold code)  ${f.zelkOpen.toFixed(1)} ms; again ${f.zelkOpenAgain.toFixed(1)} ms`,
  );
  console.log(
    `  IndexedDB getAll (first)     ${f.idbGetAll.toFixed(1)} ms; again ${f.idbGetAllAgain.toFixed(1)} ms`,
  );
  console.log(
    `  -> open ${(f.idbGetAll / f.zelkOpen).toFixed(1)}x faster than getAll (first); ` +
      `${(f.idbGetAllAgain / f.zelkOpenAgain).toFixed(1)}x (again)`,
  );
}

/** Every figure's median over the rounds. */
async function medianOf(round: () => Promise<Figures>): Promise<Figures> {
  const all: Figures[] = [];
  for (let i = 0; i < rounds; i++) all.push(await round());
  const figures = {} as Record<keyof Figures, number | undefined>;
  for (const key of Object.keys(all[0]!) as (keyof Figures)[]) {
    const values = all.map((f) => f[key]).filter((v): v is number => v !== undefined);
    figures[key] = values.length === 0 ? undefined : median(values);
  }
  return figures as Figures;
}

async function node(): Promise<Figures> {
  const dir = await mkdtemp(join(tmpdir(), 'zelk-bench-'));
  try {
    const zelk = new ZelkImpl();
    zelk.init(dir, { port: new NodeFilePort() });
    return await measureStore(n, (name) => zelk.openBox<string>(name));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

async function browser(isolated: boolean): Promise<Figures> {
  const outDir = await mkdtemp(join(tmpdir(), 'zelk-bench-page-'));
  const served = await serveStorePage(outDir, { isolated });
  try {
    return await medianOf(() => inFreshPage(served.url));
  } finally {
    await served.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

async function inFreshPage(url: string): Promise<Figures> {
  const profile = await mkdtemp(join(tmpdir(), 'zelk-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.waitForSelector('body[data-ready="true"]');
    return (await page.evaluate(`window.zelkStore.bench(${n})`)) as Figures;
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

export async function main(): Promise<void> {
  // One run only: a second one in this process would no longer open with cold code.
  report('Node (fs/promises; baseline fake-indexeddb)', await node());
  try {
    report('Chromium, isolated (OPFS I/O worker, shared memory; baseline IndexedDB)', await browser(true));
    report('Chromium, not isolated (OPFS I/O worker, messages; baseline IndexedDB)', await browser(false));
  } catch (error) {
    console.log(`Chromium part skipped: ${(error as Error).message}`);
  }
}
