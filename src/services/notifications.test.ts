/*
 * Runs the reminder planning against a fake scheduler, a fixed clock and stubbed sources, then
 * compares the recorded calls, the resulting plan and the log lines. Before each test the clock is
 * set to noon on 10 March 2026 and a new fake scheduler replaces the module's handle, so no plan
 * carries over. The expected UTC texts hold only where local time is one hour ahead of UTC on that
 * date.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import { motivationalQuotes } from '../data/messagesQuotes';
import { feedbackLines } from '../data/messagesFeedback';
import { greetings } from '../data/messagesGreetings';
import { funFacts } from '../data/messagesFunFacts';
import { motivationalMessages } from '../data/messagesMotivational';
import { dayKey } from '../tools/dateTools';
import { notificationIdOf } from './notificationId';
import {
  cancelHabitNotifications,
  createNotificationChannels,
  getProgressUpdate,
  getRandomItemFromList,
  getRandomOtherNotification,
  notificationChannels,
  scheduleNotification,
  setNotificationScheduler,
  updateHabitNotifications,
  updateOtherNotifications,
  type ReminderHabit,
} from './notifications';
import { HabitService } from '../storage/zelkHabit';
import { reminderSources } from './reminderSources';
import { FakeNotificationScheduler } from '../testing/fakeNotificationScheduler';
import { NotificationChannel } from '../models/notification';

type Status = 'waiting' | 'completed' | 'skipped';

/**
 * Builds a daily habit that is due, with its reminder at 20.5 (20:30) and a "waiting" entry for
 * the current day. `today` is split off because it sets the history entry rather than a field of
 * the habit; null leaves the history empty. The remaining overrides are spread last, so they win
 * over the defaults.
 */
function habit(id: string, over: Partial<ReminderHabit> & { today?: Status | null } = {}): ReminderHabit {
  const { today = 'waiting', ...rest } = over;
  const history = new Map<number, string>();
  // The key comes from the faked clock at the time of the call, so a test that moves to another
  // day must do so before building its habits.
  if (today) history.set(dayKey(new Date()), today);
  return {
    id,
    title: `Habit ${id}`,
    dateAdded: new Date(2026, 0, 1),
    repetition: 'daily',
    repetitionDays: [],
    type: 'good',
    history,
    repeatForNbrOfCompletions: null,
    subTasks: [],
    subTasksHistory: null,
    reminder: 20.5,
    ...rest,
  };
}

/**
 * The id texts are spelled out here instead of taken from otherNotificationText, so a change to
 * that format makes these tests fail.
 */
const otherIds = [0, 1, 2, 3, 4, 5, 6, 7].map((n) => notificationIdOf(`${n}othernotification`));

let scheduler: FakeNotificationScheduler;
let log: ReturnType<typeof vi.spyOn>;
const logged = (): string[] => log.mock.calls.map((c: unknown[]) => String(c[0]));

/**
 * A date-time text without a zone is read as local time, which is also how the reminder times are
 * built.
 */
function at(iso: string): void {
  vi.setSystemTime(new Date(iso));
}

// Planning reads habits only: any habit write would be a fault.
let habitWrite: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  habitWrite = vi.spyOn(HabitService, 'updateHabit');
  // Only Date is faked. Real timers keep running, while "now" stands still until a test moves it.
  vi.useFakeTimers({ toFake: ['Date'] });
  at('2026-03-10T12:00:00');
  scheduler = new FakeNotificationScheduler();
  setNotificationScheduler(scheduler);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // 19.5 is a decimal hour: the daily message falls at 19:30 unless a test overrides it.
  vi.spyOn(reminderSources, 'getNotificationsTime').mockResolvedValue(19.5);
  vi.spyOn(reminderSources, 'allHabits').mockReturnValue([]);
  vi.spyOn(reminderSources, 'allJournals').mockReturnValue([]);
  vi.spyOn(reminderSources, 'allMissions').mockReturnValue([]);
  vi.spyOn(reminderSources, 'achievementStars').mockReturnValue(0);
});

