import { getPreferences, type PreferenceValue } from '../platform/preferences';
import { KELO_GREEN } from '../models/colors';

type Kind = 'bool' | 'text' | 'int' | 'real';

interface SettingDef {
  /** Preference key. */
  readonly key: string;
  readonly kind: Kind;
  readonly fallback: PreferenceValue;
  /** Key in the backup map; null for a setting that stays on the device. */
  readonly backupKey: string | null;
  /** Value a restore writes when the backup map lacks the key. */
  readonly restoreDefault: PreferenceValue;
}

const def = (
  key: string,
  kind: Kind,
  fallback: PreferenceValue,
  backupKey: string | null,
  restoreDefault: PreferenceValue = fallback,
): SettingDef => ({ key, kind, fallback, backupKey, restoreDefault });

const DEFAULT_ACCENT = KELO_GREEN;

/** Every setting, in the order of the backup map. */
export const SETTINGS = {
  appStarted: def('app_started', 'bool', false, 'appStarted'),
  theme: def('theme', 'text', 'System', 'theme'),
  accentColor: def('accent_color', 'int', DEFAULT_ACCENT, 'accentColor'),
  moodIconStyle: def('mood_icon_style', 'int', 0, 'moodIconStyle'),
  autoCloudSync: def('auto_cloud_sync', 'bool', false, 'autoCloudSync'),
  language: def('language', 'text', 'English', 'language'),
  weekStartDay: def('week_start_day', 'text', 'Sunday', 'weekStartDay'),
  showStats: def('show_stats', 'bool', true, 'showStats'),
  showRewards: def('show_rewards', 'bool', true, 'showRewards'),
  showJournal: def('show_journal', 'bool', true, 'showJournal'),
  pin: def('pin', 'text', '', 'pin'),
  fingerprint: def('fingerprint', 'bool', false, 'fingerprintActive'),
  summaryNotification: def('summary_notification', 'text', 'Daily', 'SummaryNotification'),
  notificationsEnabled: def('notifications_enabled', 'bool', true, 'notificationEnabled'),
  notificationsTime: def('notifications_time', 'real', 19.5, 'notifications_time', 17.5),
  rememberLastTab: def('remember_last_tab', 'bool', false, 'rememberLastTab'),
  lastTab: def('last_tab', 'text', '', 'lastTab'),
  congratulationSound: def('congratulation_sound_enabled', 'bool', true, 'congratulation_sound_enabled'),
  completionSound: def('completion_sound_enabled', 'bool', true, 'completion_sound_enabled'),
  shownHomeCards: def('shown_home_cards_setting', 'text', 'All', 'shown_home_cards_setting'),
  appOpenCount: def('app_open_count', 'int', 1, null),
  // Set while a restore writes; never part of a backup, so a restore neither carries nor clears another's mark.
  restoreStarted: def('restore_started', 'bool', false, null),
} as const satisfies Record<string, SettingDef>;

const BACKUP_SETTINGS: readonly SettingDef[] = Object.values(SETTINGS).filter((d) => d.backupKey !== null);

/** The backup keys in the order of the backup map. */
export const BACKUP_KEYS: readonly string[] = BACKUP_SETTINGS.map((d) => d.backupKey as string);

export type SettingsMap = Record<string, PreferenceValue>;

function fitsKind(kind: Kind, value: unknown): value is PreferenceValue {
  switch (kind) {
    case 'bool':
      return typeof value === 'boolean';
    case 'text':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'real':
      return typeof value === 'number' && Number.isFinite(value);
  }
}

async function read<T extends PreferenceValue>(d: SettingDef): Promise<T> {
  const prefs = await getPreferences();
  const value = prefs.get(d.key);
  // A value of another type than the setting's (a hand-edited store) reads as the default.
  return (fitsKind(d.kind, value) ? value : d.fallback) as T;
}

async function write(d: SettingDef, value: PreferenceValue): Promise<void> {
  const prefs = await getPreferences();
  // The copy answers at once; the write is persisted in order behind the earlier ones.
  void prefs.set(d.key, value).catch(() => undefined);
}

