import { afterEach, expect, test, vi } from 'vitest';
import { placeholderHabit } from '../models/habit';
import { runHook } from '../storage/serviceHooks';
import { notificationIdOf } from './notificationId';
import { setNotificationScheduler } from './notifications';
import { FakeNotificationScheduler } from '../testing/fakeNotificationScheduler';
import { backgroundScheduler, initializeWorkmanager, installReminderHooks } from './workmanager';

afterEach(() => {
  vi.useRealTimers();
});

test('the record services reach the reminders through their hooks once they are installed', async () => {
  vi.useFakeTimers(); // no run starts: only the registration is looked at
  installReminderHooks();
  const scheduler = new FakeNotificationScheduler();
  setNotificationScheduler(scheduler);
  const id = crypto.randomUUID();
  await runHook('cancelHabitNotifications', placeholderHabit(id));
  expect(scheduler.calls).toEqual([`cancel ${notificationIdOf(id)}`]);

  await runHook('registerBackgroundTask');
  initializeWorkmanager();
  await backgroundScheduler.idle();
  expect(backgroundScheduler.registered()).toEqual(['periodicTask']);
});
