// @vitest-environment happy-dom
// Written without JSX so that it runs in both test zones (one east of UTC, one west of it).
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createElement as h, Fragment } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

// A tap on a card opens the preview, whose streak walks store their own repairs; these tests count Home's writes.
const preview = vi.hoisted(() => ({ opened: 0 }));
vi.mock('./habitPreview/habitPreview', async () => {
  const { push } = await import('../../widgets/navigation');
  return {
    openHabitPreview: () => {
      preview.opened += 1;
      return push(() => null);
    },
  };
});
vi.mock('../../widgets/lottieView', () => ({ LottieView: () => null }));
vi.mock('../../platform/assets', async (original) => ({
  ...(await original<typeof import('../../platform/assets')>()),
  loadAssetText: async () =>
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect fill="#55c8a1" width="10" height="10"/></svg>',
}));

import { Habit, type HabitFields } from '../../models/habit';
import { Mission } from '../../models/mission';
import { Mood } from '../../models/mood';
import { HabitNotifier } from '../../providers/habitProvider';
import { HomeSelectedDateNotifier } from '../../providers/homeProvider';
import { MoodNotifier } from '../../providers/moodProvider';
import { storeForEachTest } from '../../testing/testStore';
import { settings } from '../../storage/settingsCache';
import { clearToastsForTests } from '../../widgets/messages';
import { getStack, resetNavigationForTests } from '../../widgets/navigation';
import { RootHost } from '../../widgets/rootHost';
import { HomeScreen } from './home';
import { LONG_PRESS_MS } from '../../widgets/longPress';

const DAY = (offset: number) => {
  const n = new Date();
  return new Date(n.getFullYear(), n.getMonth(), n.getDate() + offset);
};
const key = (offset: number) => DAY(offset).getTime();

function habit(id: string, f: Partial<HabitFields> = {}): Habit {
  const made = new Habit({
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
    dateAdded: DAY(-5),
    history: new Map(),
    ...f,
  });
  void store.boxes.habitsBox.put(id, made);
  return made;
}

let plays: string[];
let playResult: () => Promise<void>;

const store = storeForEachTest();

/** Lets the writes a tap began land, and React draw what follows. */
async function settle() {
  await act(() => store.settled());
}

/** Shows Home over the stored habits; only the writes made from here on are counted. */
async function show() {
  await store.settled();
  store.forgetWrites();
  HabitNotifier.state = [...store.boxes.habitsBox.values];
  render(h(Fragment, null, h(HomeScreen), h(RootHost)));
  await settle();
}

const cardTitles = () =>
  screen
    .queryAllByRole('group')
    .filter((g) => g.classList.contains('home-habit'))
    .map((g) => g.getAttribute('aria-label'));
