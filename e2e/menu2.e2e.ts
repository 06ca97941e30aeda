/*
 * Checks the Lock and Backup pages of the Menu tab from the click down to what is stored. The lock
 * test sets a PIN through the fingerprint switch, restarts to see the app open without keys, then
 * turns the PIN off and expects both the preference and the device credential to be cleared. The
 * backup test saves a file, changes settings, restores them from it, and then offers a file that
 * must be refused. State is read back with `getPref` and from IndexedDB. Preferences written with
 * `setPrefs` are followed by a restart where the screen has to show them.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { addFingerprintSensor, animationsDone, pressKeys, restartThroughSplash, startApp } from './appSteps';
import { snap, withApp } from './harness';
import { getPref, setPrefs } from './prefs';

// The device is dark; "Light" in the settings gives the light screenshots.
const app = withApp({ colorScheme: 'dark' });

const cssVar = (page: Page, name: string) =>
  page.evaluate((n) => document.documentElement.style.getPropertyValue(n), name);

/**
 * Goes from any screen with the tabs to a page of the menu. The row and its page may have
 * different titles: "Lock the app" opens "Lock". Names match exactly for the row, so a longer
 * label containing it is not clicked.
 */
async function openMenuRow(page: Page, row: string, heading: string) {
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: row, exact: true }).click();
  await page.getByRole('heading', { name: heading }).waitFor();
  await animationsDone(page);
}

/**
 * Gives the text 'true' or 'false', not a boolean, and reads it once. After a click that starts
 * slower work, callers poll it.
 */
const switchState = (page: Page, name: string) =>
  page.getByRole('switch', { name }).getAttribute('aria-checked');

/** The enrolled credential in the device database, which the backup never holds. */
const deviceCredential = (page: Page) =>
  page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('kelo-device');
      // Runs when the database does not exist yet, since `open` without a version then creates
      // version 1. Without the store, the transaction below would throw on a device where nothing
      // was enrolled.
      req.onupgradeneeded = () => req.result.createObjectStore('keyval');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const value = await new Promise((resolve) => {
      const req = db.transaction('keyval').objectStore('keyval').get('fingerprint_credential');
      req.onsuccess = () => resolve(req.result);
    });
    // A connection left open would block a later upgrade or deletion of this database by the page.
    db.close();
    // A missing record and a record without an id both give null, so null means "nothing enrolled"
    // in the checks below.
    return (value as { id?: string } | undefined)?.id ?? null;
  });

test('the fingerprint switch sets a PIN, enrols this device, and the next start unlocks with it', async () => {
  const { page } = app();
  // Comes before `startApp`, so the sensor is there for the app's whole run.
  await addFingerprintSensor(page);
  await startApp(page);

  await openMenuRow(page, 'Lock the app', 'Lock');
  await page.getByRole('switch', { name: 'lock with Fingerprint' }).waitFor();
  await snap(page, 'menu2-lock-dark');

  await page.getByRole('switch', { name: 'lock with Fingerprint' }).click();
  await page.getByRole('heading', { name: 'Enter PIN' }).waitFor();
  // The PIN 1357 is typed in two halves so that the screenshot shows a half-filled entry. The
  // fourth digit moves on to the confirmation by itself; no button is pressed.
  await pressKeys(page, '13');
  await snap(page, 'menu2-pin-enter-dark');
  await pressKeys(page, '57');
  await page.getByRole('heading', { name: 'Confirm PIN' }).waitFor();
  await pressKeys(page, '1357');
  // Confirming leads back to the Lock page, and the fingerprint switch may turn on later still, so
  // both waits allow up to ten seconds.
  await page.getByRole('heading', { name: 'Lock' }).waitFor({ timeout: 10_000 });
  await expect.poll(() => switchState(page, 'lock with Fingerprint'), { timeout: 10_000 }).toBe('true');
  expect(await switchState(page, 'lock with PIN code')).toBe('true');
  expect(await getPref(page, 'fingerprint')).toBe(true);
  // The preference holds a derived value with the method's name in front, not the digits.
  expect(await getPref(page, 'pin')).toMatch(/^pbkdf2-sha256\$/);
  expect(await deviceCredential(page)).not.toBeNull();
  await snap(page, 'menu2-lock-on-dark');

  // The lock screen offers the fingerprint at the next start and unlocks with the enrolled credential.
  await restartThroughSplash(page);
  // No digit is typed after the restart, so the tabs can appear only if the fingerprint opened the
  // lock.
  await page.getByRole('tablist').waitFor({ timeout: 15_000 });

  // Turning the PIN off turns the fingerprint off and forgets the credential.
  await openMenuRow(page, 'Lock the app', 'Lock');
  await expect.poll(() => switchState(page, 'lock with PIN code')).toBe('true');
  await page.getByRole('switch', { name: 'lock with PIN code' }).click();
  await expect.poll(() => switchState(page, 'lock with PIN code')).toBe('false');
  // Read once: by the time the PIN switch is off, the fingerprint switch must be off too. The
  // credential sits in another database and may go a moment later, so that check polls.
  expect(await switchState(page, 'lock with Fingerprint')).toBe('false');
  expect(await getPref(page, 'pin')).toBe('');
  await expect.poll(() => deviceCredential(page)).toBeNull();

  // The PIN is empty by now, so this restart reaches the tabs without a lock screen.
  await setPrefs(page, { theme: 'Light' });
  await restartThroughSplash(page);
  await openMenuRow(page, 'Lock the app', 'Lock');
  await page.getByRole('switch', { name: 'lock with Fingerprint' }).waitFor();
  await snap(page, 'menu2-lock-light');
  await page.getByRole('switch', { name: 'lock with PIN code' }).click();
  await page.getByRole('heading', { name: 'Enter PIN' }).waitFor();
  await pressKeys(page, '2');
  await snap(page, 'menu2-pin-enter-light');
  // Leaving after one digit must not turn the lock on; the switch has to read 'false' again.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect.poll(() => switchState(page, 'lock with PIN code')).toBe('false');
});

