/**
 * What the root view does with the theme: keeps the CSS variables on <html>, fades a change over 200 ms,
 * and re-applies the saved theme and accent when the device switches light/dark under "System".
 *
 *   function Root() { useThemeRoot(); return <RootHost />; }
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { onDeviceBrightnessChange } from '../platform/brightness';
import { ThemeNotifier, useAppTheme } from '../providers/themeProvider';
import { settings } from '../storage/settingsCache';
import { applyThemeCss } from '../theme/cssVars';

export const THEME_FADE_MS = 200;

export function useThemeRoot(): void {
  const theme = useAppTheme();
  const first = useRef(true);

  useLayoutEffect(() => {
    const html = document.documentElement;
    if (first.current) {
      first.current = false;
      applyThemeCss(theme);
      return undefined;
    }
    html.classList.add('kelo-theme-changing');
    applyThemeCss(theme);
    const t = setTimeout(() => html.classList.remove('kelo-theme-changing'), THEME_FADE_MS + 50);
    return () => clearTimeout(t);
  }, [theme]);

  useEffect(
    () =>
      onDeviceBrightnessChange(() => {
        if (settings.themeName !== 'System') return;
        ThemeNotifier.updateTheme(settings.themeName);
        ThemeNotifier.changeAccentColor(settings.accentColor);
      }),
    [],
  );
}
