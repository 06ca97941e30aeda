// The hooks start-up plugs into the services and the rules, back to doing nothing between tests.
import { setAchievementHooks } from '../rules/achievements';
import { setServiceHooks } from '../storage/serviceHooks';

export function unplugServiceHooks(): void {
  setServiceHooks({ registerBackgroundTask: () => undefined, cancelHabitNotifications: () => undefined });
}

export function unplugAchievementHooks(): void {
  setAchievementHooks({
    playSound: async () => {},
    showCelebration: () => {},
    congratulationSoundOn: () => false,
  });
}
