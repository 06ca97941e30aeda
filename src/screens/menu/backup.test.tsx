// @vitest-environment happy-dom
import { clear, createStore, get } from 'idb-keyval';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Achievement, Habit, Journal, Mission, Mood } from '../../models';
import { fixed as f } from '../../testing/records';
import { unplugServiceHooks } from '../../testing/hooks';
import { ScriptedPort } from '../../testing/scriptedPort';
import { openTestStore, type TestStore } from '../../testing/testStore';
import { idbVault } from '../../platform/biometrics';
import { forgetPreferencesInstance } from '../../platform/preferences';
import { HabitNotifier } from '../../providers/habitProvider';
import { JournalNotifier } from '../../providers/journalProvider';
import { MissionsListNotifier } from '../../providers/missionsProvider';
import { MoodNotifier } from '../../providers/moodProvider';
import { getAppTheme } from '../../providers/themeProvider';
import { appState, setSettingsSource, settings } from '../../storage/settingsCache';
import { setServiceHooks } from '../../storage/serviceHooks';
import { BACKUP_KEYS, SettingsService } from '../../storage/settings';
import { AchievementstService } from '../../storage/zelkAchievements';
import { HabitService } from '../../storage/zelkHabit';
import { JournalsService } from '../../storage/zelkJournals';
import { MissionsService } from '../../storage/zelkMissions';
import { MoodService } from '../../storage/zelkMood';
import { darkTheme } from '../../theme/themeData';
import { dayKey } from '../../tools/dateTools';
import { addDigest } from '../../tools/backupDigest';
import { base64ToBytes, bytesToBase64, encryptString } from '../../tools/encryption';
import { clearToastsForTests, getToasts } from '../../widgets/messages';
import { getStack, push, replace, resetNavigationForTests, resetTo } from '../../widgets/navigation';
import { RootHost } from '../../widgets/rootHost';
import { SettingsBackup, restoreFromBackupJson } from './backup';
import {
  createBackupJson,
  pickFolderAndReadJson,
  pickFolderAndSaveJson,
  readBackup,
  storeBackup,
} from './backupFile';
import { decryptString } from '../../tools/encryption';

// A stored PIN form as `hashPin` makes it (computing a real one costs 600,000 rounds).
const STORED_PIN = `pbkdf2-sha256$600000$${'ab'.repeat(16)}$${'cd'.repeat(32)}`;
/**
 * A second id beside `f.ID`, for records that must stand next to the fixture's and not merge with
 * it.
 */
const OTHER_ID = '11111111-2222-4333-8444-555555555555';

/** The fixture habit on whole local days, as the app keeps its days (a restore reads every day key so). */
function dayHabit(): Habit {
  // `dateAdded` and the keys of both histories go through `dayKey`, because a restore would
  // otherwise return other keys than were saved and the before and after snapshots would differ.
  // Should two keys fall on one day, the later entry wins, as in any `Map` built from pairs.
  const h = f.habit();
  const day = (t: number) => dayKey(new Date(t));
  h.dateAdded = new Date(day(h.dateAdded.getTime()));
  h.history = new Map([...h.history].map(([k, s]) => [day(k), s]));
  h.subTasksHistory = new Map([...h.subTasksHistory!].map(([k, m]) => [day(k), m]));
  return h;
}

/**
 * Plugged in as a service hook before each test. A call shows that a restore went through to its
 * follow-up work; a refused file must leave it uncalled.
 */
const registerBackgroundTask = vi.fn();

/** Stands in for the shell the restore rebuilds on its Menu tab. */
function FakeShell(_: { initialTab: string }) {
  // Nothing needs drawing: the navigation test reads `initialTab` from the element's props without
  // mounting it.
  return null;
}
const rebuildShell = () => void replace(() => <FakeShell initialTab="menu" />);

/**
 * Holds whichever store is open now. Every helper that opens another one assigns it here, so
 * `afterEach` closes the right one even when a test swapped the store.
 */
let store: TestStore;

async function openStore(): Promise<void> {
  store = await openTestStore();
}

async function closeStore(): Promise<void> {
  await store.close();
}

async function wipePreferences(): Promise<void> {
  // The preferences keep a copy in memory. It is dropped before the database is cleared, so that
  // the next read starts from the empty database and not from old values.
  await forgetPreferencesInstance();
  await clear(createStore('kelo-preferences', 'preferences'));
}

/** Another install: an empty record store and empty preferences. */
async function freshInstall(): Promise<void> {
  await closeStore();
  await wipePreferences();
  await openStore();
}

