// Shared pieces of the records' JSON forms: local ISO date-time texts and strict field readers.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

/** A record map that cannot become a record: a missing key or a value of the wrong kind. */
export class RecordFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'RecordFormatError';
  }
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local ISO-8601 text without zone, with milliseconds: 2025-03-01T00:00:00.000. */
export function toIsoLocal(date: Date): string {
  const y = date.getFullYear();
  const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
  return (
    `${year}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const ISO =
  /^([+-]\d{6}|\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * Parses an ISO-8601 date-time text: a local date-time when it names no zone, else that instant.
 * Digits past the milliseconds are dropped. Returns null for anything else, including impossible dates.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = Number((m[7] ?? '0').slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && (minute > 0 || second > 0 || ms > 0)))
    return null;
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - offset, second, ms);
    date = utc;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The local start of the calendar day an ISO-8601 text names: its own year, month and day when it names no
 * zone, whatever time it carries; else the local day of that instant. A backup made where a day had no
 * midnight writes that day's key at 01:00; elsewhere it must still be that day's key. Null when it does not parse.
 */
export function parseIsoDay(text: string): Date | null {
  const date = parseIsoDateTime(text);
  if (date === null) return null;
  const m = ISO.exec(text.trim()) as RegExpExecArray;
  const day = new Date(2000, 0, 1);
  if (m[8] !== undefined || m[4] === '24')
    day.setFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  else day.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Where the day has no midnight this lands on its first instant, as the day keys of this device do.
  day.setHours(0, 0, 0, 0);
  return day;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function isUuid(value: unknown): value is string {
  return typeof value === 'string' && UUID.test(value);
}

export function newId(): string {
  return crypto.randomUUID();
}

/** Reads the fields of one record map; every failure names the record and the key. */
export class JsonFields {
  readonly #map: Record<string, unknown>;
  readonly #what: string;

  constructor(what: string, map: unknown) {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new RecordFormatError(`${what}: not a JSON object`);
    }
    this.#map = map as Record<string, unknown>;
    this.#what = what;
  }

  fail(key: string, expected: string): never {
    throw new RecordFormatError(`${this.#what}: "${key}" must be ${expected}`);
  }

  /** The value under the key; undefined for an absent key or a null. */
  raw(key: string): unknown {
    const value = Object.prototype.hasOwnProperty.call(this.#map, key) ? this.#map[key] : undefined;
    return value === null ? undefined : value;
  }

  #required(key: string, expected: string): unknown {
    const value = this.raw(key);
    if (value === undefined) this.fail(key, expected);
    return value;
  }

  text(key: string): string {
    const v = this.#required(key, 'a text');
    return typeof v === 'string' ? v : this.fail(key, 'a text');
  }

  optText(key: string): string | null {
    return this.raw(key) === undefined ? null : this.text(key);
  }

  int(key: string): number {
    const v = this.#required(key, 'an integer');
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : this.fail(key, 'an integer');
  }

  optInt(key: string): number | null {
    return this.raw(key) === undefined ? null : this.int(key);
  }

  real(key: string): number {
    const v = this.#required(key, 'a number');
    return typeof v === 'number' && Number.isFinite(v) ? v : this.fail(key, 'a number');
  }

  optReal(key: string): number | null {
    return this.raw(key) === undefined ? null : this.real(key);
  }

  bool(key: string): boolean {
    const v = this.#required(key, 'a truth value');
    return typeof v === 'boolean' ? v : this.fail(key, 'a truth value');
  }

  optBool(key: string): boolean | null {
    return this.raw(key) === undefined ? null : this.bool(key);
  }

  date(key: string): Date {
    const v = this.#required(key, 'an ISO date-time text');
    const date = typeof v === 'string' ? parseIsoDateTime(v) : null;
    return date ?? this.fail(key, 'an ISO date-time text');
  }

  /** A day: the local start of the calendar day the ISO text names. */
  day(key: string): Date {
    const v = this.#required(key, 'an ISO date-time text');
    const date = typeof v === 'string' ? parseIsoDay(v) : null;
    return date ?? this.fail(key, 'an ISO date-time text');
  }

  textList(key: string): string[] {
    const v = this.#required(key, 'a list of texts');
    if (!Array.isArray(v) || !v.every((x) => typeof x === 'string')) this.fail(key, 'a list of texts');
    return [...(v as string[])];
  }

  optTextList(key: string): string[] | null {
    return this.raw(key) === undefined ? null : this.textList(key);
  }

  intList(key: string): number[] {
    const v = this.#required(key, 'a list of integers');
    if (!Array.isArray(v) || !v.every((x) => typeof x === 'number' && Number.isSafeInteger(x))) {
      this.fail(key, 'a list of integers');
    }
    return [...(v as number[])];
  }

  /** A JSON object as a plain map of its entries, in their order. */
  object(key: string): [string, unknown][] {
    const v = this.#required(key, 'a map');
    if (typeof v !== 'object' || Array.isArray(v)) this.fail(key, 'a map');
    return Object.entries(v as object);
  }

  /** The record's id: a UUID text, or a new one when absent. */
  id(key = 'id'): string {
    const v = this.raw(key);
    if (v === undefined) return newId();
    return isUuid(v) ? v : this.fail(key, 'a UUID text');
  }
}
