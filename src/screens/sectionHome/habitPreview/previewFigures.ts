import { doubleToTime, formatTimeFromTime } from '../../../tools/dateTools';

/** The strength as a percentage: whole numbers bare, anything else with one decimal (0.29 gives "29.0%"). */
export function strengthText(strength: number): string {
  const p = strength * 100;
  return `${p === Math.trunc(p) ? String(p) : p.toFixed(1)}%`;
}

/** "off" without a reminder, else the time of day such as "7:30 PM". */
export function reminderText(reminder: number | null): string {
  if (reminder === null) return 'off';
  const t = doubleToTime(reminder);
  return formatTimeFromTime(`${t.hour}:${t.minute}`);
}