/**
 * Fills each of the five lists and sets values a test can tell from a fresh install, such as 8.25
 * for the notification time where the default is 19.5. The open count of 9 is there to prove that
 * a backup doesn't carry it.
 */
async function fillStore(): Promise<void> {
  const second = dayHabit();
  second.id = OTHER_ID;
  second.title = 'Read';
  await HabitService.saveAll([dayHabit(), second]);
  await MoodService.saveAll([f.mood()]);
  await JournalsService.saveAll([f.journal()]);
  await MissionsService.saveAll([f.mission()]);
  await AchievementstService.saveAll([f.achievement()]);
  await SettingsService.saveTheme('Dark');
  await SettingsService.saveAccentColor(0xff3366cc);
  await SettingsService.saveWeekStartDay('Monday');
  await SettingsService.saveShowStats(false);
  await SettingsService.savePin(STORED_PIN);
  await SettingsService.saveFingerprintSaved(true);
  await SettingsService.saveNotificationsTime(8.25);
  await SettingsService.saveLastTab('menu');
  await SettingsService.saveMoodIconStyle(2);
  await SettingsService.saveAppOpenCount(9);
}

/** Everything a restore could touch, in comparable form. */
async function snapshot() {
  // Records are turned into plain JSON, so `toEqual` compares their content and their order. The
  // open count stands apart from the settings, which lets the round trip replace this one value
  // and demand that all else is equal.
  return {
    moods: MoodService.getAllMoods().map((r) => r.toJson()),
    habits: HabitService.getAllHabits().map((r) => r.toJson()),
    journals: JournalsService.getAll().map((r) => r.toJson()),
    missions: MissionsService.getAll().map((r) => r.toJson()),
    achievements: AchievementstService.getAll().map((r) => r.toJson()),
    settings: await SettingsService.getAllSettings(),
    openCount: await SettingsService.getAppOpenCount(),
  };
}

const innerOf = async (envelope: string) =>
  JSON.parse(await decryptString(envelope)) as Record<string, unknown>;

/** A changed inner object written as the app writes it, with a digest of the new content. */
const reseal = async (inner: Record<string, unknown>) => {
  // The old digest has to go first, as the new one covers the text without it. Without resealing,
  // a changed file would be refused for its digest and the test would never reach the change it is
  // about. The object passed in is modified.
  delete inner.sha256;
  return encryptString(await addDigest(JSON.stringify(inner)));
};

// Preferences are wiped before the store opens, so nothing is read from an earlier test. The
// navigation stack, the toasts and `appState` live in modules and outlast a test, which is why
// they are reset by hand.
beforeEach(async () => {
  await wipePreferences();
  await openStore();
  setSettingsSource(SettingsService);
  registerBackgroundTask.mockReset();
  setServiceHooks({ registerBackgroundTask });
  resetNavigationForTests();
  clearToastsForTests();
  appState.achievements = [];
});

