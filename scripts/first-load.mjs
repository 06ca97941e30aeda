// Prints what a first visit fetches before the app can start: the entry script and the scripts
// index.html preloads, one row per file (raw and gzip KB), then the total and the budget.
//
//   node scripts/first-load.mjs [distDir]      (npm run build runs it after vite build)
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The widely used gzip budget for the JavaScript of a mobile first load. */
const BUDGET_KB = 170;

const dist = process.argv[2] ?? 'dist';
const html = await readFile(join(dist, 'index.html'), 'utf8');

const files = [];
for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
  const src = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
  if (!src) continue;
  const isEntry = tag.startsWith('<script') && /type="module"/.test(tag);
  const isPreload = /rel="modulepreload"/.test(tag);
  if ((isEntry || isPreload) && !files.includes(src)) files.push(src);
}

const kb = (n) => (n / 1024).toFixed(1).padStart(8);
let raw = 0;
let gzip = 0;
console.log(`\nfirst load JavaScript (${dist}/index.html)`);
console.log(`${'file'.padEnd(48)}${'KB'.padStart(8)}${'gzip KB'.padStart(10)}`);
for (const src of files) {
  const body = await readFile(join(dist, src.replace(/^\.?\//, '')));
  const z = gzipSync(body, { level: 9 }).length;
  raw += body.length;
  gzip += z;
  console.log(`${src.replace(/^\.?\//, '').padEnd(48)}${kb(body.length)}${kb(z).padStart(10)}`);
}
console.log(`${'total'.padEnd(48)}${kb(raw)}${kb(gzip).padStart(10)}`);
if (gzip / 1024 > BUDGET_KB) {
  console.warn(
    `warning: the first load is ${(gzip / 1024).toFixed(1)} KB gzip, over the ${BUDGET_KB} KB budget`,
  );
} else {
  console.log(`within the ${BUDGET_KB} KB gzip budget`);
}
