/**
 * The screen the root view opens first: the splash on later runs, the introduction on the first run.
 * The splash/introduction module plugs in here (swap the placeholder below for the real screens).
 */
import type { ReactNode } from 'react';
import { useAppTheme } from '../providers/themeProvider';
import { SystemUiStyleWrapper } from '../widgets/systemUi';

export function firstScreen(appStarted: boolean): () => ReactNode {
  return () => <PlaceholderFirstScreen appStarted={appStarted} />;
}

function PlaceholderFirstScreen({ appStarted }: { appStarted: boolean }) {
  const theme = useAppTheme();
  return (
    <SystemUiStyleWrapper theme={theme}>
      <main style={{ minHeight: '100%', display: 'grid', placeItems: 'center' }} data-first-run={!appStarted}>
        <h1 style={{ fontSize: 40, margin: 0 }}>Kelo</h1>
      </main>
    </SystemUiStyleWrapper>
  );
}
