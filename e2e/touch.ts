import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** Real finger input through the DevTools protocol, as a phone's touch screen sends it. */

type Counted = { __e2eClicks?: number };

/**
 * Counts every click the browser dispatches, before the app's own listeners see it, so that a test can wait
 * until a tap has been delivered (or dropped). Takes effect from the next page load.
 */
export async function countClicks(context: BrowserContext) {
  await context.addInitScript(() => {
    const w = window as unknown as Counted;
    w.__e2eClicks = 0;
    window.addEventListener(
      'click',
      (e) => void (e.isTrusted && (w.__e2eClicks = (w.__e2eClicks ?? 0) + 1)),
      true,
    );
  });
}

const clicks = (page: Page) => page.evaluate(() => (window as unknown as Counted).__e2eClicks ?? -1);

/**
 * Taps the centre of `target` `count` times, each tap `gapMs` after the one before (real time: a finger's
 * rhythm), and returns once the browser has dispatched every tap's click.
 */
export async function tapRepeatedly(page: Page, target: Locator, { count = 2, gapMs = 150 } = {}) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const before = await clicks(page);
  if (before < 0) throw new Error('countClicks() was not set up before the page loaded');
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let i = 0; i < count; i++) {
      const start = Date.now();
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      if (i < count - 1) await new Promise((r) => setTimeout(r, Math.max(0, gapMs - (Date.now() - start))));
    }
  } finally {
    await cdp.detach();
  }
  await expect.poll(() => clicks(page)).toBe(before + count);
}

/** Holds a finger on the centre of `target` for `holdMs` of the page clock (a long press), then lifts it. */
export async function touchLongPress(page: Page, target: Locator, holdMs = 600) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await page.clock.runFor(holdMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
