// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { clear, createStore } from 'idb-keyval';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { forgetPreferencesInstance } from '../../platform/preferences';
import { SettingsService } from '../../storage/settings';
import { appState, loadSettings, setSettingsSource, settings } from '../../storage/settingsCache';
import { clearToastsForTests, getToasts } from '../../widgets/messages';
import { back, getStack, resetNavigationForTests, resetTo, useRoute } from '../../widgets/navigation';
import { RootHost } from '../../widgets/rootHost';
import { getDeviceInfo, sendFeedback } from './feedback';

const mocks = vi.hoisted(() => ({
  openUrl: vi.fn((_url: string) => true),
  openEmail: vi.fn((_to: string, _subject?: string, _body?: string) => {}),
  openJournalPage: vi.fn(async () => undefined as unknown),
  openRateDialog: vi.fn(async () => undefined as unknown),
}));

vi.mock('../../platform/links', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/links')>()),
  openUrl: mocks.openUrl,
  openEmail: mocks.openEmail,
}));
vi.mock('../appScreenTargets', () => ({
  openJournalPage: mocks.openJournalPage,
  openRateDialog: mocks.openRateDialog,
}));
vi.mock('../../platform/assets', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/assets')>()),
  loadAssetText: async () => '<p>Terms</p>',
}));
vi.mock('../../services/workmanager', () => ({ initializeWorkmanager: vi.fn() }));

function FakePage({ title }: { title: string }) {
  const { close } = useRoute();
  return (
    <button type="button" onClick={() => close()}>
      {`Close ${title}`}
    </button>
  );
}
vi.mock('./lockSettings', () => ({ SettingsLock: () => <FakePage title="Lock" /> }));
vi.mock('./backup', () => ({ SettingsBackup: () => <FakePage title="Backup" /> }));

const { MenuScreen } = await import('./menu');
const { links } = await import('../../platform/links');

// The settings store itself; every reload of the cache reads the stats switch first and the Home cards last.
const cacheReloads = vi.spyOn(SettingsService, 'getShowStats');
const lastReads = vi.spyOn(SettingsService, 'getShownHomeCardsSetting');

beforeEach(async () => {
  await forgetPreferencesInstance();
  await clear(createStore('kelo-preferences', 'preferences'));
  setSettingsSource(SettingsService);
  await Promise.all([
    SettingsService.saveShowStats(true),
    SettingsService.saveShowRewards(true),
    SettingsService.saveShowJournal(true),
    SettingsService.saveRememberLastTab(false),
    SettingsService.saveNotificationsEnabled(true),
    SettingsService.saveSummaryNotification('Daily'),
    SettingsService.saveNotificationsTime(19.5),
    SettingsService.saveWeekStartDay('Sunday'),
  ]);
  await loadSettings();
  resetNavigationForTests();
  vi.clearAllMocks();
  appState.packageInfo = { version: '1.4.0', buildNumber: '12' };
  render(<RootHost />);
});

afterEach(async () => {
  cleanup();
  clearToastsForTests();
  // A reload a test began ends before the next test writes the store again.
  await waitFor(() => expect(lastReads).toHaveBeenCalledTimes(cacheReloads.mock.calls.length));
  await Promise.all(lastReads.mock.results.map((r) => r.value));
});

function showMenu() {
  act(() => void resetTo(() => <MenuScreen rebuildShell={() => {}} />));
  return screen.getByRole('region', { name: 'Menu' });
}

const rowButton = (label: string) => screen.getByRole('button', { name: label });

