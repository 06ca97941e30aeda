import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { animationsDone, everydayRecords, restartThroughSplash, startWithRecords } from './appSteps';
import { snap, withApp } from './harness';

const app = withApp({ colorScheme: 'light' });

/**
 * A phone's text scaling multiplies every font size, whatever unit the page wrote it in. This does the same
 * for the page's own sizes: each element's font size is set to twice what it computes to without the
 * doubling, again after every change of the document, before the change is painted.
 */
function doubleText() {
  const doubled = new Map<HTMLElement | SVGElement, { value: string; priority: string; set: string }>();
  const apply = () => {
    const all = [...document.querySelectorAll<HTMLElement | SVGElement>('*')];
    for (const [el, was] of doubled) {
      // Anything else that wrote the size since is what the page now asks for.
      if (el.style.getPropertyValue('font-size') === was.set)
        el.style.setProperty('font-size', was.value, was.priority);
    }
    doubled.clear();
    const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize));
    all.forEach((el, i) => {
      const set = `${sizes[i]! * 2}px`;
      doubled.set(el, {
        value: el.style.getPropertyValue('font-size'),
        priority: el.style.getPropertyPriority('font-size'),
        set,
      });
      el.style.setProperty('font-size', set, 'important');
    });
  };
  const observer = new MutationObserver(() => {
    apply();
    observer.takeRecords();
  });
  const start = () => {
    apply();
    observer.observe(document.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['class', 'style'],
    });
  };
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start, { once: true });
}

interface Layout {
  /** Pairs of text boxes of different elements that intersect, and whether one of them floats above the page. */
  overlaps: { a: string; b: string; floating: boolean }[];
  /** Text and controls past the screen's sides or past a box that clips them, outside horizontal scrollers. */
  cut: string[];
  /** Text and controls that reach out of the card, tile or button they are drawn on. */
  spills: string[];
}

/**
 * Measures the page as drawn. Text is measured by the boxes of its glyph runs, controls that hold their text
 * in themselves (fields) by their own box; what lies under a modal layer or is clipped away is not looked at.
 */
