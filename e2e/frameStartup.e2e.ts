/*
 * Checks a start from the outside: the files in the origin's private storage, the console lines,
 * the content security policy and a second window on the same profile. Each test gets its own
 * fresh profile, so file sizes and the start count do not depend on the other tests.
 */
import { expect, test } from 'vitest';
import { snap, withApp } from './harness';
import { getPref } from './prefs';

const app = withApp({ colorScheme: 'light' });

test('a fresh start opens the five boxes, seeds the achievements and shows the introduction', async () => {
  const { page } = app();
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('./');
  await page.getByRole('heading', { name: 'Track Habits & Emotions' }).waitFor();
  const files = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const out: Record<string, number> = {};
    // Looks at the top level only; folders are skipped and each file is recorded with its size in
    // bytes.
    for await (const [name, handle] of root as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind === 'file') out[name] = (await (handle as FileSystemFileHandle).getFile()).size;
    }
    return out;
  });
  expect(
    Object.keys(files)
      .filter((f) => f.endsWith('.zelk'))
      .sort(),
  ).toEqual([
    'achievementsbox.zelk',
    'habitsbox.zelk',
    'journalsbox.zelk',
    'missionsbox.zelk',
    'moodsbox.zelk',
  ]);
  // Mere existence would not show seeding; the size shows that records were written.
  expect(files['achievementsbox.zelk']).toBeGreaterThan(1000);
  expect(lines).toContain('app opened 2 time /////////////////////////////////////////');
  // The answer is not waited for before the first screen.
  await expect.poll(() => lines).toContain('Notification permission granted');
  await snap(page, 'frame-start-introduction-light');
});

test('the app comes with a strict content security policy, and no file may be sniffed as another type', async () => {
  const { page } = app();
  const response = await page.goto('./');
  expect(response?.headers()['x-content-type-options']).toBe('nosniff');
  const policy = await page.evaluate(
    () => document.querySelector<HTMLMetaElement>('meta[http-equiv="Content-Security-Policy"]')?.content,
  );
  // The semicolon is part of the check: "script-src 'self' 'unsafe-inline';" would not contain
  // this text.
  expect(policy).toContain("script-src 'self';");
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain("base-uri 'none'");
  await page.getByRole('heading', { name: 'Track Habits & Emotions' }).waitFor();
});

test('a second window cannot get the records, says so and counts no start', async () => {
  const { page, context } = app();
  await page.goto('./');
  await page.getByRole('heading', { name: 'Track Habits & Emotions' }).waitFor();
  // Read once the first window has started, so its own start is already counted.
  const count = await getPref(page, 'app_open_count');
  // The same context means the same storage, which is what makes the two windows compete.
  const second = await context.newPage();
  try {
    await second.goto('./');
    await second.getByRole('heading', { name: 'Kelo is already open in another window' }).waitFor();
    await snap(second, 'frame-start-already-open-light');
    expect(await getPref(second, 'app_open_count')).toBe(count);
  } finally {
    await second.close();
  }
});
