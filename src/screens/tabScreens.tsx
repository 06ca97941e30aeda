/**
 * Each tab's screen in a chunk of its own, fetched the first time the tab is needed.
 *
 *   <Suspense fallback={...}><TabScreen tab="home" /></Suspense>
 *   await loadTabScreen(startTab()); // the splash waits for the start tab's screen before it leaves
 *   prefetchTabScreens(['stats']);   // the other tabs, once the browser is idle
 *
 * A loaded screen renders at once (no fallback frame); a chunk that failed to load leaves the panel
 * empty and is asked for again the next time the tab shows.
 */
import { use, useEffect, type ComponentType } from 'react';
import { settings } from '../storage/settingsCache';
import { buildTabs, initialIndex, type TabId } from './appScreenTabs';

/** Menu's pages rebuild the shell through `rebuildShell`; the other tabs take no props. */
type Screen = ComponentType<{ rebuildShell: () => void }>;

const importers: Record<TabId, () => Promise<Screen>> = {
  home: () => import('./home/home').then((m) => m.HomeScreen),
  stats: () => import('./stats/stats').then((m) => m.StatScreen),
  journal: () => import('./journal/journal').then((m) => m.JournalScreen),
  rewards: () => import('./rewards/rewards').then((m) => m.RewardScreen),
  menu: () => import('./menu/menu').then((m) => m.MenuScreen),
};

/** A promise that `use` reads without suspending once it has settled. */
type Tracked = Promise<Screen> & { status?: 'fulfilled'; value?: Screen };

const loads = new Map<TabId, Tracked>();

/** Drawn in place of a screen whose chunk could not be fetched; leaving the tab lets the next show retry. */
function unavailable(tab: TabId): Screen {
  return function Unavailable() {
    useEffect(
      () => () => {
        loads.delete(tab);
      },
      [],
    );
    return null;
  };
}

export function loadTabScreen(tab: TabId): Promise<Screen> {
  let load = loads.get(tab);
  if (!load) {
    const tracked: Tracked = importers[tab]().catch((err: unknown) => {
      console.log(`the ${tab} tab could not be loaded`, err);
      return unavailable(tab);
    });
    void tracked.then((screen) => {
      tracked.status = 'fulfilled';
      tracked.value = screen;
    });
    loads.set(tab, tracked);
    load = tracked;
  }
  return load;
}

const noop = () => undefined;

/** The tab a shell opened from the splash or the introduction starts on. */
export function startTab(): TabId {
  const tabs = buildTabs(settings);
  return tabs[initialIndex(tabs, '', settings.rememberLastTab, settings.lastTab)] ?? 'home';
}

export function TabScreen({ tab, rebuildShell = noop }: { tab: TabId; rebuildShell?: () => void }) {
  const Screen = use(loadTabScreen(tab));
  return <Screen rebuildShell={rebuildShell} />;
}

/** Runs `run` once the browser has nothing else to do; returns what cancels it. */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 2_000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
}

/** Fetches the given tabs' screens one after another while the browser has nothing else to do. */
export function prefetchTabScreens(tabs: readonly TabId[]): void {
  const next = (i: number) => {
    const tab = tabs[i];
    if (!tab) return;
    whenIdle(() => {
      void loadTabScreen(tab).then(() => next(i + 1));
    });
  };
  next(0);
}
