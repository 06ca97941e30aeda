import {
  IdbNotificationScheduler,
  showFromPage,
  startFireLoop,
  type FireLoop,
  type NotificationChannelSpec,
  type NotificationScheduler,
} from '../platform/notifications';
import { getHabitsInDay } from '../rules/dueHabits';
import { dayKey, doubleToTime } from '../tools/dateTools';
import { getAchievementProgress } from '../data/progressUpdates';
import { motivationalQuotes } from '../data/messagesQuotes';
import { feedbackLines } from '../data/messagesFeedback';
import { greetings } from '../data/messagesGreetings';
import { funFacts } from '../data/messagesFunFacts';
import { motivationalMessages } from '../data/messagesMotivational';
import { NotificationChannel, NotificationObj } from '../models/notification';
import { notificationIdOf, otherNotificationText } from './notificationId';
import { reminderSources, type ReminderHabit } from './reminderSources';

export type { ReminderHabit };

export const notificationChannels: Record<NotificationChannel['name'], NotificationChannelSpec> = {
  reminder: {
    id: 'reminder_channel',
    name: 'Reminders',
    description: 'Channel for reminder notifications',
    importance: 'max',
  },
  other: {
    id: 'other_channel',
    name: 'Other',
    description: 'Channel for other notifications',
    importance: 'default',
  },
};

/** The one handle on the notification scheduler of this execution context. */
export let notificationScheduler: NotificationScheduler = new IdbNotificationScheduler();

/** Swaps the scheduler (tests). */
export function setNotificationScheduler(scheduler: NotificationScheduler): void {
  notificationScheduler = scheduler;
}

/** Raised by a planning step of the background run whose notification could not be planned. */
export class NotificationPlanError extends Error {
  override name = 'NotificationPlanError';
}

export function onNotificationTapped(payload: string): void {
  console.log('Notification tapped: ' + payload);
}

let pageFireLoop: FireLoop | undefined;

/**
 * Prepares the scheduler in the page and starts its fire loop. The zone needs no loading on the web: times
 * are planned as local wall-clock times. Taps are answered by the service worker, which logs them.
 */
export async function initializeNotifications(): Promise<void> {
  await notificationScheduler.initialize({ onTap: onNotificationTapped });
  pageFireLoop ??= startFireLoop({ show: showFromPage });
}

/** Checks the plan now in this page (after a background run planned something). */
export function wakeNotificationLoop(): void {
  void pageFireLoop?.wake();
}

export async function createNotificationChannels(): Promise<void> {
  await notificationScheduler.createChannel(notificationChannels.reminder);
  await notificationScheduler.createChannel(notificationChannels.other);
}

export type ScheduleResult = 'scheduled' | 'past' | 'failed';

/**
 * Plans a notification that repeats daily at the local time of day of `time`. A past time is logged and not
 * planned; a failure is logged and reported in the result, never thrown.
 */
export async function scheduleNotification(args: {
  body: string;
  channel: NotificationChannel;
  id: number;
  payload: string;
  time: Date;
  title: string;
}): Promise<ScheduleResult> {
  try {
    const t = args.time;
    if (t.getTime() < Date.now()) {
      console.log('Error: Scheduled time is in the past');
      return 'past';
    }
    await notificationScheduler.schedule({
      id: args.id,
      title: args.title,
      body: args.body,
      channel: notificationChannels[args.channel.name],
      payload: args.payload,
      time: t,
      repeatDaily: true,
    });
    console.log('Notification scheduled successfully for ' + t.toISOString() + ' with ID: ' + args.id);
    return 'scheduled';
  } catch (err) {
    console.log('Error scheduling notification: ' + String(err));
    return 'failed';
  }
}

/** Waits for every started update; the first failure is passed on once all have settled. */
async function allSettledOrThrow(work: Promise<void>[]): Promise<void> {
  const results = await Promise.allSettled(work);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

/**
 * Gives every habit due now that has a reminder and is still "waiting" today a fresh reminder at today's
 * reminder time. The updates start one after another and are all awaited; a failed one fails the call.
 */
export async function updateHabitNotifications(habits: readonly ReminderHabit[]): Promise<void> {
  const now = new Date();
  const due = getHabitsInDay(habits, now);
  console.log('scheduling habits: ' + due.length);
  const today = dayKey(now);
  const started: Promise<void>[] = [];
  for (const habit of due) {
    if (habit.reminder === null || habit.reminder === undefined) continue;
    if (habit.history.get(today) !== 'waiting') continue;
    const { hour, minute } = doubleToTime(habit.reminder);
    const time = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute);
    started.push(_updateHabitNotification(habit, time, habit.title));
  }
  await allSettledOrThrow(started);
}

