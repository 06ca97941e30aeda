/**
 * The one host that draws the navigation stack (screens, dialogs, sheets), the toasts and the spinner of a
 * tapped part on its way.
 * The root view mounts it once; nothing else should.
 *
 *   <RootHost />
 */
import * as Dialog from '@radix-ui/react-dialog';
import { useEffect, useRef, type ReactNode } from 'react';
import { installTapGuard } from '../platform/tapGuard';
import { argbToCss } from '../tools/colors';
import {
  bindHistory,
  ENTRY_ATTR,
  getStack,
  popEntry,
  RouteContext,
  useStack,
  whenKeysUp,
  type Entry,
} from './navigation';
import { useToasts } from './messages';
import { OnDemandBusy } from './onDemand';

export function RootHost() {
  const stack = useStack();
  useEffect(() => bindHistory(), []);
  useEffect(() => installTapGuard(), []);
  useFocusReturn(stack);
  useFocusKeeper();
  let topScreen = -1;
  stack.forEach((e, i) => {
    if (e.kind === 'screen') topScreen = i;
  });
  return (
    <>
      {stack.map((entry, i) => (
        <RouteContext.Provider
          key={entry.id}
          value={{ id: entry.id, close: (r?: unknown) => void popEntry(entry.id, r) }}
        >
          <EntryView entry={entry} covered={i < topScreen} />
        </RouteContext.Provider>
      ))}
      <OnDemandBusy />
      <ToastLayer />
    </>
  );
}

function EntryView({ entry, covered }: { entry: Entry; covered: boolean }): ReactNode {
  if (entry.kind === 'screen') {
    return (
      <div
        className="kelo-screen"
        {...{ [ENTRY_ATTR]: entry.id }}
        tabIndex={-1}
        data-covered={covered ? 'true' : 'false'}
        inert={covered}
        aria-hidden={covered || undefined}
      >
        {entry.render()}
        {/* Keyed on cover: a screen shown again by a pop gets a fresh shield too (a double tap on Back pops one). */}
        <Shield key={covered ? 'covered' : 'shown'} />
      </div>
    );
  }
  const onOpenChange = (open: boolean) => {
    if (!open && entry.dismissible) popEntry(entry.id);
  };
  const block = (e: Event) => {
    if (!entry.dismissible) e.preventDefault();
  };
  return (
    <Dialog.Root open={!covered} onOpenChange={onOpenChange}>
      <Dialog.Overlay className="kelo-overlay" />
      <Dialog.Content
        className={entry.kind === 'sheet' ? 'kelo-sheet' : 'kelo-dialog'}
        {...{ [ENTRY_ATTR]: entry.id }}
        aria-describedby={undefined}
        // Names a view without a title of its own; a view's DialogTitle, when it has one, names it instead.
        aria-label={entry.label}
        onOpenAutoFocus={(e) => {
          // Touch first: no focus ring on the first button; the dialog itself takes focus.
          e.preventDefault();
          (e.currentTarget as HTMLElement | null)?.focus({ preventScroll: true });
        }}
        // Focus goes back through the stack's own record of the opener (useFocusReturn), not Radix's trigger.
        onCloseAutoFocus={(e) => e.preventDefault()}
        onEscapeKeyDown={block}
        onPointerDownOutside={block}
        onInteractOutside={block}
      >
        {entry.render()}
        <Shield />
      </Dialog.Content>
    </Dialog.Root>
  );
}

/**
 * A pushed page takes focus. When entries leave the stack and focus was inside them (it is now on the body), focus
 * goes back to the control that opened the lowest of them; when that control is gone, to the nearest of its old
 * ancestors still shown (its list), else to the entry now on top.
 */
function useFocusReturn(stack: readonly Entry[]): void {
  const before = useRef<readonly Entry[]>(stack);
  useEffect(() => {
    const gone = before.current.filter((e) => !stack.includes(e));
    const top = stack[stack.length - 1];
    // A page pushed over the others (not the first screen, nor one that replaced another).
    const opened =
      gone.length === 0 &&
      before.current.length > 0 &&
      top?.kind === 'screen' &&
      !before.current.includes(top);
    before.current = stack;
    if (opened) focusOpenedScreen(top);
    if (gone.length === 0) return;
    // A key that closed the entry (Enter, Escape) would act on the opener if focus went there before it is up.
    whenKeysUp(() => returnFocus(gone[0]!, getStack()));
  }, [stack]);
}

