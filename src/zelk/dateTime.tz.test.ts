/*
 * Date-times are checked in two ways: one case sends a local value through the binary writer and
 * reader, the others build values directly and test printing, comparison and range checks in
 * memory.
 */
import { describe, expect, test } from 'vitest';
import { BinaryReaderImpl } from './binary/binaryReaderImpl';
import { BinaryWriterImpl } from './binary/binaryWriterImpl';
import { DateTime, DateTimeWithoutTZ, maxDateTimeMilliseconds } from './dateTime';
import { TypeRegistryImpl } from './registry/typeRegistry';

/**
 * Writer and reader share one registry, so the bytes are decoded with the same set of adapters
 * that encoded them.
 */
function roundTrip(value: unknown): unknown {
  const registry = new TypeRegistryImpl();
  registry._registerDefaultAdapters();
  const w = new BinaryWriterImpl(registry);
  w.write(value);
  return new BinaryReaderImpl(w.toBytes(), registry).read();
}

describe('DateTime', () => {
  test('a local midnight reads back as the same local midnight', () => {
    const midnight = new Date(2024, 9, 27); // a day before a clock change in Europe
    const back = roundTrip(DateTime.fromDate(midnight)) as DateTime;
    expect(back.isUtc).toBe(false);
    expect(back.toDate().getDate()).toBe(27);
    expect(back.toDate().getHours()).toBe(0);
    expect(back.toString()).toBe('2024-10-27 00:00:00.000');
  });

  test('UTC date-times print in UTC with a trailing Z', () => {
    expect(new DateTime(Date.UTC(2024, 0, 5, 3, 4, 5, 6), true).toString()).toBe('2024-01-05 03:04:05.006Z');
    // Year -1 takes the signed six-digit form: `pad(1, 6)` gives "000001" behind the minus.
    expect(new DateTime(Date.UTC(-1, 0, 1), true).toString()).toBe('-000001-01-01 00:00:00.000Z');
  });

  test('equality takes the instant, the flag and the kind', () => {
    const t = Date.UTC(2024, 5, 1);
    expect(new DateTime(t).equals(new DateTime(t))).toBe(true);
    expect(new DateTime(t).equals(new DateTime(t, true))).toBe(false);
    expect(new DateTime(t).isAtSameMomentAs(new DateTime(t, true))).toBe(true);
    // Milliseconds and flag match here; only the prototype comparison in `equals` tells the two
    // apart.
    expect(new DateTime(t).equals(new DateTimeWithoutTZ(t))).toBe(false);
    expect(new DateTime(t).toUtc().equals(new DateTime(t, true))).toBe(true);
    expect(new DateTime(t) < new DateTime(t + 1)).toBe(true);
  });

  test('the range is that of a Date', () => {
    expect(new DateTime(maxDateTimeMilliseconds, true).toDate().getTime()).toBe(maxDateTimeMilliseconds);
    // One past the limit is still below 2^53, so the sum is exact and really lies outside the
    // range.
    expect(() => new DateTime(maxDateTimeMilliseconds + 1)).toThrow(RangeError);
    // NaN passes the `Math.abs` comparison, which is false for it; the finite check is what
    // rejects it.
    expect(() => new DateTime(NaN)).toThrow(RangeError);
  });
});
