import { BAD_HABIT_ICON, GOOD_HABIT_ICON, SINGLE_TODO_ICON } from '../../../data/emoji';
import type { HabitFields } from '../../../models/habit';
import { dayKey, type TimeOfDay } from '../../../tools/dateTools';
import { KELO_GREEN, KELO_RED } from '../../../models/colors';

export type HabitKind = 'good' | 'bad' | 'Single';
export type RepeatSegment = 0 | 1 | 2 | 3;

export const REPETITIONS = ['once', 'daily', 'weekly', 'monthly'] as const;
export type Repetition = (typeof REPETITIONS)[number];

export const DEFAULT_REMINDER_TIME: TimeOfDay = { hour: 20, minute: 0 };

/** The fields both habit forms edit until Save. */
export interface HabitFormFields {
  title: string;
  description: string;
  category: string;
  icon: string;
  color: number;
  subTasks: string[];
  reminder: boolean;
  /** The edit form leaves it unset until the reminder is switched on, for a habit that had none. */
  selectedReminderTime: TimeOfDay | null;
  selectedRepeatIndex: RepeatSegment;
  /** Digits only, as typed in the "Max completions" field. */
  limitText: string;
}

/** Everything the create form holds until Save. */
export interface HabitDraft extends HabitFormFields {
  type: HabitKind;
  /** Weekdays, 0 = Sunday, in the order chosen. */
  weeklyDays: number[];
  /** Day of the month minus one, in the order chosen. */
  monthlyDays: number[];
}

export interface KindLook {
  prefix: string;
  tail: string;
  wordColor: number;
  icon: string;
  color: number;
  hasRepetition: boolean;
}

export const KIND_LOOKS: Record<HabitKind, KindLook> = {
  good: {
    prefix: 'Create ',
    tail: 'habit',
    wordColor: KELO_GREEN,
    icon: GOOD_HABIT_ICON,
    color: KELO_GREEN,
    hasRepetition: true,
  },
  bad: {
    prefix: 'Break ',
    tail: 'habit',
    wordColor: KELO_RED,
    icon: BAD_HABIT_ICON,
    color: KELO_RED,
    hasRepetition: true,
  },
  Single: {
    prefix: '',
    tail: 'Todo',
    wordColor: 0xffc88f55,
    icon: SINGLE_TODO_ICON,
    color: 0xffc87855,
    hasRepetition: false,
  },
};

export function initialDraft(type: HabitKind): HabitDraft {
  const look = KIND_LOOKS[type];
  return {
    type,
    title: '',
    description: '',
    limitText: '',
    subTasks: [],
    category: '',
    icon: look.icon,
    color: look.color,
    reminder: false,
    selectedReminderTime: { ...DEFAULT_REMINDER_TIME },
    selectedRepeatIndex: 1,
    weeklyDays: [0, 1, 2, 3, 4, 5, 6],
    monthlyDays: [0],
  };
}

/**
 * A day not chosen goes to the end (so the list keeps the order of choosing); a chosen one leaves, unless it is the
 * last one left.
 */
export function toggleDay(days: readonly number[], day: number): number[] {
  if (!days.includes(day)) return [...days, day];
  if (days.length > 1) return days.filter((d) => d !== day);
  return [...days];
}

/** Replaces the first sub-task equal to `old`; removes it when `next` is null. */
export function changeSubTask(list: readonly string[], old: string, next: string | null): string[] {
  const at = list.indexOf(old);
  if (at < 0) return [...list];
  const copy = [...list];
  if (next === null) copy.splice(at, 1);
  else copy[at] = next;
  return copy;
}

export const LIMIT_MAX_LENGTH = 4;

/** What the limit field keeps of a typed text: its digits, at most four. */
export function limitFieldText(typed: string): string {
  return typed.replace(/\D+/g, '').slice(0, LIMIT_MAX_LENGTH);
}

/** The completion limit of the field; a limit of 0 would make a habit never due, so it means no limit. */
export function parseLimit(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return n > 0 ? n : null;
}

/** A time of day as real hours: 07:15 is 7.25. */
export function timeToHours(time: TimeOfDay): number {
  return time.hour + time.minute / 60;
}

/** The fields of the habit Save stores, before it becomes a record: every one given. */
export interface NewHabitFields extends Required<HabitFields> {
  id: string;
  repetition: Repetition;
  type: HabitKind;
}

export const EMPTY_TITLE_MESSAGE = "Title can't be Empty";
/** What the create and the edit form say when the write fails; the form stays as typed. */
export const SAVE_FAILED_MESSAGE = 'The habit could not be saved. Try again.';

export type SaveOutcome = { ok: true; fields: NewHabitFields } | { ok: false; message: string };

/** Turns the form into the habit Save stores; the empty title is the only refusal. */
export function buildNewHabit(
  draft: HabitDraft,
  tags: readonly string[],
  now: Date,
  id: string,
): SaveOutcome {
  // A title of blanks is a title; only nothing at all is refused.
  if (draft.title === '') return { ok: false, message: EMPTY_TITLE_MESSAGE };

  const today = new Date(dayKey(now));
  const key = today.getTime();
  const segment: RepeatSegment = KIND_LOOKS[draft.type].hasRepetition ? draft.selectedRepeatIndex : 1;
  const repetition = REPETITIONS[segment];
  const repetitionDays = segment === 2 ? [...draft.weeklyDays] : segment === 3 ? [...draft.monthlyDays] : [];
  const subTasks = [...draft.subTasks];

  return {
    ok: true,
    fields: {
      title: draft.title,
      description: draft.description,
      category: draft.category,
      dateAdded: today,
      icon: draft.icon,
      color: draft.color >>> 0,
      repetition,
      repetitionDays,
      type: draft.type,
      reminder: draft.reminder ? timeToHours(draft.selectedReminderTime ?? DEFAULT_REMINDER_TIME) : null,
      history: new Map([[key, 'waiting']]),
      repeatForNbrOfCompletions:
        repetition === 'daily' && segment === 1 && draft.type !== 'Single'
          ? parseLimit(draft.limitText)
          : null,
      id,
      tags: [...tags],
      subTasksHistory:
        subTasks.length > 0 ? new Map([[key, new Map(subTasks.map((s) => [s, false]))]]) : null,
      subTasks,
    },
  };
}
