/*
 * Shows one habit read-only and leads to its edit form and its deletion. The habit object is
 * shared with the edit form, which changes it in place, so the preview relies on a new render from
 * the habit list to show fresh values. Counts are worked out again in each render, streaks in an
 * effect after it, and the strength once when the screen opens. Deleting goes through a dialog,
 * and the store's answer afterwards decides whether the screen closes.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { Habit } from '../../../models/habit';
import { useHabits } from '../../../providers/habitProvider';
import { useAppTheme } from '../../../providers/themeProvider';
import {
  completed_of_habit,
  dismissed_of_habit,
  getStrengthHabit,
  skipped_of_habit,
  streakCalculatorSingleHabitBest,
  streakCalculatorSingleHabitCurrent,
} from '../../../rules/habitStats';
import { HabitService } from '../../../storage/zelkHabit';
import { argbToCss } from '../../../tools/colors';
import { ConfirmDelete } from '../../../widgets/dialog';
import { showDialog } from '../../../widgets/dialogHost';
import { toast } from '../../../widgets/messages';
import { push, useRoute } from '../../../widgets/navigation';
import { SemiCircularProgressPainter } from '../../../widgets/semiCircularProgress';
import { SystemUiStyleWrapper } from '../../../widgets/systemUi';
import { Tag } from '../../../widgets/tags';
import { TagsListWidget } from '../../../widgets/tagsListWidget';
import { openEditHabit } from '../editHabit/editHabit';
import { MaskIcon } from '../../../widgets/maskIcon';
import { reminderText, strengthText } from './previewFigures';
import '../../screenPage.css';
import './habitPreview.css';
import { PageBar, PageBarButton } from '../../../widgets/pageBar';
import { KELO_GREEN, KELO_RED } from '../../../models/colors';

/** Pushes the preview of a habit; settles when it closes. */
export function openHabitPreview(habit: Habit): Promise<unknown> {
  // The label is the title at the moment of opening; a later edit of the title does not change
  // this string.
  return push(() => <Habitpreview habit={habit} />, { label: habit.title });
}

/**
 * Both figures are set together in one effect, so the tiles never show a new current streak beside
 * an old best one.
 */
interface Streaks {
  current: number;
  best: number;
}

