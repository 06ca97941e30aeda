/*
 * Checks the five text tables with one shared set of rules: a fixed row count, no duplicates, one
 * known row and a clean single line. Adding or dropping a message means changing its count here.
 */
import { describe, expect, test } from 'vitest';
import { feedbackLines } from './messagesFeedback';
import { funFacts } from './messagesFunFacts';
import { greetings } from './messagesGreetings';
import { motivationalMessages } from './messagesMotivational';
import { motivationalQuotes } from './messagesQuotes';

describe('message tables', () => {
  test.each([
    ['motivationalQuotes', motivationalQuotes, 108, 'Progress, not perfection.'],
    ['feedbackLines', feedbackLines, 26, 'Your feedback helps us improve! Rate us on the App Store. 🌟'],
    ['greetings', greetings, 50, 'Hey! Your habits are waiting for a high-five. Stop by! ✋'],
    ['funFacts', funFacts, 108, 'It takes 21-66 days to form a habit.'],
    ['motivationalMessages', motivationalMessages, 98, 'You’re doing great! Keep going!'],
  ])('%s has %i distinct one-line rows', (_name, rows, count, example) => {
    expect(rows).toHaveLength(count);
    // A set drops repeats, so a duplicated row makes its size fall below the count.
    expect(new Set(rows).size).toBe(count);
    expect(rows).toContain(example);
    // Needs at least two characters, no line break, and no space at either end.
    for (const row of rows) expect(row).toMatch(/^\S[^\n]*\S$/);
  });

  test('some feedback lines name the app', () => {
    expect(feedbackLines.filter((line) => line.includes('Kelo')).length).toBeGreaterThan(5);
  });
});
