// The journal entry's options sheet (pin, delete) and the editor's background sheet.
import { useState } from 'react';
import type { Journal } from '../../models/journal';
import { JournalsService } from '../../storage/zelkJournals';
import { argbToCss } from '../../tools/colors';
import { ConfirmDelete } from '../../widgets/dialog';
import { showDialog } from '../../widgets/dialogHost';
import { toast } from '../../widgets/messages';
import { useRoute } from '../../widgets/navigation';
import { storeOrUndo } from '../../widgets/storeOrUndo';
import { MaskIcon } from '../../widgets/maskIcon';
import './journal.css';

/** The twelve background swatches, two rows of six. */
export const JOURNAL_SWATCHES: readonly (readonly { argb: number; name: string }[])[] = [
  [
    { argb: 0xfff5f5f5, name: 'Light grey' },
    { argb: 0xffe3f2fd, name: 'Light blue' },
    { argb: 0xffe8f5e9, name: 'Light green' },
    { argb: 0xfffff8e1, name: 'Cream' },
    { argb: 0xfffbe9e7, name: 'Blush' },
    { argb: 0xff000000, name: 'Black' },
  ],
  [
    { argb: 0xfff0f4c3, name: 'Lime' },
    { argb: 0xffe1bee7, name: 'Lavender' },
    { argb: 0xfff8bbd0, name: 'Pink' },
    { argb: 0xffb2dfdb, name: 'Teal' },
    { argb: 0xffffddcd, name: 'Peach' },
    { argb: 0xff121212, name: 'Charcoal' },
  ],
];

/**
 * These swatches get a thin white border in SheetJournalColor. Membership is by exact number, so a
 * change to Black or Charcoal in JOURNAL_SWATCHES must be made here too, or that swatch loses its
 * border.
 */
const DARK_SWATCHES = new Set([0xff000000, 0xff121212]);

/**
 * "Delete" waits for the store, then closes this dialog and runs `onDeleted`; "Cancel" deletes nothing.
 * A second tap while the delete runs does nothing.
 */
export function ConfirmJournalDelete({ journal, onDeleted }: { journal: Journal; onDeleted: () => void }) {
  const { close } = useRoute();
  return (
    <ConfirmDelete
      type="journal"
      onDelete={async () => {
        // The steps below wait for this promise: if the delete rejects, the dialog isn't closed
        // here, the opener isn't refreshed and no toast reports a deletion.
        await JournalsService.delete(journal.id);
        close();
        onDeleted();
        toast('Journal deleted');
      }}
    />
  );
}

export interface SheetJournalOptionsProps {
  journal: Journal;
  /** The opener's refresh, run after a pin change or a delete. */
  updateUI: () => void;
}

export function SheetJournalOptions({ journal, updateUI }: SheetJournalOptionsProps) {
  const { close } = useRoute();

  // Flips the pin optimistically: the object changes, the write starts, and the sheet closes and
  // the opener refreshes without waiting for the result. A `pinned` of false becomes true at once,
  // and the undo puts false back.
  const togglePin = () => {
    // Read before the flip, because the undo runs after `journal.pinned` has been overwritten.
    const before = journal.pinned;
    journal.pinned = !before;
    // The store's index changes at once, so the refresh below already reads the new pin.
    void storeOrUndo(() => JournalsService.update(journal.id, journal), {
      what: 'journal pin write',
      undo: () => {
        journal.pinned = before;
        // The opener was already refreshed with the new pin, so it needs a second refresh to draw
        // the restored one.
        updateUI();
      },
    });
    close();
    updateUI();
  };

  // The sheet closes first, then the confirmation opens. The opener's refresh travels on as
  // `onDeleted`, so it runs only after a finished delete; cancelling doesn't trigger it.
  const remove = () => {
    close();
    void showDialog(() => <ConfirmJournalDelete journal={journal} onDeleted={updateUI} />);
  };

  return (
    <div className="journal-sheet">
      <h2 className="journal-sheet__title">Options</h2>
      <div className="journal-sheet__rows">
        <button type="button" className="journal-sheet__row" onClick={togglePin}>
          <MaskIcon src="assets/icons/pin.svg" />
          <span>{journal.pinned ? 'Unpin' : 'Pin'}</span>
        </button>
        <button type="button" className="journal-sheet__row journal-sheet__row--danger" onClick={remove}>
          <MaskIcon src="assets/icons/delete.svg" color="#ffffff" />
          <span>Delete</span>
        </button>
      </div>
    </div>
  );
}

export interface SheetJournalColorProps {
  /** Takes the colour and whether the entry follows the app theme (then the colour is -1). */
  setColor: (argb: number, followAppTheme: boolean) => void;
  followAppTheme: boolean;
}

export function SheetJournalColor({ setColor, followAppTheme: initial }: SheetJournalColorProps) {
  // The prop only seeds this state. Afterwards the sheet keeps its own copy, so the switch moves
  // even if the opener passes no new value.
  const [followAppTheme, setFollowAppTheme] = useState(initial);

  // A swatch is a fixed colour, so picking one also stops following the theme: Cream sends
  // `setColor(0xfffff8e1, false)` and the switch goes off. The sheet stays open for another pick.
  const pick = (argb: number) => {
    setColor(argb, false);
    setFollowAppTheme(false);
  };

  // Switching off doesn't bring back an earlier pick: after Pink, then on, then off, the colour is
  // light grey 0xfff5f5f5, the first swatch.
  const toggle = () => {
    const next = !followAppTheme;
    // -1 can't be mistaken for a swatch, since literals such as 0xff000000 are positive numbers in
    // JavaScript.
    if (next) setColor(-1, true);
    else setColor(0xfff5f5f5, false);
    setFollowAppTheme(next);
  };

  return (
    <div className="journal-sheet">
      <h2 className="journal-sheet__title">Background</h2>
      <div className="journal-swatches">
        {JOURNAL_SWATCHES.map((row, i) => (
          <div key={i} className="journal-swatches__row">
            {row.map(({ argb, name }) => (
              <button
                key={argb}
                type="button"
                className="journal-swatches__swatch"
                aria-label={name}
                style={{
                  background: argbToCss(argb),
                  border: DARK_SWATCHES.has(argb) ? '0.3px solid #ffffff' : undefined,
                }}
                onClick={() => pick(argb)}
              />
            ))}
          </div>
        ))}
      </div>
      <div className="journal-sheet__follow">
        <span id="journal-follow-label">Follow App Theme</span>
        <button
          type="button"
          role="switch"
          aria-checked={followAppTheme}
          aria-labelledby="journal-follow-label"
          className={`journal-switch kelo-hit${followAppTheme ? ' journal-switch--on' : ''}`}
          onClick={toggle}
        >
          <span className="journal-switch__thumb" />
        </button>
      </div>
    </div>
  );
}
