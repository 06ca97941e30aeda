/*
 * Tests the notices the app shows at a start after something went wrong with its data. Each test
 * first brings storage into the bad state, by seeding damaged habits or by filling the disk before
 * a restore, and then opens the app again. It reads the dialog, dismisses it and finally checks
 * that the page raised no errors.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import {
  dailyHabit,
  downloadBackup,
  importBackup,
  lightAndDark,
  openBackupPage,
  passSplash,
  pressKeys,
  seedRecords,
  startApp,
} from './appSteps';
import { seedDamagedHabits } from './damagedBoxSteps';
import { fillDisk } from './harness';
import { freshApp } from './writeFailureSteps';
import { getPref, setPrefs } from './prefs';

const titles = ['Read', 'Walk', 'Stretch', 'Drink water'];

function records(y: number, m: number, d: number) {
  // The index becomes the last digit of the id, giving 0 to 3 for the four titles. One digit fits,
  // so the list can grow to ten before the ids get too long.
  const habits = titles.map((title, i) =>
    dailyHabit(`00000000-0000-4000-8000-00000000000${i}`, title, new Date(y, m, d)),
  );
  return { habits, moods: [], journals: [], achievementsEarned: true };
}

async function reopen(page: Page) {
  await page.goto('./');
  await passSplash(page);
}

test('the damaged-box notice waits past the lock screen and shows once the shell is unlocked', async () => {
  const app = await freshApp();
  const { page } = app;
  await seedDamagedHabits(page, 2);
  await setPrefs(page, { pin: '2468' });

  await reopen(page);
  // Found by its text, not its role: a modal over it would hide it from the accessibility tree.
  await page.locator('text=Enter PIN').waitFor();
  // No dialog may be open while the lock screen is up; the notice has to wait for the PIN.
  expect(await page.getByRole('dialog').count()).toBe(0);
  await pressKeys(page, '2468');
  await page.getByRole('progressbar', { name: 'Unlocking' }).waitFor({ timeout: 10_000 });
  await page.clock.runFor(1100);
  // Over the shell, which the modal notice hides from the accessibility tree meanwhile.
  const notice = page.getByRole('dialog', { name: 'Some records were damaged' });
  await notice.waitFor();
  expect(await page.locator('.kelo-shell').count()).toBe(1);
  await lightAndDark(page, 'damaged-notice-after-unlock');
  await notice.getByRole('button', { name: 'OK' }).click();
  await notice.waitFor({ state: 'detached' });
  expect(app.pageErrors).toEqual([]);
});

test('a restore cut short by a full disk: the next start says so in one dialog, once', async () => {
  const app = await freshApp();
  const { page } = app;
  await startApp(page);
  await seedRecords(page, records);
  await reopen(page);
  await page.getByRole('tablist').waitFor();
  await openBackupPage(page);
  // The backup must be taken while there is still room, for it is the good file the failing
  // restore reads later.
  const backup = await downloadBackup(page, 'cut-short');

  await fillDisk(page);
  await reopen(page);
  await page.getByRole('tablist').waitFor();
  await openBackupPage(page);
  await importBackup(page, backup);
  await page.getByRole('status').filter({ hasText: 'Failed to restore from backup' }).waitFor();
  // The flag stays set after the failed restore, and this is how the next start learns of it.
  expect(await getPref(page, 'restore_started')).toBe(true);

  await reopen(page);
  const notice = page.getByRole('dialog', { name: 'The last restore was cut short' });
  await notice.getByText('import the backup file again', { exact: false }).waitFor();
  await lightAndDark(page, 'restore-cut-short');
  await notice.getByRole('button', { name: 'OK' }).click();
  await notice.waitFor({ state: 'detached' });
  // Once the notice is dismissed the flag is cleared, so a later start has nothing to report.
  await expect.poll(() => getPref(page, 'restore_started')).toBe(false);
  expect(app.pageErrors).toEqual([]);
});