function measure(): Layout {
  const vw = document.documentElement.clientWidth;
  const name = (el: Element) => {
    const t = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ');
    return `${el.tagName.toLowerCase()}${el.classList.length ? '.' + [...el.classList].join('.') : ''} "${t.slice(0, 24)}"`;
  };
  const style = (el: Element) => getComputedStyle(el);
  const clips = (v: string) => v !== 'visible';
  const ellipsised = (el: Element) => {
    for (let e: Element | null = el; e; e = e.parentElement)
      if (style(e).textOverflow === 'ellipsis') return true;
    return false;
  };
  // What stays put while the page scrolls (a sticky bar, a floating button) was seen at both scroll ends.
  const seen = (window as unknown as { keloScrolled: Record<string, Map<Element, number>> }).keloScrolled;
  const floats = (el: Element) => seen.start!.get(el) === seen.end!.get(el);
  /** A box that scrolls sideways on purpose: only its horizontal overflow scrolls. */
  const sideScroller = (s: CSSStyleDeclaration) =>
    (s.overflowX === 'auto' || s.overflowX === 'scroll') &&
    s.overflowY !== 'auto' &&
    s.overflowY !== 'scroll';
  const painted = (s: CSSStyleDeclaration) =>
    (s.backgroundColor !== 'rgba(0, 0, 0, 0)' && s.backgroundColor !== 'transparent') ||
    parseFloat(s.borderTopWidth) > 0 ||
    s.backgroundImage !== 'none';

  const block = (el: Element) => {
    let e: Element = el;
    while (e.parentElement && style(e).display === 'inline') e = e.parentElement;
    return e;
  };
  interface Item {
    el: Element;
    r: DOMRect;
  }
  const items: Item[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (!n.textContent?.trim()) continue;
    const el = n.parentElement!;
    if (el.closest('[inert], script, style, noscript, svg')) continue;
    const range = document.createRange();
    range.selectNodeContents(n);
    for (const r of range.getClientRects()) if (r.width > 0.5 && r.height > 0.5) items.push({ el, r });
  }
  const FIELDS = 'input:not([type=hidden]):not([type=checkbox]):not([type=radio]), textarea, select';
  for (const el of document.querySelectorAll(FIELDS)) {
    if (el.closest('[inert]')) continue;
    const r = el.getBoundingClientRect();
    if (r.width > 0.5 && r.height > 0.5) items.push({ el, r });
  }

  const out: Layout = { overlaps: [], cut: [], spills: [] };
  const shown: Item[] = [];
  for (const it of items) {
    const s = style(it.el);
    if (s.visibility === 'hidden' || parseFloat(s.opacity) === 0) continue;
    let { left, right, top, bottom } = it.r;
    let cut = '';
    let spill = '';
    if (!ellipsised(it.el) && (right > vw + 0.5 || left < -0.5))
      cut = `past the screen side (${Math.round(left)} to ${Math.round(right)} of ${vw})`;
    let paintedSeen = false;
    // A glyph run lies inside its own element, a field's box does not clip or hold itself.
    const field = it.el.matches(FIELDS);
    for (
      let a = field ? it.el.parentElement : it.el;
      a && a !== document.documentElement;
      a = a.parentElement
    ) {
      const as = style(a);
      const b = a.getBoundingClientRect();
      if (!paintedSeen && painted(as)) {
        paintedSeen = true;
        if (left < b.left - 1 || right > b.right + 1 || top < b.top - 1 || bottom > b.bottom + 1)
          spill = `out of ${name(a)}`;
      }
      const cx = clips(as.overflowX) && !sideScroller(as);
      const cy = as.overflowY === 'hidden' || as.overflowY === 'clip';
      if (cx && !ellipsised(a) && !cut && (left < b.left - 1 || right > b.right + 1))
        cut = `clipped by ${name(a)}`;
      if (cy && !cut && (top < b.top - 1 || bottom > b.bottom + 1)) cut = `clipped by ${name(a)}`;
      if (clips(as.overflowX)) [left, right] = [Math.max(left, b.left), Math.min(right, b.right)];
      if (clips(as.overflowY)) [top, bottom] = [Math.max(top, b.top), Math.min(bottom, b.bottom)];
    }
    if (!cut && it.el instanceof HTMLInputElement && it.el.type !== 'time') {
      const text = it.el.value || it.el.placeholder;
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.font = `${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
      const room = it.el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
      if (ctx.measureText(text).width > room + 1) cut = `shows "${text}" in ${Math.round(room)} px`;
    }
    if (cut) out.cut.push(`${name(it.el)} ${cut}`);
    if (spill) out.spills.push(`${name(it.el)} ${spill}`);
    if (right - left > 0.5 && bottom - top > 0.5)
      shown.push({ el: it.el, r: new DOMRect(left, top, right - left, bottom - top) });
  }
  for (let i = 0; i < shown.length; i++)
    for (let j = i + 1; j < shown.length; j++) {
      const p = shown[i]!;
      const q = shown[j]!;
      if (p.el === q.el || (p.el.contains(q.el) && q.el.tagName !== 'INPUT') || q.el.contains(p.el)) continue;
      const w = Math.min(p.r.right, q.r.right) - Math.max(p.r.left, q.r.left);
      const h = Math.min(p.r.bottom, q.r.bottom) - Math.max(p.r.top, q.r.top);
      // Text of two side-by-side boxes needs a gap, or it reads as one word.
      if (h > 1 && w > -2 && w <= 1 && block(p.el) !== block(q.el))
        out.overlaps.push({
          a: name(p.el),
          b: `${name(q.el)} with no gap`,
          floating: floats(p.el) !== floats(q.el),
        });
      if (w > 1 && h > 1)
        out.overlaps.push({ a: name(p.el), b: name(q.el), floating: floats(p.el) !== floats(q.el) });
    }
  const uniq = (xs: string[]) => [...new Set(xs)];
  return { overlaps: out.overlaps, cut: uniq(out.cut), spills: uniq(out.spills) };
}

/** Scrolls every vertical scroller of the page to its start or its end, and notes where everything then is. */
function scrollAll(toEnd: boolean) {
  const to = toEnd ? 'end' : 'start';
  const boxes = [document.scrollingElement!, ...document.querySelectorAll('*')].filter((el) => {
    const s = getComputedStyle(el);
    return (
      el.scrollHeight > el.clientHeight + 1 &&
      (el === document.scrollingElement || s.overflowY === 'auto' || s.overflowY === 'scroll')
    );
  });
  for (const el of boxes) el.scrollTop = toEnd ? el.scrollHeight : 0;
  const w = window as unknown as { keloScrolled?: Record<string, Map<Element, number>> };
  w.keloScrolled ??= {};
  w.keloScrolled[to] = new Map(
    [...document.querySelectorAll('*')].map((el) => [el, el.getBoundingClientRect().top]),
  );
}

/**
 * What is wrong with the screen as drawn: text that floats above the page (a sticky bar, a floating button)
 * may cover the page's text while it scrolls past, so such a pair counts only when it meets at both ends of
 * the scroll.
 */
async function faults(page: Page) {
  await page.evaluate(scrollAll, true);
  await page.evaluate(scrollAll, false);
  const top = await page.evaluate(measure);
  await page.evaluate(scrollAll, true);
  const end = await page.evaluate(measure);
  await page.evaluate(scrollAll, false);
  const key = (o: { a: string; b: string }) => `${o.a} over ${o.b}`;
  const atEnd = new Set(end.overlaps.map(key));
  const overlaps = [
    ...new Set(
      [...top.overlaps, ...end.overlaps]
        .filter((o) => !o.floating || (atEnd.has(key(o)) && top.overlaps.some((t) => key(t) === key(o))))
        .map(key),
    ),
  ];
  return {
    overlaps,
    cut: [...new Set([...top.cut, ...end.cut])],
    spills: [...new Set([...top.spills, ...end.spills])],
  };
}

/**
 * Texts that must be read whole, though they are drawn on one line with an ellipsis for what does not fit:
 * the form's heading, the repetition segments (which go two by two instead) and the week strip's day names
 * (which go down to their first letter instead).
 */
const WHOLE = ['.create-habit__heading', '.kelo-segments__item', '.home-week__name'];

type Check = (name: string) => Promise<void>;

/** Walks the screens with records, checking each once it is drawn and still. */
async function visitScreens(page: Page, check: Check) {
  await page.getByRole('group', { name: 'Walk', exact: true }).waitFor();
  await check('home');

  await page.getByRole('button', { name: 'Add habit' }).click();
  await page.getByRole('button', { name: 'Good Habit', exact: true }).click();
  await page.getByRole('textbox', { name: 'Max completions' }).waitFor();
  await check('create-form');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('textbox', { name: 'Title' }).waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'Statistics' }).click();
  await page.getByRole('group', { name: 'Mood Count' }).waitFor();
  await check('stats');

  await page.getByRole('tab', { name: 'Journal' }).click();
  await page.getByRole('button', { name: 'Write Journal' }).waitFor();
  await check('journal');

  await page.getByRole('tab', { name: 'Rewards' }).click();
  await page.getByRole('radio', { name: 'Easy' }).waitFor();
  await check('rewards');
  await page.getByRole('button', { name: /^Achievements/ }).click();
  await page.getByText('/ 81').waitFor();
  await check('achievements');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByText('Version:').waitFor();
  await check('menu');
  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.getByRole('heading', { name: 'Notifications' }).waitFor();
  await check('notifications');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Customization' }).click();
  await page.getByRole('radiogroup', { name: 'Accent color' }).waitFor();
  await check('customization');
}

/** Checks every screen of the walk and returns, by screen, what was found wrong. */
async function walk(page: Page, label: string) {
  const found: Record<string, object> = {};
  await visitScreens(page, async (name) => {
    await animationsDone(page);
    await snap(page, `large-text-${label}-${name}`);
    const { overlaps, cut, spills } = await faults(page);
    const notWhole = await page.evaluate(
      (sel) =>
        [...document.querySelectorAll<HTMLElement>(sel.join(','))]
          .filter((el) => el.scrollWidth > el.clientWidth + 1)
          .map((el) => el.innerText),
      WHOLE,
    );
    const all = { overlaps, cut, spills, notWhole };
    const bad = Object.fromEntries(Object.entries(all).filter(([, v]) => v.length > 0));
    if (Object.keys(bad).length > 0) found[name] = bad;
  });
  return found;
}

test('with every font size doubled, the screens keep their text apart, inside the screen and whole', async () => {
  const { page } = app();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startWithRecords(page, everydayRecords);
  // The same measures find nothing at the size the screens were drawn for.
  expect(await walk(page, 'normal')).toEqual({});

  await restartThroughSplash(page);
  await page.getByRole('tablist').waitFor();
  await page.evaluate(doubleText);
  expect(await walk(page, 'doubled')).toEqual({});
}, 180_000);
