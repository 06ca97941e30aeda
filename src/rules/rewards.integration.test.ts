// Missions, achievements and the history repair over the real record store in a temp directory.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStore } from 'jotai';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { Habit } from '../models';
import { closeRecordBoxes, openRecordStore } from '../models/boxes';
import { missionsProvider, resetAllMissionsInit } from '../providers/missionsProvider';
import { AchievementstService } from '../storage/zelkAchievements';
import { HabitService } from '../storage/zelkHabit';
import { MissionsService } from '../storage/zelkMissions';
import { setStorageEngine } from '../storage/storageEngine';
import { cleanToday } from '../tools/dateTools';
import type { ZelkImpl } from '../zelk';
import { NodeFilePort } from '../zelk/io/nodePort';
import {
  achievementsInit,
  resetAchievementHooks,
  resetAchievementsInit,
  updateAchievements,
} from './achievements';
import { getHabitsInDay } from './dueHabits';
import { filterMissions, startMission, verifyMissionCompletion } from './missions';

let dir: string;
let engine: ZelkImpl;

async function open(): Promise<void> {
  ({ engine } = await openRecordStore(dir, new NodeFilePort()));
  setStorageEngine(engine);
}

async function close(): Promise<void> {
  await closeRecordBoxes(engine);
}

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'kelo-rules-'));
  resetAllMissionsInit();
  resetAchievementsInit();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await open();
});

afterEach(async () => {
  await close();
  setStorageEngine();
  resetAchievementHooks();
  vi.restoreAllMocks();
  await rm(dir, { recursive: true, force: true });
});

test('missions are seeded once, started, completed and read back after a restart', async () => {
  const seeded = createStore().get(missionsProvider);
  expect(seeded).toHaveLength(56);
  await vi.waitFor(() => expect(MissionsService.getAll()).toHaveLength(56));
  expect(MissionsService.getById(seeded[0]!.id)).toBe(seeded[0]);

  const one = seeded[0]!; // one day
  expect(await startMission(one, { refreshHabits: () => {}, refreshMissions: () => {} })).toBe(true);
  const h = HabitService.getById(one.id)!;
  const day = cleanToday(new Date());
  expect(getHabitsInDay(HabitService.getAllHabits(), day)).toContain(h);
  h.history.set(day.getTime(), 'completed');
  await HabitService.updateHabit(h.id, h);
  expect(verifyMissionCompletion(one.id)).toBe(true);
  await new Promise((r) => setTimeout(r, 20));

  await close();
  resetAllMissionsInit();
  await open();
  const again = createStore().get(missionsProvider);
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
  expect(list.find((a) => a.myId === 0)?.level).toBe(1);
  await new Promise((r) => setTimeout(r, 20));

  await close();
  await open();
  expect(AchievementstService.getAll().find((a) => a.myId === 0)?.level).toBe(1);
  const [read] = HabitService.getAllHabits();
  expect(read?.subTasksHistory?.get(cleanToday(new Date()).getTime())).toEqual(
    new Map([['one page', false]]),
  );
});
