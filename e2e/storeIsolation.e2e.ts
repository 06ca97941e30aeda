/*
 * Checks that the built app becomes cross-origin isolated on a host that sends no isolation
 * headers. The first load runs without isolation; once the service worker is ready, a reload goes
 * through it and the page is isolated. The store's start-up writes are then looked for in the
 * origin's files. A browser profile of its own, made for this run, ensures that no earlier worker
 * is in place.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startServer } from '../scripts/server.mjs';
import { findChromium } from './chromium';
import { PHONE } from './harness';

// The built app on a plain static host: no isolation headers from the server, so only the service worker can add them.
let server: Server;
let url: string;
let context: BrowserContext;
let profile: string;

beforeAll(async () => {
  ({ server, url } = await startServer(process.env.KELO_DIST ?? 'dist', 0, { isolated: false }));
  profile = await mkdtemp(join(tmpdir(), 'kelo-e2e-plain-'));
  context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
    viewport: PHONE,
  });
});

afterAll(async () => {
  await context?.close();
  // The browser is closed first, since close() calls back only when the open connections have
  // ended.
  await new Promise<void>((done) => server.close(() => done()));
  await rm(profile, { recursive: true, force: true });
});

test('on a plain host the page is isolated once its service worker serves it, and the store writes there', async () => {
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  // Attached before the first navigation, so errors from both loads are collected for the check at
  // the end.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url);
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(false);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
  const firstScreen = page
    .getByRole('heading', { name: 'Track Habits & Emotions' })
    .or(page.getByRole('main', { name: 'Kelo' }));
  await expect.poll(() => firstScreen.count()).toBe(1);
  // The start-up seeds the built-in achievements: appends that went through shared memory.
  const seeded = () =>
    page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      return (await (await root.getFileHandle('achievementsbox.zelk')).getFile()).size;
    });
  await expect.poll(seeded).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});
