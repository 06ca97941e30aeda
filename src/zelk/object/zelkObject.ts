import type { ZelkKey } from '../util/keyComparator';
import { ZelkError } from '../zelkError';

/** A key of a box: an integer in 0..4294967295 or a text of at most 255 UTF-8 bytes. */
export type ZelkObjectKey = ZelkKey;

/** What a stored object needs to know of the box that holds it. */
export interface ZelkObjectBox {
  readonly name: string;
}

/** A list that links stored objects and has to hear when one of them leaves its box. */
export interface ZelkObjectListLink {
  /** True once the list has resolved its objects. */
  readonly isResolved: boolean;
  invalidate(): void;
}

function fail(message: string): never {
  throw new ZelkError(message);
}

/**
 * Base of a record that learns the box and key it is stored under.
 * The engine refuses to store one instance under two keys or in two boxes.
 * State lives in private fields so a record's own JSON form and equality checks never see it.
 */
export class ZelkObject {
  #box: ZelkObjectBox | null = null;
  #key: ZelkObjectKey | null = null;
  #lists = new Map<ZelkObjectListLink, number>();

  /** The open box that holds this object, or null. */
  get box(): ZelkObjectBox | null {
    return this.#box;
  }

  /** This object's key in its box, or null. */
  get key(): ZelkObjectKey | null {
    return this.#key;
  }

  /** True while a box holds this object. */
  get isInBox(): boolean {
    return this.#box !== null;
  }

  /** How many places of each linked list this object stands in. */
  get zelkListLinks(): ReadonlyMap<ZelkObjectListLink, number> {
    return this.#lists;
  }

  /** Fails unless a box holds this object. */
  _requireInitialized(): void {
    if (this.#box === null) fail('This object is currently not in a box.');
  }

  /**
   * Binds the object to a box and key; called by the keystore before the frame enters the index.
   * Storing it again under its own key in its own box is allowed.
   */
  _bind(box: ZelkObjectBox, key: ZelkObjectKey): void {
    if (this.#box !== null && this.#box !== box) {
      fail('The same instance of an ZelkObject cannot be stored in two different boxes.');
    }
    if (this.#box === box && this.#key !== key) {
      fail(
        `The same instance of an ZelkObject cannot be stored with two different keys ("${String(this.#key)}" and "${String(key)}").`,
      );
    }
    this.#box = box;
    this.#key = key;
  }

  linkZelkList(list: ZelkObjectListLink): void {
    this._requireInitialized();
    this.#lists.set(list, (this.#lists.get(list) ?? 0) + 1);
  }

  unlinkZelkList(list: ZelkObjectListLink): void {
    const count = (this.#lists.get(list) ?? 0) - 1;
    if (count <= 0) this.#lists.delete(list);
    else this.#lists.set(list, count);
  }

  /** The object leaves its box: lists that resolved it are invalidated and its links dropped. */
  dispose(): void {
    for (const list of this.#lists.keys()) {
      if (list.isResolved) list.invalidate();
    }
    this.#lists.clear();
    this.#box = null;
    this.#key = null;
  }
}

/** True for a stored-object instance. */
export function isZelkObject(value: unknown): value is ZelkObject {
  return value instanceof ZelkObject;
}
