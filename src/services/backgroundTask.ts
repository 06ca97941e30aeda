/*
 * Runs one background pass: the handler filters by task name, runs the planning step and turns its
 * outcome into the boolean result. Planning reads the stored switch first; only when it is on does
 * it create the channels, open the records and plan against them. An error at any of these steps
 * reaches the handler, which logs it and returns false.
 */
import {
  createNotificationChannels,
  updateHabitNotifications,
  updateOtherNotifications,
} from './notifications';
import { reminderSources } from './reminderSources';

/** The task handler: the run's result for the scheduler. */
export async function taskHandler(
  taskName: string,
  _inputData: Record<string, unknown> | null,
): Promise<boolean> {
  if (taskName !== 'singleTask' && taskName !== 'periodicTask') return true;
  try {
    console.log('task started');
    await taskScheduleNotifications();
    console.log('task ended');
    return true;
  } catch (err) {
    console.log('task completed (error)');
    console.log('Error in task: ' + String(err));
    return false;
  }
}

/** Plans today's reminders and the daily message from what is stored; writes no record. */
export async function taskScheduleNotifications(): Promise<boolean> {
  const enabled = await reminderSources.getNotificationsEnabled();
  if (enabled) {
    await createNotificationChannels();
    const records = await reminderSources.openRecords();
    try {
      await updateHabitNotifications(reminderSources.allHabits());
      await updateOtherNotifications();
    } finally {
      // Runs when planning throws too; the error still travels on to the handler.
      await records.close();
    }
  }
  console.log('task completed (notification scheduled)');
  return true;
}
