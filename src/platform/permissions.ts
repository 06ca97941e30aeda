// The browser's permission prompts, reduced to three answers. "dismissed" is a prompt closed without a
// choice (or a browser without notifications): no decision was made.

export type PermissionAnswer = 'granted' | 'denied' | 'dismissed';

export async function askNotificationPermission(): Promise<PermissionAnswer> {
  if (typeof Notification === 'undefined' || typeof Notification.requestPermission !== 'function')
    return 'dismissed';
  const answer = await Notification.requestPermission();
  if (answer === 'granted') return 'granted';
  if (answer === 'denied') return 'denied';
  return 'dismissed';
}

/** The web has no exact-alarm permission: reminders are planned the same either way. */
export async function askExactAlarmPermission(): Promise<PermissionAnswer> {
  return 'granted';
}
