import { Frame } from '../binary/frame';
import { isZelkObject, type ZelkObjectBox } from '../object/zelkObject';
import { IndexableSkipList } from '../util/indexableSkipList';
import { defaultKeyComparator, type ZelkKey } from '../util/keyComparator';
import { valueEquals } from '../util/valueEquals';

/** One change of a box: a key and its new value, null for a removal. */
export class BoxEvent {
  constructor(
    readonly key: ZelkKey,
    readonly value: unknown,
  ) {}

  /** Key and value equal. */
  equals(other: unknown): boolean {
    return other instanceof BoxEvent && other.key === this.key && valueEquals(other.value, this.value);
  }
}

/** A broadcast channel of box events. */
export class ChangeNotifier {
  private readonly _listeners = new Set<(event: BoxEvent) => void>();
  private _closed = false;

  /** Calls `listener` with every later event until the returned function is called. */
  subscribe(listener: (event: BoxEvent) => void): () => void {
    if (this._closed) return () => {};
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  notify(event: BoxEvent): void {
    for (const listener of this._listeners) listener(event);
  }

  /** True while someone listens: events need not be made for nobody. */
  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}

/** The frames of a file keyed in file order, as the index will hold them, before they go into it. */
export class KeyedFrames {
  readonly live = new Map<ZelkKey, Frame>();
  /** Frames replaced or removed by a later frame of their key. */
  superseded = 0;

  /** Keys the frames in file order. */
  static of(frames: readonly Frame[]): KeyedFrames {
    const keyed = new KeyedFrames();
    const live = keyed.live;
    let superseded = 0;
    // One hash lookup a frame: a put that leaves the size as it was replaced a frame. Indexed, since this runs once
    // per frame while the code is still cold.
    for (let i = 0; i < frames.length; i++) {
      const frame = frames[i]!;
      if (frame.deleted) {
        if (live.delete(frame.key)) superseded++;
      } else {
        const size = live.size;
        live.set(frame.key, frame);
        if (live.size === size) superseded++;
      }
    }
    keyed.superseded = superseded;
    return keyed;
  }
}

/** What one pending write changed: the keys it put, in frame order, and the frames it replaced or removed. */
export class KeyTransaction {
  readonly added: ZelkKey[] = [];
  readonly deleted = new Map<ZelkKey, Frame>();
}

/**
 * The in-memory index of one box: key to the newest frame of the key, in key order. A write changes
 * it at once and keeps what it replaced in a pending transaction, so a failed append can be undone.
 * It also counts superseded frames, which drives compaction.
 */
export class Keystore {
  private readonly _index: IndexableSkipList<ZelkKey, Frame>;
  private readonly _transactions: KeyTransaction[] = [];
  private _deletedEntries = 0;

  constructor(
    /** The owning box; stored objects are bound to it. */
    readonly box: ZelkObjectBox,
    readonly notifier: ChangeNotifier = new ChangeNotifier(),
    randomBit?: () => number,
  ) {
    this._index = new IndexableSkipList<ZelkKey, Frame>(defaultKeyComparator, randomBit);
  }

  /** Number of keys. */
  get length(): number {
    return this._index.length;
  }

  /** Frames superseded or removed since the box was opened or last compacted. */
  get deletedEntries(): number {
    return this._deletedEntries;
  }

  /** Pending transactions, oldest first. */
  get transactions(): readonly KeyTransaction[] {
    return this._transactions;
  }

  containsKey(key: ZelkKey): boolean {
    return this._index.has(key);
  }

  /** The key's live frame, or undefined. */
  get(key: ZelkKey): Frame | undefined {
    return this._index.get(key);
  }

  /** The live frames in key order. */
  get frames(): Frame[] {
    return [...this._index.values()];
  }

  /** The keys in order, read lazily. */
  getKeys(): IterableIterator<ZelkKey> {
    return this._index.keys();
  }

  /** The values of the live frames in key order, read lazily; the stored objects themselves. */
  *getValues(): IterableIterator<unknown> {
    for (const frame of this._index.values()) yield frame.value;
  }

  /**
   * Applies one frame: a deletion removes its key, any other frame replaces the key's frame; a stored
   * object is bound to the box and key first (which fails before the index changes). Returns the
   * frame it superseded.
   */
  insert(frame: Frame, options?: { notify?: boolean }): Frame | undefined {
    const value = frame.value;
    let superseded: Frame | undefined;
    if (frame.deleted) {
      superseded = this._index.delete(frame.key);
    } else {
      if (isZelkObject(value)) value._bind(this.box, frame.key);
      superseded = this._index.insert(frame.key, frame);
    }
    if (superseded !== undefined) {
      this._deletedEntries++;
      const old = superseded.value;
      if (isZelkObject(old) && old !== value) old.dispose();
    }
    if (
      (options?.notify ?? true) &&
      (!frame.deleted || superseded !== undefined) &&
      this.notifier.hasListeners
    ) {
      this.notifier.notify(new BoxEvent(frame.key, frame.deleted ? null : value));
    }
    return superseded;
  }

