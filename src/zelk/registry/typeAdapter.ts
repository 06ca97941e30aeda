import type { BinaryReader } from '../binary/binaryReader';
import type { BinaryWriter } from '../binary/binaryWriter';

/**
 * The run-time type an adapter writes. Generics are erased, so adapters carry it as a value;
 * `typeName` is explicit because the production build renames classes.
 */
export interface ValueType<T = unknown> {
  readonly typeName: string;
  /** True when the value's run-time type is exactly this type (not a subtype). */
  isExactly(value: unknown): boolean;
  /** True when the value is of this type or of a subtype. */
  isInstance(value: unknown): value is T;
}

/** A class used as a value type; its static `typeName` names it in messages. */
export type ValueClass<T> = (abstract new (...args: never[]) => T) & { readonly typeName?: string };

/** The value type of instances of `cls`. */
export function classType<T>(cls: ValueClass<T>, typeName: string = cls.typeName ?? 'Object'): ValueType<T> {
  return {
    typeName,
    isExactly: (value) =>
      typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === cls.prototype,
    isInstance: (value): value is T => value instanceof cls,
  };
}

/** The value type of JS big integers. */
export const bigintType: ValueType<bigint> = {
  typeName: 'BigInt',
  isExactly: (value) => typeof value === 'bigint',
  isInstance: (value): value is bigint => typeof value === 'bigint',
};

/** Writes records of one type to a `BinaryWriter` and reads them back. */
export interface TypeAdapter<T = unknown> {
  /** 0 to 223 for the program's own types; the stored tag is this plus 32. */
  readonly typeId: number;
  /**
   * The type of the values this adapter writes: a value type or a class. Without it the adapter
   * would be asked to write every value that no other adapter claims.
   */
  readonly valueType?: ValueType<T> | ValueClass<T>;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}

/** One registry entry: the adapter and its stored type id (the tag written before its records). */
export class ResolvedAdapter<T = unknown> {
  constructor(
    readonly adapter: TypeAdapter<T>,
    readonly typeId: number,
    /** The adapter's value type; undefined for an adapter of any value. */
    readonly valueType: ValueType<T> | undefined,
  ) {}

  /** True when the value's run-time type is exactly the adapter's value type. */
  matchesRuntimeType(value: unknown): boolean {
    return this.valueType !== undefined && this.valueType.isExactly(value);
  }

  /** True when the value is an instance of the adapter's value type (always, for any value). */
  matchesType(value: unknown): boolean {
    return this.valueType === undefined || this.valueType.isInstance(value);
  }
}
