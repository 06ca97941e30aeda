// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { clear, createStore } from 'idb-keyval';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { forgetPreferencesInstance } from '../../platform/preferences';
import { setSettingsSource, settings } from '../../storage/settingsCache';
import { SettingsService } from '../../storage/settings';
import { clearToastsForTests, getToasts } from '../../widgets/messages';
import { getStack, push, resetNavigationForTests, resetTo } from '../../widgets/navigation';
import { RootHost } from '../../widgets/rootHost';

/**
 * Mock factories are hoisted above the imports, so the fakes they use have to be created by
 * `vi.hoisted`; a plain constant would not be initialised yet when the factory runs. By default
 * the device has biometric support and enrolment succeeds.
 */
const fp = vi.hoisted(() => ({
  isSupported: vi.fn(async () => true),
  register: vi.fn(async () => true),
  forget: vi.fn(async () => {}),
  authenticateWithFingerprint: vi.fn(async () => false),
}));
vi.mock('../../platform/biometrics', () => ({ FingerprintAuth: fp }));

/**
 * Loaded only after the mock is registered, so the screens get `fp` in place of the real
 * `FingerprintAuth`.
 */
const { SettingsLock, FINGERPRINT_FAILED } = await import('./lockSettings');
const { PinInputScreen } = await import('./pinSetup');

/**
 * Four fields parted by dollar signs: scheme, rounds, 32 hex digits and 64 hex digits. In `$${`
 * the first dollar is literal and the second opens the placeholder. The tests that save it only
 * compare it for equality, so it need not match the digits they type.
 */
const STORED = `pbkdf2-sha256$600000$${'ab'.repeat(16)}$${'cd'.repeat(32)}`;

/**
 * Puts a plain menu entry at the bottom and the screen under test above it, so a stack of length 1
 * means that the screen has closed. The count of settled pushes is returned as a function because
 * a plain number would stay at the 0 it had on return.
 */
