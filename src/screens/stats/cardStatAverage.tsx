/*
 * Turns the mood list into seven weekday columns, each with a face, a bar and a letter. The card
 * computes the averages once per change of the list and hands each one to a column, which picks
 * the face for it.
 */
import { useMemo } from 'react';
import { useMoods } from '../../providers/moodProvider';
import { MaskIcon } from '../../widgets/maskIcon';
import { MoodFace, StatCard, VerticalBar } from './parts';
import { averageFace, weekdayAverages, type WeekdayAverage } from './statFigures';

/** The average mood of each weekday, Sunday first. */
export function CardStatAverage() {
  const moods = useMoods();
  const days = useMemo(() => weekdayAverages(moods), [moods]);
  return (
    <StatCard title="Average Daily Mood">
      <div className="stats-columns">
        {days.map((d) => (
          <Day key={d.name} {...d} />
        ))}
      </div>
    </StatCard>
  );
}

/**
 * A weekday whose average yields no face gets a minus icon instead, while the bar is drawn either
 * way so the columns stay aligned. The letter is hidden from screen readers because the group
 * already carries the full name.
 */
function Day({ letter, name, average }: WeekdayAverage) {
  const face = averageFace(average);
  return (
    <div className="stats-column" role="group" aria-label={name}>
      <div className="stats-average__face">
        {face === null ? (
          <span
            role="img"
            aria-label="no mood"
            style={{ color: 'var(--kelo-secondary-text)', display: 'flex' }}
          >
            <MaskIcon src="assets/icons/minus.svg" size={28} />
          </span>
        ) : (
          <MoodFace word={face} height={28} alt={face} />
        )}
      </div>
      <VerticalBar label={`${name} average`} value={average} width={30} height={110} />
      <span className="stats-average__letter" aria-hidden="true">
        {letter}
      </span>
    </div>
  );
}
