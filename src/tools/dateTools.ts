import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';

// All dates are local date-times. A day is a calendar date; its key is the date built from year, month and day
// (local 00:00, or the first instant of the day where the clocks skip midnight). Walks over days build each day
// from calendar fields and never add or subtract 24-hour durations.

export interface TimeOfDay {
  hour: number;
  minute: number;
}

const fmt = (date: Date, pattern: string): string => format(date, pattern, { locale: enUS });

/** The same calendar day at its first local instant. */
export function cleanToday(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The numeric key under which a day is stored in a history map. */
export function dayKey(date: Date): number {
  return cleanToday(date).getTime();
}

/** The calendar day `n` days after the given one (negative goes back), at its first instant. */
export function addCalendarDays(date: Date, n: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + n);
}

/** Calendar days from a to b (positive when b is later), from the date fields alone. */
export function calendarDaysBetween(a: Date, b: Date): number {
  const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((ub - ua) / 86_400_000);
}

/** Weekday with Sunday 0 to Saturday 6, whatever the week-start setting. */
export function getDayIndexInWeek(date: Date): number {
  return date.getDay();
}

/** Day of the month minus one (0 to 30). */
export function getDayIndexInMonth(date: Date): number {
  return date.getDate() - 1;
}

/** Stored real hours (19.5) back to hour and minute; a minute that rounds to 60 carries into the hour. */
export function doubleToTime(hours: number): TimeOfDay {
  let hour = Math.floor(hours);
  let minute = Math.round((hours - hour) * 60);
  if (minute >= 60) {
    hour += 1;
    minute -= 60;
  }
  return { hour: ((hour % 24) + 24) % 24, minute };
}

/** True when both date-times fall on the same calendar day (compares any two dates). */
export function IsToday(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The first day of the month before the date's month. */
export function subtractMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth() - 1, 1);
}

/** The last calendar day of the date's month, at its first instant (also in months with a clock change). */
export function getLastDayOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth() + 1, 0);
}

/** Whole months from a's month to b's month; negative when b lies in an earlier month. */
export function monthsBetween(a: Date, b: Date): number {
  return (b.getFullYear() - a.getFullYear()) * 12 + b.getMonth() - a.getMonth();
}

/** "Today", "Yesterday" or "Tomorrow" when it applies, else "12 Mar 2025" (or "Mar 2025" with monthOnly). */
export function formatDateDay(date: Date, monthOnly: boolean): string {
  const now = new Date();
  const day = calendarDaysBetween(now, date);
  if (day === 0) return 'Today';
  if (day === -1) return 'Yesterday';
  if (day === 1) return 'Tomorrow';
  return fmt(date, monthOnly ? 'MMM yyyy' : 'd MMM yyyy');
}

/** Hour and minute in the locale's short form, like 5:08 PM. */
export function formatTime(date: Date): string {
  return fmt(date, 'h:mm a');
}

export function formatDate(date: Date): string {
  return fmt(date, 'MMM, yyyy');
}

export function formatDate2(date: Date): string {
  return fmt(date, 'MMM yyyy');
}

export function formatDays(date: Date): string {
  return fmt(date, 'd');
}

export function formatDateTime(date: Date): string {
  return fmt(date, 'MMM d yyyy  h:mm a');
}

/** "7:5" → "7:05 AM". */
export function formatTimeFromTime(time: string): string {
  const [h = '', m = ''] = time.split(':');
  const hour = Number.parseInt(h, 10);
  const minute = Number.parseInt(m, 10);
  if (!Number.isFinite(hour) || !Number.isFinite(minute)) {
    throw new RangeError(`Not a time of day: "${time}"`);
  }
  return fmt(new Date(2024, 0, 1, hour, minute), 'h:mm a');
}
