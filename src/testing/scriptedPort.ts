// Test helper: a file port over real files that counts calls and fails on request.
import { basename } from 'node:path';
import type { FileLock, FilePort, RandomAccessFile } from '../zelk/io/filePort';

/** `quota` fails as the browser does when the origin is out of storage. */
export type Fault = 'throw' | 'short' | 'quota';

export class ScriptedPort implements FilePort {
  writes: { path: string; position: number; length: number }[] = [];
  opens: string[] = [];
  /** Faults for the coming box-file writes, in order; null lets that write through. */
  writeFaults: (Fault | null)[] = [];
  renameFaults = 0;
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
    const file = await this.inner.open(path, options);
    return {
      length: () => file.length(),
      readAt: (position, target, offset, length) => file.readAt(position, target, offset, length),
      writeAt: async (position, bytes) => {
        this.writes.push({ path, position, length: bytes.length });
        if (path.endsWith('.zelk')) await this.beforeBoxWrite?.(path);
        const fault = path.endsWith('.zelk') ? this.writeFaults.shift() : undefined;
        if (fault === 'throw') throw new Error('disk full');
        if (fault === 'quota') throw new DOMException('No space available for this operation', 'QuotaExceededError');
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
