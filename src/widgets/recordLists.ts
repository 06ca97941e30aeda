// Refreshing the habit and mood lists after a delete, for the confirmation dialog.

let refresh: () => void = () => {};

/** Start-up (or the records layer) hands in how to reload the lists. */
export function setRecordListsRefresher(f: () => void): void {
  refresh = f;
}

export function refreshHabitAndMoodLists(): void {
  refresh();
}
