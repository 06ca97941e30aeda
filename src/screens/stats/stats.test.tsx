// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

vi.mock('../../rules/habitStats', async (original) => {
  const real = await original<typeof import('../../rules/habitStats')>();
  return { ...real, streakCalculatorHabitBest: vi.fn(real.streakCalculatorHabitBest) };
});

import { Habit, type HabitFields } from '../../models/habit';
import { Journal } from '../../models/journal';
import { Mood } from '../../models/mood';
import { HabitNotifier } from '../../providers/habitProvider';
import { JournalNotifier } from '../../providers/journalProvider';
import { MoodNotifier } from '../../providers/moodProvider';
import { storeForEachTest } from '../../testing/testStore';
import { streakCalculatorHabitBest } from '../../rules/habitStats';
import { showBottomSheetX } from '../../widgets/bottomSheet';
import { getStack, resetNavigationForTests } from '../../widgets/navigation';
import { RootHost } from '../../widgets/rootHost';
import { StatScreen } from './stats';
import { SheetStatsMode } from './sheetStatsMode';
import { averageFace, strengthText } from './statFigures';

// Wednesday 11 June 2025, 15:00.
const NOW = new Date(2025, 5, 11, 15, 0);
const at = (d: number, h = 0, m = 5) => new Date(2025, m, d, h);
const hist = (entries: Record<number, string>) =>
  new Map(Object.entries(entries).map(([d, s]) => [at(Number(d)).getTime(), s]));

function habit(id: string, f: Partial<HabitFields>): Habit {
  const h = new Habit({
    id,
    title: id,
    description: '',
    category: '',
    icon: '🧘',
    repetition: 'daily',
    repetitionDays: [],
    type: 'good',
    reminder: null,
    repeatForNbrOfCompletions: null,
    tags: [],
    subTasks: [],
    dateAdded: at(6),
    history: new Map(),
    ...f,
  });
  void store.boxes.habitsBox.put(id, h);
  return h;
}

const mood = (word: string, date: Date) =>
  new Mood({
    mood: word,
    dateAdded: date,
    weather: null,
    emotions: null,
    people: null,
    sleep: null,
    note: null,
  });
const journal = (date: Date) => new Journal({ title: 'x', journal: null, color: -1, dateAdded: date });

const store = storeForEachTest();

/** Shows these lists; only the writes made from here on are counted. */
function setLists(habits: Habit[], moods: Mood[], journals: Journal[]) {
  store.forgetWrites();
  act(() => {
    HabitNotifier.state = habits;
    MoodNotifier.state = moods;
    JournalNotifier.state = journals;
  });
}

/** The week of the fixture: two daily habits and a mission habit, moods on some days, two journal entries. */
function fixture() {
  const read = habit('Read', {
    history: hist({
      6: 'completed',
      7: 'completed',
      8: 'skipped',
      9: 'completed',
      10: 'completed',
      11: 'completed',
    }),
  });
  const walk = habit('Walk', {
    history: hist({
      6: 'completed',
      7: 'waiting',
      8: 'completed',
      9: 'completed',
      10: 'completed',
      11: 'completed',
    }),
  });
  const mission = habit('Mission', {
    type: 'mission',
    dateAdded: at(9),
    repeatForNbrOfCompletions: 5,
    history: hist({ 9: 'completed', 10: 'completed', 11: 'completed' }),
  });
  const moods = [
    mood('excellent', at(31, 10, 4)), // Saturday 31 May
    mood('okay', at(7, 10)), // Saturday
    mood('good', at(8, 10)), // Sunday
    mood('terrible', at(9, 9)), // Monday
    mood('good', at(11, 8)), // Wednesday
    mood('bad', at(11, 12)),
  ];
  setLists([read, walk, mission], moods, [journal(at(10, 20)), journal(at(11, 9))]);
}

const card = (title: string) => screen.getByRole('group', { name: title });
const tile = (name: string) =>
  within(within(card('Summary')).getByRole('group', { name })).getByText(/^\d+$/).textContent;
const bar = (name: string) => Number(screen.getByRole('progressbar', { name }).getAttribute('aria-valuenow'));
const trackerValues = () =>
  [...card('Commitment Tracker').querySelectorAll('.stats-line__value')].map((e) => e.textContent);

