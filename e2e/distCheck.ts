import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

/** Names that only test code uses; none may reach what users run. */
export const TEST_HOOK_NAMES = ['keloReminderTest', 'kelo-e2e-hooks'];

/** Every built file (under `dir`) that holds one of the names, with the names it holds. */
export async function findTestHooks(dir: string, names: readonly string[] = TEST_HOOK_NAMES) {
  const found: { file: string; names: string[] }[] = [];
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(js|mjs|html|json|webmanifest)$/.test(entry.name)) continue;
    const file = join(entry.parentPath, entry.name);
    const text = await readFile(file, 'utf8');
    const hits = names.filter((n) => text.includes(n));
    if (hits.length > 0) found.push({ file, names: hits });
  }
  return found;
}
