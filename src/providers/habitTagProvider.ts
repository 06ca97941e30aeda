import { useAtomValue } from 'jotai';
import { atom } from 'jotai';
import { providerStore } from './store';

/** The tags of the open create-habit form. */
export const habitTagProvider = atom<string[]>([]);

export class HabitTagNotifier {
  static get state(): string[] {
    return providerStore.get(habitTagProvider);
  }

  static set state(tags: string[]) {
    providerStore.set(habitTagProvider, tags);
  }

  /** Appends the tag (a repeat is appended again; the tag sheet limits the entry). */
  static addTag(tag: string): void {
    providerStore.set(habitTagProvider, [...providerStore.get(habitTagProvider), tag]);
  }

  /** Removes the tag at the index; an index outside the list changes nothing. */
  static deleteTag(index: number): void {
    const tags = providerStore.get(habitTagProvider);
    if (!Number.isInteger(index) || index < 0 || index >= tags.length) return;
    providerStore.set(
      habitTagProvider,
      tags.filter((_, i) => i !== index),
    );
  }
}

export function useHabitTags(): string[] {
  return useAtomValue(habitTagProvider, { store: providerStore });
}
