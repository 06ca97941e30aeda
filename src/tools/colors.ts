/**
 * Colour helpers. Colours are unsigned 32-bit ARGB numbers (0xAARRGGBB).
 *
 *   argbToCss(0xFF55C8A1)        // "rgba(85, 200, 161, 1)"
 *   argbToCss(theme.accent, 0.2) // the accent at 20 % opacity
 *   withOpacity(theme.accent, 0.5) // ARGB number with alpha 0.5
 *   argbToHex(0xFF55C8A1)        // "#55c8a1" (alpha dropped)
 *   textOn(theme.accent)         // "#000000" or "#ffffff", whichever reads better on it
 */

export function alphaOf(argb: number): number {
  return ((argb >>> 24) & 0xff) / 255;
}

/** CSS rgba() of an ARGB colour; `opacity` replaces the colour's own alpha when given. */
export function argbToCss(argb: number, opacity?: number): string {
  const c = argb >>> 0;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  const a = opacity === undefined ? alphaOf(c) : clamp01(opacity);
  return `rgba(${r}, ${g}, ${b}, ${round3(a)})`;
}

/** The same colour with the given opacity (0 to 1), as an ARGB number. */
export function withOpacity(argb: number, opacity: number): number {
  const a = Math.round(clamp01(opacity) * 255);
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

/** "#" and six lower-case hex digits of red, green and blue. */
export function argbToHex(argb: number): string {
  return '#' + ((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0');
}

/** Black or white, whichever reads better on the given colour (an accent may be the user's choice). */
export function textOn(argb: number): string {
  const [r, g, b] = [16, 8, 0].map((shift) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 0.179 ? '#000000' : '#ffffff';
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1;
}

function round3(v: number): number {
  return Math.round(v * 1000) / 1000;
}
