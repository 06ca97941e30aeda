import { Frame } from '../binary/frame';
import type { StorageBackend } from '../backend/storageBackend';
import type { TypeRegistry } from '../registry/typeRegistry';
import type { ZelkKey } from '../util/keyComparator';
import { ZelkError } from '../zelkError';
import type { Box } from './box';
import { defaultCompactionStrategy, type CompactionStrategy } from './compactionStrategy';
import { Keystore } from './keystore';
import { ReadWriteSync } from './readWriteSync';

export const boxClosedMessage = 'Box has already been closed.';

/** What a box needs of the engine that opened it. */
export interface BoxOwner {
  readonly registry: TypeRegistry;
  unregisterBox(name: string): void;
}

/** The token of a box's value type: `typeName` names it in messages. */
export interface BoxValueType {
  readonly typeName?: string;
}

export class BoxImpl<E> implements Box<E> {
  readonly keystore: Keystore;
  private open = true;
  private readonly sync = new ReadWriteSync();

  constructor(
    private readonly owner: BoxOwner,
    readonly name: string,
    readonly backend: StorageBackend,
    /** The value type the box was opened with; undefined for a box of any values. */
    readonly valueType: BoxValueType | undefined,
    private readonly compactionStrategy: CompactionStrategy = defaultCompactionStrategy,
  ) {
    this.keystore = new Keystore(this);
  }

  get isOpen(): boolean {
    return this.open;
  }

  get readOnly(): boolean {
    return this.backend.readOnly;
  }

  /** Box<T> with the value type's name, as messages show it. */
  get typeText(): string {
    return `Box<${this.valueType === undefined ? 'dynamic' : (this.valueType.typeName ?? 'Object')}>`;
  }

  private checkOpen(): void {
    if (!this.open) throw new ZelkError(boxClosedMessage);
  }

  /** Reads the box file into the keystore. */
  initialize(): Promise<void> {
    return this.backend.initialize(this.owner.registry, this.keystore);
  }

  get(key: ZelkKey): E | null {
    this.checkOpen();
    const frame = this.keystore.get(key);
    return frame === undefined ? null : (frame.value as E);
  }

  containsKey(key: ZelkKey): boolean {
    this.checkOpen();
    return this.keystore.containsKey(key);
  }

  get values(): Iterable<E> {
    this.checkOpen();
    return this.keystore.getValues() as Iterable<E>;
  }

  put(key: ZelkKey, value: E): Promise<void> {
    return this._writeFrames([new Frame(key, value)]);
  }

  putAll(entries: ReadonlyMap<ZelkKey, E>): Promise<void> {
    const frames: Frame[] = [];
    for (const [key, value] of entries) frames.push(new Frame(key, value));
    return this._writeFrames(frames);
  }

  delete(key: ZelkKey): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAll(keys: Iterable<ZelkKey>): Promise<void> {
    const frames: Frame[] = [];
    if (this.open)
      for (const key of keys) if (this.keystore.containsKey(key)) frames.push(Frame.deleted(key));
    return this._writeFrames(frames);
  }

  /**
   * Changes the index now, before the first await, so reads see the write at once; then one append, in call order.
   * Commit or cancel run inside the ordered task, so no later task sees a write half settled.
   */
  private async _writeFrames(frames: Frame[]): Promise<void> {
    this.checkOpen();
    if (this.backend.readOnly) {
      throw new ZelkError(`The box "${this.name}" is open read-only: it cannot be changed.`);
    }
    if (!this.keystore.beginTransaction(frames)) return;
    await this.sync.syncWrite(async () => {
      try {
        await this.backend.writeFrames(frames);
      } catch (error) {
        this.keystore.cancelTransaction();
        throw error;
      }
      this.keystore.commitTransaction();
    });
    await this.performCompactionIfNeeded();
  }

  /**
   * The write has landed by now, so a compaction that fails only puts itself off: the write succeeded all the same.
   * A box closed while the append was under way is not compacted.
   */
  private async performCompactionIfNeeded(): Promise<void> {
    if (!this.open || !this.compactionStrategy(this.keystore.length, this.keystore.deletedEntries)) return;
    try {
      await this.compact();
    } catch (error) {
      console.warn(`Compacting the box "${this.name}" failed; it is tried again later. ${String(error)}`);
    }
  }

  /**
   * The live frames, and those that writes queued behind the compaction replaced or removed: a failed append puts
   * them back, so they are copied too and their offsets stay true in the new file.
   */
  private framesToKeep(): Frame[] {
    const frames = this.keystore.frames;
    for (const transaction of this.keystore.transactions) frames.push(...transaction.deleted.values());
    return frames;
  }

  async compact(): Promise<void> {
    this.checkOpen();
    if (this.backend.readOnly || this.keystore.deletedEntries === 0) return;
    if (!this.backend.compactionScheduled) {
      this.backend.compactionScheduled = true;
      try {
        await this.sync.syncReadWrite(() => this.backend.compact(() => this.framesToKeep()));
      } catch (error) {
        // Tried again once as many frames are superseded anew as the rule asks for.
        this.backend.compactionScheduled = false;
        throw error;
      } finally {
        this.keystore.resetDeletedEntries();
      }
    } else {
      this.keystore.resetDeletedEntries();
    }
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    this.keystore.close();
    this.owner.unregisterBox(this.name);
    await this.sync.syncReadWrite(() => this.backend.close());
  }
}
