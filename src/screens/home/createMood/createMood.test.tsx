// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MoodNotifier } from '../../../providers/moodProvider';
import { MoodService } from '../../../storage/zelkMood';
import { showBottomSheetX } from '../../../widgets/bottomSheet';
import { clearToastsForTests, getToasts } from '../../../widgets/messages';
import { getStack, resetNavigationForTests } from '../../../widgets/navigation';
import { RootHost } from '../../../widgets/rootHost';
import { SheetAddHabit } from '../sheets/sheetAddHabit';
import { openTestStore, type TestStore } from '../../../testing/testStore';

/**
 * Replaced before each test, so helpers must read it when they run and not keep a copy.
 */
let store: TestStore;

// The navigation stack, the toasts and the mood list live outside the components and outlast a
// test. They are reset here, with the new store opened first.
beforeEach(async () => {
  store = await openTestStore();
  resetNavigationForTests();
  clearToastsForTests();
  MoodNotifier.refresh();
});

// The page is unmounted before the store closes, so no mounted component is left working on a
// closed store.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await store.close();
});

/** Opens the "Create" sheet and taps one face. */
async function pickFace(word: string) {
  render(<RootHost />);
  await act(async () => {
    void showBottomSheetX(() => <SheetAddHabit />);
  });
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: `I feel ${word}` }));
  // The same user object is returned so that later clicks and typing continue one session.
  return user;
}

/**
 * Searches inside one named group, so a chip is found by its card as well as by its text. A string
 * name has to match in full: 'Poor' does not find 'Very Poor'.
 */
const group = (name: string) => within(screen.getByRole('group', { name }));
const chip = (groupName: string, text: string) => group(groupName).getByRole('button', { name: text });

/**
 * Saving is asynchronous and the page closes only after the write succeeds, so an empty stack is
 * the sign that the record is stored. If the save fails, the wait times out and the test fails.
 */
async function saveAndWait(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Save' }));
  await vi.waitFor(() => expect(getStack()).toHaveLength(0));
}

/**
 * The store is reopened before reading, so the assertions look at what was written and not at what
 * the page still holds.
 */
async function storedMoods() {
  await store.reopen();
  return MoodService.getAllMoods();
}

describe('the face row on the add sheet', () => {
  test('offers the five faces in order; a tap closes the sheet and opens "Add Mood" for that word', async () => {
    render(<RootHost />);
    await act(async () => {
      void showBottomSheetX(() => <SheetAddHabit />);
    });
    const faces = within(screen.getByRole('group', { name: 'Mood' })).getAllByRole('button');
    expect(faces.map((f) => f.getAttribute('aria-label'))).toEqual([
      'I feel terrible',
      'I feel bad',
      'I feel okay',
      'I feel good',
      'I feel excellent',
    ]);
    // Index 1 is the 'bad' face, according to the order checked just above.
    await userEvent.setup().click(faces[1]!);
    // A single 'screen' entry shows that the sheet has gone and that the page was not stacked on
    // top of it.
    expect(getStack().map((e) => e.kind)).toEqual(['screen']);
    expect(screen.getByRole('heading', { level: 1, name: 'Add Mood' })).toBeTruthy();
    const line = screen.getByText('bad', { selector: 'b' });
    // Only the word is in the bold element, so the full sentence is read from its parent.
    expect(line.parentElement?.textContent).toBe('I feel bad');
    expect(line.style.color).toBe('rgba(255, 167, 38, 1)');
  });
});

