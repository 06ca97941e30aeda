/**
 * Keeps a box file still while another context of the app reads it whole. In the browser a file snapshot that
 * changes while it is read fails to read, and a compaction swaps the file out, so the two sides meet on a Web Lock
 * named after the file: a read-only opener reads under it shared, the holder replaces the file under it exclusively
 * and, while a reader has lately announced itself, appends under it too. A lock per append costs more than the
 * append, so appends skip it while no reader is about; a reader whose first read met such an append reads again.
 * Without Web Locks (Node) no other context shares the files, and every task just runs.
 */

interface LockManagerLike {
  request<T>(name: string, options: { mode: 'shared' | 'exclusive' }, task: () => Promise<T>): Promise<T>;
}

/** How long after a reader announced itself the holder keeps its appends under the lock. */
const GUARD_MS = 10_000;
const channelName = 'zelk-file-readers';

function lockManager(): LockManagerLike | undefined {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return typeof locks?.request === 'function' ? locks : undefined;
}

const lockName = (path: string) => `zelk-file:${path}`;

/** Box file path → until when its appends are guarded. */
const readersAbout = new Map<string, number>();
let listener: BroadcastChannel | undefined;
let announcer: BroadcastChannel | undefined;

function listenForReaders(): void {
  if (listener || typeof BroadcastChannel !== 'function') return;
  listener = new BroadcastChannel(channelName);
  listener.onmessage = (event: MessageEvent<unknown>) => {
    if (typeof event.data === 'string') readersAbout.set(event.data, Date.now() + GUARD_MS);
  };
}

/** Runs an append to the box file `path`; under the lock while a reader is about. */
export function whileAppending<T>(path: string, task: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  if (!locks) return task();
  listenForReaders();
  const until = readersAbout.get(path);
  if (until === undefined || until < Date.now()) return task();
  return locks.request(lockName(path), { mode: 'exclusive' }, task);
}

/** Runs a change that swaps or cuts the box file `path` while no reader reads it. */
export function whileReplacing<T>(path: string, task: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  return locks ? locks.request(lockName(path), { mode: 'exclusive' }, task) : task();
}

/** Runs a whole-file read of the box file `path`, telling its holder first so that its appends wait too. */
export function whileReading<T>(path: string, task: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  if (!locks) return task();
  if (typeof BroadcastChannel === 'function') {
    announcer ??= new BroadcastChannel(channelName);
    announcer.postMessage(path);
  }
  return locks.request(lockName(path), { mode: 'shared' }, task);
}
