/**
 * Transient banners at the bottom of the screen, drawn by the root host so they outlive the screen
 * that showed them. Each stays 2 s; a newer one stacks above the older ones.
 *
 *   toast('Habit deleted');
 *   toast('Title can\'t be Empty', { borderColor: theme.danger });     // refusals and errors: red border
 *   toast('Auth error, Try again ', { borderColor: 0xffc85555, backgroundColor: theme.background });
 *   toast('Failed to restore from backup', { detail: 'The backup file is damaged.' });  // a second, smaller line
 *
 * Colours are ARGB numbers; the defaults are the current theme's accent (border) and background (fill).
 */
import { useSyncExternalStore } from 'react';
import { getAppTheme } from '../providers/themeProvider';
import type { AppTheme } from '../theme/themeData';

export const TOAST_DURATION_MS = 2000;

export interface ToastOptions {
  borderColor?: number;
  backgroundColor?: number;
  theme?: AppTheme;
  /** A short line under the message, such as the reason of a failure. */
  detail?: string;
}

export interface ToastItem {
  readonly id: number;
  readonly message: string;
  readonly detail?: string;
  readonly borderColor: number;
  readonly backgroundColor: number;
  readonly textColor: number;
}

let nextId = 1;
let toasts: readonly ToastItem[] = [];
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of [...listeners]) l();
}

export function toast(message: string, options: ToastOptions = {}): void {
  const t = options.theme ?? getAppTheme();
  const item: ToastItem = {
    id: nextId++,
    message,
    ...(options.detail === undefined ? {} : { detail: options.detail }),
    borderColor: options.borderColor ?? t.accent,
    backgroundColor: options.backgroundColor ?? t.background,
    textColor: t.text,
  };
  toasts = [...toasts, item];
  emit();
  setTimeout(() => {
    toasts = toasts.filter((x) => x.id !== item.id);
    emit();
  }, TOAST_DURATION_MS);
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

export function getToasts(): readonly ToastItem[] {
  return toasts;
}

export function useToasts(): readonly ToastItem[] {
  return useSyncExternalStore(subscribe, getToasts, getToasts);
}

export function clearToastsForTests(): void {
  toasts = [];
  emit();
}
