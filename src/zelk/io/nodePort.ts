// Node file port, for tests and benchmarks only: the browser bundle never imports this module.
import { createHash } from 'node:crypto';
import { access, mkdir, open, readFile, rename, rm, unlink, type FileHandle } from 'node:fs/promises';
import { createServer, createConnection, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { BoxLockedError } from './boxLockedError';
import type { FileLock, FilePort, RandomAccessFile } from './filePort';

class NodeFile implements RandomAccessFile {
  constructor(private readonly handle: FileHandle) {}

  async length(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  async readAt(
    position: number,
    target: Uint8Array,
    offset = 0,
    length = target.length - offset,
  ): Promise<number> {
    let done = 0;
    while (done < length) {
      const { bytesRead } = await this.handle.read(target, offset + done, length - done, position + done);
      if (bytesRead === 0) break;
      done += bytesRead;
    }
    return done;
  }

  async writeAt(position: number, bytes: Uint8Array): Promise<number> {
    const { bytesWritten } = await this.handle.write(bytes, 0, bytes.length, position);
    return bytesWritten;
  }

  async truncate(length: number): Promise<void> {
    await this.handle.truncate(length);
  }

  async flush(): Promise<void> {
    await this.handle.datasync();
  }

  async close(): Promise<void> {
    await this.handle.close();
  }
}

function isCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}

function listen(server: Server, path: string): Promise<void> {
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen({ path, exclusive: true }, () => {
      server.off('error', fail);
      ok();
    });
  });
}

/** True when a live process answers on the socket path. */
function answers(path: string): Promise<boolean> {
  return new Promise((ok) => {
    const socket = createConnection({ path });
    socket.once('connect', () => {
      socket.destroy();
      ok(true);
    });
    socket.once('error', () => ok(false));
  });
}

/**
 * The lock is a listening Unix socket named after a hash of the lock path: on Linux in the abstract namespace,
 * which the kernel frees when the holder dies; elsewhere a socket file, taken over when nobody answers on it.
 */
async function takeSocketLock(lockPath: string): Promise<Server> {
  const hash = createHash('sha256').update(resolve(lockPath)).digest('hex').slice(0, 40);
  const abstract = process.platform === 'linux';
  const socketPath = abstract ? `\0kelo-zelk-${hash}` : join(tmpdir(), `kelo-zelk-${hash}.sock`);
  const server = createServer((socket) => socket.destroy());
  try {
    await listen(server, socketPath);
  } catch (error) {
    if (!isCode(error, 'EADDRINUSE')) throw error;
    if (abstract || (await answers(socketPath))) throw new BoxLockedError(lockPath);
    await unlink(socketPath).catch(() => {});
    try {
      await listen(server, socketPath);
    } catch (again) {
      if (isCode(again, 'EADDRINUSE')) throw new BoxLockedError(lockPath);
      throw again;
    }
  }
  server.unref();
  return server;
}

export class NodeFilePort implements FilePort {
  async exists(path: string): Promise<boolean> {
    try {
      await access(path);
      return true;
    } catch {
      return false;
    }
  }

  async mkdirs(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  async delete(path: string): Promise<void> {
    await rm(path, { force: true });
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(from, to);
    // The new name must survive a power cut too, not only the file's bytes.
    const folder = await open(dirname(to), 'r');
    try {
      await folder.sync();
    } finally {
      await folder.close();
    }
  }

  async readAll(path: string): Promise<Uint8Array> {
    const buffer = await readFile(path);
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }

  async open(path: string, options: { truncate?: boolean } = {}): Promise<RandomAccessFile> {
    // Never "a": appends there ignore the position, and the box writes at its own offset.
    if (options.truncate) return new NodeFile(await open(path, 'w+'));
    try {
      return new NodeFile(await open(path, 'r+'));
    } catch (error) {
      if (!isCode(error, 'ENOENT')) throw error;
      return new NodeFile(await open(path, 'w+'));
    }
  }

  async lock(path: string): Promise<FileLock> {
    const server = await takeSocketLock(path);
    try {
      const handle = await open(path, 'w');
      await handle.close();
    } catch (error) {
      server.close();
      throw error;
    }
    let released = false;
    return {
      release: () => {
        if (released) return Promise.resolve();
        released = true;
        return new Promise<void>((ok) => server.close(() => ok()));
      },
    };
  }
}
