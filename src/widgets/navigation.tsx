/**
 * The in-app navigation stack. Screens, sheets and dialogs are entries; the root host (widgets/rootHost)
 * draws them. No URL routes: the phone's back gesture (popstate) pops the top entry.
 *
 *   const result = await push<string>(() => <AllHabits />);          // a full screen; settles on pop
 *   pop('done');                                                      // pops the top entry with a result
 *   const { close } = useRoute(); close(result);                      // closes the entry this view is in
 *   replace(() => <AppScreen initialTab="" />);                       // swaps the top screen
 *   resetTo(() => <AppScreen initialTab="menu" />);                   // clears the stack to one screen
 *   showDialog(() => <ConfirmDelete ... />, { dismissible: true });    // a modal dialog (widgets/dialog)
 *   showBottomSheetX(() => <SheetAddHabit />);                        // a bottom sheet (widgets/bottomSheet)
 *
 * `push` options: `kind` ('screen' | 'dialog' | 'sheet'), `dismissible` (outside tap / Escape closes a
 * dialog or sheet; default true), `onBack` (the back gesture calls it instead of popping, e.g. to ask
 * "not saved?"), `label` (accessible name of a dialog or sheet).
 * The bottom entry (the root screen) is never popped by the back gesture.
 */
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { noteScreenChange } from '../platform/tapGuard';

export type EntryKind = 'screen' | 'dialog' | 'sheet';

export interface PushOptions {
  kind?: EntryKind;
  dismissible?: boolean;
  onBack?: () => void;
  label?: string;
}

export interface Entry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly render: () => ReactNode;
  readonly dismissible: boolean;
  readonly onBack?: () => void;
  readonly label?: string;
  /** The control that was pressed (or had focus) when the entry opened; focus goes back to it. */
  readonly opener: HTMLElement | null;
  /** The opener's ancestors when the entry opened, nearest first: where focus goes when the opener is gone. */
  readonly openerPlace: readonly HTMLElement[];
  readonly settle: (result: unknown) => void;
}

let nextId = 1;
let stack: readonly Entry[] = [];
const listeners = new Set<() => void>();

function emit(): void {
  // What stood under the last tap has moved or is covered: a second tap there must not act on it.
  noteScreenChange();
  for (const l of [...listeners]) l();
  syncHistory();
}

