/*
 * Ranks days or months by habit results and lists them as numbered rows. The chosen mode feeds
 * both the subtitle and the ranking, and an empty ranking shows a short notice in place of the
 * list.
 */
import { useMemo, useState } from 'react';
import { useHabits } from '../../providers/habitProvider';
import { MaskIcon } from '../../widgets/maskIcon';
import { ModeMenu, StatCard } from './parts';
import { mostProductive, PRODUCTIVE_MODES, todayKey } from './statFigures';

/** The three days or months with the best outcomes, best first. */
export function CardStatMostProductive() {
  const habits = useHabits();
  const [mode, setMode] = useState<string>(PRODUCTIVE_MODES[0]);
  const day = todayKey();
  // The result is display text already in rank order, so the row index supplies the badge number
  // and serves as the key. The day is a dependency so the ranking is redone when the date changes,
  // even with the same habits.
  const dates = useMemo(() => mostProductive(mode, habits, day), [mode, habits, day]);
  return (
    <StatCard
      title="Most Productive"
      subtitle={`your top 3 ${mode}`}
      menu={
        <ModeMenu label="Most Productive mode" modes={PRODUCTIVE_MODES} value={mode} onChange={setMode} />
      }
    >
      {dates.length === 0 ? (
        <p className="stats-empty">We need more data</p>
      ) : (
        <ol className="stats-ranks">
          {dates.map((text, i) => (
            <li key={i} className="stats-rank">
              <span className="stats-rank__badge">{i + 1}</span>
              <span className="stats-rank__date">{text}</span>
              <button type="button" className="stats-rank__open" aria-label={`Open ${text}`}>
                <MaskIcon src="assets/icons/open2.svg" size={20} />
              </button>
            </li>
          ))}
        </ol>
      )}
    </StatCard>
  );
}
