/*
 * Pins the built-in mission and achievement tables and the progress sentences to exact counts, ids
 * and texts, so an accidental edit of a row fails here. The tables are read directly as arrays.
 * The sentences are tested with a fixed pick where an exact text is expected, and with the random
 * default for membership in the list.
 */
import { describe, expect, test } from 'vitest';
import { missionsTable } from './missionsData';
import { achievementsTable } from './achievementsData';
import { achievementProgressTexts, getAchievementProgress } from './progressUpdates';

describe('built-in missions', () => {
  test('56 rows: 22 easy, 15 medium, 19 hard, with coins in their ranges', () => {
    expect(missionsTable).toHaveLength(56);
    const ranges = { Easy: [10, 30], Medium: [30, 80], Hard: [100, 250] } as const;
    const counts = { Easy: 0, Medium: 0, Hard: 0 };
    for (const m of missionsTable) {
      counts[m.type] += 1;
      const [lo, hi] = ranges[m.type];
      expect(m.value).toBeGreaterThanOrEqual(lo);
      expect(m.value).toBeLessThanOrEqual(hi);
      expect(m.durationDays).toBeGreaterThanOrEqual(1);
      // An emoji, an optional variation selector, then exactly two spaces before the text.
      expect(m.title).toMatch(/^\p{Extended_Pictographic}\uFE0F? {2}\S/u);
    }
    expect(counts).toEqual({ Easy: 22, Medium: 15, Hard: 19 });
  });

  test('only row 22 is waiting; durations are kept as tabled even where the title disagrees', () => {
    expect(missionsTable.filter((m) => m.status !== '').map((m) => missionsTable.indexOf(m))).toEqual([22]);
    expect(missionsTable[22]?.status).toBe('waiting');
    expect(missionsTable[37]).toMatchObject({
      title: '🥗  Maintain Healthy Eating for 10 Days',
      durationDays: 1,
    });
    expect(missionsTable[44]).toMatchObject({ value: 200, durationDays: 50 });
  });

  test('emoji keep their variation selectors', () => {
    expect(missionsTable[10]?.title.startsWith('\u{1F6CF}\uFE0F  ')).toBe(true);
    expect(missionsTable[11]?.title.startsWith('\u2600\uFE0F  ')).toBe(true);
    expect(missionsTable[0]?.title.startsWith('\u{1F34E}  ')).toBe(true);
    expect(missionsTable.filter((m) => m.title.includes('\uFE0F'))).toHaveLength(8);
  });
});

describe('built-in achievements', () => {
  test('27 rows with myId 0 to 27 except 14, in order', () => {
    // Array(28).keys() gives 0 to 27, and dropping 14 leaves 27 ids. After the gap a row's
    // position is one below its myId (position 14 holds myId 15), so rows must be looked up by
    // myId, not by index.
    expect(achievementsTable.map((a) => a.myId)).toEqual([...Array(28).keys()].filter((i) => i !== 14));
    // One goal for each of the three star levels.
    for (const a of achievementsTable) expect(a.description).toHaveLength(3);
  });

  test('exactly the nine unavailable rows start at -1, the rest at 0', () => {
    const unavailable = achievementsTable.filter((a) => a.level === -1).map((a) => a.myId);
    expect(unavailable).toEqual([3, 4, 7, 8, 10, 20, 21, 22, 24]);
    expect(achievementsTable.every((a) => a.level === -1 || a.level === 0)).toBe(true);
  });

  test('mood-related rows and emoji', () => {
    expect(achievementsTable.filter((a) => a.isMoodRelated).map((a) => a.myId)).toEqual([
      12, 13, 15, 16, 26, 27,
    ]);
    expect(achievementsTable.find((a) => a.myId === 7)?.emoji).toBe('\u2702\uFE0F');
    expect(achievementsTable[0]).toMatchObject({ title: 'First Step', emoji: '🚶' });
  });
});

describe('achievement progress texts', () => {
  // Taking the first item replaces the random choice, so the texts below can be compared exactly.
  const first = (n: number) => getAchievementProgress(n, (items) => items[0]!);

  // 9 and 10 lie on either side of the switch from encouragement to praise.
  test.each([
    [0, 'Only 0 achievements so far? You can do better—keep pushing!'],
    [1, 'Only 1 achievements so far? You can do better—keep pushing!'],
    [9, 'Only 9 achievements so far? You can do better—keep pushing!'],
    [10, "You've hit 10 achievements—what a superstar! Keep shining!"],
    [81, "You've hit 81 achievements—what a superstar! Keep shining!"],
  ])('%i stars', (n, text) => {
    expect(first(n)).toBe(text);
  });

  test('each list has ten texts naming the count, and the default pick takes one of them', () => {
    for (const n of [4, 23]) {
      const texts = achievementProgressTexts(n);
      expect(texts).toHaveLength(10);
      // A set drops duplicates, so a size of 10 means that no sentence occurs twice.
      expect(new Set(texts).size).toBe(10);
      for (const t of texts) expect(t).toContain(`${n} achievements`);
      // The default pick is random, so membership is all that can be asserted.
      expect(texts).toContain(getAchievementProgress(n));
    }
  });
});