// The vault is cleared too: a credential left behind would keep the fingerprint on in the test for
// a device that has none. The last two calls undo the `console.log` spies and the stubbed
// `navigator`.
afterEach(async () => {
  await closeStore();
  unplugServiceHooks();
  await wipePreferences();
  await idbVault().clear();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('createBackupJson', () => {
  test('holds the five lists and the twenty settings, in order, without the open count', async () => {
    await fillStore();
    const inner = await innerOf(await createBackupJson());
    // `Object.keys` gives string keys in the order they were added, so this checks the order of
    // the members as well as their names.
    expect(Object.keys(inner)).toEqual([
      'moods',
      'habits',
      'journals',
      'missions',
      'achievements',
      'settings',
      'sha256',
    ]);
    expect((inner.habits as { title: string }[]).map((h) => h.title)).toEqual(
      HabitService.getAllHabits().map((h) => h.title),
    );
    const map = inner.settings as Record<string, unknown>;
    expect(Object.keys(map)).toEqual(BACKUP_KEYS);
    // Searches the whole text, so the open count would be found under any member and not just
    // among the settings.
    expect(JSON.stringify(inner)).not.toContain('app_open_count');
    expect(map.pin).toBe(STORED_PIN);
    expect(map.fingerprintActive).toBe(true);
  });

  test('a fresh install gives empty lists and the default settings', async () => {
    const inner = await innerOf(await createBackupJson());
    expect(inner.moods).toEqual([]);
    expect(inner.habits).toEqual([]);
    // A fresh install still writes its settings, with the defaults filled in, and not an empty
    // map.
    expect((inner.settings as Record<string, unknown>).notifications_time).toBe(19.5);
  });
});

describe('restore', () => {
  test('round trip into an empty store brings back every record and setting, not the open count', async () => {
    await fillStore();
    const before = await snapshot();
    const file = await createBackupJson();

    await freshInstall();
    // The backup was made at an open count of 9. Keeping 3 shows that the restore leaves this
    // device's own count alone.
    await SettingsService.saveAppOpenCount(3);
    // The same device: its fingerprint credential is still there.
    await idbVault().save({ id: 'credential', publicKey: 'key', alg: -7 });
    await storeBackup(await readBackup(file));

    const after = await snapshot();
    // One comparison covers all five lists and the settings; the checks after it cover what is
    // held in memory beside the store.
    expect(after).toEqual({ ...before, openCount: 3 });
    expect(await SettingsService.getPin()).toBe(STORED_PIN);
    // The lists, the cache and the theme follow the restored records and settings.
    expect(HabitNotifier.state.map((h) => h.id)).toEqual(before.habits.map((h) => h.id));
    expect(MoodNotifier.state).toHaveLength(1);
    expect(JournalNotifier.state).toHaveLength(1);
    expect(MissionsListNotifier.state).toHaveLength(1);
    // The fixture's achievement has `myId` 3, and `beforeEach` emptied this list, so the entry can
    // only have come from the restore.
    expect(appState.achievements.map((a) => a.myId)).toEqual([3]);
    expect(settings.pinCode).toBe(STORED_PIN);
    expect(settings.fingerprintActive).toBe(true);
    expect(settings.weekStartDay).toBe('Monday');
    expect(getAppTheme().themeMode).toBe(darkTheme.themeMode);
    expect(getAppTheme().accent).toBe(0xff3366cc);
    expect(registerBackgroundTask).toHaveBeenCalled();
  });

  test('restoring twice leaves the same records as once; device-only records stay', async () => {
    await fillStore();
    const file = await createBackupJson();
    await freshInstall();
    // This mood has an id the file doesn't hold. The first restore must put the file's mood beside
    // it, and the second must replace that mood by id instead of adding it again, which leaves two
    // moods both times.
    const own = f.mood();
    own.id = OTHER_ID;
    await MoodService.saveMood(own);
    await storeBackup(await readBackup(file));
    const once = await snapshot();
    await storeBackup(await readBackup(file));
    expect(await snapshot()).toEqual(once);
    expect(once.moods.map((m) => m.id).sort()).toEqual([f.ID, OTHER_ID].sort());
  });

  // An absent list and a null list both mean "leave this one alone", unlike an empty list or a
  // value of the wrong type. Each `change` edits the decrypted object in place.
  test.each([
    ['missions', 'missing', (inner: Record<string, unknown>) => delete inner.missions],
    ['missions', 'null', (inner: Record<string, unknown>) => (inner.missions = null)],
  ])('a backup with %s %s leaves the missions as they are', async (_key, _how, change) => {
    await fillStore();
    const inner = await innerOf(await createBackupJson());
    change(inner);
    // The changed title proves that the rest of the file was applied; otherwise a restore that did
    // nothing at all would pass too.
    (inner.habits as { title: string }[])[0]!.title = 'Changed';
    await freshInstall();
    const own = new Mission({ ...f.mission(), id: OTHER_ID, title: 'Own' });
    await MissionsService.saveAll([own]);
    await storeBackup(await readBackup(await reseal(inner)));
    expect(MissionsService.getAll().map((m) => m.title)).toEqual(['Own']);
    expect(HabitService.getAllHabits().map((h) => h.title)).toContain('Changed');
  });

  test('without "settings" the settings stay as they are', async () => {
    await fillStore();
    const inner = await innerOf(await createBackupJson());
    delete inner.settings;
    await freshInstall();
    await SettingsService.saveTheme('Light Pink');
    await storeBackup(await readBackup(await reseal(inner)));
    expect(await SettingsService.getTheme()).toBe('Light Pink');
    // The two habits show that the file was restored, so the theme stayed because the settings
    // were absent and not because the restore stopped.
    expect(HabitService.getAllHabits()).toHaveLength(2);
  });

  test('a backup from an earlier install takes the places of the built-in records instead of doubling them', async () => {
    // Called once for each install. No id is passed in, so the restore has to pair the records by
    // what they share: `myId` for achievements and the title for missions.
    const builtIns = () => ({
      achievements: [0, 1].map(
        (myId) =>
          new Achievement({
            title: `A${myId}`,
            description: ['x'],
            level: 0,
            emoji: '⭐',
            isMoodRelated: false,
            myId,
          }),
      ),
      missions: ['Walk', 'Read', 'Run', 'Later'].map(
        (title) =>
          new Mission({
            title,
            type: 'Easy',
            value: 10,
            status: title === 'Later' ? 'waiting' : '',
            description: 'D',
            durationDays: 3,
          }),
      ),
    });
    const old = builtIns();
    old.achievements[1]!.level = 2;
    old.missions[0]!.status = 'active';
    // A mission's habit carries the id of its mission. When the restored "Walk" takes over the id
    // of the new install's "Walk", this habit has to follow, or the two would no longer belong
    // together.
    const missionHabit = dayHabit();
    missionHabit.id = old.missions[0]!.id;
    missionHabit.type = 'mission';
    await AchievementstService.saveAll(old.achievements);
    await MissionsService.saveAll(old.missions);
    await HabitService.saveAll([missionHabit]);
    const file = await createBackupJson();

    await freshInstall();
    const fresh = builtIns();
    // On the new install the user already started "Run": that copy keeps its place beside the restored one.
    fresh.missions[2]!.status = 'active';
    await AchievementstService.saveAll(fresh.achievements);
    await MissionsService.saveAll(fresh.missions);
    await storeBackup(await readBackup(file));

    const achievements = AchievementstService.getAll();
    // The ids are those of the new install and the levels come from the file: index 1 was raised
    // to 2 before the backup, index 0 stayed at 0.
    expect(achievements.map((a) => [a.id, a.level]).sort()).toEqual(
      fresh.achievements.map((a, i) => [a.id, i === 1 ? 2 : 0]).sort(),
    );
    const missions = MissionsService.getAll();
    // Four titles give five rows, because the started "Run" stays beside the restored one. "Walk"
    // took its active status from the file, and "Read " ends in a space because its status is
    // empty.
    expect(missions.map((m) => `${m.title} ${m.status}`).sort()).toEqual(
      ['Later waiting', 'Read ', 'Run ', 'Run active', 'Walk active'].sort(),
    );
    const walk = missions.find((m) => m.title === 'Walk')!;
    expect(walk.id).toBe(fresh.missions[0]!.id);
    expect(HabitService.getAllHabits().map((h) => h.id)).toEqual([walk.id]);
  });

  test('a good file replaces the shell with one on the Menu tab and a new backup page on top', async () => {
    const file = await createBackupJson();
    void resetTo(() => <div>shell</div>);
    void push(() => <SettingsBackup rebuildShell={rebuildShell} />);
    // The page's id is handed to the restore, which needs it to find out whether that page is
    // still on the stack once the work is done.
    const page = getStack()[1]!;
    await restoreFromBackupJson(file, page.id, getAppTheme(), rebuildShell);
    const stack = getStack();
    expect(stack).toHaveLength(2);
    // `render()` returns the element without mounting it, so its props and type can be read
    // directly. The differing id below shows that the backup page is a new entry and not the old
    // one kept.
    expect((stack[0]!.render() as ReactElement<{ initialTab: string }>).props.initialTab).toBe('menu');
    expect((stack[1]!.render() as ReactElement).type).toBe(SettingsBackup);
    expect(stack[1]!.id).not.toBe(page.id);
    expect(getToasts().map((t) => t.message)).toEqual(['Restore completed successfully']);
  });

  test('a restore finishing after its page was left skips the navigation', async () => {
    const file = await createBackupJson();
    void resetTo(() => <div>shell</div>);
    const root = getStack()[0]!;
    // 12345 is the id of a page that is not on the stack. The records are still restored and the
    // success toast still appears; what is skipped is rebuilding the shell.
    await restoreFromBackupJson(file, 12345, getAppTheme(), rebuildShell);
    expect(getStack()).toEqual([root]);
    expect(getToasts().map((t) => t.message)).toEqual(['Restore completed successfully']);
  });
});

/** An envelope of the right shape, enciphered under another key. */
async function foreignEnvelope(plain: string): Promise<string> {
  const key = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode('x'.repeat(32)),
    'AES-CTR',
    false,
    ['encrypt'],
  );
  const bytes = new TextEncoder().encode(plain);
  // Padding as in PKCS#7: each added byte holds the number of bytes added. 20 bytes get 12 bytes
  // of value 12 and become 32; 32 bytes get a full block of 16, so there is at least one padding
  // byte. The array is filled with `n` first and the text is then laid over its start.
  const n = 16 - (bytes.length % 16);
  const padded = new Uint8Array(bytes.length + n).fill(n);
  padded.set(bytes);
  const iv = new Uint8Array(16).fill(7);
  const data = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-CTR', counter: iv, length: 128 }, key, padded),
  );
  return JSON.stringify({ iv: bytesToBase64(iv), data: bytesToBase64(data) });
}

