/*
 * Drives the app in a browser through backup and restore, and judges the outcome by decrypting the
 * downloaded files in Node. Both tests start from the same seeded profile and take a first backup
 * as the reference. One then wipes the origin, restores that file into a new install and compares
 * a second backup with the first. The other imports copies with one byte changed and expects a
 * refusal and unchanged data.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { Habit } from '../src/models/habit';
import { Journal } from '../src/models/journal';
import { Mood } from '../src/models/mood';
import {
  animationsDone,
  downloadBackup,
  importBackup,
  lightAndDark,
  openBackupPage,
  passIntroduction,
  passSplash,
  seedRecords,
  settleAchievements,
  startApp,
} from './appSteps';
import { leaveApp } from './boxFiles';
import { snap, withApp } from './harness';
import { backupKey } from '../scripts/backupKey.mjs';
import { getPref, setPrefs } from './prefs';

const app = withApp({ colorScheme: 'light' });

const KEY = backupKey;

type Inner = Record<
  'moods' | 'habits' | 'journals' | 'missions' | 'achievements',
  Record<string, unknown>[]
> & {
  settings: Record<string, unknown>;
};

/** The inner text of a backup envelope (AES-256-CTR over PKCS7-padded UTF-8), padding removed. */
async function decipher(text: string): Promise<string> {
  const { iv, data } = JSON.parse(text) as { iv: string; data: string };
  // The key's UTF-8 bytes go in as they are, with no derivation step, so they must number 32 for
  // AES-256.
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(KEY), 'AES-CTR', false, [
    'decrypt',
  ]);
  // `length: 128` makes the whole iv the counter, with no fixed nonce part, so the iv must decode
  // to 16 bytes.
  const plain = new Uint8Array(
    await crypto.subtle.decrypt(
      { name: 'AES-CTR', counter: Buffer.from(iv, 'base64'), length: 128 },
      key,
      Buffer.from(data, 'base64'),
    ),
  );
  // The last byte tells how many padding bytes there are: a 30-byte text is padded to 32 with two
  // bytes of value 2, and `subarray(0, 32 - 2)` gives the 30 back.
  return new TextDecoder().decode(plain.subarray(0, plain.length - plain[plain.length - 1]!));
}

/** The inner JSON of a backup envelope. */
async function openEnvelope(text: string): Promise<{ keys: string[]; inner: Inner }> {
  const inner = JSON.parse(await decipher(text)) as Inner;
  return { keys: Object.keys(inner), inner };
}

/** Records with every optional field in use: reminders, tags, sub-tasks, rich text, pins, notes. */
function records(y: number, m: number, d: number) {
  // Local midnight `ago` days back. `Date` carries over month ends: for 2 March 2025, `day(3)` is
  // day -1 of March, which is 27 February.
  const day = (ago: number) => new Date(y, m, d - ago);
  // The first habit fills the optional fields and the second leaves them null or empty, so both
  // forms make the trip. Quotes, emoji, markup and a line break would show up a fault in escaping
  // or encoding.
  const habits = [
    new Habit({
      id: '0b0e7a52-1c1d-4b7e-9d2a-6a1f3c5e7a01',
      title: 'Read ✨ "quotes" & <b>',
      description: 'Twenty pages\nbefore bed',
      category: 'Learning',
      dateAdded: day(3),
      icon: '📚',
      color: 0xff5588c8,
      repetition: 'weekly',
      repetitionDays: [1, 3, 5],
      type: 'good',
      reminder: 20.75,
      history: new Map([
        [day(3).getTime(), 'completed'],
        [day(2).getTime(), 'skipped'],
        [day(1).getTime(), 'completed'],
      ]),
      repeatForNbrOfCompletions: 30,
      tags: ['evening', 'books'],
      subTasksHistory: new Map([
        [
          day(1).getTime(),
          new Map([
            ['Chapter', true],
            ['Notes', false],
          ]),
        ],
      ]),
      subTasks: ['Chapter', 'Notes'],
    }),
    new Habit({
      id: '0b0e7a52-1c1d-4b7e-9d2a-6a1f3c5e7a02',
      title: 'No smoking',
      description: '',
      category: '',
      dateAdded: day(2),
      icon: '🚭',
      color: 0xffc85555,
      repetition: 'daily',
      repetitionDays: [],
      type: 'bad',
      reminder: null,
      history: new Map([[day(2).getTime(), 'completed']]),
      repeatForNbrOfCompletions: null,
      tags: [],
      subTasksHistory: null,
      subTasks: [],
    }),
  ];
  const moods = [
    new Mood({
      id: '0b0e7a52-1c1d-4b7e-9d2a-6a1f3c5e7a03',
      mood: 'good',
      dateAdded: new Date(y, m, d - 1, 21, 5),
      weather: ['sunny'],
      emotions: ['calm', 'happy'],
      people: ['family'],
      sleep: 'good',
      note: 'A quiet evening, "nice".',
    }),
    new Mood({
      id: '0b0e7a52-1c1d-4b7e-9d2a-6a1f3c5e7a04',
      mood: 'bad',
      dateAdded: new Date(y, m, d, 8, 0),
      weather: null,
      emotions: null,
      people: null,
      sleep: null,
      note: null,
    }),
  ];
  // The body is JSON held in a string, so its quotes are escaped a second time inside the backup;
  // the Arabic text takes more than one byte a letter.
  const body = JSON.stringify([{ insert: 'Bold', attributes: { bold: true } }, { insert: ' مرحبا\n' }]);
  const journals = [
    new Journal({
      id: '0b0e7a52-1c1d-4b7e-9d2a-6a1f3c5e7a05',
      title: 'Trip',
      journal: body,
      color: 0xff6055c8,
      pinned: true,
      dateAdded: day(1),
      dateModified: new Date(y, m, d, 7, 30),
    }),
  ];
  return { habits, moods, journals };
}

