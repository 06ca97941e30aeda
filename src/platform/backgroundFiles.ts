/**
 * A read-only view of the Origin Private File System for the background run: whole-file snapshots through
 * `getFile()`, which works in a dedicated worker and in the service worker alike (sync access handles do not
 * exist in the latter). It takes no box lock and holds no handle, so the page's open boxes are never disturbed;
 * the engine reads each box file while its holder keeps it still (see zelk/backend/fileGuard).
 */
import type { FilePort } from '../zelk';

function segments(path: string): string[] {
  return path.split('/').filter((part) => part.length > 0);
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

async function directoryOf(parts: string[]): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part);
  return dir;
}

function readOnlyRefusal(what: string): Promise<never> {
  return Promise.reject(
    new DOMException(`The background run reads files only (${what}).`, 'NoModificationAllowedError'),
  );
}

export class SnapshotFiles implements FilePort {
  async exists(path: string): Promise<boolean> {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) return true;
    try {
      const dir = await directoryOf(parts);
      try {
        await dir.getFileHandle(name);
        return true;
      } catch (error) {
        if (!isNotFound(error)) throw error;
        await dir.getDirectoryHandle(name);
        return true;
      }
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async readAll(path: string): Promise<Uint8Array> {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) throw new TypeError(`"${path}" names no file.`);
    const file = await (await (await directoryOf(parts)).getFileHandle(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  mkdirs(path: string): Promise<void> {
    return readOnlyRefusal('mkdirs ' + path);
  }

  delete(path: string): Promise<void> {
    return readOnlyRefusal('delete ' + path);
  }

  rename(from: string): Promise<void> {
    return readOnlyRefusal('rename ' + from);
  }

  open(path: string): Promise<never> {
    return readOnlyRefusal('open ' + path);
  }

  lock(path: string): Promise<never> {
    return readOnlyRefusal('lock ' + path);
  }
}
