/*
 * Checks starting, cancelling and completing missions against a table that is rebuilt and saved
 * before each test. The rows in `missions` are the very objects the mission service serves, so a
 * status set by the rules can be read straight from the array, and a status set by a test is seen
 * by the rules. Starts and cancels are awaited to their end. verifyMissionCompletion answers at
 * once and leaves its write running, so tests that look at its writes first wait for the store to
 * settle.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import type { Mission } from '../models/mission';
import { HabitNotifier, habitProvider } from '../providers/habitProvider';
import {
  allMissionsInit,
  missionsProvider,
  MissionsListNotifier,
  resetAllMissionsInit,
} from '../providers/missionsProvider';
import { providerStore } from '../providers/store';
import { isHabitDue } from './dueHabits';
import { storeForEachTest } from '../testing/testStore';
import { HabitService } from '../storage/zelkHabit';
import { MissionsService } from '../storage/zelkMissions';
import { cancelMission, filterMissions, startMission, verifyMissionCompletion } from './missions';
import { daysAgo, today } from '../testing/records';
import { markRecordChanged } from '../storage/recordVersions';

let missions: Mission[];
/**
 * startMission calls only refreshHabits, while cancelMission calls both.
 */
const lists = {
  refreshHabits: () => HabitNotifier.refresh(),
  refreshMissions: () => MissionsListNotifier.refresh(),
};

const store = storeForEachTest();

