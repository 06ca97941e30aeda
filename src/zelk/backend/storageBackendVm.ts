import { BinaryWriterImpl } from '../binary/binaryWriterImpl';
import type { Frame } from '../binary/frame';
import {
  decodeUnchecked,
  framesFromBytes,
  lostChanges,
  readPastDamage,
  type DamagedSpan,
} from '../binary/frameHelper';
import { KeyedFrames, type Keystore } from '../box/keystore';
import { isOutOfSpace, type FileLock, type FilePort, type RandomAccessFile } from '../io/filePort';
import type { TypeRegistry } from '../registry/typeRegistry';
import { ZelkError } from '../zelkError';
import { BufferedFileReader, BufferedFileWriter } from './bufferedFile';
import { whileAppending, whileReplacing } from './fileGuard';
import type { Recovery, StorageBackend } from './storageBackend';

export const unexpectedEofMessage = 'Could not compact box: Unexpected EOF.';

/** Copies of damaged box files kept beside each box, the newest first. */
export const damagedCopiesKept = 3;

/** The n-th newest copy of a damaged box file (n from 1); no box is ever opened from such a name. */
export function damagedCopyPath(boxPath: string, n: number): string {
  return `${boxPath}.damaged-${n}`;
}

/** Reads a whole file through an open handle. */
export async function readWhole(file: RandomAccessFile): Promise<Uint8Array> {
  const bytes = new Uint8Array(await file.length());
  const read = await file.readAt(0, bytes);
  return read === bytes.length ? bytes : bytes.subarray(0, read);
}

/**
 * Loads a whole file whose checksums are being checked elsewhere at the same time: the frames are decoded and keyed
 * meanwhile. Returns the damaged spans; only intact frames go into the index.
 */
async function loadChecked(
  bytes: Uint8Array,
  checked: Promise<number>,
  registry: TypeRegistry,
  keystore: Keystore,
): Promise<DamagedSpan[]> {
  const decoded = decodeUnchecked(bytes, registry);
  const keyed = KeyedFrames.of(decoded.frames);
  const good = await checked;
  // Only an error stops the decoding inside the good frames; in a damaged one it is just damage.
  if (decoded.end < good) throw decoded.error;
  if (good === bytes.length) {
    keystore.fill(keyed);
    return [];
  }
  // Rare: keyed again with the frames before the damaged one and those found behind it.
  const end = decoded.frames.findIndex((frame) => frame.offset >= good);
  const frames = end === -1 ? decoded.frames : decoded.frames.slice(0, end);
  const damaged = readPastDamage(bytes, good, registry, (frame) => frames.push(frame));
  keystore.fill(KeyedFrames.of(frames));
  return damaged;
}

/** The box file of a box that this context holds locked. */
export class StorageBackendVm implements StorageBackend {
  /** Set when a damaged file could not be mended for want of space: the box is then only read. */
  readOnly = false;
  compactionScheduled = false;
  recovery: Recovery | undefined;
  /** End of the last good frame: where the next append goes. */
  writeOffset = 0;
  private registry: TypeRegistry | undefined;
  // One writer for every append: a fresh buffer per put costs more than the encoding itself.
  private writer: BinaryWriterImpl | undefined;
  private file: RandomAccessFile | undefined;
  private lock: FileLock | undefined;

  constructor(
    private readonly port: FilePort,
    readonly path: string,
    readonly lockPath: string,
  ) {}

  /** The path of the compacted copy. */
  get compactedPath(): string {
    return `${this.path.slice(0, -'.zelk'.length)}.zelkc`;
  }

  // The whole file as the opening read it, until `initialize` takes it.
  private opened: Uint8Array | undefined;

  // Where the frames' checks end, worked out elsewhere meanwhile.
  private checked: Promise<number> | undefined;

  /** Takes over what the manager's opening left: the held lock, the open box file and the bytes it held. */
  adopt(lock: FileLock, file: RandomAccessFile, bytes: Uint8Array, checked?: Promise<number>): void {
    this.lock = lock;
    this.file = file;
    this.opened = bytes;
    this.writeOffset = bytes.length;
    // A failed open may never ask for it.
    checked?.catch(() => undefined);
    this.checked = checked;
  }

