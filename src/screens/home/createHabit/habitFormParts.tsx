/*
 * Draws the cards of a habit form from values and callbacks: a change goes up through a callback
 * and shows once the new value comes back as a prop. SheetRow is the base of the rows that lead to
 * a choice; it opens a bottom sheet, and the sheet reports the pick through a setter such as
 * onIcon, not through the row. Segments measures its own labels to decide between one row and two,
 * then places its marker from the numeric segment value.
 */
import type { ReactNode } from 'react';
import type { AppTheme } from '../../../theme/themeData';
import { lightBeigeTheme, lightTheme } from '../../../theme/themeData';
import { argbToCss } from '../../../tools/colors';
import { showBottomSheetX } from '../../../widgets/bottomSheet';
import { MaskIcon } from '../../../widgets/maskIcon';
import { useTooWide } from '../../../widgets/textFit';
import { SheetHabitColor } from '../sheets/sheetHabitColor';
import { SheetHabitIcon } from '../sheets/sheetHabitIcon';
import type { RepeatSegment } from './habitDraft';

// The cards the create and the edit form share; each form keeps its own state and passes it in.

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The position is the stored value: Segments passes the index on as the RepeatSegment, so 2 has to
 * stay Weekly. Reordering the names would change what a tap selects.
 */
const SEGMENTS = ['Once', 'Daily', 'Weekly', 'Monthly'] as const;

/**
 * Both fields are controlled, so every keystroke goes to the callback, and the typed text stays
 * only if the parent passes it back.
 */
export function TitleDescriptionCards({
  title,
  description,
  onTitle,
  onDescription,
  titleClassName,
}: {
  title: string;
  description: string;
  onTitle: (title: string) => void;
  onDescription: (description: string) => void;
  titleClassName?: string;
}) {
  return (
    <>
      <div className="create-habit__card">
        <input
          className={titleClassName ? `create-habit__field ${titleClassName}` : 'create-habit__field'}
          type="text"
          placeholder="Title"
          aria-label="Title"
          value={title}
          onChange={(e) => onTitle(e.target.value)}
        />
      </div>
      <div className="create-habit__card">
        <textarea
          className="create-habit__field create-habit__field--area"
          placeholder="Description"
          aria-label="Description"
          rows={2}
          value={description}
          onChange={(e) => onDescription(e.target.value)}
        />
      </div>
    </>
  );
}

/**
 * The plus button calls onOpen with empty text and no index, which the form state treats as an
 * addition. Tapping a sub-task passes its text along with a position, which makes it a
 * replacement.
 */
