// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Habit } from '../../../models/habit';
import { HabitTagNotifier } from '../../../providers/habitTagProvider';
import { HabitService } from '../../../storage/zelkHabit';
import { MoodService } from '../../../storage/zelkMood';
import { storeForEachTest } from '../../../testing/testStore';
import { showBottomSheetX } from '../../../widgets/bottomSheet';
import { clearToastsForTests, getToasts } from '../../../widgets/messages';
import { getStack, resetNavigationForTests } from '../../../widgets/navigation';
import { RootHost } from '../../../widgets/rootHost';
import { SheetAddHabit } from './sheetAddHabit';
import { SheetHabitCategory } from './sheetHabitCategory';
import { SheetHabitColor } from './sheetHabitColor';
import { SheetHabitIcon } from './sheetHabitIcon';
import { SheetHabitOptions } from './sheetHabitOptions';
import { SheetHabitTags } from './sheetHabitTags';

/**
 * Tests put habits into its boxes and read from its writes which ids were stored.
 */
const store = storeForEachTest();
/**
 * The spies still call the real methods, so the store changes as usual while the calls are
 * recorded.
 */
const service = {
  updateHabit: vi.spyOn(HabitService, 'updateHabit'),
  deleteHabit: vi.spyOn(HabitService, 'deleteHabit'),
};
// A stored habit's write prints its history.
vi.spyOn(console, 'debug').mockImplementation(() => undefined);
// The delete confirmation reads the mood list again too.
const moods = { getAllMoods: vi.spyOn(MoodService, 'getAllMoods') };

/**
 * Renders the host before showing the sheet in it, then returns the user-event session for the
 * test's taps. Waiting on act lets React finish drawing the sheet, so queries can find it straight
 * away.
 */
async function open(render_: () => React.ReactNode) {
  render(<RootHost />);
  await act(async () => {
    void showBottomSheetX(render_);
  });
  return userEvent.setup();
}
/**
 * textContent joins a row's label and its tag without a space, hence expected texts such as
 * "Re-order Habitssoon".
 */
const names = () => screen.getAllByRole('button').map((b) => b.textContent);

// The navigation stack, the toasts and the tag list live outside the components, so they would
// carry over from one test to the next. Clearing the mocks drops recorded calls but keeps the
// silent console.debug.
beforeEach(() => {
  resetNavigationForTests();
  clearToastsForTests();
  HabitTagNotifier.state = [];
  vi.clearAllMocks();
});
// Unmounts the rendered tree, so that the next test's queries do not find its buttons.
afterEach(cleanup);

describe('SheetAddHabit', () => {
  test('a kind card closes the sheet and opens its form', async () => {
    const user = await open(() => <SheetAddHabit />);
    expect(screen.getByRole('heading', { name: 'Create' })).toBeTruthy();
    expect(screen.getByText('How do you Feel ?')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Bad Habit' }));
    // A lone screen entry shows that the sheet was closed, not left beneath the form.
    expect(getStack().map((e) => e.kind)).toEqual(['screen']);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Break bad habit');
  });
});

describe('pickers', () => {
  test('the icon sheet shows all 170 cells, reports the tapped emoji and closes', async () => {
    const setIcon = vi.fn();
    const user = await open(() => <SheetHabitIcon setIcon={setIcon} />);
    const cells = screen.getAllByRole('button');
    expect(cells).toHaveLength(170);
    // The same emoji fills several cells, so a cell cannot be identified by its emoji alone; the
    // tap below picks one by position.
    expect(screen.getAllByRole('button', { name: '🎯' })).toHaveLength(6);
    await user.click(cells[2]!);
    // This emoji is made of several code points, and the callback must get the sequence whole.
    expect(setIcon).toHaveBeenCalledWith('\u{1F9D8}\u200D\u2642\uFE0F');
    expect(getStack()).toHaveLength(0);
  });

  test('the colour sheet offers nine colours in order and closes on a choice', async () => {
    const setColor = vi.fn();
    const user = await open(() => <SheetHabitColor setColor={setColor} />);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Red',
      'Mint',
      'Blue',
      'Orange',
      'Amber',
      'Yellow',
      'Magenta',
      'Pink',
      'Violet',
    ]);
    await user.click(screen.getByRole('button', { name: 'Violet' }));
    // The same number as the Violet entry in HABIT_COLOR_ROWS, passed on unchanged.
    expect(setColor).toHaveBeenCalledWith(0xff8a55c8);
    expect(getStack()).toHaveLength(0);
  });

  test('the category sheet stays open and reports every tap', async () => {
    const setCategory = vi.fn();
    const user = await open(() => <SheetHabitCategory category="Health" setCategory={setCategory} />);
    expect(screen.getByRole('button', { name: 'Health', pressed: true })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Social' }));
    await user.click(screen.getByRole('button', { name: 'Social' }));
    // The first tap replaces Health and the second clears the choice. The category prop stays
    // "Health" throughout, so the chips must track the selection themselves.
    expect(setCategory.mock.calls.map((c) => c[0])).toEqual([['Social'], []]);
    expect(getStack()).toHaveLength(1);
  });
});

