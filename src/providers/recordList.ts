import { useAtomValue } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import { providerStore } from './store';

/**
 * The provider of one stored list: its atom, filled by `first` when first used, a notifier that reads, replaces
 * and refreshes it outside React, and the hook that watches it.
 */
export function recordListProvider<T>(read: () => T[], first: () => T[] = read) {
  const provider = atomWithLazy<T[]>(first);

  class Notifier {
    static get state(): T[] {
      return providerStore.get(provider);
    }

    static set state(list: T[]) {
      providerStore.set(provider, list);
    }

    /** Replaces the list with a fresh one from the service, after a write. */
    static refresh(): void {
      providerStore.set(provider, read());
    }
  }

  const use = (): T[] => useAtomValue(provider, { store: providerStore });
  return { provider, Notifier, use };
}
