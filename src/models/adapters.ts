// Record adapters: a record body is a field count, then (field index, tagged value) pairs in declaration order.
// JS numbers do not tell integers from reals, so every field's kind is made explicit before it is written.
import {
  DateTime,
  intList,
  real,
  textList,
  type BinaryReader,
  type BinaryWriter,
  type TypeAdapter,
} from '../zelk';
import { Achievement } from './achievement';
import { Habit, type HabitHistory, type SubTasksHistory } from './habit';
import { Journal } from './journal';
import { Mission } from './mission';
import { Mood } from './mood';

/** The values of one body by field index; reads check each field's kind. */
class Body {
  readonly #fields = new Map<number, unknown>();

  constructor(
    private readonly record: string,
    private readonly names: readonly string[],
    reader: BinaryReader,
  ) {
    const n = reader.readByte();
    for (let i = 0; i < n; i++) {
      const index = reader.readByte();
      // A repeated index keeps its last value.
      this.#fields.set(index, reader.read());
    }
  }

  fail(index: number, expected: string): never {
    throw new TypeError(`${this.record} field ${index} (${this.names[index] ?? '?'}) must be ${expected}.`);
  }

  /** The value under the index; undefined when absent or null. */
  raw(index: number): unknown {
    const v = this.#fields.get(index);
    return v === null ? undefined : v;
  }

  text(i: number): string {
    const v = this.raw(i);
    return typeof v === 'string' ? v : this.fail(i, 'a text');
  }
  optText(i: number): string | null {
    return this.raw(i) === undefined ? null : this.text(i);
  }
  int(i: number): number {
    const v = this.raw(i);
    return typeof v === 'number' && Number.isInteger(v) ? v : this.fail(i, 'an integer');
  }
  optInt(i: number): number | null {
    return this.raw(i) === undefined ? null : this.int(i);
  }
  optReal(i: number): number | null {
    const v = this.raw(i);
    if (v === undefined) return null;
    return typeof v === 'number' ? v : this.fail(i, 'a real');
  }
  bool(i: number): boolean {
    const v = this.raw(i);
    return typeof v === 'boolean' ? v : this.fail(i, 'a truth value');
  }
  optBool(i: number): boolean | null {
    return this.raw(i) === undefined ? null : this.bool(i);
  }
  optDate(i: number): Date | undefined {
    const v = this.raw(i);
    if (v === undefined) return undefined;
    return v instanceof DateTime ? v.toDate() : this.fail(i, 'a date-time');
  }
  /** A list of any list tag; a byte array comes as a plain list of its integers. */
  list(i: number): unknown[] | undefined {
    const v = this.raw(i);
    if (v instanceof Uint8Array) return Array.from(v);
    return Array.isArray(v) ? v : undefined;
  }
  textList(i: number): string[] {
    const v = this.list(i);
    if (!v || !v.every((x) => typeof x === 'string')) this.fail(i, 'a list of texts');
    return v as string[];
  }
  optTextList(i: number): string[] | null {
    return this.raw(i) === undefined ? null : this.textList(i);
  }
  intList(i: number): number[] {
    const v = this.list(i);
    if (!v || !v.every((x) => typeof x === 'number' && Number.isInteger(x))) {
      this.fail(i, 'a list of integers');
    }
    return v as number[];
  }
  /** A map keyed by date-times, as day-key milliseconds; each value checked by `value`. */
  dayMap<V>(i: number, value: (v: unknown) => V | undefined, expected: string): Map<number, V> | undefined {
    const v = this.raw(i);
    if (v === undefined) return undefined;
    if (!(v instanceof Map)) this.fail(i, expected);
    const out = new Map<number, V>();
    for (const [key, entry] of v as Map<unknown, unknown>) {
      const checked = value(entry);
      if (!(key instanceof DateTime) || checked === undefined) this.fail(i, expected);
      out.set(key.millisecondsSinceEpoch, checked);
    }
    return out;
  }
}

function fieldCount(writer: BinaryWriter, n: number): void {
  writer.writeByte(n);
}

function field(writer: BinaryWriter, index: number, value: unknown): void {
  writer.writeByte(index);
  writer.write(value);
}

