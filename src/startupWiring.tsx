/**
 * The real device layers for start-up: the settings store, the record store, the reminders, the root view.
 *
 *   void main(appStartupDeps(root));
 *
 * Also plugs the frame's sound player and celebration dialog into the achievement rules, and the list
 * refresh into the delete confirmation.
 */
import type { ReactNode } from 'react';
import { Main } from './app/Main';
import { noticeDamagedBoxes } from './app/damagedBoxNotice';
import { StartupError } from './app/startupError';
import { registerRecordAdapters } from './models/adapters';
import { recordBoxTypes } from './models/boxes';
import { readPackageInfo } from './platform/deviceInfo';
import { achievementsInit } from './rules/achievements';
import { plugFrameIntoRules } from './screens/appScreenTargets';
import { createNotificationChannels, initializeNotifications } from './services/notifications';
import { initializeWorkmanager } from './services/workmanager';
import type { StartupDeps } from './startup';
import { initZelk } from './startupZelk';
import { SettingsService } from './storage/settings';
import { AchievementstService } from './storage/zelkAchievements';
import {
  requestExactAlarmPermission,
  requestNotificationPermission,
  setNotificationsEnabledWriter,
} from './tools/permissions';
import { Zelk } from './zelk';

export interface RenderRoot {
  render(node: ReactNode): void;
}

async function persistStorage(): Promise<boolean> {
  if (!navigator.storage?.persist) return false;
  if (await navigator.storage.persisted?.()) return true;
  return navigator.storage.persist();
}

/** The app's own record store: OPFS, the five adapters, the five boxes. */
export function openAppRecordStore(): Promise<void> {
  return initZelk({
    engine: Zelk,
    register: registerRecordAdapters,
    types: recordBoxTypes,
  });
}

export function appStartupDeps(root: RenderRoot): StartupDeps {
  setNotificationsEnabledWriter((on) => SettingsService.saveNotificationsEnabled(on));
  plugFrameIntoRules();
  return {
    settings: SettingsService,
    readPackageInfo,
    initZelk: openAppRecordStore,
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
    },
    showError: (message) => root.render(<StartupError message={message} />),
    log: (line) => console.log(line),
  };
}
