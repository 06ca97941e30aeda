/*
 * Tests the settings service on top of the preferences store, from defaults and setters to the PIN
 * and the restore of a backup map. Values are read back through the service and, where persistence
 * matters, straight from IndexedDB through rawStore. Because the preferences keep a copy in
 * memory, a test that plants a raw value or wants to see a persisted one calls restart first. The
 * restore tests expect all or nothing for a map that is refused: one bad value leaves each setting
 * as it was.
 */
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clear, createStore, get, set } from 'idb-keyval';
import { forgetPreferencesInstance, getPreferences } from '../platform/preferences';
import { BACKUP_KEYS, PIN_ITERATIONS, PIN_MIN_ITERATIONS, SettingsService } from './settings';

const rawStore = () => createStore('kelo-preferences', 'preferences');

async function wipe(): Promise<void> {
  // The copy in memory is dropped before the store is cleared, so the next test starts from an
  // empty store and not from remembered values.
  await forgetPreferencesInstance();
  await clear(rawStore());
}

/** Persist what was written, drop the copy, and read the store again as the next start would. */
async function restart(): Promise<void> {
  await forgetPreferencesInstance();
}

afterEach(wipe);

/** A stored PIN form made here; with few iterations, for tests that only need some PIN set. */
const form = (iterations: number, digits = '1357') => {
  // A salt of 16 bytes and a hash of 32 become 32 and 64 hex digits, the lengths the pattern in
  // the hashPin test expects. The iteration count is part of the text, so a check can repeat the
  // derivation with the same count.
  const salt = randomBytes(16);
  const hash = pbkdf2Sync(digits, salt, iterations, 32, 'sha256');
  return `pbkdf2-sha256$${iterations}$${salt.toString('hex')}$${hash.toString('hex')}`;
};

// For tests of the app's own hashing: each of its 600,000-round derivations takes a few hundred ms, many times
// that on a loaded machine.
const HASHING_TIMEOUT = 30_000;

/**
 * Keyed by the names of the backup map, which can differ from the keys in the store: showStats is
 * stored as show_stats and lastTab as last_tab. Times are hours with a fraction, so 19.5 means
 * 19:30.
 */
const DEFAULTS = {
  appStarted: false,
  theme: 'System',
  accentColor: 0xff55c8a1,
  moodIconStyle: 0,
  autoCloudSync: false,
  language: 'English',
  weekStartDay: 'Sunday',
  showStats: true,
  showRewards: true,
  showJournal: true,
  pin: '',
  fingerprintActive: false,
  SummaryNotification: 'Daily',
  notificationEnabled: true,
  notifications_time: 19.5,
  rememberLastTab: false,
  lastTab: '',
  congratulation_sound_enabled: true,
  completion_sound_enabled: true,
  shown_home_cards_setting: 'All',
};

describe('getters and setters', () => {
  it('a fresh install answers every default, and the backup map holds the 20 in order', async () => {
    const all = await SettingsService.getAllSettings();
    // The order is checked on the key list, since toEqual on the objects below ignores it.
    expect(Object.keys(all)).toEqual(BACKUP_KEYS);
    expect(all).toEqual(DEFAULTS);
    expect(await SettingsService.getAppOpenCount()).toBe(1);
    expect(await SettingsService.getNotificationsTime()).toBe(19.5);
  });

  it('a setter is visible at once and is persisted under its key, in call order', async () => {
    await SettingsService.saveTheme('Dark');
    // A second write to the same key: if the two were persisted out of order, the raw read after
    // the restart would find 'Dark'.
    await SettingsService.saveTheme('Light Pink');
    await SettingsService.saveAccentColor(0xff112233);
    await SettingsService.saveNotificationsTime(7.25);
    expect(await SettingsService.getTheme()).toBe('Light Pink');
    await restart();
    expect(await get('theme', rawStore())).toBe('Light Pink');
    expect(await SettingsService.getTheme()).toBe('Light Pink');
    expect(await SettingsService.getAccentColor()).toBe(0xff112233);
    expect(await SettingsService.getNotificationsTime()).toBe(7.25);
  });

  it('a stored value of the wrong type reads as the default', async () => {
    // Written straight to the store, past the service and its types. Only after the restart does
    // the service read these values.
    await set('show_stats', 'yes', rawStore());
    await set('notifications_time', 'late', rawStore());
    await restart();
    expect(await SettingsService.getShowStats()).toBe(true);
    expect(await SettingsService.getNotificationsTime()).toBe(19.5);
  });

  it('fingerprint counts only while a PIN is set', async () => {
    await SettingsService.saveFingerprintSaved(true);
    expect(await SettingsService.getFingerprintActive()).toBe(false);
    expect((await SettingsService.getAllSettings()).fingerprintActive).toBe(false);
    await SettingsService.savePin(form(PIN_MIN_ITERATIONS, '1234'));
    // The fingerprint flag was saved before there was a PIN and is not saved again here, so it was
    // kept all along and only reported as false.
    expect(await SettingsService.getFingerprintActive()).toBe(true);
  });

  it('keeps writing after a failed persist', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const prefs = await getPreferences();
    // IndexedDB cannot clone a function, so this write is sure to fail. The writes after it must
    // still be persisted, and only this one may be logged.
    const bad = prefs.set('broken', (() => 1) as unknown as number);
    await expect(bad).rejects.toBeDefined();
    await SettingsService.saveLanguage('English');
    await SettingsService.saveLastTab('JournalScreen');
    await prefs.flush();
    expect(await get('last_tab', rawStore())).toBe('JournalScreen');
    expect(logged).toHaveBeenCalledOnce();
    logged.mockRestore();
  });
});

