/**
 * The current theme, app-wide.
 *
 *   const theme = useAppTheme();                 // in a component; rebuilds on change
 *   getAppTheme();                               // outside React
 *   ThemeNotifier.updateTheme(settings.themeName);      // then, always right after:
 *   ThemeNotifier.changeAccentColor(settings.accentColor);
 *
 * `updateTheme` takes one of the seven theme names ("System" follows the device now); any other text
 * changes nothing. `changeAccentColor` only recolours the plain "Light", "Dark" and "Dark Amoled"
 * instances (as `updateTheme` leaves them), so it applies once after each `updateTheme`.
 * Setting the same instance again notifies nobody.
 */
import { getDefaultStore, useAtomValue } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import { isDeviceDark } from '../platform/brightness';
import {
  copyWith,
  darkAmoledTheme,
  darkTheme,
  lightTheme,
  themeForName,
  type AppTheme,
} from '../theme/themeData';

export const themeStore = getDefaultStore();

export const themeProvider = atomWithLazy<AppTheme>(() => (isDeviceDark() ? darkTheme : lightTheme));

export function getAppTheme(): AppTheme {
  return themeStore.get(themeProvider);
}

export function useAppTheme(): AppTheme {
  return useAtomValue(themeProvider, { store: themeStore });
}

export class ThemeNotifier {
  static updateTheme(name: string): void {
    const next = themeForName(name, isDeviceDark());
    if (next) themeStore.set(themeProvider, next);
  }

  static changeAccentColor(accent: number): void {
    const current = getAppTheme();
    if (current === darkTheme || current === darkAmoledTheme || current === lightTheme) {
      themeStore.set(themeProvider, copyWith(current, accent));
    }
  }

  /** For tests and the restore: set a record directly. */
  static set(t: AppTheme): void {
    themeStore.set(themeProvider, t);
  }
}