  /** Opens the box file; the write offset becomes its length. */
  async open(): Promise<void> {
    const file = await this.port.open(this.path);
    try {
      this.writeOffset = await file.length();
    } catch (error) {
      await file.close().catch(() => undefined);
      throw error;
    }
    this.file = file;
  }

  private get handle(): RandomAccessFile {
    if (!this.file) throw new ZelkError('The box file is not open.');
    return this.file;
  }

  async initialize(registry: TypeRegistry, keystore: Keystore): Promise<void> {
    this.registry = registry;
    const bytes = this.opened ?? (await readWhole(this.handle));
    const checked = this.checked;
    this.opened = undefined;
    this.checked = undefined;
    const damaged = checked
      ? await loadChecked(bytes, checked, registry, keystore)
      : keystore.load((add) => framesFromBytes(bytes, add, registry));
    this.writeOffset = bytes.length;
    if (damaged.length > 0) await this.recover(bytes, damaged, keystore);
  }

  /**
   * Keeps a damaged file whole beside the box, then mends it so that the next open reads what this one read: damage
   * only at the end is cut off; intact frames behind damage are kept by a compaction, since an append-only file
   * cannot drop bytes from its middle. When the device has no room for that, nothing more is changed and the box
   * stays read-only.
   */
  private async recover(
    bytes: Uint8Array,
    damaged: readonly DamagedSpan[],
    keystore: Keystore,
  ): Promise<void> {
    console.log('Recovering corrupted box.');
    const lost = lostChanges(bytes, damaged);
    const found = {
      recordsRead: keystore.length,
      changesLost: lost.changes,
      changesLostExact: lost.exact,
      ...(lost.keys ? { recordsTouched: lost.keys.size } : {}),
    };
    let copyPath: string | undefined;
    try {
      copyPath = await this.keepDamagedCopy(bytes);
      const last = damaged[damaged.length - 1]!;
      if (damaged.length === 1 && last.end === bytes.length) {
        await this.handle.truncate(last.start);
        this.writeOffset = last.start;
      } else {
        await this.compact(() => keystore.frames);
        keystore.resetDeletedEntries();
      }
      this.recovery = { ...found, copyPath };
    } catch (error) {
      if (!isOutOfSpace(error)) throw error;
      this.readOnly = true;
      this.recovery = { ...found, ...(copyPath ? { copyPath } : {}), outOfSpace: true };
    }
  }

  /**
   * Writes the damaged file beside the box under a new name, flushed, then moves it in as the newest copy; the
   * oldest copy beyond the few kept is dropped. A failure leaves the box file uncut.
   */
  private async keepDamagedCopy(bytes: Uint8Array): Promise<string> {
    const fresh = `${this.path}.damaged-new`;
    const copy = await this.port.open(fresh, { truncate: true });
    try {
      try {
        const written = await copy.writeAt(0, bytes);
        if (written !== bytes.length) {
          throw new ZelkError(
            `Could not keep the damaged box: only ${written} of ${bytes.length} bytes were written.`,
          );
        }
        await copy.flush();
      } finally {
        await copy.close();
      }
    } catch (error) {
      // A part of a copy is of no use, and on a full device it holds the room that the next try needs.
      await this.port.delete(fresh).catch(() => undefined);
      throw error;
    }
    await this.port.delete(damagedCopyPath(this.path, damagedCopiesKept));
    for (let n = damagedCopiesKept - 1; n >= 1; n--) {
      const older = damagedCopyPath(this.path, n);
      if (await this.port.exists(older)) await this.port.rename(older, damagedCopyPath(this.path, n + 1));
    }
    const newest = damagedCopyPath(this.path, 1);
    await this.port.rename(fresh, newest);
    return newest;
  }

