/*
 * Shows the habit list as a screen on the navigation stack, with a status filter in its bar and a
 * year grid on each card. Every render derives the visible list afresh from the habits provider,
 * the chosen filter and the current time, so no filtered copy is kept in state. The filter menu
 * only reports a choice upwards, and the screen owns it. A tap or key press on a card opens the
 * habit's preview, while a long press opens its options sheet and redraws the list. The grid's
 * geometry and colours come ready-made from the rules module, and the component here only turns
 * them into SVG.
 */
import { isDarkGlyph } from '../../../data/emoji';
import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import { Fragment, useEffect, useReducer, useRef, useState } from 'react';
import type { Habit } from '../../../models/habit';
import { useHabits } from '../../../providers/habitProvider';
import { useAppTheme } from '../../../providers/themeProvider';
import type { AppTheme } from '../../../theme/themeData';
import { alphaOf, argbToCss } from '../../../tools/colors';
import { showBottomSheetX } from '../../../widgets/bottomSheet';
import { push } from '../../../widgets/navigation';
import { PullDownRoot } from '../../../widgets/pullDownMenu';
import { SystemUiStyleWrapper } from '../../../widgets/systemUi';
import { Tag } from '../../../widgets/tags';
import { openHabitPreview } from '../habitPreview/habitPreview';
import { useLongPress } from '../../../widgets/longPress';
import { MaskIcon } from '../../../widgets/maskIcon';
import { SheetHabitOptions } from '../sheets/sheetHabitOptions';
import {
  cellOrigin,
  FILTERS,
  getHabitStatus,
  GRID_HEIGHT,
  GRID_WIDTH,
  gridPaths,
  habitsForList,
  STATUS_COLORS,
  type HabitFilter,
} from './allHabitsRules';
import '../../screenPage.css';
import './allHabits.css';
import { PageBar } from '../../../widgets/pageBar';
import { EmptyState } from '../../../widgets/emptyState';

/** Pushes the list of every habit; settles when it closes. */
export function openAllHabitsScreen(): Promise<unknown> {
  return push(() => <AllHabits />, { label: 'Habits' });
}

/** Every habit but the mission habits, with its status and its year grid, narrowed by a status filter. */
export function AllHabits() {
  const theme = useAppTheme();
  const habits = useHabits();
  const [filter, setFilter] = useState<HabitFilter>('all');
  // The count itself is never read. Raising it forces a render, which recomputes the list and the
  // statuses with a new current time even if the habits array is the same.
  const [, updateUI] = useReducer((n: number) => n + 1, 0);
  // The rules function filters out missions before it sorts, and that filter makes a new array, so
  // the in-place sort cannot reorder the provider's own list. With the "break" filter the result
  // is empty for any habits, and the empty picture shows.
  const shown = habitsForList(habits, filter, new Date());

  return (
    <SystemUiStyleWrapper theme={theme}>
      <div className="kelo-page all-habits">
        <PageBar
          className="kelo-page__bar all-habits__bar"
          title="Habits"
          titleClassName="all-habits__title"
          backIconSize={26}
          actions={<FilterButton filter={filter} onChange={setFilter} />}
        />
        <div className="all-habits__scroll">
          {shown.length === 0 ? (
            <EmptyState className="all-habits__empty" height={250} alt="No habits" />
          ) : (
            <ul className="all-habits__list" aria-label="Habits">
              {shown.map((h) => (
                <li key={h.id}>
                  <HabitCard habit={h} theme={theme} updateUI={updateUI} />
                </li>
              ))}
            </ul>
          )}
        </div>
      </div>
    </SystemUiStyleWrapper>
  );
}

