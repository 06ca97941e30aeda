import type { ZelkKey } from '../util/keyComparator';

/** Reads values in the stored byte form; what record adapters see of the reader. */
export interface BinaryReader {
  /** Bytes left before the end of the readable range. */
  readonly availableBytes: number;
  readByte(): number;
  /** A float64, truncated toward zero. */
  readInt(): number;
  readDouble(): number;
  readBool(): boolean;
  /** UTF-8 text; its uint32 byte count is read first unless `byteCount` is given. */
  readString(byteCount?: number): string;
  /** A copy of the bytes. */
  readByteList(): Uint8Array;
  readIntList(): number[];
  readDoubleList(): number[];
  readBoolList(): boolean[];
  readStringList(): string[];
  readList(): unknown[];
  readMap(): Map<unknown, unknown>;
  readZelkList(): unknown;
  readKey(): ZelkKey;
  /** One tagged value. */
  read(): unknown;
}
