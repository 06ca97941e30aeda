// The Statistics tab: one column of cards, every figure computed from the providers' lists.
import { useMemo } from 'react';
import { useHabits } from '../../providers/habitProvider';
import { CardStatAverage } from '../sectionStats/CardStatAverage';
import { CardStatCommitmentTracker } from '../sectionStats/CardStatCommitmentTracker';
import { CardStatMoodChart } from '../sectionStats/CardStatMoodChart';
import { CardStatMoodCount } from '../sectionStats/CardStatMoodCount';
import { CardStatMostProductive } from '../sectionStats/CardStatMostProductive';
import { CardStatSummary } from '../sectionStats/CardStatSummary';
import { getStrengthAllHabits, todayKey } from '../sectionStats/statFigures';
import '../sectionStats/stats.css';

export function StatScreen() {
  const habits = useHabits();
  const day = todayKey();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const strength = useMemo(() => getStrengthAllHabits(habits), [habits, day]);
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
