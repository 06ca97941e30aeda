/*
 * Follows the achievement rules from stored records to what the user gets. The setters of `store`
 * fill the test boxes with habits, moods and journals, `updateAchievements` measures them and
 * raises the levels of the rows it is given, and the hooks and the spy on `update` write to one
 * `events` list, so their order can be compared. The clock is fixed, which keeps offsets such as
 * `daysAgo(2)` on known calendar days. Threshold checks take new rows for each run, because a
 * level once raised does not go down.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from 'vitest';
import type { Habit, Journal, Mood } from '../models';

import { achievementsTable } from '../data/achievementsData';
import {
  calAchievementsStars,
  calcDaysWhereAllTasksCompleted,
  calcHabitsCompletedInDayOne,
  calcMoodsTotalDays,
  findDateWithMaxMoods,
  journalWordCount,
} from './achievementCounts';
import {
  achievementRules,
  achievementsInit,
  setAchievementHooks,
  updateAchievements,
} from './achievements';
import type { AchievementRecord } from './types';
import type { Box } from '../zelk';
import { AchievementstService } from '../storage/zelkAchievements';
import {
  daysAgo,
  history,
  storedHabit as habit,
  storedJournal,
  storedMood as mood,
  today,
} from '../testing/records';
import { unplugAchievementHooks } from '../testing/hooks';
import { storeForEachTest } from '../testing/testStore';

const testStore = storeForEachTest();

/** Makes the box hold exactly these records. */
function fill<E extends { id: string }>(box: Box<E>, list: readonly E[]): void {
  // The values are copied before the walk, because the loop deletes from the same box. The writes
  // are not awaited, as a setter cannot wait for a promise.
  for (const old of [...box.values]) void box.delete(old.id);
  for (const r of list) void box.put(r.id, r);
}

/**
 * Must be taken before the spy below replaces the method: bound later, it would be the spy itself,
 * and the pass-through in `beforeEach` would call itself without end. The binding keeps `this` on
 * the service.
 */
const update = AchievementstService.update.bind(AchievementstService);

// What the rules read, stored for real; a setter makes a box hold exactly the list given.
const store = {
  set habits(list: Habit[]) {
    fill(testStore.boxes.habitsBox, list);
  },
  set moods(list: Mood[]) {
    fill(testStore.boxes.moodsBox, list);
  },
  set journals(list: Journal[]) {
    fill(testStore.boxes.journalsBox, list);
  },
  // The rows below are not stored: the spy shows which of them the rules asked to store, and when.
  update: vi.spyOn(AchievementstService, 'update'),
};

/**
 * The `id` follows the position in the table (a0, a1, ...), while `myId` is the key the rules go
 * by. The description is copied so that rows do not share the table's arrays.
 */
const rows = (): AchievementRecord[] =>
  achievementsTable.map((r, i) => ({ ...r, id: `a${i}`, description: [...r.description] }));
const byId = (list: AchievementRecord[], myId: number) =>
  list.find((a) => a.myId === myId) as AchievementRecord;

let sound: Mock<(asset: string) => Promise<void>>;
let dialog: Mock<(title: string, text: string) => void>;
const events: string[] = [];

beforeEach(() => {
  // With only `Date` faked, promises and timeouts still run, which the tests that wait for a log
  // or a sound depend on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 12, 15, 30));
  store.update.mockClear();
  events.length = 0;
  // Notes the call before passing it on, so `events` shows when a store was asked for, not when it
  // finished.
  store.update.mockImplementation((id, a) => {
    events.push(`store ${id}`);
    return update(id, a);
  });
  sound = vi.fn(async (_asset: string) => {
    events.push('sound');
  });
  dialog = vi.fn((title: string, text: string) => {
    events.push(`dialog ${title}: ${text}`);
  });
  // Plugged in anew for each test, since one of them switches the sound off.
  setAchievementHooks({ playSound: sound, showCelebration: dialog, congratulationSoundOn: () => true });
});
afterEach(() => {
  unplugAchievementHooks();
  vi.useRealTimers();
});

