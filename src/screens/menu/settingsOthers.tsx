// The others page: the week start and the two sounds.
import { useState } from 'react';
import { loadSettings, settings } from '../../storage/settingsCache';
import { SettingsService } from '../../storage/settings';
import { showBottomSheetX } from '../../widgets/bottomSheet';
import { Tag } from '../../widgets/tags';
import { SheetStartWeek } from './sheets';
import { SettingsCard, SettingsPage, SwitchRow, TapRow } from './settingsParts';

/**
 * Takes the step's name first and returns the handler, so it can be passed straight to catch.
 */
const logFailure = (what: string) => (err: unknown) => console.log(`${what} failed`, err);

export function SettingsOthers() {
  // The initializers read the cache on the first render only. A later loadSettings does not redraw
  // this page, so the handlers below set the state themselves.
  const [startWeekDay, setStartWeekDay] = useState(() => settings.weekStartDay);
  const [congratulation, setCongratulation] = useState(() => settings.congratulationSoundEnabled);
  const [completion, setCompletion] = useState(() => settings.completionSoundEnabled);

  const changeWeekStart = async () => {
    await showBottomSheetX(() => <SheetStartWeek />, { label: 'Week start day' });
    // The wait above ends when the sheet closes, and the sheet hands back no day, so the choice is
    // read from storage. Until then the tag keeps the old day.
    const day = await SettingsService.getWeekStartDay();
    setStartWeekDay(day);
  };

  // Builds a tap handler around the value of the current render: with completion true, a tap shows
  // false, then writes false. The write functions arrive detached from SettingsService, so they
  // must not rely on this.
  const flip = (value: boolean, set: (v: boolean) => void, write: (v: boolean) => Promise<void>) => () => {
    const next = !value;
    set(next);
    void (async () => {
      await write(next);
      // Must follow the finished write, or the cache could be refilled with the old value.
      await loadSettings();
    })().catch(logFailure('storing a sound setting'));
  };

  return (
    <SettingsPage title="Others">
      <SettingsCard>
        <TapRow
          label="Week start day"
          onTap={() => void changeWeekStart().catch(logFailure('the week start'))}
          end={<Tag text={startWeekDay} />}
        />
      </SettingsCard>
      <SettingsCard style={{ padding: '5px 0' }}>
        <SwitchRow
          label="Task Completed sound"
          padding="5px 20px"
          checked={completion}
          onToggle={flip(completion, setCompletion, SettingsService.saveCompletionSound)}
        />
        <SwitchRow
          label="Congratulation sound"
          padding="5px 20px"
          checked={congratulation}
          onToggle={flip(congratulation, setCongratulation, SettingsService.saveCongratulationSound)}
        />
      </SettingsCard>
    </SettingsPage>
  );
}
