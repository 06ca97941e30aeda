/*
 * Checks the skip list against simpler models: literal expected orders, a second list built by
 * inserts, and a Map sorted with the same comparator. Node heights are random, so tests that
 * depend on them pass in a scripted bit source or a seeded generator, while the others must hold
 * for any heights. The cases also cover deletion during an iteration and reuse of a list after
 * clearing.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { IndexableSkipList, xorshiftRandom } from './indexableSkipList';
import { defaultKeyComparator, type ZelkKey } from './keyComparator';

/**
 * The pool of keys is small on purpose, so that random operations often hit a key already present;
 * the fixed ones add the largest integer key and texts whose order is easy to get wrong.
 */
const keyArb: fc.Arbitrary<ZelkKey> = fc.oneof(
  fc.integer({ min: 0, max: 40 }),
  fc.constantFrom(4294967295, 0),
  fc.string({ maxLength: 3 }),
  fc.constantFrom('B', 'a', 'ab', 'é', '\u{1F600}', '\uFFFF'),
);

describe('key order', () => {
  test.each([
    [
      [5, 'a', 2],
      [2, 5, 'a'],
    ],
    [
      ['B', 'a'],
      ['B', 'a'],
    ],
    [
      ['b', 10, 'a', 9, 100],
      [9, 10, 100, 'a', 'b'],
    ],
    // Code-unit order: an astral character (a surrogate pair) sorts before U+FFFF.
    [
      ['\uFFFF', '\u{1F600}', 'z'],
      ['z', '\u{1F600}', '\uFFFF'],
    ],
  ])('%j iterates as %j', (keys, expected) => {
    // No bit source is given, so heights differ from run to run and the order must not depend on
    // them.
    const list = new IndexableSkipList<ZelkKey, number>();
    keys.forEach((k, i) => list.insert(k, i));
    expect([...list.keys()]).toEqual(expected);
  });
});

