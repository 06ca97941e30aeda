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

const at = (date: Date): DateTime => DateTime.fromDate(date);

function dayKeyed<V, W>(map: ReadonlyMap<number, V>, value: (v: V) => W): Map<DateTime, W> {
  const out = new Map<DateTime, W>();
  for (const [day, v] of map) out.set(new DateTime(day), value(v));
  return out;
}

/** How one field is read back from a body, and the value stored for it. */
interface Kind {
  /** Absent for a field that is stored but never read back. */
  read?: (b: Body, index: number) => unknown;
  write: (value: never) => unknown;
}

const plain = (v: unknown): unknown => v;
const text: Kind = { read: (b, i) => b.text(i), write: plain };
const optText: Kind = { read: (b, i) => b.optText(i), write: plain };
const int: Kind = { read: (b, i) => b.int(i), write: plain };
const optInt: Kind = { read: (b, i) => b.optInt(i), write: plain };
const bool: Kind = { read: (b, i) => b.bool(i), write: plain };
const optReal: Kind = {
  read: (b, i) => b.optReal(i),
  write: (v: number | null) => (v === null ? null : real(v)),
};
/** Read back as `undefined` when absent. */
const date: Kind = { read: (b, i) => b.optDate(i), write: at };
const texts: Kind = { read: (b, i) => b.textList(i), write: (v: readonly string[]) => textList([...v]) };
const optTexts: Kind = {
  read: (b, i) => b.optTextList(i),
  write: (v: readonly string[] | null) => (v === null ? null : textList([...v])),
};
const ints: Kind = { read: (b, i) => b.intList(i), write: (v: readonly number[]) => intList([...v]) };
const writtenOnly: Kind = { write: plain };

/** A record's fields in stored order: a field's position is its index in the body. */
type FieldTable = readonly (readonly [name: string, kind: Kind])[];

abstract class RecordAdapter<T> implements TypeAdapter<T> {
  constructor(
    readonly typeId: number,
    readonly valueType: TypeAdapter<T>['valueType'] & (new (fields: never) => T),
    /** The record's name, for the errors of a body that does not read. */
    protected readonly record: string,
    protected readonly fields: FieldTable,
  ) {}

  read(reader: BinaryReader): T {
    const b = new Body(
      this.record,
      this.fields.map(([name]) => name),
      reader,
    );
    const values: Record<string, unknown> = {};
    this.fields.forEach(([name, kind], i) => {
      if (kind.read) values[name] = kind.read(b, i);
    });
    return new this.valueType(values as never);
  }

  write(writer: BinaryWriter, value: T): void {
    writer.writeByte(this.fields.length);
    this.fields.forEach(([name, kind], i) => {
      writer.writeByte(i);
      writer.write(kind.write((value as Record<string, unknown>)[name] as never));
    });
  }

  /** Two adapters of the same class are equal. */
  equals(other: unknown): boolean {
    return (
      other !== null &&
      typeof other === 'object' &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this)
    );
  }
}

const HABIT_FIELDS: FieldTable = [
  ['title', text],
  ['description', text],
  ['category', text],
  ['dateAdded', date],
  ['icon', text],
  ['color', int],
  ['repetition', text],
  ['repetitionDays', ints],
  ['type', text],
  ['reminder', optReal],
  [
    'history',
    {
      read: (b, i): HabitHistory | undefined =>
        b.dayMap(i, (v) => (typeof v === 'string' ? v : undefined), 'a map from date-times to texts'),
      write: (v: HabitHistory) => dayKeyed(v, (s) => s),
    },
  ],
  ['repeatForNbrOfCompletions', optInt],
  ['id', optText],
  ['tags', texts],
  [
    'subTasksHistory',
    {
      read: (b, i): SubTasksHistory | null =>
        b.dayMap(
          i,
          (v) => {
            if (!(v instanceof Map)) return undefined;
            for (const [task, done] of v)
              if (typeof task !== 'string' || typeof done !== 'boolean') return undefined;
            return v as Map<string, boolean>;
          },
          'a map from date-times to maps of sub-task flags',
        ) ?? null,
      write: (v: SubTasksHistory | null) => (v === null ? null : dayKeyed(v, (m) => m)),
    },
  ],
  ['subTasks', texts],
];

export class HabitAdapter extends RecordAdapter<Habit> {
  constructor() {
    super(0, Habit, 'Habit', HABIT_FIELDS);
  }
}

const MOOD_FIELDS: FieldTable = [
  ['mood', text],
  ['dateAdded', { read: (b, i) => b.optDate(i) ?? null, write: at }],
  ['weather', optTexts],
  ['emotions', optTexts],
  ['people', optTexts],
  ['sleep', optText],
  ['note', optText],
  // Not read back: the colour follows the mood word.
  ['textColor', writtenOnly],
  ['id', optText],
];

export class MoodAdapter extends RecordAdapter<Mood> {
  constructor() {
    super(1, Mood, 'Mood', MOOD_FIELDS);
  }
}

const ACHIEVEMENT_FIELDS: FieldTable = [
  ['id', optText],
  ['title', text],
  ['description', texts],
  ['level', int],
  ['emoji', text],
  ['isMoodRelated', bool],
  ['myId', int],
];

export class AchievementAdapter extends RecordAdapter<Achievement> {
  constructor() {
    super(2, Achievement, 'Achievement', ACHIEVEMENT_FIELDS);
  }
}

const MISSION_FIELDS: FieldTable = [
  ['id', optText],
  ['title', text],
  ['type', text],
  ['value', int],
  ['status', text],
  ['description', text],
  ['durationDays', int],
];

export class MissionAdapter extends RecordAdapter<Mission> {
  constructor() {
    super(3, Mission, 'Mission', MISSION_FIELDS);
  }
}

const JOURNAL_FIELDS: FieldTable = [
  ['id', optText],
  ['dateAdded', date],
  ['dateModified', date],
  ['title', text],
  ['journal', optText],
  ['color', int],
  ['pinned', { read: (b, i) => b.optBool(i) ?? false, write: plain }],
];

export class JournalAdapter extends RecordAdapter<Journal> {
  constructor() {
    super(4, Journal, 'Journal', JOURNAL_FIELDS);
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
