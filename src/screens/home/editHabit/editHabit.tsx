import { useRef, useState } from 'react';
import type { Habit } from '../../../models/habit';
import { HabitNotifier } from '../../../providers/habitProvider';
import { useAppTheme } from '../../../providers/themeProvider';
import { HabitService } from '../../../storage/zelkHabit';
import { AddSubTask } from '../../../widgets/addSubTask';
import { showDialog } from '../../../widgets/dialogHost';
import { toast } from '../../../widgets/messages';
import { push, useRoute } from '../../../widgets/navigation';
import { SystemUiStyleWrapper } from '../../../widgets/systemUi';
import { Tag } from '../../../widgets/tags';
import {
  Arrow,
  IconColorCard,
  ReminderCard,
  Segments,
  SheetRow,
  SubTasksCard,
  TitleDescriptionCards,
} from '../createHabit/habitFormParts';
import { SAVE_FAILED_MESSAGE, type RepeatSegment } from '../createHabit/habitDraft';
import { scrollToEnd } from '../createHabit/scrollToEnd';
import { ShowRepeteOptions } from '../createHabit/showRepeteOptions';
import { MaskIcon } from '../../../widgets/maskIcon';
import { SheetHabitCategory } from '../sheets/sheetHabitCategory';
import {
  applyEdit,
  changeSubTask,
  initialEditState,
  rememberEditedFields,
  toggleReminder,
  type EditState,
} from './editHabitRules';
import '../../screenPage.css';
import '../createHabit/createHabit.css';
import './editHabit.css';

/** Red of the refusal toast, whatever the theme. */
const REFUSAL_BORDER = 0xffc85555;

export { SAVE_FAILED_MESSAGE };

/** Pushes the edit form of a habit; settles when it closes (saved or not). */
export function openEditHabit(habit: Habit, updateUI?: () => void): Promise<unknown> {
  return push(() => <EditHabit habit={habit} updateUI={updateUI} />, { label: 'Edit Habit' });
}

/**
 * Changes one habit's texts, looks, sub-tasks, reminder and daily limit. Nothing reaches the record before Save;
 * leaving closes the form without writing. The caller sees the change through the refreshed habit list.
 */
export function EditHabit({ habit }: { habit: Habit; updateUI?: () => void }) {
  const theme = useAppTheme();
  const { close } = useRoute();
  const [form, setForm] = useState<EditState>(() => initialEditState(habit));
  const scroller = useRef<HTMLDivElement>(null);
  const saving = useRef(false);

  const change = (patch: Partial<EditState>) => setForm((f) => ({ ...f, ...patch }));
  const setSubTaskFromChild = (text: string, index?: number) =>
    setForm((f) => {
      const subTasks = [...f.subTasks];
      if (index === undefined || index < 0) subTasks.push(text);
      else subTasks[index] = text;
      return { ...f, subTasks };
    });
  const setCategoryFromChild = (chosen: string[]) => {
    if (chosen.length > 0) change({ category: chosen[0]! });
  };
  const openSubTask = (text: string, index?: number) =>
    void showDialog(() => (
      <AddSubTask onSave={setSubTaskFromChild} text={text} index={index} existing={form.subTasks} />
    ));

  const chooseSegment = (segment: RepeatSegment) => {
    change({ selectedRepeatIndex: segment });
    if (segment >= 2) requestAnimationFrame(() => scroller.current && scrollToEnd(scroller.current, 800));
  };

  const save = async () => {
    if (saving.current) return;
    const undo = rememberEditedFields(habit);
    const outcome = applyEdit(habit, form, new Date());
    if (!outcome.ok) {
      toast(outcome.message, { borderColor: REFUSAL_BORDER });
      return;
    }
    saving.current = true;
    try {
      await HabitService.updateHabit(habit.id, habit);
      HabitNotifier.refresh();
      close();
    } catch (err) {
      // The record is shared by every screen: it goes back to what is stored, the form keeps what was typed.
      undo();
      console.error('Saving the habit failed', err);
      toast(SAVE_FAILED_MESSAGE, { borderColor: REFUSAL_BORDER });
      saving.current = false;
    }
  };

  return (
    <SystemUiStyleWrapper theme={theme}>
      <div className="kelo-page create-habit edit-habit">
        <header className="kelo-page__bar create-habit__bar">
          <button type="button" className="create-habit__back" aria-label="Back" onClick={() => close()}>
            <MaskIcon src="assets/icons/back.svg" size={24} />
          </button>
          <h1 className="create-habit__heading edit-habit__heading">Edit Habit</h1>
          <button type="button" className="edit-habit__save" aria-label="Save" onClick={() => void save()}>
            <MaskIcon src="assets/icons/done_all.svg" size={30} />
          </button>
        </header>

        <div className="create-habit__scroll" ref={scroller}>
          <TitleDescriptionCards
            title={form.title}
            description={form.description}
            onTitle={(title) => change({ title })}
            onDescription={(description) => change({ description })}
            titleClassName="edit-habit__title"
          />
          <SubTasksCard
            subTasks={form.subTasks}
            onOpen={openSubTask}
            onRemove={(task) => setForm((f) => ({ ...f, subTasks: changeSubTask(f.subTasks, task, null) }))}
          />

          <div className="create-habit__card create-habit__card--rows">
            <SheetRow
              label="Category"
              sheet={() => <SheetHabitCategory category={form.category} setCategory={setCategoryFromChild} />}
            >
              <span className="create-habit__label">Category</span>
              {form.category !== '' ? <Tag text={form.category} /> : <Arrow />}
            </SheetRow>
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
            onToggle={() => setForm(toggleReminder)}
            onTime={(selectedReminderTime) => change({ selectedReminderTime })}
          />

          {habit.type !== 'Single' ? (
            <div className="create-habit__card create-habit__card--repeat">
              <div className="create-habit__label create-habit__repeat-title">Set repetition</div>
              <Segments value={form.selectedRepeatIndex} onChange={chooseSegment} theme={theme} />
              {form.selectedRepeatIndex <= 1 ? (
                <ShowRepeteOptions
                  segment={form.selectedRepeatIndex}
                  limitText={form.limitText}
                  onLimitTextChange={(limitText) => change({ limitText })}
                />
              ) : (
                <p className="edit-habit__soon">coming soon</p>
              )}
            </div>
          ) : null}
          <div className="edit-habit__spacer" />
        </div>
      </div>
    </SystemUiStyleWrapper>
  );
}
