import { useAtomValue } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import { providerStore } from './store';

/**
 * The day shown on Home, held as a local calendar date so it never shifts with the zone, plus whether it was
 * chosen as "today" (the present moment) rather than picked.
 */
export interface HomeSelectedDate {
  readonly year: number;
  /** 0 = January. */
  readonly month: number;
  readonly day: number;
  readonly isNow: boolean;
}

export function selectionOf(date: Date, isNow = false): HomeSelectedDate {
  return { year: date.getFullYear(), month: date.getMonth(), day: date.getDate(), isNow };
}

/** The selected calendar day at its first local instant. */
export function selectedDay(s: HomeSelectedDate): Date {
  return new Date(s.year, s.month, s.day);
}

export const homeSelectedDateProvider = atomWithLazy<HomeSelectedDate>(() => selectionOf(new Date(), true));

export class HomeSelectedDateNotifier {
  static get state(): HomeSelectedDate {
    return providerStore.get(homeSelectedDateProvider);
  }

  static set state(s: HomeSelectedDate) {
    providerStore.set(homeSelectedDateProvider, s);
  }

  /** Selects the calendar day of a local date-time. */
  static select(date: Date): void {
    providerStore.set(homeSelectedDateProvider, selectionOf(date));
  }

  static selectToday(): void {
    providerStore.set(homeSelectedDateProvider, selectionOf(new Date(), true));
  }
}

export function useHomeSelectedDate(): HomeSelectedDate {
  return useAtomValue(homeSelectedDateProvider, { store: providerStore });
}
