// The Home tab: one day, the selected day, with its week strip, moods and the habits due that day.
import { useLayoutEffect, useReducer } from 'react';
import type { Habit } from '../../models/habit';
import type { Mood } from '../../models/mood';
import { useHabits } from '../../providers/habitProvider';
import {
  HomeSelectedDateNotifier,
  selectedDay,
  useHomeSelectedDate,
  type HomeSelectedDate,
} from '../../providers/homeProvider';
import { useMoods } from '../../providers/moodProvider';
import { getHabitsInDay } from '../../rules/dueHabits';
import { settings } from '../../storage/settingsCache';
import { MissionsService } from '../../storage/zelkMissions';
import { IsToday } from '../../tools/dateTools';
import { showBottomSheetX } from '../../widgets/bottomSheet';
import { GraduationComplete } from '../../widgets/dialog';
import { showDialog } from '../../widgets/dialogHost';
import { SingleHabitCard, SingleSubTaskCard } from './habitCards';
import { completeHabit, repairShownDay, toggleSubTask, undoHabit } from './homeActions';
import {
  isSelectedFuture,
  isSelectedToday,
  orderHabitsForHome,
  showsHabits,
  showsMoods,
  WEEK_STRIP_FIRST_DAY,
  weekStripLastDay,
} from './homeDay';
import { MoodTrackerCard } from './moodTrackerCard';
import { openAllMoods } from './allMoods/allMoods';
import { openMoodPreview } from './moodSheets/sheetMoodPreview';
import { WeekStrip } from './weekStrip';
import { SheetHabitOptions } from './sheets/sheetHabitOptions';
import { openHabitPreview } from './habitPreview/habitPreview';
import { SheetMissionPreview } from '../rewards/sheetMissionPreview';
import './home.css';
import { EmptyState } from '../../widgets/emptyState';

/**
 * Passed to completeHabit as its missionCompleted hook, which is called once the write has
 * succeeded and verifyMissionCompletion returns true. The dialog is not awaited, so the completion
 * goes on to refresh the list while it is open.
 */
function showMissionComplete(): void {
  void showDialog(() => (
    <GraduationComplete title="Congratulations !" subtitle="you just completed a mission" />
  ));
}

/**
 * What is shown is derived again on each render from the habits, the moods, the selection and the
 * settings cache. The home actions change the habit objects in place, so such a change alone
 * brings no redraw; updateUI raises a counter to force one.
 */
export function HomeScreen() {
  const habits = useHabits();
  const moods = useMoods();
  const selection = useHomeSelectedDate();
  const [, updateUI] = useReducer((n: number) => n + 1, 0);

  // Read once, so the today test, the future test and the strip's last day agree within one render
  // even around midnight.
  const now = new Date();
  const today = isSelectedToday(selection, now);
  const future = isSelectedFuture(selection, now);
  const day = selectedDay(selection);
  // The millisecond value under which the day's status and sub-task flags are kept in the habit's
  // two maps, so it must come from selectedDay and not from a Date with a time of day.
  const key = day.getTime();
  const setting = settings.shownHomeCardsSetting;
  const habitsShown = showsHabits(setting);
  const due = habitsShown ? getHabitsInDay(habits, day) : [];

  // The shown day's repair writes run after the build; when they changed a habit the list draws again before
  // it is painted, so the repaired state shows at once.
  useLayoutEffect(() => {
    // With no dependency list the effect follows every render. Day maps cannot make it loop: the
    // next pass finds the key in place and creates nothing. With habits hidden the repair is
    // skipped.
    if (habitsShown && repairShownDay(due, day, future)) updateUI();
  });

  const pick = (picked: Date) => {
    // Compares with a new Date taken at the tap, since the render's now may be from yesterday if
    // the screen stayed open past midnight.
    if (IsToday(picked, new Date())) HomeSelectedDateNotifier.selectToday();
    else HomeSelectedDateNotifier.select(picked);
  };

  // A future day gets the empty state even when habits are due on it; the due list still goes to
  // the repair above.
  return (
    <section aria-label="Home" className="home">
      {today ? null : (
        <button
          type="button"
          className="home-today kelo-hit"
          onClick={() => HomeSelectedDateNotifier.selectToday()}
        >
          Today
        </button>
      )}
      <div className="home-week-card">
        <WeekStrip
          selected={day}
          weekStartDay={settings.weekStartDay}
          first={WEEK_STRIP_FIRST_DAY}
          last={weekStripLastDay(now)}
          onPick={pick}
        />
      </div>
      <div style={{ height: 15 }} />
      {showsMoods(setting) ? (
        <MoodTrackerCard
          moods={moods}
          selection={selection}
          setting={setting}
          onOpenAll={() => void openAllMoods(selectedDay(selection)).then(updateUI)}
          onOpenMood={(m: Mood) => void openMoodPreview(m)}
        />
      ) : null}
      {habitsShown ? (
        <div className="home-habits">
          {due.length === 0 || future ? (
            // 250 wide: the picture is 300 by 250.
            <EmptyState className="home-empty" height={208} alt="Nothing due on this day" />
          ) : (
            <>
              {setting === 'All' ? <h2 className="home-habits__title">Habits</h2> : null}
              {orderHabitsForHome(due).map((h) => (
                <HabitEntry
                  key={h.id}
                  habit={h}
                  selection={selection}
                  dayKey={key}
                  today={today}
                  updateUI={updateUI}
                />
              ))}
              <div style={{ height: 60 }} />
            </>
          )}
        </div>
      ) : null}
    </section>
  );
}

