// @vitest-environment happy-dom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

vi.mock('../../rules/achievements', async (importActual) => {
  const actual = await importActual<typeof import('../../rules/achievements')>();
  return { ...actual, updateAchievements: vi.fn(async () => {}) };
});

import { Achievement } from '../../models/achievement';
import { Habit } from '../../models/habit';
import { Mission } from '../../models/mission';
import { habitProvider } from '../../providers/habitProvider';
import { missionsProvider, MissionsListNotifier } from '../../providers/missionsProvider';
import { providerStore } from '../../providers/store';
import { updateAchievements } from '../../rules/achievements';
import { AchievementstService } from '../../storage/zelkAchievements';
import { HabitService } from '../../storage/zelkHabit';
import { MissionsService } from '../../storage/zelkMissions';
import { storeForEachTest } from '../../testing/testStore';
import { buildMissionHabit } from '../../rules/missions';
import { daysAgo } from '../../testing/records';
import { showBottomSheetX } from '../../widgets/bottomSheet';
import { clearToastsForTests, getToasts } from '../../widgets/messages';
import { getStack, resetNavigationForTests } from '../../widgets/navigation';
import { RootHost } from '../../widgets/rootHost';
import { RewardScreen } from './rewards';
import { Achievements } from './achievements';
import { SheetAchievementPreview } from './sheetAchievementPreview';
import { SheetMissionPreview } from './sheetMissionPreview';

let n = 0;
function mission(type: string, status = '', fields: Partial<Mission> = {}): Mission {
  n += 1;
  return new Mission({
    id: `m${String(n).padStart(3, '0')}`,
    title: `${type} mission ${n}`,
    type,
    value: 10,
    status,
    description: `Do ${type} thing ${n}.`,
    durationDays: 1,
    ...fields,
  });
}

const records = storeForEachTest();

async function store(...missions: Mission[]) {
  await MissionsService.saveAll(missions);
  providerStore.set(missionsProvider, MissionsService.getAll());
}

async function storeHabit(h: Habit) {
  await HabitService.saveHabit(h);
  providerStore.set(habitProvider, HabitService.getAllHabits());
}

function app(ui: React.ReactNode = <RewardScreen />) {
  render(
    <>
      {ui}
      <RootHost />
    </>,
  );
  return userEvent.setup();
}

const rows = (label: string) =>
  within(screen.getByRole('list', { name: label }))
    .getAllByRole('button')
    .map((b) => b.textContent);
const toasts = () => getToasts().map((t) => t.message);
const sheet = () => screen.getByRole('dialog', { name: 'Mission' });

beforeEach(() => {
  n = 0;
  resetNavigationForTests();
  clearToastsForTests();
  providerStore.set(missionsProvider, []);
  providerStore.set(habitProvider, []);
  vi.mocked(updateAchievements).mockClear();
});
afterEach(cleanup);

