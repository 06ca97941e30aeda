/**
 * The two permission requests of the start (the notification settings page asks again).
 *
 *   await requestNotificationPermission();   // a refusal stores notifications off and reloads the cache
 *   await requestExactAlarmPermission();     // only logs
 *
 * A prompt closed without an answer stores nothing; a granted permission never turns notifications on
 * by itself (it stores the cached switch again).
 */
import {
  askExactAlarmPermission,
  askNotificationPermission,
  type PermissionAnswer,
} from '../platform/permissions';
import { SettingsService } from '../storage/settings';
import { loadSettings, settings } from '../storage/settingsCache';

export interface PermissionDeps {
  ask: () => Promise<PermissionAnswer>;
  saveNotificationsEnabled: (on: boolean) => Promise<void>;
  reload: () => Promise<void>;
}

export async function requestNotificationPermission(
  deps?: Partial<PermissionDeps>,
): Promise<PermissionAnswer> {
  const ask = deps?.ask ?? askNotificationPermission;
  const save = deps?.saveNotificationsEnabled ?? SettingsService.saveNotificationsEnabled;
  const reload = deps?.reload ?? loadSettings;
  const answer = await ask();
  if (answer === 'granted') console.log('Notification permission granted');
  else if (answer === 'denied') console.log('Notification permission denied');
  else {
    console.log('Notification permission not answered');
    return answer;
  }
  await save(answer === 'granted' ? settings.notificationsEnabled : false);
  void reload().catch((err: unknown) => console.log(`settings reload failed: ${String(err)}`));
  return answer;
}

export async function requestExactAlarmPermission(
  ask: () => Promise<PermissionAnswer> = askExactAlarmPermission,
): Promise<void> {
  const answer = await ask();
  console.log(answer === 'granted' ? 'alarm permission granted' : 'alarm permission denied');
}
