/*
 * Opens the habit sheets and the create form in the gallery page and checks what they hold, once
 * per theme, with a snapshot of each state. The sheets table pairs the name given to
 * window.gallery.open with the expected heading and a check of the content. The test walks that
 * table, then goes through the create form's repetition modes and its empty-title message. Each
 * round must bring the navigation stack back to depth 1, the gallery's home alone, before the next
 * begins.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { withGallery } from './galleryServer';
import { snap, withApp } from './harness';

const app = withApp({ colorScheme: 'dark' });
const galleryUrl = withGallery('formsGallery');

/**
 * The script is pasted into source text, so callers must quote their arguments: theme Light
 * becomes window.gallery.theme("Light"). The gallery's open and form return nothing, so this
 * resolves while the sheet or form is still showing.
 */
async function call(page: Page, script: string) {
  await page.evaluate(`window.gallery.${script}`);
}

/**
 * Depth is polled because the entry may leave the stack after the key press has returned. It fits
 * entries opened directly above the home, where one Escape leads from 2 to 1.
 */
async function closeTop(page: Page) {
  await page.keyboard.press('Escape');
  await expect.poll(() => page.evaluate('window.gallery.depth()')).toBe(1);
}

/**
 * Reads the inline style of the root element, not the computed one, so it sees the value that the
 * theme code wrote there.
 */
const background = (page: Page) =>
  page.evaluate(() => document.documentElement.style.getPropertyValue('--kelo-background'));

/** What each sheet must show besides its title. */
const sheets: { sheet: string; title: string; shows: (dialog: Locator) => Promise<unknown> }[] = [
  {
    sheet: 'add',
    title: 'Create',
    shows: async (d) => {
      await d.getByRole('button', { name: 'Good Habit' }).waitFor();
      await d.getByRole('heading', { name: 'How do you Feel ?' }).waitFor();
    },
  },
  {
    sheet: 'options',
    title: 'Options',
    shows: async (d) => {
      await d.getByRole('button', { name: 'Skip today' }).waitFor();
      await d.getByRole('button', { name: 'Delete', exact: true }).waitFor();
    },
  },
  {
    sheet: 'color',
    title: 'Color',
    // count() does not wait for anything; the test has already waited for the heading when this
    // runs. At least nine buttons are needed to pass.
    shows: async (d) => expect(await d.getByRole('button').count()).toBeGreaterThan(8),
  },
  {
    sheet: 'icon',
    title: 'Icon',
    shows: async (d) => expect(await d.getByRole('button').count()).toBeGreaterThan(8),
  },
  {
    sheet: 'category',
    title: 'Category',
    shows: async (d) => {
      // Comparing the full list of pressed chips proves that "Health" is chosen and that no other
      // chip is. The value comes from the category the gallery passes to the sheet.
      const chips = d.getByRole('group', { name: 'Categories' }).getByRole('button', { pressed: true });
      expect(await chips.allTextContents()).toEqual(['Health']);
    },
  },
  {
    sheet: 'tags',
    title: 'Tags',
    shows: async (d) => {
      for (const tag of ['focus', 'deep work', 'books']) await d.getByText(tag, { exact: true }).waitFor();
    },
  },
];

describe('habit sheets and the create form', () => {
  test('every sheet and the form show what they hold, in a light and a dark theme', async () => {
    const { page } = app();
    await page.goto(galleryUrl());
    await page.getByRole('heading', { name: 'Kelo forms' }).waitFor();
    for (const [theme, fill] of [
      ['Light', 'rgba(255, 255, 255, 1)'],
      ['Dark', 'rgba(17, 17, 17, 1)'],
    ]) {
      const slug = theme!.toLowerCase();
      await call(page, `theme(${JSON.stringify(theme)})`);
      // The theme reaches the page through a render, so the new background colour is the sign that
      // snapshots may be taken.
      await expect.poll(() => background(page)).toBe(fill);
      // The create form starts its own tag list; the tags sheet shows this one.
      await call(page, `tags(['focus', 'deep work', 'books'])`);
      for (const { sheet, title, shows } of sheets) {
        await call(page, `open('${sheet}')`);
        const dialog = page.getByRole('dialog');
        await dialog.getByRole('heading', { name: title, exact: true }).waitFor();
        await shows(dialog);
        await snap(page, `forms-sheet-${sheet}-${slug}`);
        await closeTop(page);
      }

      await call(page, `form('good')`);
      await page.getByRole('heading', { name: 'Create good habit' }).waitFor();
      await page.getByRole('textbox', { name: 'Title' }).fill('Read');
      await page.getByRole('textbox', { name: 'Description' }).fill('Ten pages before bed');
      await page.getByRole('switch', { name: 'Reminder' }).click();
      await page.getByLabel('Reminder time').waitFor();
      await snap(page, `forms-create-good-${slug}`);
      await page.getByRole('radio', { name: 'Weekly' }).click();
      const weekdays = page.getByRole('group', { name: 'Weekdays' }).getByRole('button');
      await expect.poll(() => weekdays.count()).toBe(7);
      await snap(page, `forms-create-weekly-${slug}`);
      await page.getByRole('radio', { name: 'Monthly' }).click();
      const monthDays = page.getByRole('group', { name: 'Days of the month' }).getByRole('button');
      await expect.poll(() => monthDays.count()).toBe(31);
      // A locator is looked up afresh at each use, so 0 here means the weekday buttons left the
      // page when the month days came in.
      expect(await weekdays.count()).toBe(0);
      await snap(page, `forms-create-monthly-${slug}`);
      await page.getByRole('button', { name: 'Back' }).click();
      // The next form has a Title box and a Save button too, so this one must be gone before it
      // opens.
      await page.getByRole('heading', { name: 'Create good habit' }).waitFor({ state: 'detached' });

      await call(page, `form('Single')`);
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByRole('status').filter({ hasText: "Title can't be Empty" }).waitFor();
      // Nothing was saved: the form stays.
      expect(await page.getByRole('textbox', { name: 'Title' }).count()).toBe(1);
      await snap(page, `forms-create-single-empty-title-${slug}`);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => page.evaluate('window.gallery.depth()')).toBe(1);
      // The message can outlast the form. Waiting for it to go keeps it out of the next theme's
      // snapshots and stops it from satisfying the next round's check.
      await page.getByRole('status').waitFor({ state: 'detached' });
    }
  });
});
