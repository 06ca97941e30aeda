// The writes of the Home day view: completing, undoing, ticking sub-tasks and the day's repair. Each changes the
// shared habit object, stores it, then refreshes the habit list; a tap whose write fails is put back on screen.
// A habit acts once at a time: taps on it while one of its steps is under way are ignored, so a double tap
// never completes twice or shows a second dialog.
import type { Habit } from '../../models/habit';
import { playSoundFromAssets } from '../../platform/sound';
import { HabitNotifier } from '../../providers/habitProvider';
import { repairHabitsForDay } from '../../rules/dueHabits';
import { verifyMissionCompletion } from '../../rules/missions';
import { detached, persistHabits } from '../../rules/persist';
import type { HabitRecord } from '../../rules/types';
import { settings } from '../../storage/settingsCache';
import { markRecordChanged } from '../../storage/recordVersions';
import { HabitService } from '../../storage/zelkHabit';
import { storeOrUndo } from '../../widgets/storeOrUndo';
import { toIsoLocal } from '../../models/json';
import { isAllSubTasksCompleted } from './homeDay';

const STARS = '*'.repeat(52);

export interface HomeActionHooks {
  /** Shows the mission-complete dialog (not awaited). */
  missionCompleted: () => void;
}

const pending = new Set<string>();

/** True while a step of this habit is under way. */
export function isPending(id: string): boolean {
  return pending.has(id);
}

/** Runs the step unless one of the same habit is under way; the habit is free again once the step has ended. */
async function once(id: string, step: () => Promise<void>): Promise<boolean> {
  if (pending.has(id)) return false;
  pending.add(id);
  try {
    await step();
    return true;
  } finally {
    pending.delete(id);
  }
}

/** Runs after the next frame is drawn (at once where there are no frames). */
export function afterFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
}

function refreshAfterFrame(): void {
  afterFrame(() => HabitNotifier.refresh());
}

/** Starts a sound without waiting for it; a playback failure is only logged. */
function playSound(path: string): void {
  playSoundFromAssets(path).catch((err: unknown) => console.log(`sound ${path} failed`, err));
}

/** What undoes a change of the habit's day: its status and sub-task flags as they are now. */
export function rememberDay(habit: Habit, key: number): () => void {
  const status = habit.history.get(key);
  const subTasksHistory = habit.subTasksHistory;
  const flags = subTasksHistory?.get(key);
  const kept = flags && new Map(flags);
  return () => {
    if (status === undefined) habit.history.delete(key);
    else habit.history.set(key, status);
    habit.subTasksHistory = subTasksHistory;
    if (kept) subTasksHistory?.set(key, kept);
    else subTasksHistory?.delete(key);
    markRecordChanged(habit);
  };
}

/**
 * Stores the habit; when the write fails the day goes back to what `restore` remembers, the list is drawn again
 * and a toast says so. True when stored.
 */
function store(habit: Habit, restore: () => void): Promise<boolean> {
  return storeOrUndo(() => HabitService.updateHabit(habit.id, habit), {
    what: `storing "${habit.title}"`,
    undo: () => {
      restore();
      HabitNotifier.refresh();
    },
  });
}

/** Sets every flag of the day's sub-task map, creating the map from the sub-task list when the day has none. */
function setAllSubTasks(habit: Habit, key: number, done: boolean): void {
  habit.subTasksHistory ??= new Map();
  const day = habit.subTasksHistory.get(key) ?? new Map(habit.subTasks.map((t) => [t, false] as const));
  for (const task of day.keys()) day.set(task, done);
  if (day.size > 0) habit.subTasksHistory.set(key, day);
}

/** Completes the habit for today's key: the sound, the status and every sub-task, the write, the mission check. */
export function completeHabit(habit: Habit, key: number, hooks: HomeActionHooks): Promise<boolean> {
  return once(habit.id, async () => {
    if (settings.completionSoundEnabled) playSound('sounds/done.mp3');
    const restore = rememberDay(habit, key);
    habit.history.set(key, 'completed');
    if (habit.subTasks.length > 0) setAllSubTasks(habit, key, true);
    if (!(await store(habit, restore))) return;
    if (habit.type === 'mission') {
      console.debug(`${STARS} its a mission, lets check if its completed or not`);
      if (verifyMissionCompletion(habit.id)) {
        console.debug(`${STARS} its a mission and successfully completed`);
        if (settings.congratulationSoundEnabled) playSound('sounds/achievement.mp3');
        hooks.missionCompleted();
      }
    }
    const back = HabitService.getById(habit.id);
    console.debug(`//check if habit really updated    :    ${back ? historyText(back.history) : 'null'}`);
    refreshAfterFrame();
  });
}

/** Undoes today's completion: "waiting" and every sub-task open again; the list refreshes at once. */
export function undoHabit(habit: Habit, key: number): Promise<boolean> {
  return once(habit.id, async () => {
    const restore = rememberDay(habit, key);
    habit.history.set(key, 'waiting');
    setAllSubTasks(habit, key, false);
    if (await store(habit, restore)) HabitNotifier.refresh();
  });
}

/**
 * Flips one sub-task of the day from the flag its row was built with; the day is "completed" when every
 * sub-task is done, else "waiting".
 */
export function toggleSubTask(habit: Habit, key: number, task: string, shownDone: boolean): Promise<boolean> {
  return once(habit.id, async () => {
    const restore = rememberDay(habit, key);
    habit.subTasksHistory ??= new Map();
    let day = habit.subTasksHistory.get(key);
    if (!day) {
      day = new Map(habit.subTasks.map((t) => [t, false] as const));
      habit.subTasksHistory.set(key, day);
    }
    day.set(task, !shownDone);
    if (isAllSubTasksCompleted(day)) {
      if (settings.completionSoundEnabled) playSound('sounds/done.mp3');
      habit.history.set(key, 'completed');
    } else {
      habit.history.set(key, 'waiting');
    }
    if (await store(habit, restore)) refreshAfterFrame();
  });
}

/**
 * The repair of the shown day, run after a build: unrecorded statuses and sub-task flags of the due habits, and
 * a day map for a habit with sub-tasks whose day has none yet (not on a future day). Writes start without
 * waiting. Returns true when a habit changed, so the view draws again.
 */
export function repairShownDay(due: readonly Habit[], day: Date, future: boolean): boolean {
  const changed = new Set<HabitRecord>();
  repairHabitsForDay(due, day, changed);
  persistHabits(changed, 'history repair');
  let created = false;
  if (!future) {
    const key = day.getTime();
    for (const habit of due) {
      if (habit.subTasks.length === 0 || !habit.subTasksHistory || habit.subTasksHistory.has(key)) continue;
      habit.subTasksHistory.set(key, new Map(habit.subTasks.map((t) => [t, false] as const)));
      detached(() => HabitService.updateHabit(habit.id, habit), `day map of "${habit.title}"`);
      created = true;
    }
    if (created) refreshAfterFrame();
  }
  return changed.size > 0 || created;
}

function historyText(history: Map<number, string>): string {
  return `{${[...history].map(([day, status]) => `${toIsoLocal(new Date(day))}: ${status}`).join(', ')}}`;
}
