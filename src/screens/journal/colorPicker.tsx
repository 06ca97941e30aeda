// The text and highlight colour dialog: an HSL palette (a saturation-lightness square and a hue bar).
import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { useAppTheme } from '../../providers/themeProvider';
import { argbToCss } from '../../tools/colors';
import { DialogBox, DialogTitle } from '../../widgets/dialogHost';
import { useRoute } from '../../widgets/navigation';

export interface Hsl {
  h: number; // 0 to 360
  s: number; // 0 to 1
  l: number; // 0 to 1
}

/**
 * What the dialog closes with: apply carries the picked colour, while clear carries none.
 */
export type ColorPickerResult = { kind: 'apply'; argb: number } | { kind: 'clear' };

/** An opaque ARGB colour of an HSL triple. */
export function hslToArgb({ h, s, l }: Hsl): number {
  // Half the spread between the strongest and weakest channel, which run from l - a to l + a. It
  // shrinks to 0 at black and white.
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    // Pure green (h 120, s 1, l 0.5) has a = 0.5. Red gets k = 4 and v = 0, green k = 0 and v = 1,
    // blue k = 8 and v = 0, giving 0xff00ff00.
    const v = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(Math.min(1, Math.max(0, v)) * 255);
  };
  // Shifting 0xff by 24 gives a negative signed number; >>> 0 turns the result back into the
  // unsigned form used for colours elsewhere.
  return ((0xff << 24) | (f(0) << 16) | (f(8) << 8) | f(4)) >>> 0;
}

/**
 * Ignores the alpha byte, so a round trip through hslToArgb comes back opaque.
 */
export function argbToHsl(argb: number): Hsl {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  // Greys have no hue. Leaving here also avoids dividing by zero, since the divisor below is 0 for
  // black and white.
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === r) h = ((g - b) / d) % 6;
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  h *= 60;
  // Reds leaning to blue come out negative: 0xffc855a3 gives (85 - 163) / 115, about -0.68, so
  // -40.7 degrees becomes 319.3.
  if (h < 0) h += 360;
  return { h, s: Math.min(1, s), l };
}

const SIZE = 260;

export function JournalColorPicker({ initial, title }: { initial: number; title: string }) {
  const theme = useAppTheme();
  const { close } = useRoute();
  // The state is kept as HSL because a grey ARGB value has lost its hue; stored that way, dragging
  // to grey would throw the hue bar back to 0. The initial colour is read on the first render
  // only.
  const [hsl, setHsl] = useState<Hsl>(() => argbToHsl(initial));
  const area = useRef<HTMLDivElement>(null);
  const picked = hslToArgb(hsl);

  const fromPointer = (e: PointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    const s = Math.min(1, Math.max(0, (e.clientX - rect.left) / rect.width));
    // Lightness grows upwards: in a 260 pixel square, a pointer 65 pixels below the top gives
    // 0.75. Clamping covers a drag that leaves the square.
    const l = Math.min(1, Math.max(0, 1 - (e.clientY - rect.top) / rect.height));
    setHsl((p) => ({ ...p, s, l }));
  };

  const onKey = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = 0.05;
    const moves: Record<string, [number, number]> = {
      ArrowLeft: [-step, 0],
      ArrowRight: [step, 0],
      ArrowUp: [0, step],
      ArrowDown: [0, -step],
    };
    const m = moves[e.key];
    // Other keys, such as Tab, keep their normal effect.
    if (!m) return;
    e.preventDefault();
    setHsl((p) => ({
      ...p,
      s: Math.min(1, Math.max(0, p.s + m[0])),
      l: Math.min(1, Math.max(0, p.l + m[1])),
    }));
  };

  return (
    <DialogBox style={{ width: 300, maxWidth: '100%', boxSizing: 'border-box', margin: '0 auto' }}>
      <DialogTitle style={{ margin: '0 0 14px', fontSize: 18, fontWeight: 600 }}>{title}</DialogTitle>
      <div
        ref={area}
        role="slider"
        tabIndex={0}
        aria-label="Saturation and lightness"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(hsl.l * 100)}
        aria-valuetext={`saturation ${Math.round(hsl.s * 100)} %, lightness ${Math.round(hsl.l * 100)} %`}
        className="journal-picker__area"
        style={{
          width: '100%',
          maxWidth: SIZE,
          aspectRatio: '1',
          background: `linear-gradient(to bottom, #fff 0%, rgba(255,255,255,0) 50%, rgba(0,0,0,0) 50%, #000 100%), linear-gradient(to right, hsl(${hsl.h} 0% 50%), hsl(${hsl.h} 100% 50%))`,
        }}
        onPointerDown={(e) => {
          // Capture keeps the moves coming while the pointer is outside the square; the optional
          // call skips it where the method does not exist.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          fromPointer(e);
        }}
        onPointerMove={(e) => {
          // Bit 1 is the primary button, so merely hovering does not change the colour.
          if (e.buttons & 1) fromPointer(e);
        }}
        onKeyDown={onKey}
      >
        <span
          className="journal-picker__knob"
          style={{ left: `${hsl.s * 100}%`, top: `${(1 - hsl.l) * 100}%`, background: argbToCss(picked) }}
        />
      </div>
      <input
        type="range"
        min={0}
        max={359}
        step={1}
        aria-label="Hue"
        className="journal-picker__hue"
        value={Math.round(hsl.h) % 360}
        onChange={(e) => setHsl((p) => ({ ...p, h: Number(e.target.value) }))}
      />
      <div className="journal-picker__preview" aria-hidden="true" style={{ background: argbToCss(picked) }} />
      <div className="journal-picker__actions">
        <button
          type="button"
          className="journal-picker__button"
          style={{ color: argbToCss(theme.danger) }}
          onClick={() => close({ kind: 'clear' } satisfies ColorPickerResult)}
        >
          Clear
        </button>
        <button
          type="button"
          className="journal-picker__button"
          style={{ color: argbToCss(theme.text) }}
          onClick={() => close({ kind: 'apply', argb: picked } satisfies ColorPickerResult)}
        >
          Apply
        </button>
      </div>
    </DialogBox>
  );
}
