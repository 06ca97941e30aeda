/*
 * Checks the lock screen from the outside: a PIN and a fingerprint credential are written straight
 * into the app's storage, the app is restarted, and the test unlocks it or sees it refuse. The
 * page clock is paused before the first load, so the tests move it forward themselves where a
 * screen waits on time. Preferences are set before the restart, because the lock is met at the
 * next start.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { addFingerprintSensor, passIntroduction, pressKeys, restartThroughSplash } from './appSteps';
import { snap, withApp } from './harness';
import { getPref, setPrefs } from './prefs';

const app = withApp({ colorScheme: 'dark' });

/**
 * Enrols a fingerprint credential the way the lock settings will: a platform credential with user
 * verification, its id and public key kept in the device database.
 */
async function enrolCredential(page: Page) {
  // The function runs inside the page and cannot see this module's scope, so its helper is defined
  // within it.
  await page.evaluate(async () => {
    // Base64url without padding: the bytes fb ff are "+/8=" in plain base64 and "-_8" here.
    const b64url = (buf: ArrayBuffer) =>
      btoa(String.fromCharCode(...new Uint8Array(buf)))
        .replace(/\+/g, '-')
        .replace(/\//g, '_')
        .replace(/=+$/, '');
    // The credential is bound to the page's host name, so it can be used only while the app is
    // opened from that same host.
    const cred = (await navigator.credentials.create({
      publicKey: {
        challenge: crypto.getRandomValues(new Uint8Array(32)),
        rp: { id: location.hostname, name: 'Kelo' },
        user: { id: crypto.getRandomValues(new Uint8Array(16)), name: 'Kelo', displayName: 'Kelo' },
        pubKeyCredParams: [{ type: 'public-key', alg: -7 }],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
      },
    })) as PublicKeyCredential;
    const response = cred.response as AuthenticatorAttestationResponse;
    const record = {
      id: b64url(cred.rawId),
      publicKey: b64url(response.getPublicKey()!),
      alg: response.getPublicKeyAlgorithm(),
    };
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('kelo-device');
      // Runs only if the database does not exist yet; otherwise the present store is used. The
      // store has no key path, which is why put below passes the key as its second argument.
      req.onupgradeneeded = () => req.result.createObjectStore('keyval');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const tx = db.transaction('keyval', 'readwrite');
    tx.objectStore('keyval').put(record, 'fingerprint_credential');
    // put only queues the write. Waiting for the transaction to complete makes sure the record is
    // there before the app restarts.
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
  });
}

const dots = (page: Page) => page.getByRole('img', { name: /digits entered/ }).getAttribute('aria-label');

/** The first start on a clock that moves only when the test says so, passed to the tab shell. */
async function started(page: Page) {
  // The clock is installed before the page loads, so the app's timers are created on it. pauseAt
  // can only move forward, and a minute ahead leaves room for the time that passes meanwhile.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.goto('./');
  await page.getByRole('heading', { name: 'Track Habits & Emotions' }).waitFor();
  await snap(page, 'introduction-dark');
  await passIntroduction(page);
}

/**
 * A started app locked with the PIN 2468 and a fingerprint enrolled on a virtual platform authenticator that
 * verifies the user or not; returns the way to change that later.
 */
async function lockedWithFingerprint(page: Page, isUserVerified: boolean) {
  await started(page);
  await setPrefs(page, { pin: '2468' });
  // The order matters: the virtual sensor must exist before a credential can be created, and
  // enrolment requires user verification. Verification is therefore switched off only at the end,
  // so that just the later unlock fails.
  const verifies = await addFingerprintSensor(page);
  await enrolCredential(page);
  await setPrefs(page, { fingerprint: true });
  if (!isUserVerified) await verifies(false);
}

test('a PIN set in the settings locks the next start; a wrong PIN clears, the right one opens the shell', async () => {
  const { page } = app();
  await started(page);

  // Four plain digits are accepted and replaced by their stored form at the next start.
  await setPrefs(page, { pin: '2468' });
  await restartThroughSplash(page);
  await page.getByRole('heading', { name: 'Enter PIN' }).waitFor();
  expect(await page.getByRole('tablist').count()).toBe(0);
  expect(await page.getByRole('button', { name: 'Unlock with fingerprint' }).count()).toBe(0);
  // Polled, because the stored form is written by the running app at a moment the test does not
  // control.
  await expect.poll(() => getPref(page, 'pin')).not.toBe('2468');
  await snap(page, 'lock-dark');

  await pressKeys(page, '135');
  await expect.poll(() => dots(page)).toBe('3 of 4 digits entered');
  // The fourth digit completes 1357, which is not 2468, so the count goes from 3 back to 0 and the
  // full PIN can be typed afresh.
  await pressKeys(page, '7');
  await expect.poll(() => dots(page), { timeout: 10_000 }).toBe('0 of 4 digits entered');

  await pressKeys(page, '2468');
  await page.getByRole('progressbar', { name: 'Unlocking' }).waitFor({ timeout: 10_000 });
  await snap(page, 'lock-loading-dark');
  await page.clock.runFor(1100);
  await page.getByRole('tablist').waitFor();
  expect(await page.getByRole('heading', { name: 'Enter PIN' }).count()).toBe(0);
});

test('the fingerprint prompt opens by itself and unlocks with a verified user', async () => {
  const { page } = app();
  await lockedWithFingerprint(page, true);
  await restartThroughSplash(page);
  // No key was pressed, so reaching the tabs shows that the fingerprint alone unlocked the app.
  await page.getByRole('tablist').waitFor({ timeout: 15_000 });
  expect(await page.getByText('Auth error, Try again').count()).toBe(0);
});

test('without user verification the unlock fails with the toast, and the PIN still works', async () => {
  const { page } = app();
  await lockedWithFingerprint(page, false);
  await restartThroughSplash(page);
  await page.getByRole('heading', { name: 'Enter PIN' }).waitFor();
  await page.getByText('Auth error, Try again').waitFor({ timeout: 15_000 });
  await snap(page, 'lock-fingerprint-failed-dark');
  // The fingerprint button stays after a failure, beside the PIN keys.
  expect(await page.getByRole('button', { name: 'Unlock with fingerprint' }).count()).toBe(1);

  await pressKeys(page, '2468');
  await page.getByRole('progressbar', { name: 'Unlocking' }).waitFor({ timeout: 10_000 });
  await page.clock.runFor(1100);
  await page.getByRole('tablist').waitFor();
});

test('light theme: the lock screen with the fingerprint key', async () => {
  const { page } = app();
  await lockedWithFingerprint(page, false);
  // The browser prefers dark in this file, so the light theme has to come from the stored
  // preference.
  await setPrefs(page, { theme: 'Light' });
  await restartThroughSplash(page);
  await page.getByRole('heading', { name: 'Enter PIN' }).waitFor();
  await page.getByText('Auth error, Try again').waitFor({ timeout: 15_000 });
  await page.clock.runFor(2500);
  // Two digits show the row half filled without completing a PIN, so no check starts before the
  // snapshot.
  await pressKeys(page, '24');
  await snap(page, 'lock-light');
});
