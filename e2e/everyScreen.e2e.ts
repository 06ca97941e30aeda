/*
 * Tours the app at two widths with ready-made records and gathers controls that are too small,
 * content that is cut and anything that shows above a scrim. Each stop opens one layer, waits for
 * an element that marks it, probes it and goes back until that element is gone, so the next step
 * starts from a known place. Findings are collected instead of thrown, so that one run reports
 * them all. Two further tests launch their own app: one follows an outside link, the other
 * measures in a screenshot how well a to-do's mark contrasts with its tile.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { animationsDone, everydayRecords, longPressHabit, startApp, startWithRecords } from './appSteps';
import { aboveScrim, cutContent, smallTargets } from './axe';
import { launchApp, PHONE, snap, withApp } from './harness';

const app = withApp({ colorScheme: 'light' });

/** Waits until no scroller moves between two frames (a form scrolls itself to a newly shown part). */
async function scrollsDone(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        // One string holds the offsets of every element, so a single comparison covers all
        // scrollers at once.
        const positions = () =>
          [...document.querySelectorAll('*')].map((e) => `${e.scrollTop},${e.scrollLeft}`).join(';');
        let last = positions();
        // Each call compares one frame with the one before and schedules the next if they differ.
        // Offsets of 0, 40, 80 and 80 finish on the third frame, the first that matches its
        // predecessor.
        const check = () =>
          requestAnimationFrame(() => {
            const now = positions();
            if (now === last) done();
            else {
              last = now;
              check();
            }
          });
        check();
      }),
  );
}

