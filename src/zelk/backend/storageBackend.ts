import type { Frame } from '../binary/frame';
import type { Keystore } from '../box/keystore';
import type { TypeRegistry } from '../registry/typeRegistry';

/** What the open found in a damaged box file, and what it did about it. */
export interface Recovery {
  /** Records the box holds after the open. */
  readonly recordsRead: number;
  /** Changes that could not be read: exactly this many, or at least this many when `changesLostExact` is false. */
  readonly changesLost: number;
  readonly changesLostExact: boolean;
  /** The records those changes were to, when every one of their keys could be read. */
  readonly recordsTouched?: number;
  /** Where the whole file, as it was before the open mended it, is kept. */
  readonly copyPath?: string;
  /**
   * The device had no room to keep the copy or to mend the file: the file is as it was, and the box is open
   * read-only with every record that could be read.
   */
  readonly outOfSpace?: boolean;
}

/** The files of one open box. */
export interface StorageBackend {
  /** The box file's path. */
  readonly path: string;
  /** True for a snapshot opened next to the context that holds the box: nothing is ever written. */
  readonly readOnly: boolean;
  /** True from the moment a compaction is queued until it has finished. */
  compactionScheduled: boolean;
  /** Set when `initialize` met a damaged box file. */
  readonly recovery?: Recovery;
  /** Reads every intact frame of the box file into the keystore, and mends a damaged file. */
  initialize(registry: TypeRegistry, keystore: Keystore): Promise<void>;
  /** Appends the frames of one write call in one write and gives them their offsets. */
  writeFrames(frames: readonly Frame[]): Promise<void>;
  /** Rewrites the box file with the frames that `frames()` gives when the compaction starts. */
  compact(frames: () => Iterable<Frame>): Promise<void>;
  /** Closes the files and gives up the lock. */
  close(): Promise<void>;
}
