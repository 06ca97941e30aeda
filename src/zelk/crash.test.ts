import { spawn } from 'node:child_process';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { NodeFilePort } from './io/nodePort';
import { ZelkImpl } from './zelk';
import { crashKeys, crashRecord } from '../testing/crashChild';

let work: string;
let childScript: string;

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'zelk-crash-'));
  // One bundle for all children, so each kill costs a plain Node start.
  await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      ssr: resolve(import.meta.dirname, '../testing/crashChild.ts'),
      outDir: join(work, 'bundle'),
      emptyOutDir: true,
      rollupOptions: { output: { entryFileNames: 'child.mjs', format: 'es' } },
    },
  });
  childScript = join(work, 'bundle', 'child.mjs');
}, 30_000);

afterAll(async () => {
  await rm(work, { recursive: true, force: true });
});

/** Runs a child from `start`, kills it with SIGKILL after `delayMs`, and returns the indexes it reported done. */
function runAndKill(dir: string, start: number, delayMs: number): Promise<number[]> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [childScript, dir, String(start)], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    let timer: NodeJS.Timeout | undefined;
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      out += chunk;
      if (!timer && out.includes('ready\n')) timer = setTimeout(() => child.kill('SIGKILL'), delayMs);
    });
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (err += chunk));
    child.once('error', fail);
    child.once('close', (code, signal) => {
      if (signal !== 'SIGKILL') {
        fail(new Error(`child ended by itself (${code}): ${err}`));
        return;
      }
      done(
        out
          .split('\n')
          .filter((line) => /^\d+$/.test(line))
          .map(Number),
      );
    });
  });
}

test('after each SIGKILL the box opens with every completed put and no half-read record', async () => {
  const dir = join(work, 'store');
  const lastDone = new Map<string, number>();
  let next = 0;
  let random = 12345;
  const rand = () => (random = (random * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  for (let run = 0; run < 30; run++) {
    const done = await runAndKill(dir, next, Math.floor(rand() * 120));
    for (const i of done) lastDone.set(`k${i % crashKeys}`, i);
    // A put may have reached the file without its report: it counts as written, never as half-written.
    const attemptedUpTo = (done.at(-1) ?? next - 1) + 1;

    const zelk = new ZelkImpl();
    zelk.init(dir, { port: new NodeFilePort() });
    const box = await zelk.openBox<Map<string, unknown>>('crashbox');
    for (const [key, doneIndex] of lastDone) {
      const value = box.get(key);
      expect(value, `${key} after run ${run}`).not.toBeNull();
      const i = value?.get('i') as number;
      expect(i).toBeGreaterThanOrEqual(doneIndex);
      expect(i).toBeLessThanOrEqual(attemptedUpTo);
      expect(value).toEqual(crashRecord(i));
    }
    for (const value of box.values) expect(value).toEqual(crashRecord(value.get('i') as number));
    await box.close();
    next = attemptedUpTo + 1;
  }
  expect(next).toBeGreaterThan(crashKeys);
  expect((await readdir(dir)).sort()).toEqual(['crashbox.zelk']);
}, 60_000);
