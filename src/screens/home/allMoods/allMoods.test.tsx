// @vitest-environment happy-dom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

vi.mock('../../../platform/assets', async (original) => ({
  ...(await original<typeof import('../../../platform/assets')>()),
  loadAssetText: async () =>
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect fill="#55c8a1" width="10" height="10"/></svg>',
}));

import { Mood } from '../../../models/mood';
import { MoodNotifier } from '../../../providers/moodProvider';
import { settings } from '../../../storage/settingsCache';
import { MoodService } from '../../../storage/zelkMood';
import { clearToastsForTests, getToasts } from '../../../widgets/messages';
import { getStack, resetNavigationForTests } from '../../../widgets/navigation';
import { RootHost } from '../../../widgets/rootHost';
import { openTestStore, type TestStore } from '../../../testing/testStore';
import { openAllMoods } from './allMoods';

// "Now" is Friday 2025-03-14, 10:00 local.
const NOW = new Date(2025, 2, 14, 10, 0);
let store: TestStore;
let user: ReturnType<typeof userEvent.setup>;

async function logMood(mood: string, at: Date, extra: Partial<Mood> = {}): Promise<Mood> {
  const m = new Mood({ mood, dateAdded: at, weather: [], emotions: [], people: [], sleep: '', note: '' });
  Object.assign(m, extra);
  await MoodService.saveMood(m);
  return m;
}

async function show(day: Date) {
  MoodNotifier.refresh();
  const view = render(<RootHost />);
  await act(async () => {
    void openAllMoods(day);
  });
  user = userEvent.setup();
  return view.container;
}

const cards = () =>
  screen.queryByRole('list', { name: 'Moods of the day' })
    ? within(screen.getByRole('list', { name: 'Moods of the day' }))
        .getAllByRole('button')
        .map((b) => b.textContent)
    : [];
const dotDays = (root: HTMLElement) =>
  [...root.querySelectorAll('td.all-moods__has-mood')].map((td) => td.getAttribute('data-day'));
const dayButton = (root: HTMLElement, iso: string) =>
  root.querySelector<HTMLButtonElement>(`td[data-day="${iso}"] button`)!;
const selectedDays = (root: HTMLElement) =>
  [...root.querySelectorAll('td.rdp-selected')].map((td) => td.getAttribute('data-day'));

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  store = await openTestStore();
  resetNavigationForTests();
  clearToastsForTests();
  settings.weekStartDay = 'Sunday';
});

afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await store.close();
});

describe('the moods of a day', () => {
  test('lists the day newest first, marks each day of the month that has a mood, and follows day taps', async () => {
    await logMood('okay', new Date(2025, 2, 12, 8, 0));
    await logMood('excellent', new Date(2025, 2, 12, 21, 30));
    await logMood('bad', new Date(2025, 2, 12, 12, 5));
    await logMood('good', new Date(2025, 2, 5, 9, 0));
    await logMood('terrible', new Date(2025, 2, 20, 23, 59));
    await logMood('good', new Date(2025, 3, 2, 9, 0));
    const root = await show(new Date(2025, 2, 12, 15, 0));

    expect(screen.getByRole('heading', { name: 'Moods' })).toBeTruthy();
    expect(screen.getByText('Mar, 2025')).toBeTruthy();
    expect(cards()).toEqual(['excellent9:30 PM', 'bad12:05 PM', 'okay8:00 AM']);
    expect(dotDays(root)).toEqual(['2025-03-05', '2025-03-20']);
    expect(selectedDays(root)).toEqual(['2025-03-12']);

    // Logged a minute before midnight: listed under its own day, not the next.
    await user.click(dayButton(root, '2025-03-20'));
    expect(cards()).toEqual(['terrible11:59 PM']);
    await user.click(dayButton(root, '2025-03-21'));
    expect(cards()).toEqual([]);
    expect(await screen.findByRole('img', { name: 'No moods on this day' })).toBeTruthy();
  });

  test('"Today" shows for another day; it, or tapping today in the calendar, selects today and hides it', async () => {
    await logMood('good', new Date(2025, 2, 14, 7, 45));
    const root = await show(new Date(2025, 1, 3));
    expect(screen.getByText('Feb, 2025')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Today' }));
    expect(screen.queryByRole('button', { name: 'Today' })).toBeNull();
    expect(screen.getByText('Mar, 2025')).toBeTruthy();
    expect(selectedDays(root)).toEqual(['2025-03-14']);
    expect(cards()).toEqual(['good7:45 AM']);

    await user.click(dayButton(root, '2025-03-02'));
    expect(screen.getByRole('button', { name: 'Today' })).toBeTruthy();
    await user.click(dayButton(root, '2025-03-14'));
    expect(screen.queryByRole('button', { name: 'Today' })).toBeNull();
  });

  test('opened on today, no "Today" chip shows', async () => {
    await show(NOW);
    expect(screen.queryByRole('button', { name: 'Today' })).toBeNull();
  });

  test.each([
    ['Sunday', 'Sunday'],
    ['Monday', 'Monday'],
    ['', 'Monday'],
  ])('week start "%s" puts %s in the first column', async (setting, first) => {
    settings.weekStartDay = setting;
    const root = await show(NOW);
    expect(root.querySelector('th.rdp-weekday')?.getAttribute('aria-label')).toBe(first);
  });
});

describe('deleting from the mood sheet', () => {
  test('"Cancel" deletes nothing and leaves the sheet closed; "Delete" removes the mood, its card and its dot', async () => {
    await logMood('good', new Date(2025, 2, 10, 9, 0));
    const doomed = await logMood('bad', new Date(2025, 2, 11, 18, 0), { note: 'rough day' });
    const root = await show(new Date(2025, 2, 11));
    expect(dotDays(root)).toEqual(['2025-03-10']);

    await user.click(screen.getByRole('button', { name: /^bad/ }));
    const sheet = screen.getByRole('dialog', { name: 'Mood' });
    expect(within(sheet).getByText('rough day')).toBeTruthy();
    await user.click(within(sheet).getByRole('button', { name: 'Delete' }));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(getStack().map((e) => e.kind)).toEqual(['screen']);
    expect(MoodService.getAllMoods().map((m) => m.id)).toContain(doomed.id);

    await user.click(screen.getByRole('button', { name: /^bad/ }));
    await user.click(within(screen.getByRole('dialog', { name: 'Mood' })).getByRole('button', { name: 'Delete' }));
    expect(screen.getByText('Please confirm that you want to delete this mood')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    expect(getStack().map((e) => e.kind)).toEqual(['screen']);
    await vi.waitFor(() => expect(getToasts().map((t) => t.message)).toEqual(['Mood deleted']));
    expect(cards()).toEqual([]);

    // With another day selected, the emptied day shows no dot.
    await user.click(dayButton(root, '2025-03-10'));
    expect(dotDays(root)).toEqual([]);
    await store.reopen();
    expect(MoodService.getAllMoods().map((m) => m.mood)).toEqual(['good']);
  });
});
