// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ChipOptions } from './chipOptions';

const categories = [
  'Time',
  'Health',
  'Mental',
  'Behavior',
  'Social',
  'Financial',
  'Lifestyle',
  'Hygiene',
  'Communication',
  'Discipline',
];
/**
 * `getAllByRole` throws when nothing matches, so this helper fits only states with at least one
 * chip on; the checks for an empty selection use `queryAllByRole` instead.
 */
const pressed = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);
afterEach(cleanup);

describe('ChipOptions', () => {
  test('single choice: starts on the initial value, reports each tap, a second tap clears', async () => {
    const callback = vi.fn();
    render(<ChipOptions options={categories} single initialValue="Health" callback={callback} />);
    expect(pressed()).toEqual(['Health']);
    // The initial value is put straight into the state, without passing through `tap`, so the
    // owner is not told of it.
    expect(callback).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'Social' }));
    expect(callback).toHaveBeenLastCalledWith(['Social']);
    expect(pressed()).toEqual(['Social']);

    await userEvent.click(screen.getByRole('button', { name: 'Social' }));
    expect(callback).toHaveBeenLastCalledWith([]);
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
    // Two taps make exactly two reports: selecting and clearing each count as one, and the initial
    // value adds none.
    expect(callback).toHaveBeenCalledTimes(2);
  });

  test('multiple choice reports in the order of selection', async () => {
    const callback = vi.fn();
    render(
      <ChipOptions
        options={['Sunny', 'Cloudy', 'Rain']}
        single={false}
        initialValue=""
        callback={callback}
      />,
    );
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
    // Rain is tapped twice on purpose. By option position the selection goes [2], [2, 0], [2, 0,
    // 1] and, once the second tap filters Rain out, [0, 1]; the chips left keep the order they
    // were tapped in, not the display order.
    for (const name of ['Rain', 'Sunny', 'Cloudy', 'Rain'])
      await userEvent.click(screen.getByRole('button', { name }));
    expect(callback.mock.calls.map((c) => c[0])).toEqual([
      ['Rain'],
      ['Rain', 'Sunny'],
      ['Rain', 'Sunny', 'Cloudy'],
      ['Sunny', 'Cloudy'],
    ]);
  });

  test('an initial value outside the options selects nothing', () => {
    // `indexOf` gives -1 for "Sleep", which becomes an empty selection rather than an error.
    render(<ChipOptions options={categories} single initialValue="Sleep" callback={() => {}} />);
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
  });

  test('keeps its first options, but reports to the latest callback', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<ChipOptions options={['A', 'B']} single initialValue="" callback={first} />);
    // A rerender keeps the mounted component, so its `useState` initialisers do not run again and
    // the new options, mode and initial value have no effect. The callback is different: a layout
    // effect stores it after every render.
    rerender(<ChipOptions options={['X', 'Y', 'Z']} single={false} initialValue="X" callback={second} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['A', 'B']);
    await userEvent.click(screen.getByRole('button', { name: 'A' }));
    // In multiple-choice mode this second tap would report ['A', 'B']; the report of ['B'] alone
    // shows that the mode did not change.
    await userEvent.click(screen.getByRole('button', { name: 'B' }));
    // Still single choice, as created.
    expect(second.mock.calls.map((c) => c[0])).toEqual([['A'], ['B']]);
    expect(first).not.toHaveBeenCalled();
  });
});
