import { rm } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { expect, onTestFailed, onTestFinished } from 'vitest';
import { launchApp, snap, type AppHandle, type LaunchOptions } from './harness';

/** Steps of the tests of writes that fail: a fresh profile per test, records to act on, the toasts told. */

/**
 * A fresh profile for this test alone, closed when it ends; a failure leaves a screenshot. Page errors
 * (uncaught exceptions and unhandled rejections) are collected in `pageErrors`.
 */
export async function freshApp(options: LaunchOptions = {}): Promise<AppHandle & { pageErrors: string[] }> {
  const handle = await launchApp({ colorScheme: 'light', ...options });
  const pageErrors: string[] = [];
  handle.page.on('pageerror', (err) => pageErrors.push(err.message));
  let failed = '';
  onTestFailed(({ task }) => void (failed = task.name));
  onTestFinished(async () => {
    if (failed) await snap(handle.page, `${failed}-failure`).catch(() => {});
    await handle.context.tracing.stop().catch(() => {});
    await handle.context.close().catch(() => {});
    await rm(handle.userDataDir, { recursive: true, force: true }).catch(() => {});
    expect(handle.cspViolations, 'content security policy violations').toEqual([]);
  });
  return { ...handle, pageErrors };
}

/** A toast holding the given text. */
export const toastWith = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Lets the toasts shown so far run out on the page clock, so the next one is told apart. */
export async function toastsGone(page: Page) {
  await page.clock.runFor(2_100);
  await expect.poll(() => page.getByRole('status').count()).toBe(0);
}

/** The toast of a write refused by the full disk: its message, and the reason on its second line. */
export async function toldDeviceFull(page: Page, message: string) {
  await toastWith(page, message).filter({ hasText: 'The device is out of space.' }).waitFor();
}
