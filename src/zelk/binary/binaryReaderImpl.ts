import type { TypeRegistry } from '../registry/typeRegistry';
import { crc32 } from '../util/crc32';
import type { ZelkKey } from '../util/keyComparator';
import { notEnoughBytes, ZelkError } from '../zelkError';
import type { BinaryReader } from './binaryReader';
import { Frame } from './frame';
import { boolList, doubleList, intList, textList } from './valueKinds';
import { FrameValueType } from './binaryWriterImpl';

const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
// Below 0x80 every byte is its own character here and in UTF-8: ASCII runs are cut out of this decoder's text.
const latin1 = new TextDecoder('latin1');
/**
 * A window's bytes with the top bit of each cleared, for the decoder: a window of pure ASCII is decoded several times
 * faster and into a string of one byte per character. Only runs that are ASCII in the file are cut out of it.
 */
let masked = new Uint32Array(0);

/** Bytes of file decoded into text at once: one decoder call serves every ASCII text inside. */
const textWindow = 32768;

/**
 * Decodes values and frames straight from a byte array (a whole box file at open). Every read
 * checks its bytes against the limit, the end of the frame being read, so a damaged count or
 * length fails with "Not enough bytes available." before anything is allocated.
 */
export class BinaryReaderImpl implements BinaryReader {
  private readonly _buffer: Uint8Array;
  private readonly _view: DataView;
  // The buffer as 32-bit words from the word boundary at or before its start, which lies `_lead` bytes before it.
  private readonly _words: Uint32Array;
  private readonly _lead: number;
  private readonly _bufferLength: number;
  private _limit: number;
  private _offset = 0;
  // The text of bytes [_textStart, _textEnd), one character per byte.
  private _text = '';
  private _textStart = 0;
  private _textEnd = 0;
  // Texts the window served, and the offset before which texts skip the window (where texts were too sparse).
  private _served = 0;
  private _directUntil = -1;

  constructor(
    buffer: Uint8Array,
    private readonly _registry: TypeRegistry,
    bufferLength: number = buffer.length,
  ) {
    this._buffer = buffer;
    this._bufferLength = Math.min(bufferLength, buffer.length);
    this._view = new DataView(buffer.buffer, buffer.byteOffset, this._bufferLength);
    this._lead = buffer.byteOffset & 3;
    this._words = new Uint32Array(
      buffer.buffer,
      buffer.byteOffset - this._lead,
      (this._lead + this._bufferLength) >> 2,
    );
    this._limit = this._bufferLength;
  }

  /** Read position. */
  get offset(): number {
    return this._offset;
  }

  /** Length of the readable buffer. */
  get bufferLength(): number {
    return this._bufferLength;
  }

  get availableBytes(): number {
    return this._limit - this._offset;
  }

  /** Narrows the readable range to the next `n` bytes; fails when that passes the current limit. */
  _limitAvailableBytes(n: number): void {
    if (n < 0 || this._offset + n > this._limit) throw notEnoughBytes();
    this._limit = this._offset + n;
  }

  /** Makes the whole buffer readable again. */
  _resetLimit(): void {
    this._limit = this._bufferLength;
  }

  private _require(n: number): void {
    if (this._offset + n > this._limit) throw notEnoughBytes();
  }

  /** Moves the read position forward by `n` bytes. */
  skip(n: number): void {
    this._require(n);
    this._offset += n;
  }

  readByte(): number {
    this._require(1);
    return this._buffer[this._offset++]!;
  }

  private _uint32(): number {
    this._require(4);
    const v = this._view.getUint32(this._offset, true);
    this._offset += 4;
    return v;
  }

  private _float64(): number {
    this._require(8);
    const v = this._view.getFloat64(this._offset, true);
    this._offset += 8;
    return v;
  }

  readInt(): number {
    return Math.trunc(this._float64()) + 0;
  }

