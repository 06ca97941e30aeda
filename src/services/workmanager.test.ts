/*
 * Checks the wiring that plugHooks makes between the habit service and the reminders. Saving a
 * habit must end in a registered periodic task, and deleting it in a cancel on the notification
 * scheduler, whose calls a fake records.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { plugHooks } from '../app/startupWiring';
import { HabitService } from '../storage/zelkHabit';
import { FakeNotificationScheduler } from '../testing/fakeNotificationScheduler';
import { storedHabit } from '../testing/records';
import { storeForEachTest } from '../testing/testStore';
import { notificationIdOf } from './notificationId';
import { setNotificationScheduler } from './notifications';
import { backgroundScheduler } from './workmanager';

storeForEachTest();

afterEach(() => {
  vi.useRealTimers();
});

test('as the app plugs them, a saved habit registers the background task and a deleted one loses its reminder', async () => {
  vi.useFakeTimers(); // no run starts: only the registration is looked at
  plugHooks();
  const scheduler = new FakeNotificationScheduler();
  setNotificationScheduler(scheduler);
  const habit = storedHabit();

  await HabitService.saveHabit(habit);
  // The registration hook returns before the scheduler's calls have gone out, so the test waits
  // for them.
  await backgroundScheduler.idle();
  expect(backgroundScheduler.registered()).toEqual(['periodicTask']);

  await HabitService.deleteHabit(habit.id);
  // The whole call list is compared, so the save before it must not have cancelled anything.
  expect(scheduler.calls).toEqual([`cancel ${notificationIdOf(habit.id)}`]);
});
