/*
 * Shows the form for changing an existing habit. The habit's values are taken into local form
 * state when the form opens, and every field, sheet and dialog changes only that state. Save lets
 * the edit rules check the form against the habit, then stores the habit under its id, refreshes
 * the habit list and closes. The layout, several controls and the stylesheet are shared with the
 * create form, so a change there shows up here too. Tags are not part of this form.
 */
import { useRef, useState } from 'react';
import type { Habit } from '../../../models/habit';
import { HabitNotifier } from '../../../providers/habitProvider';
import { useAppTheme } from '../../../providers/themeProvider';
import { HabitService } from '../../../storage/zelkHabit';
import { argbToCss } from '../../../tools/colors';
import { AddSubTask } from '../../../widgets/addSubTask';
import { showDialog } from '../../../widgets/dialogHost';
import { toast } from '../../../widgets/messages';
import { push, useRoute } from '../../../widgets/navigation';
import { SystemUiStyleWrapper } from '../../../widgets/systemUi';
import { Tag } from '../../../widgets/tags';
import { Arrow, PlusCircle, Segments, SheetRow } from '../createHabit/CreateHabit';
import type { RepeatSegment } from '../createHabit/habitDraft';
import { scrollToEnd } from '../createHabit/scrollToEnd';
import { ShowRepeteOptions } from '../createHabit/ShowRepeteOptions';
import { MaskIcon } from '../sheets/MaskIcon';
import { SheetHabitCategory } from '../sheets/SheetHabitCategory';
import { SheetHabitColor } from '../sheets/SheetHabitColor';
import { SheetHabitIcon } from '../sheets/SheetHabitIcon';
import { applyEdit, changeSubTask, initialEditState, toggleReminder, type EditState } from './editHabitRules';
import '../createHabit/createHabit.css';
import './editHabit.css';

/** Red of the refusal toast, whatever the theme. */
const REFUSAL_BORDER = 0xffc85555;

/** Pushes the edit form of a habit; settles when it closes (saved or not). */
export function openEditHabit(habit: Habit, updateUI?: () => void): Promise<unknown> {
  // No back handler is needed, unlike in the create form: the edits live in component state and
  // vanish with the form, and there are no shared tags to clear.
  return push(() => <EditHabit habit={habit} updateUI={updateUI} />, { label: 'Edit Habit' });
}

/**
 * Gives the time input the two digits it requires: 9 and 0 become "09:00".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Changes one habit's texts, looks, sub-tasks, reminder and daily limit. Nothing reaches the record before Save;
 * leaving closes the form without writing. The caller sees the change through the refreshed habit list.
 */
