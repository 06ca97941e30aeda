// The state and the cards the create and the edit form share. Each form's own file keeps its heading, the fields
// only it has and what its Save does.
import { useRef, useState, type ReactNode } from 'react';
import { AddSubTask } from '../../../widgets/addSubTask';
import { showDialog } from '../../../widgets/dialogHost';
import { Tag } from '../../../widgets/tags';
import { SheetHabitCategory } from '../sheets/sheetHabitCategory';
import { changeSubTask, type HabitFormFields, type RepeatSegment } from './habitDraft';
import {
  Arrow,
  IconColorCard,
  ReminderCard,
  SheetRow,
  SubTasksCard,
  TitleDescriptionCards,
} from './habitFormParts';
import { scrollToEnd } from './scrollToEnd';

/**
 * Holds all fields in one object. The initial function goes to useState as a lazy initializer, so
 * it builds the starting state once and its later results are ignored. The updates below take the
 * previous state as an argument, so two changes made before a render build on each other instead
 * of the second undoing the first.
 */
export function useHabitForm<F extends HabitFormFields>(initial: () => F) {
  const [form, setForm] = useState<F>(initial);
  const scroller = useRef<HTMLDivElement>(null);

  // The merge is shallow: a patch replaces whole fields, so a nested value such as the reminder
  // time has to be passed complete.
  const change = (patch: Partial<F>) => setForm((f) => ({ ...f, ...patch }));
  // With no index or a negative one the text is appended, otherwise it replaces that entry: 'c' at
  // index 1 turns ['a', 'b'] into ['a', 'c']. The list is copied first because React state must
  // not be changed in place.
  const setSubTaskFromChild = (text: string, index?: number) =>
    setForm((f) => {
      const subTasks = [...f.subTasks];
      if (index === undefined || index < 0) subTasks.push(text);
      else subTasks[index] = text;
      return { ...f, subTasks };
    });
  // The dialog gets the sub-task list as it stood in the render that created this function.
  const openSubTask = (text: string, index?: number) =>
    void showDialog(() => (
      <AddSubTask onSave={setSubTaskFromChild} text={text} index={index} existing={form.subTasks} />
    ));
  const removeSubTask = (task: string) =>
    setForm((f) => ({ ...f, subTasks: changeSubTask(f.subTasks, task, null) }));
  // Segments 2 and 3 show a panel of day buttons that can end up below the visible part. The
  // scroll waits one frame so the panel can be laid out first, and the ref is tested inside that
  // frame because the form may have closed by then.
  const chooseSegment = (segment: RepeatSegment) => {
    setForm((f) => ({ ...f, selectedRepeatIndex: segment }));
    if (segment >= 2) requestAnimationFrame(() => scroller.current && scrollToEnd(scroller.current, 800));
  };

  return { form, setForm, change, scroller, openSubTask, removeSubTask, chooseSegment };
}

/** Title and description, sub-tasks, the category row (and the rows a form adds), icon and colour, reminder. */
export function HabitFormCards({
  form,
  change,
  openSubTask,
  removeSubTask,
  onToggleReminder,
  titleClassName,
  rows,
}: {
  form: HabitFormFields;
  change: (patch: Partial<HabitFormFields>) => void;
  openSubTask: (text: string, index?: number) => void;
  removeSubTask: (task: string) => void;
  onToggleReminder: () => void;
  titleClassName?: string;
  /** Rows after the category row, in the same card. */
  rows?: ReactNode;
}) {
  // The sheet reports a list, of which the first entry counts. An empty list leaves the category
  // as it is.
  const setCategoryFromChild = (chosen: string[]) => {
    if (chosen.length > 0) change({ category: chosen[0]! });
  };
  return (
    <>
      <TitleDescriptionCards
        title={form.title}
        description={form.description}
        onTitle={(title) => change({ title })}
        onDescription={(description) => change({ description })}
        titleClassName={titleClassName}
      />
      <SubTasksCard subTasks={form.subTasks} onOpen={openSubTask} onRemove={removeSubTask} />

      <div className="create-habit__card create-habit__card--rows">
        <SheetRow
          label="Category"
          sheet={() => <SheetHabitCategory category={form.category} setCategory={setCategoryFromChild} />}
        >
          <span className="create-habit__label">Category</span>
          {form.category !== '' ? <Tag text={form.category} /> : <Arrow />}
        </SheetRow>
        {rows}
      </div>

      <IconColorCard
        icon={form.icon}
        color={form.color}
        onIcon={(icon) => change({ icon })}
        onColor={(color) => change({ color })}
      />
      <ReminderCard
        on={form.reminder}
        time={form.selectedReminderTime}
        onToggle={onToggleReminder}
        onTime={(selectedReminderTime) => change({ selectedReminderTime })}
      />
    </>
  );
}
