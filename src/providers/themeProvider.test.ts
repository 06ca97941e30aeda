/*
 * Checks how a theme name and an accent combine. `updateTheme` puts a fixed theme record in the
 * store, and `changeAccentColor` replaces it with a recoloured copy only while one of the three
 * plain records is current. The store is shared by the tests, so each calls `updateTheme` before
 * it reads the current theme.
 */
import { describe, expect, test } from 'vitest';
import { getAppTheme, ThemeNotifier } from './themeProvider';
import {
  darkAmoledTheme,
  darkBlueTheme,
  darkTheme,
  lightBeigeTheme,
  lightPinkTheme,
  lightTheme,
  themeForName,
} from '../theme/themeData';

describe('theme and accent rules', () => {
  // The last three themes keep their own accent: Light Pink given 0xff5587c8 stays at 0xffe91e63.
  test.each([
    ['Light', 0xff5587c8, lightTheme, 0xff5587c8],
    ['Dark', 0xffc85555, darkTheme, 0xffc85555],
    ['Dark Amoled', 0xffc85555, darkAmoledTheme, 0xffc85555],
    ['Light Pink', 0xff5587c8, lightPinkTheme, 0xffe91e63],
    ['Light Beige', 0xff5587c8, lightBeigeTheme, 0xffd4a373],
    ['Dark Blue', 0xffc85555, darkBlueTheme, 0xff0096ff],
  ])('%s with accent %s', (name, accent, base, expectedAccent) => {
    ThemeNotifier.updateTheme(name);
    ThemeNotifier.changeAccentColor(accent);
    const t = getAppTheme();
    expect(t.accent).toBe(expectedAccent);
    // Blanking the accent on both sides shows that no other field changed.
    expect({ ...t, accent: 0 }).toEqual({ ...base, accent: 0 });
  });

  test('a second accent change without updateTheme keeps the first colour', () => {
    ThemeNotifier.updateTheme('Dark');
    ThemeNotifier.changeAccentColor(0xffc85555);
    // The current theme is now a copy, no longer the `darkTheme` instance, so this call finds
    // nothing to recolour.
    ThemeNotifier.changeAccentColor(0xff5587c8);
    expect(getAppTheme().accent).toBe(0xffc85555);
  });

  test('an unknown theme name leaves the theme as it was, and setting the same instance keeps identity', () => {
    ThemeNotifier.updateTheme('Light Beige');
    const before = getAppTheme();
    ThemeNotifier.updateTheme('Sepia');
    // Names are case-sensitive: "light" is as unknown as "Sepia".
    ThemeNotifier.updateTheme('light');
    expect(getAppTheme()).toBe(before);
    ThemeNotifier.updateTheme('Light Beige');
    expect(getAppTheme()).toBe(lightBeigeTheme);
  });

  test('"System" stands for dark or light by the device', () => {
    expect(themeForName('System', true)).toBe(darkTheme);
    expect(themeForName('System', false)).toBe(lightTheme);
  });

  test('the fixed themes are frozen; copyWith makes a new record', () => {
    expect(Object.isFrozen(darkTheme)).toBe(true);
    ThemeNotifier.updateTheme('Dark');
    ThemeNotifier.changeAccentColor(0xff123456);
    expect(getAppTheme()).not.toBe(darkTheme);
    expect(darkTheme.accent).toBe(0xff55c8a1);
  });
});
