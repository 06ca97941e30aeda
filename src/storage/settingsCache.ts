/**
 * The settings cache: the in-memory copy of seventeen settings that screens read directly, and the
 * process-wide values of the start.
 *
 *   import { settings, appState, loadSettings } from './settingsCache';
 *   settings.themeName; settings.accentColor; settings.pinCode; settings.appStarted; ...
 *   await SettingsService.saveTheme('Dark'); void loadSettings();   // after every settings write
 *   appState.unlocked = true;  appState.appOpenCount;  appState.achievements;  appState.packageInfo
 *
 * A setting written through SettingsService is not in the cache until the next `loadSettings`.
 * `stats_section`, `reward_section`, `journal_section` and `rememberLastTab` throw when read before
 * the first load.
 */
import type { Achievement } from '../models/achievement';
import { doubleToTime, type TimeOfDay } from '../tools/dateTools';

/** The getters `loadSettings` reads, in its order; SettingsService provides them. */
export interface SettingsSource {
  getShowStats(): Promise<boolean>;
  getShowRewards(): Promise<boolean>;
  getShowJournal(): Promise<boolean>;
  getWeekStartDay(): Promise<string>;
  getTheme(): Promise<string>;
  getAccentColor(): Promise<number>;
  getPin(): Promise<string>;
  getFingerprintActive(): Promise<boolean>;
  getSummaryNotification(): Promise<string>;
  getNotificationsEnabled(): Promise<boolean>;
  getAppStarted(): Promise<boolean>;
  getNotificationsTime(): Promise<number>;
  getRememberLastTab(): Promise<boolean>;
  getLastTab(): Promise<string>;
  getCongratulationSoundEnabled(): Promise<boolean>;
  getCompletionSoundEnabled(): Promise<boolean>;
  getShownHomeCardsSetting(): Promise<string>;
}

function notLoaded(name: string): never {
  throw new Error(`settings cache: ${name} read before the first loadSettings`);
}

class SettingsCache {
  private _stats_section: boolean | undefined;
  private _reward_section: boolean | undefined;
  private _journal_section: boolean | undefined;
  private _rememberLastTab: boolean | undefined;

  weekStartDay = 'Sunday';
  themeName = 'System';
  accentColor = 0x00000000;
  pinCode = '';
  fingerprintActive = false;
  summaryNotification = '';
  notificationsEnabled = true;
  appStarted = false;
  notificationsTime: TimeOfDay = doubleToTime(19);
  lastTab = '';
  congratulationSoundEnabled = true;
  completionSoundEnabled = true;
  shownHomeCardsSetting = '';

  get stats_section(): boolean {
    return this._stats_section ?? notLoaded('stats_section');
  }
  set stats_section(v: boolean) {
    this._stats_section = v;
  }
  get reward_section(): boolean {
    return this._reward_section ?? notLoaded('reward_section');
  }
  set reward_section(v: boolean) {
    this._reward_section = v;
  }
  get journal_section(): boolean {
    return this._journal_section ?? notLoaded('journal_section');
  }
  set journal_section(v: boolean) {
    this._journal_section = v;
  }
  get rememberLastTab(): boolean {
    return this._rememberLastTab ?? notLoaded('rememberLastTab');
  }
  set rememberLastTab(v: boolean) {
    this._rememberLastTab = v;
  }
}

export const settings = new SettingsCache();

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** Process-wide values besides the cache. `achievements` holds the stored records themselves. */
export const appState: {
  achievements: Achievement[];
  appOpenCount: number;
  packageInfo: PackageInfo | undefined;
  unlocked: boolean;
} = {
  achievements: [],
  appOpenCount: 0,
  packageInfo: undefined,
  unlocked: false,
};

let source: SettingsSource | undefined;

/** Chooses where `loadSettings` reads from (start-up sets SettingsService; tests set a fake). */
export function setSettingsSource(s: SettingsSource): void {
  source = s;
}

export function getSettingsSource(): SettingsSource {
  if (!source) throw new Error('settings cache: no settings source');
  return source;
}

/** Reads the seventeen settings one after another, assigning each as it arrives. */
export async function loadSettings(): Promise<void> {
  const s = getSettingsSource();
  settings.stats_section = await s.getShowStats();
  settings.reward_section = await s.getShowRewards();
  settings.journal_section = await s.getShowJournal();
  settings.weekStartDay = await s.getWeekStartDay();
  settings.themeName = await s.getTheme();
  settings.accentColor = (await s.getAccentColor()) >>> 0;
  settings.pinCode = await s.getPin();
  settings.fingerprintActive = await s.getFingerprintActive();
  settings.summaryNotification = await s.getSummaryNotification();
  settings.notificationsEnabled = await s.getNotificationsEnabled();
  settings.appStarted = await s.getAppStarted();
  settings.notificationsTime = doubleToTime(await s.getNotificationsTime());
  settings.rememberLastTab = await s.getRememberLastTab();
  settings.lastTab = await s.getLastTab();
  settings.congratulationSoundEnabled = await s.getCongratulationSoundEnabled();
  settings.completionSoundEnabled = await s.getCompletionSoundEnabled();
  settings.shownHomeCardsSetting = await s.getShownHomeCardsSetting();
}