/** One habit's settings, its strength and a summary of its streaks and counts; edit and delete in the bar. */
export function Habitpreview({ habit }: { habit: Habit }) {
  const theme = useAppTheme();
  // Subscribes the screen to the habit list. The habit prop stays the same object after an edit or
  // a completion, so without this nothing here would tell React to render the new title, counts or
  // reminder.
  const habits = useHabits();
  const { close } = useRoute();
  // The strength is taken when the screen opens and kept while it lives.
  const [strength] = useState(() => getStrengthHabit(habit));
  // Null until the effect has run for the first time; the two streak tiles are blank until then,
  // not 0.
  const [streaks, setStreaks] = useState<Streaks | null>(null);

  // The list is a dependency because the habit itself is changed in place: a completion leaves its
  // identity as it was, and a new list is what starts the walks again.
  useEffect(() => {
    // The streak walks repair and store earlier days, so they run after the render.
    setStreaks({
      current: streakCalculatorSingleHabitCurrent(habit, habits),
      best: streakCalculatorSingleHabitBest(habit, habits),
    });
  }, [habit, habits]);

  // Read straight from the record in each render, unlike the strength. With two days completed,
  // one skipped and none missed the total tile shows 2 + 1 + 0 = 3.
  const completed = completed_of_habit(habit);
  const skipped = skipped_of_habit(habit);
  const missed = dismissed_of_habit(habit);

  // Asks for confirmation, waits for the delete if one was started, then closes the preview if the
  // habit is gone from the store.
  const remove = async () => {
    // Carries the delete's promise out of the dialog's callback. It stays empty on Cancel, and
    // then there is nothing to wait for.
    const pending: { delete?: Promise<void> } = {};
    await showDialog(() => (
      <ConfirmDelete
        type="habit"
        onDelete={() => {
          // The async function is started at once and its promise kept, so the dialog and the code
          // below wait for the same single delete. The toast comes after the await, so a rejected
          // delete does not announce success.
          pending.delete = (async () => {
            await HabitService.deleteHabit(habit.id);
            toast('Habit deleted');
          })();
          return pending.delete;
        }}
      />
    ));
    // The dialog closes before the delete has finished; judge by what is stored once it has.
    if (pending.delete) await pending.delete.catch(() => undefined);
    // After Cancel or a failed delete the habit is still found and the preview stays open.
    if (!HabitService.getById(habit.id)) close();
  };

  // Handed to both the weekly and the monthly prop below; the mode decides which of them is read,
  // so the same numbers mean weekdays in one case and days of the month in the other.
  const days = habit.repetitionDays;
  return (
    <SystemUiStyleWrapper theme={theme}>
      <div className="kelo-page habit-preview">
        <PageBar
          className="kelo-page__bar habit-preview__bar"
          backLabel="Close"
          backIcon="assets/icons/close.svg"
          backIconSize={22}
          title={habit.title}
          titleClassName="habit-preview__title"
          actions={
            <>
              <PageBarButton label="Edit habit" onClick={() => void openEditHabit(habit)}>
                <MaskIcon src="assets/icons/edit.svg" size={22} />
              </PageBarButton>
              <PageBarButton
                label="Delete habit"
                onClick={(e) => {
                  // The edit form's Save sits here: its double tap, once the form has closed, asks nothing.
                  if (e.detail <= 1) void remove();
                }}
              >
                <MaskIcon src="assets/icons/delete.svg" size={25} color={argbToCss(theme.danger)} />
              </PageBarButton>
            </>
          }
        />

        {/* Focusable, so the keyboard can scroll it: it holds no control of its own. */}
        <div className="habit-preview__scroll" tabIndex={0}>
          {habit.description !== '' ? (
            <div className="habit-preview__description">{habit.description}</div>
          ) : null}

          <section className="habit-preview__card" aria-label="Repeat">
            <Row label="Repeat">
              <Tag text={habit.repetition} />
            </Row>
            {habit.repetition === 'monthly' ? (
              <ShowRepeatOptions mode={3} weekly={days} monthly={days} />
            ) : null}
            {habit.repetition === 'weekly' ? (
              <ShowRepeatOptions mode={2} weekly={days} monthly={days} />
            ) : null}
          </section>
          <section className="habit-preview__card" aria-label="Habit Type">
            <Row label="Habit Type">
              <span
                className="habit-preview__type"
                style={{ color: argbToCss(habit.type === 'good' ? KELO_GREEN : KELO_RED) }}
              >
                {habit.type}
              </span>
            </Row>
          </section>
          <section className="habit-preview__card" aria-label="Reminder">
            <Row label="Reminder">
              <span className="habit-preview__reminder">{reminderText(habit.reminder)}</span>
            </Row>
          </section>
          {habit.category !== '' ? (
            <section className="habit-preview__card" aria-label="Category">
              <Row label="Category">
                <Tag text={habit.category} />
              </Row>
            </section>
          ) : null}
          {habit.tags.length > 0 ? (
            <section className="habit-preview__card" aria-label="Tags">
              <Row label="Tags">
                <span />
              </Row>
              <div className="habit-preview__tags">
                <TagsListWidget key={habit.id} habit={habit} withDelete={false} color={habit.color} />
              </div>
            </section>
          ) : null}

          <section className="habit-preview__card habit-preview__strength" aria-label="Strength">
            <h2 className="habit-preview__card-title">Strength</h2>
            <div className="habit-preview__gauge">
              <SemiCircularProgressPainter value={strength} theme={theme}>
                <span className="habit-preview__percent">{strengthText(strength)}</span>
              </SemiCircularProgressPainter>
            </div>
          </section>

          <section className="habit-preview__card" aria-label="Summary">
            <h2 className="habit-preview__card-title">Summary</h2>
            <div className="habit-preview__tiles">
              <Tile number={streaks?.current} label={['Current', 'Streak']} />
              <Tile number={streaks?.best} label={['Best', 'Streak']} />
              <Tile number={completed + skipped + missed} label={['Total', 'Records']} />
            </div>
            <div className="habit-preview__tiles">
              <Tile number={completed} label={['Completed']} centred />
              <Tile number={skipped} label={['Skipped']} centred />
              <Tile number={missed} label={['Missed']} centred />
            </div>
          </section>
          <div style={{ height: 150, flex: 'none' }} />
        </div>
      </div>
    </SystemUiStyleWrapper>
  );
}