type Inner = Record<string, unknown>;
/**
 * A complete inner object that would restore if left unchanged. Its ids, texts and settings differ
 * from what `fillStore` writes, so a part that slipped through would show up in the snapshot.
 */
const validInner = (): Inner => ({
  moods: [new Mood({ ...f.mood(), id: OTHER_ID, note: 'from file' }).toJson()],
  habits: [new Habit({ ...dayHabit(), id: OTHER_ID, title: 'From file' }).toJson()],
  journals: [new Journal({ ...f.journal(), id: OTHER_ID }).toJson()],
  missions: [new Mission({ ...f.mission(), id: OTHER_ID }).toJson()],
  achievements: [new Achievement({ ...f.achievement(), id: OTHER_ID }).toJson()],
  settings: { theme: 'Light Pink', showStats: true },
});
/**
 * Returns a function, not a file, so the table of cases builds nothing until its test runs, and
 * each case edits an object of its own. No digest is added: a file without one is accepted, so a
 * refusal comes from the changed part itself.
 */
const withInner = (change: (inner: Inner) => void) => async () => {
  const inner = validInner();
  change(inner);
  return encryptString(JSON.stringify(inner));
};
const plainText = (text: string) => async () => text;

/**
 * Three depths of failure. The first is for text that isn't an envelope with `iv` and `data`; the
 * second for an envelope whose content can't be deciphered, parsed or read as records; the third
 * for settings of the wrong kind. An `iv` of `***` belongs to the second, as both members are
 * there.
 */