/** Like `write`, but settles only once the value is persisted, and fails when it could not be. */
async function persist(d: SettingDef, value: PreferenceValue): Promise<void> {
  const prefs = await getPreferences();
  await prefs.set(d.key, value);
}

// --- PIN ---------------------------------------------------------------------------------------------------

const PIN_ALGORITHM = 'pbkdf2-sha256';
export const PIN_ITERATIONS = 600_000;
const PIN_SALT_BYTES = 16;
const PIN_HASH_BYTES = 32;
const PIN_DIGITS = /^\d{4}$/;
const STORED_PIN = new RegExp(
  `^${PIN_ALGORITHM}\\$(\\d{1,9})\\$([0-9a-f]{${PIN_SALT_BYTES * 2}})\\$([0-9a-f]{${PIN_HASH_BYTES * 2}})$`,
);

const toHex = (bytes: Uint8Array): string =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

function fromHex(hex: string): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

async function derive(
  digits: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
): Promise<Uint8Array> {
  const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(digits), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    material,
    PIN_HASH_BYTES * 8,
  );
  return new Uint8Array(bits);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

// Forms made with another count (an older or newer build) still verify with their own; outside this range a
// count is either too weak to be ours or would stall the lock screen.
export const PIN_MIN_ITERATIONS = 10_000;
export const PIN_MAX_ITERATIONS = 10_000_000;

/** Iterations, salt and hash of a well-formed stored PIN form; null for anything else. */
function parseStoredPin(value: string): { iterations: number; salt: string; hash: string } | null {
  const m = STORED_PIN.exec(value);
  if (m === null) return null;
  const iterations = Number(m[1]);
  if (iterations < PIN_MIN_ITERATIONS || iterations > PIN_MAX_ITERATIONS) return null;
  return { iterations, salt: m[2] as string, hash: m[3] as string };
}

/** True for a stored PIN form this build can check. */
export function isStoredPinForm(value: string): boolean {
  return parseStoredPin(value) !== null;
}

// --- Backup map checks -------------------------------------------------------------------------------------

function describe(kind: Kind): string {
  return { bool: 'a truth value', text: 'a text', int: 'an integer', real: 'a number' }[kind];
}

/** A backup settings map that cannot be restored; `key` names the setting at fault, if one. */
export class BackupSettingsError extends Error {
  readonly key: string | null;
  constructor(message: string, key: string | null = null) {
    super(message);
    this.name = 'BackupSettingsError';
    this.key = key;
  }
}

/** The values a restore will write, or an error naming the first bad key; nothing is written here. */
function checkBackup(map: unknown): Map<SettingDef, PreferenceValue> {
  if (typeof map !== 'object' || map === null || Array.isArray(map)) {
    throw new BackupSettingsError('The backup settings are not a map.');
  }
  const source = map as Record<string, unknown>;
  const out = new Map<SettingDef, PreferenceValue>();
  for (const d of BACKUP_SETTINGS) {
    const key = d.backupKey as string;
    const raw = Object.prototype.hasOwnProperty.call(source, key) ? source[key] : undefined;
    if (raw === undefined || raw === null) {
      out.set(d, d.restoreDefault);
      continue;
    }
    if (d === SETTINGS.accentColor) {
      if (typeof raw !== 'number' || !Number.isInteger(raw) || raw < -0x80000000 || raw > 0xffffffff) {
        throw new BackupSettingsError(`The backup setting "${key}" is not a colour.`, key);
      }
      out.set(d, raw >>> 0);
      continue;
    }
    if (!fitsKind(d.kind, raw)) {
      throw new BackupSettingsError(`The backup setting "${key}" is not ${describe(d.kind)}.`, key);
    }
    if (d === SETTINGS.notificationsTime && ((raw as number) < 0 || (raw as number) > 24)) {
      throw new BackupSettingsError(`The backup setting "${key}" is not a time of day.`, key);
    }
    if (d === SETTINGS.pin) {
      const pin = raw as string;
      // Skipping a PIN we cannot check would leave the app unlocked; taking it would lock the user out.
      if (pin !== '' && !PIN_DIGITS.test(pin) && !isStoredPinForm(pin)) {
        throw new BackupSettingsError(
          `The backup setting "${key}" is not a PIN lock this app can check, so nothing was restored.`,
          key,
        );
      }
    }
    out.set(d, raw);
  }
  return out;
}

