// The rows of the journal list: pinned entries first, then the others under day headers, newest first.
import { Journal } from '../../models/journal';
import { cleanToday, formatDate2, formatDays } from '../../tools/dateTools';
import { plainText } from './journalFormat';

export type JournalRow =
  | { kind: 'card'; journal: Journal; pinnedGroup: boolean }
  | { kind: 'header'; day: string; monthYear: string; gapBefore: boolean }
  | { kind: 'pinnedGap' };

function headerText(date: Date): string {
  return `${formatDays(date)} ${formatDate2(date)}`;
}

/** True when no entry added on the same calendar day as `date` is unpinned. */
export function isAllJournalsPinned(journals: readonly Journal[], date: Date): boolean {
  const day = cleanToday(date).getTime();
  return !journals.some((j) => !j.pinned && cleanToday(j.dateAdded).getTime() === day);
}

/** Newest first; entries added at the same moment keep their stored order reversed. */
export function newestFirst(journals: readonly Journal[]): Journal[] {
  return [...journals].sort((a, b) => a.dateAdded.getTime() - b.dateAdded.getTime()).reverse();
}

export function journalRows(journals: readonly Journal[]): JournalRow[] {
  const ordered = newestFirst(journals);
  const rows: JournalRow[] = [];
  const pinned = ordered.filter((j) => j.pinned);
  for (const j of pinned) rows.push({ kind: 'card', journal: j, pinnedGroup: true });
  if (pinned.length > 0) rows.push({ kind: 'pinnedGap' });

  const newest = ordered[0];
  if (!newest) return rows;
  let running = headerText(newest.dateAdded);
  if (!isAllJournalsPinned(ordered, newest.dateAdded)) {
    rows.push({
      kind: 'header',
      day: formatDays(newest.dateAdded),
      monthYear: formatDate2(newest.dateAdded),
      gapBefore: false,
    });
  }
  for (const j of ordered) {
    if (j.pinned) continue;
    const text = headerText(j.dateAdded);
    if (text !== running) {
      running = text;
      rows.push({
        kind: 'header',
        day: formatDays(j.dateAdded),
        monthYear: formatDate2(j.dateAdded),
        gapBefore: true,
      });
    }
    rows.push({ kind: 'card', journal: j, pinnedGroup: false });
  }
  return rows;
}

/** The card's first line: the title, or the first line of the body's text when the title is empty. */
export function cardLine(journal: Journal): string {
  if (journal.title !== '') return journal.title;
  return plainText(journal.bodyDocument).split('\n', 1)[0]!;
}

/** A new entry: follows the app theme, empty title and body; id, dates and pin take their defaults. */
export function newJournal(): Journal {
  return new Journal({ title: '', journal: '', color: -1 });
}
