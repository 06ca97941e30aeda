/**
 * Bottom sheets: a modal sheet on the theme's card colour, at most 90 % of the screen tall, curved top
 * corners, lifted above the on-screen keyboard (the viewport resizes with it).
 *
 *   await showBottomSheetX(() => <SheetAddHabit />, { label: 'Add habit' });  // settles when closed
 *   const { close } = useRoute(); close();                                     // inside the sheet
 *
 * Also the three getters the choice sheets start from:
 *   const initial = await getTheme();   // likewise getWeekStartDay(), getLanguage()
 */
import type { ReactNode } from 'react';
import { SettingsService } from '../storage/settings';
import { push } from './navigation';

export interface SheetOptions {
  label?: string;
  dismissible?: boolean;
}

export async function showBottomSheetX(render: () => ReactNode, options: SheetOptions = {}): Promise<void> {
  await push(render, { kind: 'sheet', label: options.label, dismissible: options.dismissible ?? true });
}

/** The stored week start ("Sunday" or "Monday"), the initial choice of the week-start sheet. */
export function getWeekStartDay(): Promise<string> {
  return SettingsService.getWeekStartDay();
}

/** The stored theme name, the initial choice of the theme sheet. */
export function getTheme(): Promise<string> {
  return SettingsService.getTheme();
}

/** The stored language, the initial choice of the language sheet. */
export function getLanguage(): Promise<string> {
  return SettingsService.getLanguage();
}
