import { DateTime } from '../dateTime';

/**
 * Structural equality of stored values: lists and byte arrays element by element, maps entry by
 * entry in their order, date-times by instant, flag and kind, objects with an `equals` method by it,
 * anything else by identity (numbers with `Object.is`, so NaN equals NaN).
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (a instanceof DateTime) return a.equals(b);
  if (a instanceof Uint8Array) {
    if (!(b instanceof Uint8Array) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
    return true;
  }
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    const ia = a.entries();
    const ib = b.entries();
    for (let ea = ia.next(), eb = ib.next(); !ea.done && !eb.done; ea = ia.next(), eb = ib.next()) {
      if (!valueEquals(ea.value[0], eb.value[0]) || !valueEquals(ea.value[1], eb.value[1])) return false;
    }
    return true;
  }
  const eq = (a as { equals?: unknown }).equals;
  if (typeof eq === 'function') return Boolean((eq as (o: unknown) => unknown).call(a, b));
  return false;
}

/** The text form of a stored value in messages and frame descriptions. */
export function describeValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(describeValue).join(', ')}]`;
  if (value instanceof Map) {
    const parts: string[] = [];
    for (const [k, v] of value) parts.push(`${describeValue(k)}: ${describeValue(v)}`);
    return `{${parts.join(', ')}}`;
  }
  if (value instanceof Uint8Array) return `[${Array.from(value).join(', ')}]`;
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
