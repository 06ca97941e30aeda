// Opens the journal editor. The editor and its rich-text engine are fetched on the first open, so the
// lists that lead to it load without them.
import type { Journal } from '../../models/journal';
import { loadOnDemand } from '../../widgets/onDemand';
import type { JournalPreviewType } from './previewJournal';

/**
 * Settles when the editor closes ("deleted" after a delete), as the editor's own opener does; at once, with
 * nothing opened, when the editor could not be fetched (the user is told, and the entry is untouched).
 */
export async function openJournalPreview(journal: Journal, type: JournalPreviewType): Promise<unknown> {
  const editor = await loadOnDemand(() => import('./previewJournal'), { busy: true });
  return editor?.openJournalPreview(journal, type);
}
