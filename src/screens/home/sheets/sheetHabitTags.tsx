/*
 * Edits the tag list held by HabitTagNotifier, which useHabitTags reads back for drawing. The
 * typed text is local state until it is submitted; add then tidies it, passes it on and empties
 * the field. The limit is kept by the layout: at MAX_TAGS the form gives way to a message, and it
 * returns once a tag is removed.
 */
import { useState } from 'react';
import { HabitTagNotifier, useHabitTags } from '../../../providers/habitTagProvider';
import { useAppTheme } from '../../../providers/themeProvider';
import { TagsListWidget } from '../../../widgets/tagsListWidget';
import { MAX_TAGS, tidyTag } from './sheetRules';
import './sheets.css';

/** Adds tags to, and removes them from, the create form's tag list (at most five). */
export function SheetHabitTags() {
  const theme = useAppTheme();
  const tags = useHabitTags();
  const [text, setText] = useState('');

  const add = () => {
    if (text === '') return;
    // "  deep   work " becomes "deep work"; blanks alone become '', which adds no tag but still
    // clears the field.
    const tag = tidyTag(text);
    if (tag !== '') HabitTagNotifier.addTag(tag);
    setText('');
  };

  return (
    <div className="habit-sheet">
      <h2 className="habit-sheet__title">Tags</h2>
      {tags.length < MAX_TAGS ? (
        <form
          className="habit-tags__field"
          onSubmit={(e) => {
            // Stops the browser from submitting the form and reloading the page.
            e.preventDefault();
            add();
          }}
        >
          <input
            className="habit-tags__input"
            type="text"
            placeholder="write tag here..."
            aria-label="Tag"
            enterKeyHint="done"
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
          <button type="submit" className="habit-tags__add kelo-hit">
            Add
          </button>
        </form>
      ) : (
        <p className="habit-tags__max">Maximum 5 tags allowed</p>
      )}
      <div className="habit-tags__list">
        <TagsListWidget withDelete color={theme.accent} />
      </div>
    </div>
  );
}
