import { defaultKeyComparator, type ZelkKey } from './keyComparator';

const maxHeight = 12;

/** The head's number; as a forward pointer it means the end of the level, since no node links back to the head. */
const head = 0;
const none = 0;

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
 *
 * Nodes are numbers, the head 0: a node's key and value sit in two arrays under its number, and each level's forward
 * pointers in a typed array. A box of many thousand keys is then a few objects for the garbage collector rather than
 * two per key, which is what made opening a large box slow.
 */
export class IndexableSkipList<K = ZelkKey, V = unknown> {
  private _keys: (K | undefined)[] = [undefined];
  private _values: (V | undefined)[] = [undefined];
  /** `_next[level][node]`: the node after it on that level. A level's array is made when the list first reaches it. */
  private _next: Int32Array[] = [];
  /** Room in every level's array. */
  private _capacity = 0;
  private _height = 1;
  private _count = 0;
  /** Numbers of deleted nodes, emptied, for new nodes. */
  private _free: number[] = [];
  /**
   * Iterations started and not finished. An iteration may stand on a node that is deleted meanwhile and go on past
   * it, as along the node itself: such a node keeps its key, value and pointers until the last one ends.
   */
  private _iterating = 0;
  private _deletedWhileIterating: number[] = [];
  /** Counts the times every node was dropped: an iteration of the nodes before ends there. */
  private _generation = 0;
  // Scratch for the last node before the key at each level, reused by insert and delete.
  private readonly _update = new Int32Array(maxHeight);

  constructor(
    private readonly _comparator: (a: K, b: K) => number = defaultKeyComparator as unknown as (
      a: K,
      b: K,
    ) => number,
    /** A source of random bits (0 or 1) for node heights. */
    private readonly _randomBit: () => number = xorshiftRandom(),
  ) {
    this._reserve(16);
  }

  /** Number of keys. */
  get length(): number {
    return this._count;
  }

  /** Number of levels in use, 1 to 12. */
  get height(): number {
    return this._height;
  }

  /** The level's pointers, made when the list first reaches it. */
  private _level(level: number): Int32Array {
    let next = this._next[level];
    if (next === undefined) {
      next = new Int32Array(this._capacity);
      this._next[level] = next;
    }
    return next;
  }

  /** Makes room for nodes numbered below `capacity`. */
  private _reserve(capacity: number): void {
    if (capacity <= this._capacity) return;
    let grown = Math.max(16, this._capacity);
    while (grown < capacity) grown *= 2;
    for (let level = 0; level < this._next.length; level++) {
      const next = new Int32Array(grown);
      next.set(this._next[level]!);
      this._next[level] = next;
    }
    this._capacity = grown;
    this._level(0);
  }

  /** The key's node, or 0 (the head) when the key is absent. */
  _getNode(key: K): number {
    const keys = this._keys;
    const cmp = this._comparator;
    let node = head;
    for (let level = this._height - 1; level >= 0; level--) {
      const next = this._next[level]!;
      let after = next[node]!;
      while (after !== none && cmp(keys[after] as K, key) < 0) {
        node = after;
        after = next[node]!;
      }
    }
    const candidate = this._next[0]![node]!;
    return candidate !== none && cmp(keys[candidate] as K, key) === 0 ? candidate : none;
  }

  get(key: K): V | undefined {
    const node = this._getNode(key);
    return node === none ? undefined : this._values[node];
  }

  has(key: K): boolean {
    return this._getNode(key) !== none;
  }

  private _randomLevel(): number {
    let level = 0;
    while (this._randomBit() === 0 && level < maxHeight - 1) level++;
    return level;
  }

  /** A number for a new node: a deleted node's when there is one. */
  private _newNode(key: K, value: V): number {
    let node: number;
    if (this._free.length > 0) {
      node = this._free.pop()!;
      this._keys[node] = key;
      this._values[node] = value;
    } else {
      node = this._keys.length;
      this._reserve(node + 1);
      this._keys.push(key);
      this._values.push(value);
    }
    return node;
  }

