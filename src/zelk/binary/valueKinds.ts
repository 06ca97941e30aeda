// JS has one number type and untyped arrays, so the stored kinds that the value alone cannot tell
// (a real that happens to be whole, a list declared to hold integers, reals, truth values or texts)
// are declared with these markers. The reader marks the lists it reads, so they write back as read.

const listKindKey = Symbol('zelk.listKind');

/** The element kind a list was declared with: tags 6 (int), 7 (double), 8 (bool) and 9 (string). */
export type ListKind = 'int' | 'double' | 'bool' | 'string';

function mark<T>(list: T[], kind: ListKind): T[] {
  if ((list as unknown as Record<symbol, unknown>)[listKindKey] !== kind) {
    Object.defineProperty(list, listKindKey, {
      value: kind,
      configurable: true,
      enumerable: false,
      writable: true,
    });
  }
  return list;
}

/** Declares `list` (the array itself, not a copy) as a list of integers, stored as tag 6. */
export function intList(list: number[]): number[] {
  return mark(list, 'int');
}

/** Declares `list` (the array itself) as a list of reals, stored as tag 7. */
export function doubleList(list: number[]): number[] {
  return mark(list, 'double');
}

/** Declares `list` (the array itself) as a list of truth values, stored as tag 8. */
export function boolList(list: boolean[]): boolean[] {
  return mark(list, 'bool');
}

/** Declares `list` (the array itself) as a list of texts, stored as tag 9. */
export function textList(list: string[]): string[] {
  return mark(list, 'string');
}

/** The declared element kind of a list, or undefined for a list of any values. */
export function listKindOf(list: readonly unknown[]): ListKind | undefined {
  return (list as unknown as Record<symbol, ListKind | undefined>)[listKindKey];
}

/** A number to be stored as a real (tag 2) even when it is whole. */
export class ZelkReal {
  static readonly typeName: string = 'ZelkReal';
  constructor(readonly value: number) {}
}

/** Marks `value` to be stored as a real (tag 2), so 19.0 stays a real. */
export function real(value: number): ZelkReal {
  return new ZelkReal(value);
}