export function SubTasksCard({
  subTasks,
  onOpen,
  onRemove,
}: {
  subTasks: readonly string[];
  /** Opens the sub-task dialog: empty text adds, an index edits that one. */
  onOpen: (text: string, index?: number) => void;
  /**
   * Receives the text of the sub-task, not its position.
   */
  onRemove: (task: string) => void;
}) {
  return (
    <div className="create-habit__card">
      <div className="create-habit__row create-habit__row--static">
        <span className="create-habit__label">Sub-tasks</span>
        <button
          type="button"
          className="create-habit__plus"
          aria-label="Add sub-task"
          onClick={() => onOpen('')}
        >
          <PlusCircle />
        </button>
      </div>
      {subTasks.length > 0 ? (
        <ul className="create-habit__subtasks" aria-label="Sub-tasks">
          {subTasks.map((task, i) => (
            <li key={i} className="create-habit__subtask">
              <button
                type="button"
                className="create-habit__subtask-text"
                aria-label={`Edit sub-task ${task}`}
                onClick={() => onOpen(task, subTasks.indexOf(task))}
              >
                {task}
              </button>
              <button
                type="button"
                className="create-habit__subtask-close"
                aria-label={`Remove sub-task ${task}`}
                onClick={() => onRemove(task)}
              >
                <MaskIcon src="assets/icons/close.svg" size={14} />
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

/**
 * Both rows hand their callback straight to the sheet, so a pick reaches the form without passing
 * through this card again.
 */
export function IconColorCard({
  icon,
  color,
  onIcon,
  onColor,
}: {
  icon: string;
  /**
   * A packed ARGB number such as 0xff3366cc; it is turned into a CSS colour only for drawing the
   * dot.
   */
  color: number;
  onIcon: (icon: string) => void;
  onColor: (color: number) => void;
}) {
  return (
    <div className="create-habit__card create-habit__card--rows">
      <SheetRow label="Icon" sheet={() => <SheetHabitIcon setIcon={onIcon} />}>
        <span className="create-habit__emoji" aria-hidden="true">
          {icon}
        </span>
        <span className="create-habit__label">Icon</span>
        <Arrow />
      </SheetRow>
      <SheetRow label="Color" sheet={() => <SheetHabitColor setColor={onColor} />}>
        <span className="create-habit__dot" style={{ background: argbToCss(color) }} aria-hidden="true" />
        <span className="create-habit__label">Color</span>
        <Arrow />
      </SheetRow>
    </div>
  );
}

/**
 * Time of day on a 24-hour clock, as the browser's time input reports it: 19:30 is hour 19, minute
 * 30.
 */
export interface ReminderTime {
  hour: number;
  minute: number;
}

/** The reminder switch; the time field shows while it is on and a time is set. */
export function ReminderCard({
  on,
  time,
  onToggle,
  onTime,
}: {
  on: boolean;
  /**
   * While this is null or undefined the time field stays hidden, even with the switch on.
   */
  time: ReminderTime | null | undefined;
  onToggle: () => void;
  onTime: (time: ReminderTime) => void;
}) {
  return (
    <div className="create-habit__card">
      <div
        className="create-habit__row"
        onClick={(e) => {
          // The time field and the switch act on their own.
          if (!(e.target as Element).closest('input, button')) onToggle();
        }}
      >
        <span className="create-habit__label">Reminder</span>
        {on && time ? (
          <input
            className="create-habit__time"
            type="time"
            aria-label="Reminder time"
            value={`${pad(time.hour)}:${pad(time.minute)}`}
            onClick={(e) => {
              // Opens the picker on a tap anywhere in the field, not just on its icon. The catch
              // also covers browsers that lack showPicker, where the call throws a TypeError.
              try {
                e.currentTarget.showPicker();
              } catch {
                // Some browsers refuse the picker; the field itself still edits.
              }
            }}
            onChange={(e) => {
              // '07:15' gives hour 7 and minute 15. The pattern is open at the end, so a value
              // with seconds matches too. A cleared field reports an empty string, which does not
              // match, so the last time is kept.
              const m = /^(\d{2}):(\d{2})/.exec(e.target.value);
              if (m) onTime({ hour: Number(m[1]), minute: Number(m[2]) });
            }}
          />
        ) : null}
        <button
          type="button"
          role="switch"
          aria-checked={on}
          aria-label="Reminder"
          className={on ? 'kelo-switch kelo-switch--on' : 'kelo-switch'}
          onClick={onToggle}
        >
          <span className="kelo-switch__thumb" />
        </button>
      </div>
    </div>
  );
}

/**
 * A radio group with one marker element that slides behind the chosen name, so selection is shown
 * by moving the marker and by the class on the item.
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
  // The two light themes are recognised by their background colour. They get the card colour for
  // the marker, and any other theme gets the border colour.
  const lightish =
    theme.background === lightTheme.background || theme.background === lightBeigeTheme.background;
  const twoRows = useTooWide<HTMLDivElement>(segmentsTooWide, '.kelo-segments__name');
  // With two rows the value is split into column and row: 3 gives column 1, row 1, while in a
  // single row it gives column 3, row 0. The translate percentages refer to the marker's own size,
  // so one step equals one cell only while the stylesheet keeps the marker as large as a cell.
  const [col, row] = twoRows.on ? [value % 2, Math.floor(value / 2)] : [value, 0];
  return (
    <div
      ref={twoRows.ref}
      className="kelo-segments"
      data-rows={twoRows.on ? 2 : undefined}
      role="radiogroup"
      aria-label="Repetition"
    >
      <span
        className="kelo-segments__marker"
        style={{
          transform: `translate(${col * 100}%, ${row * 100}%)`,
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
          <span className="kelo-segments__name">{label}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Whether the segment names need two rows: once the widest no longer fits a quarter of the track, as with
 * large text, they go two by two.
 */
function segmentsTooWide(track: HTMLElement) {
  // A track 326 pixels wide leaves 80 for each name: 326 less 6, divided by four.
  const quarter = (track.clientWidth - 6) / 4;
  const names = [...track.querySelectorAll('.kelo-segments__name')];
  // Measures the rendered width, so the user's text size counts. A name exactly as wide as the
  // quarter still fits.
  return names.some((n) => n.getBoundingClientRect().width > quarter);
}

/** A row of the form that opens a choice sheet. */
export function SheetRow({
  label,
  sheet,
  children,
  holdsScroller = false,
}: {
  /**
   * Names the sheet that opens; the text seen in the row comes from the children.
   */
  label: string;
  /**
   * Handed on as a function to showBottomSheetX; the row itself does not call it.
   */
  sheet: () => ReactNode;
  children: ReactNode;
  /** The row holds a sideways-scrolling strip, which cannot sit inside a button element. */
  holdsScroller?: boolean;
}) {
  // The returned promise is dropped on purpose, since the choice arrives through the setter given
  // to the sheet.
  const open = () => void showBottomSheetX(sheet, { label });
  // A div has no button behaviour of its own, so the role, the tab stop and the key handling below
  // are supplied by hand.
  if (holdsScroller) {
    return (
      <div
        role="button"
        tabIndex={0}
        className="create-habit__row"
        onClick={open}
        onKeyDown={(e) => {
          // Enter and Space act as they do on a real button. Without preventDefault, Space would
          // also scroll the page.
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            open();
          }
        }}
      >
        {children}
      </div>
    );
  }
  return (
    <button type="button" className="create-habit__row" onClick={open}>
      {children}
    </button>
  );
}

export function Arrow() {
  return (
    <span className="create-habit__arrow">
      <MaskIcon src="assets/icons/arrow_right.svg" size={18} color="var(--kelo-border)" />
    </span>
  );
}

/**
 * Drawn in currentColor, so it follows the text colour of the button around it. It is hidden from
 * screen readers because that button carries the label. The ring reaches 13.25 from the centre,
 * radius 12.5 plus half the stroke, and so stays inside the 28-unit box.
 */
export function PlusCircle() {
  return (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
      <circle cx="14" cy="14" r="12.5" fill="none" stroke="currentColor" strokeWidth="1.5" />
      <path d="M14 8.5v11M8.5 14h11" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}
