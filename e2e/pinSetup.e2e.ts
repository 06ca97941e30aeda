/*
 * Sets a PIN through the Lock page and proves that it guards the next start. The path is switch,
 * first entry, a wrong confirmation, a right one, then a reload that must stop at the PIN screen
 * until the same digits are typed. The stored preference is read along the way, to see that a
 * failed confirmation saves nothing and that the digits are not stored as typed.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { pressKeys, startApp } from './appSteps';
import { snap, withApp } from './harness';
import { getPref } from './prefs';

const app = withApp({ colorScheme: 'light' });

const switchState = (page: Page) =>
  page.getByRole('switch', { name: 'lock with PIN code' }).getAttribute('aria-checked');

test('a PIN set with the PIN switch (after one wrong confirmation) locks the next start and opens it', async () => {
  const { page } = app();
  await startApp(page);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Lock the app', exact: true }).click();
  await page.getByRole('heading', { name: 'Lock' }).waitFor();
  await expect.poll(() => switchState(page)).toBe('false');

  await page.getByRole('switch', { name: 'lock with PIN code' }).click();
  await page.getByRole('heading', { name: 'Enter PIN' }).waitFor();
  // The fourth digit completes the entry and moves on to the confirmation; no button is pressed.
  await pressKeys(page, '4826');
  await page.getByRole('heading', { name: 'Confirm PIN' }).waitFor();
  await snap(page, 'pin-confirm-light');
  // A confirmation that differs is cleared silently; the screen stays.
  await pressKeys(page, '4827');
  await page.getByRole('heading', { name: 'Confirm PIN' }).waitFor();
  // A preference that was never written and an empty one both count as "no PIN" here.
  expect((await getPref(page, 'pin')) ?? '').toBe('');
  await pressKeys(page, '4826');
  await page.getByRole('heading', { name: 'Lock' }).waitFor({ timeout: 15_000 });
  await expect.poll(() => switchState(page), { timeout: 10_000 }).toBe('true');
  const stored = await getPref(page, 'pin');
  expect(stored).not.toContain('4826');
  expect(stored).not.toBe('');
  // One PIN screen was closed, not the Lock page under it.
  expect(await page.getByRole('heading', { name: 'Lock' }).count()).toBe(1);

  await page.reload();
  await page.getByRole('img', { name: 'Kelo' }).waitFor();
  // Runs the page's timers 1.6 seconds ahead, past the splash, to the lock screen.
  await page.clock.runFor(1600);
  await page.getByRole('heading', { name: 'Enter PIN' }).waitFor();
  // The tabs must be absent from the document, not merely covered by the PIN screen.
  expect(await page.getByRole('tablist').count()).toBe(0);
  await pressKeys(page, '4826');
  await page.clock.runFor(1100);
  await page.getByRole('tablist').waitFor({ timeout: 15_000 });
});
