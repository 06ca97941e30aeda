// The PIN lock of a start: four digits checked against the stored form, or the device's fingerprint.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { FingerprintAuth } from '../platform/biometrics';
import { useAppTheme } from '../providers/themeProvider';
import { settings } from '../storage/settingsCache';
import { SettingsService } from '../storage/settings';
import { toast } from '../widgets/messages';
import { replace } from '../widgets/navigation';
import { SystemUiStyleWrapper } from '../widgets/systemUi';
import { AppScreen } from './appScreen';
import { buildNumberPad, inputIndicator } from './lockKeypad';
import { PinPad } from './lockPinPad';
import './lock.css';
import { KELO_RED } from '../models/colors';

export const AUTH_ERROR_TEXT = 'Auth error, Try again ';
const AUTH_ERROR_BORDER = KELO_RED;

function openShell(): void {
  try {
    void replace(() => <AppScreen initialTab="" />);
  } catch (err) {
    console.log(`Navigation Error: ${String(err)}`);
  }
}

export function LockScreen({ pinCode }: { pinCode: string }) {
  const theme = useAppTheme();
  // Kept as the screen was opened with; the check itself reads the stored form afresh.
  const [realCode] = useState(pinCode);
  // Built once through the lazy initializer, so typed digits survive a re-render. A right PIN and
  // an accepted fingerprint both reach `openShell` through this pad's `onUnlock`.
  const [pad] = useState(
    () =>
      new PinPad({
        check: (digits) => SettingsService.checkPin(digits),
        onUnlock: openShell,
        log: console.log,
      }),
  );
  // The methods are passed bare, so they must work without `pad` as `this`, and `getState` must
  // return the same value until something changes, or React would keep rendering.
  const state = useSyncExternalStore(pad.subscribe, pad.getState, pad.getState);
  const fingerprintActive = settings.fingerprintActive;
  const fingerprintRunning = useRef(false);
  const autoPrompted = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run: in development StrictMode runs the cleanup and then the effect once
    // more on mount, and a flag left false would make callFingerprint drop its result.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // StrictMode's extra cycle disposes this same pad and activates it again, so `activate` has to
    // make a disposed pad usable.
    pad.activate();
    return () => pad.dispose();
  }, [pad]);

  const callFingerprint = async () => {
    if (fingerprintRunning.current || pad.busy) return;
    fingerprintRunning.current = true;
    try {
      const ok = await FingerprintAuth.authenticateWithFingerprint();
      // The prompt can outlast the screen; a late answer must neither open the shell nor show a
      // toast.
      if (!mounted.current) return;
      if (ok) pad.unlock();
      else toast(AUTH_ERROR_TEXT, { borderColor: AUTH_ERROR_BORDER, backgroundColor: theme.background });
    } finally {
      fingerprintRunning.current = false;
    }
  };

  useEffect(() => {
    if (!fingerprintActive || autoPrompted.current) return;
    // The ref keeps its value through StrictMode's second effect run, which therefore stops at the
    // check above instead of asking for a second prompt.
    autoPrompted.current = true;
    void callFingerprint();
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // 'done' shares the spinner with 'loading', so the digit dots don't come back while the shell is
  // taking over.
  const loading = state.phase === 'loading' || state.phase === 'done';

  return (
    <SystemUiStyleWrapper theme={theme}>
      <main className="kelo-lock" data-pin-set={realCode !== ''}>
        <h1 className="kelo-lock-title">Enter PIN</h1>
        <div className="kelo-lock-status">
          {loading ? (
            <div className="kelo-spinner" role="progressbar" aria-label="Unlocking" />
          ) : (
            inputIndicator(state.digits.length)
          )}
        </div>
        {buildNumberPad({
          fingerprintActive,
          onDigit: (d) => pad.tap(d),
          onDelete: () => pad.delete(),
          onFingerprint: () => void callFingerprint(),
          busy: state.phase !== 'entry',
        })}
      </main>
    </SystemUiStyleWrapper>
  );
}
