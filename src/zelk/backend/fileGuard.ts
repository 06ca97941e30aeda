/**
 * Keeps a box file still while another context of the app reads it whole: the context that holds the box changes
 * the file under an exclusive Web Lock named after it, a read-only opener reads it under a shared one. A file
 * snapshot that changes while it is read fails to read in the browser, and a compaction swaps the file out.
 * Without Web Locks (Node) no other context shares the files, and the task just runs.
 */

interface LockManagerLike {
  request<T>(name: string, options: { mode: 'shared' | 'exclusive' }, task: () => Promise<T>): Promise<T>;
}

function lockManager(): LockManagerLike | undefined {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return typeof locks?.request === 'function' ? locks : undefined;
}

function guard<T>(path: string, mode: 'shared' | 'exclusive', task: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  return locks ? locks.request(`zelk-file:${path}`, { mode }, task) : task();
}

/** Runs a change of the box file `path` (an append, a compaction's swap) while no reader reads it. */
export function whileChanging<T>(path: string, task: () => Promise<T>): Promise<T> {
  return guard(path, 'exclusive', task);
}

/** Runs a read of the box file `path` while its holder changes nothing. */
export function whileReading<T>(path: string, task: () => Promise<T>): Promise<T> {
  return guard(path, 'shared', task);
}
