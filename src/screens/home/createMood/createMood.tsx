/*
 * Collects the details of one mood and stores them as a new record. openCreateMood pushes the page
 * with the mood word already fixed; the chip groups and the note then fill local state through
 * their callbacks. Saving builds a Mood from that state and writes it. Only after a successful
 * write does it refresh the shared mood list and close the page. Two refs guard the page against
 * double taps, one for the tap that opened it and one for Save.
 */
import { useRef, useState, type MouseEvent } from 'react';
import { Mood, moodTextColor } from '../../../models/mood';
import { MoodNotifier } from '../../../providers/moodProvider';
import { useAppTheme } from '../../../providers/themeProvider';
import { MoodService } from '../../../storage/zelkMood';
import { argbToCss } from '../../../tools/colors';
import { ChipOptions } from '../../../widgets/chipOptions';
import { storeOrUndo } from '../../../widgets/storeOrUndo';
import { push, useRoute } from '../../../widgets/navigation';
import { SystemUiStyleWrapper } from '../../../widgets/systemUi';
import { MaskIcon } from '../../../widgets/maskIcon';
import { MoodFace } from './moodFace';
import '../../screenPage.css';
import './createMood.css';
import { PageBar, PageBarButton } from '../../../widgets/pageBar';

/**
 * The label itself is what gets stored, so rewording a choice leaves earlier records with the old
 * text. The same holds for the three lists below.
 */
export const SLEEP_CHOICES = ['Very Poor', 'Poor', 'Fair', 'Good', 'Very Good', 'Excellent'] as const;
export const EMOTION_CHOICES = [
  'Loved',
  'Happy',
  'Sad',
  'Disappointed',
  'Angry',
  'Excited',
  'Anxious',
  'Confused',
  'Grateful',
  'Fearful',
  'Proud',
  'Relieved',
  'Bored',
  'Embarrassed',
  'Lonely',
  'Guilty',
  'Surprised',
  'Hopeful',
  'Motivated',
  'Calm',
] as const;
export const SOCIAL_CHOICES = [
  'Lover',
  'Ex',
  'Family',
  'Friend',
  'Enemy',
  'Partner',
  'Teacher',
  'Student',
  'Neighbor',
  'Colleague',
  'Boss',
  'Employee',
] as const;
export const WEATHER_CHOICES = [
  'Clear',
  'Sunny',
  'Cloudy',
  'Overcast',
  'Fog',
  'Rain',
  'Thunderstorm',
  'Snow',
  'Windy',
  'Hot',
  'Cold',
  'Tornado',
] as const;

/** Pushes the "Add Mood" page for a mood word; settles when the page closes. */
export function openCreateMood(mood: string): Promise<unknown> {
  // Passes a function that creates the page, with the mood word captured in it; the page has no
  // control for changing the word.
  return push(() => <CreateMood mood={mood} />, { label: 'Add Mood' });
}

/** The "I feel <word>" line, the word in bold in its colour. */
export function IFeel({ word, color }: { word: string; color: number }) {
  return (
    <p className="mood-feel">
      {'I feel '}
      <b style={{ color: argbToCss(color) }}>{word}</b>
    </p>
  );
}

