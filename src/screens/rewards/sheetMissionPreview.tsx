// The mission sheet: what a mission asks, its difficulty, coins and days, and the start or cancel button.
import { useRef, useState } from 'react';
import type { Mission } from '../../models/mission';
import { HabitNotifier } from '../../providers/habitProvider';
import { MissionsListNotifier } from '../../providers/missionsProvider';
import { useAppTheme } from '../../providers/themeProvider';
import { cancelMission, startMission, type MissionLists } from '../../rules/missions';
import { MissionsService } from '../../storage/zelkMissions';
import { argbToCss } from '../../tools/colors';
import { toast } from '../../widgets/messages';
import { useRoute } from '../../widgets/navigation';
import { storeOrUndo, toastNotSaved } from '../../widgets/storeOrUndo';
import './rewards.css';
import { KELO_RED } from '../../models/colors';

/**
 * Handed to startMission and cancelMission so that the rules can refresh the lists on screen
 * without importing the notifiers; the undo step of cancel uses the same two calls.
 */
const shownLists: MissionLists = {
  refreshHabits: () => HabitNotifier.refresh(),
  refreshMissions: () => MissionsListNotifier.refresh(),
};

const GREEN_ACCENT = 0xff69f0ae;
const ORANGE = 0xffff9800;
const RED = 0xfff44336;
const CANCEL_COLOR = KELO_RED;

export const MAX_ACTIVE_MESSAGE = 'Max 3 active missions allowed';
export const STARTED_MESSAGE = 'Mission started 🌟';

/**
 * Any type other than Easy and Medium gets the red tint, the same fallback as difficultyColor for
 * the rows.
 */
export function difficultyTint(type: string): string {
  if (type === 'Easy') return argbToCss(GREEN_ACCENT, 0.4);
  if (type === 'Medium') return argbToCss(ORANGE, 0.5);
  return argbToCss(RED, 0.5);
}

export function durationText(days: number): string {
  // Only exactly 1 is singular: 1 gives "1 day", 14 gives "14 days", and 0 gives "0 days".
  return `${days} day${days === 1 ? '' : 's'}`;
}

/**
 * The status picks the button: empty offers the start, 'active' the cancel, and anything else
 * shows none. Each handler ends by closing the sheet.
 */
export function SheetMissionPreview({ mission }: { mission: Mission }) {
  const theme = useAppTheme();
  const { close } = useRoute();
  // A ref changes at once, while state waits for the next render, so the second click of a double
  // tap is stopped here even before the button is disabled. It is not reset, so one opened sheet
  // acts once.
  const busy = useRef(false);
  const [working, setWorking] = useState(false);

  const start = async () => {
    if (busy.current) return;
    busy.current = true;
    setWorking(true);
    // Taken before startMission runs, because the catch block needs the earlier value to put back.
    const status = mission.status;
    try {
      // False means the limit of active missions refused the start, which is an answer and not an
      // error; a failure arrives as an exception instead.
      const ok = await startMission(mission, shownLists);
      if (ok) toast(STARTED_MESSAGE);
      else toast(MAX_ACTIVE_MESSAGE, { borderColor: theme.danger });
    } catch (err) {
      // The mission shows as it is stored; a habit stored before the failure goes with the next check.
      mission.status = status;
      HabitNotifier.refresh();
      toastNotSaved(err, { what: 'starting a mission', message: 'Could not start the mission' });
    }
    // Reached after a start, a refusal and a failure alike, so the list is read again from the
    // store and the sheet closes in all three cases.
    MissionsListNotifier.state = MissionsService.getAll();
    close();
  };

  const cancel = () => {
    if (busy.current) return;
    busy.current = true;
    const status = mission.status;
    // Not awaited, so the sheet closes without waiting for the cancellation. A failure is then
    // reported by message, after the sheet may have gone.
    void storeOrUndo(() => cancelMission(mission, shownLists), {
      what: 'cancelling a mission',
      message: 'Could not cancel the mission',
      // Puts the status back on the same mission object first, then refreshes both lists, so that
      // they redraw with the restored value.
      undo: () => {
        mission.status = status;
        shownLists.refreshHabits();
        shownLists.refreshMissions();
      },
    });
    MissionsListNotifier.state = MissionsService.getAll();
    close();
  };

  const surface = argbToCss(theme.surface);
  return (
    <div className="reward-sheet">
      <h2 className="reward-sheet__title">{mission.title}</h2>
      <p
        className="reward-sheet__box"
        style={{ background: surface, border: `1px solid ${argbToCss(theme.border)}`, margin: '20px 0 0' }}
      >
        {mission.description}
      </p>
      <div className="reward-sheet__tiles">
        <span className="reward-sheet__tile" style={{ background: difficultyTint(mission.type) }}>
          {mission.type}
        </span>
        <span className="reward-sheet__tile" style={{ background: surface }}>
          {`🪙 ${mission.value}`}
        </span>
        <span className="reward-sheet__tile" style={{ background: surface }}>
          {durationText(mission.durationDays)}
        </span>
      </div>
      {mission.status === '' ? (
        <button
          type="button"
          className="reward-sheet__button"
          style={{ background: argbToCss(theme.accent) }}
          disabled={working}
          onClick={() => void start()}
        >
          Start now
        </button>
      ) : mission.status === 'active' ? (
        <button
          type="button"
          className="reward-sheet__button"
          style={{ background: argbToCss(CANCEL_COLOR) }}
          onClick={cancel}
        >
          Cancel mission
        </button>
      ) : null}
    </div>
  );
}
