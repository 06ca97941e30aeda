import { HabitService } from '../storage/zelkHabit';
import type { Habit } from '../models/habit';
import type { HabitRecord } from './types';

/**
 * Starts a write that nobody awaits. It is called at once (the store's in-memory index changes now); a failure,
 * thrown or rejected, is logged and never becomes an unhandled rejection.
 */
export function detached(write: () => Promise<unknown> | unknown, what: string): void {
  let work: Promise<unknown>;
  try {
    work = Promise.resolve(write());
  } catch (err) {
    work = Promise.reject(err);
  }
  work.catch((err: unknown) => {
    console.error(`${what} failed`, err);
  });
}

/** Starts one write per habit, in order, without waiting for them. */
export function persistHabits(habits: Iterable<HabitRecord>, what: string): void {
  for (const h of habits) {
    detached(() => HabitService.updateHabit(h.id, h as Habit), `${what} of "${h.title}"`);
  }
}
