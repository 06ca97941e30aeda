import type { ZelkKey } from '../util/keyComparator';

/** Brand of every value that is stored as a list of objects of one box (tag 12). */
export const zelkListMarker: unique symbol = Symbol.for('zelk.list');

/** What the coder needs of a list of stored objects: its box name and its objects' keys. */
export interface ZelkListValue {
  readonly [zelkListMarker]: true;
  /** Name of the box whose objects the list holds. */
  readonly boxName: string;
  /** The objects' keys in list order; null or undefined for an object that has no key. */
  zelkListKeys(): readonly (ZelkKey | null | undefined)[];
}

/** True for a value that is stored with tag 12. */
export function isZelkListValue(value: unknown): value is ZelkListValue {
  return (
    typeof value === 'object' && value !== null && (value as Partial<ZelkListValue>)[zelkListMarker] === true
  );
}

/**
 * A tag-12 value as stored: box name and keys, not bound to any engine.
 * A registry that has no engine behind it reads tag 12 as this.
 */
export class StoredZelkList implements ZelkListValue {
  static readonly typeName: string = 'StoredZelkList';
  readonly [zelkListMarker] = true as const;

  constructor(
    readonly boxName: string,
    readonly keys: readonly ZelkKey[],
  ) {}

  zelkListKeys(): readonly ZelkKey[] {
    return this.keys;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StoredZelkList &&
      other.boxName === this.boxName &&
      other.keys.length === this.keys.length &&
      other.keys.every((k, i) => k === this.keys[i])
    );
  }
}
