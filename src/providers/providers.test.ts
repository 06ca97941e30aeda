/*
 * Exercises the providers of missions, form tags, journal entries and the Home day. Where the lazy
 * first value matters, a test reads through a new jotai store; where a notifier is involved, the
 * value goes through the app-wide `providerStore`, the only one the notifiers use. That store
 * outlives a single test, so tests set the value they need before relying on it.
 */
import { createStore } from 'jotai';
import { beforeEach, describe, expect, test, vi } from 'vitest';

import { JournalsService } from '../storage/zelkJournals';
import { MissionsService } from '../storage/zelkMissions';
import { fixed } from '../testing/records';
import { storeForEachTest } from '../testing/testStore';
import { missionsTable } from '../data/missionsData';
import { HabitTagNotifier, habitTagProvider } from './habitTagProvider';
import { HomeSelectedDateNotifier, homeSelectedDateProvider, selectedDay } from './homeProvider';
import { JournalNotifier, journalProvider } from './journalProvider';
import { allMissionsInit, loadMissions, missionsProvider, resetAllMissionsInit } from './missionsProvider';
import { providerStore } from './store';

const records = storeForEachTest();

// The built-in table is cached in its module; without the reset, the same mission objects would
// pass from one test into the next.
beforeEach(() => {
  resetAllMissionsInit();
});

describe('mission list provider', () => {
  test('a first read on an empty box holds the 56 built-in missions at once and seeds the box once', async () => {
    const store = createStore();
    const list = store.get(missionsProvider);
    expect(list).toHaveLength(56);
    expect(list).toBe(allMissionsInit());
    expect(list.map((m) => m.title)).toEqual(missionsTable.map((r) => r.title));
    expect(new Set(list.map((m) => m.id)).size).toBe(56);
    // This store already holds the value, so a second read does not load again; a second seeding
    // would bring the writes to 112.
    store.get(missionsProvider);
    // The read returns before the seeding has finished, so the box is checked only after the
    // writes settle.
    await records.settled();
    expect(MissionsService.getAll()).toHaveLength(56);
    expect(records.writes.missionsBox).toHaveLength(56);
    // Stored objects are the provider's objects.
    expect(MissionsService.getById(list[3]!.id)).toBe(list[3]);
    // Another first read (a new store) finds them stored and seeds nothing.
    expect(createStore().get(missionsProvider)).toHaveLength(56);
    await records.settled();
    expect(records.writes.missionsBox).toHaveLength(56);
  });

  test('a box that holds missions is never seeded again, even with fewer than 56', async () => {
    const [only] = allMissionsInit();
    // One stored mission is enough to stop the seeding: `loadMissions` looks for an empty box, not
    // for a count of 56.
    await records.boxes.missionsBox.put(only!.id, only!);
    expect(loadMissions()).toEqual([only]);
    await records.settled();
    expect(records.writes.missionsBox).toEqual([only!.id]);
  });

  test('a failed seeding is logged, not thrown', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const save = vi.spyOn(MissionsService, 'saveAll').mockRejectedValueOnce(new Error('closed'));
    expect(loadMissions()).toHaveLength(56);
    // The rejection reaches the log through a promise callback, after the list has been returned,
    // so it has to be waited for.
    await vi.waitFor(() => expect(err).toHaveBeenCalled());
    save.mockRestore();
    err.mockRestore();
  });
});

describe('tag list of the create form', () => {
  test('addTag appends, also a repeat; deleteTag removes by index; each change is a new list', () => {
    providerStore.set(habitTagProvider, []);
    HabitTagNotifier.addTag('health');
    HabitTagNotifier.addTag('health');
    const before = HabitTagNotifier.state;
    HabitTagNotifier.addTag('work');
    expect(HabitTagNotifier.state).toEqual(['health', 'health', 'work']);
    expect(HabitTagNotifier.state).not.toBe(before);
    HabitTagNotifier.deleteTag(0);
    expect(HabitTagNotifier.state).toEqual(['health', 'work']);
    HabitTagNotifier.deleteTag(5);
    expect(HabitTagNotifier.state).toEqual(['health', 'work']);
  });
});

describe('journal list', () => {
  test('isJournalsEmpty is true on a fresh install and false after an entry is stored and the list refreshed', async () => {
    providerStore.set(journalProvider, []);
    expect(JournalNotifier.isJournalsEmpty()).toBe(true);
    await JournalsService.save(fixed.journal());
    // Still true: saving writes to the box, while the provider keeps its old list until `refresh`
    // reads the service again.
    expect(JournalNotifier.isJournalsEmpty()).toBe(true);
    JournalNotifier.refresh();
    expect(JournalNotifier.isJournalsEmpty()).toBe(false);
  });
});

describe('day selected on Home', () => {
  test('starts on today and keeps a picked calendar day whatever its time', () => {
    // Only `Date` is faked. Months count from 0, so the clock stands at 31 March, ten minutes
    // before midnight.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 31, 23, 50));
    const store = createStore();
    expect(store.get(homeSelectedDateProvider)).toEqual({ year: 2025, month: 2, day: 31, isNow: true });
    // Midnight at the start of the day is the edge where a shift of zone would show up as 29
    // March.
    HomeSelectedDateNotifier.select(new Date(2025, 2, 30, 0, 0));
    expect(selectedDay(HomeSelectedDateNotifier.state)).toEqual(new Date(2025, 2, 30));
    expect(HomeSelectedDateNotifier.state.isNow).toBe(false);
    HomeSelectedDateNotifier.selectToday();
    expect(HomeSelectedDateNotifier.state).toMatchObject({ day: 31, isNow: true });
    vi.useRealTimers();
  });
});
