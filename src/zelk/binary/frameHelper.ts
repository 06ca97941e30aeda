import type { TypeRegistry } from '../registry/typeRegistry';
import { checkedFramesEnd, crc32 } from '../util/crc32';
import type { ZelkKey } from '../util/keyComparator';
import { BinaryReaderImpl } from './binaryReaderImpl';
import type { Frame } from './frame';

/** Where the frames of a file go: the box's keystore (fed without change events) or a callback. */
export type FrameSink =
  { insert(frame: Frame, options: { notify: boolean }): unknown } | ((frame: Frame) => void);

/** Bytes of a box file that hold no intact frame: from a damaged frame to the next intact one or the file's end. */
export interface DamagedSpan {
  readonly start: number;
  readonly end: number;
}

/**
 * Parses a whole box file, handing each intact frame to `sink` in file order. Returns the damaged spans, none for a
 * sound file: after a damaged frame the reading goes on at the next offset where a whole frame holds. An error inside
 * a frame whose checksum is right is raised, not treated as damage.
 */
export function framesFromBytes(bytes: Uint8Array, sink: FrameSink, registry: TypeRegistry): DamagedSpan[] {
  const onFrame = typeof sink === 'function' ? sink : (frame: Frame) => sink.insert(frame, { notify: false });
  // Every checksum first, in one pass; then the frames before the first damaged one are decoded.
  const good = checkedFramesEnd(bytes);
  const reader = new BinaryReaderImpl(bytes, registry);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let position = 0;
  while (position !== good) {
    const length = view.getUint32(position, true);
    onFrame(reader.readCheckedFrame(position, length));
    position += length;
  }
  return good === bytes.length ? [] : readPastDamage(bytes, good, registry, onFrame);
}

/**
 * Reads on from the damaged frame at `from`: looks for the next offset where a frame's length, checksum and
 * contents all hold, reads the frames from there as usual up to the next damaged one, and so on to the end of the
 * file. Only runs after damage, so it checks candidates one by one. Frames found are handed to `onFrame` in file
 * order; the spans between them are returned.
 */
export function readPastDamage(
  bytes: Uint8Array,
  from: number,
  registry: TypeRegistry,
  onFrame: (frame: Frame) => void,
): DamagedSpan[] {
  const spans: DamagedSpan[] = [];
  const reader = new BinaryReaderImpl(bytes, registry);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const end = bytes.length;
  let start = from;
  while (start < end) {
    let next = start + 1;
    let found: Frame | undefined;
    for (; next < end; next++) {
      found = candidateAt(bytes, view, reader, next);
      if (found) break;
    }
    spans.push({ start, end: next });
    if (!found) break;
    let position = next;
    let frame: Frame | null = found;
    // From a frame that holds on, the usual rules: an error inside a frame with a right checksum is raised.
    while (frame) {
      onFrame(frame);
      position += frame.length!;
      frame = position < end ? reader.readFrame(position) : null;
    }
    start = position;
  }
  return spans;
}

/** The frame at `offset` when its length, checksum and contents all hold; a candidate that fails any is none. */
function candidateAt(
  bytes: Uint8Array,
  view: DataView,
  reader: BinaryReaderImpl,
  offset: number,
): Frame | undefined {
  const left = bytes.length - offset;
  // The smallest frame that holds a key has ten bytes: a deletion of the empty text key.
  if (left < 10) return undefined;
  const length = view.getUint32(offset, true);
  // Length and key kind first: most offsets fail there, before any checksum is worked out.
  if (length < 10 || length > left || bytes[offset + 4]! > 1) return undefined;
  if (crc32(bytes, offset, offset + length - 4) !== view.getUint32(offset + length - 4, true))
    return undefined;
  try {
    return reader.readCheckedFrame(offset, length);
  } catch {
    return undefined;
  }
}

/** What the damaged spans of a file held, as far as their bytes still tell. */
export interface LostChanges {
  /** Frames that could not be read: exact when `exact`, else at least this many. */
  readonly changes: number;
  readonly exact: boolean;
  /** The keys of those frames, when every one of them could be read. */
  readonly keys: ReadonlySet<ZelkKey> | undefined;
}

/**
 * Counts the frames inside damaged spans by their length fields. A span whose lengths lead exactly to its end held
 * that many frames (their checksums or contents were hit); a span that is one frame cut short by the end of the file
 * held a torn append. In any other span a length was hit, so all that is known is that it held at least one frame.
 */
export function lostChanges(bytes: Uint8Array, spans: readonly DamagedSpan[]): LostChanges {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let changes = 0;
  let exact = true;
  const keys = new Set<ZelkKey>();
  let keysRead = true;
  for (const { start, end } of spans) {
    const spanKeys: (ZelkKey | undefined)[] = [];
    let position = start;
    while (position < end) {
      const length = end - position >= 4 ? view.getUint32(position, true) : 0;
      if (length < 8 || position + length > end) break;
      spanKeys.push(keyAt(bytes, position + 4, position + length - 4));
      position += length;
    }
    if (position === start && end === bytes.length) {
      // Cut short: its key may still be whole.
      spanKeys.push(keyAt(bytes, start + 4, end));
      position = end;
    }
    if (position === end) {
      changes += spanKeys.length;
      for (const key of spanKeys) {
        if (key === undefined) keysRead = false;
        else keys.add(key);
      }
    } else {
      changes += 1;
      exact = false;
    }
  }
  return { changes, exact, keys: exact && keysRead ? keys : undefined };
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The key that starts at `at`, when it ends by `limit` and decodes. */
function keyAt(bytes: Uint8Array, at: number, limit: number): ZelkKey | undefined {
  const kind = bytes[at];
  if (kind === 0 && at + 5 <= limit)
    return new DataView(bytes.buffer, bytes.byteOffset).getUint32(at + 1, true);
  if (kind !== 1 || at + 2 > limit) return undefined;
  const n = bytes[at + 1]!;
  if (at + 2 + n > limit) return undefined;
  try {
    return strictUtf8.decode(bytes.subarray(at + 2, at + 2 + n));
  } catch {
    return undefined;
  }
}

/**
 * Decodes the frames of a whole box file before their checksums are known, in file order: up to the first frame that
 * is short or of an impossible length, or whose decoding fails. Gives back where it stopped and that failure.
 */
export function decodeUnchecked(
  bytes: Uint8Array,
  registry: TypeRegistry,
): { frames: Frame[]; end: number; error: unknown } {
  const frames: Frame[] = [];
  const reader = new BinaryReaderImpl(bytes, registry);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const end = bytes.length;
  let position = 0;
  while (end - position >= 4) {
    const length = view.getUint32(position, true);
    if (length < 8 || length > end - position) break;
    try {
      frames.push(reader.readCheckedFrame(position, length));
    } catch (error) {
      return { frames, end: position, error };
    }
    position += length;
  }
  return { frames, end: position, error: undefined };
}

/** Every intact frame of a whole box file, and the damaged spans between them. */
export function readAllFrames(
  bytes: Uint8Array,
  registry: TypeRegistry,
): { frames: Frame[]; damaged: DamagedSpan[] } {
  const frames: Frame[] = [];
  const damaged = framesFromBytes(bytes, (f) => frames.push(f), registry);
  return { frames, damaged };
}

/** Names as the engine's parts know them. */
export const FrameHelper = { framesFromBytes, readAllFrames };
