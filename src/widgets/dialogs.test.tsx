// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AddSubTask } from './addSubTask';
import { ConfirmCloseNotSaved, ConfirmDelete, RatingStars } from './dialog';
import { showDialog } from './dialogHost';
import { getStack, push, resetNavigationForTests, resetTo } from './navigation';
import { clearToastsForTests, getToasts } from './messages';
import { RootHost } from './rootHost';
import { DEVICE_FULL_DETAIL } from './storeOrUndo';
import { CoinsTag, coinsOf, Tag } from './tags';
import { darkTheme } from '../theme/themeData';
import { Mission } from '../models/mission';
import { HabitNotifier } from '../providers/habitProvider';
import { MissionsListNotifier } from '../providers/missionsProvider';
import { MoodNotifier } from '../providers/moodProvider';
import { storeForEachTest } from '../testing/testStore';

// Vitest hoists this call above the imports, so `./dialog` already receives the stub, and the
// dialogs render without loading an animation.
vi.mock('./lottieView', () => ({ LottieView: () => null }));

storeForEachTest();

// Every test starts with one page on the stack. A depth of 1 therefore means that the dialog has
// closed, and 2 that it is still open above the root page.
beforeEach(() => {
  resetNavigationForTests();
  clearToastsForTests();
  render(<RootHost />);
  act(() => void resetTo(() => <p>root</p>));
});
// The notifiers are shared module objects, so a spy left on one of them would carry its call count
// into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('ConfirmDelete', () => {
  // "habit" and "mood" close their own dialog, leaving depth 1. "journal" leaves closing to the
  // caller's `onDelete`, and the one used here closes nothing, so the depth stays 2.
  test.each([
    ['habit', 1],
    ['mood', 1],
    ['journal', 2],
  ])('type %s: delete runs, lists refresh, stack depth after is %i', async (type, depth) => {
    const user = userEvent.setup();
    const onDelete = vi.fn(() => Promise.resolve());
    const refresh = [vi.spyOn(HabitNotifier, 'refresh'), vi.spyOn(MoodNotifier, 'refresh')];
    act(() => void showDialog(() => <ConfirmDelete type={type} onDelete={onDelete} />));
    expect(
      screen.getByRole('dialog', { name: `Please confirm that you want to delete this ${type}` }),
    ).toBeTruthy();
    // A double click matters most for "journal", whose button is still there for the second click;
    // the `done` ref must stop a second delete.
    await user.dblClick(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledOnce();
    for (const r of refresh) {
      expect(r).toHaveBeenCalledOnce();
      // `invocationCallOrder` is one counter shared by all mocks, so the numbers compare across
      // functions. The delete has to be started before the lists are read again, or they would be
      // drawn with the old record.
      expect(onDelete.mock.invocationCallOrder[0]!).toBeLessThan(r.mock.invocationCallOrder[0]!);
    }
    expect(getStack()).toHaveLength(depth);
  });

  // The two errors differ in what the toast adds: `QuotaExceededError` brings the detail about a
  // full device, any other error only the message.
  test.each([
    ['a full device', new DOMException('No space available', 'QuotaExceededError'), DEVICE_FULL_DETAIL],
    ['another fault', new Error('gone'), undefined],
  ])('a delete that fails with %s draws the lists again and says so', async (_name, err, detail) => {
    const user = userEvent.setup();
    const refresh = vi.spyOn(MoodNotifier, 'refresh');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => void showDialog(() => <ConfirmDelete type="mood" onDelete={() => Promise.reject(err)} />));
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    // The rejection is handled in a later microtask, after the click handler has returned, so the
    // toast has to be waited for.
    await vi.waitFor(() => expect(getToasts()).toHaveLength(1));
    expect(getToasts().map((t) => [t.message, t.detail])).toEqual([
      ['The mood could not be deleted', detail],
    ]);
    // One refresh comes right after the delete is started, the second from the failure handler, so
    // that the record put back shows up again.
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  test('Cancel closes without deleting', async () => {
    const user = userEvent.setup();
    const onDelete = vi.fn();
    act(() => void showDialog(() => <ConfirmDelete type="habit" onDelete={onDelete} />));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onDelete).not.toHaveBeenCalled();
    expect(getStack()).toHaveLength(1);
  });
});

test('ConfirmCloseNotSaved: Close closes the dialog and the editor below; Cancel only the dialog', async () => {
  const user = userEvent.setup();
  let editor!: Promise<unknown>;
  // The braces keep the promise from being returned to `act`; it is kept in `editor` because it
  // settles only when that page leaves the stack.
  act(() => {
    editor = push(() => <p>editor</p>);
  });
  act(() => void showDialog(() => <ConfirmCloseNotSaved />));
  await user.click(screen.getByRole('button', { name: 'Cancel' }));
  // Root, editor and dialog make three entries; Cancel takes off only the dialog.
  expect(getStack()).toHaveLength(2);
  act(() => void showDialog(() => <ConfirmCloseNotSaved />));
  await user.click(screen.getByRole('button', { name: 'Close' }));
  // The action calls `close()` for the dialog and then `pop()` for the page below. The editor's
  // promise settling proves that the second step reached the editor, and it carries no result.
  await expect(editor).resolves.toBeUndefined();
  expect(getStack()).toHaveLength(1);
});

