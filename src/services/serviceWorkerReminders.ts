/// <reference lib="webworker" />
import { handleNotificationClick, showWith, startFireLoop, type FireLoop } from '../platform/notifications';
import { forgetPreferencesInstance } from '../platform/preferences';
import { taskHandler } from './backgroundTask';
import { onNotificationTapped } from './notifications';

interface PeriodicSyncEvent extends ExtendableEvent {
  readonly tag: string;
}

/**
 * The service worker's share of the reminders: its own fire loop while it lives, notification taps, and the
 * background task on `periodicsync` where the browser grants it.
 */
export function installReminderHandlers(scope: ServiceWorkerGlobalScope): FireLoop {
  const loop = startFireLoop({ show: showWith(scope.registration) });

  scope.addEventListener('notificationclick', (event) => {
    event.waitUntil(handleNotificationClick(scope, event.notification, onNotificationTapped));
  });

  scope.addEventListener('activate', (event) => {
    event.waitUntil(loop.wake());
  });

  scope.addEventListener('periodicsync', (event) => {
    const sync = event as PeriodicSyncEvent;
    if (sync.tag !== 'periodicTask') return;
    sync.waitUntil(runTaskHere(loop));
  });

  return loop;
}

let running: Promise<unknown> = Promise.resolve();

/** Runs one task after the other; each reads the settings as persisted, not a copy from an earlier run. */
function runTaskHere(loop: FireLoop): Promise<unknown> {
  running = running.then(async () => {
    await forgetPreferencesInstance();
    await taskHandler('periodicTask', null);
    await loop.wake();
  });
  return running;
}
