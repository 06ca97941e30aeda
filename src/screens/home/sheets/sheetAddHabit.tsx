/*
 * Offers the things that can be created from Home as one sheet. The habit buttons come from a
 * table, and each closes the sheet and opens the create page for its kind; the mood faces below do
 * the same for moods through EmojiSelect.
 */
import { argbToCss } from '../../../tools/colors';
import { EmojiSelect } from './emojiSelect';
import { useRoute } from '../../../widgets/navigation';
import { openCreateHabit } from '../createHabit/createHabit';
import type { HabitKind } from '../createHabit/habitDraft';
import './sheets.css';
import { KELO_GREEN, KELO_RED } from '../../../models/colors';

/**
 * Array order is the order on the sheet. The type is handed unchanged to openCreateHabit and is
 * also the React key, so it must stay unique and keep its exact spelling, capital S in 'Single'
 * included. Colours are ARGB integers, turned into CSS only when drawn.
 */
const KINDS: readonly { type: HabitKind; word: string; second: string; color: number }[] = [
  { type: 'good', word: 'Good', second: 'Habit', color: KELO_GREEN },
  { type: 'bad', word: 'Bad', second: 'Habit', color: KELO_RED },
  { type: 'Single', word: 'Single', second: 'Todo', color: 0xffc88f55 },
];

/** What to create: a good or bad habit, a to-do, or a mood. Opened from Home's floating button. */
export function SheetAddHabit() {
  const { close } = useRoute();
  return (
    <div className="habit-sheet">
      <h2 className="habit-sheet__title">Create</h2>
      <div className="add-habit__kinds">
        {KINDS.map((k) => (
          <button
            key={k.type}
            type="button"
            className="add-habit__kind"
            onClick={() => {
              // Closing comes first so that it applies to this sheet and the create page is not
              // opened on top of it.
              close();
              void openCreateHabit(k.type);
            }}
          >
            <span className="add-habit__word" style={{ color: argbToCss(k.color) }}>
              {k.word}
            </span>{' '}
            <span className="add-habit__second">{k.second}</span>
          </button>
        ))}
      </div>
      <h3 className="add-habit__feel">How do you Feel ?</h3>
      <EmojiSelect />
    </div>
  );
}