const NOT_BACKUP = 'This file is not a Kelo backup.';
const DAMAGED = 'The backup file is damaged.';
const SETTINGS_UNREADABLE = 'The settings in the backup cannot be read.';

/** Restores through the page as the import does, and checks that nothing at all changed. */
async function expectRefused(file: string, detail: string) {
  // The store is filled first so that there is something to lose. The empty backup holds no lists
  // and no settings, so it leaves the stored data alone, and the mock and the toasts are cleared
  // after it so that its own effects don't count.
  await fillStore();
  await storeBackup({});
  registerBackgroundTask.mockReset();
  clearToastsForTests();
  const before = await snapshot();
  void resetTo(() => <div>shell</div>);
  void push(() => <SettingsBackup rebuildShell={rebuildShell} />);
  const stackBefore = getStack();
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);

  await restoreFromBackupJson(file, stackBefore[1]!.id, getAppTheme(), rebuildShell);

  // The whole list is compared, so a second toast, such as one for success, would fail the test as
  // well.
  expect(getToasts().map((t) => [t.message, t.detail])).toEqual([['Failed to restore from backup', detail]]);
  expect(getToasts()[0]!.borderColor).toBe(getAppTheme().danger);
  // Exactly one log line is expected. The text after the prefix is left open, because it differs
  // from case to case.
  expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
    expect.stringMatching(/^Failed to restore from backup: /),
  ]);
  expect(await snapshot()).toEqual(before);
  expect(getStack()).toEqual(stackBefore);
  expect(registerBackgroundTask).not.toHaveBeenCalled();
  log.mockRestore();
}

