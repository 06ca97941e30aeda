// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { Habit } from '../../../models/habit';
import { HabitNotifier } from '../../../providers/habitProvider';
import { getStack, resetNavigationForTests, resetTo } from '../../../widgets/navigation';
import { RootHost } from '../../../widgets/rootHost';
import { storeForEachTest } from '../../../testing/testStore';
import { openAllHabitsScreen } from './allHabits';

// Every other asset helper stays real. Only the SVG text loader is replaced, so icons and the
// empty picture resolve at once to a blank drawing.
vi.mock('../../../platform/assets', async (original) => ({
  ...(await original<object>()),
  loadAssetText: async () => '<svg xmlns="http://www.w3.org/2000/svg"/>',
}));

const make = (title: string, type = 'good') =>
  new Habit({
    title,
    description: '',
    category: '',
    icon: '⭐',
    repetition: 'daily',
    repetitionDays: [],
    type,
    reminder: null,
    repeatForNbrOfCompletions: null,
    tags: [],
    subTasks: [],
  });

/**
 * The habits are in place before the first render. The async act lets both navigation calls
 * settle, leaving the home screen under the list; that is why the long-press test finds two
 * screens below its sheet.
 */
async function open(habits: Habit[]) {
  HabitNotifier.state = habits;
  render(<RootHost />);
  await act(async () => {
    void resetTo(() => <p>home</p>);
    void openAllHabitsScreen();
  });
}

// Each grid logs its habit's history once per opening, after the paint (so also after a test has ended).
vi.spyOn(console, 'debug').mockImplementation(() => undefined);

storeForEachTest();
beforeEach(() => resetNavigationForTests());
afterEach(cleanup);

test('only mission habits: the empty picture', async () => {
  await open([make('Mission walk', 'mission')]);
  expect(await screen.findByRole('img', { name: 'No habits' })).toBeTruthy();
  expect(screen.queryByRole('list', { name: 'Habits' })).toBeNull();
});

test('a card shows its status and 365 days; a long press opens the options without skipping', async () => {
  await open([make('Read')]);
  const card = screen.getByRole('button', { name: 'Read' });
  expect(within(card).getByText('active')).toBeTruthy();
  // One path per cell colour, 365 cells in all; today (the creation day) is bordered at the top right.
  const paths = [...card.querySelectorAll('.all-habits-grid path')];
  // Each cell starts with one M, so the number of M commands is the number of cells. Paths come in
  // the order their colours are first met from day 0, so the creation day's single cell leads and
  // the 364 days without an entry follow.
  expect(paths.map((p) => p.getAttribute('d')!.split('M').length - 1)).toEqual([1, 364]);
  const today = card.querySelector('.all-habits-grid__today')!;
  // Day 0 has its left edge at about 819.14 in a strip about 832.86 wide, and the border adds 0.5,
  // giving about 819.64. Its y is 2 + 0.5 = 2.5.
  expect(Number(today.getAttribute('x'))).toBeGreaterThan(800);
  expect(Number(today.getAttribute('y'))).toBeLessThan(3);
  // The contextmenu event stands in for the long press, so the test needs no timed pointer hold.
  fireEvent.contextMenu(card);
  expect(getStack().map((e) => e.kind)).toEqual(['screen', 'screen', 'sheet']);
  expect(screen.getByRole('button', { name: 'Edit' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Skip today' })).toBeNull();
});
