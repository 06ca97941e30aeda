import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { achievementsTable } from '../src/data/achievementsData';
import { Achievement } from '../src/models/achievement';
import { animationsDone, passSplash, seedRecords, settleAchievements, startApp } from './appSteps';
import { buildBoxFiles, writeBoxFiles } from './boxFiles';
import { severeFindings, smallTargets } from './axe';
import { snap, withApp } from './harness';
import { weekRecords } from './weekRecords';

const app = withApp({ colorScheme: 'light' });

/**
 * Text whose colour and fill the design fixes both, below 4.5:1 in the built-in themes: white on the accent
 * (the selected day of the week strip, the create form's Save, the floating "Write Journal"), the three kind
 * words of the add sheet on the surface colour, the type word of the create form's heading on the page, the
 * menu's follow line in the accent on the card, the day of a journal day header in the accent on the page, the
 * habit type of the preview in its fixed green or red on the card, and a coloured tag (its colour on a tint of it).
 */
const FIXED_COLOURS = [
  '.home-week__day[data-selected] .home-week__number',
  '.add-habit__word',
  '.create-habit__heading b',
  '.create-habit__save',
  '.kelo-fab',
  '.kelo-menu__follow',
  '.journal-list__header > span:first-child',
  '.habit-preview__type',
  '.kelo-tag[data-colored]',
];

async function scheme(page: Page, colorScheme: 'light' | 'dark') {
  await page.emulateMedia({ colorScheme });
  await expect.poll(() => page.evaluate(() => document.documentElement.style.colorScheme)).toBe(colorScheme);
  // The theme fade ends on the page clock.
  await page.clock.runFor(300);
  await expect
    .poll(() => page.evaluate(() => document.documentElement.classList.contains('kelo-theme-changing')))
    .toBe(false);
  await animationsDone(page);
}

/** The screen as shown, in light and dark: no serious or critical finding and no control under 40 x 40. */
async function checkScreen(page: Page, name: string) {
  for (const s of ['light', 'dark'] as const) {
    await scheme(page, s);
    await snap(page, `a11y-${name}-${s}`);
    expect({ screen: `${name} ${s}`, findings: await severeFindings(page, FIXED_COLOURS) }).toEqual({
      screen: `${name} ${s}`,
      findings: [],
    });
    expect({ screen: `${name} ${s}`, small: await smallTargets(page) }).toEqual({
      screen: `${name} ${s}`,
      small: [],
    });
  }
  await scheme(page, 'light');
}

/** The achievements box with every built achievement at level 3. */
async function achievementsAtTop(): Promise<Record<string, Buffer>> {
  const top = achievementsTable.map(
    (row) =>
      new Achievement({ ...row, description: [...row.description], level: row.level < 0 ? row.level : 3 }),
  );
  return buildBoxFiles({ achievementsBox: top });
}

function records(y: number, m: number, d: number) {
  const week = weekRecords(y, m, d);
  const habits = [
    week.habit({
      id: 'a11y-read',
      title: 'Read',
      icon: '📚',
      color: 0xff5588c8,
      tags: ['mind'],
      subTasks: ['Ten pages'],
      history: ['completed', 'skipped', 'completed', 'waiting'],
    }),
    week.habit({
      id: 'a11y-walk',
      title: 'Walk',
      icon: '🚶',
      color: 0xffc87855,
      history: ['completed', 'completed', 'completed'],
    }),
    week.habit({
      id: 'a11y-sugar',
      title: 'No sugar',
      icon: '🚫',
      color: 0xffc85555,
      type: 'bad',
      history: ['waiting'],
    }),
  ];
  // One "terrible" among many "good": its Mood Count bar is filled only a little.
  const words = ['good', 'good', 'good', 'good', 'okay', 'good', 'terrible', 'good', 'excellent', 'good'];
  return { habits, moods: week.moods('a11y', words), journals: week.journals('a11y') };
}

test('the main screens, empty and with records, pass the accessibility engine and have 40 x 40 controls in light and dark', async () => {
  const { page } = app();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startApp(page);
  await settleAchievements(page);
  await page.getByRole('main').getByRole('img', { name: 'Nothing due on this day' }).waitFor();
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('tab', { name: 'Home' }).waitFor();
  await checkScreen(page, 'home-empty');

  await page.getByRole('button', { name: 'Add habit' }).click();
  await page.getByRole('dialog', { name: 'Add habit' }).waitFor();
  await checkScreen(page, 'add-sheet');
  await page.getByRole('button', { name: 'Good Habit', exact: true }).click();
  await page.getByRole('textbox', { name: 'Title' }).waitFor();
  await checkScreen(page, 'create-form');
  await page.getByRole('radio', { name: 'Daily' }).click();
  await page.getByRole('textbox', { name: 'Max completions' }).waitFor();
  await page.getByRole('switch', { name: 'Reminder' }).click();
  await expect
    .poll(() => page.getByRole('switch', { name: 'Reminder' }).getAttribute('aria-checked'))
    .toBe('true');
  await checkScreen(page, 'create-form-daily');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('textbox', { name: 'Title' }).waitFor({ state: 'detached' });

  await seedRecords(page, records);
  // Every achievement already at its top level: no celebration rises over the screens looked at.
  await writeBoxFiles(page, await achievementsAtTop());
  await page.goto('./');
  await passSplash(page);
  await page.getByRole('tablist').waitFor();
  await settleAchievements(page);
  await page.getByRole('group', { name: 'Read', exact: true }).waitFor();
  await checkScreen(page, 'home-habits');
  await page
    .getByRole('group', { name: 'Read', exact: true })
    .getByRole('button', { name: 'Read', exact: true })
    .click();
  await page.getByText('Habit Type').waitFor();
  await checkScreen(page, 'habit-preview');
  await page.goBack();
  await page.getByText('Habit Type').waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'Statistics' }).click();
  await page.getByRole('group', { name: 'Mood Count' }).waitFor();
  await settleAchievements(page);
  await checkScreen(page, 'stats');
  await page.getByRole('group', { name: 'Mood Count' }).scrollIntoViewIfNeeded();
  await checkScreen(page, 'stats-mood-count');
  await page.getByRole('button', { name: 'All Time' }).click();
  await page.getByRole('dialog', { name: 'Statistics period' }).waitFor();
  await checkScreen(page, 'stats-period-sheet');
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Statistics period' }).waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'Journal' }).click();
  await page.getByRole('button', { name: 'Write Journal' }).waitFor();
  await settleAchievements(page);
  await checkScreen(page, 'journal');

  await page.getByRole('tab', { name: 'Rewards' }).click();
  await page.getByRole('radio', { name: 'Easy' }).waitFor();
  await settleAchievements(page);
  await checkScreen(page, 'rewards');

  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByText('Version:').waitFor();
  await settleAchievements(page);
  await checkScreen(page, 'menu');
  await page.getByRole('button', { name: 'Customization' }).click();
  await page.getByRole('radiogroup', { name: 'Accent color' }).waitFor();
  await checkScreen(page, 'customization');
}, 180_000);
