/**
 * The real device layers for start-up: the settings store, the record store, the reminders, the root view.
 *
 *   void main(appStartupDeps(root));
 *
 * The one place where the layers are plugged into each other (`plugHooks`); no module does it when imported.
 */
import type { ReactNode } from 'react';
import { noticeDamagedBoxes } from './damagedBoxNotice';
import { noticeRestoreCutShort } from './restoreNotice';
import { Main } from './Main';
import { StartupError } from './startupError';
import { openAppRecordStore } from '../models/boxes';
import { readPackageInfo } from '../platform/deviceInfo';
import { playSoundFromAssets } from '../platform/sound';
import { achievementsInit, setAchievementHooks } from '../rules/achievements';
import { createNotificationChannels, initializeNotifications } from '../services/notifications';
import { initializeWorkmanager, installReminderHooks } from '../services/workmanager';
import type { StartupDeps } from './startup';
import { SettingsService } from '../storage/settings';
import { AchievementstService } from '../storage/zelkAchievements';
import {
  requestExactAlarmPermission,
  requestNotificationPermission,
} from '../services/permissionRequests';
import { GraduationComplete } from '../widgets/dialog';
import { showDialog } from '../widgets/dialogHost';
import { whenOnRootScreen } from '../widgets/navigation';
import { Zelk } from '../zelk';
import { settings } from '../storage/settingsCache';

export interface RenderRoot {
  render(node: ReactNode): void;
}

async function persistStorage(): Promise<boolean> {
  if (!navigator.storage?.persist) return false;
  if (await navigator.storage.persisted?.()) return true;
  return navigator.storage.persist();
}

/**
 * Plugs the layers into each other, before any record is written: the reminders into the record services,
 * the settings store into the permission checks, the sound player, the celebration dialog and the sound
 * switch into the achievement rules.
 */
export function plugHooks(): void {
  installReminderHooks();
  setAchievementHooks({
    playSound: playSoundFromAssets,
    // A celebration that rises while a form or sheet is open waits until the user is back on the shell.
    showCelebration: (title, text) =>
      whenOnRootScreen(() => void showDialog(() => <GraduationComplete title={title} subtitle={text} />)),
    congratulationSoundOn: () => settings.congratulationSoundEnabled,
  });
}

export function appStartupDeps(root: RenderRoot): StartupDeps {
  plugHooks();
  return {
    settings: SettingsService,
    readPackageInfo,
    initZelk: async () => void (await openAppRecordStore()),
    achievements: {
      getAll: () => AchievementstService.getAll(),
      saveAll: (list) => AchievementstService.saveAll(list),
      builtIn: achievementsInit,
    },
    notifications: {
      requestNotificationPermission: () => requestNotificationPermission(),
      requestExactAlarmPermission: () => requestExactAlarmPermission(),
      initializeNotifications,
      createNotificationChannels,
    },
    initializeWorkmanager,
    persistStorage,
    runApp: () => {
      root.render(<Main />);
      noticeDamagedBoxes(Zelk.recoveredBoxes);
      noticeRestoreCutShort(SettingsService).catch((err: unknown) =>
        console.error('reading the restore mark failed', err),
      );
    },
    showError: (message) => root.render(<StartupError message={message} />),
    log: (line) => console.log(line),
    isSecureContext: () => globalThis.isSecureContext !== false,
  };
}
