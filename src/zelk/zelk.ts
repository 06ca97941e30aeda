import { BackendManager } from './backend/backendManager';
import type { Recovery } from './backend/storageBackend';
import type { Box } from './box/box';
import { BoxImpl } from './box/boxImpl';
import type { FilePort } from './io/filePort';
import { OpfsPort } from './io/opfsPort';
import { ZelkListImpl } from './object/zelkList';
import type { ZelkObject } from './object/zelkObject';
import type { ValueClass, ValueType } from './registry/typeAdapter';
import type { TypeRegistry } from './registry/typeRegistry';
import { TypeRegistryImpl } from './registry/typeRegistry';
import type { ZelkKey } from './util/keyComparator';
import { ZelkError } from './zelkError';

export const boxNotFoundMessage = 'Box not found. Did you forget to call Zelk.openBox()?';

/** The value type a box holds: the record class (with its static `typeName`) or a value type. */
export type BoxType<E> = ValueClass<E> | ValueType<E>;

export interface OpenBoxOptions<E> {
  /** The value type of the box; `box(name, type)` must then name the same one. Omitted: a box of any values. */
  type?: BoxType<E>;
  /**
   * Opens a snapshot of the box without its lock, for a second execution context of the same app (the background
   * run in its own worker) while the user interface holds the box open: the files are read once and never changed
   * (no clean-up, no mending of a damaged file, no append), so a frame being appended over there is simply left out.
   * Every write to the box fails with a `ZelkError`. Without it, a box locked elsewhere fails with a
   * `BoxLockedError` (another window of the app).
   */
  readOnly?: boolean;
}

/** A box whose file was damaged when it was opened: what could not be read, and what the open did about it. */
export interface BoxRecovery extends Recovery {
  /** The box name, lower-cased. */
  readonly name: string;
}

export interface InitOptions {
  /** Where the box files live; the Origin Private File System when omitted. */
  port?: FilePort;
}

/**
 * The record store engine: one per execution context.
 *
 * The app's user interface: `await ZelkX.initForApp()`, `Zelk.registerAdapter(...)` for each record type, then
 * `await Zelk.openBox('habitsBox', { type: Habit })`; services take it with `Zelk.box('habitsBox', Habit)`. When
 * another window of the app holds the boxes, `openBox` fails with a `BoxLockedError` at once (never waits).
 *
 * The background run in its own dedicated worker: its own `new ZelkImpl()`, `ZelkX.initForApp(engine)`, its own
 * adapters, then `openBox(name, { type, readOnly: true })` for each box: a snapshot that works while the user
 * interface holds the box, and refuses every write.
 */
export class ZelkImpl extends TypeRegistryImpl {
  private readonly openBoxes = new Map<string, BoxImpl<unknown>>();
  private readonly boxesBeingOpened = new Map<string, Promise<unknown>>();
  private manager: BackendManager | undefined;
  /** The directory of all box files; undefined until `init`. */
  homePath: string | undefined;
  /** Every box whose file this engine found damaged when it opened it, in the order of opening. */
  readonly recoveredBoxes: BoxRecovery[] = [];

  constructor() {
    super();
    this._registerDefaultAdapters();
  }

  get registry(): TypeRegistry {
    return this;
  }

  /** Sets the directory of the box files and a new backend manager over the given port. */
  init(path: string, options: InitOptions = {}): void {
    this.homePath = path;
    this.manager = new BackendManager(options.port ?? new OpfsPort());
  }

  override createZelkList(boxName: string, keys: ZelkKey[]): unknown {
    return new ZelkListImpl(this, boxName, keys);
  }

  /**
   * Opens the box `name` (lower-cased), or returns it when it is open. Concurrent calls for one name share one
   * opening and read the file once. A failed opening closes the box and reaches every waiting caller.
   */
  async openBox<E>(name: string, options: OpenBoxOptions<E> = {}): Promise<Box<E>> {
    const lower = name.toLowerCase();
    if (this.openBoxes.has(lower)) return this.box(lower, options.type);
    const pending = this.boxesBeingOpened.get(lower);
    if (pending) {
      await pending;
      return this.box(lower, options.type);
    }
    const opening = this.openNew<E>(lower, options);
    this.boxesBeingOpened.set(lower, opening);
    try {
      return await opening;
    } finally {
      this.boxesBeingOpened.delete(lower);
    }
  }

  private async openNew<E>(name: string, options: OpenBoxOptions<E>): Promise<Box<E>> {
    let box: BoxImpl<E> | undefined;
    try {
      const manager = this.manager ?? new BackendManager(new OpfsPort());
      const backend = await manager.open(name, this.homePath, { readOnly: options.readOnly });
      box = new BoxImpl<E>(this, name, backend, options.type);
      await box.initialize();
      if (backend.recovery) this.recoveredBoxes.push({ name, ...backend.recovery });
      this.openBoxes.set(name, box as BoxImpl<unknown>);
      return box;
    } catch (error) {
      // Awaited, so a retry right after finds the lock given back; the opening's own error is the one that counts.
      await box?.close().catch(() => undefined);
      throw error;
    }
  }

  /** The open box `name`; fails when it is not open or was opened with another value type. */
  box<E>(name: string, type?: BoxType<E>): Box<E> {
    const lower = name.toLowerCase();
    const box = this.openBoxes.get(lower);
    if (!box) throw new ZelkError(boxNotFoundMessage);
    if (box.valueType !== type) {
      throw new ZelkError(`The box "${lower}" is already open and of type ${box.typeText}.`);
    }
    return box as Box<E>;
  }

  isBoxOpen(name: string): boolean {
    return this.openBoxes.has(name.toLowerCase());
  }

  unregisterBox(name: string): void {
    const lower = name.toLowerCase();
    this.openBoxes.delete(lower);
    this.boxesBeingOpened.delete(lower);
  }

  /** The open box without a type check, or undefined. */
  getBoxWithoutCheckInternal(name: string): BoxImpl<unknown> | undefined {
    return this.openBoxes.get(name.toLowerCase());
  }
}

/** The engine of this execution context. */
export const Zelk = new ZelkImpl();

/** The app's documents directory: the root of the Origin Private File System. */
export const appDocumentsDirectory = '/';

export const ZelkX = {
  /** Points the engine at the app's documents directory in the Origin Private File System. */
  async initForApp(zelk: ZelkImpl = Zelk): Promise<void> {
    zelk.init(appDocumentsDirectory, { port: new OpfsPort() });
  },
};

export type { ZelkObject };
