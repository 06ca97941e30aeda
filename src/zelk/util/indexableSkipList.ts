import { defaultKeyComparator, type ZelkKey } from './keyComparator';

const maxHeight = 12;

/**
 * `height` empty forward pointers. Three nodes in four are one or two levels high: literals make those arrays of
 * pointers from the start, with no change of element kind when the first pointer is stored.
 */
function emptyPointers<K, V>(height: number): (Node<K, V> | null)[] {
  if (height === 1) return [null];
  if (height === 2) return [null, null];
  const next: (Node<K, V> | null)[] = [null, null, null];
  while (next.length < height) next.push(null);
  return next;
}

class Node<K, V> {
  constructor(
    readonly key: K,
    public value: V,
    readonly next: (Node<K, V> | null)[],
  ) {}
}

/** A plain (not cryptographic) random bit source: xorshift32, seeded anew for each list. */
export function xorshiftRandom(seed: number = (Math.random() * 0x100000000) >>> 0 || 1): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state & 1;
  };
}

/**
 * A sorted map kept as a skip list of at most 12 levels; level 0 links every node in key order.
 * Search, insert and delete take expected logarithmic time.
 */
export class IndexableSkipList<K = ZelkKey, V = unknown> {
  private readonly _head: Node<K, V>;
  private _height = 1;
  private _count = 0;
  // Scratch for the last node before the key at each level, reused by insert and delete.
  private readonly _update: Node<K, V>[];

  constructor(
    private readonly _comparator: (a: K, b: K) => number = defaultKeyComparator as unknown as (
      a: K,
      b: K,
    ) => number,
    /** A source of random bits (0 or 1) for node heights. */
    private readonly _randomBit: () => number = xorshiftRandom(),
  ) {
    this._head = new Node<K, V>(undefined as K, undefined as V, new Array(maxHeight).fill(null));
    this._update = new Array<Node<K, V>>(maxHeight).fill(this._head);
  }

  /** Number of keys. */
  get length(): number {
    return this._count;
  }

  /** Number of levels in use, 1 to 12. */
  get height(): number {
    return this._height;
  }

  _getNode(key: K): Node<K, V> | null {
    let node = this._head;
    const cmp = this._comparator;
    for (let level = this._height - 1; level >= 0; level--) {
      let next = node.next[level]!;
      while (next !== null && cmp(next.key, key) < 0) {
        node = next;
        next = node.next[level]!;
      }
    }
    const candidate = node.next[0]!;
    return candidate !== null && cmp(candidate.key, key) === 0 ? candidate : null;
  }

  get(key: K): V | undefined {
    return this._getNode(key)?.value;
  }

  has(key: K): boolean {
    return this._getNode(key) !== null;
  }

  private _randomLevel(): number {
    let level = 0;
    while (this._randomBit() === 0 && level < maxHeight - 1) level++;
    return level;
  }

  /** Stores `value` under `key`; returns the value it replaced, or undefined. */
  insert(key: K, value: V): V | undefined {
    const update = this._findPredecessors(key);
    const existing = update[0]!.next[0]!;
    if (existing !== null && this._comparator(existing.key, key) === 0) {
      const old = existing.value;
      existing.value = value;
      return old;
    }
    let level = this._randomLevel();
    if (level >= this._height) {
      // The new level's predecessor is the head, which the search above did not reach.
      update[this._height] = this._head;
      level = this._height;
      this._height++;
    }
    const node = new Node<K, V>(key, value, emptyPointers(level + 1));
    for (let i = 0; i <= level; i++) {
      const prev = update[i]!;
      node.next[i] = prev.next[i]!;
      prev.next[i] = node;
    }
    this._count++;
    return undefined;
  }

  /**
   * Fills an empty list from keys in ascending order (no key twice) and their values, in linear time; the levels
   * come out as if the keys had been inserted one by one.
   */
  fillSorted(keys: readonly K[], values: readonly V[]): void {
    if (this._count !== 0) throw new Error('Only an empty list can be filled.');
    const tails = this._update;
    tails.fill(this._head);
    for (let i = 0; i < keys.length; i++) {
      let level = this._randomLevel();
      if (level >= this._height) {
        level = this._height;
        this._height++;
      }
      const node = new Node<K, V>(keys[i]!, values[i]!, emptyPointers(level + 1));
      for (let l = 0; l <= level; l++) {
        tails[l]!.next[l] = node;
        tails[l] = node;
      }
    }
    this._count = keys.length;
  }

  /** Removes `key`; returns its value, or undefined when it was absent. */
  delete(key: K): V | undefined {
    const update = this._findPredecessors(key);
    const node = update[0]!.next[0]!;
    if (node === null || this._comparator(node.key, key) !== 0) return undefined;
    const height = node.next.length;
    for (let i = 0; i < height; i++) {
      const prev = update[i]!;
      if (prev.next[i] === node) prev.next[i] = node.next[i]!;
    }
    if (height === this._height && this._height > 1 && this._head.next[this._height - 1] === null) {
      this._height--;
    }
    this._count--;
    return node.value;
  }

  private _findPredecessors(key: K): Node<K, V>[] {
    const update = this._update;
    const cmp = this._comparator;
    let node = this._head;
    for (let level = this._height - 1; level >= 0; level--) {
      let next = node.next[level]!;
      while (next !== null && cmp(next.key, key) < 0) {
        node = next;
        next = node.next[level]!;
      }
      update[level] = node;
    }
    return update;
  }

  /** Removes every key. */
  clear(): void {
    this._head.next.fill(null);
    this._height = 1;
    this._count = 0;
  }

  /** The keys in order. */
  *keys(): IterableIterator<K> {
    for (let node = this._head.next[0]!; node !== null; node = node.next[0]!) yield node.key;
  }

  /** The values in key order, read lazily. */
  *values(): IterableIterator<V> {
    for (let node = this._head.next[0]!; node !== null; node = node.next[0]!) yield node.value;
  }

  /** Key and value pairs in key order. */
  *entries(): IterableIterator<[K, V]> {
    for (let node = this._head.next[0]!; node !== null; node = node.next[0]!) yield [node.key, node.value];
  }

  [Symbol.iterator](): IterableIterator<V> {
    return this.values();
  }
}
