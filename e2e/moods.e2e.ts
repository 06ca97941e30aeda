/*
 * Follows one mood through its whole life: created from the add sheet, shown on Home, opened in
 * its sheet, found in the moods list, deleted there, and still gone after a fresh load. The steps
 * build on each other, since the mood saved first is the one that later steps open and delete.
 * Light and dark screenshots are taken on the way.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { lightAndDark, passSplash, settleAchievements, startApp } from './appSteps';
import { withApp } from './harness';

const app = withApp({ colorScheme: 'light' });

/**
 * A locator is looked up again at each use, so this also works after the page has been reloaded.
 */
const moodCard = (page: Page) => page.locator('.home-moods');

test('log a mood from the add sheet, see it on Home, open it, browse the moods list and delete it', async () => {
  const { page } = app();
  await startApp(page);
  await settleAchievements(page);

  await page.getByRole('button', { name: 'Add habit' }).click();
  await page.getByRole('button', { name: 'I feel good' }).waitFor();
  await lightAndDark(page, 'moods-add-sheet');
  await page.getByRole('button', { name: 'I feel good' }).click();

  await page.getByRole('heading', { name: 'Add Mood' }).waitFor();
  await lightAndDark(page, 'moods-create-top');
  // Chips are looked up inside their group, so a label used in two groups would still be found in
  // the right one.
  const chip = (group: string, name: string) =>
    page.getByRole('group', { name: group }).getByRole('button', { name, exact: true });
  await chip('Sleep Quality', 'Very Good').click();
  await chip('Emotions', 'Grateful').click();
  await chip('Emotions', 'Calm').click();
  await chip('Social', 'Friend').click();
  await chip('Weather', 'Sunny').click();
  await page.getByRole('textbox', { name: 'Note' }).fill('Coffee with Sam in the park.');
  await lightAndDark(page, 'moods-create');
  await page.getByRole('button', { name: 'Save' }).click();

  const row = moodCard(page).getByRole('button', { name: /^good/ });
  await row.waitFor();
  await settleAchievements(page);
  await lightAndDark(page, 'moods-home-card');

  await row.click();
  const sheet = page.getByRole('dialog', { name: 'Mood' });
  await sheet.getByText('Coffee with Sam in the park.').waitFor();
  for (const t of ['Very Good', 'Grateful', 'Calm', 'Friend', 'Sunny']) {
    // Exactly one of each: a choice that was lost gives 0, one listed twice gives 2.
    expect(await sheet.getByText(t, { exact: true }).count()).toBe(1);
  }
  await lightAndDark(page, 'moods-sheet');
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });

  await moodCard(page).getByText('Mood Tracker').click();
  await page.getByRole('heading', { name: 'Moods', exact: true }).waitFor();
  const listed = page.getByRole('list', { name: 'Moods of the day' }).getByRole('button', { name: /^good/ });
  await listed.waitFor();
  // Another day of the month: today's mood is a dot, and "Today" leads back.
  const other = await page.evaluate(() => {
    const n = new Date();
    // Picks a neighbouring day in the same month, so its cell is in the calendar already shown. On
    // 15 March it gives the 14th; on 1 March, where going back would leave the month, it gives the
    // 2nd.
    const d = new Date(n.getFullYear(), n.getMonth(), n.getDate() + (n.getDate() > 1 ? -1 : 1));
    const p = (x: number) => String(x).padStart(2, '0');
    // `getMonth` counts from 0 and `data-day` uses two digits, so 5 March ends in "-03-05".
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  });
  await page.locator(`td[data-day="${other}"] button`).click();
  await page.getByRole('img', { name: 'No moods on this day' }).waitFor();
  expect(await page.locator('td.all-moods__has-mood').count()).toBe(1);
  await lightAndDark(page, 'moods-list-other-day');
  await page.getByRole('button', { name: 'Today', exact: true }).click();
  await listed.waitFor();
  await lightAndDark(page, 'moods-list');

  await listed.click();
  // Deleting takes two clicks: this button in the sheet, then a second Delete button.
  await sheet.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByText('Mood deleted').waitFor();
  await page.getByRole('img', { name: 'No moods on this day' }).waitFor();
  await lightAndDark(page, 'moods-list-empty');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tablist').waitFor();
  expect(await moodCard(page).getByRole('button', { name: /^good/ }).count()).toBe(0);

  // Gone from the stored records too.
  await page.goto('./');
  await passSplash(page);
  await page.getByRole('tablist').waitFor();
  // Wait for the card first; on a page still loading, a count of 0 would pass without proving
  // anything.
  await moodCard(page).waitFor();
  expect(await moodCard(page).getByRole('button', { name: /^good/ }).count()).toBe(0);
});
