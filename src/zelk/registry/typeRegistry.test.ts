/*
 * Exercises TypeRegistryImpl from both sides: what registerAdapter accepts, and which entry the
 * lookups by stored id and by value then return. The adapters are mostly stubs whose read and
 * write are not called, so a result is judged by the identity of the adapter or by its stored id.
 * Each test builds its own registry, because registration order decides ties and a leftover entry
 * would change the outcome.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { BinaryReader } from '../binary/binaryReader';
import type { BinaryWriter } from '../binary/binaryWriter';
import { DateTime, DateTimeWithoutTZ } from '../dateTime';
import { ZelkError } from '../zelkError';
import { BigIntAdapter, DateTimeAdapter, DateTimeWithTimezoneAdapter } from './builtInAdapters';
import { bigintType, type TypeAdapter } from './typeAdapter';
import { dynamicAdapterWarning, TypeRegistryImpl } from './typeRegistry';

/**
 * The static name is typed as string rather than left to its literal type, otherwise Dog could not
 * override it with another text.
 */
class Animal {
  static readonly typeName: string = 'Animal';
}
class Dog extends Animal {
  static override readonly typeName: string = 'Dog';
}

/**
 * Leaving out valueType gives an adapter that claims any value; a class passed here is wrapped by
 * the registry into a value type.
 */
function adapter<T>(typeId: number, valueType?: TypeAdapter<T>['valueType']): TypeAdapter<T> {
  return {
    typeId,
    valueType,
    read: (_r: BinaryReader) => undefined as T,
    write: (_w: BinaryWriter, _v: T) => {},
  };
}

// Puts the real console.warn back after the test that silences it.
afterEach(() => vi.restoreAllMocks());

describe('registering adapters', () => {
  test('the built-in adapters come first, under their own ids', () => {
    const r = new TypeRegistryImpl();
    r._registerDefaultAdapters();
    r.registerAdapter(adapter(0, Animal));
    expect(r.findAdapterForTypeId(18)?.adapter).toBeInstanceOf(DateTimeWithTimezoneAdapter);
    expect(r.findAdapterForTypeId(16)?.adapter).toBeInstanceOf(DateTimeAdapter);
    expect(r.findAdapterForTypeId(17)?.adapter).toBeInstanceOf(BigIntAdapter);
    // Program id 0 is stored as 0 + 32 = 32, clear of the built-in tags 16 to 18, while
    // isAdapterRegistered takes the id before the shift.
    expect(r.findAdapterForTypeId(32)?.typeId).toBe(32);
    expect(r.isAdapterRegistered(0)).toBe(true);
  });

  test.each([
    [224, 'TypeId 224 not allowed.'],
    [-1, 'TypeId -1 not allowed.'],
    [1.5, 'TypeId 1.5 not allowed.'],
  ])('type id %s is refused', (typeId, message) => {
    const r = new TypeRegistryImpl();
    expect(() => r.registerAdapter(adapter(typeId, Animal))).toThrow(new ZelkError(message));
    // The id is checked before anything is stored, so the slot it would have had (256 for 224, 31
    // for -1) stays empty.
    expect(r.findAdapterForTypeId(typeId + 32)).toBeUndefined();
  });

  // 223 + 32 = 255 is the largest number a one-byte tag can hold.
  test('type id 223 is stored as 255', () => {
    const r = new TypeRegistryImpl();
    r.registerAdapter(adapter(223, Animal));
    expect(r.findAdapterForTypeId(255)?.typeId).toBe(255);
  });

  test('a second adapter for a type id is refused and the first stays', () => {
    const r = new TypeRegistryImpl();
    const first = adapter(0, Animal);
    r.registerAdapter(first);
    // The clash is over the id alone; that Dog is a different type does not help.
    expect(() => r.registerAdapter(adapter(0, Dog))).toThrow(
      new ZelkError('There is already a TypeAdapter for typeId 0.'),
    );
    expect(r.findAdapterForTypeId(32)?.adapter).toBe(first);
  });

  test('an internal adapter may replace an entry, which keeps its place', () => {
    const r = new TypeRegistryImpl();
    r.registerAdapter(adapter(50, Animal), { internal: true });
    r.registerAdapter(adapter(60, Dog), { internal: true });
    const replacement = adapter(50, Dog);
    // Setting an existing Map key keeps its position, so 50 is still walked before 60.
    r.registerAdapter(replacement, { internal: true });
    // Both claim Dog exactly now; the earlier place wins.
    expect(r.findAdapterForValue(new Dog())?.adapter).toBe(replacement);
  });

  test('an adapter of no specific type is warned about and then catches every value', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const r = new TypeRegistryImpl();
    const any = adapter(5);
    r.registerAdapter(any);
    expect(warn).toHaveBeenCalledWith(dynamicAdapterWarning);
    // Without a value type there is never an exact match, so this adapter wins only as the
    // fallback.
    expect(r.findAdapterForValue({})?.adapter).toBe(any);
    expect(r.findAdapterForValue(new Date())?.adapter).toBe(any);
  });
});

describe('finding the adapter of a value', () => {
  test('an exact type match wins over an earlier supertype match', () => {
    const r = new TypeRegistryImpl();
    const animal = adapter(0, Animal);
    const dog = adapter(1, Dog);
    r.registerAdapter(animal);
    r.registerAdapter(dog);
    // The walk notes the Animal adapter as a fallback but goes on until the exact Dog match ends
    // it.
    expect(r.findAdapterForValue(new Dog())?.adapter).toBe(dog);
    expect(r.findAdapterForValue(new Animal())?.adapter).toBe(animal);
  });

  test('otherwise the first supertype match in registration order', () => {
    class Puppy extends Dog {}
    const r = new TypeRegistryImpl();
    const animal = adapter(0, Animal);
    r.registerAdapter(animal);
    r.registerAdapter(adapter(1, Dog));
    // No adapter matches Puppy exactly, so the earliest instance match is taken, even though Dog
    // is the nearer class.
    expect(r.findAdapterForValue(new Puppy())?.adapter).toBe(animal);
  });

  test('a zone-less date-time takes its own adapter, not the earlier date-time one', () => {
    const r = new TypeRegistryImpl();
    r._registerDefaultAdapters();
    expect(r.findAdapterForValue(new DateTimeWithoutTZ(0))?.typeId).toBe(16);
    expect(r.findAdapterForValue(new DateTime(0))?.typeId).toBe(18);
    expect(r.findAdapterForValue(5n)?.typeId).toBe(17);
    expect(r.findAdapterForValue(new Date())).toBeUndefined();
  });

  test('a registration after a lookup is seen by the next lookup', () => {
    const r = new TypeRegistryImpl();
    // This miss is remembered for Dog's prototype; registering must clear that memory, or the next
    // lookup would still find nothing.
    expect(r.findAdapterForValue(new Dog())).toBeUndefined();
    r.registerAdapter(adapter(3, Animal));
    expect(r.findAdapterForValue(new Dog())?.typeId).toBe(35);
  });

  test('a value type object works like a class', () => {
    const r = new TypeRegistryImpl();
    r.registerAdapter(adapter(9, bigintType));
    expect(r.findAdapterForValue(1n)?.typeId).toBe(41);
    // A number is not a bigint, so the adapter does not claim it.
    expect(r.findAdapterForValue(1)).toBeUndefined();
  });
});
