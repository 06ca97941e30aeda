/*
 * Shows the form for a new habit and saves the result. Each field writes into one draft held in
 * component state, while the tags live outside it in the shared provider store, where the tag
 * sheet and the tag list reach them. Saving joins the draft and the tags into a habit, stores it,
 * refreshes the habit list, empties the shared tags and closes. Every way out that closes the form
 * also empties those tags. The segment control, sheet row, arrow and plus icon are exported
 * because the edit form builds on them too.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Habit } from '../../../models/habit';
import { newId } from '../../../models/json';
import { HabitNotifier } from '../../../providers/habitProvider';
import { habitTagProvider, useHabitTags } from '../../../providers/habitTagProvider';
import { providerStore } from '../../../providers/store';
import { HabitService } from '../../../storage/zelkHabit';
import { argbToCss } from '../../../tools/colors';
import { useAppTheme } from '../../../providers/themeProvider';
import { lightBeigeTheme, lightTheme, type AppTheme } from '../../../theme/themeData';
import { showBottomSheetX } from '../../../widgets/bottomSheet';
import { showDialog } from '../../../widgets/dialogHost';
import { AddSubTask } from '../../../widgets/addSubTask';
import { toast } from '../../../widgets/messages';
import { pop, push, useRoute } from '../../../widgets/navigation';
import { Tag } from '../../../widgets/tags';
import { MaskIcon } from '../sheets/MaskIcon';
import { SheetHabitCategory } from '../sheets/SheetHabitCategory';
import { SheetHabitColor } from '../sheets/SheetHabitColor';
import { SheetHabitIcon } from '../sheets/SheetHabitIcon';
import { SheetHabitTags } from '../sheets/SheetHabitTags';
import {
  buildNewHabit,
  initialDraft,
  KIND_LOOKS,
  type HabitDraft,
  type HabitKind,
  type RepeatSegment,
} from './habitDraft';
import { scrollToEnd } from './scrollToEnd';
import { ShowRepeteOptions } from './ShowRepeteOptions';
import { TagsListWidget } from './TagsListWidget';
import './createHabit.css';

/**
 * The position of a label is its RepeatSegment value, since Segments reports the index: Once is 0,
 * Daily 1, Weekly 2, Monthly 3. Reordering the labels would change what a press selects and which
 * presses make the form scroll.
 */
const SEGMENTS = ['Once', 'Daily', 'Weekly', 'Monthly'] as const;

/**
 * The store outlives the form, so entered tags would still be there after it closes. The back
 * gesture, the back button and a successful save therefore all call this.
 */
function clearTags(): void {
  providerStore.set(habitTagProvider, []);
}

/** Pushes the create form; the back gesture, like the back button, forgets the tags entered. */
export function openCreateHabit(type: HabitKind): Promise<unknown> {
  return push(() => <CreateHabit type={type} />, {
    // The back gesture is handled by the route and does not pass through the component's own leave
    // function, so the clearing is repeated here. The handler also has to pop the route itself.
    onBack: () => {
      clearTags();
      pop();
    },
  });
}

/**
 * A time input accepts only two-digit hours and minutes, so 7 and 5 must become "07:05"; with
 * "7:5" the field would show up empty.
 */
const pad = (n: number) => String(n).padStart(2, '0');

export interface CreateHabitProps {
  /**
   * Only seeds the draft when the form mounts; a later change of this prop has no effect on a form
   * that is already open.
   */
  type: HabitKind;
}