test('RatingStars: a tap sets whole stars', async () => {
  const user = userEvent.setup();
  // Removes the `RootHost` mounted by `beforeEach`, so the stars are rendered on their own.
  cleanup();
  render(<RatingStars initialRating={0} theme={darkTheme} />);
  // A rating of 0 equals none of the values 1 to 5, so no radio is checked at the start.
  expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
  await user.click(screen.getByRole('radio', { name: '4 stars' }));
  expect(screen.getByRole('radio', { name: '4 stars', checked: true })).toBeTruthy();
  // Checked and filled are separate rules: only star 4 is checked, while stars 1 to 4 are filled
  // because each is at or below the rating.
  const filled = screen.getAllByRole('radio').map((b) => b.querySelector('path')!.getAttribute('fill'));
  expect(filled.filter((f) => f !== 'none')).toHaveLength(4);
});

describe('AddSubTask', () => {
  test.each([
    ['', undefined, 'read', undefined],
    ['read', 3, '  read more ', 3],
  ])(
    'text %j index %s: Done passes what was typed, untrimmed',
    async (initial, index, typed, expectedIndex) => {
      const user = userEvent.setup();
      const onSave = vi.fn();
      act(() => void showDialog(() => <AddSubTask onSave={onSave} text={initial} index={index} />));
      const field = screen.getByRole('textbox', { name: 'Task' });
      // Emptied first, since `type` adds to the text already there; "read" would otherwise stay in
      // front of the new text.
      await user.clear(field);
      await user.type(field, typed);
      await user.click(screen.getByRole('button', { name: 'Done' }));
      expect(onSave).toHaveBeenCalledWith(typed, expectedIndex);
      expect(getStack()).toHaveLength(1);
    },
  );

  const EXISTING = ['Warm up', 'Stretch'];
  // The second column is the position being changed; undefined means a new sub-task. In the last
  // row "Warm up" at 0 is turned into "Stretch", which already stands at 1.
  test.each([
    ['an empty text', undefined, '', 'Type a sub-task first'],
    ['only blanks', undefined, '   ', 'Type a sub-task first'],
    ['a copy of another sub-task', undefined, 'Stretch', 'This sub-task is already in the list'],
    ['a copy with blanks around it', undefined, ' Stretch ', 'This sub-task is already in the list'],
    ['changed into another one', 0, 'Stretch', 'This sub-task is already in the list'],
  ])('%s is refused in the dialog, which stays open', async (_name, index, typed, message) => {
    const user = userEvent.setup();
    const onSave = vi.fn();
    act(
      () =>
        void showDialog(() => (
          <AddSubTask
            onSave={onSave}
            text={index === undefined ? '' : EXISTING[index]!}
            index={index}
            existing={EXISTING}
          />
        )),
    );
    const field = screen.getByRole('textbox', { name: 'Task' });
    await user.clear(field);
    if (typed) await user.type(field, typed);
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(field.getAttribute('aria-invalid')).toBe('true');
    // Enter in the field must be refused just as the Done button is, so `onSave` is still
    // untouched after both.
    await user.type(field, '{Enter}');
    expect(onSave).not.toHaveBeenCalled();
    expect(getStack()).toHaveLength(2);
    // Typing on clears the message; a new text is taken.
    await user.type(field, ' 2');
    // The added " 2" turns "Stretch" into "Stretch 2", which matches no entry, and gives the empty
    // field its first non-blank character.
    expect(screen.queryByRole('alert')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(onSave).toHaveBeenCalledOnce();
  });

  test('keeping the same text while changing a sub-task is not a copy', async () => {
    const user = userEvent.setup();
    const onSave = vi.fn();
    act(
      () =>
        void showDialog(() => <AddSubTask onSave={onSave} text="Stretch" index={1} existing={EXISTING} />),
    );
    // The text equals the entry at position 1, but that is the sub-task being changed, so it must
    // not be compared with itself.
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(onSave).toHaveBeenCalledWith('Stretch', 1);
  });

  test('Cancel never calls onSave', async () => {
    const user = userEvent.setup();
    const onSave = vi.fn();
    act(() => void showDialog(() => <AddSubTask onSave={onSave} text="x" />));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onSave).not.toHaveBeenCalled();
  });
});

test('tags: coin sum counts completed missions only; Tag colours', () => {
  // 10 + 25 = 35; the active 50 and the 5 with an empty status are left out.
  expect(
    coinsOf([
      { status: 'completed', value: 10 },
      { status: 'completed', value: 25 },
      { status: 'active', value: 50 },
      { status: '', value: 5 },
    ]),
  ).toBe(35);
  cleanup();
  const mission = (value: number, status: string) =>
    new Mission({ title: 'm', type: 'Easy', value, status, description: '', durationDays: 7 });
  // Set before rendering, so the first draw of `CoinsTag` already has these missions.
  MissionsListNotifier.state = [mission(10, 'completed'), mission(25, 'completed'), mission(50, 'active')];
  render(
    <>
      <CoinsTag />
      <Tag text="Easy" color={0xff55c8a1} />
    </>,
  );
  expect(screen.getByLabelText('35 coins').textContent).toBe('🪙  35 ');
  const tag = screen.getByText('Easy');
  // The colour is ARGB: 0x55, 0xc8 and 0xa1 are 85, 200 and 161, and the background uses an
  // opacity of 0.1 in place of the full alpha 0xff.
  expect(tag.style.background).toBe('rgba(85, 200, 161, 0.1)');
});
