// Refreshing the habit and mood lists after a delete, for the confirmation dialog.
import { HabitNotifier } from '../providers/habitProvider';
import { MoodNotifier } from '../providers/moodProvider';

let refresh: () => void = () => {
  HabitNotifier.refresh();
  MoodNotifier.refresh();
};

/** Tests hand in their own. */
export function setRecordListsRefresher(f: () => void): void {
  refresh = f;
}

export function refreshHabitAndMoodLists(): void {
  refresh();
}
