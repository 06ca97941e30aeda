/**
 * The root view: keeps the theme's CSS variables on <html>, fades theme changes over 200 ms, follows the
 * device's light/dark mode while the saved theme is "System", opens the first screen and mounts the one
 * root host for screens, sheets, dialogs and toasts.
 *
 *   createRoot(el).render(<Main />);   // start-up does this once the settings cache is loaded
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { onDeviceBrightnessChange } from '../platform/brightness';
import { ThemeNotifier, useAppTheme } from '../providers/themeProvider';
import { settings } from '../settingsCache';
import { applyThemeCss } from '../theme/cssVars';
import { getStack, resetTo } from '../widgets/navigation';
import { RootHost } from '../widgets/rootHost';
import { firstScreen } from './firstScreen';
import '../theme/global.css';

const THEME_FADE_MS = 200;

export function Main() {
  const theme = useAppTheme();
  const first = useRef(true);

  useLayoutEffect(() => {
    const html = document.documentElement;
    if (!first.current) {
      html.classList.add('kelo-theme-changing');
      const t = setTimeout(() => html.classList.remove('kelo-theme-changing'), THEME_FADE_MS + 50);
      applyThemeCss(theme);
      return () => clearTimeout(t);
    }
    first.current = false;
    applyThemeCss(theme);
    return undefined;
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

  useEffect(() => {
    if (getStack().length === 0) void resetTo(firstScreen(settings.appStarted));
  }, []);

  return <RootHost />;
}