describe('the restore mark', () => {
  // Reads the database directly, past the copy in memory, so it sees what would still be there
  // after a restart.
  const mark = () => get('restore_started', createStore('kelo-preferences', 'preferences'));

  /** The app's records over a port that can fail a write, in place of the plain one. */
  async function openScriptedStore(): Promise<ScriptedPort> {
    // The open store is closed before another takes its place. `port` is set inside the callback,
    // which the `!` promises has run by the time `openTestStore` resolves. The preferences aren't
    // touched.
    await closeStore();
    let port!: ScriptedPort;
    store = await openTestStore({ port: (memory) => (port = new ScriptedPort(memory)) });
    return port;
  }

  test('is persisted before the first record write and cleared once the settings are persisted', async () => {
    await fillStore();
    const file = await createBackupJson();
    await freshInstall();
    const port = await openScriptedStore();
    // Collects the persisted mark as it stands before each record write. One write ahead of the
    // mark would add `undefined` or false to the set, which must hold nothing but true; the count
    // makes sure the hook ran for several writes.
    const seen: unknown[] = [];
    port.beforeBoxWrite = async () => void seen.push(await mark());
    await storeBackup(await readBackup(file));
    expect(seen.length).toBeGreaterThan(5);
    expect(new Set(seen)).toEqual(new Set([true]));
    expect(await mark()).toBe(false);
    // The settings it cleared the mark after are on disk, not only in the copy.
    await forgetPreferencesInstance();
    expect(await SettingsService.getTheme()).toBe('Dark');
  });

  test('a write refused by a full disk leaves the mark set, and the page says the device is out of space', async () => {
    await fillStore();
    const file = await createBackupJson();
    await freshInstall();
    // The fault list lets two writes through and refuses the third for lack of space, so the
    // restore breaks off with some of its records already stored.
    const port = await openScriptedStore();
    // Cut short after the first records are stored.
    port.writeFaults = ['none', 'none', 'full'];
    void resetTo(() => <div>shell</div>);
    void push(() => <SettingsBackup rebuildShell={rebuildShell} />);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await restoreFromBackupJson(file, getStack()[1]!.id, getAppTheme(), rebuildShell);
    expect(getToasts().map((t) => [t.message, t.detail])).toEqual([
      [
        'Failed to restore from backup',
        'The device is out of space. Free some space, then import the backup file again.',
      ],
    ]);
    // Part of the file is in the store and the rest is not, so the mark must not be cleared on
    // this path.
    expect(await mark()).toBe(true);
  });

  test('is never carried by a backup, nor taken from one', async () => {
    // The mark is set on the device before the backup is made, so it would appear in the text if
    // the backup picked it up. The match ignores case and so covers both spellings used below.
    await SettingsService.saveRestoreStarted(true);
    const inner = await innerOf(await createBackupJson());
    expect(JSON.stringify(inner)).not.toMatch(/restore/i);
    (inner.settings as Record<string, unknown>).restore_started = true;
    (inner.settings as Record<string, unknown>).restoreStarted = true;
    await storeBackup(await readBackup(await reseal(inner)));
    // Both spellings were true in the file, yet the mark ends up false, as after any completed
    // restore. Unknown names among the settings are passed over, unlike an unknown member of the
    // outer object.
    expect(await mark()).toBe(false);
  });
});

describe('a bad file changes nothing', () => {
  // The cases go from the outer text inwards: envelope, deciphering, lists, single records,
  // settings. Those with a bad last list or bad settings matter most for the order of work: all
  // that comes before them is valid, so a restore that stored lists while still checking would
  // leave changes for the snapshot to find.
  test.each<[string, () => Promise<string>, string]>([
    ['not JSON', plainText('hello'), NOT_BACKUP],
    ['a JSON list', plainText('[1,2]'), NOT_BACKUP],
    ['valid JSON that is not an envelope', plainText(JSON.stringify(validInner())), NOT_BACKUP],
    ['an envelope without "data"', plainText('{"iv":"AAAAAAAAAAAAAAAAAAAAAA=="}'), NOT_BACKUP],
    ['an "iv" that is not base64', plainText('{"iv":"***","data":"AAAAAAAAAAAAAAAAAAAAAA=="}'), DAMAGED],
    ['an envelope made with another key', () => foreignEnvelope(JSON.stringify(validInner())), DAMAGED],
    ['inner text that is not JSON', () => encryptString('not json'), DAMAGED],
    ['inner JSON that is a list', () => encryptString('[]'), DAMAGED],
    ['a list that is not a list', withInner((i) => (i.moods = { a: 1 })), DAMAGED],
    ['a habit without its title', withInner((i) => delete (i.habits as Inner[])[0]!.title), DAMAGED],
    ['a null journal', withInner((i) => (i.journals = [null])), DAMAGED],
    [
      'a mission value of the wrong type',
      withInner((i) => ((i.missions as Inner[])[0]!.value = 'twenty')),
      DAMAGED,
    ],
    [
      'a bad record in the last list',
      withInner((i) => ((i.achievements as Inner[])[0]!.level = 'high')),
      DAMAGED,
    ],
    // A damaged member name would otherwise drop its whole list without a word.
    ['an unknown member', withInner((i) => ((i.mooda = i.moods), delete i.moods)), DAMAGED],
    [
      'a setting of the wrong type',
      withInner((i) => (i.settings = { theme: 'Dark', showStats: 'yes' })),
      SETTINGS_UNREADABLE,
    ],
    ['settings that are not a map', withInner((i) => (i.settings = 'all')), SETTINGS_UNREADABLE],
    [
      'a PIN lock of a form the app cannot check',
      withInner((i) => (i.settings = { theme: 'Dark', pin: 'sha1$abc' })),
      'The PIN lock in the backup cannot be read.',
    ],
  ])('%s', async (_name, makeFile, detail) => {
    await expectRefused(await makeFile(), detail);
  });
});

