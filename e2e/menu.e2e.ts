/*
 * Drives the Menu tab in a real browser and checks that a choice made in a page or sheet takes
 * effect. The first test follows theme and accent from the radio button to the CSS variables on
 * the root element and the stored preference, then loads the app again and expects the same
 * colours. The second stays in the dark look and goes through the notification, week-start and
 * language controls. Both take their page from `app()` and must call `startApp` before `openMenu`.
 * Sheets and pages are closed before the next control is used, so the steps depend on their order.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { getPref } from './prefs';
import { animationsDone, passSplash, startApp } from './appSteps';
import { snap, withApp } from './harness';

// The device is dark, so "System" and "Light" look different.
const app = withApp({ colorScheme: 'dark' });

/**
 * Reads the inline style of the root element, not the computed style, so it gives an empty string
 * until the app itself has set the variable there. The text comes back as it was written, hence
 * the exact `rgba(...)` strings in the checks.
 */
const cssVar = (page: Page, name: string) =>
  page.evaluate((n) => document.documentElement.style.getPropertyValue(n), name);

/**
 * Returns once the Customization row is visible, so callers can click a row or take a screenshot
 * right away. It needs a screen that shows the tabs, not a page opened on top of them.
 */
async function openMenu(page: Page) {
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Customization' }).waitFor();
}

test('Light theme and a red accent are stored, applied, and still applied after a restart', async () => {
  const { page } = app();
  await startApp(page);
  await openMenu(page);
  await animationsDone(page);
  await snap(page, 'menu-dark');

  await page.getByRole('button', { name: 'Customization' }).click();
  await page.getByRole('heading', { name: 'Customization' }).waitFor();
  // Green is the accent before anything is chosen, so picking Red further down is a real change
  // and not a click on the current value.
  expect(await page.getByRole('radio', { name: 'Green' }).getAttribute('aria-checked')).toBe('true');
  await animationsDone(page);
  await snap(page, 'menu-customization-dark');

  await page.getByRole('button', { name: 'Theme' }).click();
  const sheet = page.getByRole('dialog', { name: 'Theme' });
  // Role names match by substring unless `exact` is set, so this keeps any longer label containing
  // "light" from matching as well.
  await sheet.getByRole('radio', { name: 'Light', exact: true }).click();
  await expect
    .poll(() => sheet.getByRole('radio', { name: 'Light', exact: true }).getAttribute('aria-checked'))
    .toBe('true');
  await animationsDone(page);
  await snap(page, 'menu-theme-sheet-dark');
  await page.keyboard.press('Escape');
  // The sheet has to be gone before the page under it is used again; the next click goes to a
  // radio button on that page.
  await sheet.waitFor({ state: 'detached' });
  // Polled, because the new colour may reach the root element a moment after the click.
  await expect.poll(() => cssVar(page, '--kelo-background')).toBe('rgba(255, 255, 255, 1)');

  await page.getByRole('radio', { name: 'Red' }).click();
  await expect.poll(() => page.getByRole('radio', { name: 'Red' }).getAttribute('aria-checked')).toBe('true');
  await expect.poll(() => cssVar(page, '--kelo-accent')).toBe('rgba(200, 85, 85, 1)');
  await animationsDone(page);
  await snap(page, 'menu-customization-light-red');
  expect(await getPref(page, 'theme')).toBe('Light');

  // Leaving puts a new shell on the Menu tab.
  await page.getByRole('button', { name: 'Back' }).click();
  // Until the old page has left the document, the tab check below could read a screen that is
  // still being replaced.
  await page.getByRole('heading', { name: 'Customization' }).waitFor({ state: 'detached' });
  expect(await page.getByRole('tab', { name: 'Menu' }).getAttribute('aria-selected')).toBe('true');
  await animationsDone(page);
  await snap(page, 'menu-light');
  await page.getByText(/^Version:/).scrollIntoViewIfNeeded();
  await snap(page, 'menu-light-bottom');

  // A full page load drops everything held in memory, so the colours checked next can come only
  // from what was stored.
  await page.goto('./');
  await passSplash(page);
  await page.getByRole('tablist').waitFor();
  // Read once, without polling: the stored theme and accent must already be applied by the time
  // the tabs are visible.
  expect(await cssVar(page, '--kelo-background')).toBe('rgba(255, 255, 255, 1)');
  expect(await cssVar(page, '--kelo-accent')).toBe('rgba(200, 85, 85, 1)');
  await openMenu(page);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.getByRole('heading', { name: 'Notifications' }).waitFor();
  await animationsDone(page);
  await snap(page, 'menu-notifications-page-light');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Others' }).click();
  await page.getByRole('heading', { name: 'Others' }).waitFor();
  await animationsDone(page);
  await snap(page, 'menu-others-page-light');
});

test('notifications and others pages, week-start and language sheets (dark)', async () => {
  const { page } = app();
  await startApp(page);
  await openMenu(page);

  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.getByRole('heading', { name: 'Notifications' }).waitFor();
  await animationsDone(page);
  await snap(page, 'menu-notifications-page');
  await page.getByRole('button', { name: /Notification Frequency/ }).click();
  await page.getByRole('menuitem', { name: /Weekly/ }).waitFor();
  await animationsDone(page);
  await snap(page, 'menu-notifications-frequency-menu');
  await page.getByRole('menuitem', { name: /Weekly/ }).click();
  await page.getByText('this feature is not ready yet').first().waitFor();
  // Moves the page's clock 2.1 seconds on and fires the timers due in that time, without a real
  // wait of that length.
  await page.clock.runFor(2100);
  await page.getByLabel('Notification Time').fill('08:05');
  // The time is stored as a number of hours: 08:05 becomes 8 + 5/60, about 8.083333. That fraction
  // has no exact binary form, so the check compares to six decimals instead of asking for
  // equality.
  await expect.poll(() => getPref(page, 'notifications_time')).toBeCloseTo(8 + 5 / 60, 6);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Others' }).click();
  await page.getByRole('heading', { name: 'Others' }).waitFor();
  await page.getByRole('button', { name: 'Week start day' }).click();
  const week = page.getByRole('dialog', { name: 'Week start day' });
  await week.getByRole('radio', { name: 'Monday' }).click();
  await animationsDone(page);
  await snap(page, 'menu-week-start-sheet');
  await page.keyboard.press('Escape');
  await week.waitFor({ state: 'detached' });
  // The row itself must show the new value, which proves that the choice got from the sheet back
  // to the page.
  await page.getByRole('button', { name: 'Week start day' }).getByText('Monday').waitFor();
  await animationsDone(page);
  await snap(page, 'menu-others-page');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Language' }).click();
  const language = page.getByRole('dialog', { name: 'Language' });
  await language.getByRole('radio', { name: 'English' }).waitFor();
  await animationsDone(page);
  await snap(page, 'menu-language-sheet');
});