export function subscribeStack(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getStack(): readonly Entry[] {
  return stack;
}

export function useStack(): readonly Entry[] {
  return useSyncExternalStore(subscribeStack, getStack, getStack);
}

function makeEntry(render: () => ReactNode, options: PushOptions, settle: (r: unknown) => void): Entry {
  const opener = currentOpener();
  const openerPlace: HTMLElement[] = [];
  for (let el = opener?.parentElement; el && el !== document.body; el = el.parentElement)
    openerPlace.push(el);
  return {
    id: nextId++,
    kind: options.kind ?? 'screen',
    render,
    dismissible: options.dismissible ?? true,
    onBack: options.onBack,
    label: options.label,
    opener,
    openerPlace,
    settle,
  };
}

// ---- focus: each entry remembers what opened it

/** Marks the element that draws an entry, so an opener inside it can be traced to that entry. */
export const ENTRY_ATTR = 'data-kelo-entry';

/** Openers of entries popped lately, by entry id: a control in a closed sheet hands over to the sheet's opener. */
const poppedOpeners = new Map<number, HTMLElement | null>();
const POPPED_KEPT = 16;

let lastPressed: HTMLElement | null = null;
const CONTROL = 'button, a[href], input, select, textarea, [role="button"], [role="tab"], [tabindex]';

function onPressCapture(e: Event): void {
  const t = e.target;
  if (t instanceof Element) lastPressed = t.closest<HTMLElement>(CONTROL);
}

function currentOpener(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  // The control pressed last, until a key is used: a tap does not focus every control (a long press, a button
  // that keeps the editor's focus), and focus may still sit on what an earlier entry handed it back to.
  let el = lastPressed?.isConnected
    ? lastPressed
    : active instanceof HTMLElement && active !== document.body
      ? active
      : null;
  // An opener inside an entry that has just closed (a sheet that closes itself and opens a form) is replaced by
  // that entry's own opener.
  for (let hops = 0; el && hops < POPPED_KEPT; hops++) {
    const host = el.closest(`[${ENTRY_ATTR}]`);
    const id = host ? Number(host.getAttribute(ENTRY_ATTR)) : NaN;
    if (!host || stack.some((e) => e.id === id) || !poppedOpeners.has(id)) break;
    el = poppedOpeners.get(id) ?? null;
  }
  return el;
}

// ---- keys: a key that closed an entry must not act on the control that focus goes back to

const keysDown = new Set<string>();
let afterKeys: (() => void)[] = [];
const MODIFIERS = new Set(['Shift', 'Control', 'Alt', 'Meta', 'AltGraph', 'CapsLock']);

function onKeyDown(e: KeyboardEvent): void {
  if (MODIFIERS.has(e.key)) return;
  keysDown.add(e.code || e.key);
  // From now on the focused control is the one acted on.
  lastPressed = null;
}

function onKeyUp(e: KeyboardEvent): void {
  keysDown.delete(e.code || e.key);
  if (keysDown.size === 0) flushAfterKeys();
}

function flushAfterKeys(): void {
  keysDown.clear();
  const run = afterKeys;
  afterKeys = [];
  for (const fn of run) fn();
}

/**
 * Runs `fn` now, or, while a key is held, once every key is up: focus moved to a button during Enter's keydown
 * would take that same press as a click.
 */
export function whenKeysUp(fn: () => void): void {
  if (keysDown.size === 0) fn();
  else afterKeys.push(fn);
}

function rememberPopped(entries: readonly Entry[]): void {
  for (const e of entries) poppedOpeners.set(e.id, e.opener);
  while (poppedOpeners.size > POPPED_KEPT) poppedOpeners.delete(poppedOpeners.keys().next().value!);
}

export function push<T = unknown>(
  render: () => ReactNode,
  options: PushOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const entry = makeEntry(render, options, resolve as (r: unknown) => void);
    stack = [...stack, entry];
    emit();
  });
}

/** Removes one entry (wherever it is) and settles its promise with `result`. */
export function popEntry(id: number, result?: unknown): boolean {
  const entry = stack.find((e) => e.id === id);
  if (!entry) return false;
  stack = stack.filter((e) => e.id !== id);
  rememberPopped([entry]);
  emit();
  entry.settle(result);
  return true;
}

/** Pops the top entry. Does nothing when only the root screen is left. */
export function pop(result?: unknown): boolean {
  if (stack.length <= 1) return false;
  const top = stack[stack.length - 1]!;
  return popEntry(top.id, result);
}

/** Replaces the topmost screen (and anything drawn above it) with a new screen. */
export function replace<T = unknown>(
  render: () => ReactNode,
  options: PushOptions = {},
): Promise<T | undefined> {
  let idx = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i]!.kind === 'screen') {
      idx = i;
      break;
    }
  }
  const removed = idx < 0 ? [] : stack.slice(idx);
  return new Promise<T | undefined>((resolve) => {
    const entry = makeEntry(render, { ...options, kind: 'screen' }, resolve as (r: unknown) => void);
    stack = [...(idx < 0 ? stack : stack.slice(0, idx)), entry];
    rememberPopped(removed);
    emit();
    for (const e of removed.reverse()) e.settle(undefined);
  });
}

/** Clears the whole stack and shows one screen. */
export function resetTo(render: () => ReactNode): Promise<unknown> {
  const removed = [...stack].reverse();
  return new Promise((resolve) => {
    stack = [makeEntry(render, { kind: 'screen' }, resolve)];
    rememberPopped(removed);
    emit();
    for (const e of removed) e.settle(undefined);
  });
}

// ---- things drawn above the top entry that the back gesture closes first (an open pull-down menu)

let backLayers: readonly (() => void)[] = [];