describe('counting functions', () => {
  test('stars sum the earned levels only', () => {
    const list = rows();
    expect(calAchievementsStars(list)).toBe(0);
    byId(list, 0).level = 2;
    byId(list, 2).level = 1;
    expect(calAchievementsStars(list)).toBe(3);
  });

  test('moods per day', () => {
    // Three of the four moods fall on yesterday, the second of them 5e6 ms (about 83 minutes)
    // later; hence a maximum of 3 and 2 distinct days.
    const moods = [
      mood('good', daysAgo(1)),
      mood('bad', new Date(daysAgo(1).getTime() + 5e6)),
      mood('okay', daysAgo(1)),
      mood('good', daysAgo(3)),
    ];
    expect(findDateWithMaxMoods(moods)).toBe(3);
    expect(calcMoodsTotalDays(moods)).toBe(2);
    expect(findDateWithMaxMoods([])).toBe(0);
    expect(calcMoodsTotalDays([])).toBe(0);
  });

  test('habits completed on their creation day', () => {
    // The keys of `history` are days ago. The third habit was skipped on its creation day, two
    // days ago, and its completion a day later does not count, so the result is 2.
    const hs = [
      habit({ history: history({ 0: 'completed' }) }),
      habit({ dateAdded: daysAgo(2), history: history({ 2: 'completed' }) }),
      habit({ dateAdded: daysAgo(2), history: history({ 2: 'skipped', 1: 'completed' }) }),
    ];
    expect(calcHabitsCompletedInDayOne(hs)).toBe(2);
  });

  test('fully completed days count only days with something due, and never repair', () => {
    const a = habit({
      dateAdded: daysAgo(4),
      history: history({ 4: 'completed', 3: 'completed', 1: 'completed', 0: 'skipped' }),
    });
    const b = habit({
      repetition: 'weekly',
      repetitionDays: [1],
      dateAdded: daysAgo(4),
      history: history({}),
    }); // Mondays: 2 days ago
    // Days 4, 3 and 1 count. Day 2 fails because neither habit has a completion there, and today
    // fails because a skip is not a completion.
    expect(calcDaysWhereAllTasksCompleted([b, a])).toBe(3);
    // The missing entry for day 2 was not filled in by the counting.
    expect(a.history.size).toBe(4);
    expect(calcDaysWhereAllTasksCompleted([])).toBe(0);
  });

  // Two blanks in a row enclose an empty piece, so "one two  three" gives 4. The image adds no
  // text, leaving "a b c" with 3. An empty text still splits into one empty piece, hence 1 for an
  // empty or null document.
  test.each([
    [[{ insert: 'one two  three\n' }], 4],
    [{ ops: [{ insert: 'a b' }, { insert: { image: 'x' } }, { insert: ' c\n' }] }, 3],
    [[], 1],
    [null, 1],
  ])('journal words of %j', (doc, n) => {
    expect(journalWordCount(doc)).toBe(n);
  });
});

describe('built-in list', () => {
  test('27 achievement records in table order with their own ids, built once', () => {
    const list = achievementsInit();
    expect(list.map((a) => a.myId)).toEqual(achievementsTable.map((r) => r.myId));
    expect(new Set(list.map((a) => a.id)).size).toBe(27);
    // The same array, not an equal one: a second call must not create records with new ids.
    expect(achievementsInit()).toBe(list);
    expect(list[0]?.toJson()).toMatchObject({
      title: 'First Step',
      level: 0,
      description: achievementsTable[0]?.description,
    });
  });
});

