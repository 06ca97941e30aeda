/**
 * The backup file: every record and every setting but the open count, as compact JSON inside the
 * enciphered envelope. A restore reads and checks the whole file before it writes anything.
 *
 *   const text = await createBackupJson();
 *   const plan = await readBackup(text);   // throws on any fault; nothing written yet
 *   await storeBackup(plan);               // writes, then refreshes the lists, the cache and the theme
 */
import { Achievement, Habit, Journal, Mission, Mood, RecordFormatError } from '../../models';
import { FingerprintAuth } from '../../platform/biometrics';
import { shareTextFile, writeDocumentFile, type ShareEnv } from '../../platform/share';
import { FileReadError, pickFile, readFileAsUtf8 } from '../../platform/filePicker';
import { HabitNotifier } from '../../providers/habitProvider';
import { JournalNotifier } from '../../providers/journalProvider';
import { MissionsListNotifier } from '../../providers/missionsProvider';
import { MoodNotifier } from '../../providers/moodProvider';
import { ThemeNotifier } from '../../providers/themeProvider';
import { appState, loadSettings, settings } from '../../storage/settingsCache';
import { BackupSettingsError, checkBackupSettings, SettingsService } from '../../storage/settings';
import { AchievementstService } from '../../storage/zelkAchievements';
import { HabitService } from '../../storage/zelkHabit';
import { JournalsService } from '../../storage/zelkJournals';
import { MissionsService } from '../../storage/zelkMissions';
import { MoodService } from '../../storage/zelkMood';
import type { AppTheme } from '../../theme/themeData';
import { addDigest, BackupDigestError, checkDigest, DIGEST_KEY } from '../../tools/backupDigest';
import { BackupCipherError, decryptString, encryptString } from '../../tools/encryption';
import { toast } from '../../widgets/messages';
import { isDeviceFull } from '../../widgets/storeOrUndo';

export const BACKUP_FILE_NAME = 'kelo_backup_temp.json';
export const BACKUP_SUBJECT = 'Kelo Backup File';
export const BACKUP_TEXT = 'Kelo Backup';
export const BACKUP_ACCEPT = '.json,application/json';

export class BackupFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackupFormatError';
  }
}

/** The envelope text of a new backup of everything stored now. */
export async function createBackupJson(): Promise<string> {
  const moods = MoodService.getAllMoods();
  const habits = HabitService.getAllHabits();
  const journals = JournalsService.getAll();
  const missions = MissionsService.getAll();
  const achievements = AchievementstService.getAll();
  const settingsMap = await SettingsService.getAllSettings();
  const inner = {
    moods: moods.map((r) => r.toJson()),
    habits: habits.map((r) => r.toJson()),
    journals: journals.map((r) => r.toJson()),
    missions: missions.map((r) => r.toJson()),
    achievements: achievements.map((r) => r.toJson()),
    settings: settingsMap,
  };
  return encryptString(await addDigest(JSON.stringify(inner)));
}

/** What a checked backup will write: a list or the settings only where the file has them. */
export interface BackupPlan {
  moods?: Mood[];
  habits?: Habit[];
  journals?: Journal[];
  missions?: Mission[];
  achievements?: Achievement[];
  settings?: unknown;
}

function listOf<T>(
  inner: Record<string, unknown>,
  key: string,
  fromJson: (json: unknown) => T,
): T[] | undefined {
  const raw = Object.prototype.hasOwnProperty.call(inner, key) ? inner[key] : undefined;
  if (raw === undefined || raw === null) return undefined;
  if (!Array.isArray(raw)) throw new BackupFormatError(`The backup's "${key}" is not a list.`);
  return raw.map((item) => fromJson(item));
}

// Every member any version of the file has had; anything else is a damaged name (a list would silently go).
const INNER_KEYS = new Set([
  'moods',
  'habits',
  'journals',
  'missions',
  'achievements',
  'settings',
  DIGEST_KEY,
]);

