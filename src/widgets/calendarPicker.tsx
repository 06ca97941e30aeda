/**
 * The month calendar the Home app bar opens: picking a day selects it on Home at once; the dialog stays
 * open until "Close" or a tap outside.
 *
 *   void showDialog(() => <CalendarPicker />, { label: 'Calendar' });
 *
 * Days from 2025-03-01 can be picked, up to the later of 2030-07-10 and five years after today.
 */
import type { CSSProperties } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { HomeSelectedDateNotifier, selectedDay, useHomeSelectedDate } from '../providers/homeProvider';
import { useAppTheme } from '../providers/themeProvider';
import { argbToCss } from '../tools/colors';
import { DialogBox, DialogTitle } from './dialogHost';
import { useRoute } from './navigation';
import './calendarPicker.css';

export const CALENDAR_FIRST_DAY = new Date(2025, 2, 1);
const FIXED_LAST_DAY = new Date(2030, 6, 10);

/** The last pickable day: 2030-07-10, or five years after today once that is later. */
export function calendarLastDay(today: Date = new Date()): Date {
  const fiveYears = new Date(today.getFullYear() + 5, today.getMonth(), today.getDate());
  return fiveYears > FIXED_LAST_DAY ? fiveYears : FIXED_LAST_DAY;
}

export function CalendarPicker() {
  const theme = useAppTheme();
  const selection = useHomeSelectedDate();
  const { close } = useRoute();
  const selected = selectedDay(selection);
  const last = calendarLastDay();
  return (
    <DialogBox background={argbToCss(theme.background)} style={{ padding: '12px 8px 12px' }}>
      <DialogTitle className="kelo-sr-only">Calendar</DialogTitle>
      <div
        className="kelo-calendar"
        style={
          {
            '--kelo-cal-accent': argbToCss(theme.accent),
            '--kelo-cal-text': argbToCss(theme.text),
            '--kelo-cal-secondary': argbToCss(theme.secondaryText),
          } as CSSProperties
        }
      >
        <DayPicker
          mode="single"
          required
          selected={selected}
          defaultMonth={selected}
          startMonth={CALENDAR_FIRST_DAY}
          endMonth={last}
          disabled={[{ before: CALENDAR_FIRST_DAY }, { after: last }]}
          onSelect={(day: Date | undefined) => {
            if (day) HomeSelectedDateNotifier.select(day);
          }}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '4px 12px 0' }}>
        <button
          type="button"
          onClick={() => close()}
          style={{
            border: 'none',
            background: 'none',
            color: argbToCss(theme.accent),
            fontSize: 15,
            fontWeight: 600,
            padding: '10px 12px',
            minHeight: 44,
            cursor: 'pointer',
          }}
        >
          Close
        </button>
      </div>
    </DialogBox>
  );
}
