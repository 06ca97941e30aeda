import { defaultKeyComparator, type ZelkKey } from './keyComparator';

const maxHeight = 12;

/** The head's number; as a forward pointer it means the end of the level, since no node links back to the head. */
const head = 0;
const none = 0;

/** A plain (not cryptographic) random bit source: xorshift32, seeded anew for each list. */
export function xorshiftRandom(seed: number = (Math.random() * 0x100000000) >>> 0 || 1): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = xorshiftStep(state);
    return state & 1;
  };
}

/** One step of xorshift32 from a state other than 0. */
function xorshiftStep(state: number): number {
  state ^= state << 13;
  state >>>= 0;
  state ^= state >>> 17;
  state ^= state << 5;
  return state >>> 0;
}

/** The run of zero bits from the lowest bit of a word other than 0, 11 at the most. */
function levelOf(word: number): number {
  return Math.min(maxHeight - 1, 31 - Math.clz32(word & -word));
}

/** A typed array of at least `length` numbers holding those of `from` first. */
function grown(from: Int32Array<ArrayBuffer>, length: number): Int32Array<ArrayBuffer> {
  if (length <= from.length) return from;
  let size = Math.max(16, from.length);
  while (size < length) size *= 2;
  const to = new Int32Array(size);
  to.set(from);
  return to;
}

/**
 * A sorted map kept as a skip list of at most 12 levels; level 0 links every node in key order.
 * Search, insert and delete take expected logarithmic time.
 *
 * Nodes are numbers, the head 0: a node's key and value sit in two arrays under its number, and its forward pointers,
 * one per level of its height, in one typed array shared by all nodes. A box of many thousand keys is then a few
 * objects for the garbage collector rather than two per key, which is what made opening a large box slow, and about
 * 13 bytes a key besides its key and value.
 */
