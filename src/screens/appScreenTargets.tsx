// What the shell's app bars and floating buttons open, and the app state it watches.
import type { ReactNode } from 'react';
import { playSoundFromAssets } from '../platform/sound';
import { selectedDay, useHomeSelectedDate } from '../providers/homeProvider';
import { useJournals } from '../providers/journalProvider';
import { setAchievementHooks, updateAchievements } from '../rules/achievements';
import { appState, settings } from '../settingsCache';
import { openAllHabitsScreen } from './sectionHome/allHabits/AllHabits';
import { SheetAddHabit } from './sectionHome/sheets/SheetAddHabit';
import { JournalPage } from './sectionJournal/journal_page';
import { newJournal } from './sectionJournal/journalList';
import { openJournalPreview } from './sectionJournal/previewJournal';
import { SheetStatsMode } from './sectionStats/SheetStatsMode';
import { showDialog } from '../widgets/dialogHost';
import { CalendarPicker } from '../widgets/calendarPicker';
import { showBottomSheetX } from '../widgets/bottomSheet';
import { GraduationComplete, RateUsDialog } from '../widgets/dialog';
import { push, whenOnRootScreen } from '../widgets/navigation';
import { CoinsTag } from '../widgets/tags';

export function openAddHabit(): Promise<void> {
  return showBottomSheetX(() => <SheetAddHabit />, { label: 'Add habit' });
}

export function openCalendarPicker(): Promise<unknown> {
  return showDialog(() => <CalendarPicker />, { label: 'Calendar' });
}

export function openAllHabits(): Promise<unknown> {
  return openAllHabitsScreen();
}

export function openJournalPage(): Promise<unknown> {
  return push(() => <JournalPage />);
}

export function openStatsModeSheet(): Promise<void> {
  return showBottomSheetX(() => <SheetStatsMode />, { label: 'Statistics period' });
}

/** The journal editor on a new entry; settles when the editor closes. */
export function openNewJournal(): Promise<unknown> {
  return openJournalPreview(newJournal(), 'new');
}

export function openRateDialog(): Promise<unknown> {
  return showDialog(() => <RateUsDialog />);
}

/** Plugs the sound player, the celebration dialog and the sound switch into the achievement rules. */
export function plugFrameIntoRules(): void {
  setAchievementHooks({
    playSound: playSoundFromAssets,
    // A celebration that rises while a form or sheet is open waits until the user is back on the shell.
    showCelebration: (title, text) =>
      whenOnRootScreen(() => void showDialog(() => <GraduationComplete title={title} subtitle={text} />)),
    congratulationSoundOn: () => settings.congratulationSoundEnabled,
  });
}

let hooksInstalled = false;

/** Raises achievement levels (one update at a time); a rise plays the sound and shows the celebration. */
export function runAchievementUpdate(): Promise<void> {
  if (!hooksInstalled) {
    hooksInstalled = true;
    plugFrameIntoRules();
  }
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