/** Walks every screen, sheet, dialog and menu at one width and returns every control under the size there. */
async function tour(page: Page, width: number): Promise<{ screen: string; found: unknown[] }[]> {
  // The test's 390 px run gets a limit of 40 and its 320 px run one of 24.
  const min = width >= PHONE.width ? 40 : 24;
  await page.setViewportSize({ width, height: PHONE.height });
  const found: { screen: string; found: unknown[] }[] = [];
  // Settles the page first, as a control caught half-way through an animation or scroll would be
  // measured at the wrong size or place. The picture's name holds the width, so the two tours do
  // not share names.
  const probe = async (screen: string) => {
    await animationsDone(page);
    await scrollsDone(page);
    await snap(page, `targets-${screen}-${width}`);
    const here = [
      ...(await smallTargets(page, min)),
      ...(await cutContent(page)),
      ...(await aboveScrim(page)).map((what) => `${what} shows above the scrim`),
    ];
    if (here.length > 0) found.push({ screen: `${screen} @${width}`, found: here });
  };
  // `gone` must belong to the layer being closed and not to what lies beneath, or the wait would
  // time out.
  const back = async (gone: Locator) => {
    await page.goBack();
    await gone.waitFor({ state: 'detached' });
  };
  const tab = (name: string) =>
    page.getByRole('navigation', { name: 'Sections' }).getByRole('tab', { name, exact: true });
  // A menu is closed with Escape, where `back` goes through the history.
  const menuOf = async (trigger: Locator, screen: string) => {
    await trigger.click();
    const menu = page.getByRole('menu');
    await menu.waitFor();
    await probe(screen);
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
  };

  // Home and what opens from it.
  await tab('Home').click();
  await page.getByRole('group', { name: 'Read', exact: true }).waitFor();
  await probe('home');
  // Needs a day other than the current one, because the "Today" button awaited next shows only
  // then.
  await page.getByRole('group', { name: 'Week' }).getByRole('button').nth(1).click();
  const today = page.getByRole('button', { name: 'Today', exact: true });
  await today.waitFor();
  await probe('home another day');
  await today.click();
  await today.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Calendar' }).click();
  const calendar = page.getByRole('dialog', { name: 'Calendar' });
  await calendar.waitFor();
  await probe('calendar');
  await back(calendar);

  await page.getByRole('button', { name: 'Add habit' }).click();
  const add = page.getByRole('dialog', { name: 'Add habit' });
  await add.waitFor();
  await probe('add sheet');
  // The sheet gives way to the form, so `add` needs no `back` of its own; leaving the form later
  // is enough.
  await page.getByRole('button', { name: 'Good Habit', exact: true }).click();
  const title = page.getByRole('textbox', { name: 'Title' });
  await title.waitFor();
  await probe('create form');
  await page.getByRole('radio', { name: 'Weekly' }).click();
  await page.getByRole('group', { name: 'Weekdays' }).waitFor();
  await probe('create form weekly');
  await page.getByRole('radio', { name: 'Monthly' }).click();
  await page.getByRole('group', { name: 'Days of the month' }).waitFor();
  await probe('create form monthly');
  await page.getByRole('radio', { name: 'Daily' }).click();
  await page.getByRole('switch', { name: 'Reminder' }).click();
  await page.getByRole('textbox', { name: 'Max completions' }).waitFor();
  await probe('create form daily');
  await page.getByRole('button', { name: 'Add sub-task' }).click();
  const task = page.getByRole('textbox', { name: 'Task' });
  await task.waitFor();
  await probe('sub-task dialog');
  await back(task);
  await page.getByRole('button', { name: 'Tags', exact: true }).click();
  const tagBox = page.getByRole('textbox', { name: 'Tag' });
  await tagBox.waitFor();
  // A tag has to be added for its remove button to exist and be measured.
  await tagBox.fill('calm');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: 'Remove tag calm' }).waitFor();
  await probe('tags sheet');
  await back(tagBox);
  await page.getByRole('button', { name: /^Color/ }).click();
  const colours = page.getByRole('dialog', { name: 'Color' });
  await colours.waitFor();
  await probe('colour sheet');
  await back(colours);
  await back(title);

  await page.getByRole('button', { name: 'All habits' }).click();
  const filter = page.getByRole('button', { name: /^Filter/ });
  await filter.waitFor();
  await probe('all habits');
  await menuOf(filter, 'all habits filter');
  // `filter` sits on the "All habits" page, so its going away shows that the page has closed.
  await back(filter);

  await page
    .getByRole('group', { name: 'Read', exact: true })
    .getByRole('button', { name: 'Read', exact: true })
    .click();
  const preview = page.getByText('Habit Type');
  await preview.waitFor();
  await probe('habit preview');
  await page.getByRole('button', { name: 'Edit habit' }).click();
  await page.getByRole('heading', { name: 'Edit Habit' }).waitFor();
  await probe('edit form');
  // The edit form lies over the preview, so it is closed first; the heading marks one layer and
  // "Habit Type" the other.
  await back(page.getByRole('heading', { name: 'Edit Habit' }));
  await back(preview);

  await longPressHabit(page, 'Read');
  const options = page.getByRole('heading', { name: 'Options', exact: true });
  await options.waitFor();
  await probe('habit options');
  await back(options);

  await page.getByRole('button', { name: 'Mood Tracker' }).click();
  const moods = page.getByRole('heading', { name: 'Moods', exact: true });
  await moods.waitFor();
  await probe('moods page');
  await page.getByRole('list', { name: 'Moods of the day' }).getByRole('button').first().click();
  const moodSheet = page.getByRole('dialog', { name: 'Mood' });
  await moodSheet.waitFor();
  await probe('mood sheet');
  await back(moodSheet);
  await back(moods);

  // Statistics.
  await tab('Statistics').click();
  await page.getByRole('group', { name: 'Mood Count' }).waitFor();
  await probe('statistics');
  await menuOf(page.locator('.stats-mode').first(), 'statistics mode menu');
  await page.getByRole('button', { name: 'All Time' }).click();
  const period = page.getByRole('dialog', { name: 'Statistics period' });
  await period.waitFor();
  await probe('statistics period sheet');
  await back(period);

  // Journal and the editor.
  await tab('Journal').click();
  await page.getByRole('button', { name: 'Write Journal' }).waitFor();
  await probe('journal');
  await page.getByRole('button', { name: 'Write Journal' }).click();
  // This button marks the editor: it stays while the toolbar, the colour dialog and the background
  // sheet come and go, and its removal at the end shows that the editor has closed.
  const bar = page.getByRole('button', { name: 'Background color' });
  await bar.waitFor();
  await probe('journal editor');
  await page.getByRole('textbox', { name: 'Journal text' }).click();
  await page.getByRole('toolbar', { name: 'Formatting' }).waitFor();
  await probe('journal editor toolbar');
  await page.getByRole('button', { name: 'Text color' }).click();
  const hue = page.getByRole('slider', { name: 'Hue' });
  await hue.waitFor();
  await probe('colour dialog');
  await back(hue);
  await bar.click();
  const follow = page.getByRole('switch', { name: 'Follow App Theme' });
  await follow.waitFor();
  await probe('journal background sheet');
  await back(follow);
  // Plain `goBack` instead of `back`, because the editor does not close yet: a dialog asks first,
  // and its "Close" button then leaves the editor.
  await page.goBack();
  const leave = page.getByRole('button', { name: 'Close', exact: true });
  await leave.waitFor();
  await probe('journal not saved dialog');
  await leave.click();
  await bar.waitFor({ state: 'detached' });

  // Rewards.
  await tab('Rewards').click();
  await page.getByRole('radio', { name: 'Easy' }).waitFor();
  await probe('rewards');
  await page.getByRole('list', { name: 'Available missions' }).getByRole('button').first().click();
  const mission = page.getByRole('dialog', { name: 'Mission' });
  await mission.waitFor();
  await probe('mission sheet');
  await back(mission);
  await page.getByRole('button', { name: /^Achievements/ }).click();
  const achievements = page.getByRole('heading', { name: 'Achievements' });
  await achievements.waitFor();
  await probe('achievements');
  await page.getByRole('button', { name: /^First Step/ }).click();
  const achievement = page.getByRole('dialog', { name: 'Achievement' });
  await achievement.waitFor();
  await probe('achievement sheet');
  await back(achievement);
  await back(achievements);

  // Menu and the settings pages.
  await tab('Menu').click();
  await page.getByText('Version:').waitFor();
  await probe('menu');
  // Row and heading are listed apart because they can differ: "Lock the app" opens a page headed
  // "Lock".
  for (const [row, heading] of [
    ['Customization', 'Customization'],
    ['Lock the app', 'Lock'],
    ['Notifications', 'Notifications'],
    ['Others', 'Others'],
    ['Backup', 'Backup'],
  ] as const) {
    await page.getByRole('button', { name: row, exact: true }).click();
    const h = page.getByRole('heading', { name: heading, exact: true });
    await h.waitFor();
    await probe(heading);
    // `all()` lists the matches at once without waiting, which works as `probe` has already let
    // the page settle. A page without such menus runs the loop zero times.
    for (const trigger of await page.locator('.kelo-pulldown').all())
      await menuOf(trigger, `${heading} menu`);
    if (heading === 'Others') {
      await page.getByRole('button', { name: 'Week start day' }).click();
      const monday = page.getByRole('radio', { name: 'Monday' });
      await monday.waitFor();
      await probe('week start sheet');
      await back(monday);
    }
    await back(h);
  }
  await page.getByRole('button', { name: 'Language', exact: true }).click();
  const english = page.getByRole('radio', { name: 'English' });
  await english.waitFor();
  await probe('language sheet');
  await back(english);
  await page.getByRole('button', { name: 'Rate kelo', exact: true }).click();
  const stars = page.getByRole('radio', { name: '4 stars' });
  await stars.waitFor();
  await probe('rate dialog');
  await back(stars);
  await page.getByRole('button', { name: 'Terms & conditions', exact: true }).click();
  // Waits for text inside the frame, since the frame element can be there before its document has
  // loaded.
  await page.frameLocator('iframe[title="terms"]').getByRole('heading', { name: 'Terms of Use' }).waitFor();
  const terms = page.locator('iframe[title="terms"]');
  await probe('terms');
  await back(terms);
  return found;
}

