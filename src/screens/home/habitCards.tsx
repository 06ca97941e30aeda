/*
 * Draws a day's habits: a card for a habit and a tick row for a sub-task. The props carry the
 * day's data, habitControlOf and subTaskControlOf turn a status and the shown day into the name of
 * a control, and the matching button, mark or chip is drawn for it. Changes go back to the parent
 * through callbacks, so a card looks different once new props arrive. The whole habit card is a
 * click target; its buttons therefore stop their click from bubbling, while plain text and chips
 * let it through.
 */
import { isDarkGlyph } from '../../data/emoji';
import type { MouseEvent, ReactNode } from 'react';
import type { Habit } from '../../models/habit';
import { argbToCss } from '../../tools/colors';
import { TagsListWidget } from '../../widgets/tagsListWidget';
import { habitControlOf, subTaskControlOf } from './homeDay';
import { useLongPress } from '../../widgets/longPress';
import { MaskIcon } from '../../widgets/maskIcon';

export interface SingleHabitCardProps {
  habit: Habit;
  /** The status of the shown day. */
  status: string | undefined;
  /**
   * Whether the shown day is today. It decides the control and, together with a waiting status,
   * the coloured border.
   */
  today: boolean;
  /**
   * Rendered inside the clickable card, so a click in these rows also reaches onTap unless the row
   * stops it, as the tick box does.
   */
  subTaskRows: ReactNode;
  onComplete: () => void;
  onUndo: () => void;
  onTap: () => void;
  onLongPress: () => void;
}

/**
 * Wraps a button's action so that its click ends there. Without it, completing a habit would also
 * run the card's onTap.
 */
const stop = (fn: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  fn();
};

/** One habit of the day: icon, title, tags and the status control, with its sub-task rows below. */
export function SingleHabitCard({
  habit,
  status,
  today,
  subTaskRows,
  onComplete,
  onUndo,
  onTap,
  onLongPress,
}: SingleHabitCardProps) {
  // These handlers are spread on the card after onClick, so a handler of the same name among them
  // would replace onTap.
  const press = useLongPress(onLongPress);
  const color = habit.color;
  const control = habitControlOf(status, today);
  return (
    <div
      role="group"
      aria-label={habit.title}
      className="home-habit"
      data-status={status ?? 'none'}
      style={{
        background: argbToCss(color, 0.15),
        border: `0.5px solid ${status === 'waiting' && today ? argbToCss(color) : 'transparent'}`,
      }}
      onClick={onTap}
      {...press}
    >
      <div className="home-habit__row">
        {habit.type !== 'mission' ? (
          <span
            className="home-habit__icon"
            style={{ backgroundColor: argbToCss(color, 0.3) }}
            data-dark-glyph={isDarkGlyph(habit.icon) || undefined}
            aria-hidden="true"
          >
            {habit.icon}
          </span>
        ) : null}
        <div className="home-habit__main">
          <button type="button" className="home-habit__title">
            {habit.title}
          </button>
          {habit.tags.length > 0 ? (
            <div className="home-habit__tags">
              <TagsListWidget
                key={`${habit.id}_${color}`}
                withDelete={false}
                textSize={12}
                color={color}
                habit={habit}
              />
            </div>
          ) : null}
        </div>
        <StatusControl control={control} color={color} onComplete={onComplete} onUndo={onUndo} />
      </div>
      {subTaskRows}
    </div>
  );
}

function StatusControl({
  control,
  color,
  onComplete,
  onUndo,
}: {
  /**
   * Tied to the return type of habitControlOf, so a renamed control there shows up here as a type
   * error.
   */
  control: ReturnType<typeof habitControlOf>;
  color: number;
  onComplete: () => void;
  onUndo: () => void;
}) {
  switch (control) {
    case 'complete':
      return (
        <button
          type="button"
          className="home-check"
          aria-label="Complete habit"
          style={openSquare(color, 40)}
          onClick={stop(onComplete)}
        />
      );
    case 'undo':
      return (
        <button
          type="button"
          className="home-check"
          aria-label="Undo completion"
          style={filledSquare(color, 40)}
          onClick={stop(onUndo)}
        >
          <DoneIcon />
        </button>
      );
    case 'done':
      return (
        // The done mark of another day is still the card's control: its tap changes nothing and opens nothing.
        <span
          className="home-check"
          role="img"
          aria-label="Completed"
          style={filledSquare(color, 40)}
          onClick={(e) => e.stopPropagation()}
        >
          <DoneIcon />
        </span>
      );
    // The chips have no click handler, so a tap on one counts as a tap on the card.
    case 'dismissed':
      return <StatusChip text="Dismissed" color={color} />;
    case 'skipped':
      return <StatusChip text="Skipped" color={color} />;
    default:
      return null;
  }
}

export interface SingleSubTaskCardProps {
  task: string;
  done: boolean;
  today: boolean;
  color: number;
  onToggle: () => void;
}

/** One sub-task of the day with its tick box ("Dismissed" when an open one lies on another day). */
export function SingleSubTaskCard({ task, done, today, color, onToggle }: SingleSubTaskCardProps) {
  const control = subTaskControlOf(done, today);
  return (
    <div className="home-subtask" style={{ background: argbToCss(color, 0.15) }}>
      <span className="home-subtask__text">{task}</span>
      <span className="home-subtask__box">
        {control === 'dismissed' ? (
          <StatusChip text="Dismissed" color={color} />
        ) : (
          <button
            type="button"
            role="checkbox"
            aria-checked={done}
            aria-label={task}
            aria-disabled={control === 'done' || undefined}
            className="home-check kelo-hit"
            style={done ? filledSquare(color, 30) : openSquare(color, 30)}
            onClick={stop(() => {
              // aria-disabled only informs assistive technology and the button still receives
              // clicks, so a done control must be refused here.
              if (control !== 'done') onToggle();
            })}
          >
            {done ? <DoneIcon size={20} /> : null}
          </button>
        )}
      </span>
    </div>
  );
}

function StatusChip({ text, color }: { text: string; color: number }) {
  return (
    <span className="home-chip" style={{ background: argbToCss(color, 0.2) }}>
      {text}
    </span>
  );
}

/**
 * Half the size as radius makes a circle: 40 gives a radius of 20, 30 gives 15.
 */
function openSquare(color: number, size: number) {
  return {
    width: size,
    height: size,
    borderRadius: size / 2,
    background: argbToCss(color, 0.05),
    border: `0.7px solid ${argbToCss(color)}`,
  };
}

/**
 * Keeps the outline's size and radius, so ticking changes the fill and border but not the set
 * width and height.
 */
function filledSquare(color: number, size: number) {
  return { width: size, height: size, borderRadius: size / 2, background: argbToCss(color), border: 'none' };
}

/**
 * The default 25 goes with the 40 pixel habit control; the 30 pixel sub-task box passes 20.
 */
function DoneIcon({ size = 25 }: { size?: number }) {
  return <MaskIcon src="assets/icons/done.svg" size={size} color="#ffffff" block />;
}
