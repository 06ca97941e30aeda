/*
 * Starts the app with a storage quota of zero, once over a damaged habits file and once with no
 * record files at all. Both tests prepare storage first, fill the disk, check what the user is
 * told, then release the quota and check that the app recovers. The preparation has to come before
 * fillDisk, since new files and growing writes fail after it.
 */
import { expect, test } from 'vitest';
import { homeCard, lightAndDark, passSplash } from './appSteps';
import { leaveApp, opfsNames, readOpfs } from './boxFiles';
import { seedDamagedHabits } from './damagedBoxSteps';
import { fillDisk, snap, withApp } from './harness';

const app = withApp({ colorScheme: 'light' });

const notice = 'Some records were damaged';
const outOfSpace =
  'This device is out of space, so nothing was changed: the habits list can only be read for now. ' +
  'Free some space, then close Kelo and open it again.';

test('a damaged habits file on a full device: what could be read is shown, nothing is changed, and the user is told', async () => {
  const { page } = app();
  // The returned content is the reference for two later checks: the file is untouched while the
  // disk is full, and the copy kept afterwards is equal to it.
  const damaged = await seedDamagedHabits(page, 1);
  const before = await opfsNames(page);

  const full = await fillDisk(page);
  try {
    await page.goto('./');
    await passSplash(page);
    const dialog = page.getByRole('dialog', { name: notice });
    await dialog
      .getByText(
        'The habits list was damaged: 1 change to 1 habit could not be read. 3 habits could be read.',
      )
      .waitFor();
    await dialog.getByText(outOfSpace).waitFor();
    await lightAndDark(page, 'damaged-box-full-disk');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    await homeCard(page, 'Stretch').waitFor();
    await homeCard(page, 'Drink water').waitFor();
    // Means something only after the two waits above: before the cards are drawn, a count of zero
    // would pass for any title.
    expect(await homeCard(page, 'Walk').count()).toBe(0);
    expect(await readOpfs(page, 'habitsbox.zelk')).toEqual(damaged);
    // Equal name lists show that the failed start left no copy or half-made file behind.
    expect(await opfsNames(page)).toEqual(before);
  } finally {
    // Released even when a check fails; the second half of the test needs the room to write the
    // copy.
    await full.release();
  }

  // With room again, the next start keeps the copy, mends the file and shows the same habits.
  await page.reload();
  await passSplash(page);
  const dialog = page.getByRole('dialog', { name: notice });
  await dialog.getByText('The damaged file is kept on this device.').waitFor();
  expect(await dialog.getByText(outOfSpace).count()).toBe(0);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await homeCard(page, 'Stretch').waitFor();
  expect(await readOpfs(page, 'habitsbox.zelk.damaged-1')).toEqual(damaged);
});

test('records that cannot be opened at all on a full device: said in our words, with a way to try again', async () => {
  const { page } = app();
  // A start that got as far as the settings, whose record files were never made.
  await page.goto('./');
  // Either screen will do: the introduction or the tabs.
  await page.getByRole('button', { name: 'Get Started' }).or(page.getByRole('tablist')).waitFor();
  await leaveApp(page);
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // With the files gone, the next start has to create them, which the zero quota refuses. Files
    // that exist can still be read, and that is the other test's case.
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys())
      await root.removeEntry(name);
  });

  const full = await fillDisk(page);
  try {
    await page.goto('./');
    const alert = page.getByRole('alert');
    await alert.getByRole('heading', { name: 'This device is out of space.' }).waitFor();
    await alert
      .getByText(
        'Kelo could not open your records, and nothing was changed. Free some space on this device, then try again.',
      )
      .waitFor();
    // The browser's own error name must not reach the user.
    expect(await alert.getByText('QuotaExceededError').count()).toBe(0);
    await alert.getByRole('button', { name: 'Try again' }).waitFor();
    await snap(page, 'startup-full-disk-light');
    // The screen takes the device's scheme when it is drawn.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.reload();
    // The same locator works after the reload because it is looked up again at each use.
    await alert.getByRole('heading', { name: 'This device is out of space.' }).waitFor();
    await snap(page, 'startup-full-disk-dark');
    await page.emulateMedia({ colorScheme: 'light' });
  } finally {
    await full.release();
  }
  // Once there is room, trying again opens the app.
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByRole('button', { name: 'Get Started' }).or(page.getByRole('tablist')).waitFor();
});
