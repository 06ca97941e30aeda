/**
 * The real device layers for start-up: the settings store, the record store, the reminders, the root view.
 *
 *   void main(appStartupDeps(createRoot(el)));
 */
import type { ReactNode } from 'react';
import { Main } from './app/Main';
import { StartupError } from './app/startupError';
import { readPackageInfo } from './platform/deviceInfo';
import { createNotificationChannels, initializeNotifications } from './services/notifications';
import { initializeWorkmanager } from './services/workmanager';
import type { StartupDeps } from './startup';
import { SettingsService } from './storage/settings';
import { requestExactAlarmPermission, requestNotificationPermission, setNotificationsEnabledWriter } from './tools/permissions';

async function persistStorage(): Promise<boolean> {
  if (!navigator.storage?.persist) return false;
  if (await navigator.storage.persisted?.()) return true;
  return navigator.storage.persist();
}

export interface RenderRoot {
  render(node: ReactNode): void;
}

export function appStartupDeps(root: RenderRoot): StartupDeps {
  setNotificationsEnabledWriter((on) => SettingsService.saveNotificationsEnabled(on));
  return {
    settings: SettingsService,
    readPackageInfo,
    initZelk: async () => {},
    achievements: {
      getAll: () => [],
      saveAll: async () => {},
      builtIn: () => [],
    },
    notifications: {
      requestNotificationPermission: () => requestNotificationPermission(),
      requestExactAlarmPermission: () => requestExactAlarmPermission(),
      initializeNotifications,
      createNotificationChannels,
    },
    initializeWorkmanager,
    persistStorage,
    runApp: () => root.render(<Main />),
    showError: (message) => root.render(<StartupError message={message} />),
    log: (line) => console.log(line),
  };
}
