/*
 * Drives the habit list, its filter, the preview and the edit form through the UI. The first test
 * makes one finished and one open habit, so the filters have known answers, then follows an edit
 * from the preview back to the list and Home, and ends with the calendar. The second makes a
 * weekly and a monthly habit and opens their previews. Cards are found by title, and a celebration
 * dialog has to be closed before the next click.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { animationsDone, closeCelebration, createHabit, lightAndDark, startApp } from './appSteps';
import { snap, withApp } from './harness';

const app = withApp({ colorScheme: 'light' });

/**
 * The exact match matters: without it "Read" would also find "Read books".
 */
const homeCard = (page: Page, title: string) => page.getByRole('group', { name: title, exact: true });
/**
 * Scoped to the list named "Habits", so a button of the same name elsewhere on the page is not
 * picked up.
 */
const listCard = (page: Page, title: string) =>
  page.getByRole('list', { name: 'Habits' }).getByRole('button', { name: title, exact: true });

/**
 * Gives the titles in document order, so comparing the array checks the sorting as well as the
 * filter.
 */
const shownTitles = (page: Page) =>
  page.locator('.all-habits-card').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

test('all habits: filter, open a preview, edit the habit and see the change', async () => {
  const { page } = app();
  await startApp(page);

  // The first good habit is the only rise of this file: once its dialog is closed none can cover a later step.
  await createHabit(page, 'Walk', { limit: '1', celebrates: 'First Step' });
  await createHabit(page, 'Read');
  await homeCard(page, 'Walk').getByRole('button', { name: 'Complete habit' }).click();
  // Waits until the completion shows before leaving Home, as the list's order and its "done" label
  // depend on it.
  await homeCard(page, 'Walk').getByRole('button', { name: 'Undo completion' }).waitFor();

  await page.getByRole('button', { name: 'All habits' }).click();
  await page.getByRole('heading', { name: 'Habits', exact: true }).waitFor();
  // Active first: Walk reached its one completion and is done.
  expect(await shownTitles(page)).toEqual(['Read', 'Walk']);
  await expect.poll(() => listCard(page, 'Walk').getByText('done').count()).toBe(1);
  const todayCells = await page.locator('.all-habits-grid__today').count();
  // One for each of the two cards: today is marked in both grids.
  expect(todayCells).toBe(2);
  await lightAndDark(page, 'habits2-all-habits');

  await page.getByRole('button', { name: 'Filter: all' }).click();
  await page.getByRole('menuitem', { name: 'Done' }).waitFor();
  await snap(page, 'habits2-filter-menu-light');
  await page.getByRole('menuitem', { name: 'Done' }).click();
  await expect.poll(() => shownTitles(page)).toEqual(['Walk']);
  // The button's name carries the current filter, so finding it under "done" also proves that the
  // last choice was taken.
  await page.getByRole('button', { name: 'Filter: done' }).click();
  await page.getByRole('menuitem', { name: 'Break' }).click();
  // Neither habit is of the break kind, so this filter gives the empty picture.
  await page.getByRole('img', { name: 'No habits' }).waitFor();
  await page.getByRole('button', { name: 'Filter: break' }).click();
  await page.getByRole('menuitem', { name: 'Active' }).click();
  await expect.poll(() => shownTitles(page)).toEqual(['Read']);

  await listCard(page, 'Read').click();
  await page.getByRole('heading', { name: 'Read', exact: true }).waitFor();
  await page.getByRole('region', { name: 'Summary' }).waitFor();
  await lightAndDark(page, 'habits2-preview');

  await page.getByRole('button', { name: 'Edit habit' }).click();
  await page.getByRole('heading', { name: 'Edit Habit' }).waitFor();
  await page.getByRole('textbox', { name: 'Title' }).fill('Read books');
  await page.getByRole('textbox', { name: 'Description' }).fill('Twenty pages');
  // Only switched on, with no time chosen: the 8:00 PM awaited on the preview is the time the form
  // fills in.
  await page.getByRole('switch', { name: 'Reminder' }).click();
  await lightAndDark(page, 'habits2-edit');
  await page.getByRole('button', { name: 'Save' }).click();

  // Back on the preview, which shows the changed record.
  await page.getByRole('heading', { name: 'Read books', exact: true }).waitFor();
  await page.getByText('Twenty pages').waitFor();
  await page.getByText('8:00 PM').waitFor();
  await page.getByRole('button', { name: 'Close' }).click();
  // The filter is still "Active" after the visit to the preview, so Walk stays hidden and only the
  // new title is listed.
  await expect.poll(() => shownTitles(page)).toEqual(['Read books']);

  await page.getByRole('button', { name: 'Back' }).click();
  await homeCard(page, 'Read books').waitFor();

  // The calendar button picks the day shown on Home.
  await page.getByRole('button', { name: 'Calendar' }).click();
  const calendar = page.getByRole('dialog');
  await calendar.waitFor();
  await animationsDone(page);
  await snap(page, 'habits2-calendar-light');
  const dayOfMonth = await page.evaluate(() => new Date().getDate());
  // Must differ from today, or the "Today" button used below would have nothing to return from. On
  // the 1st the test picks 2, on any other day 1.
  const pick = dayOfMonth === 1 ? '2' : '1';
  await calendar
    .getByRole('gridcell')
    .filter({ hasText: new RegExp(`^${pick}$`) })
    .getByRole('button')
    .click();
  // The dialog stays open on the picked day; Home behind it shows that day and the way back to today.
  await calendar.getByRole('button', { name: new RegExp(`\\b${pick}(st|nd)\\b.*selected`) }).waitFor();
  await calendar.getByRole('button', { name: 'Close' }).click();
  await calendar.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Today', exact: true }).click();
  await homeCard(page, 'Read books').waitFor();
});

