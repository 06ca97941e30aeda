/*
 * Checks the statistics tab with no data and the screen of completed missions with a known set of
 * them. One test does both: it photographs the empty statistics, leaves the app, writes a missions
 * box of its own and starts the app again on that data. The counts expected afterwards follow from
 * the missions written there.
 */
import { expect, test } from 'vitest';
import { Mission } from '../src/models/mission';
import { animationsDone, passSplash, startApp } from './appSteps';
import { buildBoxFiles, leaveApp, writeBoxFiles } from './boxFiles';
import { snap, withApp } from './harness';

const app = withApp({ colorScheme: 'light' });

/**
 * Seven days is the default length, and the description is long on purpose so the pictures cover
 * wrapped text.
 */
const mission = (title: string, type: string, status: string, durationDays = 7) =>
  new Mission({
    title,
    type,
    value: 40,
    status,
    description: `${title}: a long enough description to wrap onto a second line of the box.`,
    durationDays,
  });

test('empty statistics, and the completed-missions screen with its sheet, in light and dark', async () => {
  const { page } = app();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startApp(page);

  // Nothing recorded yet.
  await page.getByRole('tab', { name: 'Statistics' }).click();
  const strength = page.getByRole('group', { name: 'Strength', exact: true });
  await strength.getByText('0%', { exact: true }).waitFor();
  await page.getByText('We need more data').waitFor();
  // With nothing recorded, seven placeholder moods are expected.
  expect(await page.getByRole('img', { name: 'no mood', exact: true }).count()).toBe(7);
  await animationsDone(page);
  await snap(page, 'stats-empty-light');
  await page.getByRole('group', { name: 'Most Productive' }).scrollIntoViewIfNeeded();
  await snap(page, 'stats-empty-bottom-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await animationsDone(page);
  await snap(page, 'stats-empty-bottom-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  // The box is written while the app is left, and the app is then opened anew, so the lists come
  // from the stored records and not from the state of the earlier session.
  await leaveApp(page);
  // Four missions are completed and one has an empty status. That fifth one must not be counted,
  // which is why the full screen below has 4 + 1 buttons, the extra one being Back.
  const missionsBox = [
    mission('🏃  Evening Run Every Day For A Whole Month', 'Hard', 'completed', 30),
    mission('💧  Drink Water', 'Easy', 'completed', 1),
    mission('📖  Read Ten Pages', 'Medium', 'completed'),
    mission('🧘  Meditate', 'Easy', 'completed'),
    mission('🚶  Walk', 'Easy', ''),
  ];
  await writeBoxFiles(page, await buildBoxFiles({ missionsBox }));
  await page.goto('./');
  await passSplash(page);
  await page.getByRole('tab', { name: 'Rewards' }).click();
  const done = page.getByRole('list', { name: 'Completed missions' });
  await done.waitFor();
  // The tab's own list stops at three of the four completed missions; the rest are reached through
  // the button for the full screen.
  expect(await done.getByRole('button').count()).toBe(3);
  await page.getByRole('button', { name: 'All completed missions' }).click();
  const screen = page.getByRole('region', { name: 'Completed Missions' });
  await screen.getByRole('heading', { name: 'Completed Missions' }).waitFor();
  // The four completed missions and Back.
  expect(await screen.getByRole('button').count()).toBe(5);
  await animationsDone(page);
  await snap(page, 'completed-missions-light');

  await screen.getByRole('button', { name: /Evening Run/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Mission' });
  await sheet.getByText('30 days', { exact: true }).waitFor();
  // A completed mission can be neither started nor cancelled, so its sheet has no button and is
  // closed with Escape.
  expect(await sheet.getByRole('button').count()).toBe(0);
  await animationsDone(page);
  await snap(page, 'completed-mission-sheet-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await animationsDone(page);
  await snap(page, 'completed-mission-sheet-dark');
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  await snap(page, 'completed-missions-dark');
  await page.emulateMedia({ colorScheme: 'light' });
});
