import { useRef } from 'react';
import type { Habit } from '../../../models/habit';
import { HabitNotifier } from '../../../providers/habitProvider';
import { useAppTheme } from '../../../providers/themeProvider';
import { HabitService } from '../../../storage/zelkHabit';
import { toast } from '../../../widgets/messages';
import { storeOrUndo } from '../../../widgets/storeOrUndo';
import { push, useRoute } from '../../../widgets/navigation';
import { SystemUiStyleWrapper } from '../../../widgets/systemUi';
import { HabitFormCards, useHabitForm } from '../createHabit/habitForm';
import { Segments } from '../createHabit/habitFormParts';
import { SAVE_FAILED_MESSAGE } from '../createHabit/habitDraft';
import { ShowRepeteOptions } from '../createHabit/showRepeteOptions';
import { MaskIcon } from '../../../widgets/maskIcon';
import {
  applyEdit,
  initialEditState,
  rememberEditedFields,
  toggleReminder,
} from './editHabitRules';
import '../../screenPage.css';
import '../createHabit/createHabit.css';
import './editHabit.css';
import { PageBar } from '../../../widgets/pageBar';
import { KELO_RED } from '../../../models/colors';

/** Red of the refusal toast, whatever the theme. */
const REFUSAL_BORDER = KELO_RED;

/** Pushes the edit form of a habit; settles when it closes (saved or not). */
export function openEditHabit(habit: Habit): Promise<unknown> {
  return push(() => <EditHabit habit={habit} />, { label: 'Edit Habit' });
}

/**
 * Changes one habit's texts, looks, sub-tasks, reminder and daily limit. Nothing reaches the record before Save;
 * leaving closes the form without writing. The caller sees the change through the refreshed habit list.
 */
export function EditHabit({ habit }: { habit: Habit }) {
  const theme = useAppTheme();
  const { close } = useRoute();
  const { form, setForm, change, scroller, openSubTask, removeSubTask, chooseSegment } = useHabitForm(() =>
    initialEditState(habit),
  );
  const saving = useRef(false);

  const save = async () => {
    if (saving.current) return;
    const undo = rememberEditedFields(habit);
    const outcome = applyEdit(habit, form, new Date());
    if (!outcome.ok) {
      toast(outcome.message, { borderColor: REFUSAL_BORDER });
      return;
    }
    saving.current = true;
    // The record is shared by every screen: it goes back to what is stored, the form keeps what was typed.
    const stored = await storeOrUndo(() => HabitService.updateHabit(habit.id, habit), {
      what: 'Saving the habit',
      undo,
      message: SAVE_FAILED_MESSAGE,
      borderColor: REFUSAL_BORDER,
    });
    if (!stored) {
      saving.current = false;
      return;
    }
    HabitNotifier.refresh();
    close();
  };

  return (
    <SystemUiStyleWrapper theme={theme}>
      <div className="kelo-page create-habit edit-habit">
        <PageBar
          className="kelo-page__bar create-habit__bar"
          title="Edit Habit"
          titleClassName="create-habit__heading edit-habit__heading"
          actions={
            <button type="button" className="edit-habit__save" aria-label="Save" onClick={() => void save()}>
              <MaskIcon src="assets/icons/done_all.svg" size={30} />
            </button>
          }
        />

        <div className="create-habit__scroll" ref={scroller}>
          <HabitFormCards
            form={form}
            change={change}
            openSubTask={openSubTask}
            removeSubTask={removeSubTask}
            // The switch starts the time again at 20:00 either way.
            onToggleReminder={() => setForm(toggleReminder)}
            titleClassName="edit-habit__title"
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
