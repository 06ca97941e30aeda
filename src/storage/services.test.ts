/*
 * Exercises the five record services against a store that can be closed and opened again within a
 * test. Most tests write through a service, check what it hands out from memory, then reopen the
 * store and read again to see what was really stored. Mock hooks stand in for the reminders, so
 * the tests can count how often a write registers the background task or cancels a reminder. The
 * last group makes a box's compaction fail and expects the save that set it off to succeed all the
 * same.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Achievement, Habit, Journal, Mission } from '../models';
import { fixed as f } from '../testing/records';
import { ScriptedPort } from '../testing/scriptedPort';
import { storeForEachTest } from '../testing/testStore';
import { setServiceHooks } from './serviceHooks';
import { AchievementstService } from './zelkAchievements';
import { HabitService } from './zelkHabit';
import { JournalsService } from './zelkJournals';
import { MissionsService } from './zelkMissions';
import { MoodService } from './zelkMood';

// The scripted port lets a test fail the writes of a compaction's copy.
const store = storeForEachTest({ port: (memory) => new ScriptedPort(memory) });
const reopen = () => store.reopen();

/**
 * Builds n ids that differ only in their zero-padded first group, so text order equals number
 * order: ids(2) ends with '00000001-0000-4000-8000-000000000000'. A longer call repeats the
 * shorter one's ids, which is why ids(4)[3] is an id that ids(3) does not contain.
 */
const ids = (n: number): string[] =>
  Array.from({ length: n }, (_, i) => `${String(i).padStart(8, '0')}-0000-4000-8000-000000000000`);

function habitWith(id: string, title = 'H'): Habit {
  const h = f.habit();
  h.id = id;
  h.title = title;
  return h;
}

const hooks = { registerBackgroundTask: vi.fn(), cancelHabitNotifications: vi.fn() };

