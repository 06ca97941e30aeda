/*
 * Tests the frame around the screens: the introduction, the splash, the tab bar, the remembered
 * tab, the rate prompt, the theme and the scroll position of each tab. The page clock stands still
 * except when a test moves it, so the splash and the prompt can be checked just before and just
 * after they are due. Most tests first pass the introduction, then change stored preferences and
 * start the app again, because preferences are read at the start. The open count ties them
 * together: it is 5 after the first start and grows by one with the next.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { passIntroduction, restartThroughSplash, untilShown } from './appSteps';
import { snap, withApp } from './harness';
import { getPref, setPrefs } from './prefs';

const app = withApp({ colorScheme: 'light' });

const selectedTab = (page: Page) =>
  page.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label');

/** Opens the app for the first time on a clock that moves only when the test says so. */
async function openFirstTime(page: Page) {
  await page.clock.install();
  // Jumps one minute ahead and stops there. The target has to lie ahead of the installed clock,
  // which goes on running until this call, and the minute leaves room for that.
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.goto('./');
  await page.getByRole('heading', { name: 'Track Habits & Emotions' }).waitFor();
}

/** The first start, passed to the tab shell: it stores the open count 5. */
async function started(page: Page) {
  await openFirstTime(page);
  await passIntroduction(page);
  // The count is written apart from what the screen shows, so it is polled for. A reload or a
  // write to the preferences before this point could race with the app's own write.
  await expect.poll(() => getPref(page, 'app_open_count')).toBe(5);
}

test('the first run shows the introduction; "Get Started" stores the flag and the count and opens the shell', async () => {
  const { page } = app();
  await openFirstTime(page);
  await page.getByText('Start making your life better').waitFor();
  await snap(page, 'introduction-light');

  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByRole('tablist').waitFor();
  expect(
    await page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label'))),
  ).toEqual(['Home', 'Statistics', 'Journal', 'Rewards', 'Menu']);
  expect(await selectedTab(page)).toBe('Home');
  await expect.poll(() => getPref(page, 'app_started')).toBe(true);
  await expect.poll(() => getPref(page, 'app_open_count')).toBe(5);
  await snap(page, 'shell-home-light');

  await page.getByRole('button', { name: 'Add habit' }).click();
  await page.getByRole('dialog', { name: 'Add habit' }).waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Add habit' }).waitFor({ state: 'detached' });
});

test('a restart goes through the splash to the shell; no rate prompt at count 6', async () => {
  const { page } = app();
  await started(page);
  await page.reload();
  await page.getByRole('img', { name: 'Kelo' }).waitFor();
  await snap(page, 'splash-light');
  // Splash timing is checked from both sides: at 1400 ms the shell must be absent, and at 1400 +
  // 200 = 1600 ms its 1.5 s are over.
  await page.clock.runFor(1400);
  expect(await page.getByRole('tablist').count()).toBe(0);
  await page.clock.runFor(200);
  await page.getByRole('tablist').waitFor();
  await expect.poll(() => getPref(page, 'app_open_count')).toBe(6);
  // Six seconds is past the five after which the prompt would show, so its absence is due to the
  // count of 6 and not to a short wait.
  await page.clock.runFor(6000);
  expect(await page.getByText('Give us 5 stars').count()).toBe(0);
});

test('"remember last tab" reopens the tab that was shown', async () => {
  const { page } = app();
  await started(page);
  await setPrefs(page, { remember_last_tab: true });
  await page.getByRole('tab', { name: 'Rewards' }).click();
  await expect.poll(() => selectedTab(page)).toBe('Rewards');
  await page.getByRole('heading', { name: 'Rewards' }).waitFor();
  // The stored value is this literal text, not the tab's label. The restart must wait for it, or
  // the app could start with an older value.
  await expect.poll(() => getPref(page, 'last_tab')).toBe("Instance of 'RewardScreen'");
  await snap(page, 'shell-rewards-light');

  await restartThroughSplash(page);
  await page.getByRole('tablist').waitFor();
  await expect.poll(() => selectedTab(page)).toBe('Rewards');
});

test('the rate prompt shows 5 s after the shell opens when the count is 5', async () => {
  const { page } = app();
  await started(page);
  // This start stores 4 + 1.
  await setPrefs(page, { app_open_count: 4, remember_last_tab: false, theme: 'Dark' });
  await page.reload();
  await page.getByRole('img', { name: 'Kelo' }).waitFor();
  await snap(page, 'splash-dark');
  // The shell opens at the end of the 1.5 s; its 5 s count from there.
  await page.clock.runFor(1500);
  await page.getByRole('tablist').waitFor();
  await snap(page, 'shell-home-dark');
  // 4900 ms is still short of the five seconds; the next 200 bring it to 5100, just past them.
  await page.clock.runFor(4900);
  expect(await page.getByText('Give us 5 stars').count()).toBe(0);
  await page.clock.runFor(200);
  await page.getByText('Give us 5 stars').waitFor();
  await snap(page, 'rate-prompt-dark');
});

test('dark theme: the statistics tab and its app bar', async () => {
  const { page } = app();
  await started(page);
  await setPrefs(page, { theme: 'Dark' });
  await restartThroughSplash(page);
  await page.getByRole('tab', { name: 'Statistics' }).click();
  await page.getByRole('button', { name: 'All Time' }).waitFor();
  // Reads the property from the root's inline style, where the theme's colours are set by script.
  expect(
    await page.evaluate(() => document.documentElement.style.getPropertyValue('--kelo-background')),
  ).toBe('rgba(17, 17, 17, 1)');
  await snap(page, 'shell-stats-dark');
});

test('each tab opens where it was left, or at its top on the first visit', async () => {
  const { page } = app();
  await started(page);
  const panel = page.getByRole('tabpanel');
  const scrollTop = () => panel.evaluate((el) => el.scrollTop);
  await page.getByRole('tab', { name: 'Statistics' }).click();
  // A screen fetched on its first show is revealed on a timer, and this clock moves only when told.
  await untilShown(page, page.getByRole('group', { name: 'Strength', exact: true }));
  // The browser clamps this to the largest possible offset, so the position really reached is read
  // back and used for the later comparison.
  await panel.evaluate((el) => (el.scrollTop = el.scrollHeight));
  const statsTop = await scrollTop();
  // Guards the rest of the test: if the panel could not scroll, the offset would be 0 and
  // returning to it would prove nothing.
  expect(statsTop).toBeGreaterThan(0);

  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('tabpanel', { name: 'Menu' }).waitFor();
  expect(await scrollTop()).toBe(0);
  await snap(page, 'shell-menu-after-scrolled-stats-dark');
  await page.getByRole('tab', { name: 'Statistics' }).click();
  await page.getByRole('tabpanel', { name: 'Statistics' }).waitFor();
  expect(await scrollTop()).toBe(statsTop);
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('tabpanel', { name: 'Home' }).waitFor();
  // Home was shown at first but not scrolled, so its kept position is still the top, whatever the
  // statistics tab holds.
  expect(await scrollTop()).toBe(0);
});
