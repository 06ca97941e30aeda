// Test helper: a file port over real files that counts calls and fails on request.
import { basename } from 'node:path';
import type { FileLock, FilePort, RandomAccessFile } from '../zelk/io/filePort';

/** 'full' fails as a browser does when the storage quota is used up; 'none' lets the write through. */
export type Fault = 'throw' | 'short' | 'full' | 'none';

/** The error of a write, a new file or a rename on a full device, as the browser raises it. */
export function quotaExceeded(): DOMException {
  return new DOMException('The storage quota is used up.', 'QuotaExceededError');
}

export class ScriptedPort implements FilePort {
  writes: { path: string; position: number; length: number }[] = [];
  opens: string[] = [];
  /** Faults for the coming box-file writes, in order. */
  writeFaults: Fault[] = [];
  /** Faults for the coming writes to any other file (a compacted copy, a kept damaged file), in order. */
  copyWriteFaults: Fault[] = [];
  renameFaults = 0;
  /**
   * The device is full: as in the browser, a file cannot be made, grown or renamed; what is already there can be
   * read, cut and deleted.
   */
  full = false;
  /** Flushes, closes and renames in call order, by file name: "flush a", "close a", "rename a b". */
  calls: string[] = [];
  /** Awaited before each box-file write, with the file's path. */
  beforeBoxWrite?: (path: string) => Promise<void>;

  constructor(private readonly inner: FilePort) {}

  exists(path: string): Promise<boolean> {
    return this.inner.exists(path);
  }

  mkdirs(path: string): Promise<void> {
    return this.inner.mkdirs(path);
  }

  delete(path: string): Promise<void> {
    return this.inner.delete(path);
  }

  rename(from: string, to: string): Promise<void> {
    if (this.full) return Promise.reject(quotaExceeded());
    if (this.renameFaults > 0) {
      this.renameFaults--;
      return Promise.reject(new Error('rename failed'));
    }
    this.calls.push(`rename ${basename(from)} ${basename(to)}`);
    return this.inner.rename(from, to);
  }

  readAll(path: string): Promise<Uint8Array> {
    return this.inner.readAll(path);
  }

  lock(path: string): Promise<FileLock> {
    return this.inner.lock(path);
  }

  async open(path: string, options?: { truncate?: boolean }): Promise<RandomAccessFile> {
    this.opens.push(path);
    if (this.full && !(await this.inner.exists(path))) throw quotaExceeded();
    const file = await this.inner.open(path, options);
    return {
      length: () => file.length(),
      readAt: (position, target, offset, length) => file.readAt(position, target, offset, length),
      writeAt: async (position, bytes) => {
        this.writes.push({ path, position, length: bytes.length });
        if (path.endsWith('.zelk')) await this.beforeBoxWrite?.(path);
        const fault = path.endsWith('.zelk') ? this.writeFaults.shift() : this.copyWriteFaults.shift();
        if (fault === 'throw') throw new Error('disk full');
        if (fault === 'full' || (this.full && position + bytes.length > (await file.length())))
          throw quotaExceeded();
        if (fault === 'short')
          return file.writeAt(position, bytes.subarray(0, Math.max(1, bytes.length >> 1)));
        return file.writeAt(position, bytes);
      },
      truncate: (length) => file.truncate(length),
      flush: () => {
        this.calls.push(`flush ${basename(path)}`);
        return file.flush();
      },
      close: () => {
        this.calls.push(`close ${basename(path)}`);
        return file.close();
      },
    };
  }

  /** Writes to box files so far. */
  boxWrites(): number {
    return this.writes.filter((w) => w.path.endsWith('.zelk')).length;
  }
}
