// Messages between an OPFS port and its I/O worker.
import type { BoxPaths, OpenedBox } from '../backend/boxOpening';

export type OpfsCall =
  | { op: 'exists' | 'mkdirs' | 'delete' | 'readAll' | 'lock'; path: string }
  | { op: 'rename'; from: string; to: string }
  | { op: 'open'; path: string; truncate: boolean }
  /** A box's whole opening (lock, clean-up, open and read) in one round trip. */
  | { op: 'openBox'; paths: BoxPaths; checkAhead: boolean }
  /** Where the checks of the frames of a file that `openBox` read end; worked out while the page decodes them. */
  | { op: 'checkedEnd'; handle: number }
  | { op: 'length' | 'flush' | 'close' | 'unlock'; handle: number }
  | { op: 'readAt'; handle: number; position: number; length: number }
  /** Small writes carry their bytes as a text of one character per byte: it crosses threads faster than a buffer. */
  | { op: 'writeAt'; handle: number; position: number; bytes: Uint8Array | string }
  | { op: 'truncate'; handle: number; length: number }
  /** Shared memory for small appends; the worker serves it from then on. */
  | { op: 'ring'; buffer: SharedArrayBuffer };

export type OpfsRequest = OpfsCall & { id: number };

/** What `openBox` answers: the lock's and the file's handles, and the file's bytes. */
export type OpenedBoxHandles = OpenedBox<number, number>;

export interface OpfsFailure {
  name: string;
  message: string;
  lockPath?: string;
}

export type OpfsReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: OpfsFailure };

/** Writes up to this many bytes travel as text. */
export const textWriteLimit = 4096;

/** One character per byte; only for short runs (the bytes become call arguments). */
export function bytesToText(bytes: Uint8Array): string {
  return String.fromCharCode.apply(null, bytes as unknown as number[]);
}
