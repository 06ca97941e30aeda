// Test and benchmark page for the record store in the browser; built on its own, never part of the app.
import { BoxLockedError, Zelk, ZelkX, type Box } from '../../src/zelk/index';
import { Habit } from '../../src/models/habit';
import { openRecordStore } from '../../src/models/boxes';
import { appDocumentsDirectory, OpfsPort } from '../../src/zelk/index';
import { RingWriter, ringBufferSize, waitAsyncOf } from '../../src/zelk/io/writeRing';
import { measureStore, sampleRecord } from './records';
import type { SnapshotReport } from './snapshot.worker';

/**
 * Sets up the engine on first use only: homePath is undefined until then. The methods can
 * therefore be called in any order after a page load.
 */
async function open(name: string): Promise<Box<string>> {
  if (Zelk.homePath === undefined) await ZelkX.initForApp();
  return Zelk.openBox<string>(name);
}

async function listFiles(): Promise<string[]> {
  const root = await navigator.storage.getDirectory();
  const names: string[] = [];
  // The cast supplies the keys() iterator to the type checker. Directory order is not something to
  // rely on, so the names are sorted for comparison with a fixed list.
  for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
  return names.sort();
}

const api = {
  async put(name: string, from: number, count: number): Promise<void> {
    const box = await open(name);
    // Writes key{from} up to key{from + count - 1}, each awaited before the next: from 3 with
    // count 1 adds just key3.
    for (let i = from; i < from + count; i++) await box.put(`key${i}`, sampleRecord(i));
  },
  async putText(name: string, key: string, text: string): Promise<void> {
    const box = await open(name);
    await box.put(key, text);
  },
  async get(name: string, key: string): Promise<string | null> {
    return (await open(name)).get(key);
  },
  // Rewrites a single key, so the number of live records stays the same while outdated ones pile
  // up in the file and bring on a compaction.
  async overwrite(name: string, key: string, times: number): Promise<void> {
    const box = await open(name);
    for (let i = 0; i < times; i++) await box.put(key, sampleRecord(i));
  },
  async read(name: string): Promise<{ count: number; first: string | null }> {
    const box = await open(name);
    const all = [...box.values];
    return { count: all.length, first: all[0] ?? null };
  },
  async tryOpen(name: string): Promise<{ locked: boolean; message: string } | 'opened'> {
    try {
      await open(name);
      return 'opened';
    } catch (e) {
      // The class check has to happen here, in the page: the caller gets plain data, in which the
      // error's class would be lost.
      return { locked: e instanceof BoxLockedError, message: (e as Error).message };
    }
  },
  readInWorker(name: string): Promise<unknown> {
    const worker = new Worker(new URL('./reader.worker.ts', import.meta.url), { type: 'module' });
    return new Promise((done) => {
      worker.onmessage = (event) => {
        worker.terminate();
        done(event.data);
      };
      worker.postMessage(name);
    });
  },
  listFiles,
  /** True where appends go through shared memory. */
  isolated: () => crossOriginIsolated,

  /**
   * Keeps writing habits through the app's own store while a worker reads the records as the background run does
   * `reads` times; stops writing when the worker reports.
   */
  async writeWhileReading(reads: number): Promise<SnapshotReport & { writes: number }> {
    const { boxes } = await openRecordStore(appDocumentsDirectory, new OpfsPort());
    const habit = (id: string, title: string) =>
      new Habit({
        id,
        title,
        description: sampleRecord(0).slice(0, 80),
        category: '',
        icon: '',
        repetition: 'daily',
        repetitionDays: [],
        type: 'good',
        reminder: null,
        repeatForNbrOfCompletions: null,
        tags: [],
        subTasks: [],
      });
    let done = false;
    let writes = 0;
    const writing = (async () => {
      // Each round adds a habit and rewrites "last", so the box also compacts now and then.
      for (let n = 0; !done; n++) {
        // The order matters to the worker's check: habit n is stored before "last" is titled n, so
        // a read may find "last" one round behind the newest habit but never ahead of it.
        await boxes.habitsBox.put(`h-${n}`, habit(`h-${n}`, String(n)));
        await boxes.habitsBox.put('last', habit('last', String(n)));
        writes += 2;
      }
    })();
    const worker = new Worker(new URL('./snapshot.worker.ts', import.meta.url), { type: 'module' });
    const report = await new Promise<SnapshotReport>((answer) => {
      worker.onmessage = (event: MessageEvent<SnapshotReport>) => answer(event.data);
      worker.postMessage(reads);
    });
    worker.terminate();
    // The flag is looked at only between rounds, so a started round still makes both of its puts.
    // Awaiting the loop then makes the count final and lets a failed put reject this call.
    done = true;
    await writing;
    return { ...report, writes };
  },

  /** The store benchmark: n awaited puts, then close and open; the same records through IndexedDB. */
  async bench(n: number): Promise<Record<string, number>> {
    const figures = await measureStore(n, open);
    const records = Array.from({ length: n }, (_, i) => sampleRecord(i));

    const raw = new Worker(new URL('./raw.worker.ts', import.meta.url), { type: 'module' });
    // Sends one message and waits for its answer. Each call replaces the handler, so calls must be
    // awaited one at a time.
    const ask = (message: unknown, transfer: Transferable[] = []) =>
      new Promise<void>((done) => {
        raw.onmessage = () => done();
        raw.postMessage(message, transfer);
      });
    // Must come first: the worker writes through the file handle this opens, for messages and for
    // the ring alike.
    await ask('open');
    const encoder = new TextEncoder();
    const t = performance.now();
    for (let i = 0; i < n; i++) {
      const bytes = encoder.encode(records[i] as string);
      // The sample records are equally long, 14 characters repeated 12 times, so i * length packs
      // them without gaps: record 2 starts at byte 336. The buffer is transferred, not copied, and
      // is unusable here afterwards.
      await ask({ at: i * bytes.length, bytes }, [bytes.buffer]);
    }
    const rawPut = performance.now() - t;
    let rawSharedPut: number | undefined;
    const wait = waitAsyncOf();
    if (crossOriginIsolated && wait) {
      const buffer = new SharedArrayBuffer(ringBufferSize());
      // The worker's answer means it is serving the ring, so the timing below leaves out the
      // setup.
      await ask({ ring: buffer });
      const ring = new RingWriter(buffer, wait);
      const s = performance.now();
      for (let i = 0; i < n; i++) {
        const bytes = encoder.encode(records[i] as string);
        await ring.writeAt(0, i * bytes.length, bytes);
      }
      rawSharedPut = performance.now() - s;
    }
    raw.terminate();
    // The shared memory figure is left out, rather than set to zero, where that path could not
    // run.
    return { ...figures, rawPut, ...(rawSharedPut === undefined ? {} : { rawSharedPut }) };
  },
};

(window as unknown as { zelkStore: typeof api }).zelkStore = api;
// Set last, once the API is on the window: the tests wait for this mark before they call it.
document.body.dataset.ready = 'true';