describe('MenuScreen', () => {
  test('the journal row is offered first exactly while the Journal tab is hidden', () => {
    const menu = showMenu();
    expect(within(menu).getAllByRole('button')[0]?.textContent).toBe('Customization');
    expect(within(menu).queryByRole('button', { name: 'Journal' })).toBeNull();

    cleanup();
    render(<RootHost />);
    settings.journal_section = false;
    const hidden = showMenu();
    expect(within(hidden).getAllByRole('button')[0]?.textContent).toBe('Journal');
    fireEvent.click(rowButton('Journal'));
    expect(mocks.openJournalPage).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['Backup', 1],
    ['Lock the app', 0],
  ])('closing the page behind "%s" reloads the settings cache %i time(s)', async (label, reloads) => {
    showMenu();
    fireEvent.click(rowButton(label));
    const title = label === 'Backup' ? 'Backup' : 'Lock';
    fireEvent.click(await screen.findByRole('button', { name: `Close ${title}` }));
    await waitFor(() => expect(getStack()).toHaveLength(1));
    await Promise.resolve();
    expect(cacheReloads).toHaveBeenCalledTimes(reloads);
  });

  test.each([
    ['Notifications', 'Notifications', 1],
    ['Others', 'Others', 1],
  ])('closing "%s" reloads the cache', async (label, heading, reloads) => {
    showMenu();
    fireEvent.click(rowButton(label));
    await screen.findByRole('heading', { name: heading });
    act(() => back());
    await waitFor(() => expect(cacheReloads).toHaveBeenCalledTimes(reloads));
  });

  test('the language sheet closes without a reload', async () => {
    showMenu();
    fireEvent.click(rowButton('Language'));
    await screen.findByRole('dialog', { name: 'Language' });
    act(() => back());
    await waitFor(() => expect(getStack()).toHaveLength(1));
    expect(cacheReloads).not.toHaveBeenCalled();
  });

  test('"Help center" and "Tiktok" are soon: a toast, and nothing opens', () => {
    showMenu();
    for (const label of ['Help center', 'Tiktok']) {
      const row = rowButton(`${label} soon`);
      fireEvent.click(row);
    }
    expect(getToasts().map((t) => t.message)).toEqual([
      'this feature is not ready yet',
      'this feature is not ready yet',
    ]);
    expect(mocks.openUrl).not.toHaveBeenCalled();
    expect(getStack()).toHaveLength(1);
  });

  test('outside links open their configured addresses; rate and terms open over the menu', () => {
    showMenu();
    const expected: [string, string][] = [
      ['Privacy policy', links.privacyPolicy],
      ['Kelo website', links.website],
      ['Threads', links.threads],
      ['Instagram', links.instagram],
      ['Youtube', links.youtube],
      ['X', links.twitter],
    ];
    for (const [label] of expected) fireEvent.click(rowButton(label));
    expect(mocks.openUrl.mock.calls.map((c) => c[0])).toEqual(expected.map(([, url]) => url));
    fireEvent.click(rowButton('Rate kelo'));
    expect(mocks.openRateDialog).toHaveBeenCalledTimes(1);
    fireEvent.click(rowButton('Terms & conditions'));
    expect(getStack()).toHaveLength(2);
  });

  test('the version line joins version, "b" and build number', () => {
    const menu = showMenu();
    expect(within(menu).getByText(/^Version:/).parentElement?.textContent).toBe('Version:  1.4.0b12');
  });
});

describe('feedback mail', () => {
  const device = {
    model: 'Pixel 9',
    manufacturer: 'Android',
    release: '15',
    sdk: '35',
    buildId: 'AP4A.250105',
  };

  test('the device text: five lines, the first unindented, nothing after the build id', async () => {
    expect(await getDeviceInfo(async () => device)).toBe(
      'Device Model: Pixel 9\n' +
        '        Manufacturer: Android\n' +
        '        Android Version: 15\n' +
        '        SDK Version: 35\n' +
        '        Device ID: AP4A.250105',
    );
  });

  test('a failed device read only changes the body; the mail goes to support with "User Reports"', async () => {
    await sendFeedback(async () => {
      throw new Error('no device record');
    });
    expect(mocks.openEmail).toHaveBeenCalledWith(
      links.supportEmail,
      'User Reports',
      'Failed to get device info: no device record\n',
    );
  });
});
