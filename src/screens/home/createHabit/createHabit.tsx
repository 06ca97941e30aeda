import { useRef, useState } from 'react';
import { Habit } from '../../../models/habit';
import { newId } from '../../../models/json';
import { HabitNotifier } from '../../../providers/habitProvider';
import { habitTagProvider, useHabitTags } from '../../../providers/habitTagProvider';
import { providerStore } from '../../../providers/store';
import { HabitService } from '../../../storage/zelkHabit';
import { argbToCss } from '../../../tools/colors';
import { useAppTheme } from '../../../providers/themeProvider';
import { showBottomSheetX } from '../../../widgets/bottomSheet';
import { showDialog } from '../../../widgets/dialogHost';
import { AddSubTask } from '../../../widgets/addSubTask';
import { toast } from '../../../widgets/messages';
import { pop, push, useRoute } from '../../../widgets/navigation';
import { Tag } from '../../../widgets/tags';
import { MaskIcon } from '../../../widgets/maskIcon';
import { SheetHabitCategory } from '../sheets/sheetHabitCategory';
import { SheetHabitTags } from '../sheets/sheetHabitTags';
import {
  buildNewHabit,
  initialDraft,
  KIND_LOOKS,
  SAVE_FAILED_MESSAGE,
  type HabitDraft,
  type HabitKind,
  type RepeatSegment,
} from './habitDraft';
import {
  Arrow,
  IconColorCard,
  ReminderCard,
  Segments,
  SheetRow,
  SubTasksCard,
  TitleDescriptionCards,
} from './habitFormParts';
import { scrollToEnd } from './scrollToEnd';
import { ShowRepeteOptions } from './showRepeteOptions';
import { TagsListWidget } from '../../../widgets/tagsListWidget';
import '../../screenPage.css';
import './createHabit.css';

function clearTags(): void {
  providerStore.set(habitTagProvider, []);
}

/** Pushes the create form; the back gesture, like the back button, forgets the tags entered. */
export function openCreateHabit(type: HabitKind): Promise<unknown> {
  return push(() => <CreateHabit type={type} />, {
    onBack: () => {
      clearTags();
      pop();
    },
  });
}

export interface CreateHabitProps {
  type: HabitKind;
}

export function CreateHabit({ type }: CreateHabitProps) {
  const theme = useAppTheme();
  const { close } = useRoute();
  const [draft, setDraft] = useState<HabitDraft>(() => initialDraft(type));
  const tags = useHabitTags();
  const scroller = useRef<HTMLDivElement>(null);
  const saving = useRef(false);
  const look = KIND_LOOKS[draft.type];

  const change = (patch: Partial<HabitDraft>) => setDraft((d) => ({ ...d, ...patch }));
  const setSubTaskFromChild = (text: string, index?: number) =>
    setDraft((d) => {
      const subTasks = [...d.subTasks];
      if (index === undefined) subTasks.push(text);
      else subTasks[index] = text;
      return { ...d, subTasks };
    });
  const setCategoryFromChild = (chosen: string[]) => {
    if (chosen.length > 0) change({ category: chosen[0]! });
  };

  const leave = () => {
    clearTags();
    close();
  };

  const chooseSegment = (segment: RepeatSegment) => {
    change({ segment });
    if (segment >= 2) requestAnimationFrame(() => scroller.current && scrollToEnd(scroller.current, 800));
  };

  const openSubTask = (text: string, index?: number) =>
    void showDialog(() => (
      <AddSubTask onSave={setSubTaskFromChild} text={text} index={index} existing={draft.subTasks} />
    ));

  const save = async () => {
    if (saving.current) return;
    const outcome = buildNewHabit(draft, providerStore.get(habitTagProvider), new Date(), newId());
    if (!outcome.ok) {
      toast(outcome.message, { borderColor: theme.danger });
      return;
    }
    saving.current = true;
    try {
      const habit = new Habit(outcome.fields);
      console.log(draft.subTasks);
      console.debug(habit.toString());
      await HabitService.saveHabit(habit);
      HabitNotifier.refresh();
      clearTags();
      close();
    } catch (err) {
      // Nothing was reported as saved; the form stays so the entry is not lost.
      console.error('Saving the habit failed', err);
      toast(SAVE_FAILED_MESSAGE, { borderColor: theme.danger });
      saving.current = false;
    }
  };

  return (
    <div className="kelo-page create-habit">
      <header className="kelo-page__bar create-habit__bar">
        <button type="button" className="create-habit__back" aria-label="Back" onClick={leave}>
          <MaskIcon src="assets/icons/back.svg" size={24} />
        </button>
        <h1 className="create-habit__heading">
          {look.prefix}
          <b style={{ color: argbToCss(look.wordColor) }}>{draft.type} </b>
          {look.tail}
        </h1>
      </header>

      <div className="create-habit__scroll" ref={scroller}>
        <TitleDescriptionCards
          title={draft.title}
          description={draft.description}
          onTitle={(title) => change({ title })}
          onDescription={(description) => change({ description })}
        />
        <SubTasksCard
          subTasks={draft.subTasks}
          onOpen={openSubTask}
          onRemove={(task) =>
            setDraft((d) => {
              const at = d.subTasks.indexOf(task);
              return at < 0 ? d : { ...d, subTasks: d.subTasks.filter((_, j) => j !== at) };
            })
          }
        />

        <div className="create-habit__card create-habit__card--rows">
          <SheetRow
            label="Category"
            sheet={() => <SheetHabitCategory category={draft.category} setCategory={setCategoryFromChild} />}
          >
            <span className="create-habit__label">Category</span>
            {draft.category !== '' ? <Tag text={draft.category} /> : <Arrow />}
          </SheetRow>
          <div
            role="button"
            tabIndex={0}
            className="create-habit__row"
            onClick={() => void showBottomSheetX(() => <SheetHabitTags />, { label: 'Tags' })}
            onKeyDown={(e) => {
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                void showBottomSheetX(() => <SheetHabitTags />, { label: 'Tags' });
              }
            }}
          >
            <span className="create-habit__label">Tags</span>
            {tags.length === 0 ? (
              <Arrow />
            ) : (
              <div className="create-habit__tags">
                <TagsListWidget withDelete={false} color={theme.accent} />
              </div>
            )}
          </div>
        </div>

        <IconColorCard
          icon={draft.icon}
          color={draft.color}
          onIcon={(icon) => change({ icon })}
          onColor={(color) => change({ color })}
        />
        <ReminderCard
          on={draft.reminderOn}
          time={draft.reminderTime}
          onToggle={() => change({ reminderOn: !draft.reminderOn })}
          onTime={(reminderTime) => change({ reminderTime })}
        />

        {look.hasRepetition ? (
          <div className="create-habit__card create-habit__card--repeat">
            <div className="create-habit__label create-habit__repeat-title">Set repetition</div>
            <Segments value={draft.segment} onChange={chooseSegment} theme={theme} />
            <ShowRepeteOptions
              segment={draft.segment}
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
