// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { getStack, pop, push, replace, resetNavigationForTests, resetTo } from './navigation';
import { RootHost } from './rootHost';
import { noticeRestoreCutShort, RESTORE_CUT_SHORT_TITLE } from '../app/restoreNotice';
import { resetStartNoticesForTests, shellShown, showStartNotice } from './startNotice';

/**
 * Drives start notices through the real navigation stack and a mounted RootHost, watching when a
 * dialog entry appears. A notice may be raised before there is a shell; it is shown once
 * shellShown has been called and nothing covers the shell. Stack and notice state live outside
 * React, so both are reset before each test renders the host.
 */
const dialogs = () => getStack().filter((e) => e.kind === 'dialog');

beforeEach(() => {
  resetNavigationForTests();
  resetStartNoticesForTests();
  render(<RootHost />);
});
afterEach(() => cleanup());

test('a notice raised while a sheet covers the shell waits until the sheet is gone', async () => {
  // void drops the call's return value: act treats a returned thenable as asynchronous work that
  // must be awaited.
  act(() => void resetTo(() => <p>shell</p>));
  act(() => shellShown());
  act(() => void push(() => <p>sheet</p>, { kind: 'sheet' }));
  showStartNotice('Told', ['line']);
  // Lets already queued microtasks run first, so a notice opened from one would be caught by the
  // check below.
  await Promise.resolve();
  expect(dialogs()).toHaveLength(0);
  act(() => void pop());
  await screen.findByRole('dialog', { name: 'Told' });
});

test('swept away unread by a new shell, it comes back on it; OK runs onSeen once', async () => {
  const user = userEvent.setup();
  const seen = vi.fn();
  showStartNotice('Told', ['line'], seen);
  act(() => void resetTo(() => <p>shell</p>));
  act(() => shellShown());
  await screen.findByRole('dialog', { name: 'Told' });
  // Replacing the shell takes the open dialog off the stack with it, without OK having been
  // pressed.
  act(() => void replace(() => <p>new shell</p>));
  await screen.findByRole('dialog', { name: 'Told' });
  // One screen and one dialog: the old shell is gone and the notice came back once, not twice.
  expect(getStack().map((e) => e.kind)).toEqual(['screen', 'dialog']);
  expect(seen).not.toHaveBeenCalled();
  await user.click(screen.getByRole('button', { name: 'OK' }));
  expect(dialogs()).toHaveLength(0);
  expect(seen).toHaveBeenCalledTimes(1);
});

test('a restore mark found at the start is told once the shell shows, and cleared when read', async () => {
  const user = userEvent.setup();
  let marked = true;
  const mark = {
    getRestoreStarted: async () => marked,
    saveRestoreStarted: async (v: boolean) => void (marked = v),
  };
  await noticeRestoreCutShort(mark);
  // The lock page is a screen too, but shellShown has not been called, so the notice keeps
  // waiting.
  act(() => void resetTo(() => <p>lock</p>));
  await Promise.resolve();
  expect(dialogs()).toHaveLength(0);
  act(() => void replace(() => <p>shell</p>));
  act(() => shellShown());
  const dialog = await screen.findByRole('dialog', { name: RESTORE_CUT_SHORT_TITLE });
  expect(dialog.textContent).toContain('import the backup file again');
  // Showing the notice does not clear the mark; only OK does, so a notice that was never read can
  // be told again at a later start.
  expect(marked).toBe(true);
  await user.click(screen.getByRole('button', { name: 'OK' }));
  expect(marked).toBe(false);
});

test('no restore mark: no notice', async () => {
  await noticeRestoreCutShort({ getRestoreStarted: async () => false, saveRestoreStarted: vi.fn() });
  act(() => void resetTo(() => <p>shell</p>));
  act(() => shellShown());
  await Promise.resolve();
  expect(dialogs()).toHaveLength(0);
});