/** Checks a backup settings map as `loadBackup` will, writing nothing; throws at the first bad key. */
export function checkBackupSettings(map: unknown): void {
  checkBackup(map);
}

/** Every setting of the app over the device's preferences store. */
export class SettingsService {
  static getAppStarted = (): Promise<boolean> => read(SETTINGS.appStarted);
  static saveAppStarted = (v: boolean): Promise<void> => write(SETTINGS.appStarted, v);

  static getTheme = (): Promise<string> => read(SETTINGS.theme);
  static saveTheme = (v: string): Promise<void> => write(SETTINGS.theme, v);

  /** The accent colour as an unsigned 32-bit ARGB number. */
  static getAccentColor = async (): Promise<number> => (await read<number>(SETTINGS.accentColor)) >>> 0;
  static saveAccentColor = (color: number): Promise<void> => write(SETTINGS.accentColor, color >>> 0);

  static getMoodIconStyle = (): Promise<number> => read(SETTINGS.moodIconStyle);
  static saveMoodIconStyle = (v: number): Promise<void> => write(SETTINGS.moodIconStyle, v);

  static getAutoCloudSync = (): Promise<boolean> => read(SETTINGS.autoCloudSync);
  static saveAutoCloudSync = (v: boolean): Promise<void> => write(SETTINGS.autoCloudSync, v);

  static getLanguage = (): Promise<string> => read(SETTINGS.language);
  static saveLanguage = (v: string): Promise<void> => write(SETTINGS.language, v);

  static getWeekStartDay = (): Promise<string> => read(SETTINGS.weekStartDay);
  static saveWeekStartDay = (v: string): Promise<void> => write(SETTINGS.weekStartDay, v);

  static getShowStats = (): Promise<boolean> => read(SETTINGS.showStats);
  static saveShowStats = (v: boolean): Promise<void> => write(SETTINGS.showStats, v);

  static getShowRewards = (): Promise<boolean> => read(SETTINGS.showRewards);
  static saveShowRewards = (v: boolean): Promise<void> => write(SETTINGS.showRewards, v);

  static getShowJournal = (): Promise<boolean> => read(SETTINGS.showJournal);
  static saveShowJournal = (v: boolean): Promise<void> => write(SETTINGS.showJournal, v);

  /** The stored PIN form, or ''. Four plain digits kept from before are replaced by their hash here. */
  static async getPin(): Promise<string> {
    const stored = await read<string>(SETTINGS.pin);
    if (!PIN_DIGITS.test(stored)) return stored;
    const hashed = await SettingsService.hashPin(stored);
    await SettingsService.savePin(hashed);
    return hashed;
  }
  /** Stores a stored PIN form (from `hashPin` or a backup) or '' unchanged. */
  static savePin = (storedForm: string): Promise<void> => write(SETTINGS.pin, storedForm);

  /** The stored form of four digits: algorithm, iterations, salt and hash in one text. */
  static async hashPin(digits: string): Promise<string> {
    const salt = crypto.getRandomValues(new Uint8Array(PIN_SALT_BYTES));
    const hash = await derive(digits, salt, PIN_ITERATIONS);
    return `${PIN_ALGORITHM}$${PIN_ITERATIONS}$${toHex(salt)}$${toHex(hash)}`;
  }

  /** True when the four digits hash to the stored form; false when no PIN is set. */
  static async checkPin(digits: string): Promise<boolean> {
    const stored = parseStoredPin(await SettingsService.getPin());
    if (stored === null || !PIN_DIGITS.test(digits)) return false;
    const hash = await derive(digits, fromHex(stored.salt), stored.iterations);
    return sameBytes(hash, fromHex(stored.hash));
  }

  /** True only when fingerprint unlock is on and a PIN is set. */
  static async getFingerprintActive(): Promise<boolean> {
    const pin = await SettingsService.getPin();
    const on = await read<boolean>(SETTINGS.fingerprint);
    return on && pin !== '';
  }
  static saveFingerprintSaved = (v: boolean): Promise<void> => write(SETTINGS.fingerprint, v);

