/**
 * The engine's only view of storage: bytes in files named by "/"-separated paths.
 * The index, the coder and the write ordering stay in the context that opened a box; only bytes cross this interface.
 */

/** A random-access handle on one file, open for reading and writing. */
export interface RandomAccessFile {
  length(): Promise<number>;
  /** Reads up to `length` bytes at `position` into `target` from `offset`; fewer come back only at the end of the file. */
  readAt(position: number, target: Uint8Array, offset?: number, length?: number): Promise<number>;
  /** Writes all of `bytes` at `position` and returns how many bytes the platform took. */
  writeAt(position: number, bytes: Uint8Array): Promise<number>;
  truncate(length: number): Promise<void>;
  flush(): Promise<void>;
  close(): Promise<void>;
}

/** An exclusive lock; held until released or until its holder dies. */
export interface FileLock {
  release(): Promise<void>;
}

export interface FilePort {
  exists(path: string): Promise<boolean>;
  /** Creates the directory and its missing parents. */
  mkdirs(path: string): Promise<void>;
  /** Deletes a file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** Renames a file, replacing the target. Every handle on either file must be closed. */
  rename(from: string, to: string): Promise<void>;
  /** The whole file as it is now; a snapshot that later writes do not change. */
  readAll(path: string): Promise<Uint8Array>;
  /** Opens a file for random access, creating it empty when it does not exist; `truncate` empties it. */
  open(path: string, options?: { truncate?: boolean }): Promise<RandomAccessFile>;
  /**
   * Takes the exclusive lock of a lock file without waiting and creates that file (empty).
   * Fails with a `BoxLockedError` when another holder has it, changing nothing.
   */
  lock(path: string): Promise<FileLock>;
}

/** True for the platform's error of a device (or a storage quota) that is full. */
export function isOutOfSpace(error: unknown): boolean {
  const e = error as { name?: unknown; code?: unknown } | null;
  return typeof e === 'object' && e !== null && (e.name === 'QuotaExceededError' || e.code === 'ENOSPC');
}
