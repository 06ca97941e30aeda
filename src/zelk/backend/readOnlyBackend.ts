import type { Frame } from '../binary/frame';
import { framesFromBytes } from '../binary/frameHelper';
import type { Keystore } from '../box/keystore';
import type { FilePort } from '../io/filePort';
import type { TypeRegistry } from '../registry/typeRegistry';
import { ZelkError } from '../zelkError';
import { whileReading } from './fileGuard';
import type { StorageBackend } from './storageBackend';

/** How often a read that met the holder's change is tried before its error counts. */
const SNAPSHOT_ATTEMPTS = 8;
const RETRY_PAUSE_MS = 15;

/** A file that changed under the read (a write the guard did not keep out), or was renamed away meanwhile. */
function changedUnderRead(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotReadableError' || name === 'NotFoundError';
}

const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * A snapshot of a box that another context may hold open: its files are read once and never changed, so a damaged
 * tail (an append under way over there) is left out but not cut, and nothing is cleaned up.
 */
export class ReadOnlyBackend implements StorageBackend {
  readonly readOnly = true;
  compactionScheduled = false;

  constructor(
    private readonly port: FilePort,
    readonly path: string,
    private readonly compactedPath: string,
  ) {}

  async initialize(registry: TypeRegistry, keystore: Keystore): Promise<void> {
    const bytes = await this.snapshot();
    keystore.load((add) => framesFromBytes(bytes, add, registry));
  }

  /** The whole box file, read while its holder changes nothing; tried again when it changed all the same. */
  private async snapshot(): Promise<Uint8Array> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await whileReading(this.path, () => this.readFiles());
      } catch (error) {
        if (attempt >= SNAPSHOT_ATTEMPTS || !changedUnderRead(error)) throw error;
        await pause(RETRY_PAUSE_MS * attempt);
      }
    }
  }

  /** The box file; while a compaction renames its copy into place, the copy. */
  private async readFiles(): Promise<Uint8Array> {
    if (await this.port.exists(this.path)) return this.port.readAll(this.path);
    if (await this.port.exists(this.compactedPath)) return this.port.readAll(this.compactedPath);
    return new Uint8Array(0);
  }

  writeFrames(_frames: readonly Frame[]): Promise<void> {
    return Promise.reject(new ZelkError(`The box file "${this.path}" is open read-only.`));
  }

  compact(): Promise<void> {
    return Promise.resolve();
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}
