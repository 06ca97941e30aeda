// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { getStack, replace, resetNavigationForTests, resetTo } from '../widgets/navigation';
import { RootHost } from '../widgets/rootHost';
import type { BoxRecovery } from '../zelk';
import { DAMAGED_TITLE, damagedBoxLines, noticeDamagedBoxes } from './damagedBoxNotice';
import { resetStartNoticesForTests, shellShown } from '../widgets/startNotice';

/**
 * The defaults describe one exactly counted lost change to one record, with a copy kept. `more` is
 * spread last, so an explicit `undefined` in it, as some cases give for `recordsTouched`, replaces
 * the default instead of falling back to it.
 */
const recovery = (name: string, recordsRead: number, more: Partial<BoxRecovery> = {}): BoxRecovery => ({
  name,
  recordsRead,
  changesLost: 1,
  changesLostExact: true,
  recordsTouched: 1,
  copyPath: `/${name}.zelk.damaged-1`,
  ...more,
});

/**
 * Reads the navigation stack rather than the DOM, so zero means that no dialog was pushed, not
 * merely that none is drawn yet.
 */
const dialogs = () => getStack().filter((e) => e.kind === 'dialog');

describe('damagedBoxLines', () => {
  // The rows walk the branches of the wording: 0 records read gives "No habits", 1 takes the
  // singular, an undefined `recordsTouched` drops the "to 1 habit" part, and an inexact count puts
  // "at least" before the number.
  test.each<[string, number, Partial<BoxRecovery>, string]>([
    [
      'habitsbox',
      0,
      {},
      'The habits list was damaged: 1 change to 1 habit could not be read. No habits could be read.',
    ],
    [
      'habitsbox',
      1,
      {},
      'The habits list was damaged: 1 change to 1 habit could not be read. 1 habit could be read.',
    ],
    [
      'moodsbox',
      4,
      { changesLost: 3, recordsTouched: 2 },
      'The moods list was damaged: 3 changes to 2 moods could not be read. 4 moods could be read.',
    ],
    [
      'journalsbox',
      1,
      {},
      'The journal list was damaged: 1 change to 1 journal entry could not be read. 1 journal entry could be read.',
    ],
    [
      'journalsbox',
      2,
      { changesLost: 2, recordsTouched: 2 },
      'The journal list was damaged: 2 changes to 2 journal entries could not be read. 2 journal entries could be read.',
    ],
    [
      'missionsbox',
      3,
      { recordsTouched: undefined },
      'The missions list was damaged: 1 change could not be read. 3 missions could be read.',
    ],
    [
      'achievementsbox',
      7,
      { changesLostExact: false, recordsTouched: undefined },
      'The achievements list was damaged: at least 1 change could not be read. 7 achievements could be read.',
    ],
  ])('%s with %i records read (%o)', (name, n, more, line) => {
    // One recovery yields one list line, at index 0; the closing lines behind it have their own
    // tests.
    expect(damagedBoxLines([recovery(name, n, more)])[0]).toBe(line);
  });

  test('after the lists: the kept file, then what to do', () => {
    expect(damagedBoxLines([recovery('habitsbox', 2)]).slice(1)).toEqual([
      'The damaged file is kept on this device.',
      'If something is missing, restore a backup: Menu › Backup › Import backup file.',
    ]);
  });

  test('on a full device: nothing was changed, the lists left as they were can only be read, and what to do', () => {
    // Three recoveries give three list lines, so `slice(3)` starts at the closing ones. The moods
    // box lacks `outOfSpace`: it counts towards the plural "files" but stays out of the sentence
    // naming the read-only lists.
    const lines = damagedBoxLines([
      recovery('habitsbox', 2, { copyPath: undefined, outOfSpace: true }),
      recovery('moodsbox', 1),
      recovery('journalsbox', 3, { outOfSpace: true }),
    ]);
    expect(lines.slice(3)).toEqual([
      'The damaged files are kept on this device.',
      'This device is out of space, so nothing was changed: the habits and journal lists can only be read for now. Free some space, then close Kelo and open it again.',
      'If something is missing, restore a backup: Menu › Backup › Import backup file.',
    ]);
  });
});

describe('noticeDamagedBoxes', () => {
  // Navigation and pending notices outlive a single test, so both are emptied before the host
  // mounts; a leftover dialog would spoil the counts.
  beforeEach(() => {
    resetNavigationForTests();
    resetStartNoticesForTests();
    render(<RootHost />);
  });
  afterEach(() => cleanup());

  test('waits past the splash and the lock for the shell, names every damaged list, and closes for good on OK', async () => {
    const user = userEvent.setup();
    noticeDamagedBoxes([recovery('habitsbox', 2), recovery('moodsbox', 0)]);
    // `void` drops the returned promise, so `act` gets a plain synchronous callback.
    act(() => void resetTo(() => <p>splash</p>));
    act(() => void replace(() => <p>lock</p>));
    // Gives queued microtasks a turn, so a notice pushed slightly late would still be caught by
    // the zero check.
    await Promise.resolve();
    expect(dialogs()).toHaveLength(0);
    act(() => void replace(() => <p>shell</p>));
    // The paragraph merely stands for the shell; this call is the signal the notice waits for.
    act(() => shellShown());
    const dialog = await screen.findByRole('dialog', { name: DAMAGED_TITLE });
    expect(dialog.textContent).toContain(
      'The habits list was damaged: 1 change to 1 habit could not be read.',
    );
    expect(dialog.textContent).toContain('No moods could be read.');
    expect(dialog.textContent).toContain('Import backup file');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(dialogs()).toHaveLength(0);
    // A further screen change must not bring the closed notice back.
    act(() => void replace(() => <p>other</p>));
    await Promise.resolve();
    expect(dialogs()).toHaveLength(0);
  });

  test('no damaged box: no notice', async () => {
    // An empty list returns before `showStartNotice`, so nothing is waiting when the shell is
    // shown.
    noticeDamagedBoxes([]);
    act(() => void resetTo(() => <p>shell</p>));
    act(() => shellShown());
    await Promise.resolve();
    expect(dialogs()).toHaveLength(0);
  });
});