  async writeFrames(frames: readonly Frame[]): Promise<void> {
    if (!this.registry) throw new ZelkError('The box has not been initialized.');
    // Appends run one at a time; a caller outside the box's ordering simply gets a writer of its own.
    const writer = this.writer ?? new BinaryWriterImpl(this.registry);
    this.writer = undefined;
    try {
      writer.reset();
      for (const frame of frames) writer.writeFrame(frame);
      await this.append(writer.toBytes());
    } finally {
      this.writer = writer;
    }
    for (const frame of frames) {
      frame.offset = this.writeOffset;
      this.writeOffset += frame.length ?? 0;
    }
  }

  private append(bytes: Uint8Array): Promise<void> {
    return whileAppending(this.path, () => this.appendNow(bytes));
  }

  private async appendNow(bytes: Uint8Array): Promise<void> {
    const file = this.handle;
    let written: number;
    try {
      written = await file.writeAt(this.writeOffset, bytes);
    } catch (error) {
      await this.dropTail(file);
      throw error;
    }
    if (written !== bytes.length) {
      await this.dropTail(file);
      throw new ZelkError(`Could not write to box: only ${written} of ${bytes.length} bytes were written.`);
    }
  }

  /**
   * After a failed append the next one starts at the write offset; the bytes that did reach the file are cut, so
   * no complete frame of the undone call can come back at the next open. Best effort: the append's error counts.
   */
  private async dropTail(file: RandomAccessFile): Promise<void> {
    try {
      await file.truncate(this.writeOffset);
    } catch {
      // Left as it is, the next append writes over it, and the next open passes over bytes that do not check; only a
      // whole later frame of a call of several frames could still be read again.
    }
  }

  async compact(liveFrames: () => Iterable<Frame>): Promise<void> {
    const frames = [...new Set(liveFrames())]
      .filter((f) => f.offset !== -1)
      .sort((a, b) => a.offset - b.offset);
    try {
      await this.copyFrames(frames);
    } catch (error) {
      // The box file is untouched; a part of a copy would only hold room (on a full device, all there is) until the
      // next open drops it.
      await this.port.delete(this.compactedPath).catch(() => undefined);
      throw error;
    }
    await whileReplacing(this.path, () => this.swapIn(frames));
    this.compactionScheduled = false;
  }

  /** Writes the frames' bytes, in their order, into the compacted copy and flushes it. */
  private async copyFrames(frames: readonly Frame[]): Promise<void> {
    const copy = await this.port.open(this.compactedPath, { truncate: true });
    try {
      const reader = new BufferedFileReader(this.handle);
      const writer = new BufferedFileWriter(copy);
      for (const frame of frames) {
        const length = frame.length ?? 0;
        if (frame.offset < reader.offset) throw new ZelkError(unexpectedEofMessage);
        if (!(await reader.skip(frame.offset - reader.offset))) throw new ZelkError(unexpectedEofMessage);
        const bytes = await reader.viewBytes(length);
        if (!bytes) throw new ZelkError(unexpectedEofMessage);
        await writer.write(bytes);
      }
      await writer.flush();
      // On stable storage before the rename: after a power cut the box must never be a short or empty copy.
      await copy.flush();
    } finally {
      await copy.close();
    }
  }

  /** Puts the compacted copy in place of the box file and opens it; the frames get their offsets in it. */
  private async swapIn(frames: readonly Frame[]): Promise<void> {
    await this.handle.close();
    this.file = undefined;
    try {
      await this.port.rename(this.compactedPath, this.path);
    } catch (error) {
      // The old box file is intact: keep the box usable on it.
      await this.open();
      throw error;
    }
    // The index follows the file on disk at once, even when opening it again fails.
    let offset = 0;
    for (const frame of frames) {
      frame.offset = offset;
      offset += frame.length ?? 0;
    }
    await this.open();
  }

  async close(): Promise<void> {
    const file = this.file;
    this.file = undefined;
    try {
      await file?.close();
    } finally {
      await this.releaseLock();
    }
  }

  /** Deletes the lock file while still holding the lock, so another holder's lock file is never removed. */
  async releaseLock(): Promise<void> {
    const lock = this.lock;
    if (!lock) return;
    this.lock = undefined;
    try {
      await this.port.delete(this.lockPath);
    } finally {
      await lock.release();
    }
  }
}
