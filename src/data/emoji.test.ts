/*
 * Pins the icon table by size, by position and by exact code points, because two emoji that look
 * alike on screen can differ in an invisible joiner or selector. Adding, moving or removing a cell
 * therefore means updating the counts and positions here too.
 */
import { describe, expect, test } from 'vitest';
import { BAD_HABIT_ICON, GOOD_HABIT_ICON, SINGLE_TODO_ICON, productivityEmojis } from './emoji';

/**
 * `Array.from` walks a string by code point, so 🏋 comes out as one entry, 1F3CB, and not as two
 * surrogate halves.
 */
const hex = (text: string) => Array.from(text, (c) => c.codePointAt(0)!.toString(16).toUpperCase());

describe('productivityEmojis', () => {
  test('holds 170 cells of 127 distinct emoji, with the target in six cells', () => {
    expect(productivityEmojis).toHaveLength(170);
    expect(new Set(productivityEmojis).size).toBe(127);
    expect(productivityEmojis.filter((e) => e === '🎯')).toHaveLength(6);
  });

  test.each([
    [1, ['1F3CB', 'FE0F', '200D', '2642', 'FE0F']],
    [2, ['1F9D8', '200D', '2642', 'FE0F']],
    [30, ['26F9', 'FE0F', '200D', '2642', 'FE0F']],
    [33, ['1F9D1', '200D', '2695', 'FE0F']],
    [81, ['1F469', '200D', '1F393']],
    [114, ['1F468', '200D', '1F4BB']],
    [122, ['2714', 'FE0F']],
    [165, ['1F58D', 'FE0F']],
    [0, ['1F4AA']],
    [169, ['1F51E']],
  ])('entry %i is exactly %j', (position, codePoints) => {
    expect(hex(productivityEmojis[position]!)).toEqual(codePoints);
  });

  test('single-code-point entries carry no variation selector or joiner', () => {
    const joined = productivityEmojis.filter((e) => e.includes('\u200d') || e.includes('\ufe0f'));
    expect(joined).toHaveLength(36);
    // The remaining 170 - 36 = 134 cells must each be a single code point.
    for (const e of productivityEmojis) if (!joined.includes(e)) expect(Array.from(e)).toHaveLength(1);
  });

  test('the default icons: good is entry 2, the to-do is entries 86 and 122, bad is outside the table', () => {
    expect(GOOD_HABIT_ICON).toBe(productivityEmojis[2]);
    expect(SINGLE_TODO_ICON).toBe(productivityEmojis[86]);
    expect(SINGLE_TODO_ICON).toBe(productivityEmojis[122]);
    expect(productivityEmojis).not.toContain(BAD_HABIT_ICON);
  });
});
