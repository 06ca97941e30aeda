/*
 * Starts the app on a habits file with one broken record and follows what the user meets: the
 * notice, the habits left on Home, and a quiet second start. The damage is written before the app
 * is opened on it, and the same bytes are later compared with the copy the app set aside.
 */
import { expect, test } from 'vitest';
import { homeCard, lightAndDark, passSplash } from './appSteps';
import { opfsNames, readOpfs } from './boxFiles';
import { seedDamagedHabits } from './damagedBoxSteps';
import { withApp } from './harness';

const app = withApp({ colorScheme: 'light' });

test('a habits file damaged in the middle costs that habit only: the file is kept whole and the user is told', async () => {
  const { page } = app();
  // Index 2 is "Stretch": two whole frames lie before the damage and one after it, which gives the
  // 3 readable habits in the notice.
  const damaged = await seedDamagedHabits(page, 2);

  await page.goto('./');
  await page.getByRole('img', { name: 'Kelo' }).waitFor();
  // The notice waits for the screen after the splash.
  expect(await page.getByRole('dialog').count()).toBe(0);
  await passSplash(page);
  const notice = page.getByRole('dialog', { name: 'Some records were damaged' });
  await notice
    .getByText('The habits list was damaged: 1 change to 1 habit could not be read. 3 habits could be read.')
    .waitFor();
  await notice.getByText('The damaged file is kept on this device.').waitFor();
  await notice
    .getByText('If something is missing, restore a backup: Menu › Backup › Import backup file.')
    .waitFor();
  expect(await notice.getByText('out of space').count()).toBe(0);
  await lightAndDark(page, 'damaged-box-notice');
  await notice.getByRole('button', { name: 'OK' }).click();
  await notice.waitFor({ state: 'detached' });

  // The habit behind the damaged one is there too.
  await homeCard(page, 'Drink water').waitFor();
  await homeCard(page, 'Walk').waitFor();
  // `count` answers at once, so it is asked only after the other cards have appeared; earlier, a
  // zero would prove nothing.
  expect(await homeCard(page, 'Stretch').count()).toBe(0);
  const names = await opfsNames(page);
  // The full list is matched, so a second kept copy would fail here too.
  expect(names.filter((n) => n.startsWith('habitsbox.zelk.damaged'))).toEqual(['habitsbox.zelk.damaged-1']);
  expect(await readOpfs(page, 'habitsbox.zelk.damaged-1')).toEqual(damaged);

  // Told once: the next start finds a sound file, the same habits, and says nothing.
  await page.reload();
  await passSplash(page);
  await homeCard(page, 'Drink water').waitFor();
  await homeCard(page, 'Read').waitFor();
  expect(await page.getByRole('dialog', { name: 'Some records were damaged' }).count()).toBe(0);
});
