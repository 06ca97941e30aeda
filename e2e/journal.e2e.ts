/*
 * Drives the journal through its real screens and takes snapshots along the way. The first test
 * writes a formatted entry by keyboard and toolbar, loads the app again and checks that text, bold
 * and colour came back. The second starts from a seeded entry in the dark theme, pins it, adds
 * list and quote lines and picks a background. Steps wait for a visible result before going on,
 * since the next click or key press depends on the screen being ready.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import {
  animationsDone,
  closeCelebration,
  longPress,
  passSplash,
  seedRecords,
  settleAchievements,
  startApp,
} from './appSteps';
import { Journal } from '../src/models/journal';
import { snap, withApp } from './harness';

const app = withApp({ colorScheme: 'light' });

/**
 * Needs the tab bar on screen, so it is called after the start or the splash has been passed.
 * Waiting for the panel keeps later queries from running against the previous tab.
 */
async function openJournalTab(page: Page) {
  await page.getByRole('tab', { name: 'Journal' }).click();
  await page.getByRole('tabpanel', { name: 'Journal' }).waitFor();
}

/**
 * A locator is resolved again at each use, so this also works after a page load replaced the
 * editor.
 */
const body = (page: Page) => page.getByRole('textbox', { name: 'Journal text' });

test('write an entry with bold text and a colour, save, reload, reopen it intact', async () => {
  const { page } = app();
  await startApp(page);
  await openJournalTab(page);
  await page.getByText('Begin your first journal today!').waitFor();
  await settleAchievements(page, 1_000);
  await snap(page, 'journal-empty-light');

  await page.getByRole('button', { name: /Begin your first journal today!/ }).click();
  const title = page.getByRole('textbox', { name: 'Title' });
  await page.clock.runFor(250);
  // keyboard.type sends keys to whatever has focus, so the title must hold it before typing
  // begins.
  await expect.poll(() => title.evaluate((el) => el === document.activeElement)).toBe(true);
  // A new, untouched entry offers no action.
  expect(await page.getByRole('button', { name: 'Done' }).count()).toBe(0);
  await snap(page, 'journal-new-light');
  await page.keyboard.type('Morning pages');
  await page.getByRole('button', { name: 'Done' }).waitFor();

  await body(page).click();
  await page.getByRole('toolbar', { name: 'Formatting' }).waitFor();
  await page.keyboard.type('Plain and ');
  // With nothing selected, the button sets the format for the text typed next. The second click
  // ends it, so only "bold" is bold.
  await page.getByRole('button', { name: 'Bold' }).click();
  await page.keyboard.type('bold');
  await page.getByRole('button', { name: 'Bold' }).click();
  await page.keyboard.type(' then red');
  // Each press extends the selection by one character to the left: three presses select "red" and
  // leave "then " uncoloured.
  for (let i = 0; i < 3; i++) await page.keyboard.press('Shift+ArrowLeft');
  await page.getByRole('button', { name: 'Text color' }).click();
  const picker = page.getByRole('dialog', { name: 'Text color' });
  const area = picker.getByRole('slider', { name: 'Saturation and lightness' });
  // The box is measured once the dialog has finished growing in, so the tap lands on the right edge.
  await animationsDone(page);
  const box = (await area.boundingBox())!;
  // Positions count from the box's top left corner, so width - 1 is the last pixel still inside. A
  // box 300 by 200 is clicked at 299, 100, which gives an almost pure red.
  await area.click({ position: { x: box.width - 1, y: box.height / 2 } });
  await picker.getByRole('button', { name: 'Apply' }).click();
  await picker.waitFor({ state: 'detached' });
  await page.clock.runFor(50);
  await expect.poll(() => body(page).locator('[data-color]').textContent()).toBe('red');
  await snap(page, 'journal-editor-light');

  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'Delete' }).waitFor();
  // Names match by substring and ignore case unless exact is set, so a plain "Back" would also
  // match "Background color".
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // The celebration comes 3 s (page clock, which also runs on its own) after the save: on a busy machine that
  // is before the list is looked at, and it covers the list until closed.
  await closeCelebration(page, 'First Journal Entry');
  await page.getByRole('button', { name: /Morning pages/ }).waitFor();
  await snap(page, 'journal-list-light');

  // A full page load drops everything held in memory, so the entry opened below has to come from
  // storage.
  await page.goto('./');
  await passSplash(page);
  await page.getByRole('tablist').waitFor();
  await openJournalTab(page);
  await page.getByRole('button', { name: /Morning pages/ }).click();
  await body(page).waitFor();
  expect(await body(page).locator('strong').textContent()).toBe('bold');
  const colored = body(page).locator('[data-color]');
  expect(await colored.textContent()).toBe('red');
  const stored = await colored.getAttribute('data-color');
  // "#aarrggbb", opaque, and red: the hue slider was left on red, the tap was on the square's right edge.
  expect(stored).toMatch(/^#fff[0-9a-f]0[0-9a-f]0[0-9a-f]$/);
  // Checks that the stored colour is also the one drawn. A stored #fffe0101 computes to rgb(254,
  // 1, 1), which fits: red from 240 up, green and blue of at most two digits.
  expect(await colored.evaluate((el) => getComputedStyle(el).color)).toMatch(
    /^rgb\(2[45]\d, \d{1,2}, \d{1,2}\)$/,
  );
  expect(await body(page).textContent()).toBe('Plain and bold then red');
  // fonts.check answers false while a matching face is still loading, so the pending loads are
  // awaited first.
  await page.evaluate(() => document.fonts.ready);
  expect(await page.evaluate(() => document.fonts.check('800 22px Tajawal', 'Morning'))).toBe(true);
  await snap(page, 'journal-reopened-light');
  // Reopened unchanged: what the editor shows back is what it stored.
  await page.getByRole('button', { name: 'Delete' }).waitFor();

  // Back closes at once, with no "not saved" question.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: /Morning pages/ }).waitFor();
  expect(await page.getByRole('dialog').count()).toBe(0);
});

