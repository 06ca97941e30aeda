import { dayKey, IsToday } from '../../../tools/dateTools';

/** The nine habit colours, in the two rows of the colour sheet. */
export const HABIT_COLOR_ROWS: readonly (readonly { argb: number; name: string }[])[] = [
  [
    { argb: 0xffc85555, name: 'Red' },
    { argb: 0xff55c8a1, name: 'Mint' },
    { argb: 0xff5588c8, name: 'Blue' },
    { argb: 0xffc87855, name: 'Orange' },
    { argb: 0xffc8a355, name: 'Amber' },
  ],
  [
    { argb: 0xffc8c855, name: 'Yellow' },
    { argb: 0xffc855c8, name: 'Magenta' },
    { argb: 0xffc855a3, name: 'Pink' },
    { argb: 0xff8a55c8, name: 'Violet' },
  ],
];

export const HABIT_CATEGORIES = [
  'Time',
  'Health',
  'Mental',
  'Behavior',
  'Social',
  'Financial',
  'Lifestyle',
  'Hygiene',
  'Communication',
  'Discipline',
] as const;

export const MAX_TAGS = 5;

/** A tag as typed, with leading, trailing and repeated blanks gone; '' when nothing is left. */
export function tidyTag(text: string): string {
  return text
    .split(/\s+/)
    .filter((piece) => piece !== '')
    .join(' ');
}

export type OptionsSource = 'home' | 'allHabits';
export type OptionsRow = 'skip' | 'edit' | 'reorder' | 'share' | 'delete';

/** The rows of the options sheet: skipping only for today on Home, re-ordering only on Home. */
export function optionsRows(day: Date, now: Date, source: OptionsSource): OptionsRow[] {
  const rows: OptionsRow[] = [];
  if (IsToday(day, now) && source !== 'allHabits') rows.push('skip');
  rows.push('edit');
  if (source !== 'allHabits') rows.push('reorder');
  rows.push('share', 'delete');
  return rows;
}

/** Skipping a skipped day undoes it back to "waiting"; anything else becomes "skipped". Changes the history in place. */
export function toggleSkip(history: Map<number, string>, day: Date): string {
  const key = dayKey(day);
  const next = history.get(key) === 'skipped' ? 'waiting' : 'skipped';
  history.set(key, next);
  return next;
}