test('the preview of a weekly and of a monthly habit shows their days', async () => {
  const { page } = app();
  await startApp(page);
  await page.getByRole('button', { name: 'Add habit' }).click();
  await page.getByRole('button', { name: 'Good Habit' }).click();
  await page.getByRole('textbox', { name: 'Title' }).fill('Swim');
  await page
    .getByRole('textbox', { name: 'Description' })
    .fill('At the lake when it is warm, else the pool.');
  await page.getByRole('radio', { name: 'Weekly' }).click();
  // A new weekly habit starts with all seven days on, so these clicks turn five of them off and
  // leave Monday and Friday.
  for (const day of ['Sunday', 'Tuesday', 'Wednesday', 'Thursday', 'Saturday']) {
    await page.getByRole('button', { name: day, exact: true }).click();
  }
  await page.getByRole('switch', { name: 'Reminder' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  // This is the profile's first good habit, so its dialog comes up and would cover the "Add habit"
  // button.
  await closeCelebration(page, 'First Step');

  await page.getByRole('button', { name: 'Add habit' }).click();
  await page.getByRole('button', { name: 'Good Habit' }).click();
  await page.getByRole('textbox', { name: 'Title' }).fill('Pay rent');
  await page.getByRole('radio', { name: 'Monthly' }).click();
  // Saved without picking a day of the month: the form's own choice is enough.
  await page.getByRole('button', { name: 'Save' }).click();

  await page.getByRole('button', { name: 'All habits' }).click();
  await listCard(page, 'Swim').click();
  const week = page.getByRole('list', { name: 'Repeat on these days' });
  await week.waitFor();
  const on = await week
    .getByRole('listitem')
    .evaluateAll((els) => els.map((e, i) => (e.hasAttribute('data-on') ? i : -1)).filter((i) => i >= 0));
  // Positions count from Sunday as 0. Days 0, 2, 3, 4 and 6 were turned off, which leaves 1
  // (Monday) and 5 (Friday).
  expect(on).toEqual([1, 5]);
  await lightAndDark(page, 'habits2-preview-weekly');
  await page.getByRole('button', { name: 'Close' }).click();

  await listCard(page, 'Pay rent').click();
  // Only the presence of the list is checked here, not which days are marked.
  await page.getByRole('list', { name: 'Repeat on these days of the month' }).waitFor();
  await lightAndDark(page, 'habits2-preview-monthly');
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
});
