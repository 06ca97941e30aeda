// The Journal tab: pinned entries first, then the others under day headers, newest first.
import { useEffect } from 'react';
import type { Journal } from '../../models/journal';
import { JournalNotifier, useJournals } from '../../providers/journalProvider';
import { useAppTheme } from '../../providers/themeProvider';
import { HabitService } from '../../storage/zelkHabit';
import { JournalsService } from '../../storage/zelkJournals';
import { argbToCss } from '../../tools/colors';
import { formatTime } from '../../tools/dateTools';
import type { AppTheme } from '../../theme/themeData';
import { showBottomSheetX } from '../../widgets/bottomSheet';
import { useLongPress } from '../../widgets/longPress';
import { MaskIcon, maskStyle } from '../../widgets/maskIcon';
import { cardLine, journalRows, newJournal } from './journalList';
import { openJournalPreview } from './openEditor';
import { SheetJournalOptions } from './sheets';
import './journal.css';

/** Replaces the journal list with a fresh read of the store. */
function updateUI(): void {
  JournalNotifier.refresh();
}

/**
 * The store is read during render, so a change to an entry shows only at the next render. That is
 * why the options sheet gets updateUI and why both ways into the preview call it afterwards.
 */
export function JournalScreen() {
  const theme = useAppTheme();
  const journals = useJournals();

  useEffect(() => {
    for (const habit of HabitService.getAllHabits()) console.log(habit.toString());
  });

  // This return has to stay below the hooks: React needs the same hooks on every render, and the
  // list can go from empty to filled while the screen is mounted.
  if (journals.length === 0) return <EmptyJournal />;
  // The provider only decides between the empty state and the list; the rows come from the store.
  const rows = journalRows(JournalsService.getAll());
  return (
    <section className="journal-list" aria-label="Journal entries">
      {rows.map((row) => {
        // The fixed key of the pinned gap allows one such row per list. A header's key joins day
        // and month, since the same day number can come back under another month. A row kind
        // without a case here would draw nothing.
        switch (row.kind) {
          case 'pinnedGap':
            return <div key="pinned-gap" style={{ height: 8 }} aria-hidden="true" />;
          case 'header':
            return (
              <DateHeader
                key={`h-${row.day}-${row.monthYear}`}
                day={row.day}
                monthYear={row.monthYear}
                gapBefore={row.gapBefore}
                theme={theme}
              />
            );
          case 'card':
            return <JournalCard key={row.journal.id} journal={row.journal} />;
        }
      })}
      <div style={{ height: 100 }} aria-hidden="true" />
    </section>
  );
}

/**
 * The space after the day is part of the accent-coloured span and keeps the two halves of the
 * heading apart. Without gapBefore the margin is set to 0 explicitly, which also overrides one
 * from the stylesheet.
 */
function DateHeader({
  day,
  monthYear,
  gapBefore,
  theme,
}: {
  day: string;
  monthYear: string;
  gapBefore: boolean;
  theme: AppTheme;
}) {
  return (
    <h2 className="journal-list__header" style={{ marginTop: gapBefore ? 12 : 0 }}>
      <span style={{ color: argbToCss(theme.accent) }}>{day} </span>
      <span style={{ color: argbToCss(theme.text) }}>{monthYear}</span>
    </h2>
  );
}

/**
 * One button carries two gestures: a long press opens the options sheet, a click opens the
 * preview. The click handler comes after the spread of the press handlers, so it is the one used
 * even if they hold an onClick too.
 */
function JournalCard({ journal }: { journal: Journal }) {
  const press = useLongPress(() => {
    void showBottomSheetX(() => <SheetJournalOptions journal={journal} updateUI={updateUI} />, {
      label: 'Journal options',
    });
  });
  const line = cardLine(journal);
  // An unpinned card has no label and is named by its content; a pinned one needs the label
  // because the pin is only a picture.
  return (
    <button
      type="button"
      className="journal-card"
      aria-label={journal.pinned ? `${line} (pinned)` : undefined}
      {...press}
      onClick={() => {
        // The list is refreshed only once the promise of the preview resolves, so that the fresh
        // read comes after it.
        void openJournalPreview(journal, '').then(updateUI);
      }}
    >
      <span className="journal-card__line">
        <span className="journal-card__title">{line}</span>
        {journal.pinned ? <MaskIcon src="assets/icons/pin.svg" size={18} /> : null}
      </span>
      <span className="journal-card__chip">{formatTime(journal.dateAdded)}</span>
    </button>
  );
}

/**
 * The entry is made inside the click handler, not during render, so each click starts from its own
 * newJournal() call. Once the refresh gives a list that is not empty, JournalScreen shows the rows
 * instead of this button.
 */
function EmptyJournal() {
  const picture = maskStyle('assets/vectors/writing_vector.svg');
  return (
    <section className="journal-list" aria-label="Journal entries">
      <button
        type="button"
        className="journal-empty"
        onClick={() => void openJournalPreview(newJournal(), 'new').then(updateUI)}
      >
        <span className="journal-empty__picture" style={picture} aria-hidden="true" />
        <span className="journal-empty__row">
          <span className="journal-empty__text">Begin your first journal today!</span>
          <span className="journal-empty__go" aria-hidden="true">
            <svg
              width="22"
              height="22"
              viewBox="0 0 24 24"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.4"
            >
              <path d="m9 5 7 7-7 7" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </span>
        </span>
      </button>
    </section>
  );
}
