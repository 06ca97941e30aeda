/*
 * Checks what a visitor sees while parts of the app are still on their way. The network is slowed
 * through the browser's debugging protocol, and chosen files are blocked or held back by route
 * handlers. The order matters: routes and throttling are set up before the shell opens, since a
 * file fetched earlier would escape them. Each held file then gives a stable loading state to
 * photograph, and its release lets the real screen appear.
 */
import type { Locator, Page, Route } from 'playwright-core';
import { expect, test } from 'vitest';
import { openShell } from './appSteps';
import { snap, withApp } from './harness';

// A first visit: no service worker holds the files yet, and the link is slow.
const app = withApp({ serviceWorkers: 'block', colorScheme: 'light' });

/** About a slow mobile link: 400 ms each way, 400 kbit/s down. */
async function slowLink(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is in bytes per second: 50 * 1024 = 51,200 bytes, or about 410 kbit/s. Upload gets
  // half of that.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: 50 * 1024,
    uploadThroughput: 25 * 1024,
  });
  return cdp;
}

/** Holds every request for the files matching `glob` until `release` is called. */
async function hold(page: Page, glob: string) {
  const held: Route[] = [];
  let open = false;
  await page.route(glob, (route) => {
    // Once released, later requests pass straight through; without the flag they would be held
    // with nobody left to continue them.
    if (open) return route.continue();
    held.push(route);
  });
  return {
    // Tells whether a request is waiting now. Releasing empties the list, so this must be asked
    // before the release.
    requested: () => held.length > 0,
    release: async () => {
      open = true;
      // Splicing takes the routes out of the list as they are continued, so a second release does
      // not continue a route twice.
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/** Whether anything of `icon` is drawn: its picture differs from the same box with the icon hidden. */
async function drawn(icon: Locator): Promise<boolean> {
  const shown = await icon.screenshot();
  // Opacity keeps the box in place, so both screenshots cover the same area. The inline value is
  // cleared afterwards, leaving the icon visible for the next steps.
  await icon.evaluate((el: HTMLElement) => (el.style.opacity = '0'));
  const hidden = await icon.screenshot();
  await icon.evaluate((el: HTMLElement) => (el.style.opacity = ''));
  return !shown.equals(hidden);
}

async function bothThemes(page: Page, name: string) {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // The picture has to wait until the app has applied the scheme, not just until the browser
    // reports it.
    await expect.poll(() => page.evaluate(() => document.documentElement.style.colorScheme)).toBe(scheme);
    await snap(page, `${name}-${scheme}`);
  }
  // Puts the light scheme back, so the caller goes on in the theme it started with.
  await page.emulateMedia({ colorScheme: 'light' });
}

test('the tab bar and the app bars draw their icons with their first frame, with no icon file fetched', async () => {
  const { page } = app();
  // No icon file ever arrives: what shows was in the first load.
  await page.route('**/assets/icons/*.svg', (route) => route.abort());
  await slowLink(page);
  await openShell(page, 45_000);
  for (const name of ['Home', 'Statistics', 'Journal', 'Rewards', 'Menu'])
    expect(
      await drawn(page.getByRole('tab', { name }).locator('[aria-hidden="true"]')),
      `${name} tab icon`,
    ).toBe(true);
  const appBar = page.locator('header.kelo-appbar');
  for (const name of ['Calendar', 'All habits'])
    expect(await drawn(appBar.getByRole('button', { name }).locator('[aria-hidden="true"]')), name).toBe(
      true,
    );
  await bothThemes(page, 'slow-visit-icons');
  await page.unroute('**/assets/icons/*.svg');
});

test('a tab whose screen is late shows the spinner in its panel, then the screen', async () => {
  const { page } = app();
  // The wildcard stands for the changing part of the built file's name. Holding starts before the
  // app opens, so an early fetch of the screen is caught too.
  const stats = await hold(page, '**/static/stats-*.js');
  await slowLink(page);
  await openShell(page, 45_000);
  await page.getByRole('tab', { name: 'Statistics' }).click();
  const spinner = page.getByRole('tabpanel').getByRole('progressbar', { name: 'Loading' });
  await spinner.waitFor();
  // Shows that the spinner is there because the screen's file was asked for and is being held.
  expect(stats.requested()).toBe(true);
  await bothThemes(page, 'slow-visit-tab-spinner');
  await stats.release();
  await page.getByRole('group', { name: 'Summary' }).waitFor();
  expect(await spinner.count()).toBe(0);
});

test('"Begin your first journal" shows the spinner while the editor is on its way, then opens it', async () => {
  const { page } = app();
  const editor = await hold(page, '**/static/previewJournal-*.js');
  await slowLink(page);
  await openShell(page, 45_000);
  await page.getByRole('tab', { name: 'Journal' }).click();
  await page.getByRole('button', { name: /Begin your first journal today!/ }).click();
  // Searched on the whole page, since this spinner belongs to opening the editor and need not sit
  // in the tab's panel.
  const spinner = page.getByRole('progressbar', { name: 'Loading' });
  await spinner.waitFor();
  await bothThemes(page, 'slow-visit-editor-spinner');
  await editor.release();
  await page.getByRole('textbox', { name: 'Title' }).waitFor();
  expect(await spinner.count()).toBe(0);
});