export function EditHabit({ habit }: { habit: Habit; updateUI?: () => void }) {
  const theme = useAppTheme();
  const { close } = useRoute();
  // The initialiser runs once, on mount. Later changes to the habit object do not flow into an
  // open form.
  const [form, setForm] = useState<EditState>(() => initialEditState(habit));
  const scroller = useRef<HTMLDivElement>(null);
  // Guards against a double save; as a ref it takes effect immediately, without waiting for a
  // render.
  const saving = useRef(false);

  // Builds on the latest form state, so callbacks held by an open sheet or dialog keep edits made
  // after they were created.
  const change = (patch: Partial<EditState>) => setForm((f) => ({ ...f, ...patch }));
  // Appends or replaces, depending on the index. The new array and the new form object are what
  // make React notice the change.
  const setSubTaskFromChild = (text: string, index?: number) =>
    setForm((f) => {
      const subTasks = [...f.subTasks];
      // A negative index counts as no index, because indexOf gives -1 for a text that is not in
      // the list. Writing to position -1 would set a stray property on the array instead of adding
      // an entry.
      if (index === undefined || index < 0) subTasks.push(text);
      else subTasks[index] = text;
      return { ...f, subTasks };
    });
  // Closing the sheet's choice with an empty list keeps the present category; otherwise the first
  // entry is taken.
  const setCategoryFromChild = (chosen: string[]) => {
    if (chosen.length > 0) change({ category: chosen[0]! });
  };
  // The index travels through the dialog and comes back with the edited text, which is how
  // setSubTaskFromChild knows whether to replace or to add.
  const openSubTask = (text: string, index?: number) =>
    void showDialog(() => <AddSubTask onSave={setSubTaskFromChild} text={text} index={index} />);

  // The selection is stored in the form for all four segments, but only Once and Daily (0 and 1)
  // have options here; Weekly and Monthly show a short note instead.
  const chooseSegment = (segment: RepeatSegment) => {
    change({ selectedRepeatIndex: segment });
    // Runs a frame later so that the content below the segments has been swapped before the scroll
    // starts. The check on the ref covers a form closed within that frame.
    if (segment >= 2) requestAnimationFrame(() => scroller.current && scrollToEnd(scroller.current, 800));
  };

  // Takes the form through check, write, refresh and close, in that order; each step is reached
  // only if the one before it succeeded.
  const save = async () => {
    if (saving.current) return;
    // The habit itself is handed over here, and the same object is stored afterwards, so this must
    // come before the update. The current time is passed in rather than read inside the rules.
    const outcome = applyEdit(habit, form, new Date());
    if (!outcome.ok) {
      // A refusal ends here: nothing is stored, the form stays open, and since the saving flag is
      // not yet set, Save works again at once.
      toast(outcome.message, { borderColor: REFUSAL_BORDER });
      return;
    }
    saving.current = true;
    try {
      // Awaited so that the list is refreshed and the form closed only after the write has gone
      // through. A rejected write jumps to the catch and leaves the form on screen.
      await HabitService.updateHabit(habit.id, habit);
      HabitNotifier.refresh();
      close();
    } catch (err) {
      console.error('Saving the habit failed', err);
      // Makes Save usable again after a failed write. On success the flag stays set, so a further
      // press while the form is closing does nothing.
      saving.current = false;
    }
  };

  // Can be absent. The time field therefore needs both a reminder that is on and a time to show,
  // while the switch follows the reminder flag alone.
  const time = form.selectedReminderTime;
  return (
    <SystemUiStyleWrapper theme={theme}>
      <div className="create-habit edit-habit">
        <header className="create-habit__bar">
          <button type="button" className="create-habit__back" aria-label="Back" onClick={() => close()}>
            <MaskIcon src="assets/icons/back.svg" size={24} />
          </button>
          <h1 className="create-habit__heading edit-habit__heading">Edit Habit</h1>
          <button type="button" className="edit-habit__save" aria-label="Save" onClick={() => void save()}>
            <MaskIcon src="assets/icons/done_all.svg" size={30} />
          </button>
        </header>

        <div className="create-habit__scroll" ref={scroller}>
          <div className="create-habit__card">
            <input
              className="create-habit__field edit-habit__title"
              type="text"
              placeholder="Title"
              aria-label="Title"
              value={form.title}
              onChange={(e) => change({ title: e.target.value })}
            />
          </div>
          <div className="create-habit__card">
            <textarea
              className="create-habit__field create-habit__field--area"
              placeholder="Description"
              aria-label="Description"
              rows={2}
              value={form.description}
              onChange={(e) => change({ description: e.target.value })}
            />
          </div>

          <div className="create-habit__card">
            <div className="create-habit__row create-habit__row--static">
              <span className="create-habit__label">Sub-tasks</span>
              <button
                type="button"
                className="create-habit__plus"
                aria-label="Add sub-task"
                onClick={() => openSubTask('')}
              >
                <PlusCircle />
              </button>
            </div>
            {form.subTasks.length > 0 ? (
              <ul className="create-habit__subtasks" aria-label="Sub-tasks">
                {form.subTasks.map((task, i) => (
                  <li key={i} className="create-habit__subtask">
                    <button
                      type="button"
                      className="create-habit__subtask-text"
                      aria-label={`Edit sub-task ${task}`}
                      onClick={() => openSubTask(task, form.subTasks.indexOf(task))}
                    >
                      {task}
                    </button>
                    <button
                      type="button"
                      className="create-habit__subtask-close"
                      aria-label={`Remove sub-task ${task}`}
                      onClick={() =>
                        setForm((f) => ({ ...f, subTasks: changeSubTask(f.subTasks, task, null) }))
                      }
                    >
                      <MaskIcon src="assets/icons/close.svg" size={14} />
                    </button>
                  </li>
                ))}
              </ul>
            ) : null}
          </div>

          <div className="create-habit__card create-habit__card--rows">
            <SheetRow
              label="Category"
              sheet={() => <SheetHabitCategory category={form.category} setCategory={setCategoryFromChild} />}
            >
              <span className="create-habit__label">Category</span>
              {form.category !== '' ? <Tag text={form.category} /> : <Arrow />}
            </SheetRow>
          </div>

          <div className="create-habit__card create-habit__card--rows">
            <SheetRow label="Icon" sheet={() => <SheetHabitIcon setIcon={(icon) => change({ icon })} />}>
              <span className="create-habit__emoji" aria-hidden="true">
                {form.icon}
              </span>
              <span className="create-habit__label">Icon</span>
              <Arrow />
            </SheetRow>
            <SheetRow label="Color" sheet={() => <SheetHabitColor setColor={(color) => change({ color })} />}>
              <span
                className="create-habit__dot"
                style={{ background: argbToCss(form.color) }}
                aria-hidden="true"
              />
              <span className="create-habit__label">Color</span>
              <Arrow />
            </SheetRow>
          </div>

          <div className="create-habit__card">
            <div
              className="create-habit__row"
              onClick={(e) => {
                // Presses on the switch and the time field bubble up to this row. Without the
                // check, pressing the switch would toggle twice, off to on and back to off, and
                // seem to do nothing. Using closest also catches a press on the thumb inside the
                // switch. Passing toggleReminder itself makes React call it with the latest form
                // state.
                if (!(e.target as Element).closest('input, button')) setForm(toggleReminder);
              }}
            >
              <span className="create-habit__label">Reminder</span>
              {form.reminder && time ? (
                <input
                  className="create-habit__time"
                  type="time"
                  aria-label="Reminder time"
                  value={`${pad(time.hour)}:${pad(time.minute)}`}
                  onClick={(e) => {
                    try {
                      // Throws if the browser refuses or lacks the picker; catching it keeps the
                      // click from ending in an uncaught error.
                      e.currentTarget.showPicker();
                    } catch {
                      // Some browsers refuse the picker; the field itself still edits.
                    }
                  }}
                  onChange={(e) => {
                    // Takes the leading hours and minutes: "19:30" gives 19 and 30. An emptied
                    // field has no match, so the form keeps the previous time instead of storing
                    // NaN.
                    const m = /^(\d{2}):(\d{2})/.exec(e.target.value);
                    if (m) change({ selectedReminderTime: { hour: Number(m[1]), minute: Number(m[2]) } });
                  }}
                />
              ) : null}
              <button
                type="button"
                role="switch"
                aria-checked={form.reminder}
                aria-label="Reminder"
                className={form.reminder ? 'kelo-switch kelo-switch--on' : 'kelo-switch'}
                onClick={() => setForm(toggleReminder)}
              >
                <span className="kelo-switch__thumb" />
              </button>
            </div>
          </div>

          {habit.type !== 'Single' ? (
            <div className="create-habit__card create-habit__card--repeat">
              <div className="create-habit__label create-habit__repeat-title">Set repetition</div>
              <Segments value={form.selectedRepeatIndex} onChange={chooseSegment} theme={theme} />
              {form.selectedRepeatIndex <= 1 ? (
                <ShowRepeteOptions
                  segment={form.selectedRepeatIndex}
                  limitText={form.limitText}
                  onLimitTextChange={(limitText) => change({ limitText })}
                />
              ) : (
                <p className="edit-habit__soon">coming soon</p>
              )}
            </div>
          ) : null}
          <div className="edit-habit__spacer" />
        </div>
      </div>
    </SystemUiStyleWrapper>
  );
}
