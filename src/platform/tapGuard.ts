/**
 * A double tap acts once, on what the finger meant. After a tap, the guard watches its place for the length of
 * a double tap; when what stands there changes (another control, the same control saying something else or
 * moved, a sheet or dialog opened or closed, a system sheet or download started), the next taps at that place
 * within that time do nothing: a small shield covers the place, and a tap that still gets through is dropped.
 *
 *   const uninstall = installTapGuard();   // once, by the root host
 *   noteScreenChange();                    // the navigation stack changed, a download or picker started
 */

/** The longest pause between the two taps of a double tap. */
export const DOUBLE_TAP_MS = 300;
/** How far the second tap of a double tap may land from the first. */
export const DOUBLE_TAP_SLOP_PX = 32;

const CONTROL =
  'button, a[href], input, select, textarea, label, [role="button"], [role="tab"], [role="checkbox"], [role="switch"], [role="menuitem"], [contenteditable="true"], [tabindex]';
const SHIELD_CLASS = 'kelo-tap-shield';
const SWALLOWED = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'click',
  'dblclick',
  'contextmenu',
] as const;
const SETTLED = ['scroll', 'animationend', 'transitionend'] as const;

interface Watch {
  x: number;
  y: number;
  target: Element;
  label: string;
  rect: DOMRect;
  /** When the watch ends (the time of the tap's release plus a double tap); Infinity while the finger is down. */
  until: number;
  pointerId: number;
  changed: boolean;
}

let watch: Watch | null = null;
let observer: MutationObserver | null = null;
let shield: HTMLElement | null = null;
/** The pointer whose press landed on the shield (or was dropped): the rest of its tap is dropped too. */
let droppedPointer: number | null = null;
let installed = false;

/**
 * Time on the document's animation clock, which also times the shield. Events' own time stamps follow
 * `performance.now()`, which a page clock (faked in tests) may move, so every time here is taken from this one.
 */
function now(): number {
  const t = document.timeline?.currentTime;
  return typeof t === 'number' ? t : performance.now();
}

function controlAt(el: Element | null): Element | null {
  if (!el) return null;
  return el.closest(CONTROL) ?? el;
}

function labelOf(el: Element): string {
  const aria = el.getAttribute('aria-label');
  if (aria !== null) return aria;
  if (el instanceof HTMLElement && el.isContentEditable) return '';
  if (
    el instanceof HTMLInputElement ||
    el instanceof HTMLTextAreaElement ||
    el instanceof HTMLSelectElement
  ) {
    return '';
  }
  return (el.textContent ?? '').slice(0, 120);
}

function moved(a: DOMRect, b: DOMRect): boolean {
  return (
    Math.abs(a.left - b.left) > 4 ||
    Math.abs(a.top - b.top) > 4 ||
    Math.abs(a.width - b.width) > 4 ||
    Math.abs(a.height - b.height) > 4
  );
}

/** True when what now stands under the watched place is not what the tap pressed. */
function placeChanged(w: Watch, hit: Element | null): boolean {
  const control = controlAt(hit);
  if (control !== w.target) return true;
  if (!control.isConnected) return true;
  return labelOf(control) !== w.label || moved(control.getBoundingClientRect(), w.rect);
}

function endWatch(): void {
  watch = null;
  observer?.disconnect();
}

/** The watch while it runs and has seen no change yet; one that has run out ends here. */
function openWatch(): Watch | null {
  const w = watch;
  if (!w || w.changed) return null;
  if (now() <= w.until) return w;
  endWatch();
  return null;
}

function markChanged(): void {
  const w = openWatch();
  if (!w) return;
  w.changed = true;
  observer?.disconnect();
  if (w.until !== Infinity) raiseShield(w);
}

function checkPlace(): void {
  const w = openWatch();
  if (w && placeChanged(w, document.elementFromPoint(w.x, w.y))) markChanged();
}

function raiseShield(w: Watch): void {
  const left = Math.min(DOUBLE_TAP_MS, w.until - now());
  if (left <= 0) return;
  shield?.remove();
  const el = document.createElement('div');
  el.className = SHIELD_CLASS;
  el.setAttribute('aria-hidden', 'true');
  const size = DOUBLE_TAP_SLOP_PX * 2;
  // Inline, so it stands even above a modal's body-wide `pointer-events: none`.
  el.style.cssText =
    `position:fixed;left:${w.x - size / 2}px;top:${w.y - size / 2}px;width:${size}px;height:${size}px;` +
    'z-index:2147483000;pointer-events:auto;touch-action:none;visibility:hidden;';
  document.body.append(el);
  shield = el;
  // Timed by an animation, on the document's clock like the taps.
  const timer = el.animate([{ visibility: 'visible' }, { visibility: 'visible' }], { duration: left });
  const drop = () => {
    el.remove();
    if (shield === el) shield = null;
  };
  timer.finished.then(drop, drop);
}