const card = (title: string) => within(screen.getByRole('group', { name: title }));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  resetNavigationForTests();
  clearToastsForTests();
  plays = [];
  playResult = () => Promise.resolve();
  vi.stubGlobal('Audio', function Audio(src: string) {
    return {
      play: () => {
        plays.push(src.replace(/^.*assets\//, ''));
        return playResult();
      },
    };
  });
  Object.assign(settings, {
    shownHomeCardsSetting: 'All',
    weekStartDay: 'Sunday',
    completionSoundEnabled: true,
    congratulationSoundEnabled: true,
  });
  MoodNotifier.state = [];
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

// Just after midnight and late in the evening, where a day read in UTC is a neighbouring date in both zones.
describe.each([
  ['just after midnight', new Date(2025, 2, 12, 0, 20)],
  ['late in the evening', new Date(2025, 2, 12, 23, 40)],
])('the day view %s', (_when, now) => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    HomeSelectedDateNotifier.selectToday();
  });

  test('today: the due habits in order, each with its control; an unrecorded day is repaired and written', async () => {
    habit('a', {
      history: new Map([[key(0), 'waiting']]),
      subTasks: ['x', 'y'],
      subTasksHistory: new Map([
        [
          key(0),
          new Map([
            ['x', true],
            ['y', false],
          ]),
        ],
      ]),
    });
    habit('b', { type: 'Single', history: new Map([[key(0), 'completed']]) });
    habit('c', { type: 'bad', history: new Map([[key(0), 'skipped']]) });
    const d = habit('d', { history: new Map([[key(-1), 'completed']]) });
    habit('e', { repetition: 'weekly', repetitionDays: [(now.getDay() + 1) % 7] });
    habit('f', { dateAdded: DAY(1) });
    await show();

    expect(screen.queryByRole('button', { name: 'Today' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Habits' })).toBeTruthy();
    expect(cardTitles()).toEqual(['d', 'a', 'b', 'c']);
    expect(d.history.get(key(0))).toBe('waiting');
    expect(store.writes.habitsBox).toEqual(['d']);

    expect(card('d').getByRole('button', { name: 'Complete habit' })).toBeTruthy();
    expect(card('a').getByRole('button', { name: 'Complete habit' })).toBeTruthy();
    expect(card('a').getByRole('checkbox', { name: 'x' }).getAttribute('aria-checked')).toBe('true');
    expect(card('a').getByRole('checkbox', { name: 'y' }).getAttribute('aria-checked')).toBe('false');
    expect(card('b').getByRole('button', { name: 'Undo completion' })).toBeTruthy();
    expect(card('c').getByText('Skipped')).toBeTruthy();
    expect(card('c').queryByRole('button', { name: /Complete|Undo/ })).toBeNull();
  });

  test('a past day: "Dismissed" for what was left open, a done mark that does nothing', async () => {
    const p = habit('p');
    const q = habit('q', { history: new Map([[key(-1), 'completed']]) });
    habit('r', {
      history: new Map([[key(-1), 'waiting']]),
      subTasks: ['x', 'y'],
      subTasksHistory: new Map([
        [
          key(-1),
          new Map([
            ['x', true],
            ['y', false],
          ]),
        ],
      ]),
    });
    HomeSelectedDateNotifier.select(DAY(-1));
    await show();

    expect(p.history.get(key(-1))).toBe('waiting');
    expect(p.history.has(key(0))).toBe(false);
    expect(card('p').getByText('Dismissed')).toBeTruthy();
    const openedBefore = preview.opened;
    fireEvent.click(card('q').getByRole('img', { name: 'Completed' }));
    await settle();
    expect(q.history.get(key(-1))).toBe('completed');
    expect(preview.opened).toBe(openedBefore);
    expect(card('r').getByText('Dismissed', { selector: '.home-subtask *' })).toBeTruthy();
    const x = card('r').getByRole('checkbox', { name: 'x' });
    expect(x.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(x);
    await settle();
    expect(store.writes.habitsBox).toEqual(['p']);

    fireEvent.click(screen.getByRole('button', { name: 'Today' }));
    expect(HomeSelectedDateNotifier.state.isNow).toBe(true);
    expect(screen.queryByRole('button', { name: 'Today' })).toBeNull();
  });

  test('a future day: only the empty picture; the repair adds the sub-task map and no status', async () => {
    const s = habit('s', { subTasks: ['x'], subTasksHistory: new Map() });
    HomeSelectedDateNotifier.select(DAY(1));
    await show();

    expect(cardTitles()).toEqual([]);
    expect(screen.queryByRole('heading', { name: 'Habits' })).toBeNull();
    expect(screen.getByRole('img', { name: 'Nothing due on this day' })).toBeTruthy();
    expect(s.history.has(key(1))).toBe(false);
    expect([...s.subTasksHistory!.get(key(1))!]).toEqual([['x', false]]);
  });

  test('the week strip picks a day, and picking today holds the present moment', async () => {
    habit('a', { history: new Map([[key(0), 'waiting']]) });
    await show();
    // A cell is named as it reads, short weekday and day first: "Sun 27 December 2026".
    const label = (d: Date) =>
      `${d.toLocaleDateString('en-US', { weekday: 'short' })} ${d.getDate()} ` +
      d.toLocaleDateString('en-US', { month: 'long', year: 'numeric' });
    const sameWeek = now.getDay() === 0 ? DAY(1) : DAY(-1);
    const cell = (d: Date) => screen.getByRole('button', { name: label(d) });
    fireEvent.click(cell(sameWeek));
    expect(HomeSelectedDateNotifier.state).toMatchObject({ day: sameWeek.getDate(), isNow: false });
    expect(screen.getByRole('button', { name: 'Today' })).toBeTruthy();
    fireEvent.click(cell(DAY(0)));
    expect(HomeSelectedDateNotifier.state).toMatchObject({
      day: now.getDate(),
      month: now.getMonth(),
      isNow: true,
    });
  });
});

describe('writes of the day', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 12, 9, 0));
    HomeSelectedDateNotifier.selectToday();
  });

  test('completing plays the sound, marks the day and every sub-task; undo opens them again', async () => {
    const a = habit('a', {
      history: new Map([[key(0), 'waiting']]),
      subTasks: ['x', 'y'],
      subTasksHistory: new Map(),
    });
    await show();
    fireEvent.click(card('a').getByRole('button', { name: 'Complete habit' }));
    await settle();
    expect(plays).toEqual(['sounds/done.mp3']);
    expect(a.history.get(key(0))).toBe('completed');
    expect([...a.subTasksHistory!.get(key(0))!.values()]).toEqual([true, true]);
    expect(store.writes.habitsBox).toEqual(['a', 'a']); // the repair's day map, then the completion

    fireEvent.click(card('a').getByRole('button', { name: 'Undo completion' }));
    await settle();
    expect(a.history.get(key(0))).toBe('waiting');
    expect([...a.subTasksHistory!.get(key(0))!.values()]).toEqual([false, false]);
    expect(card('a').getByRole('button', { name: 'Complete habit' })).toBeTruthy();
    expect(plays).toEqual(['sounds/done.mp3']);
  });

  test('a sound that never starts, or the sound off, does not hold the completion back', async () => {
    playResult = () => new Promise(() => {});
    const a = habit('a', { history: new Map([[key(0), 'waiting']]) });
    const b = habit('b', { history: new Map([[key(0), 'waiting']]) });
    await show();
    fireEvent.click(card('a').getByRole('button', { name: 'Complete habit' }));
    await settle();
    expect(a.history.get(key(0))).toBe('completed');
    expect(store.writes.habitsBox).toEqual(['a']);

    settings.completionSoundEnabled = false;
    fireEvent.click(card('b').getByRole('button', { name: 'Complete habit' }));
    await settle();
    expect(b.history.get(key(0))).toBe('completed');
    expect(plays).toEqual(['sounds/done.mp3']);
  });

  test('ticking the last open sub-task completes the day with the sound; unticking one sets it back', async () => {
    const a = habit('a', {
      history: new Map([[key(0), 'skipped']]),
      subTasks: ['x', 'y'],
      subTasksHistory: new Map([
        [
          key(0),
          new Map([
            ['x', true],
            ['y', false],
          ]),
        ],
      ]),
    });
    await show();
    fireEvent.click(card('a').getByRole('checkbox', { name: 'y' }));
    await settle();
    expect(a.history.get(key(0))).toBe('completed');
    expect(plays).toEqual(['sounds/done.mp3']);
    expect(card('a').getByRole('checkbox', { name: 'y' }).getAttribute('aria-checked')).toBe('true');

    fireEvent.click(card('a').getByRole('checkbox', { name: 'x' }));
    await settle();
    expect(a.history.get(key(0))).toBe('waiting');
    expect([...a.subTasksHistory!.get(key(0))!]).toEqual([
      ['x', false],
      ['y', true],
    ]);
    expect(plays).toHaveLength(1);
  });

  test('a double tap on a mission habit completes its mission once and shows the dialog once', async () => {
    const m = new Mission({
      id: 'm',
      title: 'Walk',
      description: '',
      type: 'Easy',
      value: 10,
      status: 'active',
      durationDays: 1,
    });
    void store.boxes.missionsBox.put('m', m);
    const mh = habit('m', {
      type: 'mission',
      repeatForNbrOfCompletions: 1,
      history: new Map([[key(0), 'waiting']]),
    });
    await show();
    expect(card('m').queryByText('🧘')).toBeNull(); // no icon tile for a mission
    const button = card('m').getByRole('button', { name: 'Complete habit' });
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    expect(mh.history.get(key(0))).toBe('completed');
    expect(m.status).toBe('completed');
    expect(screen.getAllByText('Congratulations !')).toHaveLength(1);
    expect(screen.getByText('you just completed a mission')).toBeTruthy();
    expect(plays).toEqual(['sounds/done.mp3', 'sounds/achievement.mp3']);
    expect(store.writes.habitsBox).toEqual(['m']);
  });

  test('a long press opens the options sheet for the shown day; on a mission habit it does nothing', async () => {
    habit('a', { history: new Map([[key(0), 'waiting']]) });
    habit('m', { type: 'mission', history: new Map([[key(0), 'waiting']]) });
    await show();
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date(2025, 2, 12, 9, 0));
    fireEvent.pointerDown(screen.getByRole('group', { name: 'm' }), { button: 0, clientX: 5, clientY: 5 });
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(getStack()).toHaveLength(0);

    const a = screen.getByRole('group', { name: 'a' });
    fireEvent.pointerDown(a, { button: 0, clientX: 5, clientY: 5 });
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS - 1));
    expect(getStack()).toHaveLength(0);
    act(() => void vi.advanceTimersByTime(1));
    fireEvent.pointerUp(a);
    // The click that ends the press opens nothing more.
    fireEvent.click(within(a).getByRole('button', { name: 'Complete habit', hidden: true }));
    expect(getStack().map((e) => e.kind)).toEqual(['sheet']);
    expect(screen.getByRole('button', { name: 'Skip today' })).toBeTruthy();
    expect(store.writes.habitsBox).toEqual([]);
  });

  test('a tap opens the habit preview; a mission habit without a stored mission opens nothing', async () => {
    habit('a', { history: new Map([[key(0), 'waiting']]) });
    habit('m', { type: 'mission', history: new Map([[key(0), 'waiting']]) });
    await show();
    fireEvent.click(card('m').getByRole('button', { name: 'm' }));
    expect(getStack()).toHaveLength(0);
    fireEvent.click(card('a').getByRole('button', { name: 'a' }));
    expect(getStack().map((e) => e.kind)).toEqual(['screen']);
  });

  test.each([
    ['Habits only', false, true, false],
    ['Moods only', true, false, false],
    ['All', true, true, true],
    ['', false, false, false],
  ])('with "%s": mood card %s, habit list %s, header %s', async (setting, moodCard, list, header) => {
    settings.shownHomeCardsSetting = setting;
    habit('a', { history: new Map([[key(0), 'waiting']]) });
    await show();
    expect(!!screen.queryByRole('button', { name: 'Mood Tracker' })).toBe(moodCard);
    expect(cardTitles().length > 0).toBe(list);
    expect(!!screen.queryByRole('heading', { name: 'Habits' })).toBe(header);
  });

  test('the mood card shows the two newest of the day, newest first', async () => {
    const at = (hh: number, word: string) =>
      new Mood({
        mood: word,
        dateAdded: new Date(2025, 2, 12, hh),
        weather: null,
        emotions: null,
        people: null,
        sleep: null,
        note: null,
      });
    MoodNotifier.state = [
      at(8, 'bad'),
      at(12, 'okay'),
      at(18, 'good'),
      new Mood({
        mood: 'awful',
        dateAdded: new Date(2025, 2, 11, 23),
        weather: null,
        emotions: null,
        people: null,
        sleep: null,
        note: null,
      }),
    ];
    await show();
    const rows = screen.getAllByRole('button').filter((b) => b.classList.contains('home-mood'));
    expect(rows.map((r) => r.querySelector('.home-mood__word')!.textContent)).toEqual(['good', 'okay']);
  });

  test('no habit due: the empty picture alone', async () => {
    await show();
    expect(screen.getByRole('img', { name: 'Nothing due on this day' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Habits' })).toBeNull();
  });
});