/** Every file and database of the origin, as after a new install. */
async function wipe(page: Page) {
  // First the app has to let go of its files and databases: an open connection would block the
  // deletes below.
  await leaveApp(page);
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    for (const n of names) await root.removeEntry(n, { recursive: true });
    // Done only once deleted: a delete still blocked by an open connection would hold up every later request.
    for (const db of await indexedDB.databases()) {
      await new Promise((resolve, reject) => {
        const req = indexedDB.deleteDatabase(db.name!);
        req.onsuccess = resolve;
        req.onerror = () => reject(req.error);
      });
    }
    localStorage.clear();
  });
}

const byId = (list: Record<string, unknown>[]) => Object.fromEntries(list.map((r) => [r.id as string, r]));

/** A started app holding the records above and a few changed settings, at its tab shell. */
async function seeded(page: Page) {
  await startApp(page);
  await seedRecords(page, records);
  // `week_start_day` must differ from a new install's value, or a restore that dropped it would go
  // unseen; the test checks that after the wipe.
  await setPrefs(page, {
    week_start_day: 'Monday',
    completion_sound_enabled: false,
    notifications_time: 8.25,
  });
  await page.goto('./');
  await passSplash(page);
  await page.getByRole('tablist').waitFor();
}

test('a backup survives a wipe: every record and setting comes back unchanged', async () => {
  const { page } = app();
  await seeded(page);

  // A started mission: its status and its habit travel too.
  await page.getByRole('tab', { name: 'Rewards' }).click();
  await page.getByRole('list', { name: 'Available missions' }).waitFor();
  await settleAchievements(page);
  await page.getByRole('list', { name: 'Available missions' }).getByRole('button').first().click();
  await page.getByRole('dialog', { name: 'Mission' }).getByRole('button', { name: 'Start now' }).click();
  await page.getByText('Mission started 🌟').waitFor();
  await page.clock.runFor(2500);

  await openBackupPage(page);
  const firstFile = await downloadBackup(page, 'rt-first');
  const first = await openEnvelope(await readFile(firstFile, 'utf8'));
  // `toEqual` on the key list also fixes the order of the members, with `sha256` last.
  expect(first.keys).toEqual([
    'moods',
    'habits',
    'journals',
    'missions',
    'achievements',
    'settings',
    'sha256',
  ]);
  expect(first.inner.moods).toHaveLength(2);
  // Two seeded habits and the one that came with the started mission.
  expect(first.inner.habits).toHaveLength(3);
  expect(first.inner.journals).toHaveLength(1);
  expect(first.inner.missions.filter((x) => x.status === 'active')).toHaveLength(1);
  // Far more than the three settings changed above; the number has to follow when the backup gains
  // or loses a setting.
  expect(Object.keys(first.inner.settings)).toHaveLength(20);

  await wipe(page);
  await page.goto('./');
  await passIntroduction(page);
  // Shows that the wipe took effect; without it, a restore that did nothing could still pass.
  expect(await getPref(page, 'week_start_day')).not.toBe('Monday');
  // The new install stores its own built-in missions once the Rewards tab shows them.
  await page.getByRole('tab', { name: 'Rewards' }).click();
  await page.getByRole('list', { name: 'Available missions' }).waitFor();
  await settleAchievements(page);

  await openBackupPage(page);
  await importBackup(page, firstFile);
  await page.getByText('Restore completed successfully').waitFor();
  await page.getByRole('heading', { name: 'Backup' }).waitFor();
  await settleAchievements(page);

  const second = await openEnvelope(await readFile(await downloadBackup(page, 'rt-second'), 'utf8'));
  for (const key of ['moods', 'journals'] as const) {
    expect(byId(second.inner[key])).toEqual(byId(first.inner[key]));
  }
  expect(second.inner.settings).toEqual(first.inner.settings);
  // The new install's own built-in missions and achievements are paired with the restored ones: nothing doubles.
  expect(second.inner.achievements).toHaveLength(first.inner.achievements.length);
  expect(second.inner.missions).toHaveLength(first.inner.missions.length);
  // Ids are left out here because a built-in entry of the new install may have another id than its
  // restored twin.
  const strip = ({ id: _id, ...rest }: Record<string, unknown>) => rest;
  // Entries with one title fall together in this object, so the lengths of achievements and
  // missions are compared separately above.
  const byTitle = (list: Record<string, unknown>[]) =>
    Object.fromEntries(list.map((x) => [x.title as string, strip(x)]));
  expect(byTitle(second.inner.achievements)).toEqual(byTitle(first.inner.achievements));
  expect(byTitle(second.inner.missions)).toEqual(byTitle(first.inner.missions));
  expect(byTitle(second.inner.habits)).toEqual(byTitle(first.inner.habits));
  // The user's own habits must keep their ids and their order. The mission's habit is left out, as
  // its id is checked against the active mission below.
  const own = (list: Record<string, unknown>[]) => list.filter((h) => h.type !== 'mission').map((h) => h.id);
  expect(own(second.inner.habits)).toEqual(own(first.inner.habits));
  // A started mission and its habit still share one id.
  const active = second.inner.missions.find((x) => x.status === 'active')!;
  expect(second.inner.habits.map((h) => h.id)).toContain(active.id);

  // A level below zero counts as no stars: levels 2, -1 and 3 give 5, not 4. The sum comes from
  // the first backup and must match the total on screen after the restore.
  const stars = first.inner.achievements.reduce((n, a) => n + Math.max(0, a.level as number), 0);
  // What the user sees: the habits on Home, the mission under Active Missions.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('tab', { name: 'Rewards' }).click();
  await page.getByRole('list', { name: 'Active missions' }).waitFor();
  expect(await page.getByRole('list', { name: 'Active missions' }).getByRole('button').count()).toBe(1);
  await animationsDone(page);
  await snap(page, 'backup-roundtrip-rewards-light');
  await page
    .getByRole('button', { name: /Achievements/ })
    .first()
    .click();
  await page.getByRole('heading', { name: 'Achievements' }).waitFor();
  await snap(page, 'backup-roundtrip-achievements-light');
  expect(await page.getByText(`${stars} / 81`).count()).toBe(1);
});