  readDouble(): number {
    return this._float64();
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  readString(byteCount?: number): string {
    const n = byteCount ?? this._uint32();
    this._require(n);
    const start = this._offset;
    this._offset += n;
    return this._decode(start, start + n);
  }

  /** Strict UTF-8 of `bytes[start, end)`. */
  private _decode(start: number, end: number): string {
    if (start === end) return '';
    if (start < this._directUntil) return decodeUtf8(this._buffer, start, end);
    if (start < this._textStart || end > this._textEnd) {
      if (!this._loadText(start, end)) return decodeUtf8(this._buffer, start, end);
    }
    if (!this._isAscii(start, end)) return decoder.decode(this._buffer.subarray(start, end));
    this._served++;
    return this._text.substring(start - this._textStart, end - this._textStart);
  }

  /** True when no byte of `[start, end)` has its top bit set; a word at a time. */
  private _isAscii(start: number, end: number): boolean {
    const bytes = this._buffer;
    const lead = this._lead;
    let any = 0;
    let i = start;
    while (i < end && ((i + lead) & 3) !== 0) any |= bytes[i++]!;
    const words = this._words;
    const wordsEnd = (end + lead) >> 2;
    for (let w = (i + lead) >> 2; w < wordsEnd; w++) any |= words[w]!;
    for (i = Math.max(i, (wordsEnd << 2) - lead); i < end; i++) any |= bytes[i]!;
    return (any & 0x80808080) === 0;
  }

  /** Decodes the window at `start`; false (and texts decoded one by one for a while) where texts are sparse. */
  private _loadText(start: number, end: number): boolean {
    const last = this._textEnd - this._textStart;
    if (last > 0 && this._served * 256 < last) {
      this._served = 0;
      this._textStart = this._textEnd = 0;
      this._directUntil = start + 4 * textWindow;
      return false;
    }
    const to = Math.min(this._bufferLength, Math.max(start + textWindow, end));
    const n = to - start;
    const words = (n + 3) >> 2;
    if (masked.length < words) masked = new Uint32Array(words);
    const copy = new Uint8Array(masked.buffer, 0, n);
    copy.set(this._buffer.subarray(start, to));
    for (let w = 0; w < words; w++) masked[w] = masked[w]! & 0x7f7f7f7f;
    this._text = latin1.decode(copy);
    this._textStart = start;
    this._textEnd = to;
    this._served = 0;
    return true;
  }

  readByteList(): Uint8Array {
    const n = this._uint32();
    this._require(n);
    const bytes = this._buffer.slice(this._offset, this._offset + n);
    this._offset += n;
    return bytes;
  }

  /** Reads a count of elements that take at least `minBytes` each, checked against the bytes left. */
  private _count(minBytes: number): number {
    const n = this._uint32();
    if (n * minBytes > this._limit - this._offset) throw notEnoughBytes();
    return n;
  }

  readIntList(): number[] {
    const n = this._count(8);
    const list = new Array<number>(n);
    for (let i = 0; i < n; i++) list[i] = this.readInt();
    return intList(list);
  }

  readDoubleList(): number[] {
    const n = this._count(8);
    const list = new Array<number>(n);
    for (let i = 0; i < n; i++) list[i] = this._float64();
    return doubleList(list);
  }

  readBoolList(): boolean[] {
    const n = this._count(1);
    const list = new Array<boolean>(n);
    for (let i = 0; i < n; i++) list[i] = this._buffer[this._offset++] !== 0;
    return boolList(list);
  }

  readStringList(): string[] {
    const n = this._count(4);
    const list = new Array<string>(n);
    for (let i = 0; i < n; i++) list[i] = this.readString();
    return textList(list);
  }

  readList(): unknown[] {
    const n = this._count(1);
    const list = new Array<unknown>(n);
    for (let i = 0; i < n; i++) list[i] = this.read();
    return list;
  }

  readMap(): Map<unknown, unknown> {
    const n = this._count(2);
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < n; i++) {
      const key = this.read();
      map.set(key, this.read());
    }
    return map;
  }

  readZelkList(): unknown {
    const n = this._uint32();
    const nameLength = this.readByte();
    this._require(nameLength);
    let boxName = '';
    for (let i = 0; i < nameLength; i++) boxName += String.fromCharCode(this._buffer[this._offset++]!);
    // The shortest key (an empty text) takes two bytes.
    if (n * 2 > this._limit - this._offset) throw notEnoughBytes();
    const keys = new Array<ZelkKey>(n);
    for (let i = 0; i < n; i++) keys[i] = this.readKey();
    return this._registry.createZelkList(boxName, keys);
  }

