// Refreshing the habit and mood lists after a delete, for the confirmation dialog.
import { HabitNotifier } from '../providers/habitProvider';
import { MoodNotifier } from '../providers/moodProvider';

function attempt(name: string, f: () => void): void {
  try {
    f();
  } catch (err) {
    console.log(`refreshing the ${name} list failed: ${String(err)}`);
  }
}

// A list that cannot be read again must not keep the dialog open.
let refresh: () => void = () => {
  attempt('habit', () => HabitNotifier.refresh());
  attempt('mood', () => MoodNotifier.refresh());
};

/** Tests hand in their own. */
export function setRecordListsRefresher(f: () => void): void {
  refresh = f;
}

export function refreshHabitAndMoodLists(): void {
  refresh();
}
