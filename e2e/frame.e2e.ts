/*
 * Tests the shared frame of the app, meaning dialogs, sheets, toasts, back navigation, themes and
 * the recoloured picture, on a gallery page instead of the app's real screens. A test opens
 * something through window.gallery, works it as a user would, then reads the result from the DOM,
 * from CSS variables or from the gallery's log. That log gains an entry whenever an opened item
 * closes, so both closing and its order can be checked. Each test loads the page anew, which
 * empties the log and resets the stack.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { withGallery } from './galleryServer';
import { snap, withApp } from './harness';

const app = withApp({ colorScheme: 'dark' });
const galleryUrl = withGallery('frameGallery');

/**
 * The part of window.gallery that typed callbacks use. It is kept in step with the page by hand;
 * cssVar and saved are missing from it because the tests call them through plain strings.
 */
type Gallery = {
  theme(name: string, accent?: number): void;
  open(name: string): void;
  toast(message: string, error?: boolean): void;
  depth(): number;
  results(): unknown[];
};

/**
 * Sends the source text of f to the page and calls it there, for example ((g) =>
 * g.depth())(window.gallery). So f cannot use variables from the test around it, and its result
 * must be something that can be serialised.
 */
async function gallery<T>(page: Page, f: (g: Gallery) => T): Promise<T> {
  return page.evaluate(`(${f.toString()})(window.gallery)`) as Promise<T>;
}

/**
 * Switches the device's light/dark mode and returns once the page has handled the switch: the app's own
 * listener runs before the one added here, and a toast raised after it is drawn in the same or a later commit
 * than anything that listener changed.
 */
async function deviceSwitch(page: Page, scheme: 'light' | 'dark') {
  // The promise is parked on window instead of being returned, because evaluate would wait for it
  // and the switch below would never be reached. The change event fires only when the match flips,
  // so the device must be in the other mode when this is called.
  await page.evaluate((s) => {
    const m = matchMedia(`(prefers-color-scheme: ${s})`);
    const w = window as unknown as { switched: Promise<void> };
    w.switched = new Promise<void>((resolve) =>
      m.addEventListener('change', () => resolve(), { once: true }),
    );
  }, scheme);
  await page.emulateMedia({ colorScheme: scheme });
  await page.evaluate(() => (window as unknown as { switched: Promise<void> }).switched);
  // The scheme is part of the text, so a toast left from the previous switch cannot satisfy the
  // wait.
  const marker = `switched to ${scheme}`;
  await page.evaluate((m) => (window as unknown as { gallery: Gallery }).gallery.toast(m), marker);
  await page.getByRole('status').filter({ hasText: marker }).waitFor();
}

async function openGallery(page: Page) {
  await page.goto(galleryUrl());
  await page.getByRole('heading', { name: 'Kelo frame' }).waitFor();
}