function FilterButton({ filter, onChange }: { filter: HabitFilter; onChange: (f: HabitFilter) => void }) {
  // The visible text is the raw filter value, such as "active", and falls back to "Filter" when
  // nothing is narrowed. The aria label names the value in both cases, for example "Filter: all".
  const text = filter === 'all' ? 'Filter' : filter;
  return (
    <PullDownRoot>
      <DropdownMenu.Trigger className="all-habits__filter kelo-hit" aria-label={`Filter: ${filter}`}>
        {text}
        <MaskIcon src="assets/icons/select.svg" size={15} />
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content className="kelo-dropdown" side="bottom" align="end" sideOffset={4}>
          {FILTERS.map((f) => (
            <Fragment key={f.value}>
              <DropdownMenu.Separator className="kelo-dropdown__divider all-habits-menu__divider" />
              <DropdownMenu.Item className="kelo-dropdown__item" onSelect={() => onChange(f.value)}>
                {f.label}
              </DropdownMenu.Item>
            </Fragment>
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </PullDownRoot>
  );
}

function HabitCard({ habit, theme, updateUI }: { habit: Habit; theme: AppTheme; updateUI: () => void }) {
  const status = getHabitStatus(habit, new Date());
  // The day handed to the sheet is read when the sheet's content is built, not when the card was
  // rendered, so a list left open past midnight does not pass on yesterday's date.
  const press = useLongPress(() => {
    void showBottomSheetX(() => <SheetHabitOptions habit={habit} day={new Date()} source="allHabits" />, {
      label: 'Habit options',
    });
    // The sheet's promise is not awaited, so this redraw happens as the sheet opens and not when
    // it closes.
    updateUI();
  });
  // A div gets no keyboard behaviour from the browser, so the tab stop and key handler supply it.
  // The long-press props are spread last: a handler in them with the same name as one written
  // above replaces it.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={habit.title}
      className="all-habits-card"
      style={{ background: argbToCss(habit.color, 0.15), borderColor: argbToCss(habit.color) }}
      onClick={() => void openHabitPreview(habit)}
      onKeyDown={(e) => {
        // Preventing the default keeps Space from scrolling the page while it activates the card.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          void openHabitPreview(habit);
        }
      }}
      {...press}
    >
      <div className="all-habits-card__row">
        <span
          className="all-habits-card__icon"
          style={{ backgroundColor: argbToCss(habit.color, 0.3) }}
          data-dark-glyph={isDarkGlyph(habit.icon) || undefined}
          aria-hidden="true"
        >
          {habit.icon}
        </span>
        <span className="all-habits-card__title">{habit.title}</span>
        <Tag text={status} color={STATUS_COLORS[status]} fontSize={11} />
      </div>
      <GridHistory theme={theme} habit={habit} />
    </div>
  );
}

/** The habit's first 365 days as cells, seven per column, the creation day at the top right. */
export function GridHistory({ theme, habit }: { theme: AppTheme; habit: Habit }) {
  // Colours are unique among the fills, so they can serve as React keys. Each path is painted
  // opaque and its alpha applied as opacity to the whole shape; a translucent fill and stroke
  // would otherwise show a darker band where they overlap.
  const { fills, today, stroke, side } = gridPaths(habit, new Date());
  const logged = useRef(false);
  // With no dependency array this runs after every render, and the ref is what limits it to one
  // log for each mounted grid.
  useEffect(() => {
    // Once per opening of the list, not on every build, and after the list has painted.
    if (logged.current) return;
    // Set before the frame is requested, so a second render arriving ahead of that frame cannot
    // queue another log.
    logged.current = true;
    // A task queued from the next frame's callbacks runs once that frame is on screen.
    requestAnimationFrame(() => setTimeout(() => console.debug(habit.history), 0));
  });
  // A creation day more than 364 days back, or in the future, gives -1 and no border. Moving the
  // rectangle in by 0.5 and shrinking it by 1 keeps its one-unit stroke inside the cell: a side of
  // about 11.71 becomes 10.71.
  const at = today >= 0 ? cellOrigin(today) : null;
  // The scroller is right-to-left, so it starts at the right end (the creation day) without reading its width.
  return (
    <div className="all-habits-grid" aria-hidden="true">
      <svg
        className="all-habits-grid__cells"
        width={GRID_WIDTH}
        height={GRID_HEIGHT}
        viewBox={`0 0 ${GRID_WIDTH} ${GRID_HEIGHT}`}
      >
        {fills.map((f) => (
          <path
            key={f.color}
            d={f.d}
            fill={argbToCss(f.color, 1)}
            stroke={argbToCss(f.color, 1)}
            strokeWidth={stroke}
            strokeLinejoin="round"
            opacity={alphaOf(f.color)}
          />
        ))}
        {at && (
          <rect
            className="all-habits-grid__today"
            x={at.x + 0.5}
            y={at.y + 0.5}
            width={side - 1}
            height={side - 1}
            rx={3.5}
            fill="none"
            stroke={argbToCss(theme.text)}
            strokeWidth={1}
          />
        )}
      </svg>
    </div>
  );
}
