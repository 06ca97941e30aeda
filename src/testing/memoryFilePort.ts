// A file port over bytes in memory: box files that live as long as the port, with no disk and no clean-up.
import { BoxLockedError, type FileLock, type FilePort, type RandomAccessFile } from '../zelk';

class Bytes {
  /**
   * This is capacity, not content: only the first `length` bytes belong to the file. The rest are
   * kept zero, so a write that starts past the end leaves a gap that reads as zeros.
   */
  data = new Uint8Array(0);
  length = 0;

  write(position: number, bytes: Uint8Array): void {
    const end = position + bytes.length;
    if (end > this.data.length) {
      // Doubling keeps repeated appends cheap: a first write of 10 bytes allocates 256, and a
      // later one ending at 300 grows that to 512.
      const grown = new Uint8Array(Math.max(end, this.data.length * 2, 256));
      grown.set(this.data.subarray(0, this.length));
      this.data = grown;
    }
    this.data.set(bytes, position);
    if (end > this.length) this.length = end;
  }

  truncate(length: number): void {
    // The cut bytes are zeroed because the buffer is kept; otherwise a later write past the new
    // end would bring them back.
    if (length < this.length) this.data.fill(0, length, this.length);
    else this.write(this.length, new Uint8Array(length - this.length));
    this.length = length;
  }

  copy(): Uint8Array {
    return this.data.slice(0, this.length);
  }
}

export class MemoryFilePort implements FilePort {
  readonly files = new Map<string, Bytes>();
  private readonly folders = new Set<string>();
  private readonly locks = new Set<string>();

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.folders.has(path);
  }

  async mkdirs(path: string): Promise<void> {
    this.folders.add(path);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async rename(from: string, to: string): Promise<void> {
    const file = this.files.get(from);
    if (!file) throw new Error(`no file ${from}`);
    this.files.delete(from);
    // Replaces any file already at `to`. The same `Bytes` object moves, so handles opened under
    // the old path still reach it.
    this.files.set(to, file);
  }

  async readAll(path: string): Promise<Uint8Array> {
    const file = this.files.get(path);
    if (!file) throw new Error(`no file ${path}`);
    return file.copy();
  }

  async open(path: string, options: { truncate?: boolean } = {}): Promise<RandomAccessFile> {
    let file = this.files.get(path);
    // A missing file is made even without `truncate`. Truncating puts a new object in the map, so
    // handles opened earlier keep the old bytes.
    if (!file || options.truncate) {
      file = new Bytes();
      this.files.set(path, file);
    }
    const bytes = file;
    return {
      length: async () => bytes.length,
      readAt: async (position, target, offset = 0, length = target.length - offset) => {
        // Reads stop at the end of the file: with 10 bytes, asking for 4 at position 8 gives 2,
        // and a start at or past the end gives 0.
        const n = Math.max(0, Math.min(length, bytes.length - position));
        target.set(bytes.data.subarray(position, position + n), offset);
        return n;
      },
      writeAt: async (position, data) => {
        bytes.write(position, data);
        return data.length;
      },
      truncate: async (length) => bytes.truncate(length),
      flush: async () => undefined,
      close: async () => undefined,
    };
  }

  async lock(path: string): Promise<FileLock> {
    // A second lock on a held path fails at once instead of waiting.
    if (this.locks.has(path)) throw new BoxLockedError(path);
    this.locks.add(path);
    if (!this.files.has(path)) this.files.set(path, new Bytes());
    let held = true;
    return {
      release: async () => {
        // `held` makes a repeated release do nothing, so it cannot drop a lock that another holder
        // has since taken on this path.
        if (held) this.locks.delete(path);
        held = false;
      },
    };
  }
}
