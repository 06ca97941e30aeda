/*
 * Creates a habit through the real screens and checks the bytes that the app stored for it. The
 * path is fill in the form, save, reload, leave the app, copy the box files out of the browser's
 * private file system, decode the habits box in Node and compare it field by field. The page runs
 * on a paused clock, so timers advance when the test moves them. The files are read after
 * leaveApp, when the boxes are closed.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { passIntroduction } from './appSteps';
import { leaveApp, readBoxFile } from './boxFiles';
import { snap, withApp } from './harness';

const app = withApp({ colorScheme: 'light' });

/** The bytes of every box file in the app's private file system, read while no page of the app runs. */
async function readBoxFiles(page: Page): Promise<Record<string, number[]>> {
  // The walk goes down into each directory and adds its name to the prefix, so a key is a path
  // such as dir/name.zelk. Bytes travel back as plain number arrays and are made into a Uint8Array
  // again in Node.
  return page.evaluate(async () => {
    const out: Record<string, number[]> = {};
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
      // The cast supplies the async entries() iterator, which yields name and handle pairs.
      for await (const [name, handle] of (
        dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
        else if (name.endsWith('.zelk'))
          out[prefix + name] = [
            ...new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer()),
          ];
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return out;
  });
}

test('a good habit with tags, sub-tasks and a weekly repetition is stored as entered and survives a reload', async () => {
  const { page } = app();
  // The fake clock goes in before the first page load so that the app's timers start under it. It
  // is then stopped one minute ahead, since it can be moved forward but not back.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.goto('./');
  await passIntroduction(page);

  await page.getByRole('button', { name: 'Add habit' }).click();
  await page.getByRole('heading', { name: 'Create' }).waitFor();
  await page.getByRole('button', { name: 'Good Habit' }).click();
  await page.getByRole('heading', { name: 'Create good habit' }).waitFor();

  await page.getByRole('textbox', { name: 'Title' }).fill('Read');
  await page.getByRole('textbox', { name: 'Description' }).fill('Ten pages before bed');
  // A sub-task called __proto__ is a hard case for code that keys data by title: on a plain
  // object, assigning to that key does not create an ordinary entry. It must come back below both
  // in the list and in the history.
  for (const task of ['Open the book', '__proto__']) {
    await page.getByRole('button', { name: 'Add sub-task' }).click();
    await page.getByRole('textbox', { name: 'Task' }).fill(task);
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('button', { name: `Edit sub-task ${task}` }).waitFor();
  }

  await page.getByRole('button', { name: /^Category/ }).click();
  await page.getByRole('button', { name: 'Mental' }).click();
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: /^Tags/ }).click();
  // The first tag has spaces at both ends and a run of three inside; it is expected in the stored
  // habit as "deep work".
  for (const tag of ['  deep   work ', 'books']) {
    await page.getByRole('textbox', { name: 'Tag' }).fill(tag);
    await page.getByRole('button', { name: 'Add' }).click();
  }
  await page.getByRole('button', { name: 'Remove tag books' }).waitFor();
  await snap(page, 'forms-app-tags-light');
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  await page.getByRole('radio', { name: 'Weekly' }).click();
  // Monday off then on again: it moves to the end; Wednesday off.
  for (const day of ['Monday', 'Monday', 'Wednesday']) await page.getByRole('button', { name: day }).click();
  await page.getByRole('switch', { name: 'Reminder' }).click();
  await page.getByLabel('Reminder time').fill('07:15');
  await snap(page, 'forms-app-filled-light');

  // Two quick taps: one habit.
  const save = page.getByRole('button', { name: 'Save' });
  await save.dblclick();
  await page.getByRole('tablist').waitFor();
  await expect.poll(() => page.getByRole('heading', { name: 'Create good habit' }).count()).toBe(0);

  await page.reload();
  await page.getByRole('img', { name: 'Kelo' }).waitFor();
  // With the clock paused, timers do not fire by themselves after the reload. These 1600 ms let
  // the start screen finish and the tabs appear.
  await page.clock.runFor(1600);
  await page.getByRole('tablist').waitFor();
  // Leave the app so that its boxes are closed, then read what it stored.
  await leaveApp(page);
  const files = await readBoxFiles(page);
  // The search goes by the end of the path in lower case, so neither the directory nor the letter
  // case of the file name matters.
  const key = Object.keys(files).find((p) => p.toLowerCase().endsWith('habitsbox.zelk'));
  expect(key).toBeDefined();
  const habits = await readBoxFile('habitsBox', Uint8Array.from(files[key!]!));
  expect(habits).toHaveLength(1);
  const habit = habits[0]!;
  // The weekdays start as 0 to 6. Monday (1) off and on gives 0,2,3,4,5,6,1, and Wednesday (3) off
  // leaves 0,2,4,5,6,1. The reminder is in hours: 07:15 is 7 + 15/60 = 7.25. The test picks no
  // icon or colour, so those two come from the app.
  expect(habit).toMatchObject({
    title: 'Read',
    description: 'Ten pages before bed',
    category: 'Mental',
    type: 'good',
    icon: '\u{1F9D8}\u200D\u2642\uFE0F',
    color: 0xff55c8a1,
    repetition: 'weekly',
    repetitionDays: [0, 2, 4, 5, 6, 1],
    reminder: 7.25,
    repeatForNbrOfCompletions: null,
    tags: ['deep work', 'books'],
    subTasks: ['Open the book', '__proto__'],
  });
  // Today is asked of the page, whose clock is the paused one, not of Node. The key is local
  // midnight worked out in Node, so Node and the browser must share a time zone.
  const today = new Date(await page.evaluate(() => Date.now()));
  const todayKey = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  // Spreading the map gives key and value pairs, so this also proves that today is the sole entry.
  expect([...habit.history]).toEqual([[todayKey, 'waiting']]);
  expect([...habit.subTasksHistory!.get(todayKey)!]).toEqual([
    ['Open the book', false],
    ['__proto__', false],
  ]);
});
