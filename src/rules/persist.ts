import { HabitService } from '../storage/zelkHabit';
import type { HabitRecord } from './types';

/** Logs the failure of a write that nobody awaits, so it never becomes an unhandled rejection. */
export function detached(work: Promise<unknown>, what: string): void {
  work.catch((err: unknown) => {
    console.error(`${what} failed`, err);
  });
}

/** Starts one write per habit, in order, without waiting for them. */
export function persistHabits(habits: Iterable<HabitRecord>, what: string): void {
  for (const h of habits) {
    detached(
      Promise.resolve().then(() => HabitService.updateHabit(h.id, h as never)),
      `${what} of "${h.title}"`,
    );
  }
}
