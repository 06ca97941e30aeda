/*
 * Runs the background task handler against a fake scheduler and spied reminder sources. The setup
 * before each test describes a run that succeeds, with notifications on and two habits waiting
 * today; a test for another outcome then changes a source, a scheduler hook or the task name
 * before it calls the handler. Outcomes are read from the returned boolean, the captured console
 * lines, the scheduler's plan and the count of closed records.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import { dayKey } from '../tools/dateTools';
import { taskHandler } from './backgroundTask';
import { notificationIdOf } from './notificationId';
import { setNotificationScheduler } from './notifications';
import { HabitService } from '../storage/zelkHabit';
import { reminderSources, type ReminderHabit } from './reminderSources';
import { FakeNotificationScheduler } from '../testing/fakeNotificationScheduler';

/**
 * The history key comes from the clock at the moment of the call, so the fake date has to be set
 * before this is used; otherwise the waiting day would not be the day of the run.
 */
function waitingHabit(id: string, reminder: number): ReminderHabit {
  return {
    id,
    title: id,
    dateAdded: new Date(2026, 0, 1),
    repetition: 'daily',
    repetitionDays: [],
    type: 'good',
    history: new Map([[dayKey(new Date()), 'waiting']]),
    repeatForNbrOfCompletions: null,
    subTasks: [],
    subTasksHistory: null,
    reminder,
  };
}

let scheduler: FakeNotificationScheduler;
let lines: string[];
let closed: number;

// The run reads habits only: any habit write would be a fault.
let habitWrite: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  habitWrite = vi.spyOn(HabitService, 'updateHabit');
  // Only `Date` is faked: real timers and promises go on working, so awaiting the handler cannot
  // hang on a frozen timer.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-10T06:00:00') });
  scheduler = new FakeNotificationScheduler();
  setNotificationScheduler(scheduler);
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  closed = 0;
  vi.spyOn(reminderSources, 'getNotificationsEnabled').mockResolvedValue(true);
  vi.spyOn(reminderSources, 'getNotificationsTime').mockResolvedValue(19.5);
  // Counts closings, so that a test can show the records were closed exactly once, also after a
  // failure.
  vi.spyOn(reminderSources, 'openRecords').mockResolvedValue({ close: async () => void (closed += 1) });
  vi.spyOn(reminderSources, 'allHabits').mockReturnValue([waitingHabit('a', 8), waitingHabit('b', 9)]);
  vi.spyOn(reminderSources, 'allJournals').mockReturnValue([]);
  vi.spyOn(reminderSources, 'allMissions').mockReturnValue([]);
  vi.spyOn(reminderSources, 'achievementStars').mockReturnValue(0);
});

afterEach(() => {
  // Has to come before the mocks are restored, since restoring removes the spy that holds the
  // calls.
  expect(habitWrite).not.toHaveBeenCalled();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Keeps the handler's own progress and error lines and drops whatever else was logged during the
 * run.
 */
const taskLines = () => lines.filter((l) => l.startsWith('task') || l.startsWith('Error in task'));

describe('task handler', () => {
  test.each(['periodicTask', 'singleTask'])(
    '%s plans the reminders and the daily message, and returns true',
    async (name) => {
      expect(await taskHandler(name, null)).toBe(true);
      expect(taskLines()).toEqual(['task started', 'task completed (notification scheduled)', 'task ended']);
      // The plan's keys come in the order they were added: the two habit reminders first, in list
      // order, then the daily message, which makes 3.
      expect([...scheduler.plan.keys()].slice(0, 2)).toEqual([notificationIdOf('a'), notificationIdOf('b')]);
      expect(scheduler.plan.size).toBe(3);
      expect(scheduler.channels.map((c) => c.id)).toEqual(['reminder_channel', 'other_channel']);
      expect(closed).toBe(1);
    },
  );

  test('with notifications disabled it writes its lines, plans and cancels nothing, and returns true', async () => {
    vi.mocked(reminderSources.getNotificationsEnabled).mockResolvedValue(false);
    expect(await taskHandler('periodicTask', null)).toBe(true);
    // Compares the unfiltered lines, so the run may log nothing besides these three. The completed
    // line is written even though nothing was planned.
    expect(lines).toEqual(['task started', 'task completed (notification scheduled)', 'task ended']);
    expect(scheduler.calls).toEqual([]);
    expect(reminderSources.openRecords).not.toHaveBeenCalled();
  });

  test('another task name returns true without doing or writing anything', async () => {
    expect(await taskHandler('otherTask', { x: 1 })).toBe(true);
    expect(lines).toEqual([]);
    expect(reminderSources.getNotificationsEnabled).not.toHaveBeenCalled();
  });

  // Each row breaks one scheduler call through a hook, and none of them touches habit "a", so its
  // reminder must still be in the plan after the failed run.
  test.each([
    [
      'a failed cancel',
      (s: FakeNotificationScheduler) => (s.failCancel = (id) => id === notificationIdOf('b')),
    ],
    [
      'a failed plan of one reminder',
      (s: FakeNotificationScheduler) => (s.failSchedule = (r) => r.title === 'b'),
    ],
    [
      'a failed plan of the daily message',
      (s: FakeNotificationScheduler) => (s.failSchedule = (r) => r.channel.id === 'other_channel'),
    ],
  ])('%s ends the run as failed, keeps what was planned and closes the records', async (_name, breakIt) => {
    breakIt(scheduler);
    expect(await taskHandler('periodicTask', null)).toBe(false);
    expect(taskLines()[0]).toBe('task started');
    expect(taskLines()[1]).toBe('task completed (error)');
    expect(taskLines()[2]).toMatch(/^Error in task: /);
    expect(taskLines()).not.toContain('task ended');
    expect(scheduler.plan.has(notificationIdOf('a'))).toBe(true);
    expect(closed).toBe(1);
  });

  test('records that cannot be opened end the run as failed', async () => {
    vi.mocked(reminderSources.openRecords).mockRejectedValue(new Error('ZelkError: bad frame'));
    expect(await taskHandler('periodicTask', null)).toBe(false);
    // The error is written in its string form, which puts "Error: " before the message; hence the
    // word appears twice in the line.
    expect(lines).toContain('Error in task: Error: ZelkError: bad frame');
  });
});