describe('SheetHabitTags', () => {
  test('tidies what is typed, allows five tags, and brings the field back after a delete', async () => {
    const user = await open(() => <SheetHabitTags />);
    const field = () => screen.getByRole('textbox', { name: 'Tag' });
    // Blanks alone tidy to '', so no tag is added, yet the field is emptied.
    await user.type(field(), '   ');
    await user.click(screen.getByRole('button', { name: 'Add' }));
    expect(HabitTagNotifier.state).toEqual([]);
    expect((field() as HTMLInputElement).value).toBe('');

    await user.type(field(), '  deep   work ');
    await user.click(screen.getByRole('button', { name: 'Add' }));
    // Enter submits the form just as the Add button does. The second "a" is kept, which makes four
    // tags and leaves the field in place.
    for (const t of ['a', 'b', 'a']) await user.type(field(), `${t}{Enter}`);
    expect(HabitTagNotifier.state).toEqual(['deep work', 'a', 'b', 'a']);
    expect(field()).toBeTruthy();

    // The fifth tag reaches MAX_TAGS, so the message takes the place of the field.
    await user.type(field(), 'e{Enter}');
    expect(screen.queryByRole('textbox', { name: 'Tag' })).toBeNull();
    expect(screen.getByText('Maximum 5 tags allowed')).toBeTruthy();

    // Back to four tags: only "b" goes, both "a" entries stay in order, and the field returns.
    await user.click(screen.getByRole('button', { name: 'Remove tag b' }));
    expect(HabitTagNotifier.state).toEqual(['deep work', 'a', 'a', 'e']);
    expect(field()).toBeTruthy();
  });
});

describe('SheetHabitOptions', () => {
  const now = new Date();
  // Local midnight, the key under which the sheet looks up today's status.
  const todayKey = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  /** A stored habit, with today's status when given. */
  const habit = (status?: string) => {
    const h = new Habit({
      id: 'h1',
      title: 'Read',
      history: new Map(status ? [[todayKey, status]] : []),
      description: '',
      category: '',
      icon: '📖',
      color: 0xff55c8a1,
      type: 'good',
      reminder: null,
      repetition: 'daily',
      repetitionDays: [],
      repeatForNbrOfCompletions: null,
      subTasks: [],
      tags: [],
    });
    // Put straight into the box, so the service can find the habit by id; this counts as a write
    // too.
    void store.boxes.habitsBox.put(h.id, h);
    return h;
  };

  // Yesterday is built with getDate() - 1; on the first of a month that is day 0, which Date turns
  // into the last day of the month before.
  test.each([
    ['home', now, ['Skip today', 'Edit', 'Re-order Habitssoon', 'Share with friendssoon', 'Delete']],
    [
      'home',
      new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1),
      ['Edit', 'Re-order Habitssoon', 'Share with friendssoon', 'Delete'],
    ],
    ['allHabits', now, ['Edit', 'Share with friendssoon', 'Delete']],
  ] as const)('from %s shows its rows', async (source, day, rows) => {
    await open(() => <SheetHabitOptions habit={habit()} day={day} source={source} />);
    expect(names()).toEqual(rows);
  });

  test('skip on a completed day stores skipped; undo stores waiting', async () => {
    const h = habit('completed');
    // Drops the write made by seeding the habit, so that the list below holds only what the sheet
    // stored.
    store.forgetWrites();
    const user = await open(() => <SheetHabitOptions habit={h} day={now} source="home" />);
    await user.click(screen.getByRole('button', { name: 'Skip today' }));
    expect(h.history.get(todayKey)).toBe('skipped');
    expect(service.updateHabit).toHaveBeenCalledWith('h1', h);
    expect(store.writes.habitsBox).toEqual(['h1']);
    expect(getStack()).toHaveLength(0);

    // The first sheet closed after its write, so a new one is opened on the same habit object; its
    // label now comes from the skipped entry.
    await act(async () => {
      void showBottomSheetX(() => <SheetHabitOptions habit={h} day={now} source="home" />);
    });
    await user.click(screen.getByRole('button', { name: 'Undo skip today' }));
    // Undo leads to waiting, although the day was completed before the skip.
    expect(h.history.get(todayKey)).toBe('waiting');
    expect(store.writes.habitsBox).toEqual(['h1', 'h1']);
  });

  test('edit opens a screen over the sheet, which is there again when it closes', async () => {
    const user = await open(() => <SheetHabitOptions habit={habit()} day={now} source="home" />);
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    // The stack runs from bottom to top, so the sheet is still there under the form.
    expect(getStack().map((e) => e.kind)).toEqual(['sheet', 'screen']);
    expect(screen.getByRole('heading', { name: 'Edit Habit' })).toBeTruthy();
  });

  test('the soon rows answer that they are not ready', async () => {
    const user = await open(() => <SheetHabitOptions habit={habit()} day={now} source="home" />);
    // A pattern is used because the button's name also takes in the text of its "soon" tag.
    await user.click(screen.getByRole('button', { name: /Share with friends/ }));
    expect(getToasts().map((t) => t.message)).toEqual(['this feature is not ready yet']);
  });

  test('delete asks first, then deletes and says so', async () => {
    const user = await open(() => <SheetHabitOptions habit={habit()} day={now} source="allHabits" />);
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByText('Please confirm that you want to delete this habit')).toBeTruthy();
    expect(service.deleteHabit).not.toHaveBeenCalled();
    // The same name now means the dialog's button. getByRole throws on more than one match, so
    // this also shows that the sheet's own Delete row is gone.
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    expect(service.deleteHabit).toHaveBeenCalledWith('h1');
    expect(HabitService.getById('h1')).toBeNull();
    expect(moods.getAllMoods).toHaveBeenCalled();
    // The toast follows the awaited deletion, so it may arrive a little after the click resolves.
    await vi.waitFor(() => expect(getToasts().map((t) => t.message)).toEqual(['Habit deleted']));
    expect(getStack()).toHaveLength(0);
  });
});
