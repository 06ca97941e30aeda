import type { Habit } from '../models/habit';

/** Work the record services start after a write; the reminders plug theirs in at start-up. */
export interface ServiceHooks {
  /** Registers the background task again (after habits are created). */
  registerBackgroundTask(): void | Promise<void>;
  /** Cancels the reminder of a deleted habit; only the id is read. */
  cancelHabitNotifications(habit: Habit): void | Promise<void>;
}

const none: ServiceHooks = {
  registerBackgroundTask: () => undefined,
  cancelHabitNotifications: () => undefined,
};

let hooks: ServiceHooks = none;

/** Sets some or all hooks; the others keep what they were. */
export function setServiceHooks(next: Partial<ServiceHooks>): void {
  hooks = { ...hooks, ...next };
}

/** Runs a hook; its failure is logged, since the record it follows is already stored. */
export async function runHook<K extends keyof ServiceHooks>(
  name: K,
  ...args: Parameters<ServiceHooks[K]>
): Promise<void> {
  try {
    await (hooks[name] as (...a: Parameters<ServiceHooks[K]>) => void | Promise<void>)(...args);
  } catch (err) {
    console.error(`${name} failed`, err);
  }
}
