// What the shell's app bars and floating buttons open, and the app state it watches.
// The screens and sheets they open are fetched on first use, so they stay out of the first load.
import type { ReactNode } from 'react';
import { selectedDay, useHomeSelectedDate } from '../providers/homeProvider';
import { useJournals } from '../providers/journalProvider';
import { openJournalPreview } from './journal/openEditor';
import { updateAchievements } from '../rules/achievements';
import { appState } from '../storage/settingsCache';
import { showDialog } from '../widgets/dialogHost';
import { showBottomSheetX } from '../widgets/bottomSheet';
import { RateUsDialog } from '../widgets/dialog';
import { push } from '../widgets/navigation';
import { CoinsTag } from '../widgets/tags';

export async function openAddHabit(): Promise<void> {
  const { SheetAddHabit } = await import('./home/sheets/sheetAddHabit');
  return showBottomSheetX(() => <SheetAddHabit />, { label: 'Add habit' });
}

export async function openCalendarPicker(): Promise<unknown> {
  const { CalendarPicker } = await import('../widgets/calendarPicker');
  return showDialog(() => <CalendarPicker />, { label: 'Calendar' });
}

export async function openAllHabits(): Promise<unknown> {
  const { openAllHabitsScreen } = await import('./home/allHabits/allHabits');
  return openAllHabitsScreen();
}

export async function openJournalPage(): Promise<unknown> {
  const { JournalPage } = await import('./journal/journal_page');
  return push(() => <JournalPage />);
}

export async function openStatsModeSheet(): Promise<void> {
  const { SheetStatsMode } = await import('./stats/sheetStatsMode');
  return showBottomSheetX(() => <SheetStatsMode />, { label: 'Statistics period' });
}

/** The journal editor on a new entry; settles when the editor closes. */
export async function openNewJournal(): Promise<unknown> {
  const { newJournal } = await import('./journal/journalList');
  return openJournalPreview(newJournal(), 'new');
}

export function openRateDialog(): Promise<unknown> {
  return showDialog(() => <RateUsDialog />);
}

/** Raises achievement levels (one update at a time); a rise plays the sound and shows the celebration. */
export function runAchievementUpdate(): Promise<void> {
  return updateAchievements(appState.achievements);
}

export function CoinsTagSlot(): ReactNode {
  return <CoinsTag />;
}

/** The day selected on Home. */
export function useHomeSelectedDay(): Date {
  return selectedDay(useHomeSelectedDate());
}

/** How many journal entries exist. */
export function useJournalCount(): number {
  return useJournals().length;
}