async function choose(cardTitle: string, button: RegExp, item: string) {
  const user = userEvent.setup();
  await user.click(within(card(cardTitle)).getByRole('button', { name: button }));
  await user.click(await screen.findByRole('menuitem', { name: item }));
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  resetNavigationForTests();
  vi.mocked(streakCalculatorHabitBest).mockClear();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the tab on a hand-checked week', () => {
  beforeEach(() => {
    fixture();
    render(<StatScreen />);
  });

  test('strength and summary: the mission habit counts in the outcomes but not among the habits', () => {
    // (5/6 + 5/6 + 3/3) / 3
    expect(within(card('Strength')).getByText('88.9%')).toBeTruthy();
    expect([tile('Moods'), tile('Habits'), tile('Journals')]).toEqual(['6', '2', '2']);
    // Walk's open 7 June is missed; nothing open today.
    expect([tile('Completed Habits'), tile('Skipped Habits'), tile('Dismissed Habits')]).toEqual([
      '13',
      '1',
      '1',
    ]);
  });

  test('mood count and weekday averages, Sunday first', () => {
    expect(within(card('Mood Count')).getByLabelText('2 good')).toBeTruthy();
    expect(within(card('Mood Count')).getByLabelText('1 terrible')).toBeTruthy();
    expect(['terrible', 'bad', 'okay', 'good', 'excellent'].map((w) => bar(w))).toEqual([17, 17, 17, 33, 17]);
    const faces = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'].map(
      (d) =>
        within(screen.getByRole('group', { name: d }))
          .getByRole('img')
          .getAttribute('aria-label') ??
        within(screen.getByRole('group', { name: d }))
          .getByRole('img')
          .getAttribute('alt'),
    );
    // Wednesday: good and bad average to 0.6; Saturday: okay and excellent to 0.8.
    expect(faces).toEqual(['good', 'terrible', 'no mood', 'okay', 'no mood', 'no mood', 'good']);
    expect(bar('Wednesday average')).toBe(60);
  });

  test('commitment tracker: habit, mood and journal runs, with the record tag only when current equals best', async () => {
    // 9 to 11 June fully done; 8 June has a skip.
    expect(trackerValues()).toEqual(['3 days', '3 days']);
    expect(within(card('Commitment Tracker')).getByText('New Record')).toBeTruthy();
    await choose('Commitment Tracker', /Commitment Tracker mode/, 'Mood');
    // Moods on 7, 8 and 9 June, then none on 10 June.
    expect(trackerValues()).toEqual(['3 days', '1 days']);
    expect(within(card('Commitment Tracker')).queryByText('New Record')).toBeNull();
    await choose('Commitment Tracker', /Commitment Tracker mode/, 'Journal');
    expect(trackerValues()).toEqual(['2 days', '2 days']);
    expect(within(card('Commitment Tracker')).getByText('New Record')).toBeTruthy();
  });

  test('most productive days, best first with ties to the earlier day; months', async () => {
    const rows = () =>
      within(card('Most Productive'))
        .getAllByRole('listitem')
        .map((li) => li.querySelector('.stats-rank__date')?.textContent);
    expect(rows()).toEqual(['9 Jun 2025', 'Yesterday', 'Today']);
    await choose('Most Productive', /Most Productive mode/, 'Months');
    expect(rows()).toEqual(['Jun 2025']);
    expect(within(card('Most Productive')).getByText('your top 3 Months')).toBeTruthy();
  });

  test('the mood chart: this week from Sunday, this month from the first', async () => {
    const dots = () => card('Mood Chart').querySelectorAll('.stats-chart__dot').length;
    // Sunday, Monday and two on Wednesday; last Saturday is not drawn.
    expect(dots()).toBe(4);
    await choose('Mood Chart', /Mood Chart period/, 'This month');
    expect(dots()).toBe(5);
  });

  test('a habit walk runs once per change of the habit list, not when another list changes', () => {
    expect(streakCalculatorHabitBest).toHaveBeenCalledTimes(1);
    act(() => {
      MoodNotifier.state = [...MoodNotifier.state];
      JournalNotifier.state = [...JournalNotifier.state];
    });
    expect(streakCalculatorHabitBest).toHaveBeenCalledTimes(1);
    act(() => {
      HabitNotifier.state = [...HabitNotifier.state];
    });
    expect(streakCalculatorHabitBest).toHaveBeenCalledTimes(2);
  });
});

