// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, expect, test, vi } from 'vitest';

const chunks = vi.hoisted(() => ({ statsFetches: 0, statsOffline: true }));

vi.mock('./home/home', () => ({ HomeScreen: () => <section aria-label="Home" /> }));
vi.mock('./stats/stats', () => {
  chunks.statsFetches += 1;
  if (chunks.statsOffline) throw new Error('Failed to fetch dynamically imported module');
  return { StatScreen: () => <section aria-label="Statistics" /> };
});

const { loadTabScreen, TabScreen } = await import('./tabScreens');

afterEach(cleanup);

const shown = (tab: 'home' | 'stats') =>
  render(
    <Suspense fallback={<p>placeholder</p>}>
      <TabScreen tab={tab} />
    </Suspense>,
  );

test('a fetched tab draws in the first frame, without the placeholder', async () => {
  await loadTabScreen('home');
  shown('home');
  expect(screen.getByRole('region', { name: 'Home' })).toBeTruthy();
  expect(screen.queryByText('placeholder')).toBeNull();
});

test('a tab whose chunk cannot be fetched leaves the panel empty, and is asked for again on its next show', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await loadTabScreen('stats');
  expect(log.mock.calls.map((c) => String(c[0]))).toEqual(['the stats tab could not be loaded']);
  log.mockRestore();
  const view = shown('stats');
  expect(view.container.textContent).toBe('');
  expect(chunks.statsFetches).toBe(1);

  view.unmount();
  chunks.statsOffline = false;
  await act(async () => {
    shown('stats');
    await loadTabScreen('stats');
  });
  expect(screen.getByRole('region', { name: 'Statistics' })).toBeTruthy();
  expect(chunks.statsFetches).toBe(2);
});
