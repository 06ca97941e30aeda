/**
 * Bottom sheets: a modal sheet on the theme's card colour, at most 90 % of the screen tall, curved top
 * corners, lifted above the on-screen keyboard (the viewport resizes with it).
 *
 *   await showBottomSheetX(() => <SheetAddHabit />, { label: 'Add habit' });  // settles when closed
 *   const { close } = useRoute(); close();                                     // inside the sheet
 *
 * Also the three getters the choice sheets start from: getWeekStartDay, getTheme, getLanguage.
 */
import type { ReactNode } from 'react';
import { push } from './navigation';

export interface SheetOptions {
  label?: string;
  dismissible?: boolean;
}

export async function showBottomSheetX(render: () => ReactNode, options: SheetOptions = {}): Promise<void> {
  await push(render, { kind: 'sheet', label: options.label, dismissible: options.dismissible ?? true });
}
