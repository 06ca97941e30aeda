/*
 * Runs the Node port against the real file system and real sockets, in a temporary directory made
 * before each test and removed after it. The lock cases cover a holder in this process and one in
 * a killed child; the file case follows one small file through writes, reads, truncation and
 * renaming.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BoxLockedError } from './boxLockedError';
import { NodeFilePort } from './nodePort';

let dir: string;
const port = new NodeFilePort();

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'zelk-port-'));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe('NodeFilePort lock', () => {
  test('is exclusive within the process and free again once released', async () => {
    const path = join(dir, 'box.lock');
    const lock = await port.lock(path);
    await expect(port.lock(path)).rejects.toBeInstanceOf(BoxLockedError);
    await lock.release();
    const again = await port.lock(path);
    await again.release();
    // Releasing closes the socket only, so the empty lock file stays behind.
    expect(await readdir(dir)).toEqual(['box.lock']);
  });

  test('is held against another process and freed by the kernel when that process dies', async () => {
    const path = join(dir, 'box.lock');
    // Must match the name `takeSocketLock` derives, the first 40 hex digits of the path's SHA-256,
    // or the two processes would not collide.
    const hash = (await import('node:crypto')).createHash('sha256').update(path).digest('hex').slice(0, 40);
    // The child holds the same socket name the port uses, then gets killed without any clean-up.
    const child = spawn(process.execPath, [
      '-e',
      `require('net').createServer().listen({path:'\\0kelo-zelk-${hash}'},()=>console.log('held'))`,
    ]);
    // The child prints only once it is listening; locking earlier could win the name.
    await new Promise<void>((ok) => child.stdout.once('data', () => ok()));
    await expect(port.lock(path)).rejects.toBeInstanceOf(BoxLockedError);
    child.kill('SIGKILL');
    // `kill` only sends the signal, and the name is free only after the process is gone.
    await new Promise((ok) => child.once('exit', ok));
    const lock = await port.lock(path);
    await lock.release();
  });
});

describe('NodeFilePort files', () => {
  test('open creates, writes land at their position, truncate and rename replace', async () => {
    const a = join(dir, 'a.bin');
    const file = await port.open(a);
    expect(await file.writeAt(0, new Uint8Array([1, 2, 3, 4]))).toBe(4);
    expect(await file.writeAt(2, new Uint8Array([9]))).toBe(1);
    const target = new Uint8Array(8);
    // The file holds 1, 2, 9, 4. Six bytes are asked for from position 1, but three remain, and
    // they land at indexes 2 to 4 of the target.
    expect(await file.readAt(1, target, 2, 6)).toBe(3);
    expect([...target.subarray(2, 5)]).toEqual([2, 9, 4]);
    await file.truncate(2);
    expect(await file.length()).toBe(2);
    await file.close();
    const b = join(dir, 'b.bin');
    // Creates an empty target and closes it at once, as renaming needs both files closed.
    await (await port.open(b)).close();
    await port.rename(a, b);
    expect([...(await port.readAll(b))]).toEqual([1, 2]);
    expect(await port.exists(a)).toBe(false);
    // The rename already moved this file away, so this checks that deleting a missing file does
    // not fail.
    await port.delete(a);
    await port.mkdirs(join(dir, 'x', 'y'));
    expect(await port.exists(join(dir, 'x', 'y'))).toBe(true);
  });
});
