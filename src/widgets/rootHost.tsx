/**
 * The one host that draws the navigation stack (screens, dialogs, sheets), the toasts and the spinner of a
 * tapped part on its way.
 * The root view mounts it once; nothing else should.
 *
 *   <RootHost />
 */
import * as Dialog from '@radix-ui/react-dialog';
import { useEffect, useRef, type ReactNode } from 'react';
import { argbToCss } from '../tools/colors';
import { bindHistory, ENTRY_ATTR, popEntry, RouteContext, useStack, type Entry } from './navigation';
import { useToasts } from './messages';
import { OnDemandBusy } from './onDemand';

export function RootHost() {
  const stack = useStack();
  useEffect(() => bindHistory(), []);
  useFocusReturn(stack);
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
 * When entries leave the stack and focus was inside them (it is now on the body), focus goes back to the
 * control that opened the lowest of them, or, when that control is gone, to the entry now on top.
 */
function useFocusReturn(stack: readonly Entry[]): void {
  const before = useRef<readonly Entry[]>(stack);
  useEffect(() => {
    const gone = before.current.filter((e) => !stack.includes(e));
    before.current = stack;
    if (gone.length === 0) return;
    const active = document.activeElement;
    if (active && active !== document.body && active.isConnected) return;
    const top = stack[stack.length - 1];
    const topEl = top ? document.querySelector<HTMLElement>(`[${ENTRY_ATTR}="${top.id}"]`) : null;
    const opener = gone[0]!.opener;
    const usable =
      opener?.isConnected &&
      !opener.closest('[inert]') &&
      !(opener as HTMLButtonElement).disabled &&
      (!topEl || topEl.contains(opener));
    if (usable) opener.focus({ preventScroll: true });
    else topEl?.focus({ preventScroll: true });
  }, [stack]);
}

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
