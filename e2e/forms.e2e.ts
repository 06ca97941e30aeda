import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { withGallery } from './galleryServer';
import { snap, withApp } from './harness';

const app = withApp({ colorScheme: 'dark' });
const galleryUrl = withGallery('formsGallery');

/** Lets a sheet's entry animation finish before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(300);

async function call(page: Page, script: string) {
  await page.evaluate(`window.gallery.${script}`);
}

async function closeTop(page: Page) {
  await page.keyboard.press('Escape');
  await expect.poll(() => page.evaluate('window.gallery.depth()')).toBe(1);
}

describe('habit sheets and the create form, as they look', () => {
  test('every sheet and the form in a light and a dark theme', async () => {
    const { page } = app();
    await page.goto(galleryUrl());
    await page.getByRole('heading', { name: 'Kelo forms' }).waitFor();
    for (const theme of ['Light', 'Dark']) {
      const slug = theme.toLowerCase();
      await call(page, `theme(${JSON.stringify(theme)})`);
      for (const sheet of ['add', 'options', 'color', 'icon', 'category']) {
        await call(page, `open('${sheet}')`);
        await page.getByRole('dialog').waitFor();
        await settle(page);
        await snap(page, `forms-sheet-${sheet}-${slug}`);
        await closeTop(page);
      }
      await call(page, `tags(['focus', 'deep work', 'books'])`);
      await call(page, `open('tags')`);
      await page.getByRole('dialog').waitFor();
      await settle(page);
      await snap(page, `forms-sheet-tags-${slug}`);
      await closeTop(page);

      await call(page, `form('good')`);
      await page.getByRole('textbox', { name: 'Title' }).fill('Read');
      await page.getByRole('textbox', { name: 'Description' }).fill('Ten pages before bed');
      await page.getByRole('switch', { name: 'Reminder' }).click();
      await snap(page, `forms-create-good-${slug}`);
      await page.getByRole('radio', { name: 'Weekly' }).click();
      await page.waitForTimeout(850);
      await snap(page, `forms-create-weekly-${slug}`);
      await page.getByRole('radio', { name: 'Monthly' }).click();
      await page.waitForTimeout(850);
      await snap(page, `forms-create-monthly-${slug}`);
      await page.getByRole('button', { name: 'Back' }).click();
      await call(page, `form('Single')`);
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByRole('status').filter({ hasText: "Title can't be Empty" }).waitFor();
      await settle(page);
      await snap(page, `forms-create-single-empty-title-${slug}`);
      await page.getByRole('button', { name: 'Back' }).click();
      await call(page, `tags([])`);
      await page.getByRole('status').waitFor({ state: 'detached' });
    }
  });
});
