// Handing a file to the user: the system share sheet where the browser can share files, else a download
// of the same file. Also keeps the last copy in the app's documents directory (the private file system).

import { noteScreenChange } from './tapGuard';

export type ShareOutcome = 'success' | 'dismissed' | 'unavailable';

export interface ShareFileRequest {
  fileName: string;
  text: string;
  mimeType: string;
  /** The share sheet's title (a mail app takes it as the subject). */
  subject: string;
  /** The text that goes with the file. */
  message: string;
}

export interface ShareEnv {
  canShare: ((data: ShareData) => boolean) | null;
  share: ((data: ShareData) => Promise<void>) | null;
  download: (file: File) => void;
}

function browserDownload(file: File): void {
  noteScreenChange();
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  // The download has started reading the blob by then; give slow devices plenty of time.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function browserEnv(): ShareEnv {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    canShare: nav && typeof nav.canShare === 'function' ? (d) => nav.canShare(d) : null,
    share: nav && typeof nav.share === 'function' ? (d) => nav.share(d) : null,
    download: browserDownload,
  };
}

/**
 * Shares one text file. A dismissed sheet is 'dismissed'; a browser that cannot share files (or refuses
 * because the tap's activation has run out) downloads the file instead, which counts as 'success'.
 * Other failures are raised.
 */
export async function shareTextFile(
  req: ShareFileRequest,
  env: ShareEnv = browserEnv(),
): Promise<ShareOutcome> {
  const file = new File([req.text], req.fileName, { type: req.mimeType });
  const data: ShareData = { files: [file], title: req.subject, text: req.message };
  let canShareFile: boolean;
  try {
    canShareFile = env.share !== null && env.canShare !== null && env.canShare(data);
  } catch {
    canShareFile = false;
  }
  if (canShareFile && env.share) {
    noteScreenChange();
    try {
      await env.share(data);
      return 'success';
    } catch (err) {
      const name = err instanceof Error || err instanceof DOMException ? err.name : '';
      if (name === 'AbortError') return 'dismissed';
      if (name !== 'NotAllowedError') throw err;
      // No user activation left: fall through to the download.
    }
  }
  env.download(file);
  return 'success';
}

/** Writes a text file (created or replaced) at the top of the app's documents directory. */
export async function writeDocumentFile(name: string, text: string): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const handle = await root.getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  try {
    await writable.write(text);
    await writable.close();
  } catch (err) {
    await writable.abort().catch(() => undefined);
    throw err;
  }
}
