// Every achievement with its stars, highest level first, and the total of stars earned.
import { useState } from 'react';
import type { AchievementRecord } from '../../rules/types';
import type { Achievement } from '../../models/achievement';
import { useAppTheme } from '../../providers/themeProvider';
import { calAchievementsStars } from '../../rules/achievements';
import { AchievementstService } from '../../storage/zelkAchievements';
import { showBottomSheetX } from '../../widgets/bottomSheet';
import { SystemUiStyleWrapper } from '../../widgets/systemUi';
import { Tag } from '../../widgets/tags';
import { PageBar } from '../../widgets/pageBar';
import { SheetAchievementPreview } from './sheetAchievementPreview';
import { Stars } from './stars';
import './rewards.css';

/** Sorts in place by level, highest first; the sort is stable, so equal levels keep the store's order. */
export function sortByLevel<A extends { level: number }>(list: A[]): A[] {
  // Levels 0, -1, 3, 1, 2 come out as 3, 2, 1, 0, -1, so the unavailable achievements, marked by
  // -1, end up last.
  return list.sort((a, b) => b.level - a.level);
}

/**
 * The right-hand number allows three stars for each entry, also for those at -1. Levels 3, 2, 1, 0
 * and -1 therefore read "6 / 15", and an empty list ends in "/ 0".
 */
export function starsTotalText(list: readonly Pick<Achievement, 'level'>[]): string {
  return `${calAchievementsStars(list as AchievementRecord[])} / ${3 * list.length}`;
}

/**
 * The spoken form of the mark that AchievementCell draws. Both test -1 first and then above 2, so
 * a changed threshold has to change in both, or the label and the picture disagree.
 */
function markText(level: number): string {
  // Tested before the star text, because Math.max would otherwise turn -1 into "0 of 3 stars".
  if (level === -1) return 'Unfinished';
  if (level > 2) return 'Done';
  return `${Math.max(0, level)} of 3 stars`;
}

export function Achievements() {
  const theme = useAppTheme();
  // The initialiser runs on mount and not on later renders, so the grid keeps the order and the
  // list it opened with until the page is mounted again.
  const [achievements] = useState(() => sortByLevel(AchievementstService.getAll()));
  return (
    <SystemUiStyleWrapper theme={theme}>
      <section className="rewards-screen" aria-label="Achievements">
        <PageBar
          className="rewards-appbar"
          title="Achievements"
          titleClassName="rewards-appbar__title"
          backIconColor="var(--kelo-text)"
          actions={
            <span className="rewards-appbar__stars" aria-label={`${starsTotalText(achievements)} stars`}>
              {starsTotalText(achievements)}
            </span>
          }
        />
        <div className="achievements-grid">
          {achievements.map((a) => (
            <AchievementCell key={a.id} achievement={a} />
          ))}
        </div>
      </section>
    </SystemUiStyleWrapper>
  );
}

function AchievementCell({ achievement: a }: { achievement: Achievement }) {
  const theme = useAppTheme();
  const unavailable = a.level === -1;
  let mark;
  if (unavailable) mark = <Tag text="Unfinished" color={theme.danger} fontSize={11} />;
  else if (a.level > 2) mark = <Tag text="Done" />;
  else mark = <Stars level={a.level} filledSize={16} emptySize={20} color="var(--kelo-text)" />;
  return (
    <button
      type="button"
      className="achievement-cell"
      aria-label={`${a.title}, ${markText(a.level)}`}
      aria-disabled={unavailable || undefined}
      onClick={() => {
        // aria-disabled only announces the state and leaves the button focusable and clickable, so
        // the handler itself has to refuse. Without this return, a level -1 cell would open its
        // sheet.
        if (unavailable) return;
        void showBottomSheetX(() => <SheetAchievementPreview achievement={a} />, { label: 'Achievement' });
      }}
    >
      <span className="achievement-cell__emoji" aria-hidden="true">
        {a.emoji}
      </span>
      <span className="achievement-cell__title">{a.title}</span>{' '}
      {mark}
    </button>
  );
}
