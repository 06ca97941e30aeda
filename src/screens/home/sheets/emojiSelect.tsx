/**
 * The row of five mood faces on the "Create" sheet. A tap closes the sheet it sits in and opens the
 * "Add Mood" page for that face's word.
 *
 *   <EmojiSelect />
 */
import { openCreateMood } from '../createMood/createMood';
import { MOOD_WORDS, MoodFace } from '../createMood/moodFace';
import { useRoute } from '../../../widgets/navigation';
import './emojiSelect.css';

export function EmojiSelect() {
  const { close } = useRoute();
  return (
    <div className="emoji-select" role="group" aria-label="Mood">
      {MOOD_WORDS.map((word) => (
        <button
          key={word}
          type="button"
          className="emoji-select__face"
          aria-label={`I feel ${word}`}
          onClick={() => {
            close();
            void openCreateMood(word);
          }}
        >
          <MoodFace word={word} height={42} />
        </button>
      ))}
    </div>
  );
}
