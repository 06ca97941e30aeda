// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Habit } from '../../../models/habit';
import { HabitNotifier } from '../../../providers/habitProvider';
import { HabitService } from '../../../storage/zelkHabit';
import { clearToastsForTests, getToasts } from '../../../widgets/messages';
import { getStack, resetNavigationForTests, resetTo } from '../../../widgets/navigation';
import { RootHost } from '../../../widgets/rootHost';
import { storeForEachTest } from '../../../testing/testStore';
import { openEditHabit } from './editHabit';
import { applyEdit, initialEditState, toggleReminder } from './editHabitRules';

const store = storeForEachTest();
/**
 * The ids written to the habits box. It is a function so that each check reads the current list.
 */
const writes = () => store.writes.habitsBox;

/**
 * Months count from 0, so this is 12 June 2025 at 09:00 local time.
 */
const NOW = new Date(2025, 5, 12, 9, 0);
/**
 * History entries are keyed by local midnight in milliseconds, so the hour of NOW must not appear
 * in the key.
 */
const TODAY = new Date(2025, 5, 12).getTime();
const YESTERDAY = new Date(2025, 5, 11).getTime();

/**
 * Builds a daily habit that was completed yesterday and today. The overrides are spread last and
 * win over the defaults. The lists and the history map are created on every call, so tests do not
 * share them.
 */
function make(f: Partial<ConstructorParameters<typeof Habit>[0]> = {}): Habit {
  return new Habit({
    title: 'Run',
    description: 'five km',
    category: 'Sport',
    icon: '🏃',
    color: 0xff3366cc,
    repetition: 'daily',
    repetitionDays: [],
    type: 'good',
    reminder: null,
    repeatForNbrOfCompletions: null,
    tags: ['outdoors'],
    subTasks: [],
    dateAdded: new Date(2025, 5, 1),
    history: new Map([
      [YESTERDAY, 'completed'],
      [TODAY, 'completed'],
    ]),
    ...f,
  });
}

/** The record fields an edit must never touch. */
const kept = (h: Habit) => {
  // Read from the JSON form, so the comparison covers what would be stored.
  const j = h.toJson();
  return {
    id: j.id,
    type: j.type,
    dateAdded: j.dateAdded,
    history: j.history,
    tags: j.tags,
    days: j.repetition_days,
  };
};

