// The browser's file port: the Origin Private File System, with every sync access handle in one dedicated I/O worker.
import type { BoxPaths, OpenedBox } from '../backend/boxOpening';
import { BoxLockedError } from './boxLockedError';
import type { FileLock, FilePort, RandomAccessFile } from './filePort';
import { OpfsFiles } from './opfsFiles';
import { RingWriter, ringBufferSize, waitAsyncOf } from './writeRing';
import {
  bytesToText,
  textWriteLimit,
  type OpfsCall,
  type OpenedBoxHandles,
  type OpfsFailure,
  type OpfsReply,
  type OpfsRequest,
} from './opfsProtocol';

type Call = OpfsCall;

/** Carries calls to the handle-holding side and back. */
interface OpfsChannel {
  call<T>(request: Call, transfer?: Transferable[]): Promise<T>;
  /** Writes `bytes` (which the caller may reuse as soon as this returns) at `position`. */
  writeAt(handle: number, position: number, bytes: Uint8Array): Promise<number>;
}

function rebuild(failure: OpfsFailure): Error {
  if (failure.name === 'BoxLockedError') return new BoxLockedError(failure.lockPath ?? '');
  const error = new Error(failure.message);
  error.name = failure.name;
  return error;
}

class WorkerChannel implements OpfsChannel {
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { ok: (value: unknown) => void; fail: (error: Error) => void }
  >();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<OpfsReply>) => {
      const reply = event.data;
      const entry = this.waiting.get(reply.id);
      if (!entry) return;
      this.waiting.delete(reply.id);
      if (reply.ok) entry.ok(reply.value);
      else entry.fail(rebuild(reply.error));
    };
    worker.onerror = (event) => {
      const error = new Error(`The storage worker failed: ${event.message}`);
      for (const entry of this.waiting.values()) entry.fail(error);
      this.waiting.clear();
    };
  }

  call<T>(request: Call, transfer: Transferable[] = []): Promise<T> {
    const id = this.nextId++;
    const message = request as OpfsRequest;
    message.id = id;
    return new Promise<T>((ok, fail) => {
      this.waiting.set(id, { ok: ok as (value: unknown) => void, fail });
      this.worker.postMessage(message, transfer);
    });
  }

  writeAt(handle: number, position: number, bytes: Uint8Array): Promise<number> {
    if (bytes.length <= textWriteLimit) {
      return this.call({ op: 'writeAt', handle, position, bytes: bytesToText(bytes) });
    }
    // A view would clone its whole buffer: send a copy of just these bytes, moved rather than cloned.
    const own = bytes.slice();
    return this.call({ op: 'writeAt', handle, position, bytes: own }, [own.buffer]);
  }
}

/** Small appends through shared memory, everything else as messages; for a cross-origin isolated page. */
class SharedMemoryChannel extends WorkerChannel {
  private ring: RingWriter | undefined;

  constructor(worker: Worker, wait: NonNullable<ReturnType<typeof waitAsyncOf>>) {
    super(worker);
    const buffer = new SharedArrayBuffer(ringBufferSize());
    this.ring = new RingWriter(buffer, wait);
    // Messages are taken in order, so the answer comes before that of any open: no handle is written before it.
    // A worker that cannot take the buffer leaves every append to messages.
    this.call({ op: 'ring', buffer }).catch(() => {
      this.ring = undefined;
    });
  }

  override call<T>(request: Call, transfer: Transferable[] = []): Promise<T> {
    const result = super.call<T>(request, transfer);
    this.ring?.messagePosted();
    return result;
  }

  override writeAt(handle: number, position: number, bytes: Uint8Array): Promise<number> {
    if (!this.ring?.fits(bytes)) return super.writeAt(handle, position, bytes);
    return this.ring.writeAt(handle, position, bytes).catch((failure: OpfsFailure) => {
      throw rebuild(failure);
    });
  }
}

/** The shared memory path where the page may use it (cross-origin isolated), else messages alone. */
function workerChannel(): OpfsChannel {
  const worker = new Worker(new URL('./opfsWorker.ts', import.meta.url), { type: 'module', name: 'zelk-io' });
  const wait = waitAsyncOf();
  const shared = globalThis.crossOriginIsolated === true && typeof SharedArrayBuffer === 'function';
  return shared && wait ? new SharedMemoryChannel(worker, wait) : new WorkerChannel(worker);
}

/** Runs the calls in this context; for a dedicated worker, where sync access handles are available. */
class LocalChannel implements OpfsChannel {
  private readonly files = new OpfsFiles();

