import type { ZelkKey } from '../util/keyComparator';

/** A box of values of type E: every read is answered from memory, every change is appended to its file. */
export interface BoxBase<E> {
  /** The box name, lower-cased. */
  readonly name: string;
  /** True from opening until `close`. */
  readonly isOpen: boolean;
  /**
   * True for a snapshot opened with `{ readOnly: true }`, and for a damaged box that a full device left as it was:
   * every write fails with a `ZelkError`.
   */
  readonly readOnly: boolean;
  /** The value stored under the key (the stored object itself), or null. */
  get(key: ZelkKey): E | null;
  containsKey(key: ZelkKey): boolean;
  /** Every value in key order, read lazily from the index. */
  readonly values: Iterable<E>;
  /**
   * Stores the value under the key. The change is visible to reads at once; the promise settles after the append
   * (and any compaction that follows; a failed one is only put off, since the change itself is stored).
   */
  put(key: ZelkKey, value: E): Promise<void>;
  /** Stores every entry, in the map's order, in one append. */
  putAll(entries: ReadonlyMap<ZelkKey, E>): Promise<void>;
  delete(key: ZelkKey): Promise<void>;
  /** Deletes every given key that holds a value now, in one append. */
  deleteAll(keys: Iterable<ZelkKey>): Promise<void>;
  /** Rewrites the file with only its live frames. */
  compact(): Promise<void>;
  /** Closes the box after every pending append and compaction. */
  close(): Promise<void>;
}

export type Box<E> = BoxBase<E>;
