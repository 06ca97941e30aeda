/**
 * The screen the root view opens first: the splash on later runs, the introduction on the first run.
 */
import type { ReactNode } from 'react';
import { Introduction } from '../screens/introduction';
import { Splash } from '../screens/splash';

export function firstScreen(appStarted: boolean): () => ReactNode {
  return appStarted ? () => <Splash /> : () => <Introduction />;
}