describe('frame gallery', () => {
  test('dialogs, a sheet and stacked toasts show what they hold and close, in a light and a dark theme', async () => {
    const { page } = app();
    await openGallery(page);
    // Looks at the newest log entry. The gallery may add a result after the name, as in "closed
    // confirmDelete true", and the word boundary accepts the entry with or without one.
    const closed = async (name: string) =>
      expect
        .poll(async () => ((await gallery(page, (g) => g.results())) as string[]).at(-1))
        .toMatch(new RegExp(`^closed ${name}\\b`));
    for (const [theme, fill] of [
      ['Light', 'rgba(255, 255, 255, 1)'],
      ['Dark', 'rgba(17, 17, 17, 1)'],
    ] as const) {
      await page.evaluate(`window.gallery.theme(${JSON.stringify(theme)})`);
      const slug = theme.toLowerCase();
      await expect.poll(() => page.evaluate(`window.gallery.cssVar('--kelo-background')`)).toBe(fill);
      // The recoloured picture arrives as a data URL, so the snapshot waits for an image with such
      // a source.
      await page.locator('img[src^="data:image/svg+xml"]').waitFor();
      await snap(page, `frame-home-${slug}`);

      await page.evaluate(`window.gallery.open('confirmDelete')`);
      const confirmDelete = page.getByRole('dialog', {
        name: 'Please confirm that you want to delete this habit',
      });
      await confirmDelete.getByRole('button', { name: 'Delete' }).waitFor();
      await snap(page, `frame-confirm-delete-${slug}`);
      await page.getByRole('button', { name: 'Cancel' }).click();
      await closed('confirmDelete');

      await page.evaluate(`window.gallery.open('confirmClose')`);
      await page.getByRole('dialog', { name: 'Journal is not saved, you want to close anyways ?' }).waitFor();
      await snap(page, `frame-confirm-close-${slug}`);
      await page.getByRole('button', { name: 'Cancel' }).click();
      await closed('confirmClose');

      await page.evaluate(`window.gallery.open('graduation')`);
      const graduation = page.getByRole('dialog', { name: 'New Achievement' });
      await graduation.getByText('Early Bird').waitFor();
      await graduation.locator('svg').first().waitFor();
      await snap(page, `frame-graduation-${slug}`);
      await page.getByRole('button', { name: 'Close' }).click();
      await closed('graduation');

      await page.evaluate(`window.gallery.open('rate')`);
      await page.getByRole('radio', { name: '4 stars' }).click();
      await page.getByRole('radio', { name: '4 stars', checked: true }).waitFor();
      await snap(page, `frame-rate-${slug}`);
      await page.keyboard.press('Escape');
      await closed('rate');

      await page.evaluate(`window.gallery.open('subTask')`);
      await page.getByRole('textbox', { name: 'Task' }).fill('Drink a glass of water');
      await snap(page, `frame-subtask-${slug}`);
      await page.getByRole('button', { name: 'Done' }).click();
      await closed('subTask');
      // The dialog's save callback logs the text as an entry of its own, next to "closed subTask",
      // so the whole list is searched here and not just its end.
      expect(await gallery(page, (g) => g.results())).toContain('Drink a glass of water');

      await page.evaluate(`window.gallery.open('calendar')`);
      await page.getByRole('dialog', { name: 'Calendar' }).getByRole('grid').waitFor();
      await snap(page, `frame-calendar-${slug}`);
      await page.getByRole('button', { name: 'Close' }).click();
      await closed('calendar');

      await page.evaluate(`window.gallery.open('sheet')`);
      await page
        .getByRole('dialog', { name: 'A bottom sheet' })
        .getByRole('textbox', { name: 'Name' })
        .waitFor();
      await snap(page, `frame-sheet-${slug}`);
      await page.getByRole('button', { name: 'Done' }).click();
      await closed('sheet');

      await page.evaluate(`window.gallery.toast('Habit deleted')`);
      await page.evaluate(`window.gallery.toast("Title can't be Empty", true)`);
      // Both toasts must be on screen together for their order to be compared below.
      await expect.poll(() => page.getByRole('status').count()).toBe(2);
      await snap(page, `frame-toasts-${slug}`);
      // The newer toast stands above the older one.
      await expect
        .poll(async () => {
          const [first, second] = await Promise.all([
            page.getByText('Habit deleted').boundingBox(),
            page.getByText("Title can't be Empty").boundingBox(),
          ]);
          // y grows downwards, so the smaller value is the higher toast. The check is polled
          // because the toasts may still be moving into place.
          return second!.y < first!.y;
        })
        .toBe(true);
      // Nothing closes the toasts, so the longer timeout gives them time to expire by themselves.
      // It also leaves the screen clear for the next theme.
      await expect.poll(() => page.getByRole('status').count(), { timeout: 4000 }).toBe(0);
    }
    expect(await gallery(page, (g) => g.depth())).toBe(1);
  });

  test('the back gesture pops the top entry, one at a time, and leaves the root', async () => {
    const { page } = app();
    await openGallery(page);
    await page.evaluate(`window.gallery.open('screen')`);
    await page.getByRole('heading', { name: 'Second screen' }).waitFor();
    await page.evaluate(`window.gallery.open('sheet')`);
    await page.getByRole('dialog', { name: 'A bottom sheet' }).waitFor();
    await page.goBack();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // The depth was 3 with home, screen and sheet. One step back removes the sheet and leaves 2,
    // and the next leaves 1.
    expect(await gallery(page, (g) => g.depth())).toBe(2);
    await page.goBack();
    await page.getByRole('heading', { name: 'Kelo frame' }).waitFor();
    expect(await gallery(page, (g) => g.depth())).toBe(1);
    // The page is fresh, so the log holds just these two entries. Their order shows that the sheet
    // closed before the screen beneath it.
    expect(await gallery(page, (g) => g.results())).toEqual(['closed sheet', 'closed screen']);
    // The address is still the gallery's, so the steps back were used up by the stack and did not
    // leave the page.
    expect(page.url()).toContain('frameGallery.html');
  });

  test('the terms page shows in a frame without scripts, white whatever the theme', async () => {
    const { page } = app();
    await openGallery(page);
    await page.evaluate(`window.gallery.theme('Dark')`);
    await page.evaluate(`window.gallery.open('terms')`);
    const frame = page.locator('iframe[title="terms"]');
    await frame.waitFor();
    expect(await frame.getAttribute('sandbox')).toBe('');
    await page.frameLocator('iframe[title="terms"]').getByRole('heading', { name: 'Terms of Use' }).waitFor();
    expect(
      await page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content')),
    ).toBe('#ffffff');
    await snap(page, 'frame-terms-dark');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Kelo frame' }).waitFor();
    // Leaving the terms page has to put the theme's own bar colour back: 0x11 is 17, the same dark
    // as rgba(17, 17, 17, 1).
    expect(
      await page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content')),
    ).toBe('#111111');
  });

  test('"System" follows the device light/dark mode live, keeping the accent; "Dark" ignores it', async () => {
    const { page } = app();
    // Set before the page loads, so that "System" has a dark device to follow from the beginning.
    await page.emulateMedia({ colorScheme: 'dark' });
    await openGallery(page);
    const bg = () => page.evaluate(`window.gallery.cssVar('--kelo-background')`);
    const accent = () => page.evaluate(`window.gallery.cssVar('--kelo-accent')`);
    // The colour number is alpha, red, green, blue: ff is opaque, c8 is 200 and 55 is 85, which
    // gives rgba(200, 85, 85, 1) below.
    await page.evaluate(`window.gallery.saved('System', 0xffc85555)`);
    await expect.poll(bg).toBe('rgba(17, 17, 17, 1)');
    expect(await accent()).toBe('rgba(200, 85, 85, 1)');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(bg).toBe('rgba(255, 255, 255, 1)');
    expect(await accent()).toBe('rgba(200, 85, 85, 1)');
    expect(
      await page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content')),
    ).toBe('#ffffff');
    await page.evaluate(`window.gallery.saved('Dark', 0xff55c8a1)`);
    await expect.poll(bg).toBe('rgba(17, 17, 17, 1)');
    // The device is in light mode at this point, so going dark first makes both rounds a real
    // flip, which deviceSwitch needs in order to return.
    for (const scheme of ['dark', 'light'] as const) {
      await deviceSwitch(page, scheme);
      // Read once, not polled: a poll would pass at once on the old value. deviceSwitch has
      // already waited until any reaction to the flip would be drawn.
      expect(await bg(), `dark after the device went ${scheme}`).toBe('rgba(17, 17, 17, 1)');
    }
  });

  test('the recoloured illustration takes the accent as whole values, through an image', async () => {
    const { page } = app();
    await openGallery(page);
    await page.evaluate(`window.gallery.theme('Dark Blue')`);
    const img = page.locator('img[src^="data:image/svg+xml"]');
    // The SVG text is percent-encoded in the URL, so it is decoded before the search. A missing
    // src counts as empty text and the poll goes on.
    await expect
      .poll(async () => decodeURIComponent((await img.getAttribute('src')) ?? ''))
      .toContain('fill="#0096ff"');
    const svg = decodeURIComponent((await img.getAttribute('src')) ?? '');
    // The original colour must be gone as well, which shows that no fill was left unreplaced.
    expect(svg).not.toContain('#55c8a1');
    await snap(page, 'frame-home-dark-blue');
  });
});
