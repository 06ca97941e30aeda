// The splash of every start after the first: a pulsing logo for 1.5 s while the saved theme is applied.
// It stays until the start tab's screen is fetched, so the shell never opens on an empty tab.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { assetUrl } from '../platform/assets';
import { handOverBootSplash } from '../platform/bootSplash';
import { ThemeNotifier, useAppTheme } from '../providers/themeProvider';
import { settings } from '../storage/settingsCache';
import { replace } from '../widgets/navigation';
import { SystemUiStyleWrapper } from '../widgets/systemUi';
import { routeAfterStart } from './lockRoute';
import { loadTabScreen, startTab } from './tabScreens';
import './splash.css';

export const SPLASH_MS = 1_500;

export function Splash() {
  const theme = useAppTheme();
  const logo = useRef<HTMLImageElement>(null);

  useLayoutEffect(() => handOverBootSplash(logo.current), []);

  useEffect(() => {
    ThemeNotifier.updateTheme(settings.themeName);
    ThemeNotifier.changeAccentColor(settings.accentColor);
  }, []);

  useEffect(() => {
    let shown = true;
    const startScreen = loadTabScreen(startTab());
    const timer = setTimeout(() => {
      void startScreen.then(() => {
        if (shown) void replace(routeAfterStart());
      });
    }, SPLASH_MS);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, []);

  return (
    <SystemUiStyleWrapper theme={theme}>
      <main className="kelo-splash" aria-label="Kelo" aria-busy="true">
        <img
          ref={logo}
          className="kelo-splash-logo"
          src={assetUrl('logo.svg')}
          alt="Kelo"
          width={100}
          height={100}
        />
      </main>
    </SystemUiStyleWrapper>
  );
}
