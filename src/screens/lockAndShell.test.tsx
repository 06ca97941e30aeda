// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appState, settings } from '../storage/settingsCache';
import { clearToastsForTests, getToasts } from '../widgets/messages';
import { getStack, resetNavigationForTests, resetTo } from '../widgets/navigation';
import { RootHost } from '../widgets/rootHost';

const mocks = vi.hoisted(() => ({
  checkPin: vi.fn(async (digits: string) => digits === '2468'),
  saveLastTab: vi.fn(async (_name: string) => {}),
  authenticate: vi.fn(async () => false),
  achievementRun: vi.fn(async () => {}),
  addHabit: vi.fn(async () => {}),
  rateDialog: vi.fn(async () => undefined as unknown),
  journalCount: { value: 0 },
}));

vi.mock('../storage/settings', () => ({
  SettingsService: { checkPin: mocks.checkPin, saveLastTab: mocks.saveLastTab },
}));
vi.mock('../platform/biometrics', () => ({
  FingerprintAuth: { authenticateWithFingerprint: mocks.authenticate },
}));
vi.mock('../storage/settingsCache', async (importOriginal) => {
  const real = await importOriginal<typeof import('../storage/settingsCache')>();
  return { ...real, loadSettings: vi.fn(async () => {}) };
});
vi.mock('../providers/journalProvider', () => ({
  useJournals: () => Array.from({ length: mocks.journalCount.value }, () => ({})),
}));
// The Rewards app bar's coin chip reads the mission list.
vi.mock('../providers/missionsProvider', () => ({ useMissions: () => [] }));
// The tabs' own screens are tested where they are built.
vi.mock('./home/home', () => ({ HomeScreen: () => <section aria-label="Home" /> }));
vi.mock('./stats/stats', () => ({ StatScreen: () => <section aria-label="Statistics" /> }));
vi.mock('./journal/journal', () => ({ JournalScreen: () => <section aria-label="Journal entries" /> }));
vi.mock('./rewards/rewards', () => ({ RewardScreen: () => <section aria-label="Rewards" /> }));
vi.mock('./menu/menu', () => ({ MenuScreen: () => <section aria-label="Menu" /> }));
vi.mock('../rules/achievements', () => ({ setAchievementHooks: vi.fn(), updateAchievements: vi.fn() }));
vi.mock('./appScreenTargets', async (importOriginal) => {
  const real = await importOriginal<typeof import('./appScreenTargets')>();
  return {
    ...real,
    runAchievementUpdate: mocks.achievementRun,
    openAddHabit: mocks.addHabit,
    openRateDialog: mocks.rateDialog,
  };
});

const { LockScreen } = await import('./lock');
const { AppScreen } = await import('./appScreen');
// The shell fetches a tab's screen on its first show; fetched here, every tab draws at once.
const { loadTabScreen } = await import('./tabScreens');
await Promise.all((['home', 'stats', 'journal', 'rewards', 'menu'] as const).map(loadTabScreen));

function show(node: () => React.ReactNode) {
  render(
    <StrictMode>
      <RootHost />
    </StrictMode>,
  );
  act(() => void resetTo(node));
}

const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const tapKeys = (keys: string) => {
  for (const k of keys) fireEvent.click(screen.getByRole('button', { name: k }));
};
const dotsLabel = () => screen.getByRole('img', { name: /digits entered/ }).getAttribute('aria-label');

beforeEach(() => {
  vi.useFakeTimers();
  resetNavigationForTests();
  Object.assign(settings, {
    stats_section: true,
    journal_section: true,
    reward_section: true,
    rememberLastTab: false,
    lastTab: '',
    fingerprintActive: false,
    pinCode: 'pbkdf2$stored',
  });
  appState.unlocked = false;
  appState.appOpenCount = 2;
  mocks.journalCount.value = 0;
  vi.clearAllMocks();
});

afterEach(() => {
  cleanup();
  clearToastsForTests();
  vi.useRealTimers();
});