/** Deciphers and checks the whole backup; throws at the first fault, having written nothing. */
export async function readBackup(text: string): Promise<BackupPlan> {
  const plain = await decryptString(text);
  let inner: unknown;
  try {
    inner = JSON.parse(plain);
  } catch {
    throw new BackupFormatError('The backup does not hold JSON.');
  }
  if (typeof inner !== 'object' || inner === null || Array.isArray(inner)) {
    throw new BackupFormatError('The backup does not hold a JSON object.');
  }
  const map = inner as Record<string, unknown>;
  // A file without the digest was written before it existed; other installs may still hold such files.
  await checkDigest(plain, map);
  for (const key of Object.keys(map)) {
    if (!INNER_KEYS.has(key)) throw new BackupFormatError(`The backup holds an unknown member "${key}".`);
  }
  const plan: BackupPlan = {
    moods: listOf(map, 'moods', (j) => Mood.fromJson(j)),
    habits: listOf(map, 'habits', (j) => Habit.fromJson(j)),
    journals: listOf(map, 'journals', (j) => Journal.fromJson(j)),
    missions: listOf(map, 'missions', (j) => Mission.fromJson(j)),
    achievements: listOf(map, 'achievements', (j) => Achievement.fromJson(j)),
  };
  const settingsMap = map.settings;
  if (settingsMap !== undefined && settingsMap !== null) {
    checkBackupSettings(settingsMap);
    plan.settings = settingsMap;
  }
  return plan;
}

/**
 * Each install gives the built-in missions and achievements new ids, so a backup from an earlier install
 * would stand beside the device's own copies (a doubled achievements grid). A restored one whose id is not
 * on the device takes the id of the device's copy of the same built-in record: an achievement by `myId`,
 * a mission by title and type while the device's copy was never started (its habit moves with it).
 */
export function pairBuiltIns(
  plan: BackupPlan,
  deviceMissions: readonly Mission[],
  deviceAchievements: readonly Achievement[],
): void {
  const pair = <R extends { id: string }>(
    restored: R[] | undefined,
    device: readonly R[],
    same: (a: R, b: R) => boolean,
    moved: (from: string, to: string) => void = () => undefined,
  ) => {
    if (!restored) return;
    const deviceIds = new Set(device.map((r) => r.id));
    const taken = new Set(restored.map((r) => r.id));
    for (const r of restored) {
      if (deviceIds.has(r.id)) continue;
      const twin = device.find((d) => !taken.has(d.id) && same(r, d));
      if (!twin) continue;
      taken.add(twin.id);
      moved(r.id, twin.id);
      r.id = twin.id;
    }
  };
  pair(plan.achievements, deviceAchievements, (a, d) => a.myId === d.myId);
  pair(
    plan.missions,
    deviceMissions,
    (m, d) => d.status !== 'active' && d.status !== 'completed' && m.title === d.title && m.type === d.type,
    (from, to) => {
      for (const h of plan.habits ?? []) if (h.id === from) h.id = to;
    },
  );
}

/** What a restore did beyond the file's letter, for the user to be told. */
export interface RestoreNotes {
  /** The backup had the fingerprint lock on, but this device holds no fingerprint credential. */
  fingerprintTurnedOff: boolean;
}

/**
 * The fingerprint credential lives on the device and never travels, so a backup that has the fingerprint
 * lock on can only keep it on where a credential is registered; elsewhere the PIN stays and the switch goes off.
 */
async function withDeviceFingerprint(
  settingsMap: unknown,
  hasCredential: () => Promise<boolean>,
): Promise<{ map: unknown; turnedOff: boolean }> {
  const map = settingsMap as Record<string, unknown>;
  const on = map.fingerprintActive === true && typeof map.pin === 'string' && map.pin !== '';
  // A vault that cannot be read holds no credential the lock screen could use either.
  if (!on || (await hasCredential().catch(() => false))) return { map: settingsMap, turnedOff: false };
  return { map: { ...map, fingerprintActive: false }, turnedOff: true };
}

/**
 * Writes a checked backup between setting and clearing the restore mark: each list is stored (and awaited) in
 * turn, then the settings; only then are the lists, the achievements, the settings cache and the theme
 * refreshed. Records with the same id are replaced; nothing is deleted. A failed write leaves the mark.
 */