afterEach(() => {
  // Checked before the mocks are restored, since restoring takes the spy off the service.
  expect(habitWrite).not.toHaveBeenCalled();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('habit reminders', () => {
  test('only habits due today, with a reminder and still "waiting" today get one, at today’s reminder time', async () => {
    const habits = [
      habit('due'),
      habit('completed', { today: 'completed' }),
      habit('skipped', { today: 'skipped' }),
      habit('no-reminder', { reminder: null }),
      habit('no-entry', { today: null }),
      // Tuesday 10 March: a weekly habit on Mondays only is not due.
      habit('not-due', { repetition: 'weekly', repetitionDays: [1] }),
      habit('future', { dateAdded: new Date(2026, 2, 11) }),
      habit('late', { reminder: 11.5 }),
    ];
    await updateHabitNotifications(habits);

    // Six of the eight habits are due: the Monday habit and the one starting tomorrow drop out.
    // The count is logged before the reminder and "waiting" checks, so it still includes the
    // completed, skipped, no-reminder and no-entry habits.
    expect(logged()[0]).toBe('scheduling habits: 6');
    const due = notificationIdOf('due');
    const late = notificationIdOf('late');
    // Both updates are started before either is awaited, so the two cancels come ahead of the
    // schedule. The late habit's 11:30 has passed at noon, so it is cancelled but not scheduled.
    expect(scheduler.calls).toEqual([`cancel ${due}`, `cancel ${late}`, `schedule ${due}`]);
    const planned = scheduler.plan.get(due)!;
    expect(planned).toMatchObject({
      title: 'Habit due',
      body: 'Time for your habit',
      channel: notificationChannels.reminder,
      payload: String(due),
      repeatDaily: true,
    });
    // The plan holds local 20:30, while the log line prints the same instant in UTC, 19:30.
    expect(planned.time).toEqual(new Date('2026-03-10T20:30:00'));
    expect(logged()).toContain(
      'Notification scheduled successfully for 2026-03-10T19:30:00.000Z with ID: ' + due,
    );
  });

  test('a run after the reminder time cancels the reminder and plans none', async () => {
    await updateHabitNotifications([habit('h')]);
    expect(scheduler.plan.size).toBe(1);
    at('2026-03-10T21:00:00');
    // The cancel comes before the check for a past time, so the earlier plan is gone although
    // nothing replaces it. A past time is not a failure, so the call still resolves.
    await updateHabitNotifications([habit('h')]);
    expect(scheduler.plan.size).toBe(0);
    expect(logged()).toContain('Error: Scheduled time is in the past');
  });

  test('a habit completed later keeps the reminder an earlier run planned', async () => {
    await updateHabitNotifications([habit('h')]);
    // A habit that is no longer "waiting" is skipped before its cancel, so this run leaves the
    // plan untouched.
    await updateHabitNotifications([habit('h', { today: 'completed' })]);
    expect([...scheduler.plan.keys()]).toEqual([notificationIdOf('h')]);
  });

  test('on the day the clocks go forward the reminder is at the local reminder time', async () => {
    // An hour before the clocks jump from 02:00 to 03:00. Counting 19.5 hours from midnight would
    // give 20:30 on this day; building the date from its local parts gives 19:30.
    at('2026-03-29T01:00:00');
    await updateHabitNotifications([habit('h', { reminder: 19.5 })]);
    const time = scheduler.plan.get(notificationIdOf('h'))!.time;
    expect([time.getDate(), time.getHours(), time.getMinutes()]).toEqual([29, 19, 30]);
  });

  test('every update is awaited; one that fails fails the call after the others are done', async () => {
    // The refusal is caught and logged in scheduleNotification, comes back as "failed" and is
    // turned into the plan error by the habit's update. The good habit is still planned because
    // the error is rethrown only once both updates have settled.
    scheduler.failSchedule = (r) => r.id === notificationIdOf('bad');
    await expect(updateHabitNotifications([habit('bad'), habit('good')])).rejects.toThrow(
      'The reminder of "Habit bad" could not be planned',
    );
    expect([...scheduler.plan.keys()]).toEqual([notificationIdOf('good')]);
    expect(
      logged().some((l) => l.startsWith('Error scheduling notification: Error: scheduler refused')),
    ).toBe(true);
  });

  test('a failed cancel is passed on', async () => {
    // The cancel runs outside scheduleNotification's try block, so its error arrives unchanged
    // instead of as a plan error.
    scheduler.failCancel = () => true;
    await expect(updateHabitNotifications([habit('h')])).rejects.toThrow('cancel failed');
  });

  test('deleting a habit cancels the id computed from its UUID, the one the run planned', async () => {
    const id = '0d9f4c1e-7b7a-4c1e-9a2b-1f2e3d4c5b6a';
    await updateHabitNotifications([habit(id)]);
    // An object with just the id is enough: the notification id is recomputed from it, and no
    // record of the planned reminder is needed.
    await cancelHabitNotifications({ id });
    expect(scheduler.plan.size).toBe(0);
    expect(scheduler.calls.at(-1)).toBe(`cancel ${notificationIdOf(id)}`);
  });
});

describe('scheduleNotification', () => {
  const args = { body: 'b', channel: NotificationChannel.other, id: 5, payload: '5', title: 't' };

  test('plans a daily one, refuses a past time, and logs a failure instead of throwing', async () => {
    // A time equal to now still counts as plannable; one second earlier is past.
    expect(await scheduleNotification({ ...args, time: new Date('2026-03-10T12:00:00') })).toBe('scheduled');
    expect(await scheduleNotification({ ...args, time: new Date('2026-03-10T11:59:59') })).toBe('past');
    scheduler.failSchedule = () => true;
    expect(await scheduleNotification({ ...args, time: new Date('2026-03-10T13:00:00') })).toBe('failed');
    expect(logged()).toEqual([
      'Notification scheduled successfully for 2026-03-10T11:00:00.000Z with ID: 5',
      'Error: Scheduled time is in the past',
      'Error scheduling notification: Error: scheduler refused 5',
    ]);
  });
});

describe('the daily "other" message', () => {
  test('notifications_time 7.25: planned for 07:15 at 06:00, cancelled and not planned again at 08:00', async () => {
    vi.mocked(reminderSources.getNotificationsTime).mockResolvedValue(7.25);
    at('2026-03-10T06:00:00');
    await updateOtherNotifications();
    // All eight category ids are cancelled, in order, before anything is scheduled. The category
    // is drawn anew on each run, so cancelling only the new one could leave an earlier message
    // planned beside it.
    expect(scheduler.calls.slice(0, 8)).toEqual(otherIds.map((id) => `cancel ${id}`));
    const [planned, ...rest] = [...scheduler.plan.values()];
    expect(rest).toEqual([]);
    expect(otherIds).toContain(planned!.id);
    expect(planned!.time).toEqual(new Date('2026-03-10T07:15:00'));
    expect(planned).toMatchObject({
      payload: String(planned!.id),
      channel: { id: 'other_channel' },
      repeatDaily: true,
    });

    at('2026-03-10T08:00:00');
    // The time is again 07:15 today, now 45 minutes ago, so the cancels empty the plan and nothing
    // is added.
    await updateOtherNotifications();
    expect(scheduler.plan.size).toBe(0);
    expect(logged().at(-1)).toBe('Error: Scheduled time is in the past');
  });

  // Math.random picks the category first, then the row (0 picks the first row).
  test.each([
    [0, 'Quote of the day', motivationalQuotes[0]],
    [1, 'Log your mood', 'Express how you feel now'],
    [2, 'Add journal entry', "Journaling is important, don't miss it"],
    [3, 'Feedback', feedbackLines[0]],
    [4, 'We miss you today', greetings[0]],
    [5, 'Did you know ?', funFacts[0]],
    [6, 'Hey winner 🌟', motivationalMessages[0]],
    [7, 'Progress updates', 'Today’s goal: 0 habits. Let’s make it happen! 🌈'],
  ])('category %i: "%s"', async (n, title, body) => {
    // The half keeps the draw in the middle of its slot: for category 3, 3.5 / 8 * 8 = 3.5, which
    // floors to 3. For category 7 the following 0 picks the first topic, "habits", and the stubbed
    // empty list gives the count of 0.
    vi.spyOn(Math, 'random')
      .mockReturnValueOnce((n + 0.5) / 8)
      .mockReturnValue(0);
    const obj = await getRandomOtherNotification();
    expect(obj).toMatchObject({ title, body, id: notificationIdOf(`${n}othernotification`) });
    expect(obj.time).toEqual(new Date('2026-03-10T19:30:00'));
  });
});

describe('progress texts', () => {
  test.each([
    [0, 'Today’s goal: 0 habits. Let’s make it happen! 🌈'],
    [1, 'Today’s goal: 1 habit. Let’s make it happen! 🌈'],
    [2, 'Today’s goal: 2 habits. Let’s make it happen! 🌈'],
  ])('habits due today: %i', async (n, text) => {
    const due = Array.from({ length: n }, (_, i) => habit(`h${i}`));
    // The extra Monday habit must not be counted, which shows that the text uses the habits due
    // today and not all stored ones.
    vi.mocked(reminderSources.allHabits).mockReturnValue([
      ...due,
      habit('not-due', { repetition: 'weekly', repetitionDays: [1] }),
    ]);
    expect(await getProgressUpdate('habits')).toBe(text);
  });

  test('journaling, missions, achievements and an unknown topic', async () => {
    expect(await getProgressUpdate('journaling')).toBe('You have 0 journals, add a new entry now!');
    vi.mocked(reminderSources.allJournals).mockReturnValue([{ dateAdded: new Date() }]);
    expect(await getProgressUpdate('journaling')).toBe('You have 1 journal, add a new entry now!');
    // The mission with an empty status belongs to neither count.
    vi.mocked(reminderSources.allMissions).mockReturnValue(
      ['active', 'active', 'completed', ''].map((status) => ({ status })),
    );
    expect(await getProgressUpdate('missions')).toBe('Missions: 2 active, 1 completed');
    vi.mocked(reminderSources.achievementStars).mockReturnValue(12);
    // The random picker is handed to the achievement text, so only the part with the number is
    // matched.
    expect(await getProgressUpdate('achievements')).toMatch(/12 achievements/);
    expect(await getProgressUpdate('weather')).toBe('');
  });
});

describe('helpers', () => {
  test('the two channels with their names, reminder first', async () => {
    await createNotificationChannels();
    // The channels are created one after the other, so the recorded order is fixed.
    expect(scheduler.channels.map((c) => [c.id, c.name, c.description, c.importance])).toEqual([
      ['reminder_channel', 'Reminders', 'Channel for reminder notifications', 'max'],
      ['other_channel', 'Other', 'Channel for other notifications', 'default'],
    ]);
  });

  test('getRandomItemFromList reaches every element and refuses an empty list', () => {
    vi.useRealTimers();
    const seen = new Set<number>();
    // With four equally likely elements, the chance that 400 draws miss a given one is 0.75^400,
    // about 1 in 10^50.
    for (let i = 0; i < 400; i += 1) seen.add(getRandomItemFromList([1, 2, 3, 4]));
    expect([...seen].sort()).toEqual([1, 2, 3, 4]);
    // Without the length check an empty list would yield undefined instead of an error.
    expect(() => getRandomItemFromList([])).toThrow(RangeError);
  });
});
