import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { snap, withApp } from './harness';

const app = withApp({ colorScheme: 'light' });

/** Waits for running CSS animations (a sheet's entry, a theme fade), which the fake clock does not drive. */
async function animationsDone(page: Page) {
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => {}))));
}

/** Lets the shell's achievement check run and closes any celebration it shows, so it covers nothing later. */
async function settleAchievements(page: Page) {
  const dialog = page.getByRole('dialog').filter({ hasText: 'New Achievement' });
  for (;;) {
    await page.clock.runFor(3_100);
    const shown = await dialog
      .waitFor({ timeout: 1_500 })
      .then(() => true)
      .catch(() => false);
    if (!shown) return;
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
  }
}

async function both(page: Page, name: string) {
  await animationsDone(page);
  await snap(page, `${name}-light`);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => page.evaluate(() => document.documentElement.style.colorScheme)).toBe('dark');
  await animationsDone(page);
  await snap(page, `${name}-dark`);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => page.evaluate(() => document.documentElement.style.colorScheme)).toBe('light');
}

const moodCard = (page: Page) => page.locator('.home-moods');

test('log a mood from the add sheet, see it on Home, open it, browse the moods list and delete it', async () => {
  const { page } = app();
  await page.clock.install();
  await page.goto('./');
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByRole('tablist').waitFor();
  await settleAchievements(page);

  await page.getByRole('button', { name: 'Add habit' }).click();
  await page.getByRole('button', { name: 'I feel good' }).waitFor();
  await both(page, 'moods-add-sheet');
  await page.getByRole('button', { name: 'I feel good' }).click();

  await page.getByRole('heading', { name: 'Add Mood' }).waitFor();
  await both(page, 'moods-create-top');
  const chip = (group: string, name: string) =>
    page.getByRole('group', { name: group }).getByRole('button', { name, exact: true });
  await chip('Sleep Quality', 'Very Good').click();
  await chip('Emotions', 'Grateful').click();
  await chip('Emotions', 'Calm').click();
  await chip('Social', 'Friend').click();
  await chip('Weather', 'Sunny').click();
  await page.getByRole('textbox', { name: 'Note' }).fill('Coffee with Sam in the park.');
  await both(page, 'moods-create');
  await page.getByRole('button', { name: 'Save' }).click();

  const row = moodCard(page).getByRole('button', { name: /^good/ });
  await row.waitFor();
  await settleAchievements(page);
  await both(page, 'moods-home-card');

  await row.click();
  const sheet = page.getByRole('dialog', { name: 'Mood' });
  await sheet.getByText('Coffee with Sam in the park.').waitFor();
  for (const t of ['Very Good', 'Grateful', 'Calm', 'Friend', 'Sunny']) {
    expect(await sheet.getByText(t, { exact: true }).count()).toBe(1);
  }
  await both(page, 'moods-sheet');
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });

  await moodCard(page).getByText('Mood Tracker').click();
  await page.getByRole('heading', { name: 'Moods', exact: true }).waitFor();
  const listed = page.getByRole('list', { name: 'Moods of the day' }).getByRole('button', { name: /^good/ });
  await listed.waitFor();
  // Another day of the month: today's mood is a dot, and "Today" leads back.
  const other = await page.evaluate(() => {
    const n = new Date();
    const d = new Date(n.getFullYear(), n.getMonth(), n.getDate() + (n.getDate() > 1 ? -1 : 1));
    const p = (x: number) => String(x).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  });
  await page.locator(`td[data-day="${other}"] button`).click();
  await page.getByRole('img', { name: 'No moods on this day' }).waitFor();
  expect(await page.locator('td.all-moods__has-mood').count()).toBe(1);
  await both(page, 'moods-list-other-day');
  await page.getByRole('button', { name: 'Today', exact: true }).click();
  await listed.waitFor();
  await both(page, 'moods-list');

  await listed.click();
  await sheet.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByText('Mood deleted').waitFor();
  await page.getByRole('img', { name: 'No moods on this day' }).waitFor();
  await both(page, 'moods-list-empty');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tablist').waitFor();
  expect(await moodCard(page).getByRole('button', { name: /^good/ }).count()).toBe(0);

  // Gone from the stored records too.
  await page.goto('./');
  await page.clock.runFor(1600);
  await page.getByRole('tablist').waitFor();
  await moodCard(page).waitFor();
  expect(await moodCard(page).getByRole('button', { name: /^good/ }).count()).toBe(0);
});
