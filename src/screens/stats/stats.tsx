// The Statistics tab: one column of cards, every figure computed from the providers' lists.
import { useMemo } from 'react';
import { useHabits } from '../../providers/habitProvider';
import { CardStatAverage } from './cardStatAverage';
import { CardStatCommitmentTracker } from './cardStatCommitmentTracker';
import { CardStatMoodChart } from './cardStatMoodChart';
import { CardStatMoodCount } from './cardStatMoodCount';
import { CardStatMostProductive } from './cardStatMostProductive';
import { CardStatSummary } from './cardStatSummary';
import { strengthOfAll, todayKey } from './statFigures';
import './stats.css';

/**
 * The day key is read on every draw but stays equal for the whole day, so the memo computes
 * strength again only for a new habit list or the first draw on a later day. Memo inputs are
 * compared by identity: a habit changed inside the same array keeps the earlier figure.
 */
export function StatScreen() {
  const habits = useHabits();
  const day = todayKey();
  const strength = useMemo(() => strengthOfAll(habits, day), [habits, day]);
  return (
    <section aria-label="Statistics" className="stats">
      <CardStatSummary strength={strength} />
      <CardStatMoodChart />
      <CardStatMoodCount />
      <CardStatAverage />
      <CardStatCommitmentTracker />
      <CardStatMostProductive />
      <div style={{ height: 150 }} />
    </section>
  );
}
