import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { animationsDone, focusedName, settleAchievements, startApp } from './appSteps';
import { withApp } from './harness';

// Each test starts on a fresh profile, so that any of them runs alone.
const app = withApp({ colorScheme: 'light' });

const focused = focusedName;

async function openMenuPage(page: Page, row: string) {
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: row, exact: true }).click();
  await page.getByRole('heading', { name: row }).waitFor();
}

test.each([
  ['a Statistics mode menu', 'Statistics', null, /^Mood Chart period:/],
  ['"Home Shown Cards"', 'Menu', 'Customization', /^Home Shown Cards:/],
  ['"Notification Frequency"', 'Menu', 'Notifications', /^Notification Frequency:/],
] as const)('Back with %s open closes the menu only', async (_, tab, menuPage, button) => {
  const { page } = app();
  await startApp(page);
  await settleAchievements(page, 500);
  if (menuPage) await openMenuPage(page, menuPage);
  else await page.getByRole('tab', { name: tab }).click();
  const trigger = page.getByRole('button', { name: button });
  await trigger.click();
  await page.getByRole('menu').waitFor();
  await page.goBack();
  await page.getByRole('menu').waitFor({ state: 'detached' });
  if (menuPage) expect(await page.getByRole('heading', { name: menuPage }).count()).toBe(1);
  else await page.getByRole('tab', { name: tab, selected: true }).waitFor();
  await expect.poll(() => focused(page)).toMatch(button);

  // The next Back acts on the page again: it closes a settings page, and stays in the app on a tab.
  if (menuPage) {
    await page.goBack();
    await page.getByRole('heading', { name: menuPage }).waitFor({ state: 'detached' });
  }
  await page.getByRole('tab', { name: tab, selected: true }).waitFor();
});

test('Enter in the sub-task dialog saves the sub-task and opens no new dialog', async () => {
  const { page } = app();
  await startApp(page);
  await page.getByRole('button', { name: 'Add habit' }).click();
  await page.getByRole('button', { name: 'Good Habit', exact: true }).click();
  await page.getByRole('button', { name: 'Add sub-task' }).click();
  const task = page.getByRole('textbox', { name: 'Task' });
  await task.fill('Stretch');
  await animationsDone(page);
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Edit sub-task Stretch' }).waitFor();
  // Focus is back on the opener once the key is up; the key press has not acted on it.
  await expect.poll(() => focused(page)).toBe('Add sub-task');
  expect(await page.getByRole('dialog').count()).toBe(0);
});
