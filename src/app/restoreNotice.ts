// The notice of a start that finds a restore which began writing and never reached its end: part of the
// backup is stored, part is not, and only importing the file again makes it whole. Told once, past the lock.
import { showStartNotice } from '../widgets/startNotice';

export const RESTORE_CUT_SHORT_TITLE = 'The last restore was cut short';
export const RESTORE_CUT_SHORT_LINES = [
  'A backup was being restored when Kelo stopped, so only part of it is on this device.',
  'To restore all of it, import the backup file again: Menu › Backup › Import backup file.',
];

export interface RestoreMark {
  getRestoreStarted(): Promise<boolean>;
  saveRestoreStarted(v: boolean): Promise<void>;
}

/** Shows the notice once the shell is up when the mark is set, and clears the mark once it was read. */
export async function noticeRestoreCutShort(mark: RestoreMark): Promise<void> {
  if (!(await mark.getRestoreStarted())) return;
  showStartNotice(RESTORE_CUT_SHORT_TITLE, RESTORE_CUT_SHORT_LINES, () => {
    mark
      .saveRestoreStarted(false)
      .catch((err: unknown) => console.error('clearing the restore mark failed', err));
  });
}