test('on every screen, sheet and menu each control has a 40 x 40 touch area at 390 px and 24 x 24 at 320 px, and nothing is cut', async () => {
  const { page } = app();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startWithRecords(page, everydayRecords);
  // The tours run one after the other on the same page. The first ends in Menu, and the second
  // begins by selecting Home, so it needs no restart.
  const found = [...(await tour(page, 390)), ...(await tour(page, 320))];
  expect(found).toEqual([]);
}, 240_000);

test('an outside link opens in a window of its own and leaves the app where it was', async () => {
  const { page, context } = await launchApp();
  try {
    await startApp(page);
    await page.getByRole('navigation', { name: 'Sections' }).getByRole('tab', { name: 'Menu' }).click();
    const appUrl = page.url();
    // The wait is set up before the click and awaited after it; begun afterwards, it could miss a
    // window that opens at once.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Privacy policy', exact: true }).click();
    const outside = await opened;
    await outside.waitForLoadState();
    expect(page.url()).toBe(appUrl);
    await page.getByRole('button', { name: 'Privacy policy', exact: true }).waitFor();
  } finally {
    await context.close();
  }
});

/** The contrast between the darkest pixel of a tile's picture and the pixel at its corner (its backdrop). */
async function glyphContrast(context: BrowserContext, png: Buffer): Promise<number> {
  // The picture is decoded in a blank page of the same browser, which offers a canvas and leaves
  // the app's page untouched.
  const scratch = await context.newPage();
  try {
    // The function runs in the browser and sees nothing of the test's scope, so the bytes go in as
    // a base64 string.
    return await scratch.evaluate(async (b64) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const px = g.getImageData(0, 0, img.width, img.height).data;
      // Relative luminance by the sRGB formula, from 0 for black to 1 for white. `i` is the byte
      // index of a pixel's red value, not the pixel's number. Grey 17 becomes about 0.0056.
      const lum = (i: number) => {
        const c = [px[i]!, px[i + 1]!, px[i + 2]!].map((v) => {
          const s = v / 255;
          return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * c[0]! + 0.7152 * c[1]! + 0.0722 * c[2]!;
      };
      // The corner of the tile's box, inside its rounding, is its backdrop.
      const backdrop = lum((4 * img.width + 4) * 4);
      let darkest = 1;
      for (let i = 0; i < px.length; i += 4) darkest = Math.min(darkest, lum(i));
      // The loop covers the backdrop pixel too, so the ratio is at least 1. With 0.2 and 0.01 it
      // is 0.25 / 0.06, about 4.2.
      return (Math.max(backdrop, darkest) + 0.05) / (Math.min(backdrop, darkest) + 0.05);
    }, png.toString('base64'));
  } finally {
    await scratch.close();
  }
}

test("the to-do's check mark stands out on its tile in the dark theme", async () => {
  const { page, context } = await launchApp({ colorScheme: 'dark' });
  try {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await startApp(page);
    await page.getByRole('button', { name: 'Add habit' }).click();
    await page.getByRole('button', { name: 'Single Todo', exact: true }).click();
    await page.getByRole('textbox', { name: 'Title' }).fill('Call the bank');
    await page.getByRole('button', { name: 'Save' }).click();
    const tile = page.getByRole('group', { name: 'Call the bank', exact: true }).locator('.home-habit__icon');
    await tile.waitFor();
    await animationsDone(page);
    expect(await tile.textContent()).toBe('✔️');
    // A picture's parts need 3:1 against what is around them.
    const shot = await tile.screenshot();
    await snap(page, 'todo-tile-dark');
    expect(await glyphContrast(context, shot)).toBeGreaterThanOrEqual(3);
  } finally {
    await context.close();
  }
});
