// Every completed mission, in the mission list's order.
import type { AppTheme } from '../../theme/themeData';
import { useMissions } from '../../providers/missionsProvider';
import { useAppTheme } from '../../providers/themeProvider';
import { filterMissions } from '../../rules/missions';
import { SystemUiStyleWrapper } from '../../widgets/systemUi';
import { CompletedMissionCard } from './missionCards';
import { PageBar } from '../../widgets/pageBar';
import './rewards.css';

/**
 * The frame does not read the missions; the list component below does, so the page bar needs
 * nothing from them and stays the same for an empty list.
 */
export function CompletedMissions() {
  const theme = useAppTheme();
  return (
    <SystemUiStyleWrapper theme={theme}>
      <section className="rewards-screen" aria-label="Completed Missions">
        <PageBar
          className="rewards-appbar"
          title="Completed Missions"
          titleClassName="rewards-appbar__title"
          backIconColor="var(--kelo-text)"
        />
        <LoadingCompletedMissionsList theme={theme} />
      </section>
    </SystemUiStyleWrapper>
  );
}

function LoadingCompletedMissionsList({ theme: _theme }: { theme: AppTheme }) {
  // Nothing is cut off here, unlike the Rewards tab, which stops at three: five completed missions
  // give five rows.
  const completed = filterMissions(useMissions(), 'completed');
  // Returning before the list markup means a screen reader meets the plain sentence and not a
  // labelled list with no items in it.
  if (completed.length === 0) {
    return (
      <div className="completed-missions">
        <p className="completed-missions__empty">There is no Missions completed yet</p>
      </div>
    );
  }
  return (
    <div className="completed-missions" role="list" aria-label="Completed missions">
      {completed.map((m) => (
        <div role="listitem" key={m.id}>
          <CompletedMissionCard mission={m} />
        </div>
      ))}
    </div>
  );
}
