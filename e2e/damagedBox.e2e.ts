import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { Habit } from '../src/models/habit';
import { homeCard, lightAndDark, passSplash, seedRecords, startApp } from './appSteps';
import { readOpfs, writeOpfs } from './boxFiles';
import { withApp } from './harness';

const app = withApp({ colorScheme: 'light' });

const titles = ['Read', 'Walk', 'Stretch', 'Drink water'];

function records(y: number, m: number, d: number) {
  const habits = titles.map(
    (title, i) =>
      new Habit({
        id: `e2e-damaged-${i}`,
        title,
        description: '',
        category: '',
        dateAdded: new Date(y, m, d - 2),
        icon: '📚',
        color: 0xff5588c8,
        repetition: 'daily',
        repetitionDays: [],
        type: 'good',
        reminder: null,
        history: new Map([[new Date(y, m, d).getTime(), 'waiting']]),
        repeatForNbrOfCompletions: null,
        tags: [],
        subTasks: [],
        subTasksHistory: null,
      }),
  );
  return { habits, moods: [], journals: [] };
}

async function opfsNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  });
}

/** Flips one byte inside the frame at `index`, so its checksum fails and every frame from it on is cut. */
function damageFrame(file: Uint8Array, index: number): Uint8Array {
  const bytes = file.slice();
  const view = new DataView(bytes.buffer);
  let at = 0;
  for (let i = 0; i < index; i++) at += view.getUint32(at, true);
  bytes[at + 6] = (bytes[at + 6] ?? 0) ^ 0xff;
  return bytes;
}

test('a habits file damaged in the middle: its copy is kept whole and the user is told what could be read', async () => {
  const { page } = app();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startApp(page);
  await seedRecords(page, records);
  const damaged = damageFrame(await readOpfs(page, 'habitsbox.zelk'), 2);
  await writeOpfs(page, 'habitsbox.zelk', damaged);

  await page.goto('./');
  await page.getByRole('img', { name: 'Kelo' }).waitFor();
  // The notice waits for the screen after the splash.
  expect(await page.getByRole('dialog').count()).toBe(0);
  await passSplash(page);
  const notice = page.getByRole('dialog', { name: 'Some records were damaged' });
  await notice.getByText('The habits list was damaged. 2 habits could be read.').waitFor();
  await notice.getByText('Import backup file').waitFor();
  await lightAndDark(page, 'damaged-box-notice');
  await notice.getByRole('button', { name: 'OK' }).click();
  await notice.waitFor({ state: 'detached' });

  await homeCard(page, 'Walk').waitFor();
  expect(await homeCard(page, 'Stretch').count()).toBe(0);
  const names = await opfsNames(page);
  expect(names).toContain('habitsbox.zelk.damaged-1');
  expect(names.filter((n) => n.startsWith('habitsbox.zelk.damaged'))).toEqual(['habitsbox.zelk.damaged-1']);
  expect(await readOpfs(page, 'habitsbox.zelk.damaged-1')).toEqual(damaged);

  // Told once: the next start finds a sound file and says nothing.
  await page.reload();
  await passSplash(page);
  await homeCard(page, 'Walk').waitFor();
  expect(await page.getByRole('dialog', { name: 'Some records were damaged' }).count()).toBe(0);
});