/** Drops one event of a stopped tap. Touch events go on (unprevented), so a swipe from there still scrolls. */
function drop(e: Event): void {
  e.stopImmediatePropagation();
  if (e.cancelable && !e.type.startsWith('touch')) e.preventDefault();
}

function pointerIdOf(e: Event): number | null {
  return e instanceof PointerEvent ? e.pointerId : null;
}

function onEvent(e: Event): void {
  const onShield = e.target instanceof Element && e.target.classList.contains(SHIELD_CLASS);
  if (e.type === 'pointerdown') {
    const p = e as PointerEvent;
    droppedPointer = null;
    if (!p.isPrimary) return;
    const w = watch;
    const near = w !== null && Math.hypot(p.clientX - w.x, p.clientY - w.y) <= DOUBLE_TAP_SLOP_PX;
    const within = w !== null && now() <= w.until;
    if (onShield || (w && near && within && (w.changed || placeChanged(w, p.target as Element)))) {
      // The second tap of a double tap, on a place that changed under it: it does nothing, and the place
      // stays covered for a tap after it.
      droppedPointer = p.pointerId;
      if (w) {
        w.changed = true;
        w.until = Infinity;
        w.pointerId = p.pointerId;
      }
      drop(e);
      return;
    }
    startWatch(p);
    return;
  }
  const keyboardClick = e.type === 'click' && (e as MouseEvent).detail === 0;
  const dropping =
    droppedPointer !== null &&
    !keyboardClick &&
    (pointerIdOf(e) === null || pointerIdOf(e) === droppedPointer);
  if (onShield || dropping) {
    drop(e);
    if (e.type === 'pointerup' && watch && watch.pointerId === droppedPointer) release(e as PointerEvent);
    if (e.type === 'click' || e.type === 'contextmenu') droppedPointer = null;
    return;
  }
  if (e.type === 'pointerup' && watch && watch.pointerId === (e as PointerEvent).pointerId) {
    release(e as PointerEvent);
  }
}

function startWatch(p: PointerEvent): void {
  endWatch();
  const target = controlAt(p.target instanceof Element ? p.target : null);
  if (!target) return;
  const rect = target.getBoundingClientRect();
  // Without a box (no layout) nothing can stand under a finger.
  if (rect.width === 0 && rect.height === 0) return;
  watch = {
    x: p.clientX,
    y: p.clientY,
    target,
    label: labelOf(target),
    rect,
    until: Infinity,
    pointerId: p.pointerId,
    changed: false,
  };
  observer ??= new MutationObserver(checkPlace);
  observer.observe(document.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
}

function release(p: PointerEvent): void {
  const w = watch!;
  if (Math.hypot(p.clientX - w.x, p.clientY - w.y) > DOUBLE_TAP_SLOP_PX) {
    // A drag, not a tap.
    endWatch();
    return;
  }
  w.until = now() + DOUBLE_TAP_MS;
  if (w.changed) raiseShield(w);
}

function onCancel(e: Event): void {
  const id = pointerIdOf(e);
  if (droppedPointer === id) droppedPointer = null;
  // The press became a scroll: no tap to follow, and the content has moved anyway.
  if (watch && watch.pointerId === id) endWatch();
}

/**
 * Something changed what the screen shows beyond the page's own elements (the navigation stack, a system share
 * sheet, a download, a file picker): the place of the last tap counts as changed.
 */
export function noteScreenChange(): void {
  markChanged();
}

/** Follows every tap of the document; returns the uninstall. */
export function installTapGuard(): () => void {
  if (installed || typeof window === 'undefined') return () => {};
  installed = true;
  for (const type of SWALLOWED) window.addEventListener(type, onEvent, true);
  window.addEventListener('pointercancel', onCancel, true);
  // A scroll or a finished motion moves things without a change to the document.
  for (const type of SETTLED) window.addEventListener(type, checkPlace, { capture: true, passive: true });
  return () => {
    for (const type of SWALLOWED) window.removeEventListener(type, onEvent, true);
    window.removeEventListener('pointercancel', onCancel, true);
    for (const type of SETTLED) window.removeEventListener(type, checkPlace, { capture: true });
    endWatch();
    observer = null;
    shield?.remove();
    shield = null;
    droppedPointer = null;
    installed = false;
  };
}