test('a backup file restores the settings it was made with; a bad file changes nothing', async () => {
  const { page } = app();
  await startApp(page);
  await openMenuRow(page, 'Backup', 'Backup');
  await snap(page, 'menu2-backup-dark');

  // Linux Chromium has no share sheet: the same file is downloaded.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Create backup file' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('kelo_backup_temp.json');
  const file = join(tmpdir(), `menu2-backup-${Date.now()}.json`);
  await download.saveAs(file);
  const envelope = JSON.parse(await readFile(file, 'utf8')) as Record<string, unknown>;
  // Exactly these two keys, in this order: no setting can be read by name at the top level of the
  // file.
  expect(Object.keys(envelope)).toEqual(['iv', 'data']);
  await page.getByText('File shared successfully').waitFor();

  // Change the settings after the backup, then restore it.
  await setPrefs(page, { theme: 'Light', week_start_day: 'Monday', app_open_count: 42 });
  await restartThroughSplash(page);
  await openMenuRow(page, 'Backup', 'Backup');
  await expect.poll(() => cssVar(page, '--kelo-background')).toBe('rgba(255, 255, 255, 1)');
  await snap(page, 'menu2-backup-light');

  // Read after the restart instead of assuming 42, because a start may change the count itself.
  const openCount = await getPref(page, 'app_open_count');
  // Listening starts before the click. Waiting for the chooser only afterwards could miss an event
  // that has already fired.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Import backup file' }).click(),
  ]);
  await chooser.setFiles(file);
  await page.getByText('Restore completed successfully').waitFor();
  await page.getByRole('heading', { name: 'Backup' }).waitFor();
  // The settings copy answers at once; the stored preferences follow in order.
  await expect.poll(() => getPref(page, 'theme')).toBe('System');
  await expect.poll(() => getPref(page, 'week_start_day')).toBe('Sunday');
  // Checked after the two polls above, when restored preferences have begun to arrive, so an
  // unchanged count says something.
  expect(await getPref(page, 'app_open_count')).toBe(openCount);
  await expect.poll(() => cssVar(page, '--kelo-background')).not.toBe('rgba(255, 255, 255, 1)');
  await snap(page, 'menu2-backup-restored-dark');
  // Under the new backup page is a new shell on the Menu tab.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  expect(await page.getByRole('tab', { name: 'Menu' }).getAttribute('aria-selected')).toBe('true');

  // A file that is JSON but no backup. (The earlier toast goes first.)
  await page.clock.runFor(2100);
  // The restore left Sunday, and the bad file says Sunday as well. With Monday stored first, a
  // Monday at the end proves that nothing from the file was written.
  await setPrefs(page, { week_start_day: 'Monday' });
  const bad = join(tmpdir(), `menu2-bad-${Date.now()}.json`);
  // Valid JSON, but without the `iv` and `data` keys of a real backup, so parsing succeeds and the
  // refusal has to come from a later step.
  await writeFile(bad, JSON.stringify({ settings: { weekStartDay: 'Sunday' } }));
  await page.getByRole('button', { name: 'Backup', exact: true }).click();
  await page.getByRole('heading', { name: 'Backup' }).waitFor();
  const [chooser2] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Import backup file' }).click(),
  ]);
  await chooser2.setFiles(bad);
  await page.getByText('Failed to restore from backup').waitFor();
  await animationsDone(page);
  await snap(page, 'menu2-backup-failed-dark');
  // Read after the failure message, when the attempt is over.
  expect(await getPref(page, 'week_start_day')).toBe('Monday');
});
