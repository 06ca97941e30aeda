// The Rewards tab: the way to the achievements, the missions to start, and the active and completed ones.
import { useEffect, useState } from 'react';
import { useMissions } from '../../providers/missionsProvider';
import { useAppTheme } from '../../providers/themeProvider';
import { updateAchievements } from '../../rules/achievements';
import { filterMissions } from '../../rules/missions';
import { appState } from '../../storage/settingsCache';
import { argbToCss } from '../../tools/colors';
import { lightBeigeTheme, lightTheme } from '../../theme/themeData';
import { push } from '../../widgets/navigation';
import { MaskIcon } from '../../widgets/maskIcon';
import { Achievements } from './achievements';
import { CompletedMissions } from './completedMissions';
import {
  DIFFICULTIES,
  LoadingActiveMissions,
  LoadingCompletedMissions,
  LoadingMissions,
  SectionHeader,
} from './missionCards';
import './rewards.css';

/**
 * The three mission lists read the missions for themselves; this component reads them only to
 * decide on the arrow beside the completed heading. Its one piece of state is the chosen
 * difficulty.
 */
export function RewardScreen() {
  const missions = useMissions();
  // An index into DIFFICULTIES, shared by the control and LoadingMissions: 0 Easy, 1 Medium, 2
  // Hard. It lives in the component, so mounting the tab again starts at Easy.
  const [index, setIndex] = useState(0);

  // Each build brings the achievement levels up to date; the rule runs one update at a time.
  useEffect(() => {
    // The effect has no dependency list, so it runs after every render of this screen, picking
    // another difficulty included. Being an effect, it starts once the render is committed, and
    // drawing the tab does not wait for it.
    void updateAchievements(appState.achievements);
  });

  // Uses the same filter as LoadingCompletedMissions, so the arrow appears exactly when that list
  // has rows. One completed mission is enough, even though the short list already shows it.
  const anyCompleted = filterMissions(missions, 'completed').length > 0;
  return (
    <section aria-label="Rewards" className="rewards">
      <button type="button" className="rewards-entry" onClick={() => void push(() => <Achievements />)}>
        <span className="rewards-entry__row">
          <MaskIcon src="assets/icons/badge.svg" size={24} color="var(--kelo-text)" />
          <span className="rewards-grow">Achievements</span>
          <MaskIcon src="assets/icons/arrow_right.svg" size={22} color="var(--kelo-border)" />
        </span>
        <span className="rewards-entry__line">badges and trophies earned</span>
      </button>
      <div style={{ height: 50 }} />
      <SectionHeader title="Missions" icon="assets/icons/goal.svg" />
      <div style={{ height: 20 }} />
      <DifficultyControl index={index} onChange={setIndex} />
      <LoadingMissions index={index} />
      <div style={{ height: 40 }} />
      <SectionHeader title="Active Missions" icon="assets/icons/flag.svg" />
      <LoadingActiveMissions />
      <div style={{ height: 40 }} />
      <SectionHeader
        title="Completed Missions"
        icon="assets/icons/done_all.svg"
        action={
          anyCompleted ? (
            <button
              type="button"
              className="rewards-icon-button"
              aria-label="All completed missions"
              onClick={() => void push(() => <CompletedMissions />)}
            >
              <MaskIcon src="assets/icons/arrow_right.svg" size={22} color="var(--kelo-border)" />
            </button>
          ) : null
        }
      />
      <LoadingCompletedMissions />
    </section>
  );
}

/**
 * Holds no state: the selection comes in as index and a click only reports the new one. The thumb
 * moves by percentages of its own width, so index 2 shifts it by 200%, two thumb widths; that
 * lines up only while the thumb is as wide as one segment.
 */
function DifficultyControl({ index, onChange }: { index: number; onChange: (i: number) => void }) {
  const theme = useAppTheme();
  // Compares the theme objects by identity, so a copy of either light theme with equal colours
  // would take the other branch and get the border colour.
  const plainLight = theme === lightTheme || theme === lightBeigeTheme;
  return (
    <div className="rewards-segments" role="radiogroup" aria-label="Difficulty">
      <span
        className="rewards-segments__thumb"
        aria-hidden="true"
        style={{
          background: argbToCss(plainLight ? theme.card : theme.border),
          transform: `translateX(${index * 100}%)`,
        }}
      />
      {DIFFICULTIES.map((label, i) => (
        <button
          key={label}
          type="button"
          role="radio"
          aria-checked={i === index}
          className="rewards-segments__segment"
          style={{ color: argbToCss(i === index ? theme.text : theme.secondaryText) }}
          onClick={() => onChange(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