export function CreateHabit({ type }: CreateHabitProps) {
  const theme = useAppTheme();
  const { close } = useRoute();
  const [draft, setDraft] = useState<HabitDraft>(() => initialDraft(type));
  // This subscription redraws the tags row when the tags change. Saving does not use this value
  // but reads the store directly.
  const tags = useHabitTags();
  const scroller = useRef<HTMLDivElement>(null);
  // A ref rather than state, because it must change at once: a second press can arrive before
  // React has rendered again.
  const saving = useRef(false);
  // Decides the words of the heading and whether the repetition card appears at all.
  const look = KIND_LOOKS[draft.type];

  // Merges into the latest draft instead of the one from the current render, so a sheet or dialog
  // opened earlier cannot undo changes made since. The merge is shallow: a patch replaces a nested
  // value such as the reminder time as a whole.
  const change = (patch: Partial<HabitDraft>) => setDraft((d) => ({ ...d, ...patch }));
  // Without an index the text is appended, with one it replaces that entry: on ["a", "b"], "c"
  // with index 1 gives ["a", "c"], and "c" alone gives ["a", "b", "c"].
  const setSubTaskFromChild = (text: string, index?: number) =>
    setDraft((d) => {
      // Works on a copy, because changing the array in place would alter the state React still
      // holds for the current render.
      const subTasks = [...d.subTasks];
      if (index === undefined) subTasks.push(text);
      else subTasks[index] = text;
      return { ...d, subTasks };
    });
  // The sheet hands over a list, but a habit has one category, so the first entry counts. An empty
  // list leaves the current category as it is.
  const setCategoryFromChild = (chosen: string[]) => {
    if (chosen.length > 0) change({ category: chosen[0]! });
  };

  const leave = () => {
    clearTags();
    close();
  };

  const chooseSegment = (segment: RepeatSegment) => {
    change({ segment });
    // Weekly and Monthly scroll the form towards its end. Waiting for the next frame gives React
    // time to render the new options first, so the scroll can take their height into account. The
    // ref is null if the form has closed in the meantime.
    if (segment >= 2) requestAnimationFrame(() => scroller.current && scrollToEnd(scroller.current, 800));
  };

  // An empty text without an index opens the dialog for a new sub-task; a text with its index
  // opens it for changing that entry. The dialog answers through setSubTaskFromChild.
  const openSubTask = (text: string, index?: number) =>
    void showDialog(() => <AddSubTask onSave={setSubTaskFromChild} text={text} index={index} />);

  // Validates first, then writes. A refused draft only produces a toast and leaves the form open
  // with everything entered.
  const save = async () => {
    if (saving.current) return;
    // The tags are read from the store at the moment of saving, since the draft does not carry
    // them.
    const outcome = buildNewHabit(draft, providerStore.get(habitTagProvider), new Date(), newId());
    if (!outcome.ok) {
      toast(outcome.message, { borderColor: theme.danger });
      return;
    }
    // Set only after validation has passed; setting it earlier would leave Save blocked after a
    // refusal, as that path returns without resetting it.
    saving.current = true;
    try {
      const habit = new Habit(outcome.fields);
      console.log(draft.subTasks);
      console.debug(habit.toString());
      // The refresh waits for the write to finish, so the list is not refreshed ahead of the
      // stored habit. If the write fails, the refresh, the clearing of the tags and the closing
      // are all skipped.
      await HabitService.saveHabit(habit);
      HabitNotifier.refresh();
      clearTags();
      close();
    } catch (err) {
      // Nothing was reported as saved; the form stays so the entry is not lost.
      console.error('Saving the habit failed', err);
      // Released only on failure, to allow another try. After a success it stays set, which keeps
      // late presses from saving a second habit while the form closes.
      saving.current = false;
    }
  };

  return (
    <div className="create-habit">
      <header className="create-habit__bar">
        <button type="button" className="create-habit__back" aria-label="Back" onClick={leave}>
          <MaskIcon src="assets/icons/back.svg" size={24} />
        </button>
        <h1 className="create-habit__heading">
          {look.prefix}
          <b style={{ color: argbToCss(look.wordColor) }}>{draft.type} </b>
          {look.tail}
        </h1>
      </header>

      <div className="create-habit__scroll" ref={scroller}>
        <div className="create-habit__card">
          <input
            className="create-habit__field"
            type="text"
            placeholder="Title"
            aria-label="Title"
            value={draft.title}
            onChange={(e) => change({ title: e.target.value })}
          />
        </div>
        <div className="create-habit__card">
          <textarea
            className="create-habit__field create-habit__field--area"
            placeholder="Description"
            aria-label="Description"
            rows={2}
            value={draft.description}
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
          {draft.subTasks.length > 0 ? (
            <ul className="create-habit__subtasks" aria-label="Sub-tasks">
              {draft.subTasks.map((task, i) => (
                <li key={i} className="create-habit__subtask">
                  <button
                    type="button"
                    className="create-habit__subtask-text"
                    aria-label={`Edit sub-task ${task}`}
                    onClick={() => openSubTask(task, draft.subTasks.indexOf(task))}
                  >
                    {task}
                  </button>
                  <button
                    type="button"
                    className="create-habit__subtask-close"
                    aria-label={`Remove sub-task ${task}`}
                    onClick={() =>
                      setDraft((d) => {
                        // Looks the text up in the latest draft rather than relying on the
                        // rendered row, because the list may have changed since.
                        const at = d.subTasks.indexOf(task);
                        // Filters by position, not by text, so one press removes one entry even if
                        // the same text occurs twice. If the text is already gone, returning the
                        // same draft object leaves the state unchanged.
                        return at < 0 ? d : { ...d, subTasks: d.subTasks.filter((_, j) => j !== at) };
                      })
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
            sheet={() => <SheetHabitCategory category={draft.category} setCategory={setCategoryFromChild} />}
          >
            <span className="create-habit__label">Category</span>
            {draft.category !== '' ? <Tag text={draft.category} /> : <Arrow />}
          </SheetRow>
          <div
            role="button"
            tabIndex={0}
            className="create-habit__row"
            onClick={() => void showBottomSheetX(() => <SheetHabitTags />, { label: 'Tags' })}
            onKeyDown={(e) => {
              // A div with the button role gets no key handling from the browser, so Enter and
              // Space are wired by hand to match a real button.
              if (e.key === 'Enter' || e.key === ' ') {
                // Keeps Space from also scrolling the page.
                e.preventDefault();
                void showBottomSheetX(() => <SheetHabitTags />, { label: 'Tags' });
              }
            }}
          >
            <span className="create-habit__label">Tags</span>
            {tags.length === 0 ? (
              <Arrow />
            ) : (
              <div className="create-habit__tags">
                <TagsListWidget withDelete={false} color={theme.accent} />
              </div>
            )}
          </div>
        </div>

        <div className="create-habit__card create-habit__card--rows">
          <SheetRow label="Icon" sheet={() => <SheetHabitIcon setIcon={(icon) => change({ icon })} />}>
            <span className="create-habit__emoji" aria-hidden="true">
              {draft.icon}
            </span>
            <span className="create-habit__label">Icon</span>
            <Arrow />
          </SheetRow>
          <SheetRow label="Color" sheet={() => <SheetHabitColor setColor={(color) => change({ color })} />}>
            <span
              className="create-habit__dot"
              style={{ background: argbToCss(draft.color) }}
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
              // The time field and the switch act on their own.
              if (!(e.target as Element).closest('input, button')) change({ reminderOn: !draft.reminderOn });
            }}
          >
            <span className="create-habit__label">Reminder</span>
            {draft.reminderOn ? (
              <input
                className="create-habit__time"
                type="time"
                aria-label="Reminder time"
                value={`${pad(draft.reminderTime.hour)}:${pad(draft.reminderTime.minute)}`}
                onClick={(e) => {
                  try {
                    // A browser without this method throws here as well, and the catch below
                    // covers that case too.
                    e.currentTarget.showPicker();
                  } catch {
                    // Some browsers refuse the picker; the field itself still edits.
                  }
                }}
                onChange={(e) => {
                  // Clearing the field yields an empty value, which does not match, so the last
                  // valid time stays. The pattern is open at the end: "07:05:30" still gives hour
                  // 7 and minute 5.
                  const m = /^(\d{2}):(\d{2})/.exec(e.target.value);
                  if (m) change({ reminderTime: { hour: Number(m[1]), minute: Number(m[2]) } });
                }}
              />
            ) : null}
            <button
              type="button"
              role="switch"
              aria-checked={draft.reminderOn}
              aria-label="Reminder"
              className={draft.reminderOn ? 'kelo-switch kelo-switch--on' : 'kelo-switch'}
              onClick={() => change({ reminderOn: !draft.reminderOn })}
            >
              <span className="kelo-switch__thumb" />
            </button>
          </div>
        </div>

        {look.hasRepetition ? (
          <div className="create-habit__card create-habit__card--repeat">
            <div className="create-habit__label create-habit__repeat-title">Set repetition</div>
            <Segments value={draft.segment} onChange={chooseSegment} theme={theme} />
            <ShowRepeteOptions
              segment={draft.segment}
              limitText={draft.limitText}
              onLimitTextChange={(limitText) => change({ limitText })}
              weeklyDays={draft.weeklyDays}
              onWeeklyDaysChange={(weeklyDays) => change({ weeklyDays })}
              monthlyDays={draft.monthlyDays}
              onMonthlyDaysChange={(monthlyDays) => change({ monthlyDays })}
            />
          </div>
        ) : null}
        <div className="create-habit__spacer" />
      </div>

      <button type="button" className="create-habit__save" onClick={() => void save()}>
        Save
      </button>
    </div>
  );
}

/**
 * A controlled radio group: it keeps no selection of its own, so the marker moves only once the
 * parent passes the new value back.
 */
export function Segments({
  value,
  onChange,
  theme,
}: {
  value: RepeatSegment;
  onChange: (s: RepeatSegment) => void;
  theme: AppTheme;
}) {
  // Compares background values rather than theme objects, so any theme that shares one of these
  // two backgrounds gets the card-coloured marker; the others get the border colour.
  const lightish =
    theme.background === lightTheme.background || theme.background === lightBeigeTheme.background;
  // The marker's shift is a percentage of its own width: value 2 gives 200 %, two marker widths to
  // the right. It lines up with the labels only while the marker is exactly as wide as one
  // segment.
  return (
    <div className="kelo-segments" role="radiogroup" aria-label="Repetition">
      <span
        className="kelo-segments__marker"
        style={{
          transform: `translateX(${value * 100}%)`,
          background: lightish ? 'var(--kelo-card)' : 'var(--kelo-border)',
        }}
        aria-hidden="true"
      />
      {SEGMENTS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="radio"
          aria-checked={value === i}
          className={value === i ? 'kelo-segments__item kelo-segments__item--on' : 'kelo-segments__item'}
          onClick={() => onChange(i as RepeatSegment)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** A row of the form that opens a choice sheet. */
export function SheetRow({
  label,
  sheet,
  children,
}: {
  /**
   * Passed on to the bottom sheet as its label; the visible content of the row comes from the
   * children.
   */
  label: string;
  /**
   * A function, so the sheet's content is not created just by rendering the row.
   */
  sheet: () => ReactNode;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="create-habit__row"
      onClick={() => void showBottomSheetX(sheet, { label })}
    >
      {children}
    </button>
  );
}

/**
 * Marks a row that opens a sheet. The category and tags rows replace it with the chosen values
 * once there are some.
 */
export function Arrow() {
  return (
    <span className="create-habit__arrow">
      <MaskIcon src="assets/icons/arrow_right.svg" size={18} color="var(--kelo-border)" />
    </span>
  );
}

/**
 * Drawn in the current text colour, so it follows the button around it. Radius 12.5 plus half the
 * 1.5 stroke reaches 13.25 from the centre at 14, which keeps the ring inside the 28-unit box.
 */
export function PlusCircle() {
  return (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
      <circle cx="14" cy="14" r="12.5" fill="none" stroke="currentColor" strokeWidth="1.5" />
      <path d="M14 8.5v11M8.5 14h11" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}