  readKey(): ZelkKey {
    const kind = this.readByte();
    if (kind === 0) return this._uint32();
    if (kind === 1) return this.readString(this.readByte());
    throw new ZelkError('Unsupported key type. Frame might be corrupted.');
  }

  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case FrameValueType.nullT:
        return null;
      case FrameValueType.intT:
        return this.readInt();
      case FrameValueType.doubleT:
        return this._float64();
      case FrameValueType.boolT:
        return this.readBool();
      case FrameValueType.stringT:
        return this.readString();
      case FrameValueType.byteListT:
        return this.readByteList();
      case FrameValueType.intListT:
        return this.readIntList();
      case FrameValueType.doubleListT:
        return this.readDoubleList();
      case FrameValueType.boolListT:
        return this.readBoolList();
      case FrameValueType.stringListT:
        return this.readStringList();
      case FrameValueType.listT:
        return this.readList();
      case FrameValueType.mapT:
        return this.readMap();
      case FrameValueType.zelkListT:
        return this.readZelkList();
      default: {
        const resolved = this._registry.findAdapterForTypeId(tag);
        if (resolved === undefined) {
          throw new ZelkError(`Cannot read, unknown typeId: ${tag}. Did you forget to register an adapter?`);
        }
        return resolved.adapter.read(this);
      }
    }
  }

  /**
   * The frame at `offset`, or null when it is damaged: a short tail, an impossible length or a
   * wrong checksum. Anything else that goes wrong inside a frame with a right checksum is raised.
   */
  readFrame(offset: number): Frame | null {
    const end = this._bufferLength;
    if (end - offset < 4) return null;
    const length = this._view.getUint32(offset, true);
    if (length < 8 || offset + length > end) return null;
    const stored = this._view.getUint32(offset + length - 4, true);
    if (crc32(this._buffer, offset, offset + length - 4) !== stored) return null;
    return this.readCheckedFrame(offset, length);
  }

  /** Decodes the frame of `length` bytes at `offset`, whose length and checksum were found right. */
  readCheckedFrame(offset: number, length: number): Frame {
    // The common frames (a text or integer key, a text or no value) are read inline: a box file is mostly those,
    // and few calls per frame matter most while the code is still cold at the first open.
    const buf = this._buffer;
    const bodyEnd = offset + length - 4;
    let at = offset + 4;
    if (at >= bodyEnd) throw notEnoughBytes();
    let key: ZelkKey;
    const kind = buf[at]!;
    if (kind === 1) {
      if (at + 2 > bodyEnd) throw notEnoughBytes();
      const n = buf[at + 1]!;
      if (at + 2 + n > bodyEnd) throw notEnoughBytes();
      key = this._decode(at + 2, at + 2 + n);
      at += 2 + n;
    } else if (kind === 0) {
      if (at + 5 > bodyEnd) throw notEnoughBytes();
      key = this._view.getUint32(at + 1, true);
      at += 5;
    } else {
      throw new ZelkError('Unsupported key type. Frame might be corrupted.');
    }
    if (at === bodyEnd) {
      this._offset = offset + length;
      return Frame.read(key, null, true, length, offset);
    }
    if (buf[at] === FrameValueType.stringT && at + 5 <= bodyEnd) {
      const n = this._view.getUint32(at + 1, true);
      if (at + 5 + n > bodyEnd) throw notEnoughBytes();
      this._offset = offset + length;
      return Frame.read(key, this._decode(at + 5, at + 5 + n), false, length, offset);
    }
    this._offset = at;
    this._limit = bodyEnd;
    try {
      return Frame.read(key, this.read(), false, length, offset);
    } finally {
      this._limit = this._bufferLength;
      this._offset = offset + length;
    }
  }
}

/** Strict UTF-8 of `bytes[start, end)`; short ASCII texts skip the decoder's call overhead. */
function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  if (end - start <= 32) {
    let text = '';
    let i = start;
    for (; i < end; i++) {
      const b = bytes[i]!;
      if (b >= 0x80) break;
      text += String.fromCharCode(b);
    }
    if (i === end) return text;
  }
  return decoder.decode(bytes.subarray(start, end));
}
