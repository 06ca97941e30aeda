// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Habit } from '../../../models/habit';
import { HabitNotifier } from '../../../providers/habitProvider';
import { clearToastsForTests } from '../../../widgets/messages';
import { getStack, resetNavigationForTests, resetTo } from '../../../widgets/navigation';
import { RootHost } from '../../../widgets/rootHost';
import { openHabitPreview } from './habitPreview';
import { reminderText, strengthText } from './previewFigures';
import { markRecordChanged } from '../../../storage/recordVersions';
import { HabitService } from '../../../storage/zelkHabit';
import { storeForEachTest } from '../../../testing/testStore';

/**
 * Kept for its settled(), which the delete test awaits before it looks at what is stored.
 */
const store = storeForEachTest();
const isStored = (id: string) => HabitService.getById(id) !== null;

/**
 * Months count from 0, so this is 12 June 2025 at 9:00 local time.
 */
const NOW = new Date(2025, 5, 12, 9, 0);
/**
 * Local midnight of a June day in milliseconds, the form in which the history map is keyed.
 */
const day = (d: number) => new Date(2025, 5, d).getTime();

/**
 * Builds a daily habit with two completed days, one skipped and today waiting. The overrides are
 * spread last, so they win over the defaults, and a given history replaces the whole map.
 */
function make(f: Partial<ConstructorParameters<typeof Habit>[0]> = {}): Habit {
  return new Habit({
    title: 'Run',
    description: '',
    category: '',
    icon: '🏃',
    color: 0xff3366cc,
    repetition: 'daily',
    repetitionDays: [],
    type: 'good',
    reminder: null,
    repeatForNbrOfCompletions: null,
    tags: [],
    subTasks: [],
    dateAdded: new Date(2025, 5, 9),
    history: new Map([
      [day(9), 'completed'],
      [day(10), 'skipped'],
      [day(11), 'completed'],
      [day(12), 'waiting'],
    ]),
    ...f,
  });
}

// 0.29 * 100 is 28.999999999999996 in floating point, not a whole number, and its expected text
// keeps a decimal; 0.5 and 1 give whole percentages and expect none.
test.each([
  [0, '0%'],
  [0.5, '50%'],
  [1, '100%'],
  [1 / 3, '33.3%'],
  [0.29, '29.0%'],
])('strength %s reads %s', (v, text) => {
  expect(strengthText(v)).toBe(text);
});

// A reminder is a number of hours: 19.5 is 19:30. 0 is midnight and must stay distinct from null,
// which means off.
test.each([
  [null, 'off'],
  [19.5, '7:30 PM'],
  [7.25, '7:15 AM'],
  [0, '12:00 AM'],
])('reminder %s reads %s', (r, text) => {
  expect(reminderText(r)).toBe(text);
});

describe('Habitpreview', () => {
  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so awaited user events and store writes can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    resetNavigationForTests();
    clearToastsForTests();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Saves the habit before showing it, because the preview asks the store whether the habit still
  // exists when a delete ends. The stack then holds two entries, home and preview. The promise of
  // openHabitPreview is not awaited, since it settles only when the preview closes.
  async function open(h: Habit) {
    await HabitService.saveHabit(h);
    HabitNotifier.state = [h];
    render(<RootHost />);
    await act(async () => {
      void resetTo(() => <p>home</p>);
      void openHabitPreview(h);
    });
    return userEvent.setup();
  }
  // The group and the number inside it carry the same name, so one string finds both.
  const tile = (name: string) => within(screen.getByRole('group', { name })).getByTestId(name).textContent;

  test('a plain daily habit: no description, category or tags; counts, streaks and strength', async () => {
    await open(make());
    expect(screen.getByRole('heading', { name: 'Run' })).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Category' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Tags' })).toBeNull();
    expect(within(screen.getByRole('region', { name: 'Repeat' })).queryByRole('list')).toBeNull();
    expect(within(screen.getByRole('region', { name: 'Reminder' })).getByText('off')).toBeTruthy();
    // completed 2 of 3 counted days (today's open day is not missed)
    expect(screen.getByText('66.7%')).toBeTruthy();
    expect([tile('Completed'), tile('Skipped'), tile('Missed'), tile('Total Records')]).toEqual([
      '2',
      '1',
      '0',
      '3',
    ]);
    // The skipped day 10 separates the completed days 9 and 11, so the best run is 1; the current
    // one reads 0 while today is waiting.
    expect([tile('Current Streak'), tile('Best Streak')]).toEqual(['0', '1']);
  });

  test('weekly days fill their circles; a monthly day fills its cell', async () => {
    await open(
      make({ repetition: 'weekly', repetitionDays: [1, 5], description: 'mornings', reminder: 19.5 }),
    );
    const week = screen.getByRole('list', { name: 'Repeat on these days' });
    const on = within(week)
      .getAllByRole('listitem')
      .map((li, i) => (li.hasAttribute('data-on') ? i : -1))
      .filter((i) => i >= 0);
    // Indexes start at Sunday, so 1 and 5 are Monday and Friday.
    expect(on).toEqual([1, 5]);
    expect(screen.getByText('mornings')).toBeTruthy();
    expect(screen.getByText('7:30 PM')).toBeTruthy();
    // The second habit opens in the same test, so the first host and its navigation stack must go
    // first, or the queries would see both.
    cleanup();
    resetNavigationForTests();
    // Monthly days count from 0: the stored 0 fills the cell that reads 1.
    await open(make({ repetition: 'monthly', repetitionDays: [0], category: 'Sport', tags: ['outdoors'] }));
    const month = screen.getByRole('list', { name: 'Repeat on these days of the month' });
    expect(within(month).getByText('1').hasAttribute('data-on')).toBe(true);
    expect(within(month).getByText('2').hasAttribute('data-on')).toBe(false);
    expect(within(screen.getByRole('region', { name: 'Tags' })).getByText('outdoors')).toBeTruthy();
  });

  test('a completion while open changes the counts but not the strength', async () => {
    const h = make();
    await open(h);
    act(() => {
      h.history.set(day(12), 'completed');
      markRecordChanged(h); // what the completion's write does
      // A new array around the same habit object. The preview's effect depends on the list, so
      // this is what runs the streak walks again.
      HabitNotifier.state = [h];
    });
    expect(tile('Completed')).toBe('3');
    // Days 11 and 12; the skip on day 10 ends the run before them.
    expect(tile('Current Streak')).toBe('2');
    expect(screen.getByText('66.7%')).toBeTruthy();
  });

  test('cancelling the delete keeps the habit and the preview; confirming closes it', async () => {
    const h = make();
    const user = await open(h);
    // The second tap of a double tap on the edit form's Save, which stood over this button, asks nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Delete habit' }), { detail: 2 });
    expect(screen.queryByRole('dialog')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Delete habit' }));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(isStored(h.id)).toBe(true);
    // Cancel leaves both entries, home and preview, on the stack.
    expect(getStack()).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Delete habit' }));
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    // The delete and the closing that follows it go on after the click returns, so both must
    // finish before the checks.
    await act(() => store.settled());
    expect(isStored(h.id)).toBe(false);
    expect(getStack()).toHaveLength(1);
  });
});
