/*
 * Checks the first moments of a load and loading without a network. The first test records the
 * splash that the bare page draws with scripts blocked, in both colour schemes, then lets the
 * scripts run and holds the app's own splash against those records; the blocked part must
 * therefore come first. The second waits until the service worker controls the page, cuts the
 * network and opens the tabs, the calendar and the journal editor.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { passSplash, startApp } from './appSteps';
import { snap, withApp } from './harness';

const app = withApp();

const SCHEMES = ['light', 'dark'] as const;

/** The logo's place (the pulse held at its start) and the page colour behind it. */
function splashLook(page: Page, logo: string, screen: string) {
  return page.evaluate(
    ({ logo, screen }) => {
      // A pulse in motion would change the box and the picture from run to run. The animations
      // stay paused afterwards, and the screenshots taken next depend on that.
      for (const a of document.getAnimations()) {
        a.pause();
        a.currentTime = 0;
      }
      const box = document.querySelector(logo)!.getBoundingClientRect();
      return {
        box: { x: box.x, y: box.y, width: box.width, height: box.height },
        background: getComputedStyle(document.querySelector(screen)!).backgroundColor,
      };
    },
    { logo, screen },
  );
}

test('the page draws the splash before any script runs; the app splash takes it over in place and reaches Home', async () => {
  const { page } = app();

  // Scripts blocked: what shows is index.html alone.
  await page.route('**/*.js', (route) => route.abort());
  const drawn: Record<string, Awaited<ReturnType<typeof splashLook>>> = {};
  const pictures: Record<string, Buffer> = {};
  for (const scheme of SCHEMES) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('./');
    await page.locator('#kelo-boot svg').waitFor();
    drawn[scheme] = await splashLook(page, '#kelo-boot svg', '#kelo-boot');
    pictures[scheme] = await page.screenshot();
    await snap(page, `boot-splash-${scheme}`);
  }
  expect(drawn.light?.background).toBe('rgb(255, 255, 255)');
  expect(drawn.dark?.background).toBe('rgb(17, 17, 17)');
  // The centre is at 145 + 50 = 195 and 372 + 50 = 422, the middle of a 390 x 844 page.
  expect(drawn.light?.box).toEqual({ x: 145, y: 372, width: 100, height: 100 });
  await page.unroute('**/*.js');

  // When the page's pulse started (a removed element's animation forgets it).
  await page.addInitScript(() => {
    document.addEventListener('animationstart', (e) => {
      const el = e.target as Element;
      // Kept on `window`, it outlives the splash, and each reload starts with a fresh one.
      if (el.closest('#kelo-boot')) Object.assign(window, { bootPulse: el.getAnimations()[0]?.startTime });
    });
  });
  await startApp(page);

  for (const scheme of SCHEMES) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.reload();
    await page.getByRole('img', { name: 'Kelo' }).waitFor();
    await expect.poll(() => page.locator('#kelo-boot').count()).toBe(0);
    // The app's pulse goes on from the page's, so the logo does not jump at the handover.
    const phase = await page.evaluate(() => {
      const boot = (window as unknown as { bootPulse?: CSSNumberish | null }).bootPulse;
      const own = document.querySelector('.kelo-splash-logo')?.getAnimations()[0];
      return { boot: boot ?? null, own: own?.startTime ?? null };
    });
    // Without this check, two missing start times would both be null and count as equal.
    expect(phase.boot).not.toBeNull();
    expect(phase.own).toBe(phase.boot);
    // Has to follow the reading of the start times, since pausing an animation clears its start
    // time.
    expect(await splashLook(page, '.kelo-splash-logo', '.kelo-splash')).toEqual(drawn[scheme]);
    // Held at the same phase, the two splashes are the same picture.
    expect((await page.screenshot()).equals(pictures[scheme]!)).toBe(true);
    await snap(page, `app-splash-${scheme}`);

    // Moves the page's clock on so that the splash ends and Home can show.
    await page.clock.runFor(1600);
    await page.getByRole('region', { name: 'Home' }).waitFor();
  }
});

test('offline, every tab, the journal editor and the calendar come from the precache', async () => {
  const { page, context } = app();
  await startApp(page);
  // The first load is not controlled yet; the one after the worker is ready is, as the reload offline will be.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await passSplash(page);
  await page.getByRole('region', { name: 'Home' }).waitFor();
  // Confirms that the worker has taken the page over before the network is cut.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await context.setOffline(true);
  try {
    await page.reload();
    await page.getByRole('img', { name: 'Kelo' }).waitFor();
    await page.clock.runFor(1600);
    await page.getByRole('region', { name: 'Home' }).waitFor();
    // Home comes last, as the calendar opened next is reached from there.
    for (const [tab, region] of [
      ['Statistics', 'Statistics'],
      ['Journal', 'Journal'],
      ['Rewards', 'Rewards'],
      ['Menu', 'Menu'],
      ['Home', 'Home'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByRole('tabpanel', { name: region }).getByRole('region').first().waitFor();
    }
    await page.getByRole('button', { name: 'Calendar' }).click();
    await page.getByRole('dialog', { name: 'Calendar' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Calendar' }).waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'Journal' }).click();
    // A fresh profile has no entries, so the empty journal offers this button.
    await page.getByRole('button', { name: /Begin your first journal today!/ }).click();
    await page.getByRole('textbox', { name: 'Title' }).waitFor();
  } finally {
    // Also runs after a failed step, so the context is not left offline.
    await context.setOffline(false);
  }
});
