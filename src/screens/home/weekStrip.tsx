import { useRef, useState, type PointerEvent } from 'react';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { IsToday } from '../../tools/dateTools';
import { useTooWide } from '../../widgets/textFit';
import { inRange, shiftWeek, weekDays, weekStartOf } from './homeDay';

export interface WeekStripProps {
  /** The selected calendar day (local midnight). */
  selected: Date;
  /** "Sunday" or anything else for Monday. */
  weekStartDay: string;
  first: Date;
  last: Date;
  /** Called with the picked calendar day at local midnight. */
  onPick: (day: Date) => void;
}

const SWIPE_PX = 40;
/** What the day names' max-width in home.css leaves free between neighbours. */
const NAME_GAP = 6;

/**
 * One week of days; the selected day is a filled accent circle. Swiping sideways, or the arrows, shows the week
 * before or after; the shown week follows the selected day when that changes from elsewhere (the calendar).
 */
/**
 * Whether a three-letter day name is wider than its column, as with large text: then each shows its first
 * letter only. A hidden copy of each full name keeps its width measurable.
 */
function namesTooWide(days: HTMLElement) {
  return [...days.querySelectorAll<HTMLElement>('.home-week__name')].some((name) => {
    const day = name.parentElement!;
    const ds = getComputedStyle(day);
    const room = day.clientWidth - parseFloat(ds.paddingLeft) - parseFloat(ds.paddingRight) - NAME_GAP;
    return name.lastElementChild!.getBoundingClientRect().width > room;
  });
}

export function WeekStrip({ selected, weekStartDay, first, last, onPick }: WeekStripProps) {
  const names = useTooWide<HTMLDivElement>(namesTooWide, '.home-week__measure');
  const selectedWeek = weekStartOf(selected, weekStartDay).getTime();
  const [shown, setShown] = useState(selectedWeek);
  const [followed, setFollowed] = useState(selectedWeek);
  if (followed !== selectedWeek) {
    setFollowed(selectedWeek);
    setShown(selectedWeek);
  }
  const start = new Date(shown);
  const days = weekDays(start);
  // The week before has a pickable day when its last day (the day before this week) is in range.
  const prevOk = inRange(new Date(start.getFullYear(), start.getMonth(), start.getDate() - 1), first, last);
  const nextOk = inRange(shiftWeek(start, 1), first, last);
  const go = (n: number) => {
    if ((n < 0 && !prevOk) || (n > 0 && !nextOk)) return;
    setShown(shiftWeek(start, n).getTime());
  };

  const swipe = useRef<{ x: number; y: number; id: number } | null>(null);
  const swiped = useRef(false);
  const onPointerDown = (e: PointerEvent) => {
    swipe.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    swiped.current = false;
  };
  const onPointerUp = (e: PointerEvent) => {
    const s = swipe.current;
    swipe.current = null;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(dy)) {
      swiped.current = true;
      go(dx < 0 ? 1 : -1);
    }
  };
  const today = new Date();

  return (
    <div className="home-week" role="group" aria-label="Week">
      <button
        type="button"
        className="home-week__arrow"
        aria-label="Previous week"
        disabled={!prevOk}
        onClick={() => go(-1)}
      >
        <Chevron flip />
      </button>
      <div
        ref={names.ref}
        className="home-week__days"
        data-narrow={names.on || undefined}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (swipe.current = null)}
      >
        {days.map((d) => {
          const isSelected = IsToday(d, selected);
          const enabled = inRange(d, first, last);
          return (
            <button
              key={d.getTime()}
              type="button"
              className="home-week__day"
              data-selected={isSelected || undefined}
              data-today={IsToday(d, today) || undefined}
              // Begins with what the cell shows ("Sun", "27"), so a spoken name matches the visible one.
              aria-label={format(d, 'EEE d MMMM yyyy', { locale: enUS })}
              aria-pressed={isSelected}
              disabled={!enabled}
              onClick={() => {
                if (swiped.current) {
                  swiped.current = false;
                  return;
                }
                onPick(d);
              }}
            >
              <span className="home-week__name" aria-hidden="true">
                {names.on ? format(d, 'EEEEE', { locale: enUS }) : format(d, 'EEE', { locale: enUS })}
                <span className="home-week__measure">{format(d, 'EEE', { locale: enUS })}</span>
              </span>{' '}
              <span className="home-week__number" aria-hidden="true">
                {d.getDate()}
              </span>
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className="home-week__arrow"
        aria-label="Next week"
        disabled={!nextOk}
        onClick={() => go(1)}
      >
        <Chevron />
      </button>
    </div>
  );
}

function Chevron({ flip = false }: { flip?: boolean }) {
  return (
    <svg
      width="16"
      height="16"
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={flip ? { transform: 'scaleX(-1)' } : undefined}
    >
      <path
        d="M9 5.5 15.5 12 9 18.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
