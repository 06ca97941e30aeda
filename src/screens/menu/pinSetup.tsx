// Setting a PIN: four digits, then the same four again; only a matching confirmation is stored (hashed).
import { useRef, useState } from 'react';
import { useAppTheme } from '../../providers/themeProvider';
import { SettingsService } from '../../storage/settings';
import { useRoute } from '../../widgets/navigation';
import { SystemUiStyleWrapper } from '../../widgets/systemUi';
import { buildNumberPad, inputIndicator } from '../lockKeypad';
import { PIN_LENGTH } from '../lockPinPad';
import './pinSetup.css';
import { PageBar } from '../../widgets/pageBar';

/**
 * One pad fills two strings in turn: taps go to first until it is full, then to confirm. The step
 * is derived from the length of first, not stored separately, so title, indicator and delete key
 * can't disagree about it. The page closes itself only after the PIN has been stored.
 */
export function PinInputScreen() {
  const theme = useAppTheme();
  const { close } = useRoute();
  const [first, setFirst] = useState('');
  const [confirm, setConfirm] = useState('');
  // Taps while the PIN is being hashed and stored change nothing.
  const saving = useRef(false);

  const firstDone = first.length === PIN_LENGTH;

  const onKeyboardTap = (digit: string) => {
    if (saving.current) return;
    if (!firstDone) {
      setFirst(first + digit);
      return;
    }
    if (confirm.length >= PIN_LENGTH) return;
    const next = confirm + digit;
    // Comparison waits for the last digit, so a wrong digit early in the confirmation isn't
    // revealed until all four are in.
    if (next.length < PIN_LENGTH) {
      setConfirm(next);
      return;
    }
    if (next !== first) {
      // A mismatch clears only the confirmation, without a message.
      setConfirm('');
      return;
    }
    setConfirm(next);
    // Set before the async work starts, so a tap arriving before the next render is already
    // ignored.
    saving.current = true;
    void (async () => {
      try {
        await SettingsService.savePin(await SettingsService.hashPin(first));
        close();
      } catch (err) {
        // After a failed save the pad accepts taps again. The first entry is kept, so typing the
        // confirmation once more retries the save.
        saving.current = false;
        setConfirm('');
        console.log('could not store the PIN', err);
      }
    })();
  };

  const onDelete = () => {
    if (saving.current) return;
    // Once the first entry is full, delete works on the confirmation only; with that empty, it
    // changes nothing.
    if (firstDone) setConfirm(confirm.slice(0, -1));
    else setFirst(first.slice(0, -1));
  };

  return (
    <SystemUiStyleWrapper theme={theme}>
      <div className="kelo-pin-setup">
        <PageBar className="kelo-pin-setup__appbar" backIconSize={26} backIconColor="var(--kelo-text)" />
        <main className="kelo-pin-setup__body">
          <h1 className="kelo-pin-setup__title">{firstDone ? 'Confirm PIN' : 'Enter PIN'}</h1>
          <div className="kelo-pin-setup__indicator">
            {inputIndicator(firstDone ? confirm.length : first.length)}
          </div>
          <div className="kelo-pin-setup__pad">
            {buildNumberPad({
              fingerprintActive: false,
              busy: false,
              onDigit: onKeyboardTap,
              onDelete,
              // Nothing to do here, since this pad is built with the fingerprint off.
              onFingerprint: () => undefined,
            })}
          </div>
        </main>
      </div>
    </SystemUiStyleWrapper>
  );
}