function returnFocus(closed: Entry, stack: readonly Entry[]): void {
  const active = document.activeElement;
  if (active && active !== document.body && active.isConnected) return;
  const top = stack[stack.length - 1];
  const topEl = top ? document.querySelector<HTMLElement>(`[${ENTRY_ATTR}="${top.id}"]`) : null;
  const usable = (el: HTMLElement | null | undefined): el is HTMLElement =>
    !!el?.isConnected &&
    !el.closest('[inert]') &&
    !(el as HTMLButtonElement).disabled &&
    (!topEl || topEl.contains(el));
  const opener = closed.opener;
  if (usable(opener)) {
    opener.focus({ preventScroll: true });
    return;
  }
  // The opener is gone (its card left the list): the nearest of its old ancestors that is still shown, the list.
  const place = closed.openerPlace.find(usable);
  if (place && place !== topEl) focusPlace(place);
  else topEl?.focus({ preventScroll: true });
}

/** Focuses an element that is not a control (a list, a heading), making it focusable by script only. */
function focusPlace(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex')) el.tabIndex = -1;
  el.focus({ preventScroll: true });
}

/**
 * When the focused control leaves the page while its page stays (a card that a sheet's action removed from its
 * list), focus goes to the nearest of its ancestors still shown, not to the document's body.
 */
function useFocusKeeper(): void {
  useEffect(() => {
    let path: HTMLElement[] = [];
    const onFocusIn = (e: FocusEvent) => {
      path = [];
      for (let el = e.target instanceof HTMLElement ? e.target : null; el; el = el.parentElement)
        path.push(el);
    };
    const observer = new MutationObserver(() => {
      const active = document.activeElement;
      if ((active && active !== document.body) || path.length === 0 || path[0]!.isConnected) return;
      const survivor = path.find((el) => el.isConnected);
      path = [];
      // Only within an entry that is still shown: a closed sheet or page leaves focus to its opener.
      if (!survivor?.closest(`[${ENTRY_ATTR}]`) || survivor.closest('[inert]')) return;
      focusPlace(survivor);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    document.addEventListener('focusin', onFocusIn);
    return () => {
      observer.disconnect();
      document.removeEventListener('focusin', onFocusIn);
    };
  }, []);
}

/** A page that has just opened takes focus on its main heading (its first control, or itself, without one). */
function focusOpenedScreen(entry: Entry): void {
  const el = document.querySelector<HTMLElement>(`[${ENTRY_ATTR}="${entry.id}"]`);
  if (!el || el.contains(document.activeElement)) return;
  const heading = el.querySelector<HTMLElement>('h1');
  if (heading) focusPlace(heading);
  else (el.querySelector<HTMLElement>(FOCUSABLE) ?? el).focus({ preventScroll: true });
}

const FOCUSABLE = 'button:not([disabled]), a[href], input:not([disabled]), select, textarea, [tabindex="0"]';

/** Covers a freshly opened entry for a moment so a double tap acts once (see .kelo-shield). */
function Shield() {
  return <div className="kelo-shield" aria-hidden="true" />;
}

function ToastLayer() {
  const toasts = useToasts();
  return (
    <div className="kelo-toasts" aria-live="polite">
      {toasts.map((t) => (
        <div
          key={t.id}
          className="kelo-toast"
          role="status"
          style={{
            borderColor: argbToCss(t.borderColor),
            background: argbToCss(t.backgroundColor),
            color: argbToCss(t.textColor),
          }}
        >
          <InfoIcon />
          <span>
            {t.message}
            {t.detail === undefined ? null : (
              <span style={{ display: 'block', fontSize: 13, marginTop: 2 }}>{t.detail}</span>
            )}
          </span>
        </div>
      ))}
    </div>
  );
}

function InfoIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="12" cy="12" r="9.25" fill="none" stroke="currentColor" strokeWidth="1.5" />
      <path d="M12 10.5v6" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
      <circle cx="12" cy="7.6" r="1.1" fill="currentColor" />
    </svg>
  );
}
