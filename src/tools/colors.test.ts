/*
 * Pins the colour helpers to exact strings and numbers, covering alpha rounding, signed input and
 * the choice of black or white text.
 */
import { expect, test } from 'vitest';
import { argbToCss, argbToHex, textOn, withOpacity } from './colors';

test.each([
  [0xff55c8a1, undefined, 'rgba(85, 200, 161, 1)'],
  [0x00000000, undefined, 'rgba(0, 0, 0, 0)'],
  [0x80ffffff, undefined, 'rgba(255, 255, 255, 0.502)'],
  [0xff55c8a1, 0.2, 'rgba(85, 200, 161, 0.2)'],
  [-1, undefined, 'rgba(255, 255, 255, 1)'],
])('argbToCss(%s, %s)', (c, o, css) => {
  expect(argbToCss(c, o)).toBe(css);
});

test('hex and opacity helpers stay unsigned and drop alpha', () => {
  expect(argbToHex(0xff55c8a1)).toBe('#55c8a1');
  // Red is 0 here, so the hex text needs padding back to six digits.
  expect(argbToHex(0xff0096ff)).toBe('#0096ff');
  // 0.5 × 255 is 127.5, which rounds up to 128, hence alpha 0x80.
  expect(withOpacity(0xff55c8a1, 0.5)).toBe(0x8055c8a1);
  expect(withOpacity(0x0055c8a1, 1)).toBe(0xff55c8a1);
});

test.each([
  // The app's accent: white on it is 2.1 to 1, black 10 to 1.
  [0xff55c8a1, '#000000'],
  [0xffc85555, '#000000'],
  [0xff1e3a8a, '#ffffff'],
  [0xff000000, '#ffffff'],
  [0xffffffff, '#000000'],
])('textOn(%s) is %s', (c, text) => {
  expect(textOn(c)).toBe(text);
});
