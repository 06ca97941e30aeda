// Opens the journal editor. The editor and its rich-text engine are fetched on the first open, so the
// lists that lead to it load without them.
import type { Journal } from '../../models/journal';
import type { JournalPreviewType } from './previewJournal';

/** Settles when the editor closes ("deleted" after a delete), as the editor's own opener does. */
export async function openJournalPreview(journal: Journal, type: JournalPreviewType): Promise<unknown> {
  const editor = await import('./previewJournal');
  return editor.openJournalPreview(journal, type);
}
