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
 * Controls drawn on the page whose box is under `min` CSS px on a side. Controls under a modal layer (inert or
 * aria-hidden), disabled ones and text that is edited in place do not count.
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
      '[role="option"]',
      '[role="slider"]',
      '[tabindex]:not([tabindex="-1"])',
    ].join(',');
    const out: { what: string; width: number; height: number }[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      if ((el as HTMLButtonElement).disabled || el.isContentEditable) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      if (r.width + 0.5 >= minSize && r.height + 0.5 >= minSize) continue;
      const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
      out.push({
        what: `${el.tagName.toLowerCase()}.${el.className} "${name}"`,
        width: Math.round(r.width),
        height: Math.round(r.height),
      });
    }
    return out;
  }, min);
}
