/// <reference lib="webworker" />
// The I/O worker: holds every sync access handle of the app's boxes and answers one message at a time per call.
import { BoxLockedError } from './boxLockedError';
import { OpfsFiles } from './opfsFiles';
import type { OpenedBoxHandles, OpfsFailure, OpfsReply, OpfsRequest } from './opfsProtocol';
import { serveRing, waitAsyncOf } from './writeRing';

const files = new OpfsFiles();
/** Messages taken from the page so far; the shared memory appends give way while one waits. */
let messagesTaken = 0;
const scope = self as unknown as DedicatedWorkerGlobalScope;

/** A value for the synchronous handle calls, a promise for the directory ones. */
function run(request: OpfsRequest): unknown {
  switch (request.op) {
    case 'exists':
      return files.exists(request.path);
    case 'mkdirs':
      return files.mkdirs(request.path);
    case 'delete':
      return files.delete(request.path);
    case 'readAll':
      return files.readAll(request.path);
    case 'lock':
      return files.lock(request.path);
    case 'rename':
      return files.rename(request.from, request.to);
    case 'open':
      return files.open(request.path, request.truncate);
    case 'openBox':
      return files.openBox(request.paths);
    case 'checkedEnd':
      return files.checkedEnd(request.handle);
    case 'length':
      return files.length(request.handle);
    case 'flush':
      return files.flush(request.handle);
    case 'close':
      return files.close(request.handle);
    case 'unlock':
      return files.unlock(request.handle);
    case 'readAt':
      return files.readAt(request.handle, request.position, request.length);
    case 'writeAt':
      return files.writeAt(request.handle, request.position, request.bytes);
    case 'truncate':
      return files.truncate(request.handle, request.length);
    case 'ring': {
      const wait = waitAsyncOf();
      if (!wait) throw new TypeError('Shared memory appends need Atomics.waitAsync.');
      return serveRing(
        request.buffer,
        wait,
        (handle, position, bytes) => files.writeAt(handle, position, bytes),
        describe,
        () => messagesTaken,
      );
    }
  }
}

/** Read bytes are moved to the page, not copied. */
function transferOf(value: unknown): Transferable[] {
  if (value instanceof Uint8Array) return [value.buffer];
  const bytes = (value as { bytes?: unknown } | null | undefined)?.bytes;
  return bytes instanceof Uint8Array ? [bytes.buffer] : [];
}

function reply(message: OpfsReply): void {
  scope.postMessage(message, message.ok ? transferOf(message.value) : []);
}

function describe(error: unknown): OpfsFailure {
  return error instanceof BoxLockedError
    ? { name: 'BoxLockedError', message: error.message, lockPath: error.lockPath }
    : error instanceof Error
      ? { name: error.name, message: error.message }
      : { name: 'Error', message: String(error) };
}

function fail(id: number, error: unknown): void {
  reply({ id, ok: false, error: describe(error) });
}

scope.onmessage = (event: MessageEvent<OpfsRequest>) => {
  messagesTaken++;
  const request = event.data;
  const id = request.id;
  let result: unknown;
  try {
    result = run(request);
  } catch (error) {
    fail(id, error);
    return;
  }
  // Synchronous handle calls answer in the same task, so an append costs one round trip and nothing more.
  if (result instanceof Promise) {
    result.then(
      (value) => {
        reply({ id, ok: true, value });
        // The page decodes the file meanwhile and asks for the result next.
        if (request.op === 'openBox' && request.checkAhead)
          files.checkAhead((value as OpenedBoxHandles).file);
      },
      (error: unknown) => fail(id, error),
    );
  } else {
    reply({ id, ok: true, value: result });
  }
};