export class IndexableSkipList<K = ZelkKey, V = unknown> {
  private _keys: (K | undefined)[] = [undefined];
  private _values: (V | undefined)[] = [undefined];
  /** Where each node's pointers start in `_pointers`: node n's pointer at level l is `_pointers[_first[n] + l]`. */
  private _first = new Int32Array(16);
  /** Each node's height, 1 to 12 (the head's is 12). */
  private _heights = new Uint8Array(16);
  private _pointers = new Int32Array(64);
  /** Pointers handed out so far, the head's 12 first. */
  private _pointersUsed = maxHeight;
  private _height = 1;
  private _count = 0;
  /** Numbers of deleted nodes by height (index height − 1), emptied, for new nodes of that height. */
  private _free: number[][] = [];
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
    /** A source of random bits (0 or 1) for node heights; xorshift32, 32 bits a step, when none is given. */
    private readonly _randomBit?: () => number,
  ) {
    this._clearNodes(16, 64);
  }

  /** Number of keys. */
  get length(): number {
    return this._count;
  }

  /** Number of levels in use, 1 to 12. */
  get height(): number {
    return this._height;
  }

  /** The key's node, or 0 (the head) when the key is absent. */
  _getNode(key: K): number {
    const before = this._findPredecessors(key)[0]!;
    const candidate = this._pointers[this._first[before]!]!;
    return candidate !== none && this._comparator(this._keys[candidate] as K, key) === 0 ? candidate : none;
  }

  get(key: K): V | undefined {
    const node = this._getNode(key);
    return node === none ? undefined : this._values[node];
  }

  has(key: K): boolean {
    return this._getNode(key) !== none;
  }

  /** The random source's state when the list draws its own bits. */
  private _state = (Math.random() * 0x100000000) >>> 0 || 1;

  /**
   * A new node's level: from 0, one more while a fair coin says go on (comes out 0), 11 at the most. The list's own
   * source tosses 32 coins at once: the level is the run of zeros from the lowest bit of a step's word.
   */
  private _randomLevel(): number {
    const bit = this._randomBit;
    if (bit === undefined) {
      const word = xorshiftStep(this._state);
      this._state = word;
      return levelOf(word);
    }
    let level = 0;
    while (bit() === 0 && level < maxHeight - 1) level++;
    return level;
  }

  /** A number for a new node of `height` levels: a deleted node's of that height when there is one. */
  private _newNode(key: K, value: V, height: number): number {
    const reused = this._free[height - 1]?.pop();
    if (reused !== undefined) {
      this._keys[reused] = key;
      this._values[reused] = value;
      return reused;
    }
    const node = this._keys.length;
    this._keys.push(key);
    this._values.push(value);
    if (node >= this._first.length) {
      this._first = grown(this._first, node + 1);
      const heights = new Uint8Array(this._first.length);
      heights.set(this._heights);
      this._heights = heights;
    }
    this._first[node] = this._pointersUsed;
    this._heights[node] = height;
    this._pointersUsed += height;
    this._pointers = grown(this._pointers, this._pointersUsed);
    return node;
  }

  /** Stores `value` under `key`; returns the value it replaced, or undefined. */
  insert(key: K, value: V): V | undefined {
    const update = this._findPredecessors(key);
    const existing = this._pointers[this._first[update[0]!]!]!;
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
    const node = this._newNode(key, value, level + 1);
    const pointers = this._pointers;
    const first = this._first;
    const own = first[node]!;
    for (let i = 0; i <= level; i++) {
      const at = first[update[i]!]! + i;
      pointers[own + i] = pointers[at]!;
      pointers[at] = node;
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
    // The heights first, to size the pointers at once; as inserts would draw them, the list's height rising by one
    // at most each time.
    const heights = new Uint8Array(n + 1);
    heights[head] = maxHeight;
    let height = 1;
    let total = maxHeight;
    for (let node = 1; node <= n; node++) {
      let level = this._randomLevel();
      if (level >= height) {
        level = height;
        height++;
      }
      heights[node] = level + 1;
      total += level + 1;
    }
    this._clearNodes(n + 1, total);
    // Node i + 1 holds keys[i]: the arrays are copied whole (concat copies at once, where a spread walks them), and
    // the loop below calls nothing, since it runs once per key while the code is still cold at a box's first open.
    this._keys = ([undefined] as (K | undefined)[]).concat(keys);
    this._values = ([undefined] as (V | undefined)[]).concat(values);
    this._heights.set(heights);
    const first = this._first;
    const pointers = this._pointers;
    // The last pointer slot on each level so far: the head's at first.
    const tails = this._update;
    for (let l = 0; l < maxHeight; l++) tails[l] = l;
    let used = maxHeight;
    for (let node = 1; node <= n; node++) {
      const h = heights[node]!;
      first[node] = used;
      for (let l = 0; l < h; l++) {
        pointers[tails[l]!] = node;
        tails[l] = used + l;
      }
      used += h;
    }
    this._pointersUsed = used;
    this._height = height;
    this._count = n;
  }

  /** Removes `key`; returns its value, or undefined when it was absent. */
  delete(key: K): V | undefined {
    const update = this._findPredecessors(key);
    const pointers = this._pointers;
    const first = this._first;
    const node = pointers[first[update[0]!]!]!;
    if (node === none || this._comparator(this._keys[node] as K, key) !== 0) return undefined;
    const height = this._heights[node]!;
    const own = first[node]!;
    for (let i = 0; i < height; i++) {
      const at = first[update[i]!]! + i;
      if (pointers[at] === node) pointers[at] = pointers[own + i]!;
    }
    const top = this._height - 1;
    if (height === this._height && this._height > 1 && pointers[first[head]! + top] === none) {
      this._height--;
    }
    const value = this._values[node];
    if (this._iterating === 0) this._release(node);
    else this._deletedWhileIterating.push(node);
    this._count--;
    return value;
  }

  /** Empties a deleted node for reuse; its pointers stay where they are, for a node of the same height. */
  private _release(node: number): void {
    this._keys[node] = undefined;
    this._values[node] = undefined;
    const height = this._heights[node]!;
    (this._free[height - 1] ??= []).push(node);
  }

  private _findPredecessors(key: K): Int32Array {
    const update = this._update;
    const keys = this._keys;
    const first = this._first;
    const pointers = this._pointers;
    const cmp = this._comparator;
    let node = head;
    for (let level = this._height - 1; level >= 0; level--) {
      let after = pointers[first[node]! + level]!;
      while (after !== none && cmp(keys[after] as K, key) < 0) {
        node = after;
        after = pointers[first[node]! + level]!;
      }
      update[level] = node;
    }
    return update;
  }

  /** Drops every node, with room for `nodes` nodes and `pointers` pointers from the start. */
  private _clearNodes(nodes: number, pointers: number): void {
    this._generation++;
    this._keys = [undefined];
    this._values = [undefined];
    this._first = new Int32Array(Math.max(16, nodes));
    this._heights = new Uint8Array(this._first.length);
    this._heights[head] = maxHeight;
    this._pointers = new Int32Array(Math.max(64, pointers));
    this._pointersUsed = maxHeight;
    this._free = [];
    this._deletedWhileIterating = [];
    this._height = 1;
    this._count = 0;
  }

  /** Removes every key. */
  clear(): void {
    this._clearNodes(16, 64);
  }

  /** Walks level 0 from the head; the values and the arrays are read afresh at each step. */
  private *_walk<T>(pick: (node: number) => T): IterableIterator<T> {
    this._iterating++;
    const generation = this._generation;
    try {
      const after = (node: number) =>
        this._generation === generation ? this._pointers[this._first[node]!]! : none;
      for (let node = after(head); node !== none; node = after(node)) yield pick(node);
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
