/**
 * The start-up sequence, with every device layer passed in so tests can run it with fakes.
 *
 *   await main(appStartupDeps());   // src/main.tsx does this (see startupWiring.ts)
 *
 * Order: loadSettings, package info, initZelk, then the open count and the "app opened" line (a window
 * that cannot open the records is no start), achievements (seeded when the box is empty),
 * initNotifications, initializeWorkmanager, then the root view. `navigator.storage.persist()` is asked
 * first, without waiting.
 *
 * Start-up never leaves a blank page: a failing notification, permission or background step is logged
 * and the start goes on, and no permission prompt is waited for; settings or a record store that cannot be
 * opened show the error text (and touch no data); a store whose locks another window holds shows
 * "Kelo is already open in another window"; a device too full to open them says so, and that nothing was changed; a
 * page that is not a secure context, where the browser gives no private file system and no locks, says so before
 * anything else happens.
 */
import type { Achievement } from '../models/achievement';
import { BoxLockedError, isOutOfSpace } from '../zelk';
import {
  appState,
  loadSettings,
  setSettingsSource,
  type PackageInfo,
  type SettingsSource,
} from '../storage/settingsCache';

export interface NotificationSteps {
  requestNotificationPermission: () => Promise<unknown>;
  requestExactAlarmPermission: () => Promise<unknown>;
  initializeNotifications: () => Promise<unknown>;
  createNotificationChannels: () => Promise<unknown>;
}

export interface StartupDeps {
  settings: SettingsSource & {
    getAppOpenCount(): Promise<number>;
    saveAppOpenCount(n: number): Promise<void>;
  };
  readPackageInfo: () => Promise<PackageInfo>;
  initZelk: () => Promise<void>;
  achievements: {
    getAll: () => Achievement[];
    saveAll: (list: Achievement[]) => Promise<unknown>;
    builtIn: () => Achievement[];
  };
  notifications: NotificationSteps;
  initializeWorkmanager: () => void;
  persistStorage: () => Promise<unknown>;
  runApp: () => void;
  showError: (message: string) => void;
  log: (line: string) => void;
  /** False over plain HTTP from another address: the records cannot be kept there. */
  isSecureContext: () => boolean;
}

export const ALREADY_OPEN_MESSAGE = 'Kelo is already open in another window';

export const INSECURE_CONTEXT_MESSAGE =
  'Kelo needs HTTPS (or localhost) to keep your records.\n' +
  'This page was opened over plain HTTP, where the browser gives it no storage for them. ' +
  'Open Kelo at an https:// address, or at localhost on this device.';

export const OUT_OF_SPACE_MESSAGE =
  'This device is out of space.\n' +
  'Kelo could not open your records, and nothing was changed. Free some space on this device, then try again.';

export type StartupOutcome = 'running' | 'already-open' | 'failed';

function errorText(err: unknown): string {
  if (err instanceof Error)
    return err.name && err.name !== 'Error' ? `${err.name}: ${err.message}` : err.message;
  return String(err);
}

/** What the start says when the records cannot be opened or seeded. */
function recordsFailure(err: unknown): string {
  return isOutOfSpace(err) ? OUT_OF_SPACE_MESSAGE : `The records could not be opened.\n${errorText(err)}`;
}

/** A lock held elsewhere: the engine's BoxLockedError, or a Web Lock refusal. */
export function isLockedElsewhere(err: unknown): boolean {
  if (!(err instanceof Error)) return false;
  // Class names do not survive the production build, so match by type or by the field it carries.
  return err instanceof BoxLockedError || 'lockPath' in err;
}

/**
 * Asks for both permissions, in this order, and starts the scheduler; completes when the channels exist. The
 * answers are not waited for: a prompt the user ignores keeps nothing else from happening.
 */
export function initNotifications(steps: NotificationSteps, log: (line: string) => void): Promise<void> {
  const attempt = async (name: string, f: () => Promise<unknown>) => {
    try {
      await f();
    } catch (err) {
      log(`${name} failed: ${errorText(err)}`);
    }
  };
  void (async () => {
    await attempt('notification permission', steps.requestNotificationPermission);
    await attempt('exact alarm permission', steps.requestExactAlarmPermission);
  })();
  void attempt('notification scheduler', steps.initializeNotifications);
  return attempt('notification channels', steps.createNotificationChannels);
}

export async function main(deps: StartupDeps): Promise<StartupOutcome> {
  const { log } = deps;
  if (!deps.isSecureContext()) {
    log('not a secure context: the records cannot be opened');
    deps.showError(INSECURE_CONTEXT_MESSAGE);
    return 'failed';
  }
  deps.persistStorage().then(
    (granted) => log(`persistent storage ${granted ? 'granted' : 'not granted'}`),
    (err: unknown) => log(`persistent storage request failed: ${errorText(err)}`),
  );

  try {
    setSettingsSource(deps.settings);
    await loadSettings();
  } catch (err) {
    log(`settings could not be read: ${errorText(err)}`);
    deps.showError(`The settings could not be read.\n${errorText(err)}`);
    return 'failed';
  }

  try {
    appState.packageInfo = await deps.readPackageInfo();
  } catch (err) {
    log(`package info failed: ${errorText(err)}`);
  }

  try {
    await deps.initZelk();
  } catch (err) {
    log(`record store could not be opened: ${errorText(err)}`);
    if (isLockedElsewhere(err)) {
      deps.showError(ALREADY_OPEN_MESSAGE);
      return 'already-open';
    }
    deps.showError(recordsFailure(err));
    return 'failed';
  }

  try {
    const count = await deps.settings.getAppOpenCount();
    await deps.settings.saveAppOpenCount(count + 1);
    appState.appOpenCount = await deps.settings.getAppOpenCount();
  } catch (err) {
    log(`settings could not be read: ${errorText(err)}`);
    deps.showError(`The settings could not be read.\n${errorText(err)}`);
    return 'failed';
  }
  log(`app opened ${appState.appOpenCount} time /////////////////////////////////////////`);

  try {
    appState.achievements = deps.achievements.getAll();
    if (appState.achievements.length === 0) {
      await deps.achievements.saveAll(deps.achievements.builtIn());
      appState.achievements = deps.achievements.getAll();
    }
  } catch (err) {
    log(`achievements could not be stored: ${errorText(err)}`);
    deps.showError(recordsFailure(err));
    return 'failed';
  }

  await initNotifications(deps.notifications, log);

  try {
    deps.initializeWorkmanager();
  } catch (err) {
    log(`background task registration failed: ${errorText(err)}`);
  }

  deps.runApp();
  return 'running';
}