const at = (date: Date): DateTime => DateTime.fromDate(date);

function dayKeyed<V, W>(map: ReadonlyMap<number, V>, value: (v: V) => W): Map<DateTime, W> {
  const out = new Map<DateTime, W>();
  for (const [day, v] of map) out.set(new DateTime(day), value(v));
  return out;
}

abstract class RecordAdapter<T> implements TypeAdapter<T> {
  abstract readonly valueType: TypeAdapter<T>['valueType'];
  constructor(readonly typeId: number) {}
  abstract read(reader: BinaryReader): T;
  abstract write(writer: BinaryWriter, value: T): void;

  /** Two adapters of the same class are equal. */
  equals(other: unknown): boolean {
    return (
      other !== null &&
      typeof other === 'object' &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this)
    );
  }
}

const HABIT_FIELDS = [
  'title',
  'description',
  'category',
  'dateAdded',
  'icon',
  'color',
  'repetition',
  'repetitionDays',
  'type',
  'reminder',
  'history',
  'repeatForNbrOfCompletions',
  'id',
  'tags',
  'subTasksHistory',
  'subTasks',
];

export class HabitAdapter extends RecordAdapter<Habit> {
  readonly valueType = Habit;
  constructor() {
    super(0);
  }

  read(reader: BinaryReader): Habit {
    const b = new Body('Habit', HABIT_FIELDS, reader);
    const history: HabitHistory | undefined = b.dayMap(
      10,
      (v) => (typeof v === 'string' ? v : undefined),
      'a map from date-times to texts',
    );
    const subTasksHistory: SubTasksHistory | undefined = b.dayMap(
      14,
      (v) => {
        if (!(v instanceof Map)) return undefined;
        for (const [task, done] of v)
          if (typeof task !== 'string' || typeof done !== 'boolean') return undefined;
        return v as Map<string, boolean>;
      },
      'a map from date-times to maps of sub-task flags',
    );
    return new Habit({
      title: b.text(0),
      description: b.text(1),
      category: b.text(2),
      dateAdded: b.optDate(3),
      icon: b.text(4),
      color: b.int(5),
      repetition: b.text(6),
      repetitionDays: b.intList(7),
      type: b.text(8),
      reminder: b.optReal(9),
      history,
      repeatForNbrOfCompletions: b.optInt(11),
      id: b.optText(12),
      tags: b.textList(13),
      subTasksHistory: subTasksHistory ?? null,
      subTasks: b.textList(15),
    });
  }

  write(w: BinaryWriter, h: Habit): void {
    fieldCount(w, 16);
    field(w, 0, h.title);
    field(w, 1, h.description);
    field(w, 2, h.category);
    field(w, 3, at(h.dateAdded));
    field(w, 4, h.icon);
    field(w, 5, h.color);
    field(w, 6, h.repetition);
    field(w, 7, intList([...h.repetitionDays]));
    field(w, 8, h.type);
    field(w, 9, h.reminder === null ? null : real(h.reminder));
    field(
      w,
      10,
      dayKeyed(h.history, (s) => s),
    );
    field(w, 11, h.repeatForNbrOfCompletions);
    field(w, 12, h.id);
    field(w, 13, textList([...h.tags]));
    field(w, 14, h.subTasksHistory === null ? null : dayKeyed(h.subTasksHistory, (m) => m));
    field(w, 15, textList([...h.subTasks]));
  }
}

const MOOD_FIELDS = [
  'mood',
  'dateAdded',
  'weather',
  'emotions',
  'people',
  'sleep',
  'note',
  'textColor',
  'id',
];
const optTexts = (list: string[] | null): string[] | null => (list === null ? null : textList([...list]));

export class MoodAdapter extends RecordAdapter<Mood> {
  readonly valueType = Mood;
  constructor() {
    super(1);
  }

  read(reader: BinaryReader): Mood {
    const b = new Body('Mood', MOOD_FIELDS, reader);
    // Index 7 is not read: the colour follows the mood word.
    return new Mood({
      mood: b.text(0),
      dateAdded: b.optDate(1) ?? null,
      weather: b.optTextList(2),
      emotions: b.optTextList(3),
      people: b.optTextList(4),
      sleep: b.optText(5),
      note: b.optText(6),
      id: b.optText(8),
    });
  }

