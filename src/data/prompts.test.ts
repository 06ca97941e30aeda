/*
 * Checks the journal prompts for number and typography, and the random draw for the index it
 * picks.
 */
import { describe, expect, test } from 'vitest';
import { journalPlaceholders, randomJournalPlaceholder } from './prompts';

describe('journalPlaceholders', () => {
  test('40 prompts, each ending in one ellipsis character, typographic apostrophes but in 21', () => {
    expect(journalPlaceholders).toHaveLength(40);
    for (const p of journalPlaceholders) {
      expect(p.endsWith('\u2026')).toBe(true);
      expect(p.includes('...')).toBe(false);
    }
    const plain = journalPlaceholders.flatMap((p, i) => (p.includes("'") ? [i] : []));
    expect(plain).toEqual([21]);
    expect(journalPlaceholders[0]).toBe('The emotion I\u2019m sitting with today is\u2026');
    expect(journalPlaceholders[39]).toBe('Tomorrow, focus on\u2026');
  });

  // The index is floor(r * 40): 0.5 gives 20, and 0.999999 gives 39.99996, cut to 39, the last
  // prompt.
  test.each([
    [0, 0],
    [0.5, 20],
    [0.999999, 39],
  ])('a random draw of %d picks prompt %d', (r, i) => {
    expect(randomJournalPlaceholder(() => r)).toBe(journalPlaceholders[i]);
  });
});