export async function _updateHabitNotification(
  habit: { id: string },
  time: Date,
  title: string,
): Promise<void> {
  await cancelHabitNotifications(habit);
  const id = notificationIdOf(habit.id);
  const result = await scheduleNotification({
    title,
    body: 'Time for your habit',
    channel: NotificationChannel.reminder,
    id,
    payload: String(id),
    time,
  });
  if (result === 'failed') throw new NotificationPlanError(`The reminder of "${title}" could not be planned`);
}

/** Cancels the reminder of a habit; only its id is read. */
export async function cancelHabitNotifications(habit: { id: string }): Promise<void> {
  await notificationScheduler.cancel(notificationIdOf(habit.id));
}

export async function updateOtherNotifications(): Promise<void> {
  const obj = await getRandomOtherNotification();
  await cancelAllOtherNotifications();
  const result = await scheduleNotification({
    title: obj.title,
    body: obj.body,
    channel: NotificationChannel.other,
    id: obj.id,
    payload: String(obj.id),
    time: obj.time,
  });
  if (result === 'failed') throw new NotificationPlanError('The daily message could not be planned');
}

export async function cancelAllOtherNotifications(): Promise<void> {
  for (let n = 0; n <= 7; n += 1) {
    await notificationScheduler.cancel(notificationIdOf(otherNotificationText(n)));
  }
}

const otherCategories = [0, 1, 2, 3, 4, 5, 6, 7] as const;
const progressTopics = ['habits', 'journaling', 'achievements', 'missions'] as const;

export async function getRandomOtherNotification(): Promise<NotificationObj> {
  const n = getRandomItemFromList(otherCategories);
  const id = notificationIdOf(otherNotificationText(n));
  const time = await nextOtherReminder();
  const { title, body } = await otherMessage(n);
  return new NotificationObj(title, body, time, id);
}

async function otherMessage(category: number): Promise<{ title: string; body: string }> {
  switch (category) {
    case 0:
      return { title: 'Quote of the day', body: getRandomItemFromList(motivationalQuotes) };
    case 1:
      return { title: 'Log your mood', body: 'Express how you feel now' };
    case 2:
      return { title: 'Add journal entry', body: "Journaling is important, don't miss it" };
    case 3:
      return { title: 'Feedback', body: getRandomItemFromList(feedbackLines) };
    case 4:
      return { title: 'We miss you today', body: getRandomItemFromList(greetings) };
    case 5:
      return { title: 'Did you know ?', body: getRandomItemFromList(funFacts) };
    case 6:
      return { title: 'Hey winner 🌟', body: getRandomItemFromList(motivationalMessages) };
    default:
      return {
        title: 'Progress updates',
        body: await getProgressUpdate(getRandomItemFromList(progressTopics)),
      };
  }
}

const plural = (n: number): string => (n === 1 ? '' : 's');

export async function getProgressUpdate(topic: string): Promise<string> {
  switch (topic) {
    case 'habits': {
      const n = getHabitsInDay(reminderSources.allHabits(), new Date()).length;
      return `Today’s goal: ${n} habit${plural(n)}. Let’s make it happen! 🌈`;
    }
    case 'journaling': {
      const n = reminderSources.allJournals().length;
      return `You have ${n} journal${plural(n)}, add a new entry now!`;
    }
    case 'achievements':
      return getAchievementProgress(reminderSources.achievementStars(), getRandomItemFromList);
    case 'missions': {
      const missions = reminderSources.allMissions();
      const active = missions.filter((m) => m.status === 'active').length;
      const completed = missions.filter((m) => m.status === 'completed').length;
      return `Missions: ${active} active, ${completed} completed`;
    }
    default:
      return '';
  }
}

/** Today at the daily message time, read from the settings store (the background run has no cache). */
export async function nextOtherReminder(): Promise<Date> {
  const { hour, minute } = doubleToTime(await reminderSources.getNotificationsTime());
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute);
}

/** One element of the list, each equally likely. */
export function getRandomItemFromList<T>(list: readonly T[]): T {
  if (list.length === 0) throw new RangeError('getRandomItemFromList: the list is empty');
  return list[Math.floor(Math.random() * list.length)] as T;
}
