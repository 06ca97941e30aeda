// The build users run holds no test code: the app is built once more with source maps, and every module that
// any bundle was made from is checked against the places test code lives.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { build } from 'vite';

/** Modules of these folders, or of these packages, exist for tests alone. */
const TEST_FOLDERS = ['src/testing', 'test', 'e2e', 'bench'];
const TEST_PACKAGES = [
  'vitest',
  '@vitest',
  '@testing-library',
  'happy-dom',
  'fake-indexeddb',
  'fast-check',
  'playwright-core',
  'axe-core',
];

const testModule = new RegExp(
  `^(${TEST_FOLDERS.join('|')})/|(^|/)node_modules/(${TEST_PACKAGES.join('|')})(/|$)`,
);

/** Every bundle (by its map's file) whose source map lists a test module, with those modules. */
export async function findTestModules(dir: string, root = process.cwd()) {
  const found: { bundle: string; modules: string[] }[] = [];
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.map')) continue;
    const file = join(entry.parentPath, entry.name);
    const { sources = [] } = JSON.parse(await readFile(file, 'utf8')) as { sources?: string[] };
    // Sources are relative to the map; what is checked is the path from the project's root.
    const modules = sources
      .map((s) => relative(root, resolve(dirname(file), s)).replace(/\\/g, '/'))
      .filter((s) => testModule.test(s));
    if (modules.length > 0) found.push({ bundle: file, modules });
  }
  return found;
}

/** Builds the app with source maps into a temp folder and throws if any bundle holds a test module. */
export async function refuseTestCodeInBuild(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'kelo-dist-check-'));
  try {
    await build({ logLevel: 'error', build: { outDir, emptyOutDir: true, sourcemap: true } });
    const maps = (await readdir(outDir, { recursive: true })).filter((f) => String(f).endsWith('.map'));
    if (maps.length === 0)
      throw new Error('the checking build wrote no source maps: nothing could be checked');
    const found = await findTestModules(outDir);
    if (found.length > 0)
      throw new Error(
        `test code in the build: ${found.map((f) => `${f.bundle} (${f.modules.join(', ')})`).join('; ')}`,
      );
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