describe('IndexableSkipList', () => {
  test('insert replaces and returns the old value; delete returns the removed one', () => {
    const list = new IndexableSkipList<ZelkKey, string>();
    expect(list.insert('k', 'one')).toBeUndefined();
    expect(list.insert('k', 'two')).toBe('one');
    expect(list.length).toBe(1);
    expect(list.delete('missing')).toBeUndefined();
    expect(list.delete('k')).toBe('two');
    expect(list.length).toBe(0);
    expect([...list.values()]).toEqual([]);
  });

  test('the height grows by at most one per insert and never passes 12', () => {
    // A coin that always says "go on" draws the highest level every time.
    const list = new IndexableSkipList<number, number>(undefined, () => 0);
    for (let i = 0; i < 20; i++) {
      list.insert(i, i);
      // The list starts at height 1 and each draw of level 11 is cut to one new level: 2 after the
      // first insert, 12 after the eleventh, then no more.
      expect(list.height).toBe(Math.min(i + 2, 12));
    }
    expect([...list.keys()]).toEqual(Array.from({ length: 20 }, (_, i) => i));
  });

  test('deleting the only node of the top level lowers the height by one', () => {
    let bit = 1;
    const list = new IndexableSkipList<number, number>(undefined, () => bit);
    list.insert(1, 1); // level 0: height stays 1
    bit = 0;
    list.insert(2, 2); // would go to 11; rises by one only
    expect(list.height).toBe(2);
    // Key 2 alone reaches level 1, so removing it leaves the head's top pointer empty.
    list.delete(2);
    expect(list.height).toBe(1);
  });

  test('an iteration goes on past nodes deleted under it, and sees new keys only ahead of it', () => {
    const list = new IndexableSkipList<number, string>(undefined, xorshiftRandom(7));
    for (const k of [1, 2, 3, 4, 5, 6]) list.insert(k, `v${k}`);
    const seen: number[] = [];
    for (const key of list.keys()) {
      seen.push(key);
      if (key === 2) {
        // The iteration stands on 2 as it is deleted. Node 2 keeps its pointer to 3, and 3 its
        // pointer to 4, so 3 is still seen; 2.5 is linked after 1, behind the iteration, and is
        // missed.
        list.delete(2);
        list.delete(3);
        list.insert(10, 'v10');
        list.insert(2.5, 'v2.5');
      }
    }
    expect(seen).toEqual([1, 2, 3, 4, 5, 6, 10]);
    // The deleted nodes are taken again once the iteration is over.
    list.insert(7, 'v7');
    // These inserts may take over the numbers of the deleted nodes, so a stale key or pointer
    // would show in the entries below.
    list.insert(0, 'v0');
    expect([...list.entries()]).toEqual([0, 1, 2.5, 4, 5, 6, 7, 10].map((k) => [k, `v${k}`]));
    expect(list.get(3)).toBeUndefined();
  });

  // The sizes cover an empty list, a single key, and 300 keys, more than the 16 nodes a list has
  // room for at first.
  test.each([0, 1, 5, 300])(
    'a list filled with %i keys answers as one built by inserts, and goes on taking inserts and deletes',
    (n) => {
      const keys = Array.from({ length: n }, (_, i) => i * 2);
      const filled = new IndexableSkipList<number, number>(undefined, xorshiftRandom(3));
      filled.fillSorted(
        keys,
        keys.map((k) => -k),
      );
      // The same seed makes both lists draw the same levels, which is why their heights can be
      // compared.
      const inserted = new IndexableSkipList<number, number>(undefined, xorshiftRandom(3));
      for (const k of keys) inserted.insert(k, -k);
      expect(filled.height).toBe(inserted.height);
      for (const list of [filled, inserted]) {
        // The steps mix hits and misses: odd keys go in, multiples of 6 come out whether present
        // or not, some of the odd keys leave again, and new keys can then reuse freed nodes.
        for (let k = 1; k < 600; k += 4) list.insert(k, -k);
        for (let k = 0; k < 600; k += 6) list.delete(k);
        for (let k = 1; k < 600; k += 12) list.delete(k);
        for (let k = 3; k < 600; k += 8) list.insert(k, k);
      }
      expect([...filled.entries()]).toEqual([...inserted.entries()]);
      expect(filled.length).toBe(inserted.length);
      // Goes over absent keys too, where both lists must answer undefined.
      for (let k = 0; k < 600; k++) expect(filled.get(k)).toBe(inserted.get(k));
      filled.clear();
      expect([...filled.keys()]).toEqual([]);
      filled.insert(5, 5);
      expect([...filled.values()]).toEqual([5]);
    },
  );

  test('a list drawing its own levels draws them as a fair coin would', () => {
    const list = new IndexableSkipList<number, number>();
    // Level 8 takes eight zeros in a row, a chance of 1 in 256, so about 16 of the 4,096 keys draw
    // it or higher.
    for (let i = 0; i < 4096; i++) list.insert(i, i);
    // With 4,096 keys a height below 9 has a chance of about e^-16.
    expect(list.height).toBeGreaterThanOrEqual(9);
    expect([...list.keys()]).toEqual(Array.from({ length: 4096 }, (_, i) => i));
  });

  test('the random bits are a fair coin', () => {
    const bit = xorshiftRandom(12345);
    let ones = 0;
    for (let i = 0; i < 10_000; i++) ones += bit();
    // For 10,000 fair tosses the standard deviation is 50, so the bounds lie six deviations from
    // 5,000; the fixed seed gives the same count on every run.
    expect(ones).toBeGreaterThan(4700);
    expect(ones).toBeLessThan(5300);
  });

  test('behaves as a sorted map under random inserts and deletes', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.boolean(), keyArb), { maxLength: 200 }),
        fc.integer({ min: 1, max: 0xffffffff }),
        (ops, seed) => {
          // The seed is part of the generated input, so a failing case can be replayed with the
          // same node heights.
          const list = new IndexableSkipList<ZelkKey, number>(defaultKeyComparator, xorshiftRandom(seed));
          const model = new Map<ZelkKey, number>();
          ops.forEach(([isInsert, key], i) => {
            if (isInsert) {
              // The model is read before it is updated, since insert returns the value it
              // replaced.
              expect(list.insert(key, i)).toBe(model.get(key));
              model.set(key, i);
            } else {
              expect(list.delete(key)).toBe(model.get(key));
              model.delete(key);
            }
            expect(list.length).toBe(model.size);
            expect(list.height).toBeLessThanOrEqual(12);
          });
          // A Map iterates in insertion order, so its keys must be sorted before they can be
          // compared.
          const sorted = [...model.keys()].sort(defaultKeyComparator);
          expect([...list.keys()]).toEqual(sorted);
          expect([...list.values()]).toEqual(sorted.map((k) => model.get(k)));
          // Includes keys deleted along the way, for which both sides give undefined.
          for (const [, key] of ops) expect(list.get(key)).toBe(model.get(key));
        },
      ),
      { numRuns: 300 },
    );
  });
});
