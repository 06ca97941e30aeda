// The achievement sheet: the goal of the next level and the stars earned.
import type { Achievement } from '../../models/achievement';
import { useAppTheme } from '../../providers/themeProvider';
import { argbToCss } from '../../tools/colors';
import { Stars } from './stars';
import './rewards.css';

/** The goal to show: the next level's, or the last one at level 3; the last goal present when the list is short. */
export function achievementGoal(a: Pick<Achievement, 'description' | 'level'>): string {
  const i = a.level >= 3 ? 2 : Math.max(0, a.level);
  return a.description[i] ?? a.description[a.description.length - 1] ?? '';
}

export function SheetAchievementPreview({ achievement }: { achievement: Achievement }) {
  const theme = useAppTheme();
  return (
    <div className="reward-sheet">
      <h2 className="reward-sheet__title">{achievement.title}</h2>
      <p
        className="reward-sheet__box"
        style={{
          margin: '20px 0 0',
          background: argbToCss(theme.surface, 0.5),
          border: `1px solid ${argbToCss(theme.border, 0.2)}`,
        }}
      >
        {achievementGoal(achievement)}
      </p>
      {achievement.level >= 3 ? (
        <div className="reward-sheet__done" style={{ marginBottom: 20 }}>
          Completed
        </div>
      ) : (
        <div className="reward-sheet__stars">
          <Stars
            level={achievement.level}
            filledSize={28}
            emptySize={34}
            gap={4}
            color="var(--kelo-secondary-text)"
          />
        </div>
      )}
    </div>
  );
}