beforeEach(() => {
  hooks.registerBackgroundTask.mockReset();
  hooks.cancelHabitNotifications.mockReset();
  // Plugged in again before each test, because the hooks live in module state and one test below
  // replaces them with failing ones.
  setServiceHooks(hooks);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('HabitService', () => {
  it('hands out the stored objects themselves, in new lists, in key order', async () => {
    const [a, b] = ids(2) as [string, string];
    // Saved with the higher key first, so the expected order can come only from the keys and not
    // from the order of saving.
    await HabitService.saveHabit(habitWith(b, 'second'));
    await HabitService.saveHabit(habitWith(a, 'first'));
    const one = HabitService.getAllHabits();
    const two = HabitService.getAllHabits();
    expect(one).not.toBe(two);
    expect(one.map((h) => h.title)).toEqual(['first', 'second']);
    // The two lists are different arrays holding the same objects, so a change made through one
    // shows in the other.
    (one[0] as Habit).title = 'changed';
    expect((two[0] as Habit).title).toBe('changed');
    expect(HabitService.getById(a)).toBe(one[0]);
    expect(HabitService.getById('missing')).toBeNull();
  });

  it('saveHabit replaces a stored id, survives a reopen and registers the task each time', async () => {
    const [a] = ids(1) as [string];
    await HabitService.saveHabit(habitWith(a, 'v1'));
    await HabitService.saveHabit(habitWith(a, 'v2'));
    expect(HabitService.getAllHabits().map((h) => h.title)).toEqual(['v2']);
    expect(hooks.registerBackgroundTask).toHaveBeenCalledTimes(2);
    await reopen();
    const back = HabitService.getById(a);
    expect(back?.title).toBe('v2');
    expect(back?.toJson()).toEqual({ ...habitWith(a, 'v2').toJson() });
  });

  it('updateHabit of a missing id writes and prints nothing', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await HabitService.updateHabit(ids(1)[0] as string, habitWith(ids(1)[0] as string));
    expect(HabitService.getAllHabits()).toEqual([]);
    expect(log).not.toHaveBeenCalled();
    // The reopen shows that nothing reached the stored file either, not just that the list in
    // memory stayed empty.
    await reopen();
    expect(HabitService.getAllHabits()).toEqual([]);
  });

  it('updateHabit of a stored id writes and prints the separator and the history', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const [a] = ids(1) as [string];
    const h = habitWith(a, 'Run');
    await HabitService.saveHabit(h);
    // One day in milliseconds after T1, which adds a third entry behind the two the fixture
    // already has.
    h.history.set(f.T1 + 86_400_000, 'skipped');
    await HabitService.updateHabit(a, h);
    // The separator is 139 characters long: 19 stars, 78 dashes and 42 stars.
    expect(log.mock.calls[0]?.[0]).toBe('*'.repeat(19) + '-'.repeat(78) + '*'.repeat(42));
    expect(log.mock.calls[1]?.[0]).toMatch(/^Run \{.*: completed, .*: waiting, .*: skipped\}$/);
    await reopen();
    expect([...(HabitService.getById(a)?.history.values() ?? [])]).toEqual([
      'completed',
      'waiting',
      'skipped',
    ]);
  });

  it('deleteHabit removes at once and cancels the reminder with a placeholder of that id', async () => {
    const [a, b] = ids(2) as [string, string];
    await HabitService.saveHabit(habitWith(a));
    // Not awaited yet: the habit must be gone from the list as soon as the call returns, before
    // the promise settles.
    const pending = HabitService.deleteHabit(a);
    expect(HabitService.getAllHabits()).toEqual([]);
    await pending;
    expect(hooks.cancelHabitNotifications).toHaveBeenCalledOnce();
    // The hook reads only the id, so the other fields of the habit it receives are fillers, such
    // as a reminder of 0.
    const placeholder = hooks.cancelHabitNotifications.mock.calls[0]?.[0] as Habit;
    expect(placeholder.id).toBe(a);
    expect(placeholder.reminder).toBe(0);
    expect(placeholder.repeatForNbrOfCompletions).toBe(0);
    // No habit was stored under b, so this delete must not call the hook and the count stays at
    // one.
    await HabitService.deleteHabit(b);
    expect(hooks.cancelHabitNotifications).toHaveBeenCalledOnce();
  });

  it('saveAll stores in list order, one frame each, and registers the task also for an empty list', async () => {
    // Reversed, so list order (ids 2, 1, 0) differs from key order and the recorded put calls tell
    // which of the two saveAll follows.
    const list = ids(3)
      .reverse()
      .map((id, i) => habitWith(id, `h${i}`));
    const put = vi.spyOn(store.boxes.habitsBox, 'put');
    await HabitService.saveAll(list);
    expect(put.mock.calls.map(([key]) => key)).toEqual(list.map((h) => h.id));
    expect(hooks.registerBackgroundTask).toHaveBeenCalledOnce();
    await HabitService.saveAll([]);
    expect(hooks.registerBackgroundTask).toHaveBeenCalledTimes(2);
    // A restore adds to what is stored: three habits plus one new id make four. It also registers
    // the task, for the third time in this test.
    await HabitService.loadBackup([habitWith(ids(4)[3] as string)]);
    expect(HabitService.getAllHabits()).toHaveLength(4);
    expect(hooks.registerBackgroundTask).toHaveBeenCalledTimes(3);
  });

  it('a failing hook is logged and the stored habit is not reported as failed', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // One hook throws directly and the other returns a rejected promise. runHook awaits the call
    // inside its try block, so both end as a logged error, which gives the two log calls expected
    // below.
    setServiceHooks({
      registerBackgroundTask: () => {
        throw new Error('no scheduler');
      },
      cancelHabitNotifications: () => Promise.reject(new Error('denied')),
    });
    const [a] = ids(1) as [string];
    await expect(HabitService.saveHabit(habitWith(a))).resolves.toBeUndefined();
    await expect(HabitService.deleteHabit(a)).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledTimes(2);
  });

  it('refuses a list that changes while it is saved', async () => {
    const list = ids(3).map((id) => habitWith(id));
    const saving = HabitService.saveAll(list);
    // The list grows after saveAll has started but before its promise settles, and the save must
    // reject instead of storing a list that is no longer the one it was given.
    list.push(habitWith(ids(4)[3] as string));
    await expect(saving).rejects.toThrow('The list changed while it was being saved.');
  });
});

