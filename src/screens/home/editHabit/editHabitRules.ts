// The edit form's fields and what Save changes on the record: never its id, type, creation day, day history,
// tags or repetition days.
import type { Habit } from '../../../models/habit';
import { dayKey, doubleToTime } from '../../../tools/dateTools';
import {
  DEFAULT_REMINDER_TIME,
  EMPTY_TITLE_MESSAGE,
  parseLimit,
  timeToHours,
  type HabitFormFields,
  type RepeatSegment,
} from '../createHabit/habitDraft';

export type EditState = HabitFormFields;

const REPEAT_INDEX = new Map<string, RepeatSegment>([
  ['once', 0],
  ['daily', 1],
  ['weekly', 2],
  ['monthly', 3],
]);

export function initialEditState(habit: Habit): EditState {
  return {
    title: habit.title,
    description: habit.description,
    category: habit.category,
    icon: habit.icon,
    color: habit.color,
    reminder: habit.reminder !== null,
    selectedReminderTime: habit.reminder !== null ? doubleToTime(habit.reminder) : null,
    subTasks: [...habit.subTasks],
    // A map, so a restored text such as "constructor" is just another unknown repetition.
    selectedRepeatIndex: REPEAT_INDEX.get(habit.repetition) ?? 1,
    limitText: habit.repeatForNbrOfCompletions === null ? '' : String(habit.repeatForNbrOfCompletions),
  };
}

/** Switching the reminder either way starts it again at 20:00. */
export function toggleReminder(s: EditState): EditState {
  return { ...s, reminder: !s.reminder, selectedReminderTime: { ...DEFAULT_REMINDER_TIME } };
}

export type EditOutcome = { ok: true } | { ok: false; message: string };

/**
 * Writes the form's fields into the record (in memory; the caller stores it). An empty title changes nothing.
 * Today's status stays as it is; today's sub-task map holds the current sub-tasks with the marks they had, a
 * new one not done. Other days stay as recorded.
 */
export function applyEdit(habit: Habit, s: EditState, now: Date): EditOutcome {
  if (s.title === '') return { ok: false, message: EMPTY_TITLE_MESSAGE };
  habit.category = s.category;
  habit.title = s.title;
  habit.description = s.description;
  habit.color = s.color >>> 0;
  habit.icon = s.icon;
  habit.subTasks = [...s.subTasks];
  habit.reminder = s.reminder ? timeToHours(s.selectedReminderTime ?? DEFAULT_REMINDER_TIME) : null;
  // Weekly and monthly days cannot be changed here: those segments keep the stored repetition.
  if (s.selectedRepeatIndex === 0) habit.repetition = 'once';
  else if (s.selectedRepeatIndex === 1) habit.repetition = 'daily';
  habit.repeatForNbrOfCompletions = s.selectedRepeatIndex === 1 ? parseLimit(s.limitText) : null;
  if (s.subTasks.length > 0) {
    const history = habit.subTasksHistory ?? new Map<number, Map<string, boolean>>();
    const today = history.get(dayKey(now));
    history.set(dayKey(now), new Map(s.subTasks.map((t) => [t, today?.get(t) ?? false])));
    habit.subTasksHistory = history;
  }
  return { ok: true };
}

/** Remembers every field `applyEdit` may change; the returned function puts them back (after a failed write). */
export function rememberEditedFields(habit: Habit): () => void {
  const kept = {
    category: habit.category,
    title: habit.title,
    description: habit.description,
    color: habit.color,
    icon: habit.icon,
    subTasks: habit.subTasks,
    reminder: habit.reminder,
    repetition: habit.repetition,
    repeatForNbrOfCompletions: habit.repeatForNbrOfCompletions,
    subTasksHistory: habit.subTasksHistory && new Map(habit.subTasksHistory),
  };
  return () => void Object.assign(habit, kept);
}
