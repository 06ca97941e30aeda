/*
 * Checks what happens when a part of the app that is loaded on demand cannot be fetched. The table
 * names a file to fail and how to open the part that needs it; one test runs through it, and
 * another cuts the network for the calendar. Both expect a message, no half-opened part and no
 * uncaught page error, and then a successful opening by the same control without a reload.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { PART_UNAVAILABLE } from '../src/widgets/onDemand';
import { openShell } from './appSteps';
import { withApp } from './harness';

// No service worker: every part comes from the network, as on a first visit before the precache is done.
const app = withApp({ serviceWorkers: 'block' });

/** Uncaught errors and unhandled rejections of the page while `run` runs. */
async function pageErrors(page: Page, run: () => Promise<void>): Promise<string[]> {
  // Filled by the listener while `run` is going; an empty list at the end means that nothing went
  // uncaught.
  const seen: string[] = [];
  const note = (err: Error) => seen.push(err.message);
  page.on('pageerror', note);
  try {
    await run();
  } finally {
    // Removed even when `run` throws. In that case the error goes on to the test and no list is
    // returned.
    page.off('pageerror', note);
  }
  return seen;
}

/**
 * One row of the table below. `open` is called twice, so it has to work again from the screen that
 * the failed try leaves behind. `opened` must find nothing until the part is really there, as its
 * count is expected to be 0 after the failure.
 */
interface Case {
  part: string;
  /** The file that fails the first time. */
  file: string;
  open: (page: Page) => Promise<void>;
  opened: (page: Page) => ReturnType<Page['getByRole']>;
}

const cases: Case[] = [
  {
    part: 'the add sheet',
    file: '**/static/sheetAddHabit-*.js',
    open: (page) => page.getByRole('button', { name: 'Add habit' }).click(),
    opened: (page) =>
      page.getByRole('dialog', { name: 'Add habit' }).getByRole('button', { name: 'Good Habit' }),
  },
  {
    part: "the add sheet's style",
    file: '**/static/sheetAddHabit-*.css',
    // The same taps as the row above, but here the script arrives and just the stylesheet fails.
    // The sheet must stay closed in that case too, not open unstyled.
    open: (page) => page.getByRole('button', { name: 'Add habit' }).click(),
    opened: (page) =>
      page.getByRole('dialog', { name: 'Add habit' }).getByRole('button', { name: 'Good Habit' }),
  },
  {
    part: 'a tab',
    file: '**/static/stats-*.js',
    open: (page) => page.getByRole('tab', { name: 'Statistics' }).click(),
    opened: (page) => page.getByRole('group', { name: 'Summary' }),
  },
  {
    part: 'the journal editor',
    file: '**/static/previewJournal-*.js',
    // The second try clicks the tab again, so the tab and the start button must both still be
    // usable after the failure.
    open: async (page) => {
      await page.getByRole('tab', { name: 'Journal' }).click();
      await page.getByRole('button', { name: /Begin your first journal today!/ }).click();
    },
    opened: (page) => page.getByRole('textbox', { name: 'Title' }),
  },
];

test.each(cases)(
  '$part: a file that answers 404 gives the message, the control stays usable, and the next tap opens it',
  async ({ file, open, opened }) => {
    const { page } = app();
    // Set before the app opens, so an early fetch of the file would get the 404 as well. The `*`
    // in the pattern covers the changing part of the file name.
    await page.route(file, (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await openShell(page);
    const errors = await pageErrors(page, async () => {
      await open(page);
      await page.getByText(PART_UNAVAILABLE).waitFor();
      expect(await opened(page).count()).toBe(0);

      // From here on the real file is served, so the next tap succeeds only if the app asks for it
      // again instead of keeping the failed result.
      await page.unroute(file);
      await open(page);
      await opened(page).waitFor();
    });
    expect(errors).toEqual([]);
    if (file.endsWith('.css')) {
      // The style came too, on the second try.
      await expect
        .poll(() =>
          page.evaluate(() =>
            [...document.styleSheets].some((s) => /sheetAddHabit-[^/]*\.css$/.test(s.href ?? '')),
          ),
        )
        .toBe(true);
    }
  },
);

test('offline with a part never fetched: the message, the screen as it was, and the part once back online', async () => {
  const { page, context } = app();
  await openShell(page);
  // The calendar's part is fetched on its first tap only.
  const calendar = page.getByRole('button', { name: 'Calendar' });
  // Offline starts after the shell has loaded, so the calendar's own part is what is missing.
  await context.setOffline(true);
  try {
    const errors = await pageErrors(page, async () => {
      await calendar.click();
      await page.getByText(PART_UNAVAILABLE).waitFor();
    });
    expect(errors).toEqual([]);
    expect(await page.getByRole('dialog', { name: 'Calendar' }).count()).toBe(0);
    expect(await calendar.isEnabled()).toBe(true);
  } finally {
    // Runs even if a check above fails, so the context is not left offline.
    await context.setOffline(false);
  }
  // Same button, same page, no reload: the earlier failure must not have been remembered.
  await calendar.click();
  await page.getByRole('dialog', { name: 'Calendar' }).waitFor();
});
