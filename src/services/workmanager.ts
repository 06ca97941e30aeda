import { WebBackgroundScheduler, type PeriodicTaskSpec } from '../platform/background';
import { setServiceHooks } from '../storage/serviceHooks';
import { cancelHabitNotifications, wakeNotificationLoop } from './notifications';

export const periodicTask: PeriodicTaskSpec = {
  uniqueName: 'periodicTask',
  taskName: 'periodicTask',
  frequencySeconds: 10800,
  initialDelaySeconds: 0,
  constraints: { networkRequired: false, batteryNotLow: false, storageNotLow: false },
};

/** The background task scheduler of the page. */
export const backgroundScheduler = new WebBackgroundScheduler();

/** Each run gets a fresh dedicated worker: its own engine, its own settings read, read-only boxes. */
function createTaskWorker(): Worker {
  return new Worker(new URL('./backgroundWorker.ts', import.meta.url), { type: 'module', name: 'kelo-task' });
}

/**
 * Registers the three-hourly task again: returns at once; the scheduler's calls go out in order, so the
 * registration always follows the cancel.
 */
export function initializeWorkmanager(): void {
  backgroundScheduler.initialize({ createWorker: createTaskWorker, isInDebugMode: false });
  backgroundScheduler.cancelAll();
  backgroundScheduler.registerPeriodicTask(periodicTask);
}

/**
 * Plugs the reminders into the record services (a new habit registers the task again, a deleted one loses its
 * reminder) and into the scheduler: what a run in a worker planned is shown by the page's fire loop at once.
 */
export function installReminderHooks(): void {
  setServiceHooks({ registerBackgroundTask: initializeWorkmanager, cancelHabitNotifications });
  backgroundScheduler.onRunFinished = () => wakeNotificationLoop();
}
