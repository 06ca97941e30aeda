import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { AxeResults } from 'axe-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface Finding {
  rule: string;
  impact: string;
  nodes: string[];
}

/**
 * Runs the accessibility engine over the page as drawn now and returns its serious and critical findings.
 * Contrast findings on elements matching `fixedColours` are left out: there both the text and the fill colour
 * are the design's own.
 */
export async function severeFindings(page: Page, fixedColours: readonly string[] = []): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async (fixed) => {
    const axe = (window as unknown as { axe: { run: (ctx: Document) => Promise<AxeResults> } }).axe;
    const { violations } = await axe.run(document);
    const keep = (rule: string, target: unknown[]) => {
      if (rule !== 'color-contrast' || fixed.length === 0) return true;
      const el = document.querySelector(String(target[0]));
      return !el?.matches(fixed.join(','));
    };
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        nodes: v.nodes
          .filter((n) => keep(v.id, n.target))
          .map((n) => `${n.target.join(' ')}: ${(n.failureSummary ?? '').split('\n')[1]?.trim() ?? ''}`),
      }))
      .filter((f) => f.nodes.length > 0);
  }, fixedColours);
}

export interface SmallTarget {
  what: string;
  width: number;
  height: number;
}

/**
 * Controls on screen whose touch area is under `min` CSS px on a side. The area is measured as a finger meets
 * it: from the control's centre outwards, as far as a hit test still lands on the control (or its label), so a
 * control covered by another counts as small and a hit area grown past the drawing counts in full. Controls under
 * a modal layer (inert or aria-hidden), disabled ones, text edited in place and controls whose centre is off
 * screen do not count.
 */
export async function smallTargets(page: Page, min = 40): Promise<SmallTarget[]> {
  return page.evaluate((minSize) => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="tab"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="switch"]',
      '[role="menuitem"]',
      '[role="menuitemradio"]',
      '[role="option"]',
      '[role="slider"]',
      '[tabindex]:not([tabindex="-1"])',
    ].join(',');
    const vw = document.documentElement.clientWidth;
    const vh = window.innerHeight;
    const reach = 60;
    const barOf = (node: Element | null) => {
      for (let n = node; n; n = n.parentElement) {
        const pos = getComputedStyle(n).position;
        if (pos === 'fixed' || pos === 'sticky') return n;
      }
      return null;
    };
    const out: { what: string; width: number; height: number }[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      if ((el as HTMLButtonElement).disabled || el.isContentEditable) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      if (cx < 0 || cy < 0 || cx >= vw || cy >= vh) continue;
      // A control partly scrolled out of its scroller (or the page) is measured where it shows whole.
      const inside = (b: { left: number; top: number; right: number; bottom: number }) =>
        r.left >= b.left - 1 && r.top >= b.top - 1 && r.right <= b.right + 1 && r.bottom <= b.bottom + 1;
      if (!inside({ left: 0, top: 0, right: vw, bottom: vh })) continue;
      let scrolledAway = false;
      for (let n = el.parentElement; n && !scrolledAway; n = n.parentElement) {
        const cs = getComputedStyle(n);
        const scrolls = /auto|scroll/.test(cs.overflowX) || /auto|scroll/.test(cs.overflowY);
        if (scrolls && !inside(n.getBoundingClientRect())) scrolledAway = true;
      }
      if (scrolledAway) continue;
      const owns = (x: number, y: number) => {
        if (x < 0 || y < 0 || x >= vw || y >= vh) return false;
        const hit = document.elementFromPoint(x, y);
        if (!hit) return false;
        if (el === hit || el.contains(hit)) return true;
        const label = hit.closest('label');
        return !!label && label.control === el;
      };
      // A control scrolled under a fixed or sticky bar is reached by scrolling, not covered.
      const reached = owns(cx, cy);
      if (!reached) {
        const over = barOf(document.elementFromPoint(cx, cy));
        if (over && !over.contains(el)) continue;
      }
      let width = 0;
      let height = 0;
      if (reached) {
        const extent = (dx: number, dy: number) => {
          let n = 0;
          while (n < reach && owns(cx + dx * (n + 1), cy + dy * (n + 1))) n++;
          return n;
        };
        width = extent(-1, 0) + extent(1, 0) + 1;
        height = extent(0, -1) + extent(0, 1) + 1;
      }
      if (width + 0.5 >= minSize && height + 0.5 >= minSize) continue;
      const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
      out.push({
        what: `${el.tagName.toLowerCase()}.${String(el.className)} "${name}"`,
        width: Math.round(width),
        height: Math.round(height),
      });
    }
    return out;
  }, min);
}

