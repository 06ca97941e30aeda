import { missionsTable } from '../data/missionsData';
import { Mission } from '../models/mission';
import { MissionsService } from '../storage/zelkMissions';
import { recordListProvider } from './recordList';

let builtIn: Mission[] | null = null;

/** The 56 built-in missions, each with its own id, built once per run. */
export function allMissionsInit(): Mission[] {
  builtIn ??= missionsTable.map((row) => new Mission({ ...row }));
  return builtIn;
}

/** Forgets the built table (tests only). */
export function resetAllMissionsInit(): void {
  builtIn = null;
}

/**
 * The stored missions; when none is stored yet, the built-in table itself, which is stored without waiting
 * (the provider and the box then share the same objects).
 */
export function loadMissions(): Mission[] {
  const stored = MissionsService.getAll();
  if (stored.length > 0) return stored;
  const table = allMissionsInit();
  const failed = (err: unknown) => console.error('seeding the missions failed', err);
  try {
    MissionsService.saveAll(table).catch(failed);
  } catch (err) {
    failed(err);
  }
  return table;
}

const missions = recordListProvider<Mission>(() => MissionsService.getAll(), loadMissions);

export const missionsProvider = missions.provider;
export class MissionsListNotifier extends missions.Notifier {}
export const useMissions = missions.use;