function show(node: () => React.ReactNode) {
  render(<RootHost />);
  act(() => void resetTo(() => <div>menu</div>));
  let settled = 0;
  act(() => void push(node).then(() => settled++));
  return { settledCount: () => settled };
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * One click per digit; `fireEvent` runs inside `act`, so each digit is rendered before the next is
 * tapped.
 */
const type = (digits: string) => {
  for (const d of digits) tap(d);
};
const dots = () => screen.getByRole('img', { name: /digits entered/ }).getAttribute('aria-label');
const title = () => screen.getByRole('heading').textContent;
const pinSwitch = () => screen.getByRole('switch', { name: 'lock with PIN code' });
const fingerprintSwitch = () => screen.getByRole('switch', { name: 'lock with Fingerprint' });

/**
 * The preferences instance is dropped before its store is emptied, so the next test starts with a
 * fresh instance over an empty store. The two names must match those the preferences use, or
 * another store would be cleared.
 */
async function wipe() {
  await forgetPreferencesInstance();
  await clear(createStore('kelo-preferences', 'preferences'));
}

beforeEach(async () => {
  await wipe();
  setSettingsSource(SettingsService);
  resetNavigationForTests();
  clearToastsForTests();
  // The settings cache is a module object that outlives each test, and wiping the store does not
  // reset it.
  settings.fingerprintActive = false;
  fp.isSupported.mockResolvedValue(true);
  // A full reset also drops the `false` result set by the failed enrolment test, and the call
  // count starts again from zero.
  fp.register.mockReset().mockResolvedValue(true);
  fp.forget.mockClear();
  // The hash of a real PIN costs 600,000 rounds; only the first test pays for it.
  vi.spyOn(SettingsService, 'hashPin').mockResolvedValue(STORED);
});

afterEach(async () => {
  // The screens are unmounted before the store is wiped, so none is still mounted while its data
  // goes.
  cleanup();
  vi.restoreAllMocks();
  await wipe();
});

describe('PinInputScreen', () => {
  // The app's own hash: three 600,000-round derivations, several seconds on a loaded machine.
  test('enter, a mismatching confirmation, then a matching one stores the hashed PIN and closes once', async () => {
    // Removes the spy set in `beforeEach`, so this test stores a real hash that `checkPin` can
    // verify.
    vi.mocked(SettingsService.hashPin).mockRestore();
    const screenState = show(() => <PinInputScreen />);
    expect(title()).toBe('Enter PIN');
    type('123');
    expect(dots()).toBe('3 of 4 digits entered');
    type('4');
    expect(title()).toBe('Confirm PIN');
    expect(dots()).toBe('0 of 4 digits entered');
    // The mismatch empties only the confirmation: the first entry 1234 is kept, which is why
    // typing 1234 once more is enough below.
    type('1235');
    expect(title()).toBe('Confirm PIN');
    expect(dots()).toBe('0 of 4 digits entered');
    expect(await SettingsService.getPin()).toBe('');
    type('1234');
    // A surplus digit after the complete confirmation, typed while the hash may still be running,
    // must not start a new entry or close the screen twice.
    type('9');
    // The wait ends before the test's own 30-second limit, so a screen that stays open is reported
    // by this assertion.
    await waitFor(() => expect(getStack()).toHaveLength(1), { timeout: 25_000 });
    expect(screenState.settledCount()).toBe(1);
    const stored = await SettingsService.getPin();
    expect(stored).not.toContain('1234');
    expect(await SettingsService.checkPin('1234')).toBe(true);
    expect(await SettingsService.checkPin('1235')).toBe(false);
  }, 30_000);

  test('⌫ removes a digit of the entry being typed, and nothing of a completed first entry', () => {
    show(() => <PinInputScreen />);
    tap('Delete');
    expect(dots()).toBe('0 of 4 digits entered');
    type('12');
    tap('Delete');
    expect(dots()).toBe('1 of 4 digits entered');
    // The remaining 1 plus 234 completes the first entry, and Delete must not lead back into it
    // from the empty confirmation.
    type('234');
    expect(title()).toBe('Confirm PIN');
    tap('Delete');
    expect(title()).toBe('Confirm PIN');
    expect(dots()).toBe('0 of 4 digits entered');
    type('12');
    tap('Delete');
    expect(dots()).toBe('1 of 4 digits entered');
  });

  test('Back closes the screen and stores nothing', async () => {
    await SettingsService.savePin(STORED);
    show(() => <PinInputScreen />);
    type('1111');
    // Leaves halfway through the confirmation, the last point at which the old PIN must still be
    // intact.
    type('11');
    tap('Back');
    expect(getStack()).toHaveLength(1);
    expect(await SettingsService.getPin()).toBe(STORED);
  });
});

describe('SettingsLock', () => {
  test('turning the PIN on and going back from the PIN screen leaves it off', async () => {
    show(() => <SettingsLock />);
    fireEvent.click(pinSwitch());
    await screen.findByText('Enter PIN');
    tap('Back');
    await waitFor(() => expect(pinSwitch().getAttribute('aria-checked')).toBe('false'));
    expect(await SettingsService.getPin()).toBe('');
  });

  test('setting a PIN turns the switch on; turning it off removes the PIN and the fingerprint', async () => {
    show(() => <SettingsLock />);
    fireEvent.click(pinSwitch());
    await screen.findByText('Enter PIN');
    // Eight digits in one go: the first four are the entry, the last four the matching
    // confirmation.
    type('13571357');
    await waitFor(() => expect(pinSwitch().getAttribute('aria-checked')).toBe('true'));
    expect(await SettingsService.getPin()).toBe(STORED);

    fireEvent.click(fingerprintSwitch());
    await waitFor(() => expect(fingerprintSwitch().getAttribute('aria-checked')).toBe('true'));
    expect(fp.register).toHaveBeenCalledTimes(1);
    expect(await SettingsService.getFingerprintActive()).toBe(true);

    // Switching the PIN off must clear four things: the stored PIN, the stored fingerprint flag,
    // its cached copy and the device credential.
    fireEvent.click(pinSwitch());
    await waitFor(() => expect(pinSwitch().getAttribute('aria-checked')).toBe('false'));
    expect(fingerprintSwitch().getAttribute('aria-checked')).toBe('false');
    expect(await SettingsService.getPin()).toBe('');
    expect(await SettingsService.getFingerprintActive()).toBe(false);
    expect(settings.fingerprintActive).toBe(false);
    expect(fp.forget).toHaveBeenCalled();
  });

  test('turning the fingerprint on without a PIN sets a PIN first; both end on', async () => {
    show(() => <SettingsLock />);
    await screen.findByRole('switch', { name: 'lock with Fingerprint' });
    fireEvent.click(fingerprintSwitch());
    await screen.findByText('Enter PIN');
    type('24682468');
    // The two switches settle one after the other; wait for both.
    await waitFor(() => {
      expect(fingerprintSwitch().getAttribute('aria-checked')).toBe('true');
      expect(pinSwitch().getAttribute('aria-checked')).toBe('true');
    });
    expect(settings.fingerprintActive).toBe(true);
    expect(await SettingsService.getFingerprintActive()).toBe(true);
  });

  test('a fingerprint that cannot be enrolled stays off, with a message', async () => {
    await SettingsService.savePin(STORED);
    fp.register.mockResolvedValue(false);
    show(() => <SettingsLock />);
    // Waits until the stored PIN shows as on; otherwise the fingerprint click could take the path
    // that sets a PIN first.
    await waitFor(() => expect(pinSwitch().getAttribute('aria-checked')).toBe('true'));
    fireEvent.click(await screen.findByRole('switch', { name: 'lock with Fingerprint' }));
    // Comparing the whole list also proves that no other toast appeared.
    await waitFor(() => expect(getToasts().map((t) => t.message)).toEqual([FINGERPRINT_FAILED]));
    expect(fingerprintSwitch().getAttribute('aria-checked')).toBe('false');
    expect(await SettingsService.getFingerprintActive()).toBe(false);
  });

  test('turning the fingerprint off forgets the device credential', async () => {
    await SettingsService.savePin(STORED);
    await SettingsService.saveFingerprintSaved(true);
    settings.fingerprintActive = true;
    show(() => <SettingsLock />);
    fireEvent.click(await screen.findByRole('switch', { name: 'lock with Fingerprint' }));
    await waitFor(() => expect(fingerprintSwitch().getAttribute('aria-checked')).toBe('false'));
    expect(fp.forget).toHaveBeenCalledTimes(1);
    expect(await SettingsService.getFingerprintActive()).toBe(false);
    // Unlike switching the PIN off, switching the fingerprint off leaves the other lock in place.
    expect(await SettingsService.getPin()).toBe(STORED);
  });

  test('without biometric support the fingerprint row shows "Unavailable" and has no switch', async () => {
    fp.isSupported.mockResolvedValue(false);
    show(() => <SettingsLock />);
    expect(await screen.findByText('Unavailable')).toBeTruthy();
    // Lets pending promise callbacks run inside `act`, so a switch that appears late would still
    // be caught by the check for its absence.
    await act(() => Promise.resolve());
    expect(screen.queryByRole('switch', { name: 'lock with Fingerprint' })).toBeNull();
  });
});
