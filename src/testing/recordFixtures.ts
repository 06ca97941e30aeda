/*
 * Builds one record of each kind under the same id. Each call makes a new object with its own
 * dates, lists and maps, so a test that changes one leaves the next untouched.
 */
import { Achievement, Habit, Journal, Mission, Mood } from '../models';

// Fixed records for the stored-layout tests; instants are given in UTC so the bytes do not depend on the zone.
export const ID = '3f2b8c1e-9a4d-4e6f-8b7a-1c2d3e4f5a6b';
export const T0 = Date.UTC(2025, 2, 1, 12, 0, 0); // 1740830400000
/**
 * One day after T0: 1740916800000. Months count from zero in `Date.UTC`, so 2 is March.
 */
export const T1 = Date.UTC(2025, 2, 2, 12, 0, 0);

/**
 * The history goes in newest first, so insertion order and time order differ. The colour is above
 * 2^31 - 1 and does not fit a signed 32-bit integer.
 */
export const habit = (): Habit =>
  new Habit({
    title: 'Run',
    description: 'd',
    category: 'Sport',
    dateAdded: new Date(T0),
    icon: '🏃',
    color: 0xff55c8a1,
    repetition: 'weekly',
    repetitionDays: [1, 3],
    type: 'good',
    reminder: 19,
    history: new Map([
      [T1, 'completed'],
      [T0, 'waiting'],
    ]),
    repeatForNbrOfCompletions: null,
    id: ID,
    tags: ['a'],
    subTasksHistory: new Map([[T0, new Map([['s', true]])]]),
    subTasks: ['s'],
  });

/**
 * Null `emotions` beside an empty `people` list covers both forms of a list without entries.
 */
export const mood = (): Mood =>
  new Mood({
    mood: 'good',
    dateAdded: new Date(T0),
    weather: ['sun'],
    emotions: null,
    people: [],
    sleep: 'ok',
    note: null,
    id: ID,
  });

export const achievement = (): Achievement =>
  new Achievement({
    id: ID,
    title: 'A',
    description: ['x', 'y'],
    level: -1,
    emoji: '⭐',
    isMoodRelated: true,
    myId: 3,
  });

export const mission = (): Mission =>
  new Mission({ id: ID, title: 'M', type: 'Easy', value: 20, status: '', description: 'D', durationDays: 7 });

export const journal = (): Journal =>
  new Journal({
    id: ID,
    dateAdded: new Date(T0),
    dateModified: new Date(T1),
    title: 'J',
    journal: null,
    color: -1,
    pinned: true,
  });