describe('updateAchievements', () => {
  test('a first good habit raises First Step to 1 with one sound and one dialog, stored first', async () => {
    store.habits = [habit(), habit({ type: 'Single' }), habit({ type: 'mission' })];
    const list = rows();
    await updateAchievements(list);
    expect(byId(list, 0).level).toBe(1);
    // Comparing the whole list also shows that no other achievement rose and that nothing happened
    // twice.
    expect(events).toEqual(['store a0', 'sound', 'dialog New Achievement: First Step']);
  });

  test('fifty habits at once go straight to level 3 with one dialog', async () => {
    store.habits = Array.from({ length: 50 }, (_, i) => habit({ type: i % 2 ? 'good' : 'bad' }));
    const list = rows();
    await updateAchievements(list);
    expect(byId(list, 0).level).toBe(3);
    // One dialog for the jump from 0 to 3, not one per level passed. The filter leaves out dialogs
    // of other achievements that the same habits may raise.
    expect(dialog.mock.calls.filter((c) => c[1] === 'First Step')).toHaveLength(1);
  });

  test('levels never go down, and levels 3 and -1 are not evaluated', async () => {
    // No records are put in the boxes, so a rule that simply wrote the computed level would pull
    // the 2 down.
    const list = rows();
    byId(list, 0).level = 2;
    byId(list, 17).level = 3;
    byId(list, 3).level = -1;
    await updateAchievements(list);
    expect([byId(list, 0).level, byId(list, 17).level, byId(list, 3).level]).toEqual([2, 3, -1]);
    expect(store.update).not.toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();
  });

  test('with the sound off the dialog still shows', async () => {
    // Passes a single hook; the dialog set in `beforeEach` stays plugged in, so hooks are merged
    // rather than replaced.
    setAchievementHooks({ congratulationSoundOn: () => false });
    store.habits = [habit()];
    await updateAchievements(rows());
    expect(sound).not.toHaveBeenCalled();
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  test('a failing sound is logged and the level is still stored; a second run shows nothing', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    sound.mockRejectedValueOnce(new Error('NotAllowedError'));
    store.habits = [habit()];
    const list = rows();
    await updateAchievements(list);
    expect(byId(list, 0).level).toBe(1);
    expect(store.update).toHaveBeenCalledTimes(1);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalled();
    // The row is already at level 1 and the data is the same, so there is no rise to celebrate.
    await updateAchievements(list);
    expect(dialog).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  test('a failing store is logged and never rejects', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    store.update.mockRejectedValueOnce(new Error('closed'));
    store.habits = [habit()];
    await expect(updateAchievements(rows())).resolves.toBeUndefined();
    // The failed store may be logged after the run has resolved, so the check is repeated until
    // the log appears.
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith(
        expect.stringMatching(/storing achievement "First Step" failed/),
        expect.any(Error),
      ),
    );
    log.mockRestore();
  });

  test('a call while one runs does not start a second run', async () => {
    let release!: () => void;
    // This promise stays pending until `release` is called, which holds the first run open while
    // the second call is made.
    sound.mockImplementationOnce(() => new Promise<void>((r) => (release = r)));
    store.habits = [habit()];
    const list = rows();
    const first = updateAchievements(list);
    const second = updateAchievements(list);
    expect(second).toBe(first);
    // `release` is assigned only once the sound has been asked for; calling it earlier would fail.
    await vi.waitFor(() => expect(sound).toHaveBeenCalledTimes(1));
    release();
    await first;
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(store.update).toHaveBeenCalledTimes(1);
  });

  test('several rises in one run show one dialog each, in table order', async () => {
    // The completion on the creation day also feeds achievement 1, but one such habit is short of
    // the five it needs, so only two dialogs follow.
    store.habits = [habit({ history: history({ 0: 'completed' }) })];
    store.journals = [storedJournal(new Date(), [{ insert: 'hello\n' }])];
    await updateAchievements(rows());
    expect(dialog.mock.calls.map((c) => c[1])).toEqual(['First Step', 'First Journal Entry']);
  });
});

describe('each rule at its thresholds', () => {
  // New rows for each measurement: a row left at a higher level would hide a result that should be
  // lower.
  const atLevel = async (myId: number) => {
    const list = rows();
    await updateAchievements(list);
    return byId(list, myId).level;
  };
  // One mood a day, going back from today without a gap, so `n` is both the number of moods and
  // the length of the run.
  const days = (n: number, word = 'good') => Array.from({ length: n }, (_, i) => mood(word, daysAgo(i)));
  const entries = (n: number) => Array.from({ length: n }, (_, i) => storedJournal(daysAgo(i)));
  const onOneDay = (n: number) => Array.from({ length: n }, () => mood('okay', today()));
  // A single habit completed on each day from its creation to today. For n = 3 it was created two
  // days ago and has entries for days 2, 1 and 0.
  const withHistory = (n: number) => [
    habit({
      dateAdded: daysAgo(n - 1),
      history: history(Object.fromEntries(Array.from({ length: n }, (_, i) => [i, 'completed']))),
    }),
  ];

  // Each row gives the achievement, the setter for its data and four measures: one just below the
  // first threshold, then the three thresholds themselves. For achievement 13, 29 days give level
  // 0, and 30, 60 and 90 days give levels 1, 2 and 3.
  test.each([
    [13, (n: number) => (store.moods = days(n, 'bad')), [29, 30, 60, 90]],
    [15, (n: number) => (store.moods = onOneDay(n)), [4, 5, 10, 15]],
    [12, (n: number) => (store.moods = days(n)), [6, 7, 14, 30]],
    [27, (n: number) => (store.moods = days(n, 'excellent')), [2, 3, 7, 30]],
    [26, (n: number) => (store.moods = days(n, 'okay')), [6, 7, 30, 90]],
    [17, (n: number) => (store.journals = entries(n)), [0, 1, 10, 30]],
    [18, (n: number) => (store.journals = entries(n)), [2, 3, 7, 14]],
    [25, (n: number) => (store.journals = entries(n)), [29, 30, 60, 100]],
    [5, (n: number) => (store.habits = withHistory(n)), [2, 3, 30, 60]],
    [6, (n: number) => (store.habits = withHistory(n)), [49, 50, 100, 200]],
    [9, (n: number) => (store.habits = withHistory(n)), [6, 7, 14, 30]],
    [2, (n: number) => (store.habits = withHistory(n)), [2, 3, 14, 30]],
  ])('achievement %i', async (myId, setUp, [below = 0, l1 = 0, l2 = 0, l3 = 0]) => {
    for (const [n, level] of [
      [below, 0],
      [l1, 1],
      [l2, 2],
      [l3, 3],
    ] as const) {
      // The setter replaces the content of the box, so the measures do not add up from one step to
      // the next.
      setUp(n);
      expect(await atLevel(myId), `measure ${n}`).toBe(level);
    }
  });

  test('words of the longest entry', async () => {
    // Joining n pieces takes n - 1 blanks, and splitting at the blanks gives n words again, so 99
    // and 100 sit on either side of the first threshold.
    const words = (n: number) => [storedJournal(new Date(), [{ insert: Array(n).fill('w').join(' ') }])];
    for (const [n, level] of [
      [99, 0],
      [100, 1],
      [500, 2],
      [1000, 3],
    ] as const) {
      store.journals = words(n);
      expect(await atLevel(19)).toBe(level);
    }
  });

  test('completed on the creation day', async () => {
    const five = Array.from({ length: 5 }, () => habit({ history: history({ 0: 'completed' }) }));
    store.habits = five;
    expect(await atLevel(1)).toBe(1);
    // Refilling the box with four of the same habits removes the fifth, which puts the count just
    // under the threshold.
    store.habits = five.slice(0, 4);
    expect(await atLevel(1)).toBe(0);
  });

  test('the unavailable rows all compute 0', () => {
    for (const id of [3, 4, 7, 8, 10, 20, 21, 22, 24]) {
      // Calls the rule directly, without a run. An id with no rule would give undefined and fail
      // here, so this also shows that each listed id has one.
      expect(achievementRules.get(id)?.measure({ habits: [], moods: [], journals: [] })).toBe(0);
    }
    // Achievement 14 differs from the ids above: it has no rule at all, rather than one that
    // measures 0.
    expect(achievementRules.has(14)).toBe(false);
  });
});
