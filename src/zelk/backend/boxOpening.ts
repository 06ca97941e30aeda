// A box's opening as the holder of its files runs it: the lock first, then the clean-up of what a crash left, then
// the box file opened and read whole. The browser's I/O worker runs it beside its handles, so an open costs the page
// one round trip; elsewhere it runs over the file port call by call.

/** The files of one box. */
export interface BoxPaths {
  /** The store's directory, without a trailing delimiter. */
  readonly directory: string;
  /** The box file. */
  readonly path: string;
  readonly compactedPath: string;
  readonly lockPath: string;
}

/** The file calls of an opening; `L` is a held lock, `H` an open file. */
export interface OpeningFiles<L, H> {
  exists(path: string): Promise<boolean>;
  mkdirs(path: string): Promise<void>;
  delete(path: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  /** Takes the box's lock without waiting; fails with a `BoxLockedError` when another holder has it. */
  lock(path: string): Promise<L>;
  /** Makes the lock file of a lock just taken, when `lock` left that to it. */
  makeLockFile(path: string): Promise<void>;
  /** Deletes the lock file while still holding the lock, then gives the lock back. */
  unlock(lock: L, lockPath: string): Promise<void>;
  /** Opens the file (created empty when missing) and reads it whole; leaves nothing open when it fails. */
  openRead(path: string): Promise<{ file: H; bytes: Uint8Array }>;
  /** Closes a file that `openRead` opened. */
  close(file: H): Promise<void>;
}

/** A box file opened under its lock, with the bytes it held. */
export interface OpenedBox<L, H> {
  lock: L;
  file: H;
  bytes: Uint8Array;
  /** True when only the compacted copy was there and it was renamed into place. */
  restored: boolean;
  /**
   * Where the frames' checks end (as `checkedFramesEnd` gives it), when the files' holder works that out on its own
   * thread while this one decodes.
   */
  checked?: Promise<number>;
}

/**
 * Opens a box that no other window holds. Only the lock's holder may settle or read the files, so the lock comes
 * before anything else but the directory; a failure after it deletes the lock file and gives the lock back.
 */
export async function openLockedBox<L, H>(
  files: OpeningFiles<L, H>,
  paths: BoxPaths,
): Promise<OpenedBox<L, H>> {
  if (!(await files.exists(paths.directory))) await files.mkdirs(paths.directory);
  const lock = await files.lock(paths.lockPath);
  let opened: { file: H; bytes: Uint8Array } | undefined;
  try {
    // Each of these is a round trip to the file system, so they run at once: the box file is opened and read as soon
    // as it is found. All are settled before a failure counts, so that nothing is made or left open after the
    // clean-up below.
    const [, , compactedExists] = await allSettled([
      files.makeLockFile(paths.lockPath),
      files
        .exists(paths.path)
        .then((exists) => (exists ? files.openRead(paths.path) : undefined))
        .then((read) => (opened = read)),
      files.exists(paths.compactedPath),
    ] as const);
    let restored = false;
    if (opened) {
      // The copy of a compaction that did not finish: the box file is whole.
      if (compactedExists) await files.delete(paths.compactedPath);
    } else {
      if (compactedExists) {
        restored = true;
        await files.rename(paths.compactedPath, paths.path);
      }
      // A box without any file opens as a new empty one: opening creates it.
      opened = await files.openRead(paths.path);
    }
    return { lock, file: opened.file, bytes: opened.bytes, restored };
  } catch (error) {
    // The opening's own error is the one that counts.
    if (opened) await files.close(opened.file).catch(() => undefined);
    await files.unlock(lock, paths.lockPath).catch(() => undefined);
    throw error;
  }
}

/** Waits for every promise; then fails with the first failure, if any, or gives every value. */
async function allSettled<T extends readonly unknown[]>(
  promises: T,
): Promise<{ -readonly [K in keyof T]: Awaited<T[K]> }> {
  const results = await Promise.allSettled(promises);
  for (const result of results) if (result.status === 'rejected') throw result.reason;
  return results.map((result) => (result as PromiseFulfilledResult<unknown>).value) as {
    -readonly [K in keyof T]: Awaited<T[K]>;
  };
}
