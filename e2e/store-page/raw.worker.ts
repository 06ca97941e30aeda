/// <reference lib="webworker" />
// The floor under every awaited put from the page: one round trip (a message, or shared memory where the page is
// isolated) and one sync-handle write.
import { serveRing, waitAsyncOf } from '../../src/zelk/io/writeRing';

let handle: FileSystemSyncAccessHandle | undefined;

type Message = { at: number; bytes: Uint8Array } | 'open' | { ring: SharedArrayBuffer };

self.onmessage = async (event: MessageEvent<Message>) => {
  const message = event.data;
  if (message === 'open') {
    const root = await navigator.storage.getDirectory();
    handle = await (await root.getFileHandle('raw.bin', { create: true })).createSyncAccessHandle();
    postMessage(0);
    return;
  }
  if ('ring' in message) {
    serveRing(
      message.ring,
      waitAsyncOf()!,
      (_, position, bytes) => handle!.write(bytes, { at: position }),
      (error) => ({ name: 'Error', message: String(error) }),
    );
    postMessage(0);
    return;
  }
  postMessage(handle?.write(message.bytes, { at: message.at }) ?? -1);
};