beforeEach(async () => {
  // Tests change the rows in place, so the reset has to come before allMissionsInit for each test
  // to start from a new table.
  resetAllMissionsInit();
  providerStore.set(missionsProvider, []);
  missions = allMissionsInit();
  await MissionsService.saveAll(missions);
  // Seeding writes missions too. Without this, the exact comparisons of `store.writes.missionsBox`
  // below would include those writes.
  store.forgetWrites();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * An empty status means available. This is a function because `beforeEach` replaces `missions`
 * after this line has run.
 */
const available = () => filterMissions(missions, '');

describe('filterMissions', () => {
  test('a fresh table: 55 available, row 22 waiting, none active or completed', () => {
    expect(available()).toHaveLength(55);
    expect(filterMissions(missions, 'waiting')).toEqual([missions[22]]);
    expect(filterMissions(missions, 'active')).toEqual([]);
    // Identity, not equality: the filter hands out the rows themselves, so changing a filtered
    // mission changes the table.
    expect(available()[0]).toBe(missions[0]);
  });
});

describe('startMission', () => {
  test('creates the mission habit, refreshes the habit list and marks the mission active', async () => {
    const m = missions[23] as Mission;
    expect(await startMission(m, lists)).toBe(true);
    const h = HabitService.getById(m.id);
    expect(h).toMatchObject({
      title: m.title,
      description: `🌟Mission🌟\n${m.description}`,
      category: '',
      icon: '🌟',
      color: 0xffcf9e00,
      repetition: 'daily',
      repetitionDays: [],
      type: 'mission',
      reminder: 0,
      repeatForNbrOfCompletions: 7,
      tags: ['Mission'],
      subTasksHistory: null,
      subTasks: [],
    });
    // buildMissionHabit passes no history, so this one entry has to come from creating or saving
    // the habit.
    expect(h?.history).toEqual(new Map([[today().getTime(), 'waiting']]));
    expect(m.status).toBe('active');
    // Exactly one mission write: the status is set after the habit is saved, and then stored once.
    expect(store.writes.missionsBox).toEqual([m.id]);
    expect(HabitNotifier.state).toContain(h);
  });

  test('at most three active; after a cancel the fourth starts', async () => {
    // The starts run one after another, because overlapping ones would be refused by the
    // `starting` flag rather than by the limit.
    for (const i of [0, 1, 2]) expect(await startMission(missions[i] as Mission, lists)).toBe(true);
    const fourth = missions[3] as Mission;
    expect(await startMission(fourth, lists)).toBe(false);
    expect(fourth.status).toBe('');
    // The limit is checked before saveHabit, so a refused start leaves no habit behind.
    expect(HabitService.getById(fourth.id)).toBeNull();
    await cancelMission(missions[1] as Mission, lists);
    expect(await startMission(fourth, lists)).toBe(true);
    expect(filterMissions(missions, 'active')).toHaveLength(3);
  });

  test('a double tap can never make a fourth active mission', async () => {
    for (const i of [0, 1]) await startMission(missions[i] as Mission, lists);
    // Both calls begin before either finishes. The first sets `starting` before its first await,
    // so the second returns false. The count alone would let both through: two missions are
    // active, and the status changes only after the save.
    const results = await Promise.all([
      startMission(missions[2] as Mission, lists),
      startMission(missions[3] as Mission, lists),
    ]);
    expect(results).toEqual([true, false]);
    expect(filterMissions(missions, 'active')).toHaveLength(3);
    expect(HabitService.getAllHabits()).toHaveLength(3);
  });

  test('starting an active mission again does not reset its habit', async () => {
    const m = missions[5] as Mission;
    await startMission(m, lists);
    const h = HabitService.getById(m.id);
    // A rebuilt habit would hold 'waiting' for today, so this edit makes the habit differ from a
    // new one.
    h?.history.set(today().getTime(), 'completed');
    expect(await startMission(m, lists)).toBe(false);
    expect(HabitService.getById(m.id)).toBe(h);
  });

  test('a failed save leaves the mission available and lets the next start through', async () => {
    // The save fails before the status is set, so there is nothing to undo. The `finally` block
    // clears `starting`; if it did not, the second start below would return false.
    const save = vi.spyOn(HabitService, 'saveHabit').mockRejectedValueOnce(new Error('disk full'));
    const m = missions[6] as Mission;
    await expect(startMission(m, lists)).rejects.toThrow('disk full');
    expect(m.status).toBe('');
    save.mockRestore();
    expect(await startMission(m, lists)).toBe(true);
  });
});

describe('cancelMission', () => {
  test('deletes the habit, frees the mission and refreshes both lists; a restart begins from zero', async () => {
    const m = missions[41] as Mission;
    await startMission(m, lists);
    HabitService.getById(m.id)?.history.set(today().getTime(), 'completed');
    await cancelMission(m, lists);
    expect(HabitService.getById(m.id)).toBeNull();
    expect(m.status).toBe('');
    expect(providerStore.get(habitProvider)).toEqual([]);
    // The provider was set to an empty list before the test, so 56 rows prove that the cancel
    // refreshed it.
    expect(providerStore.get(missionsProvider)).toHaveLength(56);
    await startMission(m, lists);
    expect([...(HabitService.getById(m.id)?.history.values() ?? [])]).toEqual(['waiting']);
  });
});

describe('verifyMissionCompletion', () => {
  test('a one-day mission completed today is completed and no longer due tomorrow', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const m = missions[0] as Mission;
    await startMission(m, lists);
    const h = HabitService.getById(m.id);
    // Today is still waiting, so 0 completed days are compared with a duration of 1.
    expect(verifyMissionCompletion(m.id)).toBe(false);
    h?.history.set(today().getTime(), 'completed');
    markRecordChanged(h!); // what the completion's write does
    expect(verifyMissionCompletion(m.id)).toBe(true);
    expect(m.status).toBe('completed');
    // The status changes synchronously, but its write is detached and has to finish before the
    // writes are inspected.
    await store.settled();
    expect(store.writes.missionsBox.at(-1)).toBe(m.id);
    expect(isHabitDue(h!, today())).toBe(true);
    expect(isHabitDue(h!, daysAgo(-1))).toBe(false);
    expect(verifyMissionCompletion(m.id)).toBe(true); // equality holds again
  });

  test('a mission whose habit is gone is made available again', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const m = missions[2] as Mission;
    // Set by hand, without startMission, so no habit exists under this id.
    m.status = 'active';
    expect(verifyMissionCompletion(m.id)).toBe(false);
    expect(m.status).toBe('');
    expect(log).toHaveBeenCalledWith('verifyMissionCompletion: habit is null');
  });

  test('an unknown id returns false and writes nothing', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(verifyMissionCompletion('nope')).toBe(false);
    // Waiting first matters for a check that nothing was written: a late detached write would
    // otherwise go unnoticed.
    await store.settled();
    expect(store.writes.missionsBox).toEqual([]);
  });

  test('a failed write is logged, not thrown', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(MissionsService, 'update').mockRejectedValueOnce(new Error('closed'));
    missions[4]!.status = 'active';
    expect(verifyMissionCompletion(missions[4]!.id)).toBe(false);
    // The rejection is handled after verifyMissionCompletion has returned, so the log entry has to
    // be waited for.
    await vi.waitFor(() => expect(err).toHaveBeenCalled());
  });
});
