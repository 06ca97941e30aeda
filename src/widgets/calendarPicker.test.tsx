// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test } from 'vitest';
import { CALENDAR_FIRST_DAY, CalendarPicker, calendarLastDay } from './calendarPicker';
import { HomeSelectedDateNotifier } from '../providers/homeProvider';
import { resetNavigationForTests, resetTo } from './navigation';
import { showDialog } from './dialogHost';
import { RootHost } from './rootHost';

// Queries on `screen` search the whole document, so a tree left mounted would give the next test a
// second set of buttons and dialogs.
afterEach(() => cleanup());

describe('calendar range', () => {
  // Months count from 0, so `new Date(2030, 6, 10)` is 10 July. Today 2025-07-10 lands exactly on
  // the fixed last day; today 2025-04-01 gives 2030-04-01, which is earlier, so the fixed day
  // wins.
  test.each([
    [new Date(2026, 0, 15), new Date(2031, 0, 15)],
    [new Date(2025, 6, 10), new Date(2030, 6, 10)],
    [new Date(2025, 3, 1), new Date(2030, 6, 10)],
    [new Date(2031, 1, 28), new Date(2036, 1, 28)],
  ])('today %s: last pickable day %s', (today, last) => {
    expect(calendarLastDay(today)).toEqual(last);
  });

  test('the first pickable day is 2025-03-01', () => {
    expect(CALENDAR_FIRST_DAY).toEqual(new Date(2025, 2, 1));
  });
});

test('picking a day selects it on Home at once and leaves the dialog open', async () => {
  const user = userEvent.setup();
  resetNavigationForTests();
  // Month 2 is March, the first month the calendar can show.
  HomeSelectedDateNotifier.state = { year: 2025, month: 2, day: 10, isNow: true };
  render(<RootHost />);
  act(() => void resetTo(() => <p>home</p>));
  // `void` drops the promise, which settles only when the dialog closes; handing it to `act` would
  // turn this into an async `act` that has to be awaited.
  act(() => void showDialog(() => <CalendarPicker />));
  const days = screen.getAllByRole('button').filter((b) => b.textContent === '3');
  await user.click(days[0]!);
  expect(HomeSelectedDateNotifier.state).toEqual({ year: 2025, month: 2, day: 3, isNow: false });
  expect(screen.getByRole('dialog')).toBeTruthy();
  // Days before the first pickable day cannot be picked.
  await user.click(screen.getByRole('button', { name: /previous month/i }));
  // March is also `startMonth`, so there is no earlier month to move to and the selection stays
  // where it was.
  expect(HomeSelectedDateNotifier.state.month).toBe(2);
  await user.click(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByRole('dialog')).toBeNull();
});
