import { clear, createStore, set, values } from 'idb-keyval';
import type { Box } from '../../src/zelk/index';

/** A record of about 200 bytes as stored. */
export function sampleRecord(i: number): string {
  return `record ${String(i).padStart(6, '0')} `.repeat(12).slice(0, 190);
}

/** Times repeated this often for the figures "again", which are their median. */
const repeats = 5;

/** The middle one of the values (the upper middle of an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
}

/**
 * The store benchmark's shared part: n awaited puts into a box, then close and open it: once with the reading code
 * still cold, then again several times; the same records through IndexedDB, then read back the same way. Times in
 * milliseconds; the figures "again" are medians.
 */
export async function measureStore(n: number, open: (name: string) => Promise<Box<string>>) {
  const records = Array.from({ length: n }, (_, i) => sampleRecord(i));
  let box = await open('benchbox');
  let t = performance.now();
  for (let i = 0; i < n; i++) await box.put(`key${i}`, records[i] as string);
  const zelkPut = performance.now() - t;
  await box.close();
  t = performance.now();
  box = await open('benchbox');
  const zelkOpen = performance.now() - t;
  if ([...box.values].length !== n) throw new Error('the box lost records');
  await box.close();
  const opens: number[] = [];
  for (let i = 0; i < repeats; i++) {
    t = performance.now();
    box = await open('benchbox');
    opens.push(performance.now() - t);
    await box.close();
  }

  const store = createStore('bench-db', 'records');
  await clear(store);
  t = performance.now();
  for (let i = 0; i < n; i++) await set(`key${i}`, records[i], store);
  const idbPut = performance.now() - t;
  t = performance.now();
  const all = await values(store);
  const idbGetAll = performance.now() - t;
  if (all.length !== n) throw new Error('IndexedDB lost records');
  const reads: number[] = [];
  for (let i = 0; i < repeats; i++) {
    t = performance.now();
    await values(store);
    reads.push(performance.now() - t);
  }
  return {
    zelkPut,
    zelkOpen,
    zelkOpenAgain: median(opens),
    idbPut,
    idbGetAll,
    idbGetAllAgain: median(reads),
  };
}
