/*
 * Runs `main` against in-memory fakes and checks its outcome, the order of its steps, and what it
 * logs, shows and stores. `setup` builds the dependencies, and most fakes push a line to one
 * shared `calls` array, so a test can prove both that a step ran in its place and that it never
 * ran. Failure cases replace a single dependency after `setup` and before `main`. Results also
 * land in the module-wide `settings` and `appState`, which all tests here share.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import {
  ALREADY_OPEN_MESSAGE,
  INSECURE_CONTEXT_MESSAGE,
  main,
  OUT_OF_SPACE_MESSAGE,
  type StartupDeps,
} from './startup';
import { appState, settings, type SettingsSource } from '../storage/settingsCache';
import type { Achievement } from '../models/achievement';
import { ZelkError } from '../zelk';

/** Stand-ins for stored achievements: start-up only counts and hands them on. */
const fakeAchievement = (id: unknown) => ({ id }) as unknown as Achievement;

/**
 * Not a BoxLockedError, so `isLockedElsewhere` can recognise it only through its `lockPath` field.
 */
class LockedError extends Error {
  readonly lockPath = 'achievementsbox.lock';
}

/**
 * The getters look into `store` when called, not when built, so a value saved during the run is
 * seen by the next read.
 */
function fakeSettings(store: Record<string, unknown>, calls: string[]) {
  const getter =
    <T>(key: string, fallback: T) =>
    async (): Promise<T> => {
      // Runs before the promise is handed back, so the log keeps the order in which the getters
      // were called.
      calls.push(`get ${key}`);
      // Tests for the key, not for a truthy value: a stored `false`, as in `show_journal: false`,
      // wins over the fallback `true`.
      return (key in store ? store[key] : fallback) as T;
    };
  const source: SettingsSource = {
    getShowStats: getter('show_stats', true),
    getShowRewards: getter('show_rewards', true),
    getShowJournal: getter('show_journal', true),
    getWeekStartDay: getter('week_start_day', 'Sunday'),
    getTheme: getter('theme', 'System'),
    getAccentColor: getter('accent_color', 0xff55c8a1),
    getPin: getter('pin', ''),
    getFingerprintActive: getter('fingerprint', false),
    getSummaryNotification: getter('summary_notification', 'Every day'),
    getNotificationsEnabled: getter('notifications_enabled', true),
    getAppStarted: getter('app_started', false),
    getNotificationsTime: getter('notifications_time', 19.0),
    getRememberLastTab: getter('remember_last_tab', false),
    getLastTab: getter('last_tab', ''),
    getCongratulationSoundEnabled: getter('congratulation_sound_enabled', true),
    getCompletionSoundEnabled: getter('completion_sound_enabled', true),
    getShownHomeCardsSetting: getter('shown_home_cards_setting', ''),
  };
  return {
    ...source,
    getAppOpenCount: getter('app_open_count', 1),
    saveAppOpenCount: async (n: number) => {
      calls.push(`save app_open_count ${n}`);
      // `main` reads the count again after saving it, so the fake has to keep the new number.
      store.app_open_count = n;
    },
  };
}

/**
 * `box` plays the stored achievements: the caller's array is filled in place by `saveAll` and
 * returned for checking.
 */
function setup(store: Record<string, unknown> = {}, box: Achievement[] = []) {
  const calls: string[] = [];
  const logs: string[] = [];
  const errors: string[] = [];
  const deps: StartupDeps = {
    settings: fakeSettings(store, calls),
    readPackageInfo: async () => (calls.push('package info'), { version: '1.0.0', buildNumber: '1' }),
    initZelk: async () => void calls.push('initZelk'),
    achievements: {
      // Hands out a copy, so the empty list read first does not grow when `saveAll` pushes to the
      // box. The cache is filled only if `main` reads again after seeding.
      getAll: () => (calls.push('achievements getAll'), [...box]),
      saveAll: async (list) => {
        calls.push(`achievements saveAll ${list.length}`);
        box.push(...list);
      },
      // Logs nothing itself; the 27 shows up again in the `saveAll` line and in the final lengths.
      builtIn: () => Array.from({ length: 27 }, (_, i) => fakeAchievement(i)),
    },
    notifications: {
      requestNotificationPermission: async () => void calls.push('notification permission'),
      requestExactAlarmPermission: async () => void calls.push('alarm permission'),
      initializeNotifications: async () => void calls.push('scheduler start'),
      createNotificationChannels: async () => void calls.push('channels'),
    },
    initializeWorkmanager: () => void calls.push('workmanager'),
    persistStorage: async () => (calls.push('persist'), true),
    runApp: () => void calls.push('run app'),
    showError: (m) => void errors.push(m),
    log: (l) => void logs.push(l),
    isSecureContext: () => true,
  };
  return { deps, calls, logs, errors, store, box };
}

