// Where the chips read and change app state (the mission list and the create form's tag list).
import { HabitTagNotifier } from '../providers/habitTagProvider';
import { useMissions } from '../providers/missionsProvider';

/** The coin sum: `value` over the missions whose status is "completed". */
export function coinsOf(missions: readonly { status: string; value: number }[]): number {
  let sum = 0;
  for (const m of missions) if (m.status === 'completed') sum += m.value;
  return sum;
}

export function useCompletedMissionCoins(): number {
  return coinsOf(useMissions());
}

export function deleteFormTag(index: number): void {
  HabitTagNotifier.deleteTag(index);
}
