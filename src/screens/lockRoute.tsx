// Where the splash and the introduction lead: the lock screen while a PIN is set and this run has not
// been unlocked yet, otherwise the tab shell.
import type { ReactNode } from 'react';
import { appState, settings } from '../storage/settingsCache';
import { AppScreen } from './appScreen';
import { LockScreen } from './lock';

export function routeAfterStart(): () => ReactNode {
  const pinCode = settings.pinCode;
  if (pinCode === '' || appState.unlocked) return () => <AppScreen initialTab="" />;
  return () => <LockScreen pinCode={pinCode} />;
}