/**
 * Draws one due habit with its sub-task rows and wires the taps to the home actions and sheets. On
 * a day other than today, undo and the sub-task toggles do nothing.
 */
function HabitEntry({
  habit,
  selection,
  dayKey,
  today,
  updateUI,
}: {
  habit: Habit;
  selection: HomeSelectedDate;
  dayKey: number;
  today: boolean;
  updateUI: () => void;
}) {
  // Undefined when the habit has no sub-tasks or the day has no map yet; no rows are drawn then
  // until repairShownDay has added the map and the list draws again. Rows follow the map's
  // insertion order, and task names are unique as map keys, so they serve as React keys.
  const dayMap = habit.subTasks.length > 0 ? habit.subTasksHistory?.get(dayKey) : undefined;
  const subTaskRows = dayMap ? (
    <div className="home-subtasks">
      {[...dayMap].map(([task, done]) => (
        <SingleSubTaskCard
          key={task}
          task={task}
          done={done}
          today={today}
          color={habit.color}
          onToggle={() => {
            // Passes the flag this row was drawn with; toggleSubTask stores its opposite, so a row
            // shown as true is written as false.
            if (today) void toggleSubTask(habit, dayKey, task, done);
          }}
        />
      ))}
    </div>
  ) : null;
  const mission = habit.type === 'mission';
  return (
    <SingleHabitCard
      habit={habit}
      status={habit.history.get(dayKey)}
      today={today}
      subTaskRows={subTaskRows}
      onComplete={() => void completeHabit(habit, dayKey, { missionCompleted: showMissionComplete })}
      onUndo={() => {
        if (today) void undoHabit(habit, dayKey);
      }}
      onTap={() => {
        if (mission) {
          // Looked up at the tap by the habit's id; when no mission is found the tap does nothing.
          const m = MissionsService.getById(habit.id);
          if (!m) return;
          void showBottomSheetX(() => <SheetMissionPreview mission={m} />, { label: 'Mission' });
          updateUI();
        } else {
          // Redraws once the preview's promise resolves, while the mission branch redraws right
          // after starting its sheet.
          void openHabitPreview(habit).then(updateUI);
        }
      }}
      onLongPress={() => {
        if (mission) return;
        void showBottomSheetX(
          () => <SheetHabitOptions habit={habit} day={selectedDay(selection)} source="home" />,
          { label: 'Habit options' },
        );
        updateUI();
      }}
    />
  );
}
