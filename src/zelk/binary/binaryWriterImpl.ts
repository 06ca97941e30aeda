/*
 * Encodes values, keys and whole frames into the byte layout that `BinaryReaderImpl` decodes.
 * `writeFrame` drives the engine's path: it leaves room for a length, writes the key, hands the
 * value to `write`, then fills in the length and appends a checksum. `write` picks a tag from the
 * value's runtime kind and passes the payload to the matching method; lists, maps and record
 * adapters come back into `write` for nested values. All of them share one buffer and one offset,
 * so room must be reserved before bytes are stored. Frames pile up behind each other until
 * `reset`.
 */
import { DateTime } from '../dateTime';
import type { TypeRegistry } from '../registry/typeRegistry';
import { crc32 } from '../util/crc32';
import type { ZelkKey } from '../util/keyComparator';
import { ZelkError } from '../zelkError';
import type { FrameWriter } from './binaryWriter';
import type { Frame } from './frame';
import { listKindOf, ZelkReal } from './valueKinds';
import { isZelkListValue, type ZelkListValue } from './zelkListValue';

const encoder = new TextEncoder();

/** The tags of the stored value kinds below the registered records. */
export const FrameValueType = {
  nullT: 0,
  intT: 1,
  doubleT: 2,
  boolT: 3,
  stringT: 4,
  byteListT: 5,
  intListT: 6,
  doubleListT: 7,
  boolListT: 8,
  stringListT: 9,
  listT: 10,
  mapT: 11,
  zelkListT: 12,
} as const;

/** The name of a value's type in messages; a class names itself with a static `typeName`. */
export function typeNameOf(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'object' || typeof value === 'function') {
    const ctor = (value as { constructor?: unknown }).constructor;
    // Only a `typeName` set on the class itself counts; one inherited from a parent class would
    // give the parent's name to a subclass.
    if (typeof ctor === 'function' && Object.hasOwn(ctor, 'typeName')) {
      const name = (ctor as { typeName?: unknown }).typeName;
      if (typeof name === 'string') return name;
    }
  }
  // `[object Map]` becomes `Map`: eight characters go from the front and the bracket from the end.
  return Object.prototype.toString.call(value).slice(8, -1);
}

/**
 * Reading by index makes a hole in a sparse array count as null too, since it comes back as
 * undefined.
 */
function holdsNull(list: readonly unknown[]): boolean {
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    if (e === null || e === undefined) return true;
  }
  return false;
}

function wrongElement(kind: string, element: unknown): TypeError {
  return new TypeError(
    `A list declared to hold ${kind} holds a value of type ${typeNameOf(element)}: ${String(element)}.`,
  );
}

/**
 * Encodes values and whole frames into one buffer that grows by doubling, so that all frames of
 * one write call leave in a single append.
 */
export class BinaryWriterImpl implements FrameWriter {
  private _buffer = new Uint8Array(4096);
  /**
   * Made on first use and set to null whenever `_buffer` is replaced; a view kept past that would
   * write into the old buffer.
   */
  private _view: DataView | null = null;
  private _offset = 0;

  constructor(private readonly _registry: TypeRegistry) {}

  /** Bytes written so far. */
  get offset(): number {
    return this._offset;
  }

  /**
   * Makes room for `n` bytes past the offset. The new size is the first power of two that is at
   * least twice the need: at offset 4000 with 200 more bytes, `need` is 8400 and the size 16384.
   * Only bytes before the offset are carried over, so anything placed ahead of it must be reserved
   * in full first.
   */
  private _reserve(n: number): void {
    if (this._buffer.length - this._offset < n) {
      let size = 1;
      const need = 2 * (this._offset + n);
      while (size < need) size *= 2;
      const next = new Uint8Array(size);
      next.set(this._buffer.subarray(0, this._offset));
      this._buffer = next;
      this._view = null;
    }
  }

  private _dataView(): DataView {
    return (this._view ??= new DataView(
      this._buffer.buffer,
      this._buffer.byteOffset,
      this._buffer.byteLength,
    ));
  }