/** The "Add Mood" page: sleep, emotions, people, weather and a note for one mood word; nothing is required. */
export function CreateMood({ mood }: { mood: string }) {
  const theme = useAppTheme();
  const { close } = useRoute();
  const [sleep, setSleepText] = useState('');
  const [emotions, setEmotionList] = useState<string[]>([]);
  const [people, setPeople] = useState<string[]>([]);
  const [weather, setWeatherList] = useState<string[]>([]);
  const [note, setNote] = useState('');
  // A ref and not state: it changes at once, while a state change would be seen only after the
  // next render, too late for a second tap in the same tick.
  const saving = useRef(false);
  // Becomes true with the first tap accepted on this page and is not reset while the page is
  // mounted.
  const tapped = useRef(false);

  // The page opens under the finger: the second tap of a double tap on a face must not pick a chip here.
  const ignoreCarriedTap = (e: MouseEvent) => {
    // After the first accepted tap nothing is filtered any more, so a chip can be switched on and
    // off quickly.
    if (tapped.current) return;
    // For a click, detail is the number of clicks in quick succession: 2 is the second half of a
    // double tap. A single tap gives 1 and a click from the keyboard gives 0, and both pass.
    if (e.detail > 1) {
      // The handler runs in the capture phase on the page's root element, so stopping the event
      // here keeps it from reaching any chip or button inside.
      e.stopPropagation();
      e.preventDefault();
      return;
    }
    tapped.current = true;
  };

  // The chip group reports a list even for a single choice. An empty list means the choice was
  // cleared and becomes an empty string.
  const setSleep = (chosen: string[]) => setSleepText(chosen[0] ?? '');

  const save = async () => {
    if (saving.current) return;
    // Set before the first await; later, a second tap could start another write of the same mood.
    saving.current = true;
    // The date is the moment of saving, not of opening the page. The lists are copied so that the
    // record does not share arrays with the component state.
    const record = new Mood({
      mood,
      dateAdded: new Date(),
      emotions: [...emotions],
      people: [...people],
      sleep,
      weather: [...weather],
      note,
    });
    // The page stays open with every choice, so nothing entered is lost.
    const stored = await storeOrUndo(() => MoodService.saveMood(record), {
      what: 'Saving the mood',
      message: 'The mood could not be saved',
      borderColor: theme.danger,
    });
    // A failed write releases the guard so that Save can be tried again. After a success it stays
    // set, because the page is about to close.
    if (!stored) {
      saving.current = false;
      return;
    }
    // The list is refreshed after the write and before the page closes, so the new mood is
    // included when the screen underneath shows again.
    MoodNotifier.refresh();
    close();
  };

  // One entry per chip card. The heading also serves as React key and as accessible label, so it
  // has to be unique.
  const groups: {
    heading: string;
    choices: readonly string[];
    single: boolean;
    set: (chosen: string[]) => void;
  }[] = [
    { heading: 'Sleep Quality', choices: SLEEP_CHOICES, single: true, set: setSleep },
    { heading: 'Emotions', choices: EMOTION_CHOICES, single: false, set: setEmotionList },
    { heading: 'Social', choices: SOCIAL_CHOICES, single: false, set: setPeople },
    { heading: 'Weather', choices: WEATHER_CHOICES, single: false, set: setWeatherList },
  ];

  return (
    <SystemUiStyleWrapper theme={theme}>
      <div className="kelo-page create-mood" onClickCapture={ignoreCarriedTap}>
        <PageBar
          className="kelo-page__bar create-mood__bar"
          title="Add Mood"
          titleClassName="create-mood__title"
          actions={
            <PageBarButton label="Save" onClick={() => void save()}>
              <MaskIcon src="assets/icons/done_all.svg" size={26} />
            </PageBarButton>
          }
        />
        <div className="create-mood__scroll">
          <div className="create-mood__hero">
            <MoodFace word={mood} height={80} />
            <IFeel word={mood} color={moodTextColor(mood)} />
          </div>
          {groups.map((g) => (
            <section key={g.heading} className="create-mood__card" aria-label={g.heading}>
              <h2 className="create-mood__heading">{g.heading}</h2>
              <ChipOptions
                options={g.choices}
                single={g.single}
                initialValue=""
                callback={g.set}
                label={g.heading}
              />
            </section>
          ))}
          <div className="create-mood__card">
            <textarea
              className="create-mood__note"
              placeholder="Write some notes..."
              aria-label="Note"
              rows={4}
              value={note}
              onChange={(e) => setNote(e.target.value)}
            />
          </div>
          <div style={{ height: 40, flex: 'none' }} />
        </div>
      </div>
    </SystemUiStyleWrapper>
  );
}
