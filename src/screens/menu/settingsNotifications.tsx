// The notifications page: the switch, the daily message's frequency and time, and the browser's own settings.
import { useRef, useState } from 'react';
import { openNotificationSettings } from '../../platform/notificationSettings';
import { useAppTheme } from '../../providers/themeProvider';
import { initializeWorkmanager } from '../../services/workmanager';
import { loadSettings, settings } from '../../storage/settingsCache';
import { SettingsService } from '../../storage/settings';
import type { TimeOfDay } from '../../tools/dateTools';
import { requestNotificationPermission } from '../../services/permissionRequests';
import { toast } from '../../widgets/messages';
import {
  NOT_READY,
  PullDownButton,
  Row,
  SettingsCard,
  SettingsPage,
  SwitchRow,
  TapRow,
} from './settingsParts';

/**
 * Only Daily is accepted by chooseFrequency. The entries tagged soon can be picked, but just bring
 * up a toast.
 */
export const FREQUENCY_ITEMS = [
  { text: 'Daily' },
  { text: 'Weekly', tag: 'soon' },
  { text: 'Monthly', tag: 'soon' },
  { text: 'None', tag: 'soon' },
] as const;

/** "20:45" for the time input. */
export function timeInputValue(t: TimeOfDay): string {
  // A time input accepts only two-digit parts, so 7:05 has to become "07:05".
  return `${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}`;
}

/** The time input's "HH:MM" back to a time of day; anything else (a cleared field) gives undefined. */
export function parseTimeInput(value: string): TimeOfDay | undefined {
  // The pattern isn't anchored at the end, so a value with seconds also passes: "20:45:30" gives
  // 20 and 45, and the seconds are dropped.
  const m = /^(\d{2}):(\d{2})/.exec(value);
  if (!m) return undefined;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  // Two digits alone still allow values such as "24:00" or "12:75"; both are turned away here.
  if (hour > 23 || minute > 59) return undefined;
  return { hour, minute };
}

/** A browser has no settings page of its own for an app; this says where the switch is. */
export const SITE_SETTINGS_HINT = "Notifications are managed in your browser's site settings";

/**
 * Returns a handler for a catch, with the name of the failed action already filled in.
 */
const logFailure = (what: string) => (err: unknown) => console.log(`${what} failed`, err);

/**
 * The three controls start from the settings cache and then keep their own state. Each change is
 * written through SettingsService and followed by a cache reload, so the rest of the app sees it.
 * The frequency and time show the new choice at once, while the switch waits for the whole
 * sequence in changeEnabled.
 */
export function SettingsOthersNotifications() {
  const theme = useAppTheme();
  const [enabled, setEnabled] = useState(() => settings.notificationsEnabled);
  const [frequency, setFrequency] = useState(() => settings.summaryNotification);
  const [selectedReminderTime, setSelectedReminderTime] = useState<TimeOfDay>(
    () => settings.notificationsTime,
  );
  // Held in a ref so that a second tap is refused at once, without waiting for a render.
  const switching = useRef(false);

  const changeEnabled = async (v: boolean) => {
    if (switching.current) return;
    switching.current = true;
    try {
      // The order matters: the choice is stored and loaded before permission is requested, and the
      // cache is loaded again afterwards to pick up anything the request changed in the store.
      await SettingsService.saveNotificationsEnabled(v);
      await loadSettings();
      await requestNotificationPermission();
      await loadSettings();
      // Taken from the reloaded cache and not from v, so the switch shows what is stored once the
      // permission step is over.
      setEnabled(settings.notificationsEnabled);
      // Comes after the second reload, so the cache is already up to date when it runs.
      initializeWorkmanager();
    } finally {
      // Released on failure as well, or one error would leave the switch dead until the page is
      // opened again. The error itself goes on to the catch in onToggle.
      switching.current = false;
    }
  };

  const chooseFrequency = (choice: string) => {
    // Leaves before any state or store is touched, so the button keeps showing the earlier
    // frequency.
    if (choice !== 'Daily') {
      toast(NOT_READY);
      return;
    }
    setFrequency(choice);
    void (async () => {
      await SettingsService.saveSummaryNotification(choice);
      // Not awaited, so the outer catch can't see its failure; it needs its own.
      void loadSettings().catch(logFailure('settings reload'));
    })().catch(logFailure('storing the frequency'));
  };

  // Runs on each change of the field and only stores the time. The call to initializeWorkmanager
  // is left to the input's onBlur, so it isn't repeated for every value passed through while
  // editing.
  const changeTime = (value: string) => {
    const t = parseTimeInput(value);
    // A cleared field is ignored: nothing is stored, and the input goes back to the last valid
    // time.
    if (!t) return;
    setSelectedReminderTime(t);
    void (async () => {
      // The time is stored as one number in hours, with minutes as the fraction: 20:45 becomes 20
      // + 45 / 60 = 20.75, and 19:30 becomes 19.5.
      await SettingsService.saveNotificationsTime(t.hour + t.minute / 60);
      void loadSettings().catch(logFailure('settings reload'));
    })().catch(logFailure('storing the notification time'));
  };

  return (
    <SettingsPage title="Notifications">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 5 }}>
        <SettingsCard>
          <SwitchRow
            label="Enable notifications"
            checked={enabled}
            onToggle={() => void changeEnabled(!enabled).catch(logFailure('the notification switch'))}
          />
        </SettingsCard>
        <SettingsCard>
          <Row
            label="Notification Frequency"
            padding="7px 20px"
            end={
              <PullDownButton
                label="Notification Frequency"
                value={frequency}
                items={FREQUENCY_ITEMS}
                dividers
                onSelect={chooseFrequency}
              />
            }
          />
        </SettingsCard>
        {frequency !== 'None' ? (
          <SettingsCard>
            <Row
              label="Notification Time"
              padding="12px 20px"
              end={
                <input
                  type="time"
                  aria-label="Notification Time"
                  className="kelo-time-button"
                  value={timeInputValue(selectedReminderTime)}
                  onChange={(e) => changeTime(e.currentTarget.value)}
                  onBlur={() => initializeWorkmanager()}
                  style={{ accentColor: 'var(--kelo-accent)', colorScheme: theme.themeMode }}
                />
              }
            />
          </SettingsCard>
        ) : null}
        <SettingsCard>
          <TapRow
            label="Open Notification Settings"
            padding="20px"
            onTap={() =>
              void openNotificationSettings()
                .then((outcome) => {
                  // Any other outcome passes without a message.
                  if (outcome === 'site-settings') toast(SITE_SETTINGS_HINT);
                })
                .catch(logFailure('opening the notification settings'))
            }
          />
        </SettingsCard>
      </div>
    </SettingsPage>
  );
}