  private _uint32(value: number): void {
    this._reserve(4);
    this._dataView().setUint32(this._offset, value, true);
    this._offset += 4;
  }

  private _float64(value: number): void {
    this._reserve(8);
    this._dataView().setFloat64(this._offset, value, true);
    this._offset += 8;
  }

  /** UTF-8 of `text` at the offset, with room reserved; returns the bytes written. */
  private _utf8(text: string, at: number): number {
    const buf = this._buffer;
    const len = text.length;
    let pos = at;
    let i = 0;
    for (; i < len; i++) {
      const c = text.charCodeAt(i);
      if (c >= 0x80) break;
      buf[pos++] = c;
    }
    // The ASCII run is copied unit by unit and the encoder takes the rest. The cut falls before
    // the first unit of 0x80 or more, so it can't split a surrogate pair. A lone surrogate is
    // stored as U+FFFD.
    if (i < len) pos += encoder.encodeInto(i === 0 ? text : text.slice(i), buf.subarray(pos)).written;
    return pos - at;
  }

  writeByte(byte: number): void {
    this._reserve(1);
    this._buffer[this._offset++] = byte;
  }

  /** Writes an integer as float64; a non-integer is refused. */
  writeInt(value: number): void {
    if (!Number.isInteger(value)) throw new TypeError(`Not an integer: ${value}.`);
    // Adding 0 turns -0 into 0, so an integer has a single stored form.
    this._float64(value + 0);
  }