  static getSummaryNotification = (): Promise<string> => read(SETTINGS.summaryNotification);
  static saveSummaryNotification = (v: string): Promise<void> => write(SETTINGS.summaryNotification, v);

  static getNotificationsEnabled = (): Promise<boolean> => read(SETTINGS.notificationsEnabled);
  static saveNotificationsEnabled = (v: boolean): Promise<void> => write(SETTINGS.notificationsEnabled, v);

  /** Hours of the daily message as a real number (19.5 is 19:30). */
  static getNotificationsTime = (): Promise<number> => read(SETTINGS.notificationsTime);
  static saveNotificationsTime = (hours: number): Promise<void> => write(SETTINGS.notificationsTime, hours);

  static getRememberLastTab = (): Promise<boolean> => read(SETTINGS.rememberLastTab);
  static saveRememberLastTab = (v: boolean): Promise<void> => write(SETTINGS.rememberLastTab, v);

  static getLastTab = (): Promise<string> => read(SETTINGS.lastTab);
  static saveLastTab = (v: string): Promise<void> => write(SETTINGS.lastTab, v);

  static getCongratulationSound = (): Promise<boolean> => read(SETTINGS.congratulationSound);
  static saveCongratulationSound = (v: boolean): Promise<void> => write(SETTINGS.congratulationSound, v);
  /** The name the settings cache reads it by. */
  static getCongratulationSoundEnabled = (): Promise<boolean> => SettingsService.getCongratulationSound();

  static getCompletionSound = (): Promise<boolean> => read(SETTINGS.completionSound);
  static saveCompletionSound = (v: boolean): Promise<void> => write(SETTINGS.completionSound, v);
  /** The name the settings cache reads it by. */
  static getCompletionSoundEnabled = (): Promise<boolean> => SettingsService.getCompletionSound();

  static getShownHomeCardsSetting = (): Promise<string> => read(SETTINGS.shownHomeCards);
  static saveShownHomeCardsSetting = (v: string): Promise<void> => write(SETTINGS.shownHomeCards, v);

  static getAppOpenCount = (): Promise<number> => read(SETTINGS.appOpenCount);
  static saveAppOpenCount = (v: number): Promise<void> => write(SETTINGS.appOpenCount, v);

  /** True when a restore began writing and did not get to its end. */
  static getRestoreStarted = (): Promise<boolean> => read(SETTINGS.restoreStarted);
  /** Settles once the mark is persisted: a restore sets it before its first write and clears it after its last. */
  static saveRestoreStarted = (v: boolean): Promise<void> => persist(SETTINGS.restoreStarted, v);

  /** The 20 settings of the backup map, keyed by backup key in the backup's order. */
  static async getAllSettings(): Promise<SettingsMap> {
    const out: SettingsMap = {};
    for (const d of BACKUP_SETTINGS) {
      const key = d.backupKey as string;
      if (d === SETTINGS.pin) out[key] = await SettingsService.getPin();
      else if (d === SETTINGS.fingerprint) out[key] = await SettingsService.getFingerprintActive();
      else if (d === SETTINGS.accentColor) out[key] = await SettingsService.getAccentColor();
      else out[key] = await read(d);
    }
    return out;
  }

  /**
   * Restores the settings of a backup map and waits until they are persisted (a failed one fails it). The
   * whole map is checked first, so a bad file changes nothing; absent or null keys take the restore defaults.
   * A "pin" of a form this app cannot check refuses the map.
   */
  static async loadBackup(map: unknown): Promise<void> {
    const checked = checkBackup(map);
    const pin = checked.get(SETTINGS.pin);
    // Plain digits from an older backup are stored only in their hashed form.
    if (typeof pin === 'string' && PIN_DIGITS.test(pin))
      checked.set(SETTINGS.pin, await SettingsService.hashPin(pin));
    // Settles once every value is persisted, so a restore that ends after this has really written them all.
    const written: Promise<void>[] = [];
    for (const [d, value] of checked) {
      written.push(persist(d, d === SETTINGS.accentColor ? (value as number) >>> 0 : value));
    }
    await Promise.all(written);
  }
}
