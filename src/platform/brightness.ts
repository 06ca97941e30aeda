// The device's light or dark mode, through prefers-color-scheme.

const query = '(prefers-color-scheme: dark)';

function media(): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  try {
    return window.matchMedia(query);
  } catch {
    return null;
  }
}

export function isDeviceDark(): boolean {
  return media()?.matches ?? false;
}

/** Calls `listener` with the new mode whenever the device switches; returns the unsubscribe. */
export function onDeviceBrightnessChange(listener: (dark: boolean) => void): () => void {
  const m = media();
  if (!m) return () => {};
  const handler = (e: MediaQueryListEvent) => listener(e.matches);
  m.addEventListener('change', handler);
  return () => m.removeEventListener('change', handler);
}
