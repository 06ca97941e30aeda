/**
 * The one notice of a start whose record store had to cut a damaged box file: which lists were damaged, how many
 * records could be read, and that a backup brings back the rest. It waits for the tab shell, so it never tells
 * whoever holds the locked phone what the lists hold.
 *
 *   noticeDamagedBoxes(Zelk.recoveredBoxes);   // start-up, once the root view is rendered
 */
import type { BoxRecovery } from '../zelk';
import { showStartNotice } from './startNotice';

export const DAMAGED_TITLE = 'Some records were damaged';

/** List name, one record, several records. */
const LISTS: Record<string, readonly [string, string, string]> = {
  habitsbox: ['habits', 'habit', 'habits'],
  moodsbox: ['moods', 'mood', 'moods'],
  journalsbox: ['journal', 'journal entry', 'journal entries'],
  missionsbox: ['missions', 'mission', 'missions'],
  achievementsbox: ['achievements', 'achievement', 'achievements'],
};

/** One sentence per damaged list. */
export function damagedBoxLines(recoveries: readonly BoxRecovery[]): string[] {
  return recoveries.map(({ name, recordsRead: n }) => {
    const [list, one, many] = LISTS[name] ?? [name, 'record', 'records'];
    const read = n === 0 ? `No ${many} could be read.` : `${n} ${n === 1 ? one : many} could be read.`;
    return `The ${list} list was damaged. ${read}`;
  });
}

/** Shows the notice for the given boxes once the tab shell is shown; nothing when no box was damaged. */
export function noticeDamagedBoxes(recoveries: readonly BoxRecovery[]): void {
  if (recoveries.length === 0) return;
  showStartNotice(DAMAGED_TITLE, [
    ...damagedBoxLines(recoveries),
    'If you have a backup, Menu › Backup › Import backup file brings back the rest.',
  ]);
}
