import { JsonFields, newId, parseIsoDay, toIsoLocal, type JsonMap, type JsonValue } from './json';
import { KELO_GREEN } from './colors';

/** Day key (local midnight in ms) → the day's status ("waiting", "completed" or "skipped"). */
export type HabitHistory = Map<number, string>;
/** Day key → sub-task text → done. */
export type SubTasksHistory = Map<number, Map<string, boolean>>;

export const DEFAULT_HABIT_COLOR = KELO_GREEN;

export interface HabitFields {
  title: string;
  description: string;
  category: string;
  /** Day of creation at local 00:00; today when omitted. */
  dateAdded?: Date;
  icon: string;
  color?: number;
  repetition: string;
  repetitionDays: number[];
  type: string;
  /** Hours of the day (19.5 is 19:30), or null for no reminder. */
  reminder: number | null;
  /** Today → "waiting" when omitted. */
  history?: HabitHistory;
  repeatForNbrOfCompletions: number | null;
  id?: string | null;
  tags: string[];
  subTasksHistory?: SubTasksHistory | null;
  subTasks: string[];
}

const today = (): Date => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

/** A habit; screens and rules change it in place and write it through HabitService. */
export class Habit {
  static readonly typeName: string = 'Habit';

  title: string;
  description: string;
  category: string;
  dateAdded: Date;
  icon: string;
  color: number;
  repetition: string;
  repetitionDays: number[];
  type: string;
  reminder: number | null;
  history: HabitHistory;
  repeatForNbrOfCompletions: number | null;
  id: string;
  tags: string[];
  subTasksHistory: SubTasksHistory | null;
  subTasks: string[];

  constructor(f: HabitFields) {
    this.title = f.title;
    this.description = f.description;
    this.category = f.category;
    this.dateAdded = f.dateAdded ?? today();
    this.icon = f.icon;
    this.color = f.color ?? DEFAULT_HABIT_COLOR;
    this.repetition = f.repetition;
    this.repetitionDays = f.repetitionDays;
    this.type = f.type;
    this.reminder = f.reminder;
    this.history = f.history ?? new Map([[today().getTime(), 'waiting']]);
    this.repeatForNbrOfCompletions = f.repeatForNbrOfCompletions;
    this.id = f.id ?? newId();
    this.tags = f.tags;
    this.subTasksHistory = f.subTasksHistory ?? null;
    this.subTasks = f.subTasks;
  }

  toJson(): JsonMap {
    const history: JsonMap = {};
    for (const [day, status] of this.history) history[toIsoLocal(new Date(day))] = status;
    let subTasksHistory: JsonMap | null = null;
    if (this.subTasksHistory !== null) {
      subTasksHistory = {};
      for (const [day, flags] of this.subTasksHistory) {
        const inner: JsonMap = {};
        // An own property even for a sub-task named "__proto__".
        for (const [task, done] of flags) {
          Object.defineProperty(inner, task, {
            value: done,
            enumerable: true,
            writable: true,
            configurable: true,
          });
        }
        subTasksHistory[toIsoLocal(new Date(day))] = inner;
      }
    }
    return {
      title: this.title,
      description: this.description,
      category: this.category,
      dateAdded: toIsoLocal(this.dateAdded),
      icon: this.icon,
      color: this.color,
      repetition: this.repetition,
      repetition_days: [...this.repetitionDays],
      type: this.type,
      reminder: this.reminder,
      history,
      repeat_for_nbr_of_completions: this.repeatForNbrOfCompletions,
      id: this.id,
      tags: [...this.tags],
      subTasksHistory,
      subTasks: [...this.subTasks],
    };
  }

  /** Builds a habit from its JSON map; a missing key or a wrong kind is an error and builds nothing. */
  static fromJson(json: unknown): Habit {
    const j: JsonFields = new JsonFields('Habit', json);
    // Day keys and the creation day are whole days, whatever clock time the file gives them.
    const dayOf = (key: string, text: string): number =>
      parseIsoDay(text)?.getTime() ?? j.fail(key, 'keyed by ISO date-time texts');

    const history: HabitHistory = new Map();
    for (const [day, status] of j.object('history')) {
      if (typeof status !== 'string') j.fail('history', 'a map of status texts');
      history.set(dayOf('history', day), status);
    }
    let subTasksHistory: SubTasksHistory | null = null;
    if (j.raw('subTasksHistory') !== undefined) {
      subTasksHistory = new Map();
      for (const [day, flags] of j.object('subTasksHistory')) {
        if (typeof flags !== 'object' || flags === null || Array.isArray(flags)) {
          j.fail('subTasksHistory', 'a map of sub-task maps');
        }
        const inner = new Map<string, boolean>();
        for (const [task, done] of Object.entries(flags as Record<string, JsonValue>)) {
          if (typeof done !== 'boolean') j.fail('subTasksHistory', 'a map of truth values per sub-task');
          inner.set(task, done);
        }
        subTasksHistory.set(dayOf('subTasksHistory', day), inner);
      }
    }
    return new Habit({
      title: j.text('title'),
      description: j.text('description'),
      category: j.text('category'),
      dateAdded: j.day('dateAdded'),
      icon: j.text('icon'),
      color: j.int('color'),
      repetition: j.text('repetition'),
      repetitionDays: j.intList('repetition_days'),
      type: j.text('type'),
      reminder: j.optReal('reminder'),
      history,
      repeatForNbrOfCompletions: j.optInt('repeat_for_nbr_of_completions'),
      id: j.id(),
      tags: j.textList('tags'),
      subTasksHistory,
      subTasks: j.textList('subTasks'),
    });
  }

  toString(): string {
    let sub = 'null';
    if (this.subTasksHistory !== null) {
      const days = [...this.subTasksHistory].map(
        ([day, flags]) =>
          `${toIsoLocal(new Date(day))}: {${[...flags].map(([t, d]) => `${t}: ${d}`).join(', ')}}`,
      );
      sub = `{${days.join(', ')}}`;
    }
    return `Habit(title: ${this.title}, subTasksHistory: ${sub})`;
  }
}

/** A habit that holds only an id: stands in for a deleted one where its reminder is cancelled. */
export function placeholderHabit(id: string): Habit {
  return new Habit({
    id,
    title: '',
    description: '',
    category: '',
    icon: '',
    repetition: '',
    repetitionDays: [],
    type: '',
    reminder: 0.0,
    repeatForNbrOfCompletions: 0,
    tags: [],
    subTasks: [],
    history: new Map(),
  });
}