describe('saving a mood', () => {
  test('stores the word, the choices in tap order and the note; refreshes the list and closes', async () => {
    // Lower bound for dateAdded, which is set at the moment of saving; the upper bound is taken
    // after reading back.
    const before = Date.now();
    const user = await pickFace('good');
    await user.click(chip('Sleep Quality', 'Poor'));
    // Sleep is a single choice, so 'Good' replaces 'Poor'.
    await user.click(chip('Sleep Quality', 'Good'));
    for (const e of ['Happy', 'Calm', 'Sad', 'Grateful']) await user.click(chip('Emotions', e));
    // The second tap removes 'Calm', and the other three keep their order.
    await user.click(chip('Emotions', 'Calm'));
    // Friend is tapped before Family although the card lists Family first, so the expected result
    // tells tap order from list order.
    await user.click(chip('Social', 'Friend'));
    await user.click(chip('Social', 'Family'));
    await user.click(chip('Weather', 'Windy'));
    await user.type(screen.getByRole('textbox', { name: 'Note' }), 'Long walk\nby the river');
    await saveAndWait(user);

    // The shared list must already hold the mood here, before storedMoods reopens the store.
    expect(MoodNotifier.state.map((m) => m.mood)).toEqual(['good']);
    const [m, ...rest] = await storedMoods();
    expect(rest).toEqual([]);
    // Compares only the listed fields. The date and the id differ on every run and are checked
    // separately.
    expect(m).toMatchObject({
      mood: 'good',
      sleep: 'Good',
      emotions: ['Happy', 'Sad', 'Grateful'],
      people: ['Friend', 'Family'],
      weather: ['Windy'],
      note: 'Long walk\nby the river',
      textColor: 0xff66bb6a,
    });
    expect(m!.dateAdded.getTime()).toBeGreaterThanOrEqual(before);
    expect(m!.dateAdded.getTime()).toBeLessThanOrEqual(Date.now());
    // The shape of a random version 4 UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(m!.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  // Nothing on the page is required, so untouched fields are stored as empty strings and empty
  // lists.
  test('saving at once stores only the word, its date and its colour', async () => {
    const user = await pickFace('terrible');
    await saveAndWait(user);
    const [m] = await storedMoods();
    expect(m).toMatchObject({
      mood: 'terrible',
      sleep: '',
      emotions: [],
      people: [],
      weather: [],
      note: '',
      textColor: 0xffe53935,
    });
  });

  test('tapping the chosen sleep again clears it, and an unticked emotion is not saved', async () => {
    const user = await pickFace('okay');
    await user.click(chip('Sleep Quality', 'Poor'));
    // Tapping the selected chip of a single choice gives an empty selection, which is stored as an
    // empty string and not as the previous value.
    await user.click(chip('Sleep Quality', 'Poor'));
    await user.click(chip('Emotions', 'Bored'));
    await user.click(chip('Emotions', 'Bored'));
    await saveAndWait(user);
    const [m] = await storedMoods();
    expect(m).toMatchObject({ sleep: '', emotions: [] });
  });

  test('the same face again right after a save stores a second mood beside the first', async () => {
    let user = await pickFace('excellent');
    await saveAndWait(user);
    // pickFace renders a new RootHost, so the first one has to be removed or the queries would
    // find two.
    cleanup();
    user = await pickFace('excellent');
    await user.click(chip('Weather', 'Sunny'));
    await saveAndWait(user);
    const moods = await storedMoods();
    expect(moods).toHaveLength(2);
    // Two different ids show that the second save added a record and did not overwrite the first.
    expect(new Set(moods.map((m) => m.id)).size).toBe(2);
    // Sorting makes the check independent of the order in the store. Arrays are compared as text
    // here, so the empty list comes before ['Sunny'].
    expect(moods.map((m) => m.weather).sort()).toEqual([[], ['Sunny']]);
  });

  test('a double tap on save stores one mood', async () => {
    await pickFace('bad');
    const save = screen.getByRole('button', { name: 'Save' });
    // Both clicks are fired in the same tick, before React can render or the write can finish.
    // Only a guard that is set synchronously stops the second one.
    await act(async () => {
      save.click();
      save.click();
    });
    await vi.waitFor(() => expect(getStack()).toHaveLength(0));
    expect(await storedMoods()).toHaveLength(1);
  });

  test('the second tap of a double tap on a face picks nothing on the new page', async () => {
    const user = await pickFace('good');
    // The page opened under the finger; the carried tap lands on a chip.
    fireEvent.click(chip('Social', 'Boss'), { detail: 2 });
    expect(chip('Social', 'Boss').getAttribute('aria-pressed')).toBe('false');
    // Once a tap has been accepted, quick repeats count again: Friend goes on and off, and Boss is
    // the only one left.
    await user.click(chip('Social', 'Friend'));
    await user.click(chip('Social', 'Friend'));
    await user.click(chip('Social', 'Boss'));
    await saveAndWait(user);
    const [mood] = await storedMoods();
    expect(mood?.people).toEqual(['Boss']);
  });

  test('back stores nothing', async () => {
    const user = await pickFace('good');
    await user.click(chip('Emotions', 'Happy'));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(getStack()).toHaveLength(0);
    expect(await storedMoods()).toEqual([]);
  });

  test('a failed write keeps the page and its choices, and says so', async () => {
    // Keeps the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the first call is rejected, so the second save further down reaches the real service.
    vi.spyOn(MoodService, 'saveMood').mockRejectedValueOnce(new Error('disk full'));
    const user = await pickFace('good');
    await user.click(chip('Emotions', 'Happy'));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await vi.waitFor(() =>
      expect(getToasts().map((t) => t.message)).toEqual(['The mood could not be saved']),
    );
    expect(getStack().map((e) => e.kind)).toEqual(['screen']);
    expect(chip('Emotions', 'Happy').getAttribute('aria-pressed')).toBe('true');
    // Saving again from the same page works only if the failed attempt released the guard against
    // double saves.
    await saveAndWait(user);
    expect((await storedMoods()).map((m) => m.emotions)).toEqual([['Happy']]);
  });
});
