/*
 * Checks that start-up does not wait for the answer to the notification prompt. The browser's
 * request is replaced by one that counts its calls and stays pending, and the app is then taken
 * through a first start and a reload.
 */
import { expect, test } from 'vitest';
import { withApp } from './harness';

const app = withApp({ colorScheme: 'light', permissions: [] });

const asked = (page: import('playwright-core').Page) =>
  page.evaluate(() => (window as unknown as { promptsAsked: number }).promptsAsked);

test('a notification prompt left unanswered keeps neither the introduction nor the splash and Home from showing', async () => {
  const { page } = app();
  // The browser's prompt, left open: its answer never comes.
  await page.addInitScript(() => {
    const w = window as unknown as { promptsAsked: number };
    // The script runs again for each new document, so the count restarts at 0 and 1 is expected
    // after the reload too, not 2.
    w.promptsAsked = 0;
    Notification.requestPermission = () => {
      w.promptsAsked++;
      return new Promise<NotificationPermission>(() => {});
    };
  });
  // With the page clock stopped, nothing can show by waiting out a prompt.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);

  await page.goto('./');
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByRole('tablist').waitFor();
  expect(await asked(page)).toBe(1);

  await page.reload();
  await page.getByRole('img', { name: 'Kelo' }).waitFor();
  await expect.poll(() => asked(page)).toBe(1);
  await page.clock.runFor(1600);
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
});
