import { Habit } from '../src/models/habit';
import { Journal } from '../src/models/journal';
import { Mood } from '../src/models/mood';

export interface WeekHabit {
  id: string;
  title: string;
  icon: string;
  color: number;
  type?: 'good' | 'bad';
  tags?: string[];
  subTasks?: string[];
  /** One status a day, the last one today's. */
  history: string[];
}

/**
 * Records of the last days up to the page's today (year, month from 0, day): daily habits added six days ago,
 * one mood a morning ending today, and a journal yesterday and today.
 */
export function weekRecords(y: number, m: number, d: number) {
  const day = (ago: number) => new Date(y, m, d - ago);
  const habit = ({ history, type = 'good', tags = [], subTasks = [], ...own }: WeekHabit) =>
    new Habit({
      ...own,
      description: '',
      category: '',
      dateAdded: day(6),
      repetition: 'daily',
      repetitionDays: [],
      type,
      reminder: null,
      repeatForNbrOfCompletions: null,
      tags,
      subTasks,
      subTasksHistory: null,
      history: new Map(history.map((s, i) => [day(history.length - 1 - i).getTime(), s])),
    });
  const moods = (prefix: string, words: string[]) =>
    words.map(
      (mood, i) =>
        new Mood({
          id: `${prefix}-mood-${i}`,
          mood,
          dateAdded: new Date(y, m, d - (words.length - 1) + i, 9, 30),
          weather: null,
          emotions: null,
          people: null,
          sleep: null,
          note: null,
        }),
    );
  const journals = (prefix: string) =>
    [1, 0].map(
      (ago) =>
        new Journal({
          id: `${prefix}-journal-${ago}`,
          title: 'Day',
          journal: null,
          color: -1,
          dateAdded: day(ago),
        }),
    );
  return { habit, moods, journals };
}
