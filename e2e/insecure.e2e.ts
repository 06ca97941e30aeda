import { expect, inject, test } from 'vitest';
import { snap, withApp } from './harness';

// Another name for the test server: plain HTTP from an address that is not localhost.
const app = withApp({ colorScheme: 'light', args: ['--host-resolver-rules=MAP kelo-lan.test 127.0.0.1'] });

test('opened over plain HTTP from another address, the app says it needs HTTPS and does nothing else', async () => {
  const { page } = app();
  const lines: string[] = [];
  // Subscribed before goto, because console messages logged earlier would not be delivered.
  page.on('console', (m) => lines.push(m.text()));
  const url = new URL(inject('baseUrl'));
  // Only the host changes; port and path stay.
  url.hostname = 'kelo-lan.test';
  await page.goto(url.href);
  await page
    .getByRole('heading', { name: 'Kelo needs HTTPS (or localhost) to keep your records.' })
    .waitFor();
  expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
  await page.getByText('at localhost on this device').waitFor();
  expect(await page.getByRole('button').count()).toBe(0);
  expect(lines.some((l) => l.startsWith('app opened'))).toBe(false);
  await snap(page, 'startup-insecure-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.reload();
  await page
    .getByRole('heading', { name: 'Kelo needs HTTPS (or localhost) to keep your records.' })
    .waitFor();
  await snap(page, 'startup-insecure-dark');
});
