// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { clearToastsForTests, getToasts } from './messages';
import { loadOnDemand, OnDemandBusy, PART_UNAVAILABLE } from './onDemand';

// Checks loadOnDemand by what it leaves behind: the value it settles with, the toasts, and the
// spinner that OnDemandBusy draws from a pending count shared by the whole module. Toasts and that
// count outlive a single test, so each test lets its load settle, and this hook unmounts the tree,
// empties the toasts and restores console.log.
afterEach(() => {
  cleanup();
  clearToastsForTests();
  vi.restoreAllMocks();
});

const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

test('a part that cannot be fetched settles empty with one toast, and the next call fetches it again', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const load = vi.fn(offline);
  await expect(loadOnDemand(load)).resolves.toBeUndefined();
  expect(getToasts().map((t) => [t.message, t.detail])).toEqual([[PART_UNAVAILABLE, 'Please try again.']]);

  // Queued for one call only, so the second load succeeds where the first fell through to offline;
  // the toast count below stays at one because a success adds none.
  load.mockResolvedValueOnce({ Sheet: 'sheet' } as never);
  await expect(loadOnDemand(load)).resolves.toEqual({ Sheet: 'sheet' });
  expect(load).toHaveBeenCalledTimes(2);
  expect(getToasts()).toHaveLength(1);
});

test.each([
  ['comes', () => Promise.resolve('part')],
  ['fails', offline],
])('a tapped part shows the spinner while on its way and takes it away when it %s', async (_, outcome) => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  render(<OnDemandBusy />);
  // The promise executor runs at once, so arrive is set before use; holding the load open keeps
  // the pending state observable.
  let arrive!: () => void;
  const arrived = new Promise<void>((ok) => (arrive = ok));
  let done!: Promise<unknown>;
  act(() => {
    done = loadOnDemand(() => arrived.then(outcome), { busy: true });
  });
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  await act(async () => {
    arrive();
    // done resolves even in the failing case, and awaiting it inside act flushes the render that
    // removes the spinner.
    await done;
  });
  expect(screen.queryByRole('progressbar')).toBeNull();
});

test('a part drawn in place (not tapped) shows no spinner of its own', async () => {
  render(<OnDemandBusy />);
  let done!: Promise<unknown>;
  act(() => {
    done = loadOnDemand(() => Promise.resolve('part'));
  });
  expect(screen.queryByRole('progressbar')).toBeNull();
  await act(() => done);
});
