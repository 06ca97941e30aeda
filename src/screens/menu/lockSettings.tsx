// The Lock page: the PIN lock and the fingerprint unlock. The fingerprint only counts while a PIN is set,
// so turning it on without a PIN first sets one; turning it on enrols this device, off forgets it.
import { useEffect, useRef, useState } from 'react';
import { FingerprintAuth } from '../../platform/biometrics';
import { useAppTheme } from '../../providers/themeProvider';
import { loadSettings, settings } from '../../storage/settingsCache';
import { SettingsService } from '../../storage/settings';
import { toast } from '../../widgets/messages';
import { push } from '../../widgets/navigation';
import { Tag } from '../../widgets/tags';
import { MaskIcon } from '../../widgets/maskIcon';
import { PinInputScreen } from './pinSetup';
import { SettingsCard, SettingsPage, SwitchRow } from './settingsParts';

/**
 * Shown by enrol as a toast whenever registering this device yields no credential.
 */
export const FINGERPRINT_FAILED = 'Fingerprint could not be turned on';

/**
 * Starts the reload without waiting for it. The catch here is needed because no caller holds the
 * promise, so a failure would otherwise surface as an unhandled rejection.
 */
const reloadCache = () =>
  void loadSettings().catch((err: unknown) => console.log('could not reload the settings', err));

function RowIcon({ name }: { name: string }) {
  return (
    <span style={{ display: 'inline-flex', marginRight: 5 }}>
      <MaskIcon src={`assets/icons/${name}.svg`} size={22} color="var(--kelo-text)" />
    </span>
  );
}

/**
 * Compares with the same value that togglePin saves when it switches the lock off, so the two have
 * to change together.
 */
async function pinIsStored(): Promise<boolean> {
  return (await SettingsService.getPin()) !== '';
}

/**
 * Settles when the setup page closes, whether or not a PIN was stored. It passes on no result, so
 * callers ask pinIsStored afterwards.
 */
async function openPinSetup(): Promise<void> {
  await push(() => <PinInputScreen />);
}

/**
 * Both switches send their work through exclusive, which ends each change by reading the stored
 * PIN again and reloading the settings cache. The fingerprint switch has no such read: its state
 * starts from the cache and moves only through setFingerprint.
 */
export function SettingsLock() {
  const theme = useAppTheme();
  const [pinOn, setPinOn] = useState(false);
  // The last completed read of the stored PIN; null until the first one completes.
  const [pinRead, setPinRead] = useState<boolean | null>(null);
  // Carries no meaning of its own; raising it makes the effect below read the PIN again.
  const [readVersion, setReadVersion] = useState(0);
  const [fingerprintOn, setFingerprintOn] = useState(() => settings.fingerprintActive);
  // Null while the check is pending. The page treats null like false and shows the Unavailable row
  // until support is confirmed.
  const [supported, setSupported] = useState<boolean | null>(null);
  // A ref, because it changes at once: a second tap that arrives before the next render already
  // sees it.
  const busy = useRef(false);

  useEffect(() => {
    let live = true;
    pinIsStored().then(
      (stored) => {
        // The cleanup clears live on unmount and before each newer read, so a slow older answer
        // can't overwrite a later one.
        if (!live) return;
        setPinRead(stored);
        setPinOn(stored);
      },
      (err: unknown) => console.log('could not read the PIN', err),
    );
    return () => {
      live = false;
    };
  }, [readVersion]);

  useEffect(() => {
    let live = true;
    FingerprintAuth.isSupported().then(
      (ok) => live && setSupported(ok),
      () => live && setSupported(false),
    );
    return () => {
      live = false;
    };
  }, []);

  // Writes the shared cache along with the state, so other readers of settings see the change
  // before the reload ends.
  const setFingerprint = (on: boolean) => {
    settings.fingerprintActive = on;
    setFingerprintOn(on);
  };

  /** Runs one switch change at a time; a second tap meanwhile is ignored. */
  const exclusive = (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    work()
      .catch((err: unknown) => console.log('could not change the lock setting', err))
      .finally(() => {
        busy.current = false;
        // Runs after failures too. If a change stops halfway, the PIN switch then follows what was
        // really stored.
        setReadVersion((v) => v + 1);
        reloadCache();
      });
  };

  // Once a read has completed, pinRead decides and pinOn no longer affects this switch. Calling
  // setPinOn therefore doesn't move it; the read that exclusive triggers does.
  const pinShown = pinRead ?? pinOn;

  const togglePin = () =>
    exclusive(async () => {
      if (!pinShown) {
        await openPinSetup();
        // The user may have backed out of the setup page, so the store is asked instead of
        // assuming success.
        setPinOn(await pinIsStored());
        return;
      }
      // Switching the PIN off takes the fingerprint with it: the flag is cleared and the device
      // forgotten. State changes come last, so they are skipped if any of these awaits throws.
      await SettingsService.savePin('');
      await SettingsService.saveFingerprintSaved(false);
      await FingerprintAuth.forget();
      setPinOn(false);
      setFingerprint(false);
    });

  /** Enrols this device; false (after a toast) when no credential could be made. */
  const enrol = async (): Promise<boolean> => {
    if (await FingerprintAuth.register()) return true;
    toast(FINGERPRINT_FAILED, { theme, borderColor: theme.danger });
    return false;
  };

  const toggleFingerprint = () =>
    exclusive(async () => {
      const v = !fingerprintOn;
      if (!v) {
        await SettingsService.saveFingerprintSaved(false);
        await FingerprintAuth.forget();
        setFingerprint(false);
        return;
      }
      // With a PIN in place, the result of enrolling is what gets saved: a failed enrolment stores
      // false and leaves the switch off.
      if (pinOn) {
        const on = await enrol();
        await SettingsService.saveFingerprintSaved(on);
        setFingerprint(on);
        return;
      }
      await openPinSetup();
      const p = await pinIsStored();
      // Without a PIN the && stops before enrol, so backing out of the setup brings neither an
      // enrolment nor a failure toast. In that case p and on are both false, and false is saved.
      const on = p && (await enrol());
      await SettingsService.saveFingerprintSaved(on);
      setPinOn(p);
      setFingerprint(on);
    });

  return (
    <SettingsPage title="Lock">
      <SettingsCard>
        <SwitchRow
          label="lock with PIN code"
          checked={pinShown}
          onToggle={togglePin}
          icon={<RowIcon name="password" />}
        />
      </SettingsCard>
      <SettingsCard>
        {supported === true ? (
          <SwitchRow
            label="lock with Fingerprint"
            checked={fingerprintOn}
            onToggle={toggleFingerprint}
            icon={<RowIcon name="fingerprint" />}
          />
        ) : (
          <div className="kelo-settings__row" style={{ padding: '15px 20px' }}>
            <RowIcon name="fingerprint" />
            <span className="kelo-settings__label" style={{ fontSize: 16 }}>
              lock with Fingerprint
            </span>
            <Tag text="Unavailable" />
          </div>
        )}
      </SettingsCard>
    </SettingsPage>
  );
}
