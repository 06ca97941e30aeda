// The first run's welcome page. "Get Started" marks the app as started and sets the open count to 5.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { assetUrl } from '../platform/assets';
import { handOverBootSplash } from '../platform/bootSplash';
import { useAppTheme } from '../providers/themeProvider';
import { SettingsService } from '../storage/settings';
import { replace } from '../widgets/navigation';
import { SystemUiStyleWrapper } from '../widgets/systemUi';
import { routeAfterStart } from './lockRoute';
import { prefetchTabScreens, startTab } from './tabScreens';
import './introduction.css';

/**
 * Shared by both settings writes: a failure is logged and does not hold up the start.
 */
function logWriteError(err: unknown): void {
  console.log('settings write failed', err);
}

export function Introduction() {
  const theme = useAppTheme();
  // A ref, not state, because it must block a second tap before any new render; it is not reset,
  // so the start runs once per mount.
  const started = useRef(false);

  // A layout effect runs after the page is in the DOM but before the browser paints it, so the
  // handover comes ahead of the first paint.
  useLayoutEffect(() => handOverBootSplash(), []);
  // Fetched once the page is drawn, so the shell opens with its tab drawn.
  useEffect(() => prefetchTabScreens([startTab()]), []);

  const getStarted = () => {
    if (started.current) return;
    started.current = true;
    SettingsService.saveAppStarted(true).catch(logWriteError);
    // Neither write is awaited, so the next route opens even if storage is slow or fails.
    void replace(routeAfterStart());
    SettingsService.saveAppOpenCount(5).catch(logWriteError);
  };

  return (
    <SystemUiStyleWrapper theme={theme}>
      <main className="kelo-intro">
        <div className="kelo-intro-body">
          <img src={assetUrl('vectors/vector1.svg')} alt="" height={300} />
          <h1 className="kelo-intro-title">Track Habits &amp; Emotions</h1>
          <p className="kelo-intro-line">Start making your life better</p>
        </div>
        <button type="button" className="kelo-intro-start" onClick={getStarted}>
          Get Started
        </button>
      </main>
    </SystemUiStyleWrapper>
  );
}
