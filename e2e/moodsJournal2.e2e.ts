/*
 * Covers double taps and small details in moods, journal entries and habits. A double tap is risky
 * where the first tap opens a screen with another control on the same spot, so the tests check
 * that the second one chooses nothing and opens no delete question. `centre` finds the spot before
 * the first tap, and `doubleTap` presses there twice with a wait in between. The journal test also
 * checks that focus and selection outlive a cancelled dialog.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import {
  animationsDone,
  closeCelebration,
  lightAndDark,
  settleAchievements,
  startApp,
  untilShown,
} from './appSteps';
import { withApp } from './harness';

const app = withApp({ colorScheme: 'light' });

const body = (page: Page) => page.getByRole('textbox', { name: 'Journal text' });

/** Two taps on one spot, the second once the first has been handled and `between` holds. */
async function doubleTap(page: Page, target: { x: number; y: number }, between: () => Promise<unknown>) {
  // A page that has just opened ignores taps for a moment; start from a settled page, as a user would.
  await animationsDone(page);
  // Raw mouse events at a fixed point, because a locator would search for its button again and the
  // first tap may have removed it. The second press hits whatever is there by then.
  await page.mouse.move(target.x, target.y);
  await page.mouse.down({ clickCount: 1 });
  await page.mouse.up({ clickCount: 1 });
  await between();
  // A click count of 2 makes the browser treat this press as the second half of a double click,
  // however long `between` took.
  await page.mouse.down({ clickCount: 2 });
  await page.mouse.up({ clickCount: 2 });
}

const deleteQuestion = (page: Page) =>
  page.getByRole('dialog').filter({ hasText: 'Please confirm that you want to delete' });

/**
 * Gives the middle of the button in viewport coordinates: a box at x 300, y 20 that is 40 wide and
 * 40 high gives (320, 40). The button must be visible, as `boundingBox` returns null otherwise.
 */
async function centre(page: Page, name: string) {
  const b = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

test('a double tap on a face logs the mood alone; its sheet keeps the date as written', async () => {
  const { page } = app();
  await startApp(page);
  await settleAchievements(page);

  await page.getByRole('button', { name: 'Add habit' }).click();
  const face = page.getByRole('button', { name: 'I feel good' });
  await face.waitFor();
  await animationsDone(page);
  // The second tap lands on the "Add Mood" page that the first one opened.
  await face.dblclick();
  await page.getByRole('heading', { name: 'Add Mood' }).waitFor();
  // No chip may be pressed, so the second tap has not chosen anything on the new page.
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
  // Matches text such as "Mar 5 2024  9:07 AM", with two spaces between year and time.
  expect(await date.textContent()).toMatch(/^[A-Z][a-z]{2} \d{1,2} \d{4} {2}\d{1,2}:\d{2} [AP]M$/);
  // `textContent` returns both spaces whatever the style. On screen they would collapse into one
  // without `pre`, so the style is checked separately.
  expect(await date.evaluate((el) => getComputedStyle(el).whiteSpace)).toBe('pre');
  await lightAndDark(page, 'moodsJournal2-mood-sheet');
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
});

test('an untitled entry lists its first line; a cancelled link keeps the keyboard on the body', async () => {
  const { page } = app();
  await startApp(page);
  await settleAchievements(page);
  await page.getByRole('tab', { name: 'Journal' }).click();
  await page.getByRole('button', { name: /Begin your first journal today!/ }).click();
  await page.clock.runFor(250);
  await body(page).click();
  await page.keyboard.type('Shopping list');
  await page.keyboard.press('Enter');
  await page.keyboard.type('apples and pears');
  // Selects from the caret back to the start of the line, so just "apples and pears" is selected
  // and not the line above.
  await page.keyboard.press('Shift+Home');

  await page.getByRole('button', { name: 'Link' }).click();
  await page.getByRole('textbox', { name: 'Link address' }).waitFor();
  await lightAndDark(page, 'moodsJournal2-link-dialog');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.clock.runFor(50);
  const toolbar = page.getByRole('toolbar', { name: 'Formatting' });
  await toolbar.waitFor();
  // Focus must be back on the body without a click, since a click would drop the selection that
  // the next step needs.
  expect(await body(page).evaluate((el) => el === document.activeElement)).toBe(true);
  await page.getByRole('button', { name: 'Italic' }).click();
  // The whole second line is italic, so the selection made before the dialog was still in place.
  expect(await body(page).locator('em').textContent()).toBe('apples and pears');
  await lightAndDark(page, 'moodsJournal2-editor-toolbar');

  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'Delete' }).waitFor();
  await settleAchievements(page);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await settleAchievements(page);
  const line = page.locator('.journal-card__title');
  await line.waitFor();
  // The title was left empty, so the card takes the first line of the body. Comparing the full
  // list also proves that there is just one card.
  expect(await line.allTextContents()).toEqual(['Shopping list']);
  await lightAndDark(page, 'moodsJournal2-list');

  // A double tap on Done whose save is through before the second tap: no delete question.
  await page.getByRole('button', { name: /Shopping list/ }).click();
  await page.getByRole('textbox', { name: 'Title' }).fill('Groceries');
  // The arguments are evaluated first, so the position of Done is measured before the first tap.
  // The wait for Delete marks the moment the save is through.
  await doubleTap(page, await centre(page, 'Done'), () =>
    untilShown(page, page.getByRole('button', { name: 'Delete' })),
  );
  // Gives a question opened by mistake time to appear; counting at once could pass too early.
  await page.clock.runFor(100);
  expect(await deleteQuestion(page).count()).toBe(0);
  await settleAchievements(page);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: /Groceries/ }).waitFor();
});

test("a double tap on the edit form's Save does not go on to the preview's delete", async () => {
  const { page } = app();
  await startApp(page);
  await settleAchievements(page);
  await page.getByRole('button', { name: 'Add habit' }).click();
  await page.getByRole('button', { name: 'Good Habit' }).click();
  await page.getByRole('textbox', { name: 'Title' }).fill('Stretch');
  await page.getByRole('button', { name: 'Save' }).click();
  await closeCelebration(page, 'First Step');
  await page.getByRole('button', { name: 'All habits' }).click();
  await page.getByRole('list', { name: 'Habits' }).getByRole('button', { name: 'Stretch' }).click();
  await page.getByRole('button', { name: 'Edit habit' }).click();
  await page.getByRole('textbox', { name: 'Title' }).fill('Stretch daily');
  // Kept in a variable because the same point is needed again below, when the Save button is no
  // longer there to measure.
  const save = await centre(page, 'Save');
  // The heading with the new title shows that the save went through and the preview is up before
  // the second press.
  await doubleTap(page, save, () =>
    untilShown(page, page.getByRole('heading', { name: 'Stretch daily', exact: true })),
  );
  await page.clock.runFor(100);
  // The second tap did land on the preview's delete button (read once the revealed page's tap shield is gone).
  await animationsDone(page);
  // `elementFromPoint` takes viewport coordinates, the same kind that `centre` returns. It may hit
  // an icon inside the button, hence the step up with `closest`.
  const under = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label'),
    save,
  );
  // Without this check, a missing question could simply mean that the second tap hit empty space.
  expect(under).toBe('Delete habit');
  expect(await deleteQuestion(page).count()).toBe(0);
  await page.getByRole('region', { name: 'Summary' }).waitFor();
});
