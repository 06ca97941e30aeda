import { useEffect, useState } from 'react';
import { useHabits } from '../../providers/habitProvider';
import { useJournals } from '../../providers/journalProvider';
import { useMoods } from '../../providers/moodProvider';
import { Tag } from '../../widgets/tags';
import { ModeMenu, StatCard } from './parts';
import { isNewRecord, todayKey, trackerStreaks, TRACKER_MODES, type Streaks } from './statFigures';

const AMBER = 0xffff8f00;

/** Best and current runs of days with every due habit done, with a mood, or with a journal entry. */
export function CardStatCommitmentTracker() {
  const habits = useHabits();
  const moods = useMoods();
  const journals = useJournals();
  const [mode, setMode] = useState<string>(TRACKER_MODES[0]);
  const [computed, setStreaks] = useState<Streaks | null>(null);
  const streaks = computed ?? { best: 0, current: 0 };
  const day = todayKey();

  // Habit mode repairs unrecorded days and stores them, so the walks run after the card has painted its frame,
  // once per change of the mode's own list, the mode or the day (the values stay hidden until then).
  const source: unknown[] = mode === 'Mood' ? moods : mode === 'Journal' ? journals : habits;
  useEffect(() => {
    const next = trackerStreaks(mode, source, day);
    setStreaks((s) => (s && s.best === next.best && s.current === next.current ? s : next));
  }, [mode, source, day]);

  return (
    <StatCard
      title="Commitment Tracker"
      menu={
        <ModeMenu label="Commitment Tracker mode" modes={TRACKER_MODES} value={mode} onChange={setMode} />
      }
    >
      <p className="stats-line">
        <span>Highest :</span>{' '}
        <span className="stats-line__value" style={computed ? undefined : { visibility: 'hidden' }}>
          {`${streaks.best} days`}
        </span>
      </p>
      <p className="stats-line">
        <span>Current :</span>{' '}
        <span className="stats-line__value" style={computed ? undefined : { visibility: 'hidden' }}>
          {`${streaks.current} days`}
        </span>
        {isNewRecord(streaks) ? <Tag text="New Record" color={AMBER} fontSize={12} /> : null}
      </p>
    </StatCard>
  );
}
