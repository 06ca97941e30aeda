import { doubleToTime, formatTimeFromTime } from '../../../tools/dateTools';

export { strengthText } from '../../../widgets/semiCircularProgress';

/** "off" without a reminder, else the time of day such as "7:30 PM". */
export function reminderText(reminder: number | null): string {
  if (reminder === null) return 'off';
  const t = doubleToTime(reminder);
  return formatTimeFromTime(`${t.hour}:${t.minute}`);
}