describe('the digest', () => {
  /** A small backup: one habit, one mood, the settings. */
  async function smallBackup(): Promise<string> {
    // Kept small because the test of every position reads the whole file three times for each of
    // its bytes.
    await HabitService.saveAll([dayHabit()]);
    await MoodService.saveAll([f.mood()]);
    return createBackupJson();
  }

  // In counter mode a flipped bit of the cipher text flips the same bit of the plain text and no
  // other. Mask 0x20 turns `a` (0x61) into `A` (0x41), and 0x01 turns `2` (0x32) into `3` (0x33).
  // The `iv` is passed on unchanged.
  const flipped = (file: string, at: number, mask: number) => {
    const { iv, data } = JSON.parse(file) as { iv: string; data: string };
    const bytes = base64ToBytes(data, 'data');
    bytes[at]! ^= mask;
    return JSON.stringify({ iv, data: bytesToBase64(bytes) });
  };

  test('is the last member, over the text without it', async () => {
    const plain = await decryptString(await smallBackup());
    // The first group stops before the comma of the digest, so the closing brace has to be put
    // back: for `{"a":1,"sha256":"…"}` the hashed text is `{"a":1}`. Node's own hash is used here
    // so that the app's digest code isn't checked against itself.
    const m = /^(.*),"sha256":"([0-9a-f]{64})"\}$/.exec(plain)!;
    const { createHash } = await import('node:crypto');
    expect(createHash('sha256').update(`${m[1]}}`, 'utf8').digest('hex')).toBe(m[2]);
  });

  test('one changed byte anywhere in "data" is refused, for every position', async () => {
    const file = await smallBackup();
    const size = base64ToBytes((JSON.parse(file) as { data: string }).data, 'data').length;
    const accepted: string[] = [];
    // Flipping the lowest bit or the letter-case bit keeps most texts valid UTF-8 and JSON: the hardest cases.
    for (const mask of [0x01, 0x20, 0x80]) {
      for (let at = 0; at < size; at++) {
        // Both outcomes become a boolean, so a refusal doesn't end the loop and a failing run
        // lists every accepted position with its mask. This calls `readBackup` alone, so nothing
        // is stored.
        const ok = await readBackup(flipped(file, at, mask)).then(
          () => true,
          () => false,
        );
        if (ok) accepted.push(`${at}^${mask}`);
      }
    }
    expect(accepted).toEqual([]);
  }, 60_000);

  test.each([
    ['the first byte', 0],
    ['a byte inside the records', 40],
    ['a byte of the digest', -40],
    ['the last byte (padding)', -1],
  ])('a restore of a file with %s changed leaves everything as it was', async (_name, at) => {
    const file = await smallBackup();
    const size = base64ToBytes((JSON.parse(file) as { data: string }).data, 'data').length;
    await freshInstall();
    // Negative positions count from the end: with 1,000 bytes, -40 becomes 960 and -1 becomes 999.
    // After the 64 digits of the digest come a quote, a brace and 1 to 16 bytes of padding, 18 at
    // most, so -40 lies inside the digest for any length of backup.
    await expectRefused(flipped(file, (at + size) % size, 0x01), DAMAGED);
  });

  test('content changed after writing, with the old digest kept, is refused', async () => {
    const inner = await innerOf(await smallBackup());
    (inner.habits as Inner[])[0]!.title = 'Edited';
    await freshInstall();
    // Encrypted directly and not through `reseal`, so the envelope and the records are in order
    // and the old digest is the one thing that doesn't fit.
    await expectRefused(await encryptString(JSON.stringify(inner)), DAMAGED);
  });

  test('a file written before the digest still restores', async () => {
    const inner = await innerOf(await smallBackup());
    // The digest is checked where it is present; a file without the member is read as it is.
    // Requiring it would shut out every older backup.
    delete inner.sha256;
    const old = await encryptString(JSON.stringify(inner));
    await freshInstall();
    await storeBackup(await readBackup(old));
    expect(HabitService.getAllHabits().map((h) => h.toJson())).toEqual(inner.habits);
  });
});

