// A compact per-habit view of its history for the statistics: statuses by day number in a typed array, the
// totals, and the days the habit can be due. Built once per habit and kept until the record changes (its
// write counter moves, its history map or size, its creation or repetition changes).
import { recordVersion } from '../storage/recordVersions';
import {
  coverRecentYears,
  dayOfDate,
  dayOfInstant,
  dayOfKey,
  dayStart,
  tableEpoch,
  tableView,
  todayNumber,
} from './dayTable';
import { repairHabitKey } from './dueHabits';
import { persistHabits } from './persist';
import type { HabitRecord } from './types';

export const NONE = 0;
export const WAITING = 1;
export const COMPLETED = 2;
export const SKIPPED = 3;
/** A status text other than the three. */
export const OTHER = 4;

const DAILY = 0;
const WEEKLY = 1;
const MONTHLY = 2;
const NEVER = 3;

export interface HabitIndex {
  readonly habit: HabitRecord;
  readonly history: Map<number, string>;
  size: number;
  version: number;
  readonly epoch: number;
  readonly added: number;
  readonly repetition: string;
  readonly repetitionDays: readonly number[];
  readonly limit: number | null | undefined;
  /** status[n - base] is the status stored under day n's key. */
  base: number;
  status: Uint8Array;
  completed: number;
  skipped: number;
  waiting: number;
  /** Entries whose key is not a day's first instant, as key, status pairs. */
  readonly loose: number[];
  readonly firstDue: number;
  readonly lastDue: number;
  readonly kind: number;
  readonly mask: number;
  /** Days the streak walks have repaired already, lo to hi inclusive (empty when lo > hi). */
  repairedLo: number;
  repairedHi: number;
}

const cache = new WeakMap<HabitRecord, HabitIndex>();

const code = (s: string) =>
  s === 'waiting' ? WAITING : s === 'completed' ? COMPLETED : s === 'skipped' ? SKIPPED : OTHER;

const DAY_MS = 86_400_000;
let scratchDays = new Float64Array(256);
let scratchCodes = new Uint8Array(256);

