import { Habit } from '../models/habit';
import type { Mission } from '../models/mission';
import { HabitService } from '../storage/zelkHabit';
import { MissionsService } from '../storage/zelkMissions';
import { completed_of_habit } from './habitStats';
import { detached } from './persist';

export const MAX_ACTIVE_MISSIONS = 3;
export const MISSION_COLOR = 0xffcf9e00;

/** The missions of one status, in list order. */
export function filterMissions<M extends { status: string }>(missions: readonly M[], status: string): M[] {
  return missions.filter((m) => m.status === status);
}

/** The daily habit a started mission creates; it carries the mission's id. */
export function buildMissionHabit(mission: Mission): Habit {
  return new Habit({
    title: mission.title,
    description: `🌟Mission🌟\n${mission.description}`,
    category: '',
    icon: '🌟',
    color: MISSION_COLOR,
    repetition: 'daily',
    repetitionDays: [],
    type: 'mission',
    reminder: 0.0,
    repeatForNbrOfCompletions: mission.durationDays,
    id: mission.id,
    tags: ['Mission'],
    subTasksHistory: null,
    subTasks: [],
  });
}

/** The shown lists a start or a cancel refreshes; the screens hand in the providers. */
export interface MissionLists {
  refreshHabits(): void;
  refreshMissions(): void;
}

let starting = false;

/**
 * Starts a mission: creates its habit and marks it active. Returns false, changing nothing, when three missions
 * are active, when this one is already active, or while another start is still under way (a double tap).
 */
export async function startMission(mission: Mission, lists: MissionLists): Promise<boolean> {
  if (starting) return false;
  starting = true;
  try {
    const active = filterMissions(MissionsService.getAll(), 'active');
    if (active.length >= MAX_ACTIVE_MISSIONS) return false;
    if (mission.status === 'active') return false;
    await HabitService.saveHabit(buildMissionHabit(mission));
    lists.refreshHabits();
    mission.status = 'active';
    await MissionsService.update(mission.id, mission);
    return true;
  } finally {
    starting = false;
  }
}

/** Cancels an active mission: deletes its habit (and reminder) and makes the mission available again. */
export async function cancelMission(mission: Mission, lists: MissionLists): Promise<void> {
  await HabitService.deleteHabit(mission.id);
  mission.status = '';
  await MissionsService.update(mission.id, mission);
  lists.refreshHabits();
  lists.refreshMissions();
}

/**
 * After a completion of a mission habit: true when its completed days equal the mission's duration, and the
 * mission is then stored as completed. A mission whose habit is gone is made available again.
 */
export function verifyMissionCompletion(id: string): boolean {
  const habit = HabitService.getById(id);
  const mission = MissionsService.getById(id);
  if (!habit) {
    console.debug('verifyMissionCompletion: habit is null');
    if (mission) {
      mission.status = '';
      detached(() => MissionsService.update(id, mission), 'resetting a mission');
    }
    return false;
  }
  const done = completed_of_habit(habit);
  if (habit.repeatForNbrOfCompletions === done) {
    console.debug('verifyMissionCompletion: habit is not null && mission completed');
    if (mission) {
      mission.status = 'completed';
      detached(() => MissionsService.update(id, mission), 'completing a mission');
    }
    return true;
  }
  console.debug(`verifyMissionCompletion: mission not completed => completed_of_habit(h)=${done}`);
  return false;
}