  /** Stores `value` under `key`; returns the value it replaced, or undefined. */
  insert(key: K, value: V): V | undefined {
    const update = this._findPredecessors(key);
    const existing = this._next[0]![update[0]!]!;
    if (existing !== none && this._comparator(this._keys[existing] as K, key) === 0) {
      const old = this._values[existing];
      this._values[existing] = value;
      return old;
    }
    let level = this._randomLevel();
    if (level >= this._height) {
      // The new level's predecessor is the head, which the search above did not reach.
      update[this._height] = head;
      level = this._height;
      this._height++;
    }
    const node = this._newNode(key, value);
    for (let i = 0; i <= level; i++) {
      const next = this._level(i);
      const prev = update[i]!;
      next[node] = next[prev]!;
      next[prev] = node;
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
    const n = keys.length;
    this._clearNodes(n + 1);
    // Node i + 1 holds keys[i]: the arrays are copied whole (concat copies at once, where a spread walks them), and
    // the loop below calls as little as it can, since it runs once per key while the code is still cold at a box's
    // first open.
    this._keys = ([undefined] as (K | undefined)[]).concat(keys);
    this._values = ([undefined] as (V | undefined)[]).concat(values);
    const levels = this._next;
    const randomBit = this._randomBit;
    const tails = this._update;
    tails.fill(head);
    let height = this._height;
    for (let node = 1; node <= n; node++) {
      let level = 0;
      while (randomBit() === 0 && level < maxHeight - 1) level++;
      if (level >= height) {
        level = height;
        height++;
        this._level(level);
      }
      for (let l = 0; l <= level; l++) {
        levels[l]![tails[l]!] = node;
        tails[l] = node;
      }
    }
    this._height = height;
    this._count = n;
  }

  /** Removes `key`; returns its value, or undefined when it was absent. */
  delete(key: K): V | undefined {
    const update = this._findPredecessors(key);
    const node = this._next[0]![update[0]!]!;
    if (node === none || this._comparator(this._keys[node] as K, key) !== 0) return undefined;
    // The node is on every level where its predecessor points at it, and on no level above those.
    let top = 0;
    for (let i = 0; i < this._height; i++) {
      const next = this._next[i]!;
      const prev = update[i]!;
      if (next[prev] !== node) break;
      next[prev] = next[node]!;
      top = i;
    }
    if (top === this._height - 1 && this._height > 1 && this._next[this._height - 1]![head] === none) {
      this._height--;
    }
    const value = this._values[node];
    if (this._iterating === 0) this._release(node);
    else this._deletedWhileIterating.push(node);
    this._count--;
    return value;
  }

  /** Empties a deleted node for reuse. */
  private _release(node: number): void {
    this._keys[node] = undefined;
    this._values[node] = undefined;
    this._free.push(node);
  }

  private _findPredecessors(key: K): Int32Array {
    const update = this._update;
    const keys = this._keys;
    const cmp = this._comparator;
    let node = head;
    for (let level = this._height - 1; level >= 0; level--) {
      const next = this._next[level]!;
      let after = next[node]!;
      while (after !== none && cmp(keys[after] as K, key) < 0) {
        node = after;
        after = next[node]!;
      }
      update[level] = node;
    }
    return update;
  }

  /** Drops every node, with room for `capacity` numbers from the start. */
  private _clearNodes(capacity: number): void {
    this._generation++;
    this._keys = [undefined];
    this._values = [undefined];
    this._next = [];
    this._capacity = 0;
    this._free = [];
    this._deletedWhileIterating = [];
    this._height = 1;
    this._count = 0;
    this._reserve(capacity);
  }

  /** Removes every key. */
  clear(): void {
    this._clearNodes(16);
  }

  /** Walks level 0 from the head; the values and the arrays are read afresh at each step. */
  private *_walk<T>(pick: (node: number) => T): IterableIterator<T> {
    this._iterating++;
    const generation = this._generation;
    try {
      const next = () => (this._generation === generation ? this._next[0]! : undefined);
      for (let node = next()?.[head] ?? none; node !== none; node = next()?.[node] ?? none) yield pick(node);
    } finally {
      if (--this._iterating === 0) {
        for (const node of this._deletedWhileIterating) this._release(node);
        this._deletedWhileIterating = [];
      }
    }
  }

  /** The keys in order. */
  keys(): IterableIterator<K> {
    return this._walk((node) => this._keys[node] as K);
  }

  /** The values in key order, read lazily. */
  values(): IterableIterator<V> {
    return this._walk((node) => this._values[node] as V);
  }

  /** Key and value pairs in key order. */
  entries(): IterableIterator<[K, V]> {
    return this._walk((node): [K, V] => [this._keys[node] as K, this._values[node] as V]);
  }

  [Symbol.iterator](): IterableIterator<V> {
    return this.values();
  }
}