describe('small and empty lists', () => {
  test('nothing at all', () => {
    setLists([], [], []);
    render(<StatScreen />);
    expect(within(card('Strength')).getByText('0%')).toBeTruthy();
    expect([tile('Moods'), tile('Habits'), tile('Journals')]).toEqual(['0', '0', '0']);
    expect([tile('Completed Habits'), tile('Skipped Habits'), tile('Dismissed Habits')]).toEqual([
      '0',
      '0',
      '0',
    ]);
    expect(trackerValues()).toEqual(['0 days', '0 days']);
    expect(within(card('Commitment Tracker')).queryByText('New Record')).toBeNull();
    expect(within(card('Most Productive')).getByText('We need more data')).toBeTruthy();
    expect(
      within(card('Mood Count'))
        .getAllByRole('progressbar')
        .map((b) => b.getAttribute('aria-valuenow')),
    ).toEqual(['0', '0', '0', '0', '0']);
    expect(within(card('Average Daily Mood')).getAllByRole('img', { name: 'no mood' })).toHaveLength(7);
    expect(card('Mood Chart').querySelectorAll('.stats-chart__dot')).toHaveLength(0);
  });

  test('one of each: singular labels; fewer than three habits need more data in both modes', async () => {
    const good = habit('Good', { history: hist({ 11: 'completed' }), dateAdded: at(11) });
    const m = habit('M', { type: 'mission', history: hist({ 11: 'skipped' }), dateAdded: at(11) });
    setLists([good, m], [mood('good', at(11, 9))], [journal(at(11, 9))]);
    render(<StatScreen />);
    expect([tile('Mood'), tile('Habit'), tile('Journals')]).toEqual(['1', '1', '1']);
    expect([tile('Completed Habits'), tile('Skipped Habits')]).toEqual(['1', '1']);
    expect(within(card('Most Productive')).getByText('We need more data')).toBeTruthy();
    await choose('Most Productive', /Most Productive mode/, 'Months');
    expect(within(card('Most Productive')).getByText('We need more data')).toBeTruthy();
  });

  test('the chosen modes start over when the tab is shown again', async () => {
    setLists([], [], []);
    const { unmount } = render(<StatScreen />);
    await choose('Commitment Tracker', /Commitment Tracker mode/, 'Mood');
    await choose('Mood Chart', /Mood Chart period/, 'This month');
    unmount();
    render(<StatScreen />);
    expect(screen.getByRole('button', { name: 'Commitment Tracker mode: Habit' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mood Chart period: This week' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Most Productive mode: Days' })).toBeTruthy();
  });

  test('habit mode stores the days its walk repairs', async () => {
    // Nothing recorded on 9 and 10 June: the walk fills them in as open days and writes the habit.
    const h = habit('Gap', { dateAdded: at(9), history: hist({ 11: 'completed' }) });
    setLists([h], [], []);
    render(<StatScreen />);
    expect(h.history.get(at(10).getTime())).toBe('waiting');
    await act(() => store.settled());
    expect(store.writes.habitsBox).toContain('Gap');
    expect(trackerValues()).toEqual(['1 days', '1 days']);
  });
});

describe('figures', () => {
  test.each([
    [0, '0%'],
    [0.5, '50%'],
    [0.25, '25%'],
    [0.125, '12.5%'],
    [2 / 3, '66.7%'],
    [1 / 3, '33.3%'],
    [1, '100%'],
    [0.29, '29.0%'],
    [0.1296, '13.0%'],
  ])('strength %d reads %s', (v, text) => {
    expect(strengthText(v)).toBe(text);
  });

  test.each([
    [0, null],
    [0.2, 'terrible'],
    [0.21, 'bad'],
    [0.4, 'bad'],
    [0.6, 'okay'],
    [0.8, 'good'],
    [1, 'excellent'],
    [Number.NaN, null],
  ])('average %d shows the %s face', (x, face) => {
    expect(averageFace(x)).toBe(face);
  });
});

describe('the period sheet', () => {
  test('"Stats by Month" and "Stats by Year" do nothing; "All Time" closes it', async () => {
    render(<RootHost />);
    const user = userEvent.setup();
    let closed = false;
    act(() => {
      void showBottomSheetX(() => <SheetStatsMode />, { label: 'Statistics period' }).then(
        () => (closed = true),
      );
    });
    const sheet = await screen.findByRole('dialog', { name: 'Statistics period' });
    await user.click(within(sheet).getByRole('button', { name: /Stats by Month/ }));
    await user.click(within(sheet).getByRole('button', { name: /Stats by Year/ }));
    expect(getStack()).toHaveLength(1);
    expect(within(sheet).getAllByText('soon')).toHaveLength(2);
    await user.click(within(sheet).getByRole('button', { name: 'All Time' }));
    await waitFor(() => expect(closed).toBe(true));
    expect(getStack()).toHaveLength(0);
  });
});
