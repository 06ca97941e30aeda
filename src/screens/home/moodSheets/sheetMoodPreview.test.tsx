// @vitest-environment happy-dom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Mood, type MoodFields } from '../../../models/mood';
import { resetNavigationForTests } from '../../../widgets/navigation';
import { RootHost } from '../../../widgets/rootHost';
import { openMoodPreview } from './sheetMoodPreview';

/**
 * Built from local parts, with month index 2 meaning March, so the sheet should read 9 March, 7:05
 * PM whatever zone the tests run in.
 */
const AT = new Date(2025, 2, 9, 19, 5);

/**
 * Renders the host before opening the sheet, because the sheet is drawn by RootHost. The returned
 * queries are bound to the dialog named 'Mood', the label openMoodPreview passes, and getByRole
 * throws if that dialog did not appear.
 */
async function show(f: Partial<MoodFields>) {
  const mood = new Mood({
    mood: 'good',
    dateAdded: AT,
    weather: null,
    emotions: null,
    people: null,
    sleep: null,
    note: null,
    ...f,
  });
  render(<RootHost />);
  await act(async () => {
    // Not awaited: the promise settles only when the sheet closes, which no test here does, so
    // waiting for it would hang.
    void openMoodPreview(mood);
  });
  return within(screen.getByRole('dialog', { name: 'Mood' }));
}

// The tests leave their sheet open, so the navigation state has to be emptied before the next one
// starts.
beforeEach(resetNavigationForTests);
afterEach(cleanup);

describe('SheetMoodPreview', () => {
  test('shows the filled sections in order, each value as stored', async () => {
    const sheet = await show({
      mood: 'terrible',
      note: 'Missed the train',
      sleep: 'Very Poor',
      emotions: ['Angry', 'Anxious'],
      people: ['Boss'],
      weather: ['Rain', 'Cold'],
    });
    const line = sheet.getByText('terrible', { selector: 'b' });
    expect(line.parentElement?.textContent).toBe('I feel terrible');
    expect(line.style.color).toBe('rgba(229, 57, 53, 1)');
    // The identity normalizer keeps the two spaces between date and time; the default one
    // collapses runs of whitespace, and this string would then never match.
    expect(sheet.getByText('Mar 9 2025  7:05 PM', { normalizer: (s) => s })).toBeTruthy();
    const sections = sheet.getAllByRole('region');
    expect(sections.map((s) => s.getAttribute('aria-label'))).toEqual([
      'Note',
      'Sleep Quality',
      'Emotions',
      'Social',
      'Weather',
    ]);
    // Reads the value elements of one section in document order; the h3 heading is neither a span
    // nor a p, so it stays out of the list.
    const texts = (name: string) =>
      [...sheet.getByRole('region', { name }).querySelectorAll('span, p')].map((e) => e.textContent);
    expect(texts('Note')).toEqual(['Missed the train']);
    expect(texts('Sleep Quality')).toEqual(['Very Poor']);
    expect(texts('Emotions')).toEqual(['Angry', 'Anxious']);
    expect(texts('Social')).toEqual(['Boss']);
    expect(texts('Weather')).toEqual(['Rain', 'Cold']);
  });

  // Null and empty values must both count as not filled in, so neither may leave a bare heading
  // behind.
  test.each([
    ['absent', { note: null, sleep: null, emotions: null, people: null, weather: null }],
    ['empty', { note: '', sleep: '', emotions: [], people: [], weather: [] }],
  ])('with every detail %s it shows only the face, the line, the date and Delete', async (_, f) => {
    const sheet = await show(f);
    expect(sheet.queryAllByRole('region')).toEqual([]);
    expect(sheet.getAllByRole('button').map((b) => b.textContent)).toEqual(['Delete']);
    expect(sheet.getByText('good', { selector: 'b' })).toBeTruthy();
  });

  test.each([
    ['good', 'assets/mood/good.svg'],
    ['Excellent', 'assets/mood/excellent.svg'],
    ['../icons/delete', null],
    ['happy', null],
  ])('the face of the stored word %s', async (word, asset) => {
    const sheet = await show({ mood: word });
    const img = document.querySelector('.mood-sheet img.mood-face');
    // Without an img the optional chain ends in null, which is what the null rows expect. If a
    // face were drawn for such a word, endsWith would give a boolean and the row would fail. For
    // 'Excellent' the src must end in the lower-case file name.
    expect(img?.getAttribute('src')?.endsWith(asset ?? '') ?? null).toBe(asset === null ? null : true);
    expect(sheet.getByText(word, { selector: 'b' })).toBeTruthy();
  });
});
