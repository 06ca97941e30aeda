/*
 * Pins that the figures take their idea of today from the key passed in, so one list gives
 * different results for two days.
 */
import { describe, expect, test } from 'vitest';
import { daysAgo, habitRecord as habit, history, moodRecord as mood } from '../../testing/records';
import { summaryFigures, trackerStreaks } from './statFigures';

describe('the statistics figures count from the day they are given', () => {
  const yesterday = daysAgo(1).getTime();
  const today = daysAgo(0).getTime();

  test('a day left waiting is missed once a later day is today', () => {
    const habits = [habit({ dateAdded: daysAgo(2), history: history({ 2: 'completed', 1: 'waiting' }) })];
    expect(summaryFigures(habits, [], [], today).dismissed).toBe(1);
    expect(summaryFigures(habits, [], [], yesterday).dismissed).toBe(0);
  });

  test('the current run of days with a mood ends on the given day', () => {
    const moods = [mood('good', daysAgo(2)), mood('bad', daysAgo(1))];
    // Seen from today, which has no mood, the current run is 0, while the best run keeps the 2
    // days before it.
    expect(trackerStreaks('Mood', [...moods], today)).toEqual({ best: 2, current: 0 });
    expect(trackerStreaks('Mood', [...moods], yesterday)).toEqual({ best: 2, current: 2 });
  });
});