describe('RewardScreen', () => {
  test('the difficulty control shows up to three startable missions of the chosen difficulty', async () => {
    const easy = [
      mission('Easy'),
      mission('Easy', 'active'),
      mission('Easy'),
      mission('Easy'),
      mission('Easy'),
    ];
    const hard = [mission('Hard'), mission('Hard', 'completed'), mission('Hard', 'waiting'), mission('Hard')];
    await store(...easy, ...hard, mission('Medium', 'active'));
    const user = app();

    expect(screen.getByRole('radio', { name: 'Easy', checked: true })).toBeTruthy();
    expect(rows('Available missions')).toEqual([easy[0]!.title, easy[2]!.title, easy[3]!.title]);

    await user.click(screen.getByRole('radio', { name: 'Hard' }));
    expect(rows('Available missions')).toEqual([hard[0]!.title, hard[3]!.title]);

    // Every medium mission is started: nothing left to offer.
    await user.click(screen.getByRole('radio', { name: 'Medium' }));
    expect(screen.queryByRole('list', { name: 'Available missions' })).toBeNull();
    expect(screen.getByText('There is no Missions, return later')).toBeTruthy();

    // A "waiting" mission is listed nowhere.
    expect(screen.queryByRole('button', { name: hard[2]!.title })).toBeNull();
  });

  test('the difficulty starts again at Easy when the tab is shown again', async () => {
    await store(mission('Easy'), mission('Medium'));
    const user = app();
    await user.click(screen.getByRole('radio', { name: 'Medium' }));
    cleanup();
    app();
    expect(screen.getByRole('radio', { name: 'Easy' }).getAttribute('aria-checked')).toBe('true');
  });

  test('empty active and completed lists show their lines and no arrow', async () => {
    await store(mission('Easy'));
    app();
    expect(screen.getByText('There is no Missions active yet')).toBeTruthy();
    expect(screen.getByText('There is no Missions completed yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'All completed missions' })).toBeNull();
  });

  test('active and completed lists show their first three; the arrow opens every completed mission', async () => {
    const active = [1, 2, 3, 4].map(() => mission('Medium', 'active'));
    const done = [1, 2, 3, 4, 5].map(() => mission('Easy', 'completed'));
    await store(...active, ...done);
    const user = app();
    expect(rows('Active missions')).toEqual(active.slice(0, 3).map((m) => m.title));
    expect(rows('Completed missions')).toEqual(done.slice(0, 3).map((m) => m.title));

    await user.click(screen.getByRole('button', { name: 'All completed missions' }));
    const page = screen.getByRole('region', { name: 'Completed Missions' });
    expect(within(page).getAllByRole('listitem')).toHaveLength(5);
    await user.click(within(page).getByRole('button', { name: 'Back' }));
    expect(getStack()).toHaveLength(0);
  });

  test('an active row shows completed days over the mission length; no habit shows an empty bar', async () => {
    const seven = mission('Hard', 'active', { durationDays: 7 });
    const orphan = mission('Easy', 'active');
    await store(seven, orphan);
    const h = buildMissionHabit(seven);
    h.history = new Map([
      [daysAgo(3).getTime(), 'completed'],
      [daysAgo(2).getTime(), 'completed'],
      [daysAgo(1).getTime(), 'completed'],
      [daysAgo(0).getTime(), 'waiting'],
    ]);
    await storeHabit(h);
    app();
    const [bar7, bar0] = screen.getAllByRole('progressbar');
    expect(Number(bar7!.getAttribute('aria-valuenow'))).toBeCloseTo((3 / 7) * 100, 0);
    expect(bar0!.getAttribute('aria-valuenow')).toBe('0');
  });

  test('each build runs the achievement update', async () => {
    await store(mission('Easy'), mission('Hard'));
    const user = app();
    const before = vi.mocked(updateAchievements).mock.calls.length;
    expect(before).toBeGreaterThan(0);
    await user.click(screen.getByRole('radio', { name: 'Hard' }));
    expect(vi.mocked(updateAchievements).mock.calls.length).toBeGreaterThan(before);
  });
});

describe('SheetMissionPreview', () => {
  test('start: the habit is stored with the mission id and length, the mission moves to Active', async () => {
    const m = mission('Easy', '', { durationDays: 3 });
    await store(m, mission('Easy'));
    const user = app();
    await user.click(screen.getByRole('button', { name: m.title }));
    // A double tap starts the mission once.
    await user.dblClick(within(sheet()).getByRole('button', { name: 'Start now' }));
    await vi.waitFor(() => expect(getStack()).toHaveLength(0));

    expect(m.status).toBe('active');
    const habits = HabitService.getAllHabits();
    expect(habits).toHaveLength(1);
    expect(habits[0]!.id).toBe(m.id);
    expect(habits[0]!.repeatForNbrOfCompletions).toBe(3);
    expect(records.writes.habitsBox).toEqual([m.id]);
    expect(toasts()).toEqual(['Mission started 🌟']);
    expect(rows('Active missions')).toEqual([m.title]);
  });

  test('a fourth start is refused with a red toast and changes nothing', async () => {
    const fourth = mission('Easy');
    await store(mission('Hard', 'active'), mission('Hard', 'active'), mission('Medium', 'active'), fourth);
    const user = app();
    await user.click(screen.getByRole('button', { name: fourth.title }));
    await user.click(within(sheet()).getByRole('button', { name: 'Start now' }));
    await vi.waitFor(() => expect(getStack()).toHaveLength(0));

    expect(fourth.status).toBe('');
    expect(HabitService.getAllHabits()).toEqual([]);
    expect(getToasts().map((t) => [t.message, t.borderColor])).toEqual([
      ['Max 3 active missions allowed', 0xffd32f2f],
    ]);
    expect(rows('Available missions')).toEqual([fourth.title]);
  });

  test('cancel deletes the mission habit and offers the mission again', async () => {
    const m = mission('Medium', 'active');
    await store(m);
    await storeHabit(buildMissionHabit(m));
    const user = app();
    await user.click(screen.getByRole('button', { name: m.title }));
    await user.click(within(sheet()).getByRole('button', { name: 'Cancel mission' }));
    expect(getStack()).toHaveLength(0);

    await vi.waitFor(() => expect(m.status).toBe(''));
    expect(HabitService.getAllHabits()).toEqual([]);
    expect(MissionsListNotifier.state).toContain(m);
    await user.click(screen.getByRole('radio', { name: 'Medium' }));
    expect(rows('Available missions')).toEqual([m.title]);
    expect(screen.getByText('There is no Missions active yet')).toBeTruthy();
  });

  test.each([
    ['', 1, 'Easy', '1 day', ['Start now']],
    ['active', 14, 'Medium', '14 days', ['Cancel mission']],
    ['completed', 7, 'Hard', '7 days', []],
  ])('status "%s": tiles and buttons', async (status, days, type, duration, buttons) => {
    const m = mission(type, status, { durationDays: days, value: 25 });
    app(null);
    await act(async () => {
      void showBottomSheetX(() => <SheetMissionPreview mission={m} />, { label: 'Mission' });
    });
    const s = sheet();
    expect(within(s).getByRole('heading', { name: m.title })).toBeTruthy();
    expect(within(s).getByText(m.description)).toBeTruthy();
    expect(within(s).getByText(type)).toBeTruthy();
    expect(within(s).getByText('🪙 25')).toBeTruthy();
    expect(within(s).getByText(duration)).toBeTruthy();
    expect(
      within(s)
        .queryAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
  });
});

describe('achievements', () => {
  const ach = (title: string, level: number, description = [`${title} 1`, `${title} 2`, `${title} 3`]) =>
    new Achievement({ title, level, description, emoji: '🏅', isMoodRelated: false, myId: 0 });

  test('the grid sorts by level, totals the stars and marks each level', async () => {
    await AchievementstService.saveAll([
      ach('Zero', 0),
      ach('Gone', -1),
      ach('Three', 3),
      ach('One', 1),
      ach('Two', 2),
    ]);
    const user = app(<Achievements />);
    expect(screen.getByText('6 / 15')).toBeTruthy();
    const cells = screen.getAllByRole('button').filter((b) => b.className === 'achievement-cell');
    expect(cells.map((c) => c.getAttribute('aria-label'))).toEqual([
      'Three, Done',
      'Two, 2 of 3 stars',
      'One, 1 of 3 stars',
      'Zero, 0 of 3 stars',
      'Gone, Unfinished',
    ]);
    expect(within(cells[4]!).getByText('Unfinished')).toBeTruthy();

    await user.click(cells[4]!);
    expect(getStack()).toHaveLength(0);
    await user.click(cells[0]!);
    expect(within(screen.getByRole('dialog', { name: 'Achievement' })).getByText('Completed')).toBeTruthy();
  });

  test.each([
    [0, ['a', 'b', 'c'], 'a', '0 of 3 stars'],
    [1, ['a', 'b', 'c'], 'b', '1 of 3 stars'],
    [2, ['a', 'b', 'c'], 'c', '2 of 3 stars'],
    [3, ['a', 'b', 'c'], 'c', 'Completed'],
    [2, ['a'], 'a', '2 of 3 stars'],
  ])('the sheet at level %i with goals %j shows "%s" and %s', async (level, goals, goal, mark) => {
    app(null);
    await act(async () => {
      void showBottomSheetX(() => <SheetAchievementPreview achievement={ach('T', level, goals)} />, {
        label: 'Achievement',
      });
    });
    const s = screen.getByRole('dialog', { name: 'Achievement' });
    expect(within(s).getByText(goal)).toBeTruthy();
    if (mark === 'Completed') expect(within(s).getByText('Completed')).toBeTruthy();
    else expect(within(s).getByRole('img', { name: mark })).toBeTruthy();
  });
});
