/**
 * Each tab's screen in a chunk of its own, fetched the first time the tab is needed.
 *
 *   <Suspense fallback={...}><TabScreen tab="home" /></Suspense>
 *   await loadTabScreen(startTab()); // the splash waits for the start tab's screen before it leaves
 *   prefetchTabScreens(['stats']);   // the other tabs, once the browser is idle
 *
 * A loaded screen renders at once (no fallback frame). A chunk that could not be fetched tells the user and
 * leaves the panel empty; it is asked for again when the tab next shows, or when the user taps it again.
 * A fetch ahead of time that fails says nothing and leaves no trace.
 */
import { use, useEffect, type ComponentType } from 'react';
import { settings } from '../storage/settingsCache';
import { loadOnDemand } from '../widgets/onDemand';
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
const failed = new Set<Screen>();

function track(load: Promise<Screen>): Tracked {
  const tracked: Tracked = load;
  void tracked.then((screen) => {
    tracked.status = 'fulfilled';
    tracked.value = screen;
  });
  return tracked;
}

/** Drawn in place of a screen whose chunk could not be fetched; leaving the tab lets the next show retry. */
function unavailable(tab: TabId): Screen {
  const screen: Screen = function Unavailable() {
    useEffect(
      () => () => {
        forget(tab, screen);
      },
      [],
    );
    return null;
  };
  failed.add(screen);
  return screen;
}

function forget(tab: TabId, screen: Screen): void {
  if (loads.get(tab)?.value === screen) loads.delete(tab);
  failed.delete(screen);
}

export function loadTabScreen(tab: TabId): Promise<Screen> {
  let load = loads.get(tab);
  if (!load) {
    load = track(loadOnDemand(importers[tab]).then((screen) => screen ?? unavailable(tab)));
    loads.set(tab, load);
  }
  return load;
}

/**
 * For a tap on the tab already shown: when its chunk could not be fetched, forgets that, so the panel asks
 * again. Returns whether the shell should draw the panel anew.
 */
export function retryTabScreen(tab: TabId): boolean {
  const screen = loads.get(tab)?.value;
  if (!screen || !failed.has(screen)) return false;
  forget(tab, screen);
  return true;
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
      if (loads.has(tab)) {
        next(i + 1);
        return;
      }
      void importers[tab]().then(
        (screen) => {
          if (!loads.has(tab)) loads.set(tab, track(Promise.resolve(screen)));
          next(i + 1);
        },
        () => next(i + 1),
      );
    });
  };
  next(0);
}
