/*
 * Lays out productivityEmojis as a grid of buttons, passes the tapped emoji to setIcon and then
 * closes the sheet.
 */
import { productivityEmojis } from '../../../data/emoji';
import { useRoute } from '../../../widgets/navigation';
import './sheets.css';

export interface SheetHabitIconProps {
  /** Takes the chosen emoji text; the sheet closes right after. */
  setIcon: (emoji: string) => void;
}

/**
 * Cells are keyed by position, since the list repeats some emojis and equal keys would make React
 * confuse those cells.
 */
export function SheetHabitIcon({ setIcon }: SheetHabitIconProps) {
  const { close } = useRoute();
  return (
    <div className="habit-sheet">
      <h2 className="habit-sheet__title">Icon</h2>
      <div className="habit-icons">
        {productivityEmojis.map((emoji, i) => (
          <button
            key={i}
            type="button"
            className="habit-icons__cell"
            onClick={() => {
              setIcon(emoji);
              close();
            }}
          >
            {emoji}
          </button>
        ))}
      </div>
    </div>
  );
}
