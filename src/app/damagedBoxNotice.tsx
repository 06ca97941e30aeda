/**
 * The one notice of a start whose record store met a damaged box file: which lists were damaged, how many changes
 * could not be read and to how many records, how many records could be read, that the damaged file is kept, what a
 * full device left undone, and that a backup brings back what is missing. It waits for the tab shell, so it never
 * tells whoever holds the locked phone what the lists hold.
 *
 *   noticeDamagedBoxes(Zelk.recoveredBoxes);   // start-up, once the root view is rendered
 */
import type { BoxRecovery } from '../zelk';
import { showStartNotice } from '../widgets/startNotice';

export const DAMAGED_TITLE = 'Some records were damaged';

/** List name, one record, several records. */
const LISTS: Record<string, readonly [string, string, string]> = {
  habitsbox: ['habits', 'habit', 'habits'],
  moodsbox: ['moods', 'mood', 'moods'],
  journalsbox: ['journal', 'journal entry', 'journal entries'],
  missionsbox: ['missions', 'mission', 'missions'],
  achievementsbox: ['achievements', 'achievement', 'achievements'],
};

const count = (n: number, [, one, many]: readonly [string, string, string]) => `${n} ${n === 1 ? one : many}`;

const listNames = (lists: readonly string[]) =>
  lists.length === 1 ? lists[0]! : `${lists.slice(0, -1).join(', ')} and ${lists.at(-1)!}`;

/** The notice's paragraphs: one per damaged list, then what was kept, what a full device left undone, what to do. */
export function damagedBoxLines(recoveries: readonly BoxRecovery[]): string[] {
  const words = (name: string) => LISTS[name] ?? ([name, 'record', 'records'] as const);
  const lines = recoveries.map((r) => {
    const names = words(r.name);
    const changes = `${r.changesLostExact ? '' : 'at least '}${r.changesLost} ${r.changesLost === 1 ? 'change' : 'changes'}`;
    const to = r.recordsTouched === undefined ? '' : ` to ${count(r.recordsTouched, names)}`;
    const read =
      r.recordsRead === 0 ? `No ${names[2]} could be read.` : `${count(r.recordsRead, names)} could be read.`;
    return `The ${names[0]} list was damaged: ${changes}${to} could not be read. ${read}`;
  });
  lines.push(
    recoveries.length === 1
      ? 'The damaged file is kept on this device.'
      : 'The damaged files are kept on this device.',
  );
  const full = recoveries.filter((r) => r.outOfSpace).map((r) => words(r.name)[0]);
  if (full.length > 0) {
    lines.push(
      `This device is out of space, so nothing was changed: the ${listNames(full)} ${full.length === 1 ? 'list' : 'lists'} can only be read for now. Free some space, then close Kelo and open it again.`,
    );
  }
  lines.push('If something is missing, restore a backup: Menu › Backup › Import backup file.');
  return lines;
}

/** Shows the notice for the given boxes once the tab shell is shown; nothing when no box was damaged. */
export function noticeDamagedBoxes(recoveries: readonly BoxRecovery[]): void {
  if (recoveries.length === 0) return;
  showStartNotice(DAMAGED_TITLE, damagedBoxLines(recoveries));
}
