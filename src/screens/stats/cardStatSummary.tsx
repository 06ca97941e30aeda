/*
 * Shows overall strength as a half ring and, beside it, six counts drawn from habits, moods and
 * journals. The strength arrives as a prop, computed by the parent, while the counts are computed
 * here from the three provider lists. Both the ring and its text use the same strength value, so
 * they move together.
 */
import { useMemo } from 'react';
import { useHabits } from '../../providers/habitProvider';
import { useJournals } from '../../providers/journalProvider';
import { useMoods } from '../../providers/moodProvider';
import { useAppTheme } from '../../providers/themeProvider';
import { SemiCircularProgressPainter } from '../../widgets/semiCircularProgress';
import { StatCard } from './parts';
import { habitLabel, moodLabel, strengthText, summaryFigures, todayKey } from './statFigures';

/** The strength card and the summary card. */
export function CardStatSummary({ strength }: { strength: number }) {
  const habits = useHabits();
  const moods = useMoods();
  const journals = useJournals();
  // Read on each render and passed into the figures, so the memo is refreshed by a new day as well
  // as by a changed list.
  const dayKey = todayKey();
  const theme = useAppTheme();
  // The missed-day count depends on which day is today.
  const f = useMemo(() => summaryFigures(habits, moods, journals, dayKey), [habits, moods, journals, dayKey]);
  return (
    <div className="stats-summary">
      <StatCard title="Strength">
        <div className="stats-strength">
          <SemiCircularProgressPainter value={strength} theme={theme}>
            <span className="stats-strength__text">{strengthText(strength)}</span>
          </SemiCircularProgressPainter>
        </div>
      </StatCard>
      <StatCard title="Summary">
        <div className="stats-tiles">
          <Tile value={f.moods} label={moodLabel(f.moods)} />
          <Tile value={f.habits} label={habitLabel(f.habits)} />
          <Tile value={f.journals} label="Journals" />
        </div>
        <div className="stats-tiles">
          <Tile value={f.completed} label="Completed" second="Habits" />
          <Tile value={f.skipped} label="Skipped" second="Habits" />
          <Tile value={f.dismissed} label="Dismissed" second="Habits" />
        </div>
      </StatCard>
    </div>
  );
}

/**
 * One count with its caption. The optional second word goes on its own line and marks the tile as
 * tall for the stylesheet. It also joins the accessible name, so "Completed" and "Habits" are
 * announced as "Completed Habits" rather than as two fragments split by the line break.
 */
function Tile({ value, label, second }: { value: number; label: string; second?: string }) {
  const name = second === undefined ? label : `${label} ${second}`;
  return (
    <div className="stats-tile" data-tall={second !== undefined} role="group" aria-label={name}>
      <span className="stats-tile__value">{value}</span>
      <span className="stats-tile__label">
        {label}
        {second === undefined ? null : (
          <>
            <br />
            {second}
          </>
        )}
      </span>
    </div>
  );
}
