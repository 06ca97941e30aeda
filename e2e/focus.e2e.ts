import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { createHabit, focusedName, longPressHabit, settleAchievements, startApp } from './appSteps';
import { withApp } from './harness';

const app = withApp({ colorScheme: 'light' });

const focused = focusedName;

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

test('a celebration that rises while a form is open waits until the user is back on the shell', async () => {
  const { page } = app();
  await startApp(page);
  await settleAchievements(page);
  // Time moves only when the test says so; the first good habit earns "First Step" 3 s after the shell shows it.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
  await createHabit(page, 'Walk');
  await page.getByRole('button', { name: 'Add habit' }).click();
  await page.getByRole('button', { name: 'Good Habit', exact: true }).click();
  await page.getByRole('textbox', { name: 'Title' }).waitFor();
  const celebration = page.getByRole('dialog').filter({ hasText: 'New Achievement' });
  await page.clock.runFor(3_100);
  await page.getByRole('textbox', { name: 'Title' }).fill('still typing');
  expect(await celebration.count()).toBe(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('textbox', { name: 'Title' }).waitFor({ state: 'detached' });
  await page.clock.runFor(100);
  await celebration.getByText('First Step').waitFor();
  await celebration.getByRole('button', { name: 'Close' }).click();
  await celebration.waitFor({ state: 'detached' });
  await page.clock.resume();
});

test('focus goes back to the control that opened a sheet or a dialog; Escape and back close one', async () => {
  const { page } = app();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startApp(page);
  await settleAchievements(page);

  // A sheet closed with Escape.
  await page.getByRole('button', { name: 'Add habit' }).click();
  await dialog(page, 'Add habit').waitFor();
  await page.keyboard.press('Escape');
  await dialog(page, 'Add habit').waitFor({ state: 'detached' });
  await expect.poll(() => focused(page)).toBe('Add habit');

  // A dialog closed with Escape.
  await page.getByRole('button', { name: 'Calendar' }).click();
  await dialog(page, 'Calendar').waitFor();
  await page.keyboard.press('Escape');
  await dialog(page, 'Calendar').waitFor({ state: 'detached' });
  await expect.poll(() => focused(page)).toBe('Calendar');

  // A sheet closed with the back gesture.
  await page.getByRole('tab', { name: 'Statistics' }).click();
  await page.getByRole('button', { name: 'All Time' }).click();
  await dialog(page, 'Statistics period').waitFor();
  await page.goBack();
  await dialog(page, 'Statistics period').waitFor({ state: 'detached' });
  await expect.poll(() => focused(page)).toBe('All Time');

  // The add sheet closes itself and opens the form; leaving the form comes back to "Add habit".
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Add habit' }).click();
  await page.getByRole('button', { name: 'Good Habit', exact: true }).click();
  await page.getByRole('textbox', { name: 'Title' }).waitFor();

  // Over the form: a dialog, then a sheet; each closes alone and hands focus back to its control.
  await page.getByRole('button', { name: 'Add sub-task' }).click();
  const task = page.getByRole('dialog').filter({ has: page.getByRole('textbox', { name: 'Task' }) });
  await task.waitFor();
  await page.keyboard.press('Escape');
  await task.waitFor({ state: 'detached' });
  await expect.poll(() => focused(page)).toBe('Add sub-task');
  await page.getByRole('button', { name: 'Color' }).click();
  await dialog(page, 'Color').waitFor();
  await page.goBack();
  await dialog(page, 'Color').waitFor({ state: 'detached' });
  await page.getByRole('textbox', { name: 'Title' }).waitFor();
  await expect.poll(() => focused(page)).toBe('Color');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('textbox', { name: 'Title' }).waitFor({ state: 'detached' });
  await expect.poll(() => focused(page)).toBe('Add habit');

  // The options sheet closes itself and asks in a dialog; closing that comes back to the habit's title.
  await createHabit(page, 'Read', { celebrates: 'First Step' });
  await longPressHabit(page, 'Read');
  await dialog(page, 'Habit options').getByRole('button', { name: 'Delete' }).click();
  const confirm = page.getByRole('dialog', { name: 'Please confirm that you want to delete this habit' });
  await confirm.waitFor();
  await page.keyboard.press('Escape');
  await confirm.waitFor({ state: 'detached' });
  await expect.poll(() => focused(page)).toBe('Read');
});
