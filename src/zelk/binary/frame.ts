import type { ZelkKey } from '../util/keyComparator';
import { describeValue, valueEquals } from '../util/valueEquals';

export type { ZelkKey } from '../util/keyComparator';

const noOptions: { length?: number; offset?: number } = Object.freeze({});

/** One put or delete of one key: the unit that the keystore indexes and the backend appends. */
export class Frame {
  readonly key: ZelkKey;
  /** The decoded value; null for a deletion frame. */
  readonly value: unknown;
  readonly deleted: boolean;
  /** Bytes of the whole frame on disk; undefined until it has been written or read. */
  length: number | undefined;
  /** Byte offset of the frame in the box file; -1 while it is not on disk. */
  offset: number;

  /** A put of `value` under `key`. */
  constructor(key: ZelkKey, value: unknown, options: { length?: number; offset?: number } = {}) {
    this.key = key;
    this.value = value === undefined ? null : value;
    this.deleted = false;
    this.length = options.length;
    this.offset = options.offset ?? -1;
  }

  /** A deletion of `key`. */
  static deleted(key: ZelkKey, options: { length?: number; offset?: number } = {}): Frame {
    const frame = new Frame(key, null, options);
    (frame as { deleted: boolean }).deleted = true;
    return frame;
  }

  /** A frame as read from a file. */
  static read(key: ZelkKey, value: unknown, deleted: boolean, length: number, offset: number): Frame {
    // Once per frame at every open: no options object of its own.
    const frame = new Frame(key, value, noOptions);
    if (deleted) (frame as { deleted: boolean }).deleted = true;
    frame.length = length;
    frame.offset = offset;
    return frame;
  }

  /** Key, value, length and deleted flag equal; the offset is not compared. */
  equals(other: unknown): boolean {
    return (
      other instanceof Frame &&
      other.key === this.key &&
      other.deleted === this.deleted &&
      other.length === this.length &&
      valueEquals(other.value, this.value)
    );
  }

  toString(): string {
    const length = this.length === undefined ? 'null' : String(this.length);
    if (this.deleted) return `Frame.deleted(key: ${describeValue(this.key)}, length: ${length})`;
    return `Frame(key: ${describeValue(this.key)}, value: ${describeValue(this.value)}, length: ${length}, offset: ${this.offset})`;
  }
}
