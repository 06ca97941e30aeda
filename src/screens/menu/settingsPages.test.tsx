// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { clear, createStore } from 'idb-keyval';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { forgetPreferencesInstance } from '../../platform/preferences';
import { getAppTheme, ThemeNotifier } from '../../providers/themeProvider';
import { loadSettings, setSettingsSource, settings } from '../../storage/settingsCache';
import { SettingsService } from '../../storage/settings';
import { darkBlueTheme, lightTheme } from '../../theme/themeData';
import { clearToastsForTests, getToasts } from '../../widgets/messages';
import { back, getStack, push, resetNavigationForTests, resetTo } from '../../widgets/navigation';
import { RootHost } from '../../widgets/rootHost';

const mocks = vi.hoisted(() => ({
  workmanager: vi.fn(),
  ask: vi.fn(async (): Promise<'granted' | 'denied' | 'dismissed'> => 'granted'),
}));

vi.mock('../../services/workmanager', () => ({ initializeWorkmanager: mocks.workmanager }));
vi.mock('../../platform/permissions', () => ({
  askNotificationPermission: mocks.ask,
  askExactAlarmPermission: async () => 'granted',
}));
// The shell's tabs are tested where they are built; here only the Menu tab is real.
vi.mock('../home/home', () => ({ HomeScreen: () => <section aria-label="Home" /> }));
vi.mock('../stats/stats', () => ({ StatScreen: () => <section aria-label="Statistics" /> }));
vi.mock('../journal/journal', () => ({ JournalScreen: () => <section aria-label="Journal" /> }));
vi.mock('../rewards/rewards', () => ({ RewardScreen: () => <section aria-label="Rewards" /> }));
vi.mock('../../providers/journalProvider', () => ({ useJournals: () => [] }));
vi.mock('../../providers/missionsProvider', () => ({ useMissions: () => [] }));
vi.mock('../../rules/achievements', () => ({ setAchievementHooks: vi.fn(), updateAchievements: vi.fn() }));
vi.mock('../appScreenTargets', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../appScreenTargets')>()),
  runAchievementUpdate: vi.fn(async () => {}),
}));

const { AppScreen } = await import('../appScreen');
// The shell fetches a tab's screen on its first show; fetched here, the Menu tab draws at once.
await (await import('../tabScreens')).loadTabScreen('menu');
const { SettingsOthersNotifications } = await import('./settingsNotifications');
const { SettingsOthers } = await import('./settingsOthers');

async function wipePreferences() {
  await forgetPreferencesInstance();
  await clear(createStore('kelo-preferences', 'preferences'));
}

beforeEach(async () => {
  await wipePreferences();
  setSettingsSource(SettingsService);
  await loadSettings();
  ThemeNotifier.set(lightTheme);
  resetNavigationForTests();
  vi.clearAllMocks();
  mocks.ask.mockResolvedValue('granted');
  render(<RootHost />);
});

afterEach(async () => {
  cleanup();
  clearToastsForTests();
  vi.restoreAllMocks();
  await wipePreferences();
});

/** The shell on its Menu tab with the customization page opened from its row. */
async function openCustomization() {
  act(() => void resetTo(() => <AppScreen initialTab="menu" />));
  expect(tabNames()).toEqual(['Home', 'Statistics', 'Journal', 'Rewards', 'Menu']);
  fireEvent.click(screen.getByRole('button', { name: 'Customization' }));
  await screen.findByRole('heading', { name: 'Customization' });
}

const tabNames = () => screen.getAllByRole('tab').map((t) => t.getAttribute('aria-label'));
const isChecked = (el: HTMLElement) => el.getAttribute('aria-checked') === 'true';

