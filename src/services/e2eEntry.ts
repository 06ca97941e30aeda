import { Habit } from '../models/habit';
import { HabitService } from '../storage/zelkHabit';

/**
 * Test-only entry for the end-to-end tests of the reminders: creates and deletes a habit through the habit
 * service, so the real hooks run (a new habit registers the background task, a deleted one cancels its
 * reminder). Present only when the test has set the "kelo-e2e-hooks" flag in local storage before loading.
 */
export interface ReminderTestEntry {
  saveHabit(title: string, reminder: number): Promise<string>;
  deleteHabit(id: string): Promise<void>;
}

function flagSet(scope: typeof globalThis): boolean {
  try {
    return scope.localStorage?.getItem('kelo-e2e-hooks') === '1';
  } catch {
    // No local storage (a worker, or storage blocked): no entry.
    return false;
  }
}

export function installReminderTestEntry(scope: typeof globalThis = globalThis): void {
  if (!flagSet(scope)) return;
  const entry: ReminderTestEntry = {
    async saveHabit(title, reminder) {
      const habit = new Habit({
        title,
        description: '',
        category: 'Health',
        icon: '⏰',
        repetition: 'daily',
        repetitionDays: [],
        type: 'good',
        reminder,
        repeatForNbrOfCompletions: null,
        tags: [],
        subTasks: [],
      });
      await HabitService.saveHabit(habit);
      return habit.id;
    },
    deleteHabit: (id) => HabitService.deleteHabit(id),
  };
  (scope as { keloReminderTest?: ReminderTestEntry }).keloReminderTest = entry;
}
