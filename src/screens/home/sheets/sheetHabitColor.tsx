/*
 * Draws the habit colours as rows of swatch buttons and hands the tapped ARGB number to the
 * caller. The swatches come from HABIT_COLOR_ROWS and no choice is kept here: it leaves through
 * setColor, and then the sheet closes itself through useRoute.
 */
import { useRoute } from '../../../widgets/navigation';
import { argbToCss } from '../../../tools/colors';
import { HABIT_COLOR_ROWS } from './sheetRules';
import './sheets.css';

export interface SheetHabitColorProps {
  /** Takes the chosen ARGB colour; the sheet closes right after. */
  setColor: (argb: number) => void;
}

export function SheetHabitColor({ setColor }: SheetHabitColorProps) {
  const { close } = useRoute();
  return (
    <div className="habit-sheet">
      <h2 className="habit-sheet__title">Color</h2>
      <div className="habit-colors">
        {HABIT_COLOR_ROWS.map((row, i) => (
          <div key={i} className="habit-colors__row">
            {row.map(({ argb, name }) => (
              <button
                key={argb}
                type="button"
                className="habit-colors__swatch"
                aria-label={name}
                style={{ background: argbToCss(argb) }}
                onClick={() => {
                  // The callback runs before the close, so the caller has the colour when the
                  // sheet goes.
                  setColor(argb);
                  close();
                }}
              />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
