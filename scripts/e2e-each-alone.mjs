// Runs every end-to-end test by itself (`-t` on its own file), a few at a time, and reports any that fails
// alone or that the name pattern does not pick out as exactly one test. Expects a built dist/.
// Usage: node scripts/e2e-each-alone.mjs [--jobs N] [file filter]
import { spawn } from 'node:child_process';
import { relative } from 'node:path';
import { stripVTControlCharacters } from 'node:util';

const args = process.argv.slice(2);
const jobsAt = args.indexOf('--jobs');
const jobs = jobsAt >= 0 ? Number(args.splice(jobsAt, 2)[1]) : 3;
const filter = args[0] ?? '';

function run(argv) {
  return new Promise((done) => {
    const child = spawn('npx', ['vitest', ...argv], { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('close', (code) => done({ code, out }));
  });
}

const listed = await run(['list', '--config', 'vitest.e2e.config.ts', '--json', filter].filter(Boolean));
const tests = JSON.parse(listed.out.slice(listed.out.indexOf('\n[') + 1)).map((t) => ({
  file: relative(process.cwd(), t.file),
  name: t.name,
}));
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
      `${escape(t.name)}$`,
    ]);
    const plain = stripVTControlCharacters(out);
    const counts = /Tests\s+(.*)\n/.exec(plain)?.[1] ?? '?';
    const alone = code === 0 && /\b1 passed\b/.test(counts) && !/failed/.test(counts);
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
