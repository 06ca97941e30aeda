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
import { loadOnDemand } from '../widgets/onDemand';
import { CoinsTag } from '../widgets/tags';

/** Each settles when what it opened closes, or at once when its part could not be fetched (the user is told). */
const tapped = { busy: true };

export async function openAddHabit(): Promise<void> {
  const part = await loadOnDemand(() => import('./home/sheets/sheetAddHabit'), tapped);
  if (!part) return;
  const { SheetAddHabit } = part;
  return showBottomSheetX(() => <SheetAddHabit />, { label: 'Add habit' });
}

export async function openCalendarPicker(): Promise<unknown> {
  const part = await loadOnDemand(() => import('../widgets/calendarPicker'), tapped);
  if (!part) return;
  const { CalendarPicker } = part;
  return showDialog(() => <CalendarPicker />, { label: 'Calendar' });
}

export async function openAllHabits(): Promise<unknown> {
  const part = await loadOnDemand(() => import('./home/allHabits/allHabits'), tapped);
  return part?.openAllHabitsScreen();
}

export async function openJournalPage(): Promise<unknown> {
  const part = await loadOnDemand(() => import('./journal/journal_page'), tapped);
  if (!part) return;
  const { JournalPage } = part;
  return push(() => <JournalPage />);
}

export async function openStatsModeSheet(): Promise<void> {
  const part = await loadOnDemand(() => import('./stats/sheetStatsMode'), tapped);
  if (!part) return;
  const { SheetStatsMode } = part;
  return showBottomSheetX(() => <SheetStatsMode />, { label: 'Statistics period' });
}

/** The journal editor on a new entry. */
export async function openNewJournal(): Promise<unknown> {
  const part = await loadOnDemand(() => import('./journal/journalList'), tapped);
  return part && openJournalPreview(part.newJournal(), 'new');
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
