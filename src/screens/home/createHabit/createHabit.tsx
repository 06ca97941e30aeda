/*
 * Shows the form for a new habit or to-do as a pushed route and stores the entry on Save. The
 * fields live in a draft owned by the form hook, while the tags sit apart in a shared provider
 * that outlives the form. For that reason a completed save, the back button and the back gesture
 * each empty the provider. Saving builds the fields from draft and tags, writes the habit, and
 * only after a successful write refreshes the habits and closes the route.
 */
import { useRef } from 'react';
import { Habit } from '../../../models/habit';
import { newId } from '../../../models/json';
import { HabitNotifier } from '../../../providers/habitProvider';
import { habitTagProvider, useHabitTags } from '../../../providers/habitTagProvider';
import { providerStore } from '../../../providers/store';
import { HabitService } from '../../../storage/zelkHabit';
import { argbToCss } from '../../../tools/colors';
import { useAppTheme } from '../../../providers/themeProvider';
import { toast } from '../../../widgets/messages';
import { storeOrUndo } from '../../../widgets/storeOrUndo';
import { pop, push, useRoute } from '../../../widgets/navigation';
import { SheetHabitTags } from '../sheets/sheetHabitTags';
import {
  buildNewHabit,
  initialDraft,
  KIND_LOOKS,
  SAVE_FAILED_MESSAGE,
  type HabitDraft,
  type HabitKind,
} from './habitDraft';
import { HabitFormCards, useHabitForm } from './habitForm';
import { Arrow, Segments, SheetRow } from './habitFormParts';
import { ShowRepeteOptions } from './showRepeteOptions';
import { TagsListWidget } from '../../../widgets/tagsListWidget';
import '../../screenPage.css';
import './createHabit.css';
import { PageBar } from '../../../widgets/pageBar';

/**
 * Opening a form does not empty the tags, so a way out that skips this call would hand them to the
 * next form.
 */
function clearTags(): void {
  providerStore.set(habitTagProvider, []);
}

/** Pushes the create form; the back gesture, like the back button, forgets the tags entered. */
export function openCreateHabit(type: HabitKind): Promise<unknown> {
  return push(() => <CreateHabit type={type} />, {
    // The gesture does not go through the component's own leave function, so the clearing is
    // repeated here before the route is popped.
    onBack: () => {
      clearTags();
      pop();
    },
  });
}

export interface CreateHabitProps {
  type: HabitKind;
}

/**
 * The type only seeds the draft; the heading and the repetition card then follow the type held in
 * the draft.
 */
export function CreateHabit({ type }: CreateHabitProps) {
  const theme = useAppTheme();
  const { close } = useRoute();
  const { form: draft, change, scroller, openSubTask, removeSubTask, chooseSegment } = useHabitForm<HabitDraft>(
    () => initialDraft(type),
  );
  const tags = useHabitTags();
  // A ref changes at once and without a render, so a second tap sees it even when it arrives
  // before React has drawn again.
  const saving = useRef(false);
  const look = KIND_LOOKS[draft.type];

  const leave = () => {
    clearTags();
    close();
  };

  // Validates, writes, then closes, in that order. The tags are read from the provider at the
  // moment of saving, and the date and id are passed in so that building the fields stays a pure
  // step.
  const save = async () => {
    if (saving.current) return;
    const outcome = buildNewHabit(draft, providerStore.get(habitTagProvider), new Date(), newId());
    if (!outcome.ok) {
      toast(outcome.message, { borderColor: theme.danger });
      return;
    }
    // Set only after the title was accepted: a refusal returns earlier, and with the flag already
    // up the button would stay dead after the user typed a title.
    saving.current = true;
    const habit = new Habit(outcome.fields);
    console.log(draft.subTasks);
    console.debug(habit.toString());
    // Nothing was reported as saved; the form stays so the entry is not lost.
    const stored = await storeOrUndo(() => HabitService.saveHabit(habit), {
      what: 'Saving the habit',
      message: SAVE_FAILED_MESSAGE,
      borderColor: theme.danger,
    });
    // Only a failed write lowers the flag, which makes a retry possible. After a success it stays
    // up, so a late tap while the form closes stores nothing more.
    if (!stored) {
      saving.current = false;
      return;
    }
    // Reached only once the habit is stored, so a failed save leaves both the tags and the open
    // form untouched.
    HabitNotifier.refresh();
    clearTags();
    close();
  };

  return (
    <div className="kelo-page create-habit">
      <PageBar
        className="kelo-page__bar create-habit__bar"
        onBack={leave}
        titleClassName="create-habit__heading"
        title={
          <>
            {look.prefix}
            <b style={{ color: argbToCss(look.wordColor) }}>{draft.type} </b>
            {look.tail}
          </>
        }
      />

      <div className="create-habit__scroll" ref={scroller}>
        <HabitFormCards
          form={draft}
          change={change}
          openSubTask={openSubTask}
          removeSubTask={removeSubTask}
          // Only the flag: the time stays as picked.
          onToggleReminder={() => change({ reminder: !draft.reminder })}
          rows={
            <SheetRow label="Tags" sheet={() => <SheetHabitTags />} holdsScroller>
              <span className="create-habit__label">Tags</span>
              {tags.length === 0 ? (
                <Arrow />
              ) : (
                <div className="create-habit__tags">
                  <TagsListWidget withDelete={false} color={theme.accent} />
                </div>
              )}
            </SheetRow>
          }
        />

        {look.hasRepetition ? (
          <div className="create-habit__card create-habit__card--repeat">
            <div className="create-habit__label create-habit__repeat-title">Set repetition</div>
            <Segments value={draft.selectedRepeatIndex} onChange={chooseSegment} theme={theme} />
            <ShowRepeteOptions
              segment={draft.selectedRepeatIndex}
              limitText={draft.limitText}
              onLimitTextChange={(limitText) => change({ limitText })}
              weeklyDays={draft.weeklyDays}
              onWeeklyDaysChange={(weeklyDays) => change({ weeklyDays })}
              monthlyDays={draft.monthlyDays}
              onMonthlyDaysChange={(monthlyDays) => change({ monthlyDays })}
            />
          </div>
        ) : null}
        <div className="create-habit__spacer" />
      </div>

      <button type="button" className="create-habit__save" onClick={() => void save()}>
        Save
      </button>
    </div>
  );
}