function sameDays(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function isFresh(ix: HabitIndex, h: HabitRecord): boolean {
  return (
    ix.history === h.history &&
    ix.size === h.history.size &&
    ix.version === recordVersion(h) &&
    ix.epoch === tableEpoch() &&
    ix.added === h.dateAdded.getTime() &&
    ix.repetition === h.repetition &&
    ix.limit === h.repeatForNbrOfCompletions &&
    sameDays(ix.repetitionDays, h.repetitionDays)
  );
}

function build(h: HabitRecord, today: number): HabitIndex {
  const history = h.history;
  if (scratchDays.length < history.size) {
    scratchDays = new Float64Array(history.size * 2);
    scratchCodes = new Uint8Array(history.size * 2);
  }
  const loose: number[] = [];
  const completedDays: number[] = [];
  let lo = Number.POSITIVE_INFINITY;
  let hi = Number.NEGATIVE_INFINITY;
  let completed = 0;
  let skipped = 0;
  let waiting = 0;
  let i = 0;
  // Day numbers straight from the table's day starts; a key outside it goes through dayOfKey, which grows it.
  let view = tableView(today - 400, today + 400);
  for (const [key, s] of history) {
    const c = code(s);
    if (c === COMPLETED) completed += 1;
    else if (c === SKIPPED) skipped += 1;
    else if (c === WAITING) waiting += 1;
    const guess = Math.round(key / DAY_MS);
    const j = guess - view.base;
    let n: number;
    if (j > 0 && j < view.starts.length - 1) {
      const starts = view.starts;
      n =
        starts[j] === key
          ? guess
          : starts[j + 1] === key
            ? guess + 1
            : starts[j - 1] === key
              ? guess - 1
              : Number.NaN;
    } else {
      n = dayOfKey(key);
      view = tableView(today, today);
    }
    if (Number.isNaN(n)) {
      loose.push(key, c);
      if (c === COMPLETED) completedDays.push(dayOfInstant(key));
      view = tableView(today, today);
    } else {
      if (c === COMPLETED) completedDays.push(n);
      if (n < lo) lo = n;
      if (n > hi) hi = n;
    }
    scratchDays[i] = n;
    scratchCodes[i] = c;
    i += 1;
  }

  const added = h.dateAdded.getTime();
  const addedDay = dayOfDate(h.dateAdded);
  let firstDue = dayStart(addedDay) === added ? addedDay : addedDay + 1;
  let lastDue = Number.POSITIVE_INFINITY;
  let kind = NEVER;
  let mask = 0;
  const limit = h.repeatForNbrOfCompletions;
  switch (h.repetition) {
    case 'daily':
      kind = DAILY;
      if (limit !== null && limit !== undefined) {
        if (!(limit > 0)) kind = NEVER;
        else {
          // Due while fewer than `limit` completions lie on earlier days.
          const k = Math.ceil(limit);
          if (completedDays.length >= k) {
            completedDays.sort((a, b) => a - b);
            lastDue = completedDays[k - 1] as number;
          }
        }
      }
      break;
    case 'once':
      // Due only on its creation day, and only when created at that day's first instant.
      if (firstDue === addedDay) {
        kind = DAILY;
        lastDue = addedDay;
      }
      break;
    case 'weekly':
      kind = WEEKLY;
      for (const d of h.repetitionDays) if (Number.isInteger(d) && d >= 0 && d <= 6) mask |= 1 << d;
      break;
    case 'monthly':
      kind = MONTHLY;
      for (const d of h.repetitionDays) if (Number.isInteger(d) && d >= 0 && d <= 30) mask |= 1 << d;
      break;
  }
  if (kind === NEVER) {
    firstDue = Number.POSITIVE_INFINITY;
    lastDue = Number.NEGATIVE_INFINITY;
  }

  lo = Math.min(lo, Math.max(Math.min(addedDay, today), today - 40_000), today);
  hi = Math.max(hi, today);
  const base = lo;
  const status = new Uint8Array(hi - lo + 1);
  for (let k = 0; k < i; k++) {
    const n = scratchDays[k] as number;
    if (!Number.isNaN(n)) status[n - base] = scratchCodes[k] as number;
  }
  return {
    habit: h,
    history,
    size: history.size,
    version: recordVersion(h),
    epoch: tableEpoch(),
    added,
    repetition: h.repetition,
    repetitionDays: [...h.repetitionDays],
    limit,
    base,
    status,
    completed,
    skipped,
    waiting,
    loose,
    firstDue,
    lastDue,
    kind,
    mask,
    repairedLo: Number.POSITIVE_INFINITY,
    repairedHi: Number.NEGATIVE_INFINITY,
  };
}

/** Builds the day table and every habit's index ahead of use (the shell calls it while the browser is idle). */
export function warmHabitIndexes(habits: readonly HabitRecord[]): void {
  const today = coverRecentYears();
  for (const h of habits) habitIndex(h, today);
}

/** The habit's index, built when missing or stale. */
export function habitIndex(h: HabitRecord, today: number): HabitIndex {
  const ix = cache.get(h);
  if (ix && isFresh(ix, h)) return ix;
  const fresh = build(h, today);
  cache.set(h, fresh);
  return fresh;
}

/** The status stored under day n's key. */
export function statusAt(ix: HabitIndex, n: number): number {
  const i = n - ix.base;
  return i >= 0 && i < ix.status.length ? (ix.status[i] as number) : NONE;
}

/** Notes a "waiting" the repair stored under day n's key (the index stays in step with the record). */
export function noteWaiting(ix: HabitIndex, n: number): void {
  let i = n - ix.base;
  if (i < 0 || i >= ix.status.length) {
    const lo = Math.min(ix.base, n);
    const hi = Math.max(ix.base + ix.status.length - 1, n);
    const grown = new Uint8Array(hi - lo + 1);
    grown.set(ix.status, ix.base - lo);
    ix.status = grown;
    ix.base = lo;
    i = n - lo;
  }
  ix.status[i] = WAITING;
  ix.waiting += 1;
  ix.size = ix.history.size;
}

/** After the habit's own write: the index already holds the change. */
export function noteWritten(ix: HabitIndex): void {
  ix.version = recordVersion(ix.habit);
  ix.size = ix.history.size;
}

/** "waiting" entries under today's keys (any instant of today). */
export function waitingToday(ix: HabitIndex, today: number): number {
  let n = statusAt(ix, today) === WAITING ? 1 : 0;
  if (ix.loose.length > 0) {
    const from = dayStart(today);
    const to = dayStart(today + 1);
    for (let i = 0; i < ix.loose.length; i += 2) {
      const key = ix.loose[i] as number;
      if (ix.loose[i + 1] === WAITING && key >= from && key < to) n += 1;
    }
  }
  return n;
}

// ---- hot loops (kept in this module so they read its constants and the table's arrays directly) ----

function repairDay(
  ix: HabitIndex,
  n: number,
  key: number,
  todayStart: number,
  changed: Set<HabitRecord>,
): void {
  const h = ix.habit;
  const noStatus = statusAt(ix, n) === NONE;
  if (!noStatus && (h.subTasks.length === 0 || h.subTasksHistory?.has(key))) return;
  if (repairHabitKey(h, key, todayStart)) {
    if (noStatus && h.history.has(key)) noteWaiting(ix, n);
    changed.add(h);
  }
}

function markRepaired(ix: HabitIndex, lo: number, hi: number): void {
  if (hi >= ix.repairedLo - 1 && lo <= ix.repairedHi + 1) {
    ix.repairedLo = Math.min(ix.repairedLo, lo);
    ix.repairedHi = Math.max(ix.repairedHi, hi);
  } else {
    ix.repairedLo = lo;
    ix.repairedHi = hi;
  }
}

/**
 * Visits today, then each earlier calendar day down to the start day, with what the due habits of the day did:
 * whether any was due, whether every due one was completed, and whether the target was due and completed. With
 * `repair`, the due habits of each visited day are repaired first, each habit and day once for as long as the
 * record does not change; repaired habits are written once each when the walk ends. The visitor returns false
 * to stop.
 */
export function walkDaysBack(
  start: Date,
  habits: readonly HabitRecord[],
  repair: boolean,
  target: HabitRecord | null,
  visit: (anyDue: boolean, allDone: boolean, targetDue: boolean, targetDone: boolean) => boolean | void,
  now: Date = new Date(),
): void {
  const { today } = todayNumber(now);
  const startDay = dayOfDate(start);
  const ixs = habits.map((h) => habitIndex(h, today));
  const view = tableView(Math.min(startDay, today), today);
  const todayStart = view.starts[today - view.base] as number;
  const changed = new Set<HabitRecord>();
  let last = today + 1;
  try {
    for (let n = today; n >= startDay; n--) {
      const weekday = (((n + 4) % 7) + 7) % 7;
      const monthBit = (view.monthDays[n - view.base] as number) - 1;
      let anyDue = false;
      let allDone = true;
      let targetDue = false;
      let targetDone = false;
      for (let i = 0; i < ixs.length; i++) {
        const ix = ixs[i] as HabitIndex;
        if (n < ix.firstDue || n > ix.lastDue) continue;
        const kind = ix.kind;
        if (kind === WEEKLY) {
          if (((ix.mask >>> weekday) & 1) === 0) continue;
        } else if (kind === MONTHLY) {
          if (((ix.mask >>> monthBit) & 1) === 0) continue;
        } else if (kind !== DAILY) continue;
        if (repair && (n < ix.repairedLo || n > ix.repairedHi)) {
          repairDay(ix, n, view.starts[n - view.base] as number, todayStart, changed);
        }
        const j = n - ix.base;
        const done = j >= 0 && j < ix.status.length && ix.status[j] === COMPLETED;
        anyDue = true;
        if (!done) allDone = false;
        if (ix.habit === target) {
          targetDue = true;
          targetDone = done;
        }
      }
      last = n;
      if (visit(anyDue, allDone, targetDue, targetDone) === false) break;
    }
  } finally {
    if (repair && last <= today) for (const ix of ixs) markRepaired(ix, last, today);
    if (changed.size > 0) {
      persistHabits(changed, 'history repair');
      for (const ix of ixs) if (changed.has(ix.habit)) noteWritten(ix);
    }
  }
}

/**
 * Each day's score from the first day to today: completed - missed - 2 x skipped over every habit's entry stored
 * under the day's key; a "waiting" of today is not missed.
 */
export function dayScores(habits: readonly HabitRecord[], first: number, today: number): Int32Array {
  const scores = new Int32Array(today - first + 1);
  for (const h of habits) {
    const ix = habitIndex(h, today);
    const from = Math.max(first, ix.base);
    const to = Math.min(today, ix.base + ix.status.length - 1);
    const status = ix.status;
    const shift = ix.base;
    for (let n = from; n <= to; n++) {
      const s = status[n - shift];
      if (s === NONE) continue;
      const i = n - first;
      if (s === COMPLETED) scores[i] = (scores[i] as number) + 1;
      else if (s === SKIPPED) scores[i] = (scores[i] as number) - 2;
      else if (s === WAITING && n !== today) scores[i] = (scores[i] as number) - 1;
    }
  }
  return scores;
}