/** While held, the back gesture calls `close` (once) instead of acting on the stack. Returns the release. */
export function holdBack(close: () => void): () => void {
  backLayers = [...backLayers, close];
  syncHistory();
  return () => {
    if (!backLayers.includes(close)) return;
    backLayers = backLayers.filter((c) => c !== close);
    syncHistory();
  };
}

/** What the phone's back gesture does: closes what is held above the stack, else the top entry's onBack, or a pop. */
export function back(): void {
  const layer = backLayers[backLayers.length - 1];
  if (layer) {
    backLayers = backLayers.slice(0, -1);
    layer();
    return;
  }
  const top = stack[stack.length - 1];
  if (!top || stack.length <= 1) return;
  if (top.onBack) top.onBack();
  else if (top.kind === 'screen' || top.dismissible) popEntry(top.id);
}

/** True while only the root screen is shown, with at most dialogs over it (no other screen, no sheet). */
export function onRootScreen(): boolean {
  return stack.length > 0 && stack.every((e, i) => (i === 0 ? e.kind === 'screen' : e.kind === 'dialog'));
}

/**
 * Runs `show` now when only the root screen is shown, else as soon as the user is back on it, so that what it
 * opens does not cover a form or a sheet.
 */
export function whenOnRootScreen(show: () => void): void {
  if (onRootScreen()) {
    show();
    return;
  }
  const check = () => {
    if (!onRootScreen()) return;
    listeners.delete(check);
    // Each waiting one opens in a task of its own, so that several open one above the other, not in one batch.
    setTimeout(show, 0);
  };
  listeners.add(check);
}

// ---- the view side: each entry knows itself

interface RouteHandle {
  id: number;
  close: (result?: unknown) => void;
}

export const RouteContext = createContext<RouteHandle | null>(null);

/** The entry this view is drawn in; `close` pops exactly that entry. Outside any entry it pops the top. */
export function useRoute(): RouteHandle {
  const r = useContext(RouteContext);
  return r ?? { id: 0, close: (result?: unknown) => void pop(result) };
}

// ---- browser history: one guard entry while there is something to pop

let historyBound = false;
let guarded = false;
let pendingBacks = 0;

function syncHistory(): void {
  if (!historyBound || pendingBacks > 0) return;
  const needGuard = stack.length > 1 || backLayers.length > 0;
  if (needGuard && !guarded) {
    history.pushState({ keloGuard: true }, '');
    guarded = true;
  } else if (!needGuard && guarded) {
    guarded = false;
    pendingBacks++;
    history.back();
  }
}

function onPopState(): void {
  if (pendingBacks > 0) {
    pendingBacks--;
    syncHistory();
    return;
  }
  guarded = false;
  back();
  syncHistory();
}

/**
 * Binds the back gesture to the stack and follows presses (for `opener`); the root host calls it once.
 * Returns the unbind.
 */
export function bindHistory(): () => void {
  if (historyBound || typeof window === 'undefined') return () => {};
  historyBound = true;
  window.addEventListener('popstate', onPopState);
  document.addEventListener('pointerdown', onPressCapture, true);
  document.addEventListener('click', onPressCapture, true);
  window.addEventListener('keydown', onKeyDown, true);
  // After the key's own listeners, so that a focus moved now cannot retarget the key up.
  window.addEventListener('keyup', onKeyUp);
  window.addEventListener('blur', flushAfterKeys);
  syncHistory();
  return () => {
    window.removeEventListener('popstate', onPopState);
    document.removeEventListener('pointerdown', onPressCapture, true);
    document.removeEventListener('click', onPressCapture, true);
    window.removeEventListener('keydown', onKeyDown, true);
    window.removeEventListener('keyup', onKeyUp);
    window.removeEventListener('blur', flushAfterKeys);
    keysDown.clear();
    afterKeys = [];
    lastPressed = null;
    historyBound = false;
    guarded = false;
    pendingBacks = 0;
  };
}

/** Test helper: empties the stack without settling anything. */
export function resetNavigationForTests(): void {
  stack = [];
  backLayers = [];
  poppedOpeners.clear();
  lastPressed = null;
  for (const l of [...listeners]) l();
}
