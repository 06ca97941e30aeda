// The splash of every start after the first: a pulsing logo for 1.5 s while the saved theme is applied.
import { useEffect } from 'react';
import { assetUrl } from '../platform/assets';
import { ThemeNotifier, useAppTheme } from '../providers/themeProvider';
import { settings } from '../app/settingsCache';
import { replace } from '../widgets/navigation';
import { SystemUiStyleWrapper } from '../widgets/systemUi';
import { routeAfterStart } from './lockRoute';
import './splash.css';

export const SPLASH_MS = 1_500;

export function Splash() {
  const theme = useAppTheme();

  useEffect(() => {
    ThemeNotifier.updateTheme(settings.themeName);
    ThemeNotifier.changeAccentColor(settings.accentColor);
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => void replace(routeAfterStart()), SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <SystemUiStyleWrapper theme={theme}>
      <main className="kelo-splash" aria-label="Kelo" aria-busy="true">
        <img className="kelo-splash-logo" src={assetUrl('logo.svg')} alt="Kelo" width={100} height={100} />
      </main>
    </SystemUiStyleWrapper>
  );
}