describe('the other services', () => {
  it('journals: save, update, delete and a restore that refreshes its provider', async () => {
    const [a, b, c] = ids(3) as [string, string, string];
    const j = f.journal();
    j.id = a;
    await JournalsService.save(j);
    // Neither b nor c is stored at this point, so the update must not create a record and the
    // delete must pass without an error, leaving j alone.
    await JournalsService.update(b, f.journal());
    await JournalsService.delete(c);
    expect(JournalsService.getAll()).toEqual([j]);
    // A bare object with a state field is enough as the provider. The restore puts the full list
    // into it, including the earlier record a, not just the two restored ones.
    const ref = { state: [] as Journal[] };
    const restored = [b, c].map((id) => Object.assign(f.journal(), { id }));
    await JournalsService.loadBackup(restored, ref);
    expect(ref.state.map((x) => x.id)).toEqual([a, b, c]);
    j.title = 'changed';
    await JournalsService.update(a, j);
    await JournalsService.delete(b);
    await reopen();
    expect(JournalsService.getAll().map((x) => [x.id, x.title])).toEqual([
      [a, 'changed'],
      [c, 'J'],
    ]);
  });

  it('moods: save, delete and restore', async () => {
    const [a, b] = ids(2) as [string, string];
    const m = f.mood();
    m.id = a;
    await MoodService.saveMood(m);
    // Deleting an id that is not stored yet must not fail, nor keep the same id from being
    // restored on the next line.
    await MoodService.deleteMood(b);
    await MoodService.loadBackup([Object.assign(f.mood(), { id: b })]);
    await MoodService.deleteMood(a);
    await reopen();
    expect(MoodService.getAllMoods().map((x) => x.id)).toEqual([b]);
    expect(MoodService.getAllMoods()[0]?.isInBox).toBe(true);
  });

  it('missions: update only a stored id; a restore refreshes its provider', async () => {
    const [a, b] = ids(2) as [string, string];
    await MissionsService.update(a, f.mission());
    expect(MissionsService.getAll()).toEqual([]);
    const ref = { state: [] as Mission[] };
    const list = [a, b].map((id) => Object.assign(f.mission(), { id }));
    await MissionsService.loadBackup(list, ref);
    expect(ref.state).toEqual(list);
    expect(MissionsService.getById(a)).toBe(list[0]);
    (list[1] as Mission).status = 'active';
    await MissionsService.update(b, list[1] as Mission);
    await reopen();
    expect(MissionsService.getById(b)?.status).toBe('active');
  });

  it('achievements: update only a stored id; saveAll keeps the objects', async () => {
    const [a, b] = ids(2) as [string, string];
    await AchievementstService.update(a, f.achievement());
    expect(AchievementstService.getAll()).toEqual([]);
    const list = [a, b].map((id) => Object.assign(f.achievement(), { id }));
    await AchievementstService.loadBackup(list);
    expect(AchievementstService.getAll()[0]).toBe(list[0]);
    (list[0] as Achievement).level = 2;
    await AchievementstService.update(a, list[0] as Achievement);
    await reopen();
    // The first record carries the updated level 2, while the second still has the fixture's -1,
    // so the update touched only its own id.
    expect(AchievementstService.getAll().map((x) => x.level)).toEqual([2, -1]);
  });

  it('a closed box reaches the caller', async () => {
    // Unlike a failing hook, which is only logged, a failing write has to reject, because here the
    // record was not stored.
    await store.boxes.moodsBox.close();
    await expect(MoodService.saveMood(f.mood())).rejects.toThrow();
  });
});

describe('a save whose compaction fails on a full device', () => {
  /** Stores the record, then overwrites it until the next save meets the compaction rule. */
  async function nearCompaction(save: () => Promise<void>) {
    await save();
    // Together with the save above this writes the same record 61 times, so 60 of the writes are
    // superseded and a compaction has something to drop.
    for (let i = 0; i < 60; i++) await save();
    // Queued only after those saves, so the fault is still waiting when the test's own save starts
    // the copy.
    (store.port as ScriptedPort).copyWriteFaults.push('full');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  }

  it('a journal update is stored and reported stored', async () => {
    const j = Object.assign(f.journal(), { id: ids(1)[0] });
    await nearCompaction(() => JournalsService.save(j));
    j.title = 'stored';
    await expect(JournalsService.update(j.id, j)).resolves.toBeUndefined();
    await reopen();
    expect(JournalsService.getAll().map((x) => x.title)).toEqual(['stored']);
  });

  it('a mood is stored and reported stored', async () => {
    const m = Object.assign(f.mood(), { id: ids(1)[0] });
    await nearCompaction(() => MoodService.saveMood(m));
    m.note = 'stored';
    await expect(MoodService.saveMood(m)).resolves.toBeUndefined();
    await reopen();
    expect(MoodService.getAllMoods().map((x) => x.note)).toEqual(['stored']);
  });

  // The failed copy must not end the restore early: b comes after a in the list and still has to
  // be stored.
  it('a restore stores every record and is reported done', async () => {
    const [a, b] = ids(2) as [string, string];
    await nearCompaction(() => HabitService.saveHabit(habitWith(a)));
    await expect(
      HabitService.loadBackup([habitWith(a, 'restored'), habitWith(b, 'new')]),
    ).resolves.toBeUndefined();
    await reopen();
    expect(HabitService.getAllHabits().map((h) => [h.id, h.title])).toEqual([
      [a, 'restored'],
      [b, 'new'],
    ]);
  });
});
