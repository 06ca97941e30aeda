/**
 * CSS variables that follow the current theme; the root view writes them on <html>.
 *
 *   style={{ background: 'var(--kelo-card)', color: 'var(--kelo-text)' }}
 *   or in CSS: .x { border-color: var(--kelo-border) }
 *
 * Names: --kelo-background, --kelo-accent, --kelo-text, --kelo-secondary-text, --kelo-card, --kelo-border,
 * --kelo-danger, --kelo-surface, --kelo-gold, and --kelo-accent-50 (accent at 50 %, the selection colour).
 */
import { argbToCss } from '../tools/colors';
import type { AppTheme } from './themeData';

export const cssVar = {
  background: 'var(--kelo-background)',
  accent: 'var(--kelo-accent)',
  text: 'var(--kelo-text)',
  secondaryText: 'var(--kelo-secondary-text)',
  card: 'var(--kelo-card)',
  border: 'var(--kelo-border)',
  danger: 'var(--kelo-danger)',
  surface: 'var(--kelo-surface)',
  gold: 'var(--kelo-gold)',
} as const;

export function themeCssVariables(t: AppTheme): Record<string, string> {
  return {
    '--kelo-background': argbToCss(t.background),
    '--kelo-accent': argbToCss(t.accent),
    '--kelo-accent-50': argbToCss(t.accent, 0.5),
    '--kelo-text': argbToCss(t.text),
    '--kelo-secondary-text': argbToCss(t.secondaryText),
    '--kelo-card': argbToCss(t.card),
    '--kelo-border': argbToCss(t.border),
    '--kelo-danger': argbToCss(t.danger),
    '--kelo-surface': argbToCss(t.surface),
    '--kelo-gold': argbToCss(t.gold),
    // Behind a black glyph on a tile; a dark tile needs a light one.
    '--kelo-glyph-backdrop': t.themeMode === 'dark' ? 'rgba(255, 255, 255, 0.6)' : 'transparent',
  };
}

export function applyThemeCss(t: AppTheme, el: HTMLElement = document.documentElement): void {
  for (const [k, v] of Object.entries(themeCssVariables(t))) el.style.setProperty(k, v);
  el.style.colorScheme = t.themeMode;
}
