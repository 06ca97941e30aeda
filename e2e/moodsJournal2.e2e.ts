import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { snap, withApp } from './harness';

const app = withApp({ colorScheme: 'light' });

async function settleAchievements(page: Page) {
  const dialog = page.getByRole('dialog').filter({ hasText: 'New Achievement' });
  for (;;) {
    await page.clock.runFor(3_100);
    const shown = await dialog
      .waitFor({ timeout: 1_000 })
      .then(() => true)
      .catch(() => false);
    if (!shown) return;
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
  }
}

async function animationsDone(page: Page) {
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => {}))));
}

async function lightAndDark(page: Page, name: string) {
  await animationsDone(page);
  await snap(page, `${name}-light`);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => page.evaluate(() => document.documentElement.style.colorScheme)).toBe('dark');
  await animationsDone(page);
  await snap(page, `${name}-dark`);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => page.evaluate(() => document.documentElement.style.colorScheme)).toBe('light');
}

const body = (page: Page) => page.getByRole('textbox', { name: 'Journal text' });

test('a double tap on a face logs the mood alone; its sheet keeps the date as written', async () => {
  const { page } = app();
  await page.clock.install();
  await page.goto('./');
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByRole('tablist').waitFor();
  await settleAchievements(page);

  await page.getByRole('button', { name: 'Add habit' }).click();
  const face = page.getByRole('button', { name: 'I feel good' });
  await face.waitFor();
  await animationsDone(page);
  // The second tap lands on the "Add Mood" page that the first one opened.
  await face.dblclick();
  await page.getByRole('heading', { name: 'Add Mood' }).waitFor();
  expect(await page.locator('.create-mood [aria-pressed="true"]').count()).toBe(0);
  await page.getByRole('button', { name: 'Save' }).click();
  await settleAchievements(page);

  await page.locator('.home-moods').getByRole('button', { name: /^good/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Mood' });
  await sheet.getByText('I feel').waitFor();
  // Only what was filled in: nothing but the face, the line, the date and Delete.
  for (const heading of ['Note', 'Sleep Quality', 'Emotions', 'Social', 'Weather']) {
    expect(await sheet.getByRole('heading', { name: heading }).count()).toBe(0);
  }
  const date = sheet.locator('.mood-sheet__date > span');
  expect(await date.textContent()).toMatch(/^[A-Z][a-z]{2} \d{1,2} \d{4} {2}\d{1,2}:\d{2} [AP]M$/);
  expect(await date.evaluate((el) => getComputedStyle(el).whiteSpace)).toBe('pre');
  await lightAndDark(page, 'moodsJournal2-mood-sheet');
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
});

test('an untitled entry lists its first line; a cancelled link keeps the keyboard on the body', async () => {
  const { page } = app();
  await page.getByRole('tab', { name: 'Journal' }).click();
  await page.getByRole('button', { name: /Begin your first journal today!/ }).click();
  await page.clock.runFor(250);
  await body(page).click();
  await page.keyboard.type('Shopping list');
  await page.keyboard.press('Enter');
  await page.keyboard.type('apples and pears');
  await page.keyboard.press('Shift+Home');

  await page.getByRole('button', { name: 'Link' }).click();
  await page.getByRole('textbox', { name: 'Link address' }).waitFor();
  await lightAndDark(page, 'moodsJournal2-link-dialog');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.clock.runFor(50);
  const toolbar = page.getByRole('toolbar', { name: 'Formatting' });
  await toolbar.waitFor();
  expect(await body(page).evaluate((el) => el === document.activeElement)).toBe(true);
  await page.getByRole('button', { name: 'Italic' }).click();
  expect(await body(page).locator('em').textContent()).toBe('apples and pears');
  await lightAndDark(page, 'moodsJournal2-editor-toolbar');

  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'Delete' }).waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await settleAchievements(page);
  const line = page.locator('.journal-card__title');
  await line.waitFor();
  expect(await line.allTextContents()).toEqual(['Shopping list']);
  await lightAndDark(page, 'moodsJournal2-list');
});
