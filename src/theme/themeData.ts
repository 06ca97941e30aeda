/**
 * The colour record of a theme and the six fixed themes.
 *
 *   import { darkTheme, themeForName, themeNames } from './themeData';
 *   theme.background, theme.accent, theme.text, theme.secondaryText, theme.card,
 *   theme.border, theme.danger, theme.surface, theme.themeMode, theme.barIconBrightness, theme.gold
 *   copyWith(theme, 0xFFC85555) // same theme, other accent (a new record)
 *
 * Colours are ARGB numbers; turn them into CSS with `argbToCss` from tools/colors, or use the CSS
 * variables that the root view keeps in step with the current theme (see theme/cssVars.ts).
 */
import { KELO_GREEN } from '../models/colors';

export type Brightness = 'light' | 'dark';

export interface AppTheme {
  readonly background: number;
  readonly accent: number;
  readonly text: number;
  readonly secondaryText: number;
  readonly card: number;
  readonly border: number;
  readonly danger: number;
  readonly surface: number;
  readonly themeMode: Brightness;
  readonly barIconBrightness: Brightness;
  readonly gold: number;
}

function theme(t: AppTheme): AppTheme {
  return Object.freeze({ ...t });
}

export const lightTheme = theme({
  background: 0xffffffff,
  accent: KELO_GREEN,
  text: 0xff000000,
  secondaryText: 0xff616161,
  card: 0xfff5f5f5,
  border: 0xffc8c8c8,
  danger: 0xffd32f2f,
  surface: 0xffebebeb,
  themeMode: 'light',
  barIconBrightness: 'dark',
  gold: 0xffffa000,
});

export const darkTheme = theme({
  background: 0xff111111,
  accent: KELO_GREEN,
  text: 0xffffffff,
  secondaryText: 0xffbdbdbd,
  card: 0xff222222,
  border: 0xff757575,
  danger: 0xffd32f2f,
  surface: 0xff333333,
  themeMode: 'dark',
  barIconBrightness: 'light',
  gold: 0xffffc107,
});

export const darkAmoledTheme = theme({
  background: 0xff000000,
  accent: KELO_GREEN,
  text: 0xffffffff,
  secondaryText: 0xffbdbdbd,
  card: 0xff1a1a1e,
  border: 0xff2d2d2d,
  danger: 0xffd32f2f,
  surface: 0xff272727,
  themeMode: 'dark',
  barIconBrightness: 'light',
  gold: 0xffffc107,
});

export const lightPinkTheme = theme({
  background: 0xfffbe9e7,
  accent: 0xffe91e63,
  text: 0xff000000,
  secondaryText: 0xff616161,
  card: 0xfffbdee0,
  border: 0xfff48fb1,
  danger: 0xffd32f2f,
  surface: 0xffffe7ef,
  themeMode: 'light',
  barIconBrightness: 'dark',
  gold: 0xffff8f00,
});

export const lightBeigeTheme = theme({
  background: 0xfffbf8ee,
  accent: 0xffd4a373,
  text: 0xff000000,
  secondaryText: 0xff5d4037,
  card: 0xfff6efe3,
  border: 0xffa1887f,
  danger: 0xffd32f2f,
  surface: 0xffe8dacc,
  themeMode: 'light',
  barIconBrightness: 'dark',
  gold: 0xffffb300,
});

export const darkBlueTheme = theme({
  background: 0xff1a2238,
  accent: 0xff0096ff,
  text: 0xffffffff,
  secondaryText: 0xff90a4ae,
  card: 0xff212b46,
  border: 0xff607d8b,
  danger: 0xffd32f2f,
  surface: 0xff2c365a,
  themeMode: 'dark',
  barIconBrightness: 'light',
  gold: 0xffffc107,
});

/** The seven values of the "theme" setting, in the order the theme sheet lists them. */
export const themeNames = [
  'System',
  'Light',
  'Dark',
  'Dark Amoled',
  'Light Pink',
  'Light Beige',
  'Dark Blue',
] as const;
export type ThemeName = (typeof themeNames)[number];

/** The fixed instance of a theme name; "System" follows the given device brightness. Unknown names give undefined. */
export function themeForName(name: string, deviceDark: boolean): AppTheme | undefined {
  switch (name) {
    case 'Dark':
      return darkTheme;
    case 'Dark Amoled':
      return darkAmoledTheme;
    case 'Dark Blue':
      return darkBlueTheme;
    case 'Light':
      return lightTheme;
    case 'Light Beige':
      return lightBeigeTheme;
    case 'Light Pink':
      return lightPinkTheme;
    case 'System':
      return deviceDark ? darkTheme : lightTheme;
    default:
      return undefined;
  }
}

/** A new record equal to `t` but for its accent. */
export function copyWith(t: AppTheme, accent: number): AppTheme {
  return Object.freeze({ ...t, accent: accent >>> 0 });
}
