/** A key of a box: an integer in 0..4294967295 or a text of at most 255 UTF-8 bytes. */
export type ZelkKey = number | string;

/**
 * Key order of every box: integers in numeric order, then texts in UTF-16 code-unit order
 * (not locale order, not case-folded).
 */
export function defaultKeyComparator(a: ZelkKey, b: ZelkKey): number {
  if (typeof a === 'number') {
    if (typeof b === 'number') return a < b ? -1 : a > b ? 1 : 0;
    return -1;
  }
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
