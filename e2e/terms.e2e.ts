/*
 * Follows the browser's bar colour, read from the theme-color meta tag, while the device scheme
 * changes. The terms page holds it at white in both schemes; leaving that page hands it back to
 * the shell, which uses the dark colour and then returns to white with the device.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { startApp } from './appSteps';
import { snap, withApp } from './harness';

const app = withApp({ colorScheme: 'light' });

const barColor = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'));

test('under the "System" theme the terms page keeps white bars while the device turns dark, and the shell follows it', async () => {
  const { page } = app();
  await startApp(page);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: /Terms & conditions/ }).click();
  const terms = page.frameLocator('iframe[title="terms"]');
  await terms.getByRole('heading', { name: 'Terms of Use' }).waitFor();
  expect(await barColor(page)).toBe('#ffffff');
  await snap(page, 'terms-light');

  await page.emulateMedia({ colorScheme: 'dark' });
  // Waits until the app has gone dark, so that the white found next is not merely a colour
  // awaiting its update.
  await expect.poll(() => page.evaluate(() => document.documentElement.style.colorScheme)).toBe('dark');
  expect(await barColor(page)).toBe('#ffffff');
  await snap(page, 'terms-dark');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tabpanel', { name: 'Menu' }).waitFor();
  expect(await barColor(page)).toBe('#111111');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => barColor(page)).toBe('#ffffff');
});
