// The lock's number pad and digit indicator, shared with the PIN set-up page.
import { PIN_LENGTH } from './lockPinPad';
import './lock.css';
import { MaskIcon } from '../widgets/maskIcon';

/** Four circles: filled while a digit is still missing, hollow once it is entered. */
export function inputIndicator(entered: number) {
  // The dot at index `i` counts as entered when `i < entered`: with `entered` 2, dots 0 and 1
  // carry "true" and dots 2 and 3 "false". React writes a boolean `data-` value out as text, so a
  // style rule can match either.
  return (
    <div className="kelo-pin-dots" role="img" aria-label={`${entered} of ${PIN_LENGTH} digits entered`}>
      {Array.from({ length: PIN_LENGTH }, (_, i) => (
        <span key={i} className="kelo-pin-dot" data-entered={i < entered} />
      ))}
    </div>
  );
}

interface PadProps {
  fingerprintActive: boolean;
  busy: boolean;
  onDigit: (digit: string) => void;
  onDelete: () => void;
  onFingerprint: () => void;
}

export function buildNumberPad({ fingerprintActive, busy, onDigit, onDelete, onFingerprint }: PadProps) {
  // `aria-disabled` announces the busy state but doesn't stop clicks, so `onDigit` still fires
  // while `busy` is set. The receiver has to drop such taps, as `PinPad.tap` does outside the
  // entry phase.
  const digit = (d: string) => (
    <button key={d} type="button" className="kelo-key" aria-disabled={busy} onClick={() => onDigit(d)}>
      <span>{d}</span>
    </button>
  );
  // The blank stands in for the fingerprint key, so 0 and Delete stay the eleventh and twelfth
  // children either way.
  return (
    <div className="kelo-keypad" role="group" aria-label="Keypad">
      {['1', '2', '3', '4', '5', '6', '7', '8', '9'].map(digit)}
      {fingerprintActive ? (
        <button
          type="button"
          className="kelo-key"
          aria-label="Unlock with fingerprint"
          onClick={onFingerprint}
        >
          <span>
            <MaskIcon src="assets/icons/fingerprint.svg" size={40} block />
          </span>
        </button>
      ) : (
        <div className="kelo-key-blank" aria-hidden="true" />
      )}
      {digit('0')}
      <button type="button" className="kelo-key" aria-label="Delete" aria-disabled={busy} onClick={onDelete}>
        <span>⌫</span>
      </button>
    </div>
  );
}