describe('customization: theme and accent', () => {
  test('the sheet marks and stores a tap at once, stays open, and closing it applies the theme', async () => {
    const saveTheme = vi.spyOn(SettingsService, 'saveTheme');
    await openCustomization();
    // A fresh install marks the default accent once the stored value is read.
    await waitFor(() => expect(isChecked(screen.getByRole('radio', { name: 'Green' }))).toBe(true));

    fireEvent.click(screen.getByRole('button', { name: /^Theme/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Theme' });
    await waitFor(() => expect(isChecked(within(sheet).getByRole('radio', { name: 'System' }))).toBe(true));
    fireEvent.click(within(sheet).getByRole('radio', { name: 'Dark Blue' }));
    expect(isChecked(within(sheet).getByRole('radio', { name: 'Dark Blue' }))).toBe(true);
    expect(isChecked(within(sheet).getByRole('radio', { name: 'System' }))).toBe(false);
    expect(saveTheme).toHaveBeenCalledWith('Dark Blue');
    // Nothing is applied while the sheet is open.
    expect(getAppTheme()).toBe(lightTheme);

    act(() => back());
    await waitFor(() => expect(getAppTheme()).toBe(darkBlueTheme));
    expect(settings.themeName).toBe('Dark Blue');
    expect(screen.getByRole('button', { name: /^Theme/ }).textContent).toContain('Dark Blue');
    // The fixed themes keep their own accent: no swatches.
    expect(screen.queryByRole('radiogroup', { name: 'Accent color' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: /^Theme/ }));
    const again = await screen.findByRole('dialog', { name: 'Theme' });
    await waitFor(() =>
      expect(isChecked(within(again).getByRole('radio', { name: 'Dark Blue' }))).toBe(true),
    );
    fireEvent.click(within(again).getByRole('radio', { name: 'Light' }));
    act(() => back());
    await screen.findByRole('radiogroup', { name: 'Accent color' });
    expect(getAppTheme()).toEqual(lightTheme);
  });

  test('a swatch stores the accent, recolours the accent themes and moves the ring', async () => {
    await openCustomization();
    fireEvent.click(screen.getByRole('radio', { name: 'Red' }));
    await waitFor(() => expect(getAppTheme().accent).toBe(0xffc85555));
    expect(await SettingsService.getAccentColor()).toBe(0xffc85555);
    expect(settings.accentColor).toBe(0xffc85555);
    await waitFor(() => expect(isChecked(screen.getByRole('radio', { name: 'Red' }))).toBe(true));
    expect(isChecked(screen.getByRole('radio', { name: 'Green' }))).toBe(false);
    expect(getAppTheme().background).toBe(lightTheme.background);

    // A fixed theme chosen later shows its own accent; the stored one comes back with Light.
    await SettingsService.saveTheme('Light Pink');
    fireEvent.click(screen.getByRole('button', { name: /^Theme/ }));
    await screen.findByRole('dialog', { name: 'Theme' });
    act(() => back());
    await waitFor(() => expect(getAppTheme().accent).toBe(0xffe91e63));
    await SettingsService.saveTheme('Dark');
    fireEvent.click(screen.getByRole('button', { name: /^Theme/ }));
    await screen.findByRole('dialog', { name: 'Theme' });
    act(() => back());
    await waitFor(() => expect(getAppTheme().themeMode).toBe('dark'));
    expect(getAppTheme().accent).toBe(0xffc85555);
  });

  test('"Mood icons style" shows the toast and stores nothing', async () => {
    await openCustomization();
    const writes = vi.spyOn(SettingsService, 'saveMoodIconStyle');
    fireEvent.click(screen.getByRole('button', { name: /Mood icons style/ }));
    expect(getToasts().map((t) => t.message)).toEqual(['this feature is not ready yet']);
    expect(writes).not.toHaveBeenCalled();
  });
});

describe('customization: sections and leaving', () => {
  test.each([
    ['the Back icon', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the back gesture', () => act(() => back())],
  ])(
    'after a switch, leaving by %s leaves one new shell on the Menu tab with the new tabs',
    async (_, leave) => {
      await openCustomization();
      const journal = screen.getByRole('switch', { name: 'Journal section' });
      fireEvent.click(journal);
      expect(isChecked(journal)).toBe(false);
      // A tap beside the switch flips it too.
      fireEvent.click(screen.getByText('Statistics section'));
      expect(isChecked(screen.getByRole('switch', { name: 'Statistics section' }))).toBe(false);

      leave();
      await waitFor(() => expect(screen.queryByRole('heading', { name: 'Customization' })).toBeNull());
      await waitFor(() => expect(tabNames()).toEqual(['Home', 'Rewards', 'Menu']));
      expect(getStack()).toHaveLength(1);
      expect(screen.getByRole('tab', { name: 'Menu' }).getAttribute('aria-selected')).toBe('true');
      expect(await SettingsService.getShowJournal()).toBe(false);
      expect(await SettingsService.getShowStats()).toBe(false);
      // With the Journal tab hidden the menu offers the journal first.
      const firstRow = within(screen.getByRole('region', { name: 'Menu' })).getAllByRole('button')[0];
      expect(firstRow?.textContent).toBe('Journal');
    },
  );

  test('"Remember last tab" and the home cards are stored and reach the cache', async () => {
    await openCustomization();
    fireEvent.click(screen.getByRole('switch', { name: 'Remember last tab' }));
    await waitFor(() => expect(settings.rememberLastTab).toBe(true));

    const button = screen.getByRole('button', { name: 'Home Shown Cards: All' });
    fireEvent.keyDown(button, { key: 'Enter' });
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Moods only' }));
    await screen.findByRole('button', { name: 'Home Shown Cards: Moods only' });
    await waitFor(() => expect(settings.shownHomeCardsSetting).toBe('Moods only'));
  });
});

describe('notifications page', () => {
  const showPage = async () => {
    act(() => void push(() => <SettingsOthersNotifications />));
    return screen.findByRole('switch', { name: 'Enable notifications' });
  };

  test.each([
    ['granted', true],
    ['denied', false],
  ] as const)(
    'turning on with the permission %s ends %s and registers the task again',
    async (answer, on) => {
      await SettingsService.saveNotificationsEnabled(false);
      await loadSettings();
      mocks.ask.mockResolvedValue(answer);
      const sw = await showPage();
      expect(isChecked(sw)).toBe(false);
      fireEvent.click(sw);
      await waitFor(() => expect(mocks.workmanager).toHaveBeenCalledTimes(1));
      expect(isChecked(sw)).toBe(on);
      expect(await SettingsService.getNotificationsEnabled()).toBe(on);
      expect(settings.notificationsEnabled).toBe(on);
    },
  );

  test('the switch moves only after the permission answer', async () => {
    await SettingsService.saveNotificationsEnabled(false);
    await loadSettings();
    let answer: (a: 'granted') => void = () => {};
    mocks.ask.mockImplementation(() => new Promise((r) => (answer = r)));
    const sw = await showPage();
    fireEvent.click(sw);
    await waitFor(() => expect(mocks.ask).toHaveBeenCalled());
    expect(isChecked(sw)).toBe(false);
    // A second tap while asking does nothing.
    fireEvent.click(sw);
    answer('granted');
    await waitFor(() => expect(isChecked(sw)).toBe(true));
    expect(mocks.ask).toHaveBeenCalledTimes(1);
  });

  test('a time change stores real hours, the picker closing registers the task again', async () => {
    await showPage();
    const time = screen.getByLabelText('Notification Time') as HTMLInputElement;
    expect(time.value).toBe('19:30');
    fireEvent.change(time, { target: { value: '08:05' } });
    await waitFor(async () =>
      expect(await SettingsService.getNotificationsTime()).toBeCloseTo(8 + 5 / 60, 9),
    );
    expect(mocks.workmanager).not.toHaveBeenCalled();
    fireEvent.blur(time);
    expect(mocks.workmanager).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(settings.notificationsTime).toEqual({ hour: 8, minute: 5 }));
    // A cleared field stores nothing.
    fireEvent.change(time, { target: { value: '' } });
    expect(await SettingsService.getNotificationsTime()).toBeCloseTo(8 + 5 / 60, 9);
  });

  test('"Weekly" only shows the toast; a stored "None" hides the time', async () => {
    await showPage();
    fireEvent.keyDown(screen.getByRole('button', { name: 'Notification Frequency: Daily' }), {
      key: 'Enter',
    });
    fireEvent.click(await screen.findByRole('menuitem', { name: /Weekly/ }));
    expect(getToasts().map((t) => t.message)).toEqual(['this feature is not ready yet']);
    expect(screen.getByRole('button', { name: 'Notification Frequency: Daily' })).toBeTruthy();
    expect(await SettingsService.getSummaryNotification()).toBe('Daily');

    cleanup();
    render(<RootHost />);
    await SettingsService.saveSummaryNotification('None');
    await loadSettings();
    act(() => void resetTo(() => <SettingsOthersNotifications />));
    await screen.findByRole('button', { name: 'Notification Frequency: None' });
    expect(screen.queryByLabelText('Notification Time')).toBeNull();
  });
});

describe('others page and the week-start sheet', () => {
  test('Monday is marked at once, stored, and shown on the tag after the sheet closes', async () => {
    act(() => void push(() => <SettingsOthers />));
    fireEvent.click(await screen.findByRole('button', { name: /Week start day/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Week start day' });
    await waitFor(() => expect(isChecked(within(sheet).getByRole('radio', { name: 'Sunday' }))).toBe(true));
    fireEvent.click(within(sheet).getByRole('radio', { name: 'Monday' }));
    expect(isChecked(within(sheet).getByRole('radio', { name: 'Monday' }))).toBe(true);
    expect(await SettingsService.getWeekStartDay()).toBe('Monday');
    expect(screen.getByRole('button', { name: /Week start day/, hidden: true }).textContent).toContain(
      'Sunday',
    );
    act(() => back());
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /Week start day/ }).textContent).toContain('Monday'),
    );
  });

  test('flipping "Task Completed sound" off and on stores false, then true, each reaching the cache', async () => {
    const save = vi.spyOn(SettingsService, 'saveCompletionSound');
    act(() => void push(() => <SettingsOthers />));
    const sw = await screen.findByRole('switch', { name: 'Task Completed sound' });
    fireEvent.click(sw);
    await waitFor(() => expect(settings.completionSoundEnabled).toBe(false));
    fireEvent.click(screen.getByText('Task Completed sound'));
    await waitFor(() => expect(settings.completionSoundEnabled).toBe(true));
    expect(save.mock.calls).toEqual([[false], [true]]);
    expect(settings.congratulationSoundEnabled).toBe(true);
  });
});
