// The nearest a web app gets to the system's notification settings page of the app: while the browser
// has not asked yet, its own permission prompt; afterwards only the user can change it, in the site settings.

export type NotificationSettingsOutcome = 'prompted' | 'site-settings';

export async function openNotificationSettings(): Promise<NotificationSettingsOutcome> {
  if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
    await Notification.requestPermission();
    return 'prompted';
  }
  return 'site-settings';
}
