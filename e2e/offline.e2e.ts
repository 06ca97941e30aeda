import { expect, test } from 'vitest';
import { snap, withApp } from './harness';

const app = withApp();

/**
 * Waits for the first screen and finds it once: a fresh profile opens on the introduction (later starts on the
 * splash). A load on a busy machine may take seconds, so this waits on the page, not on a short poll.
 */
async function firstScreenShown(page: import('playwright-core').Page) {
  const first = page
    .getByRole('heading', { name: 'Track Habits & Emotions' })
    .or(page.getByRole('main', { name: 'Kelo' }));
  await first.first().waitFor();
  expect(await first.count()).toBe(1);
}

test('the app loads, then still loads offline once its service worker is in control', async () => {
  const { page, context } = app();
  await page.goto('./');
  await firstScreenShown(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A reload puts the page under the service worker's control.
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await firstScreenShown(page);
  await snap(page, 'first-screen');

  await context.setOffline(true);
  await page.reload();
  await firstScreenShown(page);
  await context.setOffline(false);
});
