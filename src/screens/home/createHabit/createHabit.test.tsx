// @vitest-environment happy-dom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HabitTagNotifier } from '../../../providers/habitTagProvider';
import { clearToastsForTests, getToasts } from '../../../widgets/messages';
import { back, getStack, resetNavigationForTests, resetTo } from '../../../widgets/navigation';
import { RootHost } from '../../../widgets/rootHost';
import { HabitService } from '../../../storage/zelkHabit';
import { storeForEachTest } from '../../../testing/testStore';
import { openCreateHabit } from './createHabit';

/**
 * Kept in a variable for its record of writes: the double-Save test counts the entries under
 * habitsBox besides the habits read back.
 */
const store = storeForEachTest();
/**
 * Asks the service anew on each call, so an expectation sees what is stored at that moment and not
 * a list taken before Save.
 */
const saved = () => HabitService.getAllHabits();

/**
 * A view of a stored habit for reading it through a cast. The cast checks nothing at run time, so
 * this shape has to be kept in step with the model by hand.
 */
type Stored = {
  title: string;
  repetition: string;
  /**
   * Weekdays count from 0 for Sunday and month days are stored minus one, both in the order
   * chosen; a daily habit has an empty list.
   */
  repetitionDays: number[];
  /**
   * Hours as a real number, so 07:15 is 7.25; null when the reminder is off.
   */
  reminder: number | null;
  repeatForNbrOfCompletions: number | null;
  tags: string[];
  subTasks: string[];
  /**
   * The outer key is the day's local midnight in milliseconds, the inner one the sub-task's text.
   * It is null for a habit without sub-tasks.
   */
  subTasksHistory: Map<number, Map<string, boolean>> | null;
  type: string;
  category: string;
  icon: string;
  color: number;
};

/**
 * The host has to be rendered before the form is pushed, and the push runs inside act so that the
 * form is on screen when the caller starts querying. With a null delay, user-event does not wait
 * between keystrokes.
 */
async function openForm(type: 'good' | 'bad' | 'Single') {
  render(<RootHost />);
  await act(async () => {
    void openCreateHabit(type);
  });
  return userEvent.setup({ delay: null });
}

