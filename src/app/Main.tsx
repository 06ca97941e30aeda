/**
 * The root view: the theme handling of useThemeRoot, the first screen (introduction on the first run,
 * else the splash), and the one root host for screens, sheets, dialogs and toasts.
 *
 *   root.render(<Main />);   // start-up does this once the settings cache is loaded
 */
import { useEffect } from 'react';
import { settings } from '../storage/settingsCache';
import { getStack, resetTo } from '../widgets/navigation';
import { RootHost } from '../widgets/rootHost';
import { firstScreen } from './firstScreen';
import { useThemeRoot } from './themeRoot';
import '../theme/global.css';

export function Main() {
  useThemeRoot();
  useEffect(() => {
    if (getStack().length === 0) void resetTo(firstScreen(settings.appStarted));
  }, []);
  return <RootHost />;
}
