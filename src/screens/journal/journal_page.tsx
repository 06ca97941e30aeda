// The journal as a page of its own, for when the Journal tab is hidden (home app bar, menu).
import { useReducer } from 'react';
import { useJournals } from '../../providers/journalProvider';
import { useAppTheme } from '../../providers/themeProvider';
import { SystemUiStyleWrapper } from '../../widgets/systemUi';
import { JournalScreen } from './journal';
import { newJournal } from './journalList';
import { openJournalPreview } from './openEditor';
import './journal.css';
import { PageBar } from '../../widgets/pageBar';

/**
 * Shows the journal list as a full page below a title bar and adds a "Write Journal" button as
 * soon as one entry exists; with none, the list's empty state offers the first entry instead. The
 * button hands a fresh entry to the on-demand opener, and the page renders again when that promise
 * settles, which is when the editor closes or could not be fetched.
 */
export function JournalPage() {
  const theme = useAppTheme();
  const journals = useJournals();
  // The count itself is not read; raising it is a way to force a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <SystemUiStyleWrapper theme={theme}>
      <div className="journal-page">
        <PageBar className="journal-page__bar" title="Journal" titleClassName="journal-page__title" />
        <JournalScreen />
        {journals.length > 0 ? (
          <button
            type="button"
            className="journal-page__fab"
            onClick={() => void openJournalPreview(newJournal(), 'new').then(() => rebuild())}
          >
            <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4"
                stroke="currentColor"
                strokeWidth="2"
                strokeLinejoin="round"
                strokeLinecap="round"
                fill="none"
              />
            </svg>
            Write Journal
          </button>
        ) : null}
      </div>
    </SystemUiStyleWrapper>
  );
}
