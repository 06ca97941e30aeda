/**
 * Gives the browser's system bars (the `theme-color` meta) the colour of a screen while it is shown.
 * The most recently mounted wrapper wins; unmounting hands the colour back to the one below.
 *
 *   <SystemUiStyleWrapper theme={theme}>...screen...</SystemUiStyleWrapper>
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { argbToHex } from '../tools/colors';
import type { AppTheme } from '../theme/themeData';

interface BarStyle {
  id: number;
  color: string;
}

let nextId = 1;
const styles: BarStyle[] = [];

function metaTag(): HTMLMetaElement {
  let m = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!m) {
    m = document.createElement('meta');
    m.name = 'theme-color';
    document.head.appendChild(m);
  }
  return m;
}

function applyTop(): void {
  const top = styles[styles.length - 1];
  if (top) metaTag().content = top.color;
}

/** The colour the bars now have, as "#rrggbb" (for tests). */
export function currentBarColor(): string | null {
  return document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content ?? null;
}

export function SystemUiStyleWrapper({ theme, children }: { theme: AppTheme; children?: ReactNode }) {
  const id = useRef(0);
  if (id.current === 0) id.current = nextId++;
  const color = argbToHex(theme.background);
  // The place in the stack is taken once, at mount: a colour change (a theme that follows the device) must not
  // lift a screen above the one that covers it.
  useLayoutEffect(() => {
    const myId = id.current;
    styles.push({ id: myId, color: '' });
    return () => {
      const i = styles.findIndex((s) => s.id === myId);
      if (i >= 0) styles.splice(i, 1);
      applyTop();
    };
  }, []);
  useLayoutEffect(() => {
    const mine = styles.find((s) => s.id === id.current);
    if (mine) mine.color = color;
    applyTop();
  }, [color]);
  return <>{children}</>;
}
