/*
 * Pins the rules that pick the shell's tabs, its opening tab and the starts that ask for a rating.
 * The tab lists come from buildTabs and feed the start index cases, so a position is checked
 * against the list it belongs to, not against a fixed tab number.
 */
import { describe, expect, test } from 'vitest';
import {
  TAB_NAMES,
  buildTabs,
  getStartIndex,
  initialIndex,
  shouldShowRatePrompt,
  type TabId,
} from './appScreenTabs';

const all = { stats_section: true, journal_section: true, reward_section: true };

test('the stored tab names are the exact texts kept in preferences and backups', () => {
  // The texts are spelled out because a changed one would no longer match what users have stored,
  // and getStartIndex would then fall back to Home.
  expect(TAB_NAMES).toEqual({
    home: "Instance of 'HomeScreen'",
    stats: "Instance of 'StatScreen'",
    journal: "Instance of 'JournalScreen'",
    rewards: "Instance of 'RewardScreen'",
    menu: "Instance of 'MenuScreen'",
  });
});

// Order matters as much as membership, since the shell selects tabs by index.
test.each<[string, { stats_section: boolean; journal_section: boolean; reward_section: boolean }, TabId[]]>([
  ['all shown', all, ['home', 'stats', 'journal', 'rewards', 'menu']],
  ['statistics hidden', { ...all, stats_section: false }, ['home', 'journal', 'rewards', 'menu']],
  [
    'only rewards',
    { stats_section: false, journal_section: false, reward_section: true },
    ['home', 'rewards', 'menu'],
  ],
  [
    'all optional hidden',
    { stats_section: false, journal_section: false, reward_section: false },
    ['home', 'menu'],
  ],
])('tabs with %s', (_name, switches, tabs) => {
  expect(buildTabs(switches)).toEqual(tabs);
});

describe('getStartIndex', () => {
  // Without statistics the list is home, journal, rewards, menu, so Rewards moves from index 3 to
  // 2.
  const noStats = buildTabs({ ...all, stats_section: false });
  // Matching is exact: a text not in the list gives -1 from indexOf, which becomes 0, Home.
  test.each<[string, TabId[], boolean, string, number]>([
    ['rewards with statistics hidden', noStats, true, "Instance of 'RewardScreen'", 2],
    ['statistics when shown', buildTabs(all), true, "Instance of 'StatScreen'", 1],
    ['menu is the last index', buildTabs(all), true, "Instance of 'MenuScreen'", 4],
    ['menu with every optional tab hidden', ['home', 'menu'], true, "Instance of 'MenuScreen'", 1],
    ['a tab that is now hidden', noStats, true, "Instance of 'StatScreen'", 0],
    ['the empty text', buildTabs(all), true, '', 0],
    ['a near miss of the stored form', buildTabs(all), true, 'Instance of StatScreen', 0],
    ['a bare class name', buildTabs(all), true, 'RewardScreen', 0],
    ['remembering off', buildTabs(all), false, "Instance of 'RewardScreen'", 0],
  ])('%s', (_name, tabs, remember, lastTab, expected) => {
    expect(getStartIndex(tabs, remember, lastTab)).toBe(expected);
  });

  test('a shell opened with "menu" opens on Menu whatever is remembered', () => {
    // The remembered statistics tab alone would give 1; "menu" takes the last of five tabs, 4.
    expect(initialIndex(buildTabs(all), 'menu', true, "Instance of 'StatScreen'")).toBe(4);
    expect(initialIndex(['home', 'menu'], 'menu', false, '')).toBe(1);
    expect(initialIndex(buildTabs(all), '', true, "Instance of 'StatScreen'")).toBe(1);
  });
});

// 234 is 2 × 117, so multiples count too; 0 % 117 is also 0, so the last row needs the check for a
// count above zero.
test.each([
  [5, true],
  [35, true],
  [65, true],
  [117, true],
  [234, true],
  [1, false],
  [2, false],
  [6, false],
  [36, false],
  [118, false],
  [0, false],
])('rate prompt at open count %i: %s', (count, expected) => {
  expect(shouldShowRatePrompt(count)).toBe(expected);
});
