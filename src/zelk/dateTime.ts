/** Milliseconds a date-time may lie from the epoch; a JS `Date` has the same range. */
export const maxDateTimeMilliseconds = 8_640_000_000_000_000;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/**
 * The engine's date-time: an instant in whole milliseconds since 1970-01-01T00:00:00Z plus a UTC flag.
 * A JS `Date` has no such flag, and stored values must read back as UTC or local as they were written.
 */
export class DateTime {
  static readonly typeName: string = 'DateTime';

  /** Whole milliseconds since the epoch; a finer part is dropped when the value is made. */
  readonly millisecondsSinceEpoch: number;
  readonly isUtc: boolean;

  /** Fails with a range error outside what a `Date` can represent. */
  constructor(millisecondsSinceEpoch: number, isUtc = false) {
    const ms = Math.trunc(millisecondsSinceEpoch) + 0;
    if (!Number.isFinite(ms) || Math.abs(ms) > maxDateTimeMilliseconds) {
      throw new RangeError(`Date-time out of range: ${millisecondsSinceEpoch} ms since the epoch.`);
    }
    this.millisecondsSinceEpoch = ms;
    this.isUtc = isUtc;
  }

  /** The present moment, local. */
  static now(): DateTime {
    return new DateTime(Date.now());
  }

  /** The same instant as a `Date`, local unless `isUtc`. */
  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), isUtc);
  }

  /** A `Date` at the same instant. */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, false) : this;
  }

  /** Same instant, same UTC flag and same kind. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return other.millisecondsSinceEpoch === this.millisecondsSinceEpoch;
  }

  compareTo(other: DateTime): number {
    return Math.sign(this.millisecondsSinceEpoch - other.millisecondsSinceEpoch);
  }

  /** The milliseconds, so date-times compare with `<` and `>`. */
  valueOf(): number {
    return this.millisecondsSinceEpoch;
  }

  /** "2024-03-05 14:07:09.042" in local time, or with a trailing "Z" in UTC. */
  toString(): string {
    const d = this.toDate();
    const u = this.isUtc;
    const year = u ? d.getUTCFullYear() : d.getFullYear();
    const y = year < 0 ? `-${pad(-year, 6)}` : year > 9999 ? `+${pad(year, 6)}` : pad(year, 4);
    const mo = pad((u ? d.getUTCMonth() : d.getMonth()) + 1, 2);
    const day = pad(u ? d.getUTCDate() : d.getDate(), 2);
    const h = pad(u ? d.getUTCHours() : d.getHours(), 2);
    const mi = pad(u ? d.getUTCMinutes() : d.getMinutes(), 2);
    const s = pad(u ? d.getUTCSeconds() : d.getSeconds(), 2);
    const ms = pad(u ? d.getUTCMilliseconds() : d.getMilliseconds(), 3);
    return `${y}-${mo}-${day} ${h}:${mi}:${s}.${ms}${u ? 'Z' : ''}`;
  }
}

/** A local date-time read from the zone-less stored form; written back in that form. */
export class DateTimeWithoutTZ extends DateTime {
  static override readonly typeName: string = 'DateTimeWithoutTZ';

  constructor(millisecondsSinceEpoch: number) {
    super(millisecondsSinceEpoch, false);
  }

  override toUtc(): DateTime {
    return new DateTime(this.millisecondsSinceEpoch, true);
  }
}