  async call<T>(request: Call): Promise<T> {
    const f = this.files;
    switch (request.op) {
      case 'exists':
        return (await f.exists(request.path)) as T;
      case 'mkdirs':
        return (await f.mkdirs(request.path)) as T;
      case 'delete':
        return (await f.delete(request.path)) as T;
      case 'readAll':
        return (await f.readAll(request.path)) as T;
      case 'lock':
        return (await f.lock(request.path)) as T;
      case 'rename':
        return (await f.rename(request.from, request.to)) as T;
      case 'open':
        return (await f.open(request.path, request.truncate)) as T;
      case 'openBox':
        return (await f.openBox(request.paths)) as T;
      case 'checkedEnd':
        return f.checkedEnd(request.handle) as T;
      case 'length':
        return f.length(request.handle) as T;
      case 'flush':
        return f.flush(request.handle) as T;
      case 'close':
        return f.close(request.handle) as T;
      case 'unlock':
        return f.unlock(request.handle) as T;
      case 'readAt':
        return f.readAt(request.handle, request.position, request.length) as T;
      case 'writeAt':
        return f.writeAt(request.handle, request.position, request.bytes) as T;
      case 'truncate':
        return f.truncate(request.handle, request.length) as T;
      case 'ring':
        throw new TypeError('A worker writes its own files directly.');
    }
  }

  async writeAt(handle: number, position: number, bytes: Uint8Array): Promise<number> {
    return this.files.writeAt(handle, position, bytes);
  }
}

class OpfsFile implements RandomAccessFile {
  constructor(
    private readonly channel: OpfsChannel,
    private readonly handle: number,
  ) {}

  length(): Promise<number> {
    return this.channel.call({ op: 'length', handle: this.handle });
  }

  async readAt(
    position: number,
    target: Uint8Array,
    offset = 0,
    length = target.length - offset,
  ): Promise<number> {
    const bytes = await this.channel.call<Uint8Array>({
      op: 'readAt',
      handle: this.handle,
      position,
      length,
    });
    target.set(bytes, offset);
    return bytes.length;
  }

  writeAt(position: number, bytes: Uint8Array): Promise<number> {
    return this.channel.writeAt(this.handle, position, bytes);
  }

  truncate(length: number): Promise<void> {
    return this.channel.call({ op: 'truncate', handle: this.handle, length });
  }

  flush(): Promise<void> {
    return this.channel.call({ op: 'flush', handle: this.handle });
  }

  close(): Promise<void> {
    return this.channel.call({ op: 'close', handle: this.handle });
  }
}

/** Any worker answers for itself: a dedicated one has sync access handles, and any worker can read snapshots. */
function inWorker(): boolean {
  return typeof WorkerGlobalScope !== 'undefined';
}

export class OpfsPort implements FilePort {
  private channel: OpfsChannel | undefined;

  /** The handle side: this very context when it is a worker, else the I/O worker, made on first use. */
  private get side(): OpfsChannel {
    this.channel ??= inWorker() ? new LocalChannel() : workerChannel();
    return this.channel;
  }

  exists(path: string): Promise<boolean> {
    return this.side.call({ op: 'exists', path });
  }

  mkdirs(path: string): Promise<void> {
    return this.side.call({ op: 'mkdirs', path });
  }

  delete(path: string): Promise<void> {
    return this.side.call({ op: 'delete', path });
  }

  rename(from: string, to: string): Promise<void> {
    return this.side.call({ op: 'rename', from, to });
  }

  readAll(path: string): Promise<Uint8Array> {
    return this.side.call({ op: 'readAll', path });
  }

  async open(path: string, options: { truncate?: boolean } = {}): Promise<RandomAccessFile> {
    const handle = await this.side.call<number>({ op: 'open', path, truncate: options.truncate ?? false });
    return new OpfsFile(this.side, handle);
  }

  /** Locks, settles, opens and reads a box in one round trip; the bytes are the caller's. */
  async openBox(paths: BoxPaths): Promise<OpenedBox<FileLock, RandomAccessFile>> {
    // The I/O worker checks the frames on its thread while this one decodes them; a worker here does it all itself.
    const checkAhead = !inWorker();
    const opened = await this.side.call<OpenedBoxHandles>({ op: 'openBox', paths, checkAhead });
    return {
      lock: this.heldLock(opened.lock),
      file: new OpfsFile(this.side, opened.file),
      bytes: opened.bytes,
      restored: opened.restored,
      ...(checkAhead ? { checked: this.side.call<number>({ op: 'checkedEnd', handle: opened.file }) } : {}),
    };
  }

  async lock(path: string): Promise<FileLock> {
    return this.heldLock(await this.side.call<number>({ op: 'lock', path }));
  }

  private heldLock(handle: number): FileLock {
    let released = false;
    return {
      release: () => {
        if (released) return Promise.resolve();
        released = true;
        return this.side.call({ op: 'unlock', handle });
      },
    };
  }
}
