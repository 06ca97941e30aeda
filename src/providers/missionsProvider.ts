import { useAtomValue } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import { missionsTable } from '../data/missionsData';
import { Mission } from '../models/mission';
import { MissionsService } from '../storage/zelkMissions';
import { providerStore } from './store';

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

export const missionsProvider = atomWithLazy<Mission[]>(loadMissions);

export class MissionsListNotifier {
  static get state(): Mission[] {
    return providerStore.get(missionsProvider);
  }

  static set state(missions: Mission[]) {
    providerStore.set(missionsProvider, missions);
  }

  static refresh(): void {
    providerStore.set(missionsProvider, MissionsService.getAll());
  }
}

export function useMissions(): Mission[] {
  return useAtomValue(missionsProvider, { store: providerStore });
}
