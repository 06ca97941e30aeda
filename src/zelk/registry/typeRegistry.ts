import { StoredZelkList } from '../binary/zelkListValue';
import type { ZelkKey } from '../util/keyComparator';
import { ZelkError } from '../zelkError';
import { registerDefaultAdapters } from './builtInAdapters';
import { classType, ResolvedAdapter, type TypeAdapter, type ValueType } from './typeAdapter';

/** What the coder needs of the registry. */
export interface TypeRegistry {
  /** The adapter stored under a tag, or undefined. */
  findAdapterForTypeId(typeId: number): ResolvedAdapter | undefined;
  /** The adapter that writes a value, or undefined. */
  findAdapterForValue(value: unknown): ResolvedAdapter | undefined;
  /** The value a stored list of objects of one box (tag 12) reads back as. */
  createZelkList(boxName: string, keys: ZelkKey[]): unknown;
}

/** Highest type id a program's own adapter may use: its tag, the id plus 32, must fit a byte. */
export const maxTypeId = 223;

export const dynamicAdapterWarning =
  'Registering type adapters for dynamic type is must be avoided, otherwise all the write requests to Zelk will be handled by given adapter. Please explicitly provide adapter type on registerAdapter method to avoid this kind of issues. For example if you want to register MyTypeAdapter for MyType class you can call like this: registerAdapter<MyType>(MyTypeAdapter())';

function toValueType<T>(adapter: TypeAdapter<T>): ValueType<T> | undefined {
  const vt = adapter.valueType;
  if (vt === undefined) return undefined;
  if (typeof vt === 'function') return classType(vt);
  return vt;
}

/** Adapters by stored type id, in the order of first registration. */
export class TypeRegistryImpl implements TypeRegistry {
  private readonly _adapters = new Map<number, ResolvedAdapter>();
  // Values of one run-time type always resolve alike, so the walk is remembered per type.
  private readonly _byType = new Map<unknown, ResolvedAdapter | null>();

  /**
   * Registers an adapter under its type id plus 32 (as is, for an `internal` one).
   * Fails with a `ZelkError` for an id outside 0..223 or one already taken; the registry is then unchanged.
   */
  registerAdapter<T>(adapter: TypeAdapter<T>, options: { internal?: boolean } = {}): void {
    const valueType = toValueType(adapter);
    if (valueType === undefined) console.warn(dynamicAdapterWarning);
    const n = adapter.typeId;
    let storedId: number;
    if (options.internal) {
      storedId = n;
    } else {
      if (!Number.isInteger(n) || n < 0 || n > maxTypeId) throw new ZelkError(`TypeId ${n} not allowed.`);
      storedId = n + 32;
      if (this._adapters.has(storedId))
        throw new ZelkError(`There is already a TypeAdapter for typeId ${n}.`);
    }
    this._adapters.set(storedId, new ResolvedAdapter(adapter as TypeAdapter, storedId, valueType));
    this._byType.clear();
  }

  /** True when an adapter of the program is registered under `typeId` (before adding 32). */
  isAdapterRegistered(typeId: number): boolean {
    return this._adapters.has(typeId + 32);
  }

  findAdapterForTypeId(typeId: number): ResolvedAdapter | undefined {
    return this._adapters.get(typeId);
  }

  /**
   * An adapter whose value type is exactly the value's run-time type wins; otherwise the first,
   * in registration order, whose value type the value is an instance of.
   */
  findAdapterForValue(value: unknown): ResolvedAdapter | undefined {
    const typeKey = typeof value === 'object' && value !== null ? Object.getPrototypeOf(value) : typeof value;
    const cached = this._byType.get(typeKey);
    if (cached !== undefined) return cached ?? undefined;
    let found: ResolvedAdapter | undefined;
    let exact: ResolvedAdapter | undefined;
    for (const resolved of this._adapters.values()) {
      if (resolved.matchesRuntimeType(value)) {
        exact = resolved;
        break;
      }
      if (found === undefined && resolved.matchesType(value)) found = resolved;
    }
    const result = exact ?? found;
    this._byType.set(typeKey, result ?? null);
    return result;
  }

  /** Reads tag 12 as box name and keys; the engine overrides this to bind the list to itself. */
  createZelkList(boxName: string, keys: ZelkKey[]): unknown {
    return new StoredZelkList(boxName, keys);
  }

  /** Registers the built-in date-time and big-integer adapters; the engine does this when it is made. */
  _registerDefaultAdapters(): void {
    registerDefaultAdapters(this);
  }

  /** Forgets every adapter. */
  resetAdapters(): void {
    this._adapters.clear();
    this._byType.clear();
  }
}