export async function storeBackup(
  plan: BackupPlan,
  hasFingerprintCredential: () => Promise<boolean> = () => FingerprintAuth.hasCredential(),
): Promise<RestoreNotes> {
  let fingerprintTurnedOff = false;
  if (plan.settings !== undefined) {
    const adjusted = await withDeviceFingerprint(plan.settings, hasFingerprintCredential);
    plan.settings = adjusted.map;
    fingerprintTurnedOff = adjusted.turnedOff;
  }
  pairBuiltIns(plan, MissionsService.getAll(), AchievementstService.getAll());
  // A restore cut short (the app closed, the disk full) leaves this mark for the next start to tell.
  await SettingsService.saveRestoreStarted(true);
  if (plan.moods) await MoodService.loadBackup(plan.moods);
  // Registers the background task again once the habits are stored.
  if (plan.habits) await HabitService.loadBackup(plan.habits);
  if (plan.journals) await JournalsService.loadBackup(plan.journals, JournalNotifier);
  if (plan.missions) await MissionsService.loadBackup(plan.missions, MissionsListNotifier);
  if (plan.achievements) await AchievementstService.loadBackup(plan.achievements);
  if (plan.settings !== undefined) await SettingsService.loadBackup(plan.settings);
  await SettingsService.saveRestoreStarted(false);

  HabitNotifier.state = HabitService.getAllHabits();
  MoodNotifier.state = MoodService.getAllMoods();
  appState.achievements = AchievementstService.getAll();
  await loadSettings();
  ThemeNotifier.updateTheme(await SettingsService.getTheme());
  ThemeNotifier.changeAccentColor(settings.accentColor);
  return { fingerprintTurnedOff };
}

export const FINGERPRINT_OFF_MESSAGE =
  'Fingerprint unlock is off on this device; the PIN still locks the app';

/** The line under "Failed to restore from backup": what kind of fault stopped the restore. */
export function restoreFailureReason(err: unknown): string {
  if (err instanceof BackupCipherError) {
    return err.fault === 'notEnvelope' ? 'This file is not a Kelo backup.' : 'The backup file is damaged.';
  }
  if (err instanceof BackupSettingsError) {
    return err.key === 'pin'
      ? 'The PIN lock in the backup cannot be read.'
      : 'The settings in the backup cannot be read.';
  }
  if (
    err instanceof BackupFormatError ||
    err instanceof BackupDigestError ||
    err instanceof RecordFormatError
  ) {
    return 'The backup file is damaged.';
  }
  if (isDeviceFull(err))
    return 'The device is out of space. Free some space, then import the backup file again.';
  return 'The restored records could not be saved.';
}

function errorText(err: unknown): string {
  return err instanceof Error ? `${err.name}: ${err.message}` : String(err);
}

/** Keeps the backup in the documents directory and hands it to the share sheet; the outcome is a toast. */
export async function pickFolderAndSaveJson(text: string, theme: AppTheme, env?: ShareEnv): Promise<void> {
  try {
    await writeDocumentFile(BACKUP_FILE_NAME, text);
    const outcome = await shareTextFile(
      {
        fileName: BACKUP_FILE_NAME,
        text,
        mimeType: 'application/json',
        subject: BACKUP_SUBJECT,
        message: BACKUP_TEXT,
      },
      env,
    );
    if (outcome === 'success') toast('File shared successfully', { theme });
    else toast('Share cancelled', { theme });
  } catch (err) {
    toast(`Failed to share file: ${errorText(err)}`, { theme, borderColor: theme.danger });
    console.log(`Error in pickFolderAndSaveJson: ${errorText(err)}`);
  }
}

/** Lets the user pick a backup file; its text, or null after a toast. */
export async function pickFolderAndReadJson(
  theme: AppTheme,
  pick: (accept: string) => Promise<File | null> = pickFile,
): Promise<string | null> {
  let file: File | null;
  try {
    file = await pick(BACKUP_ACCEPT);
  } catch (err) {
    console.log(`Failed to read file: ${errorText(err)}`);
    toast('Failed to read file', { theme, borderColor: theme.danger });
    return null;
  }
  if (!file) {
    toast('No file selected', { theme });
    return null;
  }
  try {
    return await readFileAsUtf8(file);
  } catch (err) {
    console.log(`Failed to read file: ${err instanceof FileReadError ? err.message : errorText(err)}`);
    toast('Failed to read file', { theme, borderColor: theme.danger });
    return null;
  }
}
