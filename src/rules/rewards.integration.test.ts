// Missions, achievements and the history repair over the real record store, read back after a restart.
import { createStore } from 'jotai';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { Habit } from '../models';
import { missionsProvider, resetAllMissionsInit } from '../providers/missionsProvider';
import { AchievementstService } from '../storage/zelkAchievements';
import { HabitService } from '../storage/zelkHabit';
import { MissionsService } from '../storage/zelkMissions';
import { unplugAchievementHooks } from '../testing/hooks';
import { openTestStore, type TestStore } from '../testing/testStore';
import { cleanToday } from '../tools/dateTools';
import {
  achievementsInit,
  resetAchievementsInit,
  updateAchievements,
} from './achievements';
import { getHabitsInDay } from './dueHabits';
import { filterMissions, startMission, verifyMissionCompletion } from './missions';

let store: TestStore;

beforeEach(async () => {
  // Both tables are reset before the store opens, so a test does not start with rows changed by an
  // earlier one.
  resetAllMissionsInit();
  resetAchievementsInit();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  store = await openTestStore();
});

afterEach(async () => {
  await store.close();
  unplugAchievementHooks();
  vi.restoreAllMocks();
});

test('missions are seeded once, started, completed and read back after a restart', async () => {
  // A new Jotai store holds no values yet, so this read makes the provider initialise itself.
  const seeded = createStore().get(missionsProvider);
  expect(seeded).toHaveLength(56);
  // The read returns before the seeded rows are in the service, so their arrival has to be
  // awaited.
  await vi.waitFor(() => expect(MissionsService.getAll()).toHaveLength(56));
  // The same object, not a copy: startMission changes the row it is given but counts active
  // missions through the service.
  expect(MissionsService.getById(seeded[0]!.id)).toBe(seeded[0]);

  const one = seeded[0]!; // one day
  expect(await startMission(one, { refreshHabits: () => {}, refreshMissions: () => {} })).toBe(true);
  const h = HabitService.getById(one.id)!;
  const day = cleanToday(new Date());
  expect(getHabitsInDay(HabitService.getAllHabits(), day)).toContain(h);
  h.history.set(day.getTime(), 'completed');
  // Awaited so that the completed day is stored before the store is reopened.
  await HabitService.updateHabit(h.id, h);
  expect(verifyMissionCompletion(one.id)).toBe(true);
  // Stands in for a restart together with the reopening: the in-memory table is dropped, so the
  // statuses read next have to come from storage.
  resetAllMissionsInit();
  await store.reopen();
  const again = createStore().get(missionsProvider);
  // Still 56: the second start reads the stored rows and does not add a second set.
  expect(again).toHaveLength(56);
  expect(filterMissions(again, 'completed').map((m) => m.title)).toEqual([one.title]);
  expect(filterMissions(again, 'waiting')).toHaveLength(1);
  const stored = HabitService.getById(one.id)!;
  expect(stored.history.get(day.getTime())).toBe('completed');
  expect(stored.repeatForNbrOfCompletions).toBe(1);
});

test('a rise stored by the achievement update survives a restart', async () => {
  const list = achievementsInit();
  await AchievementstService.saveAll(list);
  // The habit has a sub-task but an empty sub-task history, which leaves today's entry for the
  // repair to fill in.
  await HabitService.saveHabit(
    new Habit({
      title: 'Read',
      description: '',
      category: 'Study',
      icon: '📚',
      repetition: 'daily',
      repetitionDays: [],
      type: 'good',
      reminder: null,
      repeatForNbrOfCompletions: null,
      tags: [],
      subTasks: ['one page'],
      subTasksHistory: new Map(),
    }),
  );
  // The home view's repair of today writes the sub-task map once.
  getHabitsInDay(HabitService.getAllHabits(), cleanToday(new Date()), true);
  await updateAchievements(list);
  // Checks the list in memory first; the same check after reopening shows that the level was also
  // stored.
  expect(list.find((a) => a.myId === 0)?.level).toBe(1);
  await store.reopen();
  expect(AchievementstService.getAll().find((a) => a.myId === 0)?.level).toBe(1);
  const [read] = HabitService.getAllHabits();
  // The nested map has to come back as a Map keyed by the day's first instant, with the sub-task
  // not yet done.
  expect(read?.subTasksHistory?.get(cleanToday(new Date()).getTime())).toEqual(
    new Map([['one page', false]]),
  );
});