test('a backup with one changed byte is refused in the browser and changes nothing, wherever the byte is', async () => {
  const { page } = app();
  await seeded(page);
  await settleAchievements(page);

  await openBackupPage(page);
  const goodFile = await downloadBackup(page, 'damaged-source');
  const good = await readFile(goodFile, 'utf8');
  const envelope = JSON.parse(good) as { iv: string; data: string };
  // The envelope stays two members that a standard AES-256-CTR tool reads; the check sits inside.
  expect(Object.keys(envelope)).toEqual(['iv', 'data']);
  // Turned back into bytes because the positions below must count bytes: emoji and Arabic letters
  // take several each, so an index into the string would fall short.
  const plain = Buffer.from(await decipher(good), 'utf8');

  // Counter mode: one changed cipher byte changes the same plain byte. Besides the first and the last byte
  // (padding), one in a habit title ("No smoking" into "No rmoking") and one in the settings.
  const size = Buffer.from(envelope.data, 'base64').length;
  // `+ 3` lands on the "s" of "smoking" and `+ 2` on the "h" of "theme". Both changes leave valid
  // JSON, so parsing alone would not notice them.
  const positions = [0, plain.indexOf('No smoking') + 3, plain.indexOf('"theme"') + 2, size - 1];
  for (const [n, at] of positions.entries()) {
    // Decoded anew in each round, so that a file carries one changed byte and not those of earlier
    // rounds too.
    const data = Buffer.from(envelope.data, 'base64');
    // Flips the lowest bit: "s" is 0x73 and becomes 0x72, "r".
    data[at]! ^= 0x01;
    const damagedFile = join(tmpdir(), `damaged-${n}-${Date.now()}.json`);
    await writeFile(damagedFile, JSON.stringify({ iv: envelope.iv, data: data.toString('base64') }));

    await importBackup(page, damagedFile);
    await page.getByText('Failed to restore from backup').waitFor();
    await page.getByText('The backup file is damaged.').waitFor();
    if (n === 1) await lightAndDark(page, 'backup-damaged-refused');
    // Moves the page's clock on until the message is gone; otherwise the next round could take
    // this one's message for its own.
    await page.clock.runFor(2500);
    await page.getByText('Failed to restore from backup').waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Backup' }).waitFor();
  }

  const before = await openEnvelope(good);
  const after = await openEnvelope(await readFile(await downloadBackup(page, 'damaged-after'), 'utf8'));
  // The `sha256` member is part of this comparison too.
  expect(after.inner).toEqual(before.inner);
  expect(after.inner.habits.map((h) => h.title)).toContain('No smoking');
});
