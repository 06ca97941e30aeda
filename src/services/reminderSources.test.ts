/*
 * Checks how the reminders read records, using real files in a temporary directory. One engine,
 * opened before each test, stands for the page and keeps its boxes open while reminderSources
 * opens another on the same directory, reads its snapshot and closes it. A habit put through the
 * page's engine between two runs shows that a run reads the files anew.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, test } from 'vitest';

import { Habit } from '../models';
import { closeRecordBoxes, openRecordStore } from '../models/boxes';
import type { ZelkImpl } from '../zelk';
import { NodeFilePort } from '../zelk/io/nodePort';
import { reminderSources } from './reminderSources';

let dir: string;
let ui: ZelkImpl;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'kelo-task-'));
  // The page's engine: holds every box open, with its locks.
  ({ engine: ui } = await openRecordStore(dir, new NodeFilePort()));
});

afterEach(async () => {
  // The boxes are closed before their directory is removed from under them.
  await closeRecordBoxes(ui);
  await rm(dir, { recursive: true, force: true });
});

function habit(title: string): Habit {
  return new Habit({
    title,
    description: '',
    category: 'Health',
    icon: '💧',
    repetition: 'daily',
    repetitionDays: [],
    type: 'good',
    reminder: 19.5,
    repeatForNbrOfCompletions: null,
    tags: [],
    subTasks: [],
  });
}

test('each run opens a fresh engine read-only beside the page’s open boxes, run after run in one context', async () => {
  const habits = ui.box('habitsBox', Habit);
  const first = habit('Drink water');
  await habits.put(first.id, first);

  // openRecords sets the module state that allHabits and allJournals read, so it has to be awaited
  // before either is called.
  const run1 = await reminderSources.openRecords(new NodeFilePort(), dir);
  expect(reminderSources.allHabits().map((h) => [h.title, h.reminder])).toEqual([['Drink water', 19.5]]);
  expect(reminderSources.allJournals()).toEqual([]);
  await run1.close();
  expect(() => reminderSources.allHabits()).toThrow('not open');

  // A second run in the same context registers its adapters again on its own engine, and sees new records.
  const second = habit('Read');
  await habits.put(second.id, second);
  const run2 = await reminderSources.openRecords(new NodeFilePort(), dir);
  // The titles are sorted because the box lists habits by key, not by title or order of saving.
  expect(
    reminderSources
      .allHabits()
      .map((h) => h.title)
      .sort(),
  ).toEqual(['Drink water', 'Read']);
  await run2.close();

  // The page still owns its box and can write to it.
  const third = habit('Walk');
  await habits.put(third.id, third);
  expect([...habits.values]).toHaveLength(3);
});
