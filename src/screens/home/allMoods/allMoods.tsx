/*
 * Shows the moods of one chosen day beneath a month calendar that marks the days holding moods. A
 * day comes from the caller, a calendar tap or the "Today" button, and the latter two go through
 * one function that moves the selection, the button's visibility and the visible month together.
 * The mood provider triggers a render when moods change, upon which the list is read again from
 * storage and the marks are rebuilt. Tapping a card hands its mood to the preview sheet.
 */
import { useMemo, useState, type CSSProperties } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import type { Mood } from '../../../models/mood';
import { useMoods } from '../../../providers/moodProvider';
import { useAppTheme } from '../../../providers/themeProvider';
import { settings } from '../../../storage/settingsCache';
import { MoodService } from '../../../storage/zelkMood';
import { argbToCss } from '../../../tools/colors';
import { formatDate, formatTime, IsToday } from '../../../tools/dateTools';
import { push } from '../../../widgets/navigation';
import { SystemUiStyleWrapper } from '../../../widgets/systemUi';
import { MoodFace } from '../createMood/moodFace';
import { openMoodPreview } from '../moodSheets/sheetMoodPreview';
import { calendarWeekStart, daysWithMoods, MOODS_FIRST_DAY, MOODS_LAST_DAY, moodsOfDay } from './allMoodsDay';
import '../../screenPage.css';
import './allMoods.css';
import { PageBar } from '../../../widgets/pageBar';
import { EmptyState } from '../../../widgets/emptyState';


/** Pushes the moods list opened on a day; settles when it closes. */
export function openAllMoods(date: Date): Promise<unknown> {
  return push(() => <AllMoods date={date} />, { label: 'Moods' });
}

/** The moods logged on one day, with a month calendar (dots on the days that hold moods) to pick the day. */
export function AllMoods({ date }: { date: Date }) {
  const theme = useAppTheme();
  const moods = useMoods();
  // The date prop only seeds the state. A later change of the prop on a mounted screen would not
  // move the selection.
  const [selected, setSelected] = useState(() => date);
  // Stored and not derived on each render, so it is refreshed only by a selection; a screen left
  // open past midnight keeps its earlier answer until then.
  const [isToday, setIsToday] = useState(() => IsToday(date, new Date()));
  // Kept apart from the selected day so that paging through the calendar leaves the list, and the
  // month named in the bar, on the selection.
  const [month, setMonth] = useState(() => date);
  // Rebuilt only when the provider delivers another moods value, not on every tap or month change.
  // The calendar looks days up by their timestamp, so the entries must match the start of the day
  // exactly.
  const marked = useMemo(() => daysWithMoods(moods), [moods]);

  // The month has to follow the selection, or "Today" pressed from February would select a day in
  // March that the calendar is not showing.
  const select = (day: Date) => {
    setSelected(day);
    setIsToday(IsToday(day, new Date()));
    setMonth(day);
  };

  // The list reads the stored moods; the provider only tells when to read again.
  const shown = moodsOfDay(MoodService.getAllMoods(), selected);

  // Dots need all four checks to pass. With 12 March selected and moods on 5, 12 and 20 March and
  // 2 April, only the 5th and 20th get one: the 12th has its circle, and 2 April belongs to
  // another month even when it fills the last row.
  return (
    <SystemUiStyleWrapper theme={theme}>
      <div className="kelo-page all-moods">
        <PageBar
          className="kelo-page__bar all-moods__bar"
          title="Moods"
          titleClassName="all-moods__title"
          actions={<span className="all-moods__month">{formatDate(selected)}</span>}
        />
        <div className="all-moods__scroll">
          {isToday ? null : (
            <button type="button" className="all-moods__today" onClick={() => select(new Date())}>
              Today
            </button>
          )}
          <div
            className="all-moods__calendar"
            style={
              {
                '--moods-accent': argbToCss(theme.accent),
                '--moods-text': argbToCss(theme.text),
                '--moods-secondary': argbToCss(theme.secondaryText),
              } as CSSProperties
            }
          >
            <DayPicker
              mode="single"
              required
              selected={selected}
              onSelect={(day: Date | undefined) => {
                // The required flag stops a second tap from clearing the selected day, and this
                // guard covers the undefined that the handler's type still allows.
                if (day) select(day);
              }}
              month={month}
              onMonthChange={setMonth}
              startMonth={MOODS_FIRST_DAY}
              endMonth={MOODS_LAST_DAY}
              disabled={[{ before: MOODS_FIRST_DAY }, { after: MOODS_LAST_DAY }]}
              weekStartsOn={calendarWeekStart(settings.weekStartDay)}
              modifiers={{
                // Days of the shown month only; the selected day shows its circle instead.
                hasMood: (day: Date) =>
                  day.getMonth() === month.getMonth() &&
                  day.getFullYear() === month.getFullYear() &&
                  !IsToday(day, selected) &&
                  marked.has(day.getTime()),
              }}
              modifiersClassNames={{ hasMood: 'all-moods__has-mood' }}
            />
          </div>
          {shown.length === 0 ? (
            <EmptyState className="all-moods__empty" height={200} alt="No moods on this day" />
          ) : (
            <ul className="all-moods__list" aria-label="Moods of the day">
              {shown.map((m) => (
                <li key={m.id}>
                  <SingleMoodCard mood={m} />
                </li>
              ))}
            </ul>
          )}
          <div style={{ height: 100, flex: 'none' }} />
        </div>
      </div>
    </SystemUiStyleWrapper>
  );
}

/**
 * The button has no label of its own, so its accessible name is built from its content, including
 * the mood word and the time.
 */
function SingleMoodCard({ mood }: { mood: Mood }) {
  return (
    <button type="button" className="all-moods__card" onClick={() => void openMoodPreview(mood)}>
      <MoodFace word={mood.mood} height={32} />
      <span className="all-moods__word">{mood.mood}</span>
      <span className="all-moods__time">{formatTime(mood.dateAdded)}</span>
    </button>
  );
}
