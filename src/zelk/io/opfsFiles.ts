// Origin Private File System operations for the context that holds the sync access handles: the I/O worker, or a
// dedicated worker of its own (the background run). Handles are kept here by number; only bytes leave.
import { openLockedBox, type BoxPaths } from '../backend/boxOpening';
import { checkedFramesEnd } from '../util/crc32';
import { BoxLockedError } from './boxLockedError';
import { textWriteLimit, type OpenedBoxHandles } from './opfsProtocol';

export type HandleId = number;

declare global {
  interface FileSystemFileHandle {
    move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
  }
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/** False for a missing entry; any other failure passes on. */
function notFound(error: unknown): false {
  if (isNotFound(error)) return false;
  throw error;
}

function segments(path: string): string[] {
  return path.split('/').filter((part) => part.length > 0);
}

/** One box opener's handles and locks. */
export class OpfsFiles {
  private nextId = 1;
  // Each lookup is a round trip to the browser; directories stay put, so their handles are kept.
  private readonly directories = new Map<string, FileSystemDirectoryHandle>();

  private async directoryOf(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    const path = parts.join('/');
    const known = this.directories.get(path);
    if (known) return known;
    let dir = this.directories.get('') ?? (await navigator.storage.getDirectory());
    this.directories.set('', dir);
    for (let i = 0; i < parts.length; i++) {
      const prefix = parts.slice(0, i + 1).join('/');
      dir = this.directories.get(prefix) ?? (await dir.getDirectoryHandle(parts[i] as string, { create }));
      this.directories.set(prefix, dir);
    }
    return dir;
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) throw new TypeError(`"${path}" names no file.`);
    const dir = await this.directoryOf(parts, false);
    return dir.getFileHandle(name, { create });
  }

  private readonly handles = new Map<HandleId, FileSystemSyncAccessHandle>();
  private readonly locks = new Map<HandleId, () => void>();

  /** True when a file or a directory is at `path`; a file found there is added to `found` under its path. */
  async exists(path: string, found?: Map<string, FileSystemFileHandle>): Promise<boolean> {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) return true;
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await this.directoryOf(parts, false);
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
    // Both lookups at once: each is a round trip to the browser.
    const [file, isDirectory] = await Promise.all([
      dir.getFileHandle(name).catch(notFound),
      dir.getDirectoryHandle(name).then(() => true, notFound),
    ]);
    if (file) found?.set(path, file);
    return file !== false || isDirectory;
  }

  async mkdirs(path: string): Promise<void> {
    await this.directoryOf(segments(path), true);
  }

  async delete(path: string): Promise<void> {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) return;
    try {
      const dir = await this.directoryOf(parts, false);
      await dir.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const target = segments(to);
    const name = target.pop();
    if (name === undefined) throw new TypeError(`"${to}" names no file.`);
    const source = await this.fileHandle(from, false);
    await source.move(await this.directoryOf(target, false), name);
  }

  async readAll(path: string): Promise<Uint8Array> {
    const file = await (await this.fileHandle(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async open(path: string, truncate: boolean, file?: FileSystemFileHandle): Promise<HandleId> {
    const handle = await (file ?? (await this.fileHandle(path, true))).createSyncAccessHandle();
    if (truncate) handle.truncate(0);
    const id = this.nextId++;
    this.handles.set(id, handle);
    return id;
  }

  /** Opens a file (through its handle when known) and reads it whole; a failed read closes it again. */
  async openRead(path: string, known?: FileSystemFileHandle): Promise<{ file: HandleId; bytes: Uint8Array }> {
    const file = await this.open(path, false, known);
    try {
      return { file, bytes: this.readAt(file, 0, this.length(file)) };
    } catch (error) {
      this.close(file);
      throw error;
    }
  }

  /** A box's whole opening, run here beside the handles. */
  openBox(paths: BoxPaths): Promise<OpenedBoxHandles> {
    // Files looked up under the lock; one that is neither deleted nor renamed meanwhile is opened without a lookup.
    const found = new Map<string, FileSystemFileHandle>();
    return openLockedBox<HandleId, HandleId>(
      {
        exists: (path) => this.exists(path, found),
        mkdirs: (path) => this.mkdirs(path),
        delete: (path) => {
          found.delete(path);
          return this.delete(path);
        },
        rename: (from, to) => {
          found.delete(from);
          found.delete(to);
          return this.rename(from, to);
        },
        lock: (path) => this.takeLock(path),
        makeLockFile: (path) => this.makeLockFile(path),
        unlock: async (lock, lockPath) => {
          try {
            await this.delete(lockPath);
          } finally {
            this.unlock(lock);
          }
        },
        openRead: (path) => this.openRead(path, found.get(path)),
        close: async (file) => this.close(file),
      },
      paths,
    );
  }

  // File → where the checks of its frames ended, worked out after `openBox` answered.
  private readonly checkedEnds = new Map<HandleId, number>();

  // Fresh memory costs more to fill than the read itself: one buffer serves every check, grown as boxes need.
  private checkBuffer = new Uint8Array(0);

  /** Reads the file again and checks its frames, while the page decodes the bytes it was sent. */
  checkAhead(id: HandleId): void {
    try {
      this.checkedEnds.set(id, this.checkFrames(id));
    } catch {
      // Asked for, the check runs again and meets the failure then.
    }
  }

  private checkFrames(id: HandleId): number {
    const handle = this.handle(id);
    const length = handle.getSize();
    if (this.checkBuffer.length < length) this.checkBuffer = new Uint8Array(length);
    const bytes = this.checkBuffer.subarray(0, length);
    return checkedFramesEnd(bytes.subarray(0, handle.read(bytes, { at: 0 })));
  }

  checkedEnd(id: HandleId): number {
    const end = this.checkedEnds.get(id);
    this.checkedEnds.delete(id);
    return end ?? this.checkFrames(id);
  }

  private handle(id: HandleId): FileSystemSyncAccessHandle {
    const handle = this.handles.get(id);
    if (!handle) throw new DOMException('The file handle is closed.', 'InvalidStateError');
    return handle;
  }

  length(id: HandleId): number {
    return this.handle(id).getSize();
  }

  readAt(id: HandleId, position: number, length: number): Uint8Array {
    const target = new Uint8Array(length);
    const read = this.handle(id).read(target, { at: position });
    return read === length ? target : target.subarray(0, read);
  }

  private scratch = new Uint8Array(textWriteLimit);

  writeAt(id: HandleId, position: number, bytes: Uint8Array | string): number {
    const handle = this.handle(id);
    if (typeof bytes !== 'string') return handle.write(bytes, { at: position });
    const n = bytes.length;
    if (n > this.scratch.length) this.scratch = new Uint8Array(n);
    const scratch = this.scratch;
    for (let i = 0; i < n; i++) scratch[i] = bytes.charCodeAt(i);
    return handle.write(scratch.subarray(0, n), { at: position });
  }

  truncate(id: HandleId, length: number): void {
    this.handle(id).truncate(length);
  }

  flush(id: HandleId): void {
    this.handle(id).flush();
  }

  close(id: HandleId): void {
    const handle = this.handles.get(id);
    if (!handle) return;
    this.handles.delete(id);
    this.checkedEnds.delete(id);
    handle.close();
  }

  /** Takes the Web Lock named after the lock path without waiting, then creates the lock file. */
  async lock(path: string): Promise<HandleId> {
    const id = await this.takeLock(path);
    try {
      await this.makeLockFile(path);
    } catch (error) {
      this.unlock(id);
      throw error;
    }
    return id;
  }

  /** Lock files are never written, so making one is enough. */
  async makeLockFile(path: string): Promise<void> {
    await this.fileHandle(path, true);
  }

  /** Takes the Web Lock named after the lock path without waiting. */
  private async takeLock(path: string): Promise<HandleId> {
    let release!: () => void;
    const held = new Promise<void>((ok) => (release = ok));
    const granted = await new Promise<boolean>((answer, fail) => {
      navigator.locks
        .request(`zelk:${path}`, { ifAvailable: true, mode: 'exclusive' }, (lock) => {
          answer(lock !== null);
          return lock === null ? undefined : held;
        })
        .catch(fail);
    });
    if (!granted) throw new BoxLockedError(path);
    const id = this.nextId++;
    this.locks.set(id, release);
    return id;
  }

  unlock(id: HandleId): void {
    const release = this.locks.get(id);
    this.locks.delete(id);
    release?.();
  }
}