/** One entry written yesterday, as the app stores it. */
function oneEntry(y: number, m: number, d: number) {
  // The month is zero-based, as Date takes it, and day 0 rolls back into the month before: 2025,
  // 2, 1 gives 28 February 2025 at 07:00.
  const journal = new Journal({
    id: 'e2e-morning-pages',
    title: 'Morning pages',
    journal: JSON.stringify([
      { insert: 'Plain and ' },
      { insert: 'bold', attributes: { bold: true } },
      { insert: '\n' },
    ]),
    color: -1,
    dateAdded: new Date(y, m, d - 1, 7, 0),
  });
  return { habits: [], moods: [], journals: [journal], achievementsEarned: true };
}

test('the journal screens in the dark theme; pin from the options sheet, a dark background', async () => {
  const { page } = app();
  // Overrides the light scheme set for this file, and comes before the start so that the first
  // drawing is already dark.
  await page.emulateMedia({ colorScheme: 'dark' });
  await startApp(page);
  await seedRecords(page, oneEntry);
  // Loads the app again after seeding, so the list is built from the seeded records.
  await page.goto('./');
  await passSplash(page);
  await openJournalTab(page);
  await page.getByRole('button', { name: /Morning pages/ }).waitFor();
  await settleAchievements(page, 1_000);
  await animationsDone(page);
  await snap(page, 'journal-list-dark');

  const card = page.getByRole('button', { name: /Morning pages/ });
  await longPress(page, card);
  await page.getByRole('heading', { name: 'Options', exact: true }).waitFor();
  await animationsDone(page);
  await snap(page, 'journal-options-dark');
  await page.getByRole('button', { name: 'Pin', exact: true }).click();
  // Pinning changes the button's accessible name, so this wait shows that the pin took effect.
  await page.getByRole('button', { name: 'Morning pages (pinned)' }).waitFor();

  await page.getByRole('button', { name: 'Morning pages (pinned)' }).click();
  await body(page).waitFor();
  await body(page).click();
  await page.getByRole('toolbar', { name: 'Formatting' }).waitFor();
  // The click above lands in the middle of the text box, so the caret is moved to the end before a
  // new line is added.
  await page.keyboard.press('Control+End');
  await page.keyboard.press('Enter');
  await page.keyboard.type('Buy milk');
  // The format applies to the line holding the caret, and Enter carries it on to the next line.
  // "Buy milk" and "Call mum" become items; the third, still empty line is switched back to plain
  // text, which leaves the two items counted below.
  await page.getByRole('button', { name: 'Check list' }).click();
  await page.keyboard.press('Enter');
  await page.keyboard.type('Call mum');
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Check list' }).click();
  await page.keyboard.type('Stay hungry');
  // Works like the list: Enter continues the quote, and the second click ends it before the
  // right-to-left word is typed. That word therefore stays out of the blockquote, whose text must
  // be "Stay hungry" alone.
  await page.getByRole('button', { name: 'Quote' }).click();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Quote' }).click();
  await page.keyboard.type('مرحبا');
  expect(await body(page).locator('li[data-list="unchecked"]').count()).toBe(2);
  expect(await body(page).locator('blockquote').textContent()).toBe('Stay hungry');
  await snap(page, 'journal-editor-dark');
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'Background color' }).click();
  await page.getByRole('heading', { name: 'Background', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Light blue' }).click();
  expect(await page.getByRole('switch', { name: 'Follow App Theme' }).getAttribute('aria-checked')).toBe(
    'false',
  );
  await animationsDone(page);
  await snap(page, 'journal-background-sheet-dark');
  await page.keyboard.press('Escape');
  // The sheet must be gone from the document, or it would cover the editor in the last snapshot.
  await page.getByRole('heading', { name: 'Background', exact: true }).waitFor({ state: 'detached' });
  await animationsDone(page);
  await snap(page, 'journal-editor-light-blue');
});