/**
 * What is cut on the page as drawn: an element that runs past the screen's side or past a box that clips it
 * (outside a horizontal scroller), or a box that hides content wider or taller than itself without an ellipsis. Elements under a
 * modal layer and visually hidden labels do not count.
 */
export async function cutContent(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const vw = document.documentElement.clientWidth;
    const out: string[] = [];
    const describe = (el: Element) => {
      const text = (el.textContent ?? '').trim().slice(0, 30);
      return `${el.tagName.toLowerCase()}.${String((el as HTMLElement).className)} "${text}"`;
    };
    const inScroller = (el: Element) => {
      for (let n = el.parentElement; n; n = n.parentElement)
        if (/auto|scroll/.test(getComputedStyle(n).overflowX)) return true;
      return false;
    };
    const clippedBy = (el: Element) => {
      for (let n = el.parentElement; n; n = n.parentElement) {
        if (getComputedStyle(n).overflowX !== 'visible') return n;
      }
      return null;
    };
    for (const el of document.body.querySelectorAll<HTMLElement>('*')) {
      if (el.closest('[inert], [aria-hidden="true"], svg, .kelo-sr-only')) continue;
      const cs = getComputedStyle(el);
      if (cs.visibility === 'hidden' || cs.display === 'contents') continue;
      const r = el.getBoundingClientRect();
      if (r.width <= 1 || r.height <= 1) continue;
      if (cs.position !== 'fixed' && (r.right > vw + 0.5 || r.left < -0.5) && !inScroller(el)) {
        out.push(`${describe(el)} runs past the screen (${Math.round(r.left)}..${Math.round(r.right)})`);
        continue;
      }
      // Overflow to the start side never shows as scroll width, and no scroller reaches it: the box that
      // clips or scrolls is measured too.
      const clipper = clippedBy(el);
      const c = clipper?.getBoundingClientRect();
      const scrolls = !!clipper && /auto|scroll/.test(getComputedStyle(clipper).overflowX);
      const pastStart = !!c && r.left < c.left - 1 && (!scrolls || clipper!.scrollLeft === 0);
      const pastEnd = !!c && !scrolls && r.right > c.right + 1;
      if (clipper && (pastStart || pastEnd)) {
        out.push(
          `${describe(el)} is cut by ${describe(clipper)} (${Math.round(r.left)}..${Math.round(r.right)})`,
        );
        continue;
      }
      if (cs.textOverflow === 'ellipsis') continue;
      const cutX = /hidden|clip/.test(cs.overflowX) && el.scrollWidth > el.clientWidth + 1;
      const cutY = /hidden|clip/.test(cs.overflowY) && el.scrollHeight > el.clientHeight + 1;
      if (cutX || cutY)
        out.push(
          `${describe(el)} cuts its content (${el.scrollWidth} x ${el.scrollHeight} in ${el.clientWidth} x ${el.clientHeight})`,
        );
    }
    return out;
  });
}

/**
 * With a sheet or dialog open, the parts of the page beneath that still show above its scrim: a grid of points
 * over the screen is hit-tested in paint order, and each must land on the scrim, on the top sheet or dialog, or
 * on a toast.
 */
export async function aboveScrim(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const overlays = document.querySelectorAll('.kelo-overlay');
    if (overlays.length === 0) return [];
    const layers = document.querySelectorAll('.kelo-sheet, .kelo-dialog');
    const top = layers[layers.length - 1];
    const vw = document.documentElement.clientWidth;
    const vh = window.innerHeight;
    const out = new Set<string>();
    // The open dialog turns the page's pointer events off; with them on, a hit test follows what is painted.
    const paintOrder = document.createElement('style');
    paintOrder.textContent = '* { pointer-events: auto !important; }';
    document.head.append(paintOrder);
    for (let y = 4; y < vh; y += 24)
      for (let x = 4; x < vw; x += 24) {
        const hit = document.elementFromPoint(x, y);
        if (!hit || hit.closest('.kelo-overlay, .kelo-toasts') || (top && top.contains(hit))) continue;
        out.add(
          `${hit.tagName.toLowerCase()}.${String((hit as HTMLElement).className)} "${(hit.textContent ?? '').trim().slice(0, 30)}"`,
        );
      }
    paintOrder.remove();
    return [...out];
  });
}
