/*
 * Holds an ordered list of stored objects that can start out as keys and turn into the objects on
 * first use. Reads and changes go through `delegate`, which resolves the keys against the box or,
 * after `invalidate`, drops objects that have lost their link to this list. Changes keep three
 * things in step: the array, the objects' links back to the list, and the counter by which a
 * running iteration notices them.
 */
import { zelkListMarker, type ZelkListValue } from '../binary/zelkListValue';
import type { BoxImpl } from '../box/boxImpl';
import type { ZelkKey } from '../util/keyComparator';
import { ZelkError } from '../zelkError';
import type { ZelkObject, ZelkObjectListLink } from './zelkObject';

/** What a list needs of the engine: the open boxes by name. */
export interface ZelkListOwner {
  getBoxWithoutCheckInternal(name: string): BoxImpl<unknown> | undefined;
}

/** A list of stored objects of one box, stored as their keys (tag 12). */
export interface ZelkList<E extends ZelkObject> extends Iterable<E>, ZelkListValue {
  readonly boxName: string;
  length: number;
  at(index: number): E | undefined;
  /** Replaces the object at `index`. */
  set(index: number, object: E): void;
  add(object: E): void;
  readonly first: E | undefined;
  readonly last: E | undefined;
  readonly isEmpty: boolean;
  includes(object: E): boolean;
  indexOf(object: E): number;
  filter(test: (object: E, index: number) => boolean): E[];
  map<T>(convert: (object: E, index: number) => T): T[];
  skip(count: number): E[];
  slice(start?: number, end?: number): E[];
  reversed(): E[];
  join(separator?: string): string;
  toArray(): E[];
}

export class ZelkListImpl<E extends ZelkObject> implements ZelkList<E>, ZelkObjectListLink {
  readonly [zelkListMarker] = true as const;
  private resolved: E[] | undefined;
  private foundBox: BoxImpl<unknown> | undefined;
  private invalidated = false;
  /** Counts changes of the resolved list, so an iteration can tell it was changed under it. */
  private changes = 0;

  constructor(
    private readonly engine: ZelkListOwner,
    readonly boxName: string,
    private readonly keys: readonly ZelkKey[] = [],
    objects?: readonly E[],
  ) {
    // Given objects take the place of `keys`: the empty resolved array keeps `delegate` from
    // reading the keys, and `add` checks and links the objects one by one, so the box must already
    // be open.
    if (objects) {
      this.resolved = [];
      for (const object of objects) this.add(object);
    }
  }

  /** The box, found by name through the engine and kept. */
  get box(): BoxImpl<unknown> {
    if (!this.foundBox) {
      const box = this.engine.getBoxWithoutCheckInternal(this.boxName);
      if (!box) throw new ZelkError(`To use this list, you have to open the box "${this.boxName}" first.`);
      this.foundBox = box;
    }
    return this.foundBox;
  }

  get isResolved(): boolean {
    return this.resolved !== undefined;
  }

  invalidate(): void {
    // A list still made of keys needs no mark, as missing keys are skipped when it resolves.
    if (this.resolved) this.invalidated = true;
  }

  /** The objects themselves, resolved from the keys on first use. */
  get delegate(): E[] {
    if (this.invalidated && this.resolved) {
      // Keeps the objects still linked to this list. `filter` builds a new array, so an iteration
      // over the old one can tell.
      this.resolved = this.resolved.filter((object) => object.zelkListLinks.has(this));
      this.invalidated = false;
      this.changes++;
    } else if (!this.resolved) {
      const box = this.box;
      // `box` may return a box kept from before it was closed, so this is tested when the keys are
      // resolved.
      if (!box.isOpen) throw new ZelkError('Box has already been closed.');
      const objects: E[] = [];
      for (const key of this.keys) {
        // A key no longer in the box is passed over without an error: keys c, a, b with a deleted
        // resolve to c and b.
        if (!box.containsKey(key)) continue;
        const object = box.get(key) as E;
        object._requireInitialized();
        // Without the link, the filter after an `invalidate` would drop the object.
        object.linkZelkList(this);
        objects.push(object);
      }
      this.resolved = objects;
    }
    return this.resolved;
  }

  zelkListKeys(): readonly (ZelkKey | null)[] {
    return this.delegate.map((object) => object.key);
  }

  private checkBox(object: E): void {
    // Compares instances, so an object in no box, whose `box` is null, is refused too.
    if (object.box !== this.box) throw new ZelkError(`ZelkObjects needs to be in the box "${this.boxName}".`);
  }

  add(object: E): void {
    const list = this.delegate;
    this.checkBox(object);
    object.linkZelkList(this);
    list.push(object);
    this.changes++;
  }

  set(index: number, object: E): void {
    const list = this.delegate;
    if (!Number.isInteger(index) || index < 0 || index >= list.length) {
      throw new RangeError(`Index out of range: ${index} (length ${list.length}).`);
    }
    this.checkBox(object);
    // Linking comes before unlinking, so an object set over itself is not let go before it is
    // linked again.
    object.linkZelkList(this);
    list[index]?.unlinkZelkList(this);
    list[index] = object;
    this.changes++;
  }

  get length(): number {
    return this.delegate.length;
  }

  /** Only shortens: the objects beyond the new length are unlinked. */
  set length(length: number) {
    const list = this.delegate;
    if (!Number.isInteger(length) || length < 0 || length > list.length) {
      throw new RangeError(
        `A list of stored objects can only be shortened (to 0..${list.length}), not to ${length}.`,
      );
    }
    // Runs while the tail is still in the array: length 1 on a, b, c unlinks b and c.
    for (const object of list.slice(length)) object.unlinkZelkList(this);
    list.length = length;
    this.changes++;
  }

  *[Symbol.iterator](): Iterator<E> {
    // A generator's body starts with the first `next`, so the counter is noted then, not when the
    // iterator is made.
    const list = this.delegate;
    const changes = this.changes;
    for (let i = 0; i < list.length; i++) {
      if (this.changes !== changes || this.resolved !== list) {
        throw new ZelkError('The list was changed while it was being iterated.');
      }
      yield list[i] as E;
    }
  }

  at(index: number): E | undefined {
    return this.delegate.at(index);
  }

  get first(): E | undefined {
    return this.delegate[0];
  }

  get last(): E | undefined {
    return this.delegate.at(-1);
  }

  get isEmpty(): boolean {
    return this.delegate.length === 0;
  }

  includes(object: E): boolean {
    return this.delegate.includes(object);
  }

  indexOf(object: E): number {
    return this.delegate.indexOf(object);
  }

  filter(test: (object: E, index: number) => boolean): E[] {
    return this.delegate.filter(test);
  }

  map<T>(convert: (object: E, index: number) => T): T[] {
    return this.delegate.map(convert);
  }

  skip(count: number): E[] {
    return this.delegate.slice(count);
  }

  slice(start?: number, end?: number): E[] {
    return this.delegate.slice(start, end);
  }

  reversed(): E[] {
    // `reverse` works in place; on the delegate itself it would reorder the list without counting
    // a change.
    return [...this.delegate].reverse();
  }

  join(separator = ', '): string {
    return this.delegate.join(separator);
  }

  toArray(): E[] {
    // A copy, so the caller's changes to it cannot bypass the links and the counter.
    return [...this.delegate];
  }
}
