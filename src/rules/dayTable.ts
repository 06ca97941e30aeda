// Calendar days as integers: day n is the n-th calendar date after 1 Jan 1970 (by the date's fields, so a
// clock change never shifts or skips a day). A table holds each day's first local instant, its day of the
// month and its month, so hot loops look days up instead of building a Date per day.

const DAY_MS = 86_400_000;
const MAX_OFFSET_MS = 14 * 3_600_000;

let base = 0;
let starts = new Float64Array(0);
let monthDays = new Uint8Array(0);
let months = new Int32Array(0);

function fill(from: number, to: number, into: number): void {
  for (let n = from; n < to; n++) {
    const utc = new Date(n * DAY_MS);
    const y = utc.getUTCFullYear();
    const m = utc.getUTCMonth();
    const d = utc.getUTCDate();
    const local = new Date(y, m, d);
    starts[n - into] = local.getTime();
    monthDays[n - into] = d;
    months[n - into] = y * 12 + m;
  }
}

/** Makes the table cover days lo to hi inclusive (it grows in whole years either way). */
function cover(lo: number, hi: number): void {
  const end = base + starts.length;
  if (starts.length > 0 && lo >= base && hi < end) return;
  const newBase = starts.length === 0 ? lo - 366 : Math.min(base, lo - 366);
  const newEnd = starts.length === 0 ? hi + 367 : Math.max(end, hi + 367);
  const oldBase = base;
  const oldStarts = starts;
  const oldDays = monthDays;
  const oldMonths = months;
  starts = new Float64Array(newEnd - newBase);
  monthDays = new Uint8Array(newEnd - newBase);
  months = new Int32Array(newEnd - newBase);
  base = newBase;
  if (oldStarts.length === 0) {
    fill(newBase, newEnd, newBase);
    return;
  }
  starts.set(oldStarts, oldBase - newBase);
  monthDays.set(oldDays, oldBase - newBase);
  months.set(oldMonths, oldBase - newBase);
  fill(newBase, oldBase, newBase);
  fill(oldBase + oldStarts.length, newEnd, newBase);
}

let epoch = 0;

/** Counts table rebuilds: day numbers kept from before a rebuild may stand for other instants. */
export const tableEpoch = () => epoch;

/** Drops the table (for a change of time zone: every day start moves). */
function reset(): void {
  epoch += 1;
  base = 0;
  starts = new Float64Array(0);
  monthDays = new Uint8Array(0);
  months = new Int32Array(0);
}

/** The table's arrays, covering days lo to hi, for loops that look up many days (index with n - base). */
export function tableView(
  lo: number,
  hi: number,
): {
  base: number;
  starts: Float64Array;
  monthDays: Uint8Array;
  months: Int32Array;
} {
  cover(lo, hi);
  return { base, starts, monthDays, months };
}

/** The day number of the calendar date of a date-time. */
export function dayOfDate(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
}

/** The first local instant of day n (the key under which the day is stored). */
export function dayStart(n: number): number {
  cover(n, n);
  return starts[n - base] as number;
}

/** Day of the month (1 to 31) of day n. */
export function dayOfMonth(n: number): number {
  cover(n, n);
  return monthDays[n - base] as number;
}

/** Year * 12 + month of day n. */
export function monthOf(n: number): number {
  cover(n, n);
  return months[n - base] as number;
}

/** Sunday 0 to Saturday 6 (1 Jan 1970 was a Thursday). */
export function weekdayOf(n: number): number {
  return (((n + 4) % 7) + 7) % 7;
}

/**
 * The day whose first instant is exactly the key, or NaN when the key is not a day's first instant. History keys
 * are such instants, so this is the common case and needs no Date.
 */
export function dayOfKey(key: number): number {
  const guess = Math.round(key / DAY_MS);
  cover(guess - 1, guess + 1);
  const i = guess - base;
  if (starts[i] === key) return guess;
  if (starts[i + 1] === key) return guess + 1;
  if (starts[i - 1] === key) return guess - 1;
  return Number.NaN;
}

/** The calendar day that contains the instant (local time), without a Date when the table covers it. */
export function dayOfInstant(t: number): number {
  const lo = Math.floor((t - MAX_OFFSET_MS) / DAY_MS);
  const hi = Math.floor((t + MAX_OFFSET_MS) / DAY_MS);
  cover(lo, hi + 1);
  for (let n = hi; n >= lo; n--) {
    if ((starts[n - base] as number) <= t && t < (starts[n + 1 - base] as number)) return n;
  }
  return dayOfDate(new Date(t));
}

/**
 * Today's day number; checks that the table still matches the clock's zone (a device that moved to another
 * zone gets a new table) and returns whether it had to be rebuilt.
 */
export function todayNumber(now: Date = new Date()): { today: number; rebuilt: boolean } {
  const today = dayOfDate(now);
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  if (starts.length > 0 && today >= base && today < base + starts.length && starts[today - base] !== start) {
    reset();
    cover(today, today);
    return { today, rebuilt: true };
  }
  cover(today, today);
  return { today, rebuilt: false };
}

/** Fills the table for the last six years and the next one, so the first statistics of a session find it. */
export function coverRecentYears(): number {
  const { today } = todayNumber();
  cover(today - 6 * 366, today + 366);
  return today;
}
