/**
 * The one way a write the user started ends: it lands, or what the screen already shows of it is undone and a
 * red toast says it was not saved (and why, when the device is out of space).
 *
 *   const restore = rememberDay(habit, key);                    // what undoes the in-memory change
 *   habit.history.set(key, 'completed');
 *   if (!(await storeOrUndo(() => HabitService.updateHabit(habit.id, habit), { undo: restore, what: 'completing' })))
 *     return;                                                   // nothing stored, the screen shows the old state
 */
import { getAppTheme } from '../providers/themeProvider';
import { toast } from './messages';

export const CHANGE_NOT_SAVED_MESSAGE = 'The change could not be saved';
export const DEVICE_FULL_DETAIL = 'The device is out of space. Free some space, then try again.';
export const TRY_AGAIN_DETAIL = 'Nothing was changed. Try again.';

/** True for the browser's "storage quota exceeded" failure, however it was carried to us. */
export function isDeviceFull(err: unknown): boolean {
  for (let e = err, hops = 0; e instanceof Object && hops < 4; hops++) {
    if ((e as { name?: unknown }).name === 'QuotaExceededError') return true;
    e = (e as { cause?: unknown }).cause;
  }
  return false;
}

export interface StoreOrUndoOptions {
  /** Puts back the in-memory change and redraws what shows it; runs only when the write failed. */
  undo?: () => void;
  /** What was being stored, for the console line. */
  what: string;
  /** The toast's text; the reason goes on its second line. */
  message?: string;
  /** `detail` when the failure is not a full device; none by default for a caller's own message. */
  otherDetail?: string;
  borderColor?: number;
}

/** Shows that a write did not land: the message, with the full device named as the reason where it was one. */
export function toastNotSaved(err: unknown, options: Omit<StoreOrUndoOptions, 'undo'>): void {
  const { message = CHANGE_NOT_SAVED_MESSAGE, borderColor = getAppTheme().danger } = options;
  const otherDetail = options.otherDetail ?? (options.message === undefined ? TRY_AGAIN_DETAIL : undefined);
  const detail = isDeviceFull(err) ? DEVICE_FULL_DETAIL : otherDetail;
  console.error(`${options.what} failed`, err);
  toast(message, { borderColor, ...(detail === undefined ? {} : { detail }) });
}

/** Awaits the write; on a failure undoes, logs and tells the user. True when the write landed. */
export async function storeOrUndo(
  write: () => Promise<unknown>,
  options: StoreOrUndoOptions,
): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (err) {
    options.undo?.();
    toastNotSaved(err, options);
    return false;
  }
}
