// The records and the damage of the damaged-box tests.
import type { Page } from 'playwright-core';
import { dailyHabit, seedRecords, startApp } from './appSteps';
import { readOpfs, writeOpfs } from './boxFiles';

export const damagedTitles = ['Read', 'Walk', 'Stretch', 'Drink water'];

/** Four daily habits, one frame each in the habits file, in this order. */
export function fourHabits(y: number, m: number, d: number) {
  const habits = damagedTitles.map((title, i) => dailyHabit(`e2e-damaged-${i}`, title, new Date(y, m, d)));
  // Already celebrated: a "New Achievement" dialog would otherwise cover Home whenever its check fires.
  return { habits, moods: [], journals: [], achievementsEarned: true };
}

/** Flips one byte in the middle of the frame at `index`, inside its record, so that its checksum fails. */
export function damageFrame(file: Uint8Array, index: number): Uint8Array {
  const bytes = file.slice();
  const view = new DataView(bytes.buffer);
  let at = 0;
  for (let i = 0; i < index; i++) at += view.getUint32(at, true);
  const middle = at + (view.getUint32(at, true) >> 1);
  bytes[middle] = (bytes[middle] ?? 0) ^ 0x01;
  return bytes;
}

/** Starts the app, seeds the four habits and flips a byte in the frame of the habit at `index`; gives the file. */
export async function seedDamagedHabits(page: Page, index: number): Promise<Uint8Array> {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startApp(page);
  await seedRecords(page, fourHabits);
  const damaged = damageFrame(await readOpfs(page, 'habitsbox.zelk'), index);
  await writeOpfs(page, 'habitsbox.zelk', damaged);
  return damaged;
}