describe('LockScreen', () => {
  test('a wrong PIN clears silently; the right one loads one second, then opens the shell once', async () => {
    show(() => <LockScreen pinCode="pbkdf2$stored" />);
    expect(screen.getByRole('heading', { name: 'Enter PIN' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Unlock with fingerprint' })).toBeNull();

    tapKeys('123');
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(dotsLabel()).toBe('2 of 4 digits entered');
    tapKeys('99');
    await tick(0);
    expect(dotsLabel()).toBe('0 of 4 digits entered');
    expect(getToasts()).toHaveLength(0);

    tapKeys('2468');
    await tick(0);
    expect(screen.getByRole('progressbar', { name: 'Unlocking' })).toBeTruthy();
    tapKeys('2468');
    await tick(999);
    expect(screen.queryByRole('tablist')).toBeNull();
    await tick(1);
    expect(screen.getByRole('tablist')).toBeTruthy();
    expect(getStack()).toHaveLength(1);
    expect(appState.unlocked).toBe(true);
    expect(mocks.checkPin.mock.calls.map((c) => c[0])).toEqual(['1299', '2468']);
  });

  test('with the fingerprint on, the prompt opens by itself once and a success opens the shell', async () => {
    settings.fingerprintActive = true;
    mocks.authenticate.mockResolvedValueOnce(true);
    show(() => <LockScreen pinCode="pbkdf2$stored" />);
    await tick(0);
    expect(mocks.authenticate).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('tablist')).toBeTruthy();
  });

  test('a failed fingerprint shows the red toast and leaves the digits and the pad usable', async () => {
    settings.fingerprintActive = true;
    show(() => <LockScreen pinCode="pbkdf2$stored" />);
    await tick(0);
    expect(getToasts()).toMatchObject([{ message: 'Auth error, Try again ', borderColor: 0xffc85555 }]);
    tapKeys('24');
    fireEvent.click(screen.getByRole('button', { name: 'Unlock with fingerprint' }));
    await tick(0);
    expect(mocks.authenticate).toHaveBeenCalledTimes(2);
    expect(dotsLabel()).toBe('2 of 4 digits entered');
    tapKeys('68');
    await tick(1000);
    expect(screen.getByRole('tablist')).toBeTruthy();
  });
});

describe('AppScreen', () => {
  const tabNames = () => screen.getAllByRole('tab').map((t) => t.getAttribute('aria-label'));
  const selectedTab = () =>
    screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true');

  test('a tab tap shows only that tab and stores its fixed name', async () => {
    show(() => <AppScreen initialTab="" />);
    expect(tabNames()).toEqual(['Home', 'Statistics', 'Journal', 'Rewards', 'Menu']);
    expect(screen.getByRole('tabpanel', { name: 'Home' })).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Rewards' }));
    await tick(0);
    expect(selectedTab()?.getAttribute('aria-label')).toBe('Rewards');
    expect(screen.getByRole('heading', { name: 'Rewards' })).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Home' })).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Rewards' }));
    await tick(0);
    expect(mocks.saveLastTab.mock.calls.map((c) => c[0])).toEqual([
      "Instance of 'RewardScreen'",
      "Instance of 'RewardScreen'",
    ]);
  });

  test('the tab list is fixed when the shell is made; "menu" opens on Menu', async () => {
    Object.assign(settings, { stats_section: false, journal_section: false, reward_section: false });
    Object.assign(settings, { rememberLastTab: true, lastTab: "Instance of 'StatScreen'" });
    show(() => <AppScreen initialTab="menu" />);
    expect(tabNames()).toEqual(['Home', 'Menu']);
    expect(selectedTab()?.getAttribute('aria-label')).toBe('Menu');
    settings.stats_section = true;
    fireEvent.click(screen.getByRole('tab', { name: 'Home' }));
    await tick(0);
    expect(tabNames()).toEqual(['Home', 'Menu']);
    // The journal book button shows on Home while the Journal tab is hidden.
    expect(screen.getByRole('button', { name: 'Journal' })).toBeTruthy();
  });

  test.each([
    [5, 1],
    [117, 1],
    [6, 0],
  ])('open count %i: rate prompts after 5 s: %i', async (count, prompts) => {
    appState.appOpenCount = count;
    show(() => <AppScreen initialTab="" />);
    await tick(4999);
    expect(mocks.rateDialog).not.toHaveBeenCalled();
    await tick(1);
    expect(mocks.rateDialog).toHaveBeenCalledTimes(prompts);
  });

  test('no rate prompt from a shell that was replaced before it fired', async () => {
    appState.appOpenCount = 35;
    show(() => <AppScreen initialTab="" />);
    await tick(2000);
    act(() => void resetTo(() => <p>other</p>));
    await tick(10_000);
    expect(mocks.rateDialog).not.toHaveBeenCalled();
  });

  test('every build runs the achievement update 3 s later, timers not merged, none after the shell goes', async () => {
    show(() => <AppScreen initialTab="" />);
    await tick(1000);
    fireEvent.click(screen.getByRole('tab', { name: 'Menu' }));
    await tick(1999);
    expect(mocks.achievementRun).not.toHaveBeenCalled();
    await tick(1);
    expect(mocks.achievementRun).toHaveBeenCalledTimes(1);
    // The tab change rebuilt the shell at 1 s: its own timer still fires at 4 s.
    await tick(1000);
    expect(mocks.achievementRun.mock.calls.length).toBeGreaterThanOrEqual(2);
    const seen = mocks.achievementRun.mock.calls.length;
    fireEvent.click(screen.getByRole('tab', { name: 'Home' }));
    act(() => void resetTo(() => <p>other</p>));
    await tick(10_000);
    expect(mocks.achievementRun).toHaveBeenCalledTimes(seen);
  });

  test('floating buttons: add habit on Home, "Write Journal" only once an entry exists', async () => {
    show(() => <AppScreen initialTab="" />);
    fireEvent.click(screen.getByRole('button', { name: 'Add habit' }));
    expect(mocks.addHabit).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('tab', { name: 'Journal' }));
    await tick(0);
    expect(screen.queryByRole('button', { name: /Write Journal/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add habit' })).toBeNull();
    cleanup();
    mocks.journalCount.value = 1;
    settings.rememberLastTab = true;
    settings.lastTab = "Instance of 'JournalScreen'";
    show(() => <AppScreen initialTab="" />);
    expect(screen.getByRole('button', { name: /Write Journal/ })).toBeTruthy();
  });
});
