// The system file picker for one file, and reading a picked file as UTF-8 text.

import { noteScreenChange } from './tapGuard';

export class FileReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileReadError';
  }
}

/**
 * Opens the picker and settles with the picked file, or null when the user cancels. Call it straight
 * from the tap handler: browsers only open pickers during a user gesture.
 */
export function pickFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    // Some browsers only open pickers of inputs that are in the document.
    document.body.append(input);
    noteScreenChange();
    input.click();
  });
}

/** The whole file as text; bytes that are not UTF-8 are an error, never replaced silently. */
export async function readFileAsUtf8(file: Blob): Promise<string> {
  let bytes: ArrayBuffer;
  try {
    bytes = await file.arrayBuffer();
  } catch (err) {
    throw new FileReadError(`The file cannot be read: ${err instanceof Error ? err.message : String(err)}`);
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new FileReadError('The file is not UTF-8 text.');
  }
}