describe('PIN', () => {
  it(
    'hashes into one self-describing text, salted anew each time',
    async () => {
      const a = await SettingsService.hashPin('0420');
      const b = await SettingsService.hashPin('0420');
      expect(a).toMatch(new RegExp(`^pbkdf2-sha256\\$${PIN_ITERATIONS}\\$[0-9a-f]{32}\\$[0-9a-f]{64}$`));
      // The digits are the same in both calls, so only a new salt can make the two texts differ.
      expect(a).not.toBe(b);
      expect(a).not.toContain('0420');
    },
    HASHING_TIMEOUT,
  );

  it('checks the right digits only, and nothing when no PIN is set', async () => {
    expect(await SettingsService.checkPin('0000')).toBe(false);
    await SettingsService.savePin(form(PIN_MIN_ITERATIONS, '0420'));
    expect(await SettingsService.checkPin('0420')).toBe(true);
    expect(await SettingsService.checkPin('0421')).toBe(false);
    expect(await SettingsService.checkPin('042')).toBe(false);
  });

  it(
    'replaces four plain stored digits by their hash on the first read',
    async () => {
      // Four bare digits are planted in the store. The first getPin has to return their hash and
      // also write it back in their place.
      await set('pin', '9876', rawStore());
      await restart();
      const stored = await SettingsService.getPin();
      expect(stored).toMatch(/^pbkdf2-sha256\$/);
      await restart();
      // Hashing again would bring a new salt and so another text. Finding the very same text in
      // the store proves that the returned hash was persisted.
      expect(await get('pin', rawStore())).toBe(stored);
      expect(await SettingsService.checkPin('9876')).toBe(true);
      expect(await SettingsService.checkPin('9875')).toBe(false);
    },
    HASHING_TIMEOUT,
  );
});

