import { expect, test } from 'vitest';
import { withApp } from './harness';

// No permission granted: the browser refuses notifications without a prompt.
const app = withApp({ colorScheme: 'dark', permissions: [] });

/** One stored preference, read straight from IndexedDB. */
function readPreference(key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('kelo-preferences');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const get = open.result.transaction('preferences').objectStore('preferences').get(key);
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error);
    };
  });
}

test('a refused notification permission turns notifications off and the app still starts', async () => {
  const { page } = app();
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('./');
  await page.getByRole('heading', { name: 'Track Habits & Emotions' }).waitFor();
  expect(lines).toContain('Notification permission denied');
  await expect.poll(() => page.evaluate(readPreference, 'notifications_enabled')).toBe(false);
});
