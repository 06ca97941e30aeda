// Runs every benchmark under bench/ (files named *.bench.mjs or folders with an index.mjs).
import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';

/**
 * Runs the benchmarks in name order, each in its own Node process; one that fails sets exit code
 * 1, but the rest still run.
 */
const here = new URL('.', import.meta.url).pathname;
const entries = (await readdir(here)).sort();
let ran = 0;
for (const name of entries) {
  const full = join(here, name);
  const info = await stat(full);
  // A folder needs a run.mjs and a file the .bench.mjs ending, so the helpers beside them are
  // passed over.
  const script = info.isDirectory() ? join(full, 'run.mjs') : name.endsWith('.bench.mjs') ? full : null;
  if (!script) continue;
  if (!(await stat(script).catch(() => null))) continue;
  console.log(`\n== ${name}`);
  const res = spawnSync(process.execPath, [script], { stdio: 'inherit' });
  ran += 1;
  if (res.status !== 0) process.exitCode = 1;
}
if (ran === 0) console.log('No benchmarks yet.');