describe('the fingerprint lock', () => {
  // Saves the PIN and the fingerprint setting together. The credential itself lives in the vault,
  // apart from the backup, which is why a restore has to look at the device before it keeps the
  // setting.
  async function lockedBackup(): Promise<string> {
    await SettingsService.savePin(STORED_PIN);
    await SettingsService.saveFingerprintSaved(true);
    return createBackupJson();
  }

  test('on a device without a credential the PIN stays, the fingerprint goes off, and the user is told once', async () => {
    const file = await lockedBackup();
    await freshInstall();
    // The id passed next matches no page, so the navigation is skipped and the toasts are what
    // this test sees.
    void resetTo(() => <div>shell</div>);
    await restoreFromBackupJson(file, 12345, getAppTheme(), rebuildShell);
    expect(await SettingsService.getPin()).toBe(STORED_PIN);
    // Both the stored setting and the cached one must be off. If one of them stayed on, the app
    // could offer an unlock that this device has no credential for.
    expect(await SettingsService.getFingerprintActive()).toBe(false);
    expect(settings.pinCode).toBe(STORED_PIN);
    expect(settings.fingerprintActive).toBe(false);
    expect(getToasts().map((t) => t.message)).toEqual([
      'Restore completed successfully',
      'Fingerprint unlock is off on this device; the PIN still locks the app',
    ]);
  });

  test('on a device with its credential the fingerprint stays on, without a word', async () => {
    const file = await lockedBackup();
    await freshInstall();
    // A stored entry is enough here; its values are placeholders, since no fingerprint is asked
    // for during a restore.
    await idbVault().save({ id: 'credential', publicKey: 'key', alg: -7 });
    void resetTo(() => <div>shell</div>);
    await restoreFromBackupJson(file, 12345, getAppTheme(), rebuildShell);
    expect(await SettingsService.getFingerprintActive()).toBe(true);
    expect(getToasts().map((t) => t.message)).toEqual(['Restore completed successfully']);
  });
});

describe('the page', () => {
  // This group mounts real components, so the tree has to be taken down after each test.
  afterEach(() => cleanup());

  test('the "soon" rows do nothing when tapped', () => {
    render(<RootHost />);
    // `act` lets the navigation change reach the rendered tree before the buttons are looked up.
    act(() => void resetTo(() => <SettingsBackup rebuildShell={rebuildShell} />));
    const stack = getStack();
    for (const name of [
      /Connect with Google drive/,
      /Automatic cloud backup/,
      /Export to CSV/,
      /Export to PDF/,
    ]) {
      fireEvent.click(screen.getByRole('button', { name }));
    }
    expect(getToasts()).toEqual([]);
    // `toBe` asks for the very same array, so replacing the stack with an equal copy would fail
    // too.
    expect(getStack()).toBe(stack);
  });

  test('a file that cannot be written is reported with the error', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const theme = getAppTheme();
    // `getDirectory` rejects, so the save fails before any file exists. The stub is taken back in
    // the outer `afterEach`.
    vi.stubGlobal('navigator', {
      ...navigator,
      storage: { getDirectory: () => Promise.reject(new Error('disk full')) },
    });
    await pickFolderAndSaveJson('{}', theme);
    expect(getToasts().map((t) => t.message)).toEqual(['Failed to share file: Error: disk full']);
    expect(getToasts()[0]!.borderColor).toBe(theme.danger);
    expect(log).toHaveBeenCalledWith('Error in pickFolderAndSaveJson: Error: disk full');
  });

  // The picker is passed in as a function, so no file dialog is needed. Null means that the user
  // chose nothing. The byte 0xff occurs nowhere in valid UTF-8, so decoding has to fail instead of
  // yielding replacement characters.
  test.each<[string, () => Promise<File | null>, string | null, string]>([
    ['nothing picked', async () => null, null, 'No file selected'],
    [
      'a file that is not UTF-8',
      async () => new File([new Uint8Array([0xff, 0xfe])], 'b.json'),
      null,
      'Failed to read file',
    ],
  ])('%s gives a toast and no text', async (_name, pick, text, message) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Both cases return null, so the caller can't tell them apart; the toast carries the reason.
    expect(await pickFolderAndReadJson(getAppTheme(), pick)).toBe(text);
    expect(getToasts().map((t) => t.message)).toEqual([message]);
  });
});