describe('applyEdit', () => {
  // The columns are the name, the fields of the stored habit, what the user changes in the form,
  // and the expected repetition and limit.
  test.each([
    ['a to-do keeps "daily" and no limit', { type: 'Single' }, {}, 'daily', null],
    [
      'clearing a limit of 30 stores none',
      { repeatForNbrOfCompletions: 30 },
      { limitText: '' },
      'daily',
      null,
    ],
    ['a new limit is stored', {}, { limitText: '12' }, 'daily', 12],
    ['a limit of 0 means none', {}, { limitText: '0' }, 'daily', null],
    [
      'a weekly habit stays weekly and loses its limit',
      { repetition: 'weekly', repetitionDays: [1, 5], repeatForNbrOfCompletions: 4 },
      {},
      'weekly',
      null,
    ],
    [
      'weekly switched to daily',
      { repetition: 'weekly', repetitionDays: [1, 5] },
      { selectedRepeatIndex: 1 },
      'daily',
      null,
    ],
    ['daily switched to once', { repeatForNbrOfCompletions: 3 }, { selectedRepeatIndex: 0 }, 'once', null],
  ] as const)('%s', (_name, fields, patch, repetition, limit) => {
    // The table is declared as const, which makes its lists readonly, so the type has to be
    // widened for make.
    const h = make(fields as Partial<ConstructorParameters<typeof Habit>[0]>);
    const before = kept(h);
    // Starts from the state the form opens with and changes only the patched fields, as a user
    // would who leaves the rest alone.
    const outcome = applyEdit(h, { ...initialEditState(h), ...patch }, NOW);
    expect(outcome).toEqual({ ok: true });
    expect(h.repetition).toBe(repetition);
    expect(h.repeatForNbrOfCompletions).toBe(limit);
    // The kept fields include the repetition days: switching from weekly to daily leaves [1, 5] in
    // the record.
    expect(kept(h)).toEqual(before);
  });

  test('opens with the stored values', () => {
    // Reminders are stored as hours with a fraction, so 19.5 opens as 19:30.
    const s = initialEditState(
      make({ reminder: 19.5, repeatForNbrOfCompletions: 30, repetition: 'monthly' }),
    );
    expect(s).toMatchObject({ reminder: true, selectedReminderTime: { hour: 19, minute: 30 } });
    expect(s).toMatchObject({ limitText: '30', selectedRepeatIndex: 3 });
    // An unknown repetition opens on Daily. The last three names exist on every plain object, so a
    // bare property lookup would find something for them instead of falling back.
    for (const other of ['yearly', 'constructor', '__proto__', 'toString']) {
      expect(initialEditState(make({ repetition: other })).selectedRepeatIndex).toBe(1);
    }
    // Without a stored reminder there is no time either, and 20:00 appears only once the switch is
    // used.
    expect(initialEditState(make()).selectedReminderTime).toBeNull();
  });

  test('the reminder switch starts at 20:00 either way; saved as real hours', () => {
    const h = make();
    const on = toggleReminder(initialEditState(h));
    expect(on).toMatchObject({ reminder: true, selectedReminderTime: { hour: 20, minute: 0 } });
    applyEdit(h, on, NOW);
    // 20:00 becomes the number 20.
    expect(h.reminder).toBe(20);
    // Switching off discards the chosen 7:15, so the next time the switch is turned on it starts
    // at 20:00 again.
    const off = toggleReminder({ ...on, selectedReminderTime: { hour: 7, minute: 15 } });
    expect(off).toMatchObject({ reminder: false, selectedReminderTime: { hour: 20, minute: 0 } });
    applyEdit(h, off, NOW);
    // The form still holds a time while the switch is off, but the record must store no reminder.
    expect(h.reminder).toBeNull();
  });

  // Each row gives the new list of sub-tasks and the marks expected for today. Marks are matched
  // by text, so a renamed sub-task counts as new and starts as not done.
  test.each([
    [
      'a sub-task added',
      ['warm up', 'stretch', 'cool down'],
      { 'warm up': true, stretch: false, 'cool down': false },
    ],
    ['a sub-task removed', ['stretch'], { stretch: false }],
    ['a sub-task renamed', ['warm-up', 'stretch'], { 'warm-up': false, stretch: false }],
  ])(
    "%s: today's marks stay, only a new one is not done; other days and today's status stay",
    (_n, subTasks, today) => {
      // Yesterday has a mark for only one of the two sub-tasks. If the edit filled in past days as
      // well, that map would grow and the check below would fail.
      const h = make({
        subTasks: ['warm up', 'stretch'],
        subTasksHistory: new Map([
          [YESTERDAY, new Map([['warm up', true]])],
          [
            TODAY,
            new Map([
              ['warm up', true],
              ['stretch', false],
            ]),
          ],
        ]),
      });
      applyEdit(h, { ...initialEditState(h), subTasks }, NOW);
      expect(h.subTasks).toEqual(subTasks);
      // Comparing as a plain object checks names and marks but not their order.
      expect(Object.fromEntries(h.subTasksHistory!.get(TODAY)!)).toEqual(today);
      expect(h.subTasksHistory?.get(YESTERDAY)).toEqual(new Map([['warm up', true]]));
      // The day stays completed even when the edit adds a sub-task that is not done.
      expect(h.history.get(TODAY)).toBe('completed');
    },
  );

  test('a habit without a map for today gets one with every sub-task not done', () => {
    const h = make({ subTasks: ['a'], subTasksHistory: null });
    applyEdit(h, { ...initialEditState(h), subTasks: ['a', 'b'] }, NOW);
    // Spreading the map into a list also shows that today is its only entry and that no past days
    // were created.
    expect([...h.subTasksHistory!]).toEqual([
      [
        TODAY,
        new Map([
          ['a', false],
          ['b', false],
        ]),
      ],
    ]);
  });

  // Removing the last sub-task must not erase what was recorded for earlier days.
  test('no sub-tasks leaves the sub-task history as it was', () => {
    const past = new Map([[YESTERDAY, new Map([['old', true]])]]);
    const h = make({ subTasks: ['old'], subTasksHistory: past });
    applyEdit(h, { ...initialEditState(h), subTasks: [] }, NOW);
    expect(h.subTasks).toEqual([]);
    // Checks for the same map object, and the size below shows that no empty entry was added for
    // today.
    expect(h.subTasksHistory).toBe(past);
    expect(past.size).toBe(1);
  });

  // The description is changed as well, to show that a refused edit applies none of its fields and
  // not just leaves the title alone.
  test('an empty title changes nothing', () => {
    const h = make();
    const json = JSON.stringify(h.toJson());
    expect(applyEdit(h, { ...initialEditState(h), title: '', description: 'x' }, NOW)).toEqual({
      ok: false,
      message: "Title can't be Empty",
    });
    expect(JSON.stringify(h.toJson())).toBe(json);
  });
});

