import { mkdtemp, mkdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { afterEach, beforeEach, expect, inject } from 'vitest';
import { findChromium } from './chromium';

export const PHONE = { width: 390, height: 844 };

export interface AppHandle {
  context: BrowserContext;
  page: Page;
  baseUrl: string;
  userDataDir: string;
  /** Content security policy violations seen on any page of the context since the last check. */
  cspViolations: string[];
}

export interface LaunchOptions {
  colorScheme?: 'light' | 'dark';
  permissions?: string[];
  /** More Chromium switches. */
  args?: string[];
  /** Where the app is served, when not from the shared server (read at launch). */
  baseUrl?: () => string;
  /** 'block' keeps every page of the profile without a service worker, as on a first visit before it is installed. */
  serviceWorkers?: 'allow' | 'block';
}

const chromeArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Launches a phone-sized Chromium with a fresh profile on the served build. */
export async function launchApp(options: LaunchOptions = {}): Promise<AppHandle> {
  const baseUrl = options.baseUrl?.() ?? inject('baseUrl');
  const userDataDir = await mkdtemp(join(tmpdir(), 'kelo-e2e-'));
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium(),
    headless: true,
    args: [...chromeArgs, ...(options.args ?? [])],
    viewport: PHONE,
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    colorScheme: options.colorScheme ?? 'dark',
    serviceWorkers: options.serviceWorkers ?? 'allow',
    baseURL: baseUrl,
  });
  await context.grantPermissions(options.permissions ?? ['notifications'], {
    origin: new URL(baseUrl).origin,
  });
  await context.tracing.start({ screenshots: true, snapshots: true });
  const cspViolations = await watchCsp(context);
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (err) => console.log('[page error]', err.message));
  return { context, page, baseUrl, userDataDir, cspViolations };
}

/** Collects every policy violation: the DOM event of each document, and the browser's console report. */
async function watchCsp(context: BrowserContext): Promise<string[]> {
  const seen: string[] = [];
  await context.exposeBinding('__keloCspViolation', ({ frame }, text: string) => {
    seen.push(`${text} (on ${frame.url()})`);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (globalThis as unknown as { __keloCspViolation?: (text: string) => void })
        .__keloCspViolation;
      report?.(`${e.violatedDirective} blocked ${e.blockedURI || 'inline'}`);
    });
  });
  const watch = (page: Page) =>
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) seen.push(m.text());
    });
  context.pages().forEach(watch);
  context.on('page', watch);
  return seen;
}

function safeName(name: string): string {
  return name.replace(/[^a-z0-9-]+/gi, '_').slice(0, 120);
}

/**
 * A fresh browser profile for each test, launched before it (`prepare` runs on it first) and closed after it,
 * so any test runs alone and one failure leaves nothing behind for the next. A failing test leaves a
 * screenshot and a trace under test-results/.
 */
export function withApp(
  options: LaunchOptions = {},
  { prepare }: { prepare?: (handle: AppHandle) => Promise<void> } = {},
): () => AppHandle {
  let handle: AppHandle | undefined;
  beforeEach(async () => {
    handle = await launchApp(options);
    await prepare?.(handle);
  });
  afterEach(async ({ task }) => {
    const h = handle;
    handle = undefined;
    if (!h) return;
    try {
      if (task.result?.state === 'fail') {
        const dir = join('test-results', safeName(`${task.file?.name ?? ''}-${task.name}`));
        await mkdir(dir, { recursive: true });
        await h.page.screenshot({ path: join(dir, 'failure.png') }).catch(() => {});
        await h.context.tracing.stop({ path: join(dir, 'trace.zip') }).catch(() => {});
      }
      expect(h.cspViolations.splice(0), 'content security policy violations').toEqual([]);
    } finally {
      await h.context.close().catch(() => {});
      await rm(h.userDataDir, { recursive: true, force: true }).catch(() => {});
    }
  });
  return () => {
    if (!handle) throw new Error('The app is not launched yet.');
    return handle;
  };
}

/** Screenshots are taken only when asked for (KELO_SCREENS=1): they are for looking at, and checks nothing. */
export const screensWanted = process.env.KELO_SCREENS === '1';

/** Waits for running CSS animations and transitions (a theme fade, a sheet's entry), which the fake clock does not drive. */
export async function animationsDone(page: Page) {
  // One inside content the browser skips (a card scrolled far off screen) does not advance until that content is
  // shown, so it is not waited for.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => {
          const target = (a.effect as KeyframeEffect | null)?.target;
          return !target || target.checkVisibility({ contentVisibilityAuto: true });
        })
        .map((a) => a.finished.catch(() => {})),
    ),
  );
}

/** A screenshot for looking at, once its entry animations are over, kept under test-results/screens/ when asked for. */
export async function snap(page: Page, name: string): Promise<void> {
  if (!screensWanted) return;
  await animationsDone(page);
  const path = join('test-results', 'screens', `${safeName(name)}.png`);
  await mkdir(join('test-results', 'screens'), { recursive: true });
  await page.screenshot({ path });
}

/** A storage quota held down through the DevTools protocol; it lasts as long as its session. */
export interface FullDisk {
  /** Gives the origin its own quota back. */
  release(): Promise<void>;
}

/**
 * Makes the app's origin as full as a full device: every new file, growing write and rename fails with a
 * QuotaExceededError, while reads, cuts and deletes still work.
 */
export async function fillDisk(page: Page): Promise<FullDisk> {
  const origin = new URL(inject('baseUrl')).origin;
  const session: CDPSession = await page.context().newCDPSession(page);
  await session.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 0 });
  return {
    async release() {
      await session.send('Storage.overrideQuotaForOrigin', { origin });
      await session.detach();
    },
  };
}
