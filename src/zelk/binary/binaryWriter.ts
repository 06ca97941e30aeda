import type { Frame } from './frame';
import type { ZelkKey } from '../util/keyComparator';
import type { ZelkListValue } from './zelkListValue';

/** Writes values in the stored byte form; what record adapters see of the writer. */
export interface BinaryWriter {
  /** One byte (the low eight bits of `byte`). */
  writeByte(byte: number): void;
  /** An integer, as float64. */
  writeInt(value: number): void;
  /** A real, as float64. */
  writeDouble(value: number): void;
  /** 1 for true, 0 for false. */
  writeBool(value: boolean): void;
  /** The UTF-8 bytes, preceded by their uint32 count unless `writeByteCount` is false. */
  writeString(value: string, writeByteCount?: boolean): void;
  writeByteList(bytes: Uint8Array): void;
  writeIntList(list: readonly number[]): void;
  writeDoubleList(list: readonly number[]): void;
  writeBoolList(list: readonly boolean[]): void;
  writeStringList(list: readonly string[]): void;
  /** uint32 count, then each element as a tagged value. */
  writeList(list: readonly unknown[]): void;
  /** uint32 count, then each key and value as tagged values, in the map's order. */
  writeMap(map: ReadonlyMap<unknown, unknown>): void;
  writeZelkList(list: ZelkListValue): void;
  writeKey(key: ZelkKey): void;
  /** One tag byte and the value's payload; the tag follows from the value's kind. */
  write(value: unknown): void;
}

/** The engine's writer: a whole frame at a time, into one growing buffer. */
export interface FrameWriter extends BinaryWriter {
  /** Encodes a whole frame and returns its length. */
  writeFrame(frame: Frame): number;
  /** A view of the bytes written so far. */
  toBytes(): Uint8Array;
}
