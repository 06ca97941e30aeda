/*
 * Drives the Rewards tab in a browser, checking what is on screen and taking pictures at each
 * stage. The first test follows one mission through its whole course: offered, started, present as
 * a card on Home, cancelled from that card, and gone from the active missions. The second goes
 * over the tab, the mission sheet and the achievements in the dark theme, then the achievements
 * again in the light one. Locators are built by small helpers and resolved anew at each use, so
 * the same helper finds a sheet whichever tab opened it.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { animationsDone, settleAchievements, startApp } from './appSteps';
import { snap, withApp } from './harness';

const app = withApp({ colorScheme: 'light' });

const WALK = '🏃  10 Minutes of Activity';
const MEAL = '🍎  Log a Healthy Meal';

const missionSheet = (page: Page) => page.getByRole('dialog', { name: 'Mission' });
/**
 * The match is exact because a name is otherwise matched as a substring, which could pick up a
 * card with a longer title.
 */
const homeCard = (page: Page, title: string) => page.getByRole('group', { name: title, exact: true });

test('start a mission, find its habit on Home, cancel it from there', async () => {
  const { page } = app();
  await startApp(page);

  await page.getByRole('tab', { name: 'Rewards' }).click();
  await page.getByRole('button', { name: MEAL, exact: true }).waitFor();
  await settleAchievements(page, 1_000);
  await page.getByText('There is no Missions active yet').waitFor();
  await snap(page, 'rewards-light');

  await page.getByRole('button', { name: WALK, exact: true }).click();
  await missionSheet(page).getByText('1 day', { exact: true }).waitFor();
  await animationsDone(page);
  await snap(page, 'rewards-mission-sheet-light');
  await missionSheet(page).getByRole('button', { name: 'Start now' }).click();
  // The sheet has to be gone before the lists behind it are queried by role, since a modal can
  // hide them from the accessibility tree.
  await missionSheet(page).waitFor({ state: 'detached' });
  await page.getByText('Mission started 🌟').waitFor();
  const active = page.getByRole('list', { name: 'Active missions' });
  // Waiting for the mission among the active ones comes first: the count below reads the page once
  // without waiting, so it needs the start to have reached the lists.
  await active.getByRole('button', { name: WALK, exact: true }).waitFor();
  // The started mission is no longer offered.
  expect(
    await page.getByRole('list', { name: 'Available missions' }).getByRole('button', { name: WALK }).count(),
  ).toBe(0);
  // Moves the page clock on by 2.1 seconds, so timers due within that span have fired before the
  // picture.
  await page.clock.runFor(2_100);
  await snap(page, 'rewards-active-light');

  await page.getByRole('tab', { name: 'Home' }).click();
  await homeCard(page, WALK).waitFor();
  await homeCard(page, WALK).getByRole('button', { name: WALK, exact: true }).click();
  await missionSheet(page).getByRole('button', { name: 'Cancel mission' }).waitFor();
  await animationsDone(page);
  await snap(page, 'rewards-home-mission-sheet-light');
  await missionSheet(page).getByRole('button', { name: 'Cancel mission' }).click();
  await missionSheet(page).waitFor({ state: 'detached' });
  // The card's removal shows that cancelling the mission takes its habit off Home as well.
  await homeCard(page, WALK).waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'Rewards' }).click();
  await page.getByText('There is no Missions active yet').waitFor();
  // Offered again; after the first write the list follows the store's key order, so it may sit past the first three.
  await snap(page, 'rewards-after-cancel-light');
});

test('achievements grid and the tab in the dark theme', async () => {
  const { page } = app();
  await startApp(page);
  await page.getByRole('tab', { name: 'Rewards' }).click();
  await page.emulateMedia({ colorScheme: 'dark' });
  // The emulated scheme reaches the app through its own listener, so the test polls the root
  // element's style until the app has applied it.
  await expect.poll(() => page.evaluate(() => document.documentElement.style.colorScheme)).toBe('dark');
  await page.getByRole('radio', { name: 'Hard' }).click();
  await page.getByRole('radio', { name: 'Hard', checked: true }).waitFor();
  await settleAchievements(page, 1_000);
  await animationsDone(page);
  await snap(page, 'rewards-hard-dark');
  await page.getByRole('list', { name: 'Available missions' }).getByRole('button').first().click();
  await missionSheet(page).getByRole('button', { name: 'Start now' }).waitFor();
  await animationsDone(page);
  await snap(page, 'rewards-mission-sheet-dark');
  await page.keyboard.press('Escape');
  await missionSheet(page).waitFor({ state: 'detached' });

  await page.getByRole('button', { name: /^Achievements/ }).click();
  await page.getByText('/ 81').waitFor();
  await animationsDone(page);
  await snap(page, 'rewards-achievements-dark');
  await page.getByRole('button', { name: 'Back' }).click();
  // The scheme changes while the achievements are closed, so the light picture comes from a fresh
  // opening.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.getByRole('button', { name: /^Achievements/ }).click();
  await page.getByText('/ 81').waitFor();
  await animationsDone(page);
  await snap(page, 'rewards-achievements-light');
  // Takes the first cell that is not marked disabled, so at least one such achievement must be
  // present by now.
  const cell = page.locator('.achievement-cell:not([aria-disabled])').first();
  await cell.click();
  await page.getByRole('dialog', { name: 'Achievement' }).waitFor();
  await animationsDone(page);
  await snap(page, 'rewards-achievement-sheet-light');
});
