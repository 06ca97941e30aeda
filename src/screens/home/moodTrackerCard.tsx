/*
 * Draws Home's mood card: a header button, and under it a row for each mood that moodsOfDay picks
 * for the selected day and setting. The card holds no list of its own and does no navigation; taps
 * go out through the callbacks it is given. When nothing is picked, the header stands alone.
 */
import { useState } from 'react';
import type { Mood } from '../../models/mood';
import { assetUrl } from '../../platform/assets';
import type { HomeSelectedDate } from '../../providers/homeProvider';
import { formatTime } from '../../tools/dateTools';
import { MaskIcon } from '../../widgets/maskIcon';
import { moodsOfDay } from './homeDay';

export interface MoodTrackerCardProps {
  moods: readonly Mood[];
  selection: HomeSelectedDate;
  setting: string;
  onOpenAll: () => void;
  onOpenMood: (mood: Mood) => void;
}

/** "Mood Tracker": the moods of the selected day; a tap outside the rows opens the moods list. */
export function MoodTrackerCard({ moods, selection, setting, onOpenAll, onOpenMood }: MoodTrackerCardProps) {
  // The choice and order of rows are left to moodsOfDay. In the home test, moods at 8, 12 and 18
  // o'clock on the selected day give two rows, 18 first and then 12.
  const shown = moodsOfDay(moods, selection, setting);
  return (
    <div className="home-moods">
      {/* The header button's hit area covers the whole card; the mood rows stand above it. */}
      <button type="button" className="home-moods__header" onClick={onOpenAll}>
        <span>Mood Tracker</span>
        <MaskIcon src="assets/icons/arrow_right.svg" size={14} color="var(--kelo-border)" />
      </button>
      {shown.length > 0 ? (
        <div className="home-moods__rows">
          {shown.map((m) => (
            <SingleMoodCard key={m.id} mood={m} onTap={() => onOpenMood(m)} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

function SingleMoodCard({ mood, onTap }: { mood: Mood; onTap: () => void }) {
  // Set once the image fails to load, for example when a stored word has no matching file. The row
  // then drops the picture but keeps its word and time, and can still be tapped.
  const [faceMissing, setFaceMissing] = useState(false);
  return (
    <button
      type="button"
      className="home-mood"
      onClick={(e) => {
        // Keeps the tap from bubbling to click handlers on elements around the row, so only onTap
        // answers it.
        e.stopPropagation();
        onTap();
      }}
    >
      {faceMissing ? null : (
        <img
          src={assetUrl(`mood/${mood.mood.toLowerCase()}.svg`)}
          alt=""
          height={25}
          onError={() => setFaceMissing(true)}
        />
      )}
      <span className="home-mood__word">{mood.mood}</span>
      <span className="home-mood__time">{formatTime(mood.dateAdded)}</span>
    </button>
  );
}
