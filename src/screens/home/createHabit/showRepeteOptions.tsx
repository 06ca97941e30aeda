/*
 * Shows the options that belong to the chosen repetition: a completion limit for Daily, weekday
 * buttons for Weekly, day-of-month buttons for Monthly and nothing for Once. It keeps no state.
 * Typed text is passed through limitFieldText and a tapped day through toggleDay, and the result
 * goes to the matching callback. The panel changes only when the parent passes the new value back.
 */
import { limitFieldText, LIMIT_MAX_LENGTH, toggleDay, type RepeatSegment } from './habitDraft';

/**
 * The index is the day number, so Sunday has to stay first. S and T each stand for two days, which
 * is why the full name is used as the accessible label.
 */
const WEEKDAYS = [
  ['S', 'Sunday'],
  ['M', 'Monday'],
  ['T', 'Tuesday'],
  ['W', 'Wednesday'],
  ['T', 'Thursday'],
  ['F', 'Friday'],
  ['S', 'Saturday'],
] as const;

export interface ShowRepeteOptionsProps {
  /** 0 Once, 1 Daily, 2 Weekly, 3 Monthly. */
  segment: RepeatSegment;
  /** The "Max completions" field: digits only, at most four. */
  limitText: string;
  /**
   * Gets the text after limitFieldText has processed it, not the raw input.
   */
  onLimitTextChange: (text: string) => void;
  /** Weekdays, 0 = Sunday, in the order chosen; needed for segment 2. */
  weeklyDays?: readonly number[];
  /**
   * Receives the whole new list, not just the tapped day. Without this callback the buttons show
   * but a tap has no effect.
   */
  onWeeklyDaysChange?: (days: number[]) => void;
  /** Day of the month minus one, in the order chosen; needed for segment 3. */
  monthlyDays?: readonly number[];
  /**
   * Works like the weekday callback, with values from 0 to 30.
   */
  onMonthlyDaysChange?: (days: number[]) => void;
}

/**
 * The repetition panel under the segmented control. Its values live with the form that shows it, so they survive
 * switching between segments.
 */
export function ShowRepeteOptions(props: ShowRepeteOptionsProps) {
  const { segment } = props;
  if (segment === 1) {
    return (
      <div className="repete-daily">
        <div className="repete-daily__labels">
          <label htmlFor="repete-limit" className="repete-daily__label">
            Max completions
          </label>
          <div className="repete-note">Stop after reaching completion limit</div>
        </div>
        <input
          id="repete-limit"
          className="repete-daily__field"
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="off"
          maxLength={LIMIT_MAX_LENGTH}
          placeholder="unlimited"
          value={props.limitText}
          onChange={(e) => props.onLimitTextChange(limitFieldText(e.target.value))}
        />
      </div>
    );
  }
  if (segment === 2) {
    // A missing list counts as empty, so no day is marked.
    const days = props.weeklyDays ?? [];
    return (
      <div className="repete-days">
        <div className="repete-note">repeat on these days</div>
        <div className="repete-week" role="group" aria-label="Weekdays">
          {WEEKDAYS.map(([letter, name], day) => {
            // With days [1, 5] the Monday and Friday buttons are pressed.
            const on = days.includes(day);
            return (
              <button
                key={day}
                type="button"
                className={on ? 'repete-day repete-day--on' : 'repete-day'}
                aria-label={name}
                aria-pressed={on}
                onClick={() => props.onWeeklyDaysChange?.(toggleDay(days, day))}
              >
                {letter}
              </button>
            );
          })}
        </div>
      </div>
    );
  }
  if (segment === 3) {
    const days = props.monthlyDays ?? [];
    return (
      <div className="repete-days">
        <div className="repete-note">repeat on these days each month</div>
        <div className="repete-month" role="group" aria-label="Days of the month">
          {Array.from({ length: 31 }, (_, day) => {
            // Values run from 0 to 30 and the button shows one more: the stored value 14 appears
            // as 15. All 31 days are offered because the choice is not tied to a particular month.
            const on = days.includes(day);
            return (
              <button
                key={day}
                type="button"
                className={on ? 'repete-mday repete-mday--on' : 'repete-mday'}
                aria-pressed={on}
                onClick={() => props.onMonthlyDaysChange?.(toggleDay(days, day))}
              >
                {day + 1}
              </button>
            );
          })}
        </div>
      </div>
    );
  }
  // Segment 0, Once, has nothing to set.
  return null;
}