describe('loadBackup', () => {
  it('an empty map writes the restore defaults and leaves the open count alone', async () => {
    await SettingsService.saveAppOpenCount(9);
    await SettingsService.saveTheme('Dark');
    await SettingsService.saveNotificationsTime(8);
    await SettingsService.loadBackup({});
    // A missing time is restored as 17.5, not as the 19.5 a fresh install answers. The other
    // settings fall back to the same defaults in both cases, so the theme is no longer 'Dark'.
    expect(await SettingsService.getAllSettings()).toEqual({ ...DEFAULTS, notifications_time: 17.5 });
    expect(await SettingsService.getAppOpenCount()).toBe(9);
  });

  it('restores a full map through the matching setters', async () => {
    const pin = form(PIN_MIN_ITERATIONS);
    const map = {
      ...DEFAULTS,
      appStarted: true,
      theme: 'Dark Blue',
      accentColor: 4283812001,
      pin,
      fingerprintActive: true,
      notificationEnabled: false,
      notifications_time: 6.5,
      lastTab: 'StatsScreen',
    };
    await SettingsService.loadBackup(map);
    await restart();
    // 4283812001 is the decimal form of 0xff55c8a1, so the colour is expected back unchanged.
    expect(await SettingsService.getAllSettings()).toEqual({ ...map, accentColor: 0xff55c8a1 });
    expect(await SettingsService.checkPin('1357')).toBe(true);
  });

  it(
    'stores plain backup digits only hashed',
    async () => {
      await SettingsService.loadBackup({ pin: '2468' });
      await restart();
      expect(await get('pin', rawStore())).toMatch(/^pbkdf2-sha256\$/);
      expect(await SettingsService.checkPin('2468')).toBe(true);
    },
    HASHING_TIMEOUT,
  );

  it.each([
    ['a text under a truth value', { showStats: 'yes' }, /showStats/],
    ['a real under an integer', { moodIconStyle: 1.5 }, /moodIconStyle/],
    ['a text under the time', { notifications_time: '17:30' }, /notifications_time/],
    ['a time past 24', { notifications_time: 25 }, /notifications_time/],
    ['a negative time', { notifications_time: -1 }, /notifications_time/],
    ['a colour that is no integer', { accentColor: '#ff0000' }, /accentColor/],
    ['a number under a text', { theme: 3 }, /theme/],
  ])('refuses %s and changes nothing', async (_name, map, message) => {
    // A theme other than the default, so a refused restore that had reset the settings would show
    // up in the comparison.
    await SettingsService.saveTheme('Light Beige');
    const before = await SettingsService.getAllSettings();
    // The bad key comes after keys that would otherwise already be written.
    await expect(SettingsService.loadBackup({ appStarted: true, ...map })).rejects.toThrow(message);
    expect(await SettingsService.getAllSettings()).toEqual(before);
  });

  it('settles only once its values are persisted, and fails when one cannot be', async () => {
    // The preferences are loaded while the store still works, so the failing put is met by the
    // restore's own writes.
    await getPreferences();
    const full = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('No space available', 'QuotaExceededError');
    });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await expect(SettingsService.loadBackup({ theme: 'Dark' })).rejects.toThrow('No space available');
    } finally {
      // The spy sits on the prototype that all object stores share. Left in place, it would make
      // the writes of later tests fail too.
      full.mockRestore();
      logged.mockRestore();
    }
  });

  // Each inner array is spread into arguments, so [[]] passes an empty array as the map.
  it.each([[[]], ['settings'], [null]])('refuses %j as the map', async (map) => {
    await expect(SettingsService.loadBackup(map)).rejects.toThrow(/not a map/);
  });

  it.each([10_000, 20_000])(
    'keeps a PIN form made with %i iterations and checks it with that count',
    async (iterations) => {
      // The form must come back exactly as it was, not hashed again with the app's own count.
      // checkPin has to take the count from the text, otherwise the right digits would give
      // another hash.
      const pin = form(iterations);
      await SettingsService.loadBackup({ pin, fingerprintActive: true });
      await restart();
      expect(await SettingsService.getPin()).toBe(pin);
      expect(await SettingsService.getFingerprintActive()).toBe(true);
      expect(await SettingsService.checkPin('1357')).toBe(true);
      expect(await SettingsService.checkPin('1358')).toBe(false);
    },
  );

  it('takes a form at the top of the range without hashing it', async () => {
    // Ten million iterations is the highest count accepted; one more is refused in the table
    // below. The salt and hash are made up, and checkPin is not called, since it would have to run
    // all those rounds.
    const pin = `pbkdf2-sha256$10000000$${'ab'.repeat(16)}$${'cd'.repeat(32)}`;
    await SettingsService.loadBackup({ pin });
    expect(await SettingsService.getPin()).toBe(pin);
  });

  // The two counts lie one step outside the accepted range of 10,000 to 10,000,000. The short salt
  // has 30 hex digits where 32 are needed, and a plain PIN must have four digits, so five are
  // refused.
  it.each([
    ['a foreign hash form', 'sha1$abc'],
    ['our form with too few iterations', `pbkdf2-sha256$9999$${'0'.repeat(32)}$${'0'.repeat(64)}`],
    ['our form with too many iterations', `pbkdf2-sha256$10000001$${'0'.repeat(32)}$${'0'.repeat(64)}`],
    ['our form with a short salt', `pbkdf2-sha256$600000$${'0'.repeat(30)}$${'0'.repeat(64)}`],
    ['five digits', '12345'],
  ])('refuses %s with a clear message and changes nothing', async (_name, pin) => {
    // A PIN and a theme are set beforehand, so the comparison shows that neither was replaced,
    // although the 'Dark' in the refused map is valid by itself.
    const mine = form(PIN_MIN_ITERATIONS, '1111');
    await SettingsService.savePin(mine);
    await SettingsService.saveTheme('Light Beige');
    const before = await SettingsService.getAllSettings();
    await expect(SettingsService.loadBackup({ theme: 'Dark', pin })).rejects.toThrow(
      /"pin" is not a PIN lock this app can check/,
    );
    expect(await SettingsService.getAllSettings()).toEqual(before);
  });

  it('an empty "pin" removes the PIN', async () => {
    await SettingsService.savePin(form(PIN_MIN_ITERATIONS, '1111'));
    await SettingsService.loadBackup({ pin: '' });
    expect(await SettingsService.getPin()).toBe('');
  });
});
