import { expect, test } from 'vitest';
import { snap, withApp } from './harness';

const app = withApp();

test('the app loads, then still loads offline once its service worker is in control', async () => {
  const { page, context } = app();
  await page.goto('./');
  await expect.poll(() => page.getByRole('heading', { name: 'Kelo' }).count()).toBe(1);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A reload puts the page under the service worker's control.
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await snap(page, 'first-screen');

  await context.setOffline(true);
  await page.reload();
  await expect.poll(() => page.getByRole('heading', { name: 'Kelo' }).count()).toBe(1);
  await context.setOffline(false);
});
