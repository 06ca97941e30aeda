import { useState } from 'react';
import type { Habit } from '../models/habit';
import { HabitTagNotifier, useHabitTags } from '../providers/habitTagProvider';
import { TagItem } from './tags';

export interface TagsListWidgetProps {
  /** Show a delete button on each chip (it removes that tag from the create form's tag list). */
  withDelete: boolean;
  textSize?: number;
  /** Chip colour, ARGB. */
  color: number;
  /** Show this habit's tags; without it, the create form's tag list (followed live). */
  habit?: Habit;
}

/**
 * One row of tag chips. The arguments are read once; a caller that shows another habit in the same place gives
 * the row a key of that habit.
 */
export function TagsListWidget(props: TagsListWidgetProps) {
  const [{ withDelete, textSize, color, habit }] = useState(() => props);
  const formTags = useHabitTags();
  const tags = habit ? habit.tags : formTags;
  return (
    <div
      className="tags-list"
      role="list"
      style={{ display: 'flex', flexWrap: 'nowrap', gap: 5, width: 'max-content' }}
    >
      {tags.map((tag, index) => (
        <div role="listitem" key={`${index}:${tag}`}>
          <TagItem
            text={tag}
            withDelete={withDelete}
            fontSize={textSize}
            color={color}
            index={index}
            onDelete={(i) => HabitTagNotifier.deleteTag(i)}
          />
        </div>
      ))}
    </div>
  );
}
