import type { TypeRegistry } from '../registry/typeRegistry';
import { checkedFramesEnd } from '../util/crc32';
import { BinaryReaderImpl } from './binaryReaderImpl';
import type { Frame } from './frame';

/** Where the frames of a file go: the box's keystore (fed without change events) or a callback. */
export type FrameSink =
  { insert(frame: Frame, options: { notify: boolean }): unknown } | ((frame: Frame) => void);

/**
 * Parses a whole box file, handing each good frame to `sink` in file order. Returns -1 when
 * every frame was good, else the offset of the first damaged frame, where the file is to be cut.
 * An error inside a frame whose checksum is right is raised, not treated as damage.
 */
export function framesFromBytes(bytes: Uint8Array, sink: FrameSink, registry: TypeRegistry): number {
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
  return good === bytes.length ? -1 : good;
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

/** Every good frame of a whole box file, and the offset of the first damaged frame or -1. */
export function readAllFrames(
  bytes: Uint8Array,
  registry: TypeRegistry,
): { frames: Frame[]; recoveryOffset: number } {
  const frames: Frame[] = [];
  const recoveryOffset = framesFromBytes(bytes, (f) => frames.push(f), registry);
  return { frames, recoveryOffset };
}

/** Names as the engine's parts know them. */
export const FrameHelper = { framesFromBytes, readAllFrames };