  /**
   * Reads the frames of a whole file into an empty index, as `insert` without events would one by one, but keyed
   * in a hash map and sorted once at the end. `read` hands every frame, in file order, to the function it gets.
   */
  load<T>(read: (add: (frame: Frame) => void) => T): T {
    if (this._index.length !== 0) return read((frame) => this.insert(frame, { notify: false }));
    const frames: Frame[] = [];
    try {
      return read((frame) => frames.push(frame));
    } finally {
      this.fill(KeyedFrames.of(frames));
    }
  }

  /** Puts frames keyed beforehand into the index, which must be empty. */
  fill(loaded: KeyedFrames): void {
    if (this._index.length !== 0) throw new Error('Only an empty index can be filled.');
    this._deletedEntries += loaded.superseded;
    this._fill(loaded.live);
  }

  /**
   * Fills the empty index with the live frames and binds their stored objects. A file's objects are decoded anew,
   * so only those that stay in the index need binding, and none that was superseded was ever bound.
   */
  private _fill(live: Map<ZelkKey, Frame>): void {
    const numbers: number[] = [];
    const texts: string[] = [];
    live.forEach((_frame, key) => {
      if (typeof key === 'number') numbers.push(key);
      else texts.push(key);
    });
    // Integers first, in numeric order; texts in UTF-16 code-unit order, which is what sort() does with texts.
    texts.sort();
    const keys: ZelkKey[] = numbers.length === 0 ? texts : [...Float64Array.from(numbers).sort(), ...texts];
    const frames = new Array<Frame>(keys.length);
    for (let i = 0; i < keys.length; i++) frames[i] = live.get(keys[i]!)!;
    this._index.fillSorted(keys, frames);
    const box = this.box;
    for (let i = 0; i < frames.length; i++) {
      const frame = frames[i]!;
      const value = frame.value;
      if (isZelkObject(value)) value._bind(box, frame.key);
    }
  }

  /**
   * Applies the frames of one write call and records a pending transaction; false when nothing
   * changed. When a frame fails (a stored object bound elsewhere), the frames before it are taken
   * out again and the error passes on.
   */
  beginTransaction(frames: readonly Frame[]): boolean {
    const transaction = new KeyTransaction();
    // Only the first frame of a key in this write replaces what was there before it.
    const touched = frames.length > 1 ? new Set<ZelkKey>() : undefined;
    try {
      for (const frame of frames) {
        const superseded = this.insert(frame);
        if (!frame.deleted) transaction.added.push(frame.key);
        if (superseded !== undefined && !touched?.has(frame.key))
          transaction.deleted.set(frame.key, superseded);
        touched?.add(frame.key);
      }
    } catch (error) {
      this._undo(transaction, []);
      throw error;
    }
    if (transaction.added.length === 0 && transaction.deleted.size === 0) return false;
    this._transactions.push(transaction);
    return true;
  }

  /** Drops the oldest pending transaction: its append succeeded. */
  commitTransaction(): void {
    this._transactions.shift();
  }

  /**
   * Undoes the oldest pending transaction, whose append failed. A key that a later pending write
   * changed keeps that write's value; what the failed one replaced passes to the later write.
   */
  cancelTransaction(): void {
    const transaction = this._transactions.shift();
    if (transaction !== undefined) this._undo(transaction, this._transactions);
  }

  /** Undoes `transaction`, given the transactions still pending after it. */
  private _undo(transaction: KeyTransaction, rest: readonly KeyTransaction[]): void {
    for (const [key, frame] of transaction.deleted) {
      const later = rest.find((t) => t.deleted.has(key) || t.added.includes(key));
      if (later !== undefined) {
        later.deleted.set(key, frame);
      } else {
        this._index.insert(key, frame);
        this.notifier.notify(new BoxEvent(key, frame.value));
      }
    }

    for (const key of new Set(transaction.added)) {
      const presentBefore = transaction.deleted.has(key);
      let settled = false;
      for (const later of rest) {
        if (later.deleted.has(key)) {
          if (!presentBefore) later.deleted.delete(key);
          settled = true;
          break;
        }
        if (later.added.includes(key)) {
          settled = true;
          break;
        }
      }
      if (!settled && !presentBefore && this._index.delete(key) !== undefined) {
        this.notifier.notify(new BoxEvent(key, null));
      }
    }
  }

  /** Starts counting superseded frames from 0 again (after a compaction). */
  resetDeletedEntries(): void {
    this._deletedEntries = 0;
  }

  /** Closes the change channel. */
  close(): void {
    this.notifier.close();
  }
}
