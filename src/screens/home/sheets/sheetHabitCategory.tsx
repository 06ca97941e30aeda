import { ChipOptions } from '../../../widgets/chipOptions';
import { HABIT_CATEGORIES } from './sheetRules';
import './sheets.css';

export interface SheetHabitCategoryProps {
  /** Told the chosen categories (one, or none after a second tap) after every tap; the sheet stays open. */
  setCategory: (chosen: string[]) => void;
  /** The form's current category ('' for none). */
  category: string;
}

export function SheetHabitCategory({ setCategory, category }: SheetHabitCategoryProps) {
  return (
    <div className="habit-sheet">
      <h2 className="habit-sheet__title">Category</h2>
      <ChipOptions
        options={HABIT_CATEGORIES}
        single
        initialValue={category}
        callback={setCategory}
        label="Categories"
      />
    </div>
  );
}