describe('EditHabit form', () => {
  beforeEach(() => {
    // Only Date is faked. Timers stay real, since user-event and pending promises would otherwise
    // wait for a clock that nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    resetNavigationForTests();
    clearToastsForTests();
  });
  // The form is unmounted first, while the fake date and the mocks are still in place.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Stores the habit, puts the same object into the shared list and opens the form above a simple
  // home screen. The stack therefore holds two entries while the form is open and one after it
  // closes.
  async function open(h: Habit) {
    await HabitService.saveHabit(h);
    // Drops the write made by the setup, so writes() lists only what the form does.
    store.forgetWrites();
    HabitNotifier.state = [h];
    render(<RootHost />);
    await act(async () => {
      void resetTo(() => <p>home</p>);
      void openEditHabit(h);
    });
    return userEvent.setup();
  }

  test('saves the changed fields and keeps id, type, creation day, history and tags', async () => {
    const h = make({ repeatForNbrOfCompletions: 30, subTasks: ['warm up'] });
    const before = kept(h);
    const user = await open(h);
    expect(screen.getByRole('heading', { name: 'Edit Habit' })).toBeTruthy();
    expect((screen.getByRole('textbox', { name: 'Max completions' }) as HTMLInputElement).value).toBe('30');
    // The edit form offers no tags row. A query is used because it returns null where a get would
    // throw.
    expect(screen.queryByRole('button', { name: 'Tags' })).toBeNull();

    const title = screen.getByRole('textbox', { name: 'Title' });
    await user.clear(title);
    await user.type(title, 'Run far');
    await user.click(screen.getByRole('switch', { name: 'Reminder' }));
    // The habit had no reminder, so turning the switch on fills in the default time.
    expect((screen.getByLabelText('Reminder time') as HTMLInputElement).value).toBe('20:00');
    await user.clear(screen.getByRole('textbox', { name: 'Max completions' }));
    await user.click(screen.getByRole('button', { name: 'Add sub-task' }));
    await user.type(screen.getByRole('textbox', { name: 'Task' }), 'cool down');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(h.subTasks).toEqual(['warm up']); // nothing reaches the record before Save
    // Keeps the list itself, so that the check after saving can tell a new list from the old one.
    const listBefore = HabitNotifier.state;
    await user.click(screen.getByRole('button', { name: 'Save' }));

    // Exactly one write, for this habit.
    expect(writes()).toEqual([h.id]);
    expect(h.title).toBe('Run far');
    expect(h.reminder).toBe(20);
    // The limit of 30 was cleared in the form, which is stored as no limit.
    expect(h.repeatForNbrOfCompletions).toBeNull();
    expect(h.subTasks).toEqual(['warm up', 'cool down']);
    expect(h.description).toBe('five km');
    expect(h.category).toBe('Sport');
    expect(kept(h)).toEqual(before);
    // The list has to be a new array, because a change inside the habit alone leaves the old
    // reference equal.
    expect(HabitNotifier.state).not.toBe(listBefore);
    expect(getStack()).toHaveLength(1);
  });

  test('leaving with the back button writes nothing', async () => {
    const h = make();
    const json = JSON.stringify(h.toJson());
    const user = await open(h);
    await user.type(screen.getByRole('textbox', { name: 'Title' }), ' more');
    // Confirming the sub-task dialog changes only the form's own state, so going back must discard
    // this addition along with the typed title.
    await user.click(screen.getByRole('button', { name: 'Add sub-task' }));
    await user.type(screen.getByRole('textbox', { name: 'Task' }), 'extra');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(writes()).toEqual([]);
    expect(JSON.stringify(h.toJson())).toBe(json);
    expect(getStack()).toHaveLength(1);
  });

  test('an empty title is refused with a red toast and the form stays', async () => {
    const h = make();
    const user = await open(h);
    await user.clear(screen.getByRole('textbox', { name: 'Title' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(getToasts().map((t) => [t.message, t.borderColor])).toEqual([
      ["Title can't be Empty", 0xffc85555],
    ]);
    // The refusal comes before any write, and the record keeps its old title.
    expect(writes()).toEqual([]);
    expect(h.title).toBe('Run');
    expect(getStack()).toHaveLength(2);
  });

  test('a failed write shows a message, keeps the form open with what was typed and the record as stored', async () => {
    const h = make({
      subTasks: ['warm up'],
      subTasksHistory: new Map([[TODAY, new Map([['warm up', true]])]]),
    });
    // A snapshot as text, taken before the form opens, to show later that the record was put back
    // completely.
    const json = JSON.stringify(h.toJson());
    const user = await open(h);
    // Fails the first update only, so the second Save goes through.
    vi.spyOn(HabitService, 'updateHabit').mockRejectedValueOnce(new Error('disk full'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const title = screen.getByRole('textbox', { name: 'Title' });
    await user.clear(title);
    await user.type(title, 'Run far');
    await user.click(screen.getByRole('button', { name: 'Add sub-task' }));
    await user.type(screen.getByRole('textbox', { name: 'Task' }), 'cool down');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));

    expect(getToasts().map((t) => [t.message, t.borderColor])).toEqual([
      ['The habit could not be saved. Try again.', 0xffc85555],
    ]);
    expect(getStack()).toHaveLength(2);
    // The form and the record part ways here: the form keeps the typed title and the added
    // sub-task, while the record is back to its stored values.
    expect((screen.getByRole('textbox', { name: 'Title' }) as HTMLInputElement).value).toBe('Run far');
    expect(screen.getByText('cool down')).toBeTruthy();
    expect(JSON.stringify(h.toJson())).toBe(json);
    expect(logged).toHaveBeenCalledOnce();
    // Restored early, so that an error logged by the second attempt would show up in the output.
    logged.mockRestore();

    // Trying again saves what was typed.
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The failed attempt left no entry, because the mock rejected before anything reached the
    // store.
    expect(writes()).toEqual([h.id]);
    expect(h.title).toBe('Run far');
    // The mark for 'warm up' survives both the failed and the repeated save, and only the added
    // sub-task starts as not done.
    expect(h.subTasksHistory?.get(TODAY)).toEqual(
      new Map([
        ['warm up', true],
        ['cool down', false],
      ]),
    );
    expect(getStack()).toHaveLength(1);
  });

  test('a weekly habit opens on Weekly with "coming soon"; a to-do has no repetition card', async () => {
    // Starts from a stored weekly habit, so the first checks cover how the form opens and not the
    // result of a tap.
    const user = await open(make({ repetition: 'weekly', repetitionDays: [1, 5] }));
    expect(screen.getByRole('radio', { name: 'Weekly' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('coming soon')).toBeTruthy();
    await user.click(screen.getByRole('radio', { name: 'Daily' }));
    expect(screen.queryByText('coming soon')).toBeNull();
    // The first form and its stack entries have to go before the second open renders another
    // RootHost.
    cleanup();
    resetNavigationForTests();
    // A habit of type 'Single' is a to-do, which has no repetition to choose.
    await open(make({ type: 'Single' }));
    expect(screen.queryByText('Set repetition')).toBeNull();
  });
});