  write(w: BinaryWriter, m: Mood): void {
    fieldCount(w, 9);
    field(w, 0, m.mood);
    field(w, 1, at(m.dateAdded));
    field(w, 2, optTexts(m.weather));
    field(w, 3, optTexts(m.emotions));
    field(w, 4, optTexts(m.people));
    field(w, 5, m.sleep);
    field(w, 6, m.note);
    field(w, 7, m.textColor);
    field(w, 8, m.id);
  }
}

const ACHIEVEMENT_FIELDS = ['id', 'title', 'description', 'level', 'emoji', 'isMoodRelated', 'myId'];

export class AchievementAdapter extends RecordAdapter<Achievement> {
  readonly valueType = Achievement;
  constructor() {
    super(2);
  }

  read(reader: BinaryReader): Achievement {
    const b = new Body('Achievement', ACHIEVEMENT_FIELDS, reader);
    return new Achievement({
      id: b.optText(0),
      title: b.text(1),
      description: b.textList(2),
      level: b.int(3),
      emoji: b.text(4),
      isMoodRelated: b.bool(5),
      myId: b.int(6),
    });
  }

  write(w: BinaryWriter, a: Achievement): void {
    fieldCount(w, 7);
    field(w, 0, a.id);
    field(w, 1, a.title);
    field(w, 2, textList([...a.description]));
    field(w, 3, a.level);
    field(w, 4, a.emoji);
    field(w, 5, a.isMoodRelated);
    field(w, 6, a.myId);
  }
}

const MISSION_FIELDS = ['id', 'title', 'type', 'value', 'status', 'description', 'durationDays'];

export class MissionAdapter extends RecordAdapter<Mission> {
  readonly valueType = Mission;
  constructor() {
    super(3);
  }

  read(reader: BinaryReader): Mission {
    const b = new Body('Mission', MISSION_FIELDS, reader);
    return new Mission({
      id: b.optText(0),
      title: b.text(1),
      type: b.text(2),
      value: b.int(3),
      status: b.text(4),
      description: b.text(5),
      durationDays: b.int(6),
    });
  }

  write(w: BinaryWriter, m: Mission): void {
    fieldCount(w, 7);
    field(w, 0, m.id);
    field(w, 1, m.title);
    field(w, 2, m.type);
    field(w, 3, m.value);
    field(w, 4, m.status);
    field(w, 5, m.description);
    field(w, 6, m.durationDays);
  }
}

const JOURNAL_FIELDS = ['id', 'dateAdded', 'dateModified', 'title', 'journal', 'color', 'pinned'];

export class JournalAdapter extends RecordAdapter<Journal> {
  readonly valueType = Journal;
  constructor() {
    super(4);
  }

  read(reader: BinaryReader): Journal {
    const b = new Body('Journal', JOURNAL_FIELDS, reader);
    return new Journal({
      id: b.optText(0),
      dateAdded: b.optDate(1),
      dateModified: b.optDate(2),
      title: b.text(3),
      journal: b.optText(4),
      color: b.int(5),
      pinned: b.optBool(6) ?? false,
    });
  }

  write(w: BinaryWriter, j: Journal): void {
    fieldCount(w, 7);
    field(w, 0, j.id);
    field(w, 1, at(j.dateAdded));
    field(w, 2, at(j.dateModified));
    field(w, 3, j.title);
    field(w, 4, j.journal);
    field(w, 5, j.color);
    field(w, 6, j.pinned);
  }
}

/** Registers the five record adapters (type ids 0 to 4) with an engine, before its boxes open. */
export function registerRecordAdapters(zelk: { registerAdapter<T>(adapter: TypeAdapter<T>): void }): void {
  zelk.registerAdapter(new HabitAdapter());
  zelk.registerAdapter(new MoodAdapter());
  zelk.registerAdapter(new AchievementAdapter());
  zelk.registerAdapter(new MissionAdapter());
  zelk.registerAdapter(new JournalAdapter());
}
