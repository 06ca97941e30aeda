/*
 * Draws one column per mood word: a bar filled to the word's share, with the face and a count
 * badge below.
 */
import { useMemo } from 'react';
import { useMoods } from '../../providers/moodProvider';
import { MoodFace, StatCard, VerticalBar } from './parts';
import { moodShares } from './statFigures';

/** How many moods of each word were logged, and their share of all moods. */
export function CardStatMoodCount() {
  const moods = useMoods();
  // Counts and shares come from one pass over the same list, so a bar and its badge cannot
  // disagree; both are recomputed when the list changes.
  const shares = useMemo(() => moodShares(moods), [moods]);
  return (
    <StatCard title="Mood Count">
      <div className="stats-columns">
        {shares.map(({ word, count, share }) => (
          <div key={word} className="stats-column">
            <VerticalBar label={word} value={share} width={40} height={130} />
            <div className="stats-count">
              <MoodFace word={word} height={40} alt={word} />
              <span className="stats-count__badge" aria-label={`${count} ${word}`}>
                {count}
              </span>
            </div>
          </div>
        ))}
      </div>
    </StatCard>
  );
}
