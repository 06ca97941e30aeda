// The shell's tab list and start tab: plain data, so the rules are testable without React.

export type TabId = 'home' | 'stats' | 'journal' | 'rewards' | 'menu';

/**
 * The text stored in "last_tab" for each tab. Stored in preferences and backups, so these are fixed
 * literals and never derived from component or class names (a minifier would rename those).
 */
export const TAB_NAMES: Readonly<Record<TabId, string>> = {
  home: "Instance of 'HomeScreen'",
  stats: "Instance of 'StatScreen'",
  journal: "Instance of 'JournalScreen'",
  rewards: "Instance of 'RewardScreen'",
  menu: "Instance of 'MenuScreen'",
};

export interface SectionSwitches {
  stats_section: boolean;
  journal_section: boolean;
  reward_section: boolean;
}

/** Home, the tabs whose switches are on, then Menu. */
export function buildTabs(switches: SectionSwitches): TabId[] {
  const tabs: TabId[] = ['home'];
  if (switches.stats_section) tabs.push('stats');
  if (switches.journal_section) tabs.push('journal');
  if (switches.reward_section) tabs.push('rewards');
  tabs.push('menu');
  return tabs;
}

/** The remembered tab when remembering is on and that tab is still shown, else Home. */
export function getStartIndex(tabs: readonly TabId[], rememberLastTab: boolean, lastTab: string): number {
  if (!rememberLastTab) return 0;
  const index = tabs.map((tab) => TAB_NAMES[tab]).indexOf(lastTab);
  return index < 0 ? 0 : index;
}

/** The tab a new shell opens on: "menu" wins over the remembered tab. */
export function initialIndex(
  tabs: readonly TabId[],
  initialTabName: string,
  rememberLastTab: boolean,
  lastTab: string,
): number {
  const start = getStartIndex(tabs, rememberLastTab, lastTab);
  return initialTabName === 'menu' ? tabs.length - 1 : start;
}

/** Starts on which the shell asks for a rating. */
export function shouldShowRatePrompt(appOpenCount: number): boolean {
  if (appOpenCount === 5 || appOpenCount === 35 || appOpenCount === 65) return true;
  return appOpenCount > 0 && appOpenCount % 117 === 0;
}

export const RATE_PROMPT_DELAY_MS = 5_000;
export const ACHIEVEMENT_DELAY_MS = 3_000;