// The route stack, the toasts and the tags live outside the rendered tree and would outlast a
// test. The exact stack lengths and toast lists expected below hold only from an empty start.
beforeEach(() => {
  resetNavigationForTests();
  clearToastsForTests();
  HabitTagNotifier.state = [];
});
// Restoring here puts the real saveHabit and console.error back even when a test fails halfway.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('CreateHabit', () => {
  test('an empty title is refused with a toast and nothing is stored', async () => {
    const user = await openForm('good');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // Comparing the whole list also proves that just one toast was shown.
    expect(getToasts().map((t) => t.message)).toEqual(["Title can't be Empty"]);
    expect(saved()).toHaveLength(0);
    // The form is the sole route here, so a length of 1 means it stayed open and 0 means it
    // closed.
    expect(getStack()).toHaveLength(1);
  });

  // The form's parts each have their own test: walking all of them in one test takes several seconds on a
  // loaded machine.
  test('saves the title, description and sub-tasks as entered; an edited sub-task keeps its place', async () => {
    const user = await openForm('good');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Create good habit');
    await user.type(screen.getByRole('textbox', { name: 'Title' }), 'Read');
    await user.type(screen.getByRole('textbox', { name: 'Description' }), 'ten pages');

    // On a plain object, assigning to the key __proto__ would not create an entry, so this name
    // shows that sub-tasks are kept in a real Map.
    for (const task of ['__proto__', 'chapter']) {
      await user.click(screen.getByRole('button', { name: 'Add sub-task' }));
      await user.type(await screen.findByRole('textbox', { name: 'Task' }), task);
      await user.click(screen.getByRole('button', { name: 'Done' }));
    }
    // Editing the first sub-task replaces it in place.
    await user.click(screen.getByRole('button', { name: 'Edit sub-task chapter' }));
    const field = await screen.findByRole('textbox', { name: 'Task' });
    await user.clear(field);
    await user.type(field, 'one chapter');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));

    expect(saved()).toHaveLength(1);
    const habit = saved()[0] as unknown as Stored & { description: string };
    expect(habit).toMatchObject({
      title: 'Read',
      description: 'ten pages',
      type: 'good',
      repetition: 'daily',
      subTasks: ['__proto__', 'one chapter'],
    });
    // A Map yields its keys in insertion order, so this checks both that __proto__ became an entry
    // and that the edited sub-task kept its position.
    expect([...[...habit.subTasksHistory!.values()][0]!.keys()]).toEqual(['__proto__', 'one chapter']);
    expect(getStack()).toHaveLength(0);
  });

  test('saves the category, colour, icon and tags as chosen, and forgets the tags once stored', async () => {
    const user = await openForm('good');
    await user.type(screen.getByRole('textbox', { name: 'Title' }), 'Read');
    await user.click(screen.getByRole('button', { name: /Category/ }));
    await user.click(await screen.findByRole('button', { name: 'Health' }));
    await user.click(screen.getByRole('button', { name: 'Mental' }));
    // A second tap clears the chips but the form keeps its category.
    await user.click(screen.getByRole('button', { name: 'Mental' }));
    // The sheet stays open after a choice; dismiss it as the back gesture would.
    act(() => back());
    expect(screen.getByRole('button', { name: /Category/ }).textContent).toContain('Mental');

    // The tags go straight into the provider instead of through the sheet. The open form listens
    // to that provider, hence the act.
    act(() => {
      HabitTagNotifier.addTag('focus');
      HabitTagNotifier.addTag('books');
    });

    await user.click(screen.getByRole('button', { name: /Color/ }));
    await user.click(await screen.findByRole('button', { name: 'Blue' }));
    await user.click(screen.getByRole('button', { name: /Icon/ }));
    // The same emoji may be offered by more than one button, so the first match is taken.
    await user.click((await screen.findAllByRole('button', { name: '🎯' }))[0]!);
    await user.click(screen.getByRole('button', { name: 'Save' }));

    expect(saved()).toHaveLength(1);
    // The colour is compared as an unsigned number: 0xff5588c8 is 4283795656, where a signed
    // 32-bit reading would give a negative value.
    expect(saved()[0]).toMatchObject({
      category: 'Mental',
      icon: '🎯',
      color: 0xff5588c8,
      tags: ['focus', 'books'],
    });
    // Tags left in the provider would show up in the next form opened.
    expect(HabitTagNotifier.state).toEqual([]);
    expect(getStack()).toHaveLength(0);
  });

  test('saves a weekly habit with a reminder: the days as toggled and the time as set', async () => {
    const user = await openForm('good');
    await user.type(screen.getByRole('textbox', { name: 'Title' }), 'Read');
    await user.click(screen.getByRole('switch', { name: 'Reminder' }));
    const time = screen.getByLabelText('Reminder time') as HTMLInputElement;
    expect(time.value).toBe('20:00');
    // React tracks the value set on the input element itself and ignores an input event that
    // brings no change. Calling the prototype's setter goes past that tracking, so the event
    // counts as a real edit.
    await act(async () => {
      const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      set.call(time, '07:15');
      time.dispatchEvent(new Event('input', { bubbles: true }));
    });

    await user.click(screen.getByRole('radio', { name: 'Weekly' }));
    await user.click(screen.getByRole('button', { name: 'Monday' }));
    // The second tap adds Monday again at the end of the list, which is why 1 comes last in the
    // stored days.
    await user.click(screen.getByRole('button', { name: 'Monday' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));

    expect(saved()).toHaveLength(1);
    expect(saved()[0]).toMatchObject({
      repetition: 'weekly',
      repetitionDays: [0, 2, 3, 4, 5, 6, 1],
      reminder: 7.25,
      repeatForNbrOfCompletions: null,
      subTasks: [],
    });
  });

  test('a second Save while the first is under way stores nothing more', async () => {
    let finish = () => {};
    const pending = new Promise<void>((r) => (finish = r));
    // The real method is bound before the spy replaces it; looking it up inside the mock would
    // make the mock call itself.
    const save = HabitService.saveHabit.bind(HabitService);
    // The habit is written at once, but the call stays unfinished until finish runs, which holds
    // the form in its saving state for the second tap.
    vi.spyOn(HabitService, 'saveHabit').mockImplementation(async (habit) => {
      await save(habit);
      await pending;
    });
    const user = await openForm('bad');
    await user.type(screen.getByRole('textbox', { name: 'Title' }), 'Sugar');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // Letting the first save end inside act lets the form's remaining steps run before the
    // expectations.
    await act(async () => finish());
    expect(saved()).toHaveLength(1);
    expect(store.writes.habitsBox).toHaveLength(1);
    expect(saved()[0]).toMatchObject({ type: 'bad', icon: '🚫', repetition: 'daily' });
  });

  test('a failed write says so and keeps the form open with what was typed; trying again stores it', async () => {
    const user = await openForm('good');
    // Only the first call is rejected; the next one falls through to the real method, so the retry
    // truly stores.
    vi.spyOn(HabitService, 'saveHabit').mockRejectedValueOnce(new Error('disk full'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await user.type(screen.getByRole('textbox', { name: 'Title' }), 'Read');
    await user.click(screen.getByRole('button', { name: 'Add sub-task' }));
    await user.type(await screen.findByRole('textbox', { name: 'Task' }), 'chapter');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));

    expect(getToasts().map((t) => t.message)).toEqual(['The habit could not be saved. Try again.']);
    expect(getStack()).toHaveLength(1);
    expect((screen.getByRole('textbox', { name: 'Title' }) as HTMLInputElement).value).toBe('Read');
    expect(screen.getByText('chapter')).toBeTruthy();
    expect(saved()).toHaveLength(0);
    expect(logged).toHaveBeenCalledOnce();
    logged.mockRestore();

    // This works only because the form releases its saving flag after a failed write.
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(saved()).toMatchObject([{ title: 'Read', subTasks: ['chapter'] }]);
    expect(getStack()).toHaveLength(0);
  });

  test('a to-do has no repetition card and is stored daily without a limit', async () => {
    const user = await openForm('Single');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Single Todo');
    // The query form returns null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('radiogroup', { name: 'Repetition' })).toBeNull();
    await user.type(screen.getByRole('textbox', { name: 'Title' }), 'Call mum');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(saved()[0]).toMatchObject({
      type: 'Single',
      repetition: 'daily',
      repetitionDays: [],
      repeatForNbrOfCompletions: null,
      icon: '✔️',
    });
  });

  test('the limit field keeps digits only and its value survives switching segments', async () => {
    const user = await openForm('good');
    const limit = screen.getByRole('textbox', { name: 'Max completions' }) as HTMLInputElement;
    await user.type(limit, '1a2-b');
    expect(limit.value).toBe('12');
    await user.click(screen.getByRole('radio', { name: 'Monthly' }));
    // A string name matches in full, so 15 and 25 are not hit.
    await user.click(screen.getByRole('button', { name: '5' }));
    await user.click(screen.getByRole('radio', { name: 'Daily' }));
    // The field is looked up again because switching segments may have replaced the element found
    // earlier.
    expect((screen.getByRole('textbox', { name: 'Max completions' }) as HTMLInputElement).value).toBe('12');
    await user.click(screen.getByRole('radio', { name: 'Monthly' }));
    // A new draft starts with the 1st chosen, so tapping 5 adds to it. Both survive the detour
    // through Daily because the draft holds them, not the segment's own controls.
    expect(
      within(screen.getByRole('group', { name: 'Days of the month' }))
        .getAllByRole('button', { pressed: true })
        .map((b) => b.textContent),
    ).toEqual(['1', '5']);
  });

  test('the back button leaves without storing and forgets the tags', async () => {
    const user = await openForm('good');
    act(() => HabitTagNotifier.addTag('x'));
    await user.type(screen.getByRole('textbox', { name: 'Title' }), 'Walk');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(saved()).toHaveLength(0);
    expect(HabitTagNotifier.state).toEqual([]);
    expect(getStack()).toHaveLength(0);
  });

  test('the back gesture also leaves without storing and forgets the tags', async () => {
    // The gesture never pops the root screen, so the form goes over one.
    act(() => void resetTo(() => null));
    await openForm('bad');
    act(() => HabitTagNotifier.addTag('x'));
    // This path runs the onBack handler given to push, not the page bar's button.
    act(() => back());
    expect(saved()).toHaveLength(0);
    expect(HabitTagNotifier.state).toEqual([]);
    // The one route left is the root screen put there above.
    expect(getStack()).toHaveLength(1);
  });
});
