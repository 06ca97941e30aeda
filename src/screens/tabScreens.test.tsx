// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { clearToastsForTests, getToasts } from '../widgets/messages';
import { PART_UNAVAILABLE } from '../widgets/onDemand';
import type { TabId } from './appScreenTabs';

/**
 * Vitest moves the mock factories above the imports, so the state they read has to be hoisted with
 * them. The loader keeps its loads for the whole file, which is why the failure tests each use a
 * tab of their own.
 */
const chunks = vi.hoisted(() => ({
  statsFetches: 0,
  statsOffline: true,
  rewardsFetches: 0,
  rewardsOffline: true,
  journalFetches: 0,
  journalOffline: true,
}));

vi.mock('./home/home', () => ({ HomeScreen: () => <section aria-label="Home" /> }));
// A throw here makes the dynamic import reject. The factory runs again on the next import, so the
// counter tells how often the chunk was asked for.
vi.mock('./stats/stats', () => {
  chunks.statsFetches += 1;
  if (chunks.statsOffline) throw new Error('Failed to fetch dynamically imported module');
  return { StatScreen: () => <section aria-label="Statistics" /> };
});
vi.mock('./rewards/rewards', () => {
  chunks.rewardsFetches += 1;
  if (chunks.rewardsOffline) throw new Error('Failed to fetch dynamically imported module');
  return { RewardScreen: () => <section aria-label="Rewards" /> };
});
vi.mock('./journal/journal', () => {
  chunks.journalFetches += 1;
  if (chunks.journalOffline) throw new Error('Failed to fetch dynamically imported module');
  return { JournalScreen: () => <section aria-label="Journal" /> };
});

const { loadTabScreen, prefetchTabScreens, retryTabScreen, TabScreen } = await import('./tabScreens');

afterEach(() => {
  cleanup();
  clearToastsForTests();
});

const shown = (tab: TabId) =>
  render(
    <Suspense fallback={<p>placeholder</p>}>
      <TabScreen tab={tab} />
    </Suspense>,
  );

test('a fetched tab draws in the first frame, without the placeholder', async () => {
  // Waiting first matters: the settled load carries its screen, and `use` can then read it without
  // suspending.
  await loadTabScreen('home');
  shown('home');
  expect(screen.getByRole('region', { name: 'Home' })).toBeTruthy();
  expect(screen.queryByText('placeholder')).toBeNull();
});

test('a tab whose chunk cannot be fetched says so, leaves the panel empty, and is fetched again on its next show', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The load resolves even when the fetch fails, with a screen that draws nothing, so no rejection
  // has to be caught here.
  await loadTabScreen('stats');
  log.mockRestore();
  expect(getToasts().map((t) => t.message)).toEqual([PART_UNAVAILABLE]);
  const view = shown('stats');
  expect(view.container.textContent).toBe('');
  // Drawn again while still on the tab (the shell re-renders often), it does not fetch again.
  view.rerender(
    <Suspense fallback={<p>placeholder</p>}>
      <TabScreen tab="stats" />
    </Suspense>,
  );
  expect(chunks.statsFetches).toBe(1);

  // Unmounting runs the empty screen's effect cleanup, which drops the failed load. Without that
  // step the next show would reuse the empty screen and the count would stay at 1.
  view.unmount();
  chunks.statsOffline = false;
  await act(async () => {
    shown('stats');
    // Returns the load that the draw above has just started, so waiting for it adds no fetch.
    await loadTabScreen('stats');
  });
  expect(screen.getByRole('region', { name: 'Statistics' })).toBeTruthy();
  expect(chunks.statsFetches).toBe(2);
});

test('a tap on the tab shown, when its chunk could not be fetched, fetches it again; on a loaded tab it does nothing', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await loadTabScreen('rewards');
  log.mockRestore();
  const view = shown('rewards');
  expect(view.container.textContent).toBe('');
  chunks.rewardsOffline = false;
  expect(retryTabScreen('rewards')).toBe(true);
  await act(async () => {
    // The old empty screen's cleanup removes the tab's load only if it still holds that same
    // screen, so the new load begun by this draw is kept.
    view.rerender(
      <Suspense fallback={<p>placeholder</p>}>
        <TabScreen tab="rewards" />
      </Suspense>,
    );
    await loadTabScreen('rewards');
  });
  expect(screen.getByRole('region', { name: 'Rewards' })).toBeTruthy();
  expect(chunks.rewardsFetches).toBe(2);
  expect(retryTabScreen('rewards')).toBe(false);
  expect(retryTabScreen('home')).toBe(false);
});

test('a fetch ahead of time that fails says nothing and keeps nothing: the show fetches again', async () => {
  // Runs the idle callback in a microtask, so the fetch ahead of time starts without waiting for a
  // real idle period.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => {
    queueMicrotask(run);
    return 1;
  });
  prefetchTabScreens(['journal']);
  await vi.waitFor(() => expect(chunks.journalFetches).toBe(1));
  await Promise.resolve();
  expect(getToasts()).toEqual([]);
  chunks.journalOffline = false;
  await act(async () => {
    shown('journal');
    await loadTabScreen('journal');
  });
  expect(screen.getByRole('region', { name: 'Journal' })).toBeTruthy();
  // One failed fetch ahead of time plus one from the show: the failure stored no load, so the show
  // had to ask again.
  expect(chunks.journalFetches).toBe(2);
  vi.unstubAllGlobals();
});
