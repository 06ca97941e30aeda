// The one way for unit tests to get storage: the app's own engine and services on box files in memory.
//
//   const store = storeForEachTest();                 // a fresh store for each test of the file
//   ...
//   await store.settled();                            // every write begun so far has landed
//   expect(store.writes.habitsBox).toEqual([id, `-${other}`]);
//   await store.reopen();                             // read back from the box files, as the next start would
import {
  closeRecordBoxes,
  openRecordBoxes,
  recordBoxNames,
  type RecordBoxes,
  type RecordBoxName,
} from '../models/boxes';
import { registerRecordAdapters } from '../models/adapters';
import { appDocumentsDirectory, Zelk, type Box, type FilePort, type ZelkKey } from '../zelk';
import { afterEach, beforeEach } from 'vitest';
import { unplugServiceHooks } from './hooks';
import { MemoryFilePort } from './memoryFilePort';

export interface TestStore {
  /** The file port the box files live on. */
  readonly port: FilePort;
  /** The five open boxes; new objects after a reopen. */
  readonly boxes: RecordBoxes;
  /** Keys put ("id") and deleted ("-id") in each box since the store was opened, in call order. */
  readonly writes: Record<RecordBoxName, string[]>;
  /** Empties the lists of `writes`, so a test counts only what follows. */
  forgetWrites(): void;
  /** Resolves once every write begun so far, and any begun while waiting, has completed (or failed). */
  settled(): Promise<void>;
  /** Once every pending write is done, closes the boxes and opens them again from their files. */
  reopen(): Promise<void>;
  close(): Promise<void>;
}

function emptyWrites(): Record<RecordBoxName, string[]> {
  return Object.fromEntries(recordBoxNames.map((n) => [n, []])) as unknown as Record<RecordBoxName, string[]>;
}

export interface TestStoreOptions {
  /** Wraps the fresh in-memory port, for a test that scripts file faults. */
  port?: (memory: MemoryFilePort) => FilePort;
}

/** Opens the five boxes of the app's engine, which the services use, on a fresh in-memory port. */
export async function openTestStore(options: TestStoreOptions = {}): Promise<TestStore> {
  const memory = new MemoryFilePort();
  const port = options.port ? options.port(memory) : memory;
  const pending = new Set<Promise<unknown>>();
  const writes = emptyWrites();
  let boxes: RecordBoxes;

  const track = (name: RecordBoxName, box: Box<unknown>) => {
    const put = box.put.bind(box);
    const del = box.delete.bind(box);
    const watch = <T>(p: Promise<T>): Promise<T> => {
      pending.add(p);
      const done = () => pending.delete(p);
      p.then(done, done);
      return p;
    };
    Object.assign(box, {
      put: (key: ZelkKey, value: unknown) => {
        writes[name].push(String(key));
        return watch(put(key, value));
      },
      delete: (key: ZelkKey) => {
        writes[name].push(`-${key}`);
        return watch(del(key));
      },
    });
  };

  const open = async () => {
    Zelk.init(appDocumentsDirectory, { port });
    if (!Zelk.isAdapterRegistered(0)) registerRecordAdapters(Zelk);
    boxes = await openRecordBoxes(Zelk);
    for (const name of recordBoxNames) track(name, boxes[name] as Box<unknown>);
  };
  await open();

  const settled = async () => {
    while (pending.size > 0) await Promise.allSettled([...pending]);
  };

  return {
    port,
    get boxes() {
      return boxes;
    },
    writes,
    forgetWrites: () => {
      for (const name of recordBoxNames) writes[name].length = 0;
    },
    settled,
    async reopen() {
      await settled();
      await closeRecordBoxes(Zelk);
      await open();
    },
    async close() {
      await settled();
      await closeRecordBoxes(Zelk);
    },
  };
}

/**
 * A fresh store opened before each test of the file and closed after it, with the service hooks unplugged; the
 * object reaches that test's store.
 */
export function storeForEachTest(options: TestStoreOptions = {}): TestStore {
  let store: TestStore | undefined;
  beforeEach(async () => {
    store = await openTestStore(options);
  });
  afterEach(async () => {
    await store?.close();
    store = undefined;
    unplugServiceHooks();
  });
  const current = (): TestStore => {
    if (!store) throw new Error('The test store is open only while a test runs.');
    return store;
  };
  return {
    get port() {
      return current().port;
    },
    get boxes() {
      return current().boxes;
    },
    get writes() {
      return current().writes;
    },
    forgetWrites: () => current().forgetWrites(),
    settled: () => current().settled(),
    reopen: () => current().reopen(),
    close: () => current().close(),
  };
}
