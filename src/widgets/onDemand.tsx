/**
 * The one way in for the parts of the app fetched on first use (a tab, a sheet, the journal editor, the
 * animation player): a part that cannot be fetched says so, and the next call fetches it again.
 *
 *   const m = await loadOnDemand(() => import('./sheetAddHabit'), { busy: true });
 *   if (!m) return; // the user was told; the button that asked stays as it was
 *
 * `busy` shows the spinner while the part is on its way (only once it is late: see .kelo-late), for parts a
 * tap opens; a part drawn inside a panel shows its own. Nothing here keeps a failed promise.
 */
import { useSyncExternalStore } from 'react';
import { getAppTheme } from '../providers/themeProvider';
import { toast } from './messages';
import { Spinner } from './spinner';

export const PART_UNAVAILABLE = 'This part of the app could not be loaded';
export const PART_UNAVAILABLE_DETAIL = 'Please try again.';

let pending = 0;
const listeners = new Set<() => void>();

function setPending(delta: number): void {
  pending += delta;
  for (const l of [...listeners]) l();
}

/** Settles with the part, or with `undefined` once the failure has been shown; never rejects. */
export async function loadOnDemand<T>(
  load: () => Promise<T>,
  { busy = false }: { busy?: boolean } = {},
): Promise<T | undefined> {
  if (busy) setPending(1);
  try {
    return await load();
  } catch (err) {
    console.log('an on-demand part could not be loaded', err);
    toast(PART_UNAVAILABLE, { borderColor: getAppTheme().danger, detail: PART_UNAVAILABLE_DETAIL });
    return undefined;
  } finally {
    if (busy) setPending(-1);
  }
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

const pendingCount = () => pending;

/** The spinner, shown only after a short delay so a part that comes at once never flashes it. */
export function LateSpinner({ className = '' }: { className?: string }) {
  return (
    <div className={`kelo-late ${className}`}>
      <Spinner />
    </div>
  );
}

/** Drawn once by the root host: the spinner over the screen while a tapped part is late. */
export function OnDemandBusy() {
  const count = useSyncExternalStore(subscribe, pendingCount, pendingCount);
  return count > 0 ? <LateSpinner className="kelo-busy" /> : null;
}