  writeDouble(value: number): void {
    this._float64(value);
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  writeString(value: string, writeByteCount = true): void {
    // One UTF-16 code unit takes at most three bytes of UTF-8; a surrogate pair takes four for its
    // two units.
    const max = value.length * 3;
    if (writeByteCount) {
      this._reserve(4 + max);
      // The text goes in four bytes ahead, because its byte count is known only once it is
      // encoded. For "é", 7 bytes are reserved, 2 are written, the count becomes 2 and the offset
      // moves by 6.
      const n = this._utf8(value, this._offset + 4);
      this._dataView().setUint32(this._offset, n, true);
      this._offset += 4 + n;
    } else {
      this._reserve(max);
      this._offset += this._utf8(value, this._offset);
    }
  }

  writeByteList(bytes: Uint8Array): void {
    this._reserve(4 + bytes.length);
    this._uint32(bytes.length);
    this._buffer.set(bytes, this._offset);
    this._offset += bytes.length;
  }

  writeIntList(list: readonly number[]): void {
    // The whole list is checked before its count is written, so a refused list leaves no part of
    // its payload behind. The other typed lists do the same.
    for (const e of list)
      if (typeof e !== 'number' || !Number.isInteger(e)) throw wrongElement('integers', e);
    this._reserve(4 + list.length * 8);
    this._uint32(list.length);
    for (const e of list) this._float64(e + 0);
  }

  writeDoubleList(list: readonly number[]): void {
    // NaN, the infinities and -0 pass and are stored as they are.
    for (const e of list) if (typeof e !== 'number') throw wrongElement('reals', e);
    this._reserve(4 + list.length * 8);
    this._uint32(list.length);
    for (const e of list) this._float64(e);
  }

  writeBoolList(list: readonly boolean[]): void {
    for (const e of list) if (typeof e !== 'boolean') throw wrongElement('truth values', e);
    this._reserve(4 + list.length);
    this._uint32(list.length);
    for (const e of list) this._buffer[this._offset++] = e ? 1 : 0;
  }

  writeStringList(list: readonly string[]): void {
    for (const e of list) if (typeof e !== 'string') throw wrongElement('texts', e);
    this._uint32(list.length);
    for (const e of list) this.writeString(e);
  }

  writeList(list: readonly unknown[]): void {
    this._uint32(list.length);
    // Goes by index, so a hole is written as a null and the element count stays true.
    for (let i = 0; i < list.length; i++) this.write(list[i]);
  }

  writeMap(map: ReadonlyMap<unknown, unknown>): void {
    this._uint32(map.size);
    map.forEach((v, k) => {
      this.write(k);
      this.write(v);
    });
  }

  /** The tag-12 payload: key count, box name (one byte per character), then the keys. */
  writeZelkList(list: ZelkListValue): void {
    const name = list.boxName;
    if (name.length > 255 || !isLatin1(name)) {
      throw new ZelkError(
        `The box name of a ZelkList can have at most 255 characters, each of code 0 to 255: "${name}".`,
      );
    }
    // All keys are checked before the first payload byte goes out.
    const keys = list.zelkListKeys();
    for (const key of keys) {
      if (key === null || key === undefined) throw new TypeError('An object of the ZelkList has no key.');
      checkKey(key);
    }
    this._uint32(keys.length);
    this._reserve(1 + name.length);
    this._buffer[this._offset++] = name.length;
    for (let i = 0; i < name.length; i++) this._buffer[this._offset++] = name.charCodeAt(i);
    for (const key of keys) this.writeKey(key as ZelkKey);
  }

  /** 0x00 and the uint32 of an integer key, or 0x01, the byte count and the UTF-8 of a text key. */
  writeKey(key: ZelkKey): void {
    if (typeof key === 'string') {
      this._reserve(2 + key.length * 3);
      const n = this._utf8(key, this._offset + 2);
      // The offset has not moved yet, so a key refused here leaves nothing in the output. The
      // limit comes from the single count byte: "ab" is stored as 1, 2, 97, 98.
      if (n > 255) {
        throw new ZelkError(`A text key can have at most 255 bytes of UTF-8, this one has ${n}.`);
      }
      this._buffer[this._offset] = 1;
      this._buffer[this._offset + 1] = n;
      this._offset += 2 + n;
      return;
    }
    checkKey(key);
    this._reserve(5);
    this._buffer[this._offset] = 0;
    this._dataView().setUint32(this._offset + 1, key, true);
    this._offset += 5;
  }

  write(value: unknown): void {
    switch (typeof value) {
      case 'undefined':
        this.writeByte(FrameValueType.nullT);
        return;
      case 'number':
        // 5 gets the integer tag; 2.5, NaN and 2 ** 53 get the real tag. A `ZelkReal` gets the
        // real tag even when it holds a whole number.
        if (Number.isSafeInteger(value)) {
          this.writeByte(FrameValueType.intT);
          this._float64(value + 0);
        } else {
          this.writeByte(FrameValueType.doubleT);
          this._float64(value);
        }
        return;
      case 'boolean':
        this.writeByte(FrameValueType.boolT);
        this.writeByte(value ? 1 : 0);
        return;
      case 'string':
        this.writeByte(FrameValueType.stringT);
        this.writeString(value);
        return;
      case 'object':
        if (value === null) {
          this.writeByte(FrameValueType.nullT);
          return;
        }
        // The most common record value (every history key) is neither a list nor a map.
        if (value instanceof DateTime) break;
        if (value instanceof ZelkReal) {
          this.writeByte(FrameValueType.doubleT);
          this._float64(value.value);
          return;
        }
        // Asked before the array test, so a value that meets both is stored as a box name and
        // keys, not as its elements.
        if (isZelkListValue(value)) {
          this.writeByte(FrameValueType.zelkListT);
          this.writeZelkList(value);
          return;
        }
        if (Array.isArray(value)) {
          this._writeArray(value);
          return;
        }
        if (value instanceof Uint8Array) {
          this.writeByte(FrameValueType.byteListT);
          this.writeByteList(value);
          return;
        }
        if (value instanceof Map) {
          this.writeByte(FrameValueType.mapT);
          this.writeMap(value);
          return;
        }
        break;
    }
    // Reached by objects of no built-in kind and by functions, symbols and bigints; without an
    // adapter they are refused.
    this._writeRecord(value);
  }

  private _writeArray(list: readonly unknown[]): void {
    const kind = listKindOf(list);
    // Typed payloads have no way to mark a null, so such a list falls back to one tag per element.
    // An integer list holding 1 and null takes 15 bytes: list tag, 4 for the count, 9 for the 1
    // and 1 for the null.
    if (kind === undefined || holdsNull(list)) {
      this.writeByte(FrameValueType.listT);
      this.writeList(list);
      return;
    }
    switch (kind) {
      case 'int':
        this.writeByte(FrameValueType.intListT);
        this.writeIntList(list as number[]);
        return;
      case 'double':
        this.writeByte(FrameValueType.doubleListT);
        this.writeDoubleList(list as number[]);
        return;
      case 'bool':
        this.writeByte(FrameValueType.boolListT);
        this.writeBoolList(list as boolean[]);
        return;
      case 'string':
        this.writeByte(FrameValueType.stringListT);
        this.writeStringList(list as string[]);
        return;
    }
  }

  private _writeRecord(value: unknown): void {
    const resolved = this._registry.findAdapterForValue(value);
    if (resolved === undefined) {
      throw new ZelkError(
        `Cannot write, unknown type: ${typeNameOf(value)}. Did you forget to register an adapter?`,
      );
    }
    // The type id takes the place of the tag, and the reader looks the adapter up by it. Ids 0 to
    // 12 would be read as the built-in kinds. The lookup comes first, so an unknown type writes no
    // tag.
    this.writeByte(resolved.typeId);
    resolved.adapter.write(this, value);
  }

  /** Encodes a whole frame (length, key, value unless deleted, CRC-32); sets and returns its length. */
  writeFrame(frame: Frame): number {
    // Kept as an offset, since the buffer may be replaced while the value is written.
    const start = this._offset;
    this._uint32(0);
    this.writeKey(frame.key);
    // A deleted frame ends right after its key, which is how the reader knows it; a null value
    // still writes its one tag byte.
    if (!frame.deleted) this.write(frame.value);
    // The length counts its own 4 bytes and the 4 of the checksum still to come. A deleted frame
    // with key 7 is 4 + 5 + 4 = 13 bytes.
    const length = this._offset - start + 4;
    if (length > 0xffffffff) throw new ZelkError('A frame can hold at most 4294967295 bytes.');
    this._dataView().setUint32(start, length, true);
    // The checksum covers the length field too, so the length has to be in place before this.
    const crc = crc32(this._buffer, start, this._offset);
    this._uint32(crc);
    frame.length = length;
    return length;
  }

  /** A view of the bytes written so far (not a copy). */
  toBytes(): Uint8Array {
    // After `reset`, new writes may overwrite what this view shows; once the buffer has been
    // replaced, the view stays on the old one.
    return this._buffer.subarray(0, this._offset);
  }

  /** Starts over at offset 0, keeping the buffer unless one large write grew it past `keepUpTo` bytes. */
  reset(keepUpTo = 65536): void {
    // Old bytes are not cleared; the offset alone decides what counts as written.
    this._offset = 0;
    if (this._buffer.length > keepUpTo) {
      this._buffer = new Uint8Array(4096);
      this._view = null;
    }
  }
}

function isLatin1(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0xff) return false;
  return true;
}

/** Refuses a key that the key encoding cannot hold, before a byte of it is written. */
export function checkKey(key: unknown): asserts key is ZelkKey {
  if (typeof key === 'string') {
    // 85 code units are at most 255 bytes of UTF-8, so only longer keys need counting.
    if (key.length > 85) {
      const n = encoder.encode(key).length;
      if (n > 255) throw new ZelkError(`A text key can have at most 255 bytes of UTF-8, this one has ${n}.`);
    }
    return;
  }
  if (key === null || key === undefined) throw new TypeError('The key must not be null.');
  // `Number.isInteger` also turns away NaN and the infinities.
  if (typeof key !== 'number' || !Number.isInteger(key)) {
    throw new TypeError(`A key must be a text or an integer, not ${typeNameOf(key)}: ${String(key)}.`);
  }
  // The stored form is a uint32, which would silently wrap a value outside this range.
  if (key < 0 || key > 0xffffffff) {
    throw new ZelkError(`An integer key must lie in 0 to 4294967295, not ${key}.`);
  }
}
