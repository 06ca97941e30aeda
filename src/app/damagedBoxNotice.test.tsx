// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { getStack, replace, resetNavigationForTests, resetTo } from '../widgets/navigation';
import { RootHost } from '../widgets/rootHost';
import type { BoxRecovery } from '../zelk';
import { DAMAGED_TITLE, damagedBoxLines, noticeDamagedBoxes } from './damagedBoxNotice';
import { resetStartNoticesForTests, shellShown } from './startNotice';

const recovery = (name: string, recordsRead: number): BoxRecovery => ({
  name,
  recordsRead,
  bytesCut: 40,
  copyPath: `/${name}.zelk.damaged-1`,
});

const dialogs = () => getStack().filter((e) => e.kind === 'dialog');

describe('damagedBoxLines', () => {
  test.each<[string, number, string]>([
    ['habitsbox', 0, 'The habits list was damaged. No habits could be read.'],
    ['habitsbox', 1, 'The habits list was damaged. 1 habit could be read.'],
    ['moodsbox', 4, 'The moods list was damaged. 4 moods could be read.'],
    ['journalsbox', 1, 'The journal list was damaged. 1 journal entry could be read.'],
    ['journalsbox', 2, 'The journal list was damaged. 2 journal entries could be read.'],
    ['missionsbox', 3, 'The missions list was damaged. 3 missions could be read.'],
    ['achievementsbox', 7, 'The achievements list was damaged. 7 achievements could be read.'],
  ])('%s with %i records read', (name, n, line) => {
    expect(damagedBoxLines([recovery(name, n)])).toEqual([line]);
  });
});

describe('noticeDamagedBoxes', () => {
  beforeEach(() => {
    resetNavigationForTests();
    resetStartNoticesForTests();
    render(<RootHost />);
  });
  afterEach(() => cleanup());

  test('waits past the splash and the lock for the shell, names every damaged list, and closes for good on OK', async () => {
    const user = userEvent.setup();
    noticeDamagedBoxes([recovery('habitsbox', 2), recovery('moodsbox', 0)]);
    act(() => void resetTo(() => <p>splash</p>));
    act(() => void replace(() => <p>lock</p>));
    await Promise.resolve();
    expect(dialogs()).toHaveLength(0);
    act(() => void replace(() => <p>shell</p>));
    act(() => shellShown());
    const dialog = await screen.findByRole('dialog', { name: DAMAGED_TITLE });
    expect(dialog.textContent).toContain('The habits list was damaged. 2 habits could be read.');
    expect(dialog.textContent).toContain('The moods list was damaged. No moods could be read.');
    expect(dialog.textContent).toContain('Import backup file');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(dialogs()).toHaveLength(0);
    act(() => void replace(() => <p>other</p>));
    await Promise.resolve();
    expect(dialogs()).toHaveLength(0);
  });

  test('no damaged box: no notice', async () => {
    noticeDamagedBoxes([]);
    act(() => void resetTo(() => <p>shell</p>));
    act(() => shellShown());
    await Promise.resolve();
    expect(dialogs()).toHaveLength(0);
  });
});
