// Runs every end-to-end test by itself (`-t` on its own file), a few at a time, and reports any that fails
// alone or that the name pattern does not pick out as exactly one test. Expects a built dist/.
// Usage: node scripts/e2e-each-alone.mjs [--jobs N] [file filters]
import { spawn } from 'node:child_process';
import { readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { stripVTControlCharacters } from 'node:util';

const args = process.argv.slice(2);
const jobsAt = args.indexOf('--jobs');
const jobs = jobsAt >= 0 ? Number(args.splice(jobsAt, 2)[1]) : 3;
const filters = args;

function run(argv) {
  return new Promise((done) => {
    const child = spawn('npx', ['vitest', ...argv], { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('close', (code) => done({ code, out }));
  });
}

const listFile = join(tmpdir(), `kelo-e2e-list-${process.pid}.json`);
await run(['list', '--config', 'vitest.e2e.config.ts', `--json=${listFile}`, ...filters]);
const tests = JSON.parse(await readFile(listFile, 'utf8')).map((t) => ({
  file: relative(process.cwd(), t.file),
  name: t.name,
}));
await rm(listFile, { force: true });
const leaf = (t) => t.name.split(' > ').at(-1);
const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const failed = [];
let next = 0;
const started = Date.now();
async function worker() {
  while (next < tests.length) {
    const t = tests[next++];
    const t0 = Date.now();
    const { code, out } = await run([
      'run',
      '--config',
      'vitest.e2e.config.ts',
      t.file,
      '-t',
      `${escape(leaf(t))}$`,
    ]);
    const plain = stripVTControlCharacters(out);
    const counts = /Tests\s+(.*)\n/.exec(plain)?.[1] ?? '?';
    // A test of a describe.each runs once for each of its cases under the one name.
    const cases = tests.filter((u) => u.file === t.file && leaf(u) === leaf(t)).length;
    const alone = code === 0 && new RegExp(`\\b${cases} passed\\b`).test(counts) && !/failed/.test(counts);
    console.log(
      `${alone ? 'ok  ' : 'FAIL'} ${((Date.now() - t0) / 1000).toFixed(0).padStart(3)} s  ${t.file}  ${t.name}  (${counts.trim()})`,
    );
    if (!alone) failed.push({ ...t, out: plain.slice(-3000) });
  }
}
await Promise.all(Array.from({ length: jobs }, worker));
console.log(
  `\n${tests.length - failed.length} of ${tests.length} tests pass alone (${((Date.now() - started) / 1000).toFixed(0)} s).`,
);
for (const f of failed) console.log(`\n--- ${f.file} ${f.name}\n${f.out}`);
process.exit(failed.length > 0 ? 1 : 0);
