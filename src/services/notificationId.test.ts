/*
 * Pins the text hash behind the notification ids: exact values, range, distinct category ids and
 * agreement between two module instances.
 */
import { describe, expect, test, vi } from 'vitest';
import { notificationIdOf, otherNotificationText } from './notificationId';

describe('notificationIdOf', () => {
  // Fixed values: a change of the hash would orphan every reminder already planned on a device.
  test.each([
    ['', 0],
    ['a', 97],
    ['0othernotification', 43079115],
    ['7othernotification', 1653507236],
    ['6f1d7c1e-3b7a-4c1e-9a2b-1f2e3d4c5b6a', 1482475189],
  ])('%j → %i', (text, id) => {
    // The hash starts at 0 and folds in one code unit at a time, so "a" gives 0 * 31 + 97 = 97.
    expect(notificationIdOf(text)).toBe(id);
  });

  test('is a non-negative signed 32-bit integer for long and non-Latin texts', () => {
    // The long text overflows 32 bits many times over, so this covers the wrap-around and the
    // cleared sign bit.
    for (const text of ['x'.repeat(10_000), '🌟'.repeat(50), 'ümlaut-ß', crypto.randomUUID()]) {
      const id = notificationIdOf(text);
      expect(Number.isInteger(id) && id >= 0 && id <= 0x7fffffff).toBe(true);
    }
  });

  test('the eight "other" ids are distinct', () => {
    const ids = [0, 1, 2, 3, 4, 5, 6, 7].map((n) => notificationIdOf(otherNotificationText(n)));
    expect(new Set(ids).size).toBe(8);
    expect(otherNotificationText(3)).toBe('3othernotification');
  });

  test('a second, separately loaded copy of the module gives the same ids', async () => {
    // Emptying the module registry forces a new evaluation; otherwise the import would return the
    // same function object.
    vi.resetModules();
    const other = await import('./notificationId');
    expect(other.notificationIdOf).not.toBe(notificationIdOf);
    for (const text of ['7othernotification', '6f1d7c1e-3b7a-4c1e-9a2b-1f2e3d4c5b6a']) {
      expect(other.notificationIdOf(text)).toBe(notificationIdOf(text));
    }
  });
});