/**
 * A label with its value beside it. The Tags card passes an empty span, as its real content
 * follows below the row.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="habit-preview__row">
      <span className="habit-preview__label">{label}</span>
      {children}
    </div>
  );
}

function Tile({
  number,
  label,
  centred = false,
}: {
  /**
   * Undefined leaves the tile blank, while 0 is shown, because the fallback uses ?? and not ||.
   */
  number: number | undefined;
  /**
   * The words of the label, one span for each. They also serve as React keys, so a label must not
   * repeat a word.
   */
  label: string[];
  centred?: boolean;
}) {
  // ['Current', 'Streak'] becomes "Current Streak", used both as the group's accessible name and
  // as the test id of the number.
  const name = label.join(' ');
  return (
    <div
      className={centred ? 'habit-preview__tile habit-preview__tile--centred' : 'habit-preview__tile'}
      role="group"
      aria-label={name}
    >
      <span className="habit-preview__tile-number" data-testid={name}>
        {number ?? ''}
      </span>
      <span className="habit-preview__tile-label">
        {label.map((l) => (
          <span key={l}>{l}</span>
        ))}
      </span>
    </div>
  );
}

/**
 * Position is the stored day number, 0 for Sunday to 6 for Saturday, so the order must not change.
 * S and T occur twice, which is why the circles take their key from the index.
 */
const WEEK_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;
/**
 * Runs parallel to the letters and gives each circle a name that can be told apart when read
 * aloud.
 */
const WEEK_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/** The read-only days of a weekly (mode 2) or monthly (mode 3) habit; any other mode shows nothing. */
export function ShowRepeatOptions({
  mode,
  weekly,
  monthly,
}: {
  mode: number;
  /**
   * Day numbers from 0 for Sunday.
   */
  weekly: readonly number[];
  /**
   * Days of the month counted from 0: 0 is the 1st and 30 the 31st.
   */
  monthly: readonly number[];
}) {
  // Copied when created, like the form's panel.
  const [repeatWeeklySelectedDays] = useState(() => [...weekly]);
  // The initial value is taken once, so a different list passed later is ignored until the
  // component is mounted anew.
  const [repeatMonthlySelectedDays] = useState(() => [...monthly]);
  if (mode === 2) {
    return (
      <div className="show-repeat">
        <div className="show-repeat__note">Repeat on these days</div>
        <ul className="show-repeat__week" aria-label="Repeat on these days">
          {WEEK_LETTERS.map((letter, i) => (
            <DayCircle
              key={i}
              text={letter}
              name={WEEK_NAMES[i]!}
              on={repeatWeeklySelectedDays.includes(i)}
              size={35}
            />
          ))}
        </ul>
      </div>
    );
  }
  // The grid has 31 cells whatever the current month, because it shows the rule and not a
  // calendar. Cell i reads i + 1 but is matched against i, so a stored 14 fills the cell that
  // reads 15.
  if (mode === 3) {
    return (
      <ul className="show-repeat__month" aria-label="Repeat on these days of the month">
        {Array.from({ length: 31 }, (_, i) => (
          <DayCircle
            key={i}
            text={String(i + 1)}
            name={String(i + 1)}
            on={repeatMonthlySelectedDays.includes(i)}
            size={40}
          />
        ))}
      </ul>
    );
  }
  return null;
}

/**
 * One day of either list. The fill alone says nothing to a screen reader, so the name gets ",
 * repeats" when the day is on, as in "Monday, repeats". When it is off, data-on becomes undefined
 * and React leaves the attribute out, so its mere presence marks a chosen day.
 */
function DayCircle({ text, name, on, size }: { text: string; name: string; on: boolean; size: number }) {
  return (
    <li
      className={on ? 'show-repeat__day show-repeat__day--on' : 'show-repeat__day'}
      style={{ width: size, height: size }}
      aria-label={`${name}${on ? ', repeats' : ''}`}
      data-on={on || undefined}
    >
      {text}
    </li>
  );
}
