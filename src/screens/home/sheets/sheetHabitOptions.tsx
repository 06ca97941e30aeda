/*
 * Shows the actions for one habit on one day. optionsRows decides whether the skip and re-order
 * rows appear; the other rows are fixed. Skipping changes the habit's history in place, stores the
 * habit and puts the old status back if the write fails, while deleting goes through a
 * confirmation dialog first. Editing leaves the sheet open beneath the form.
 */
import { useRef, useState } from 'react';
import type { Habit } from '../../../models/habit';
import { HabitNotifier } from '../../../providers/habitProvider';
import { useAppTheme } from '../../../providers/themeProvider';
import { HabitService } from '../../../storage/zelkHabit';
import { ConfirmDelete } from '../../../widgets/dialog';
import { showDialog } from '../../../widgets/dialogHost';
import { toast } from '../../../widgets/messages';
import { useRoute } from '../../../widgets/navigation';
import { storeOrUndo } from '../../../widgets/storeOrUndo';
import { Tag } from '../../../widgets/tags';
import { dayKey } from '../../../tools/dateTools';
import { openEditHabit } from '../editHabit/editHabit';
import { rememberDay } from '../homeActions';
import { MaskIcon } from '../../../widgets/maskIcon';
import { optionsRows, toggleSkip, type OptionsSource } from './sheetRules';
import './sheets.css';

export const NOT_READY_MESSAGE = 'this feature is not ready yet';

export interface SheetHabitOptionsProps {
  /** The habit the sheet acts on (never a mission habit). */
  habit: Habit;
  /** The day the sheet is for: the day selected on Home, or now in the all-habits list. */
  day: Date;
  /** The caller's refresh; handed on to the edit form. */
  source: OptionsSource;
}

/** Opens the edit form over the sheet. */
function openEdit(habit: Habit): void {
  void openEditHabit(habit);
}

/** Skip or undo skip for today, edit, delete, and two actions not built yet. */
export function SheetHabitOptions({ habit, day, source }: SheetHabitOptionsProps) {
  const { close } = useRoute();
  const [busy, setBusy] = useState(false);
  // The ref changes at once, while the busy state shows only after the next render, so a second
  // tap before that render is stopped by the ref.
  const busyRef = useRef(false);
  const rows = optionsRows(day, new Date(), source);
  // Read from the history during render; the Map is changed in place, so the label is right only
  // after something causes a new render.
  const skipped = habit.history.get(dayKey(day)) === 'skipped';

  const skip = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // Must come before toggleSkip, which overwrites the entry in the same Map; taken later, it
      // would remember the new status and the undo would change nothing.
      const restore = rememberDay(habit, dayKey(day));
      toggleSkip(habit.history, day);
      // A failed write leaves the sheet open on the old label, for another try.
      const stored = await storeOrUndo(() => HabitService.updateHabit(habit.id, habit), {
        what: `skipping "${habit.title}"`,
        undo: restore,
      });
      // Runs after a stored write and after an undone one.
      HabitNotifier.refresh();
      if (stored) close();
    } finally {
      // In finally, so that the row can be tapped again even when something above throws.
      busyRef.current = false;
      setBusy(false);
    }
  };

  const remove = () => {
    // The sheet goes first, so the dialog does not lie on top of it and nothing is left open after
    // the deletion.
    close();
    void showDialog(() => (
      <ConfirmDelete
        type="habit"
        onDelete={async () => {
          // Awaited before the toast, so a rejected deletion does not announce success.
          await HabitService.deleteHabit(habit.id);
          toast('Habit deleted');
        }}
      />
    ));
  };

  return (
    <div className="habit-sheet">
      <h2 className="habit-sheet__title">Options</h2>
      <div className="habit-options">
        {rows.includes('skip') ? (
          <button type="button" className="habit-options__row" disabled={busy} onClick={() => void skip()}>
            <MaskIcon src="assets/icons/emoji_sad.svg" />
            <span className="habit-options__label">{skipped ? 'Undo skip today' : 'Skip today'}</span>
          </button>
        ) : null}
        <button type="button" className="habit-options__row" onClick={() => openEdit(habit)}>
          <MaskIcon src="assets/icons/edit.svg" />
          <span className="habit-options__label">Edit</span>
        </button>
        {rows.includes('reorder') ? (
          <button type="button" className="habit-options__row" onClick={() => toast(NOT_READY_MESSAGE)}>
            <MaskIcon src="assets/icons/reorder.svg" />
            <span className="habit-options__label">Re-order Habits</span>
            <Soon />
          </button>
        ) : null}
        <button type="button" className="habit-options__row" onClick={() => toast(NOT_READY_MESSAGE)}>
          <MaskIcon src="assets/icons/share.svg" />
          <span className="habit-options__label">Share with friends</span>
          <Soon />
        </button>
        <button
          type="button"
          className="habit-options__row habit-options__row--danger"
          style={{ background: 'color-mix(in srgb, var(--kelo-danger) 50%, transparent)' }}
          onClick={remove}
        >
          <MaskIcon src="assets/icons/delete.svg" color="#ffffff" />
          <span className="habit-options__label">Delete</span>
        </button>
      </div>
    </div>
  );
}

function Soon() {
  const theme = useAppTheme();
  return <Tag text="soon" color={theme.secondaryText} fontSize={11} />;
}
