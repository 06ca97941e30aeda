// The theme, week-start and language sheets. A tap marks the card at once and stores the choice without
// waiting; the sheets stay open and apply nothing themselves.
import { SettingsService } from '../../storage/settings';
import { getLanguage, getTheme, getWeekStartDay } from '../../widgets/bottomSheet';
import { ChoiceList, ChoiceSheet, useStoredChoice } from './settingsParts';

/**
 * These strings are both the card texts and the stored values. A card is marked only on an exact
 * match, so renaming one leaves an already stored choice without a mark.
 */
export const THEME_CHOICES = [
  'System',
  'Dark',
  'Dark Amoled',
  'Dark Blue',
  'Light',
  'Light Beige',
  'Light Pink',
] as const;

export const WEEK_START_CHOICES = ['Sunday', 'Monday'] as const;

/**
 * The write has already started when it gets here. Nothing waits for it, and a failure is only
 * logged, so the tapped card stays marked.
 */
function store(write: Promise<void>, what: string): void {
  write.catch((err: unknown) => console.log(`could not store the ${what}`, err));
}

export function SheetTheme() {
  return (
    <div className="kelo-choice-sheet" style={{ paddingTop: 36, paddingBottom: 36 }}>
      <SheetThemeList />
    </div>
  );
}

export function SheetThemeList() {
  const [selected, setSelected] = useStoredChoice(getTheme);
  return (
    <ChoiceList
      label="Theme"
      choices={THEME_CHOICES}
      selected={selected}
      fontWeight={900}
      onChoose={(name) => {
        // Marking also settles a read that is still pending: useStoredChoice accepts a read's
        // result only while loading. If Dark Blue is tapped before the stored System arrives, the
        // late System is dropped.
        setSelected(name);
        store(SettingsService.saveTheme(name), 'theme');
      }}
    />
  );
}

export function SheetStartWeek() {
  return (
    <ChoiceSheet title="Week start day">
      <SheetStartWeekList />
    </ChoiceSheet>
  );
}

/**
 * No card is marked until getWeekStartDay answers; if it fails, the cards show the error and
 * cannot be tapped.
 */
export function SheetStartWeekList() {
  const [selected, setSelected] = useStoredChoice(getWeekStartDay);
  return (
    <ChoiceList
      label="Week start day"
      choices={WEEK_START_CHOICES}
      selected={selected}
      onChoose={(day) => {
        setSelected(day);
        // SettingsOthers reads this stored day once the sheet has closed.
        store(SettingsService.saveWeekStartDay(day), 'week start');
      }}
    />
  );
}

export function SheetLanguage() {
  return (
    <ChoiceSheet title="Language">
      <LanguagesList />
    </ChoiceSheet>
  );
}

/**
 * With a single choice, the tap handler ignores its argument and stores the literal.
 */
export function LanguagesList() {
  const [selected, setSelected] = useStoredChoice(getLanguage);
  return (
    <ChoiceList
      label="Language"
      choices={['English']}
      selected={selected}
      fontWeight={900}
      unmarked="var(--kelo-card)"
      onChoose={() => {
        setSelected('English');
        store(SettingsService.saveLanguage('English'), 'language');
      }}
    />
  );
}
