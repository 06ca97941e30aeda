/// <reference lib="webworker" />
// The floor under every awaited put from the page: one message round trip and one sync-handle write.
let handle: FileSystemSyncAccessHandle | undefined;

self.onmessage = async (event: MessageEvent<{ at: number; bytes: Uint8Array } | 'open'>) => {
  if (event.data === 'open') {
    const root = await navigator.storage.getDirectory();
    handle = await (await root.getFileHandle('raw.bin', { create: true })).createSyncAccessHandle();
    postMessage(0);
    return;
  }
  postMessage(handle?.write(event.data.bytes, { at: event.data.at }) ?? -1);
};
