import type { FileLock, FilePort, RandomAccessFile } from '../io/filePort';
import { ZelkError } from '../zelkError';
import { openLockedBox, type BoxPaths, type OpenedBox, type OpeningFiles } from './boxOpening';
import { ReadOnlyBackend } from './readOnlyBackend';
import type { StorageBackend } from './storageBackend';
import { readWhole, StorageBackendVm } from './storageBackendVm';

export const noDirectoryMessage = 'You need to initialize Zelk or provide a path to store the box.';

/** Refuses a box name that could name a file outside the store's directory. */
export function checkBoxName(name: string): void {
  if (name.length === 0 || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new ZelkError(
      `The box name "${name}" is not allowed: it must not be empty, "." or "..", nor hold "/", "\\" or NUL.`,
    );
  }
}

export interface OpenOptions {
  readOnly?: boolean;
}

/** Finds, settles and opens the files of boxes in a directory. */
export class BackendManager {
  static readonly delimiter = '/';

  constructor(readonly port: FilePort) {}

  /** Opens the files of the box `name` (already lower-cased) in `directory`. */
  async open(
    name: string,
    directory: string | undefined,
    options: OpenOptions = {},
  ): Promise<StorageBackend> {
    if (directory === undefined || directory === null) throw new ZelkError(noDirectoryMessage);
    checkBoxName(name);
    const d = BackendManager.delimiter;
    const dir = directory.endsWith(d) ? directory.slice(0, -1) : directory;
    const boxPath = `${dir}${d}${name}.zelk`;
    const compactedPath = `${dir}${d}${name}.zelkc`;
    const lockPath = `${dir}${d}${name}.lock`;
    if (options.readOnly) return new ReadOnlyBackend(this.port, boxPath, compactedPath);

    const paths: BoxPaths = { directory: dir, path: boxPath, compactedPath, lockPath };
    const port = this.port as FilePort & Partial<BoxOpeningPort>;
    const opened = port.openBox
      ? await port.openBox(paths)
      : await openLockedBox(portOpeningFiles(port), paths);
    if (opened.restored) console.log('Restoring compacted file.');
    const backend = new StorageBackendVm(this.port, boxPath, lockPath);
    backend.adopt(opened.lock, opened.file, opened.bytes, opened.checked);
    return backend;
  }
}

/** A port that runs a box's whole opening where the files are held, in one call. */
export interface BoxOpeningPort {
  openBox(paths: BoxPaths): Promise<OpenedBox<FileLock, RandomAccessFile>>;
}

/** An opening's file calls, one port call each. */
export function portOpeningFiles(port: FilePort): OpeningFiles<FileLock, RandomAccessFile> {
  return {
    exists: (path) => port.exists(path),
    mkdirs: (path) => port.mkdirs(path),
    delete: (path) => port.delete(path),
    rename: (from, to) => port.rename(from, to),
    // The port's lock makes its file itself.
    lock: (path) => port.lock(path),
    makeLockFile: async () => {},
    unlock: async (lock, lockPath) => {
      try {
        await port.delete(lockPath);
      } finally {
        await lock.release();
      }
    },
    close: (file) => file.close(),
    openRead: async (path) => {
      const file = await port.open(path);
      try {
        return { file, bytes: await readWhole(file) };
      } catch (error) {
        await file.close().catch(() => undefined);
        throw error;
      }
    },
  };
}
