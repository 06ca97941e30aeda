// The Statistics tab: one column of cards, every figure computed from the providers' lists.
import { useMemo } from 'react';
import { warmImages } from '../../platform/assets';
import { useHabits } from '../../providers/habitProvider';
import { CardStatAverage } from '../sectionStats/CardStatAverage';
import { CardStatCommitmentTracker } from '../sectionStats/CardStatCommitmentTracker';
import { CardStatMoodChart } from '../sectionStats/CardStatMoodChart';
import { CardStatMoodCount } from '../sectionStats/CardStatMoodCount';
import { CardStatMostProductive } from '../sectionStats/CardStatMostProductive';
import { CardStatSummary } from '../sectionStats/CardStatSummary';
import { getStrengthAllHabits, MOOD_WORDS, todayKey } from '../sectionStats/statFigures';
import '../sectionStats/stats.css';

// The chunk comes in while the browser is idle; so do the tab's pictures, which the first frame then finds ready.
warmImages(MOOD_WORDS.map((w) => `mood/${w}.svg`));
warmImages(['icons/select.svg', 'icons/minus.svg', 'icons/open2.svg'], { mask: true });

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
