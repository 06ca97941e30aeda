import type { Frame } from '../binary/frame';
import type { Keystore } from '../box/keystore';
import type { TypeRegistry } from '../registry/typeRegistry';

/** What the open did to a damaged box file. */
export interface Recovery {
  /** Records the box holds after the cut. */
  readonly recordsRead: number;
  /** Bytes cut off at the first damaged frame. */
  readonly bytesCut: number;
  /** Where the whole file, as it was before the cut, is kept. */
  readonly copyPath: string;
}

/** The files of one open box. */
export interface StorageBackend {
  /** The box file's path. */
  readonly path: string;
  /** True for a snapshot opened next to the context that holds the box: nothing is ever written. */
  readonly readOnly: boolean;
  /** True from the moment a compaction is queued until it has finished. */
  compactionScheduled: boolean;
  /** Set when `initialize` had to cut a damaged box file. */
  readonly recovery?: Recovery;
  /** Reads every frame of the box file into the keystore, cutting a damaged tail. */
  initialize(registry: TypeRegistry, keystore: Keystore): Promise<void>;
  /** Appends the frames of one write call in one write and gives them their offsets. */
  writeFrames(frames: readonly Frame[]): Promise<void>;
  /** Rewrites the box file with the frames that `frames()` gives when the compaction starts. */
  compact(frames: () => Iterable<Frame>): Promise<void>;
  /** Closes the files and gives up the lock. */
  close(): Promise<void>;
}