// `appState` outlives each test, and without this reset a count or list from an earlier run could
// satisfy a later check.
beforeEach(() => {
  appState.achievements = [];
  appState.appOpenCount = 0;
});

describe('start-up', () => {
  test('runs its steps in order and fills the cache, the count and the achievements', async () => {
    const { deps, calls, logs, box } = setup({
      theme: 'Dark Blue',
      notifications_time: 7.5,
      show_journal: false,
    });
    await expect(main(deps)).resolves.toBe('running');
    // Drops the settings reads except two: `show_stats`, which marks where loading begins, and the
    // open count, whose place after `initZelk` matters.
    const order = calls.filter(
      (c) => !c.startsWith('get ') || c === 'get show_stats' || c === 'get app_open_count',
    );
    // The alarm prompt comes after the channels because it waits for the first permission's
    // answer, while the scheduler and the channels are started in the same turn as that first
    // request.
    expect(order).toEqual([
      'persist',
      'get show_stats',
      'package info',
      'initZelk',
      'get app_open_count',
      'save app_open_count 2',
      'get app_open_count',
      'achievements getAll',
      'achievements saveAll 27',
      'achievements getAll',
      'notification permission',
      'scheduler start',
      'channels',
      'alarm permission',
      'workmanager',
      'run app',
    ]);
    // All 17 settings are read, in this order, before the first read of the open count.
    expect(calls.filter((c) => c.startsWith('get ')).slice(0, 17)).toEqual([
      'get show_stats',
      'get show_rewards',
      'get show_journal',
      'get week_start_day',
      'get theme',
      'get accent_color',
      'get pin',
      'get fingerprint',
      'get summary_notification',
      'get notifications_enabled',
      'get app_started',
      'get notifications_time',
      'get remember_last_tab',
      'get last_tab',
      'get congratulation_sound_enabled',
      'get completion_sound_enabled',
      'get shown_home_cards_setting',
    ]);
    expect(settings.themeName).toBe('Dark Blue');
    expect(settings.journal_section).toBe(false);
    // The stored time is a decimal hour: 7.5 is 7 hours and 0.5 × 60 = 30 minutes.
    expect(settings.notificationsTime).toEqual({ hour: 7, minute: 30 });
    // With nothing stored the fake count falls back to 1; `main` saves 2 and reads that back.
    expect(appState.appOpenCount).toBe(2);
    expect(appState.achievements).toHaveLength(27);
    expect(box).toHaveLength(27);
    expect(logs).toContain('app opened 2 time /////////////////////////////////////////');
  });

  test('a stored count of 5 becomes 6; a box with achievements is left as it is', async () => {
    // One achievement in the box makes the first `getAll` non-empty, so seeding is skipped.
    const { deps, calls, logs, store } = setup({ app_open_count: 5 }, [fakeAchievement('kept')]);
    await main(deps);
    expect(store.app_open_count).toBe(6);
    expect(logs).toContain('app opened 6 time /////////////////////////////////////////');
    expect(calls.some((c) => c.startsWith('achievements saveAll'))).toBe(false);
    expect(appState.achievements).toEqual([fakeAchievement('kept')]);
  });

  // Each row pairs the step to break with its log line. A plain Error adds no name to the text, so
  // only "no prompt" follows the colon.
  test.each([
    ['requestNotificationPermission', 'notification permission failed: no prompt'],
    ['requestExactAlarmPermission', 'exact alarm permission failed: no prompt'],
    ['createNotificationChannels', 'notification channels failed: no prompt'],
    ['initializeNotifications', 'notification scheduler failed: no prompt'],
  ] as const)('a failing %s is logged and the app still runs', async (step, line) => {
    const { deps, calls, logs } = setup();
    deps.notifications[step] = () => Promise.reject(new Error('no prompt'));
    await expect(main(deps)).resolves.toBe('running');
    // `main` does not wait for the permission answers, so one more microtask turn is left for a
    // late log line.
    await Promise.resolve();
    expect(logs).toContain(line);
    expect(calls).toContain('run app');
  });

  test('permission prompts left open keep nothing from running; the alarm prompt follows the first answer', async () => {
    const { deps, calls } = setup();
    // Assigned once `main` calls the fake prompt; until then the promise stays open, like a prompt
    // nobody has answered.
    let answer!: () => void;
    deps.notifications.requestNotificationPermission = () =>
      new Promise<void>((r) => {
        calls.push('notification permission asked');
        answer = r;
      });
    await expect(main(deps)).resolves.toBe('running');
    // `arrayContaining` ignores order and extra entries, so the settings reads in between do no
    // harm.
    expect(calls).toEqual(
      expect.arrayContaining([
        'notification permission asked',
        'scheduler start',
        'channels',
        'workmanager',
        'run app',
      ]),
    );
    expect(calls).not.toContain('alarm permission');
    answer();
    // The second request follows several promise steps after the answer, hence the polling instead
    // of an immediate check.
    await vi.waitFor(() => expect(calls).toContain('alarm permission'));
  });

  test('a failing background registration or persist request is logged and the app still runs', async () => {
    const { deps, calls, logs } = setup();
    // This one throws synchronously and is caught by a `try`, whereas the persist request rejects
    // and is handled by the second callback of `then`, which `main` never awaits.
    deps.initializeWorkmanager = () => {
      throw new Error('no workers');
    };
    deps.persistStorage = () => Promise.reject(new Error('no storage manager'));
    await expect(main(deps)).resolves.toBe('running');
    expect(logs).toContain('background task registration failed: no workers');
    expect(logs).toContain('persistent storage request failed: no storage manager');
    expect(calls).toContain('run app');
  });

  test('a record store that cannot be opened shows its error and writes no achievement', async () => {
    const { deps, calls, errors } = setup();
    const fault = new ZelkError('Unsupported key type. Frame might be corrupted.');
    deps.initZelk = () => Promise.reject(fault);
    await expect(main(deps)).resolves.toBe('failed');
    // The error's name differs from "Error", so it is put before the message.
    expect(errors).toEqual([
      'The records could not be opened.\nZelkError: Unsupported key type. Frame might be corrupted.',
    ]);
    // The prefix covers both reading and seeding: neither may happen without an open store.
    expect(calls.some((c) => c.startsWith('achievements'))).toBe(false);
    expect(calls).not.toContain('run app');
    expect(calls).not.toContain('workmanager');
  });

  // The second argument becomes the exception's `name`, which tells a full device from other
  // failures.
  const quota = () => new DOMException('The operation failed because of the quota.', 'QuotaExceededError');
  // The two cases fail in different `catch` blocks of `main`, and both get their text from
  // `recordsFailure`. The second reaches `saveAll` because the box starts empty.
  test.each<[string, (deps: StartupDeps) => void]>([
    ['to open the records', (deps) => (deps.initZelk = () => Promise.reject(quota()))],
    [
      'to store the first achievements',
      (deps) => (deps.achievements.saveAll = () => Promise.reject(quota())),
    ],
  ])('a device too full %s says so in our words, not the error', async (_name, fill) => {
    const { deps, errors, calls } = setup();
    fill(deps);
    await expect(main(deps)).resolves.toBe('failed');
    expect(errors).toEqual([OUT_OF_SPACE_MESSAGE]);
    expect(errors[0]).toMatch(/^This device is out of space\.\n.*nothing was changed\. Free some space/);
    expect(calls).not.toContain('run app');
  });

  test('locks held by another window show the already-open screen and count no start', async () => {
    const { deps, errors, calls, store, logs } = setup({ app_open_count: 5 });
    deps.initZelk = () => Promise.reject(new LockedError('held'));
    await expect(main(deps)).resolves.toBe('already-open');
    expect(errors).toEqual([ALREADY_OPEN_MESSAGE]);
    expect(calls).not.toContain('run app');
    // The count is raised only after `initZelk` succeeds, so a second window leaves the 5 alone.
    expect(store.app_open_count).toBe(5);
    expect(logs.some((l) => l.startsWith('app opened'))).toBe(false);
  });

  test('a page that is not a secure context says so and touches nothing', async () => {
    const { deps, errors, calls } = setup();
    deps.isSecureContext = () => false;
    await expect(main(deps)).resolves.toBe('failed');
    expect(errors).toEqual([INSECURE_CONTEXT_MESSAGE]);
    expect(errors[0]).toContain('HTTPS (or localhost)');
    // Even the persist request, otherwise the first step, comes after the secure context check.
    expect(calls).toEqual([]);
  });

  test('settings that cannot be read show their error', async () => {
    const { deps, errors } = setup();
    // `main` passes this same object on as the settings source, so replacing the getter here
    // reaches `loadSettings`.
    deps.settings.getTheme = () => Promise.reject(new Error('IndexedDB blocked'));
    await expect(main(deps)).resolves.toBe('failed');
    expect(errors[0]).toContain('IndexedDB blocked');
  });
});

test('loadSettings turns the pin and the sections into cache fields', async () => {
  const { deps } = setup({
    pin: 'pbkdf2$salt$hash',
    fingerprint: true,
    show_stats: false,
    remember_last_tab: true,
    last_tab: "Instance of 'MenuScreen'",
  });
  // The lines of `main` go to the fake `log`; this mutes whatever is printed straight to the
  // console.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await main(deps);
  expect(settings.pinCode).toBe('pbkdf2$salt$hash');
  expect(settings.fingerprintActive).toBe(true);
  expect(settings.stats_section).toBe(false);
  expect(settings.rememberLastTab).toBe(true);
  // The stored text reaches the cache unchanged, quotes included.
  expect(settings.lastTab).toBe("Instance of 'MenuScreen'");
});
