import type { FileLock, FilePort } from '../io/filePort';
import { ZelkError } from '../zelkError';
import { ReadOnlyBackend } from './readOnlyBackend';
import type { StorageBackend } from './storageBackend';
import { StorageBackendVm } from './storageBackendVm';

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

    if (!(await this.port.exists(dir))) await this.port.mkdirs(dir);
    // The lock comes first: only its holder may settle, cut or append to the files.
    const lock: FileLock = await this.port.lock(lockPath);
    const backend = new StorageBackendVm(this.port, boxPath, lockPath);
    backend.adoptLock(lock);
    try {
      await this.findZelkFileAndCleanUp(boxPath, compactedPath);
      await backend.open({ read: true });
    } catch (error) {
      await backend.close();
      throw error;
    }
    return backend;
  }

  /** Turns every state a crash can leave into a box file alone. */
  private async findZelkFileAndCleanUp(boxPath: string, compactedPath: string): Promise<void> {
    const [boxExists, compactedExists] = await Promise.all([
      this.port.exists(boxPath),
      this.port.exists(compactedPath),
    ]);
    if (boxExists && compactedExists) {
      await this.port.delete(compactedPath);
    } else if (!boxExists && compactedExists) {
      console.log('Restoring compacted file.');
      await this.port.rename(compactedPath, boxPath);
    } else if (!boxExists) {
      await (await this.port.open(boxPath)).close();
    }
  }
}
