/**
 * The half-ring gauge for a share from 0 to 1 (a habit's strength, the mean strength of all habits).
 *
 *   <SemiCircularProgressPainter value={0.42} theme={theme}>
 *     <span className="my-percent">42%</span>
 *   </SemiCircularProgressPainter>
 *
 * Props:
 * - `value`: the share, 0 to 1 (anything outside, or NaN, is drawn clamped to that range).
 * - `theme`: the current `AppTheme`; its surface colour draws the track.
 * - `children`: what stands in the middle (the caller's percentage text). The ring, radius 70 with a
 *   15-wide stroke, is centred on the centre of the children's box and drawn behind them; it overflows
 *   that box (about 78 px each side, 78 px upwards), so leave room around it.
 * - `className`: added to the wrapper.
 *
 * The progress colour is red below 0.33, orange below 0.66, green from there (`gaugeColor`). At 0 only
 * the track shows. `gaugeGeometry` gives the drawn arcs for a drawing area, for tests and other painters.
 */
import { memo, type ReactNode } from 'react';
import type { AppTheme } from '../theme/themeData';
import { argbToCss } from '../tools/colors';
import { KELO_GREEN, KELO_RED } from '../models/colors';

export const GAUGE_RADIUS = 70;
export const GAUGE_STROKE = 15;

export interface Point {
  x: number;
  y: number;
}

export interface GaugeGeometry {
  center: Point;
  radius: number;
  /** Upper half ring from the leftmost point, through the top, to the rightmost point. */
  track: { start: Point; end: Point; path: string };
  /** Null for an empty arc (value 0). */
  progress: { start: Point; end: Point; path: string } | null;
}

export function gaugeColor(value: number): number {
  if (value < 0.33) return KELO_RED;
  if (value < 0.66) return 0xffc89255;
  return KELO_GREEN;
}

function clampShare(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

function pointAt(c: Point, angle: number): Point {
  // Screen coordinates: y grows downwards, so a growing angle turns clockwise.
  return { x: round(c.x + GAUGE_RADIUS * Math.cos(angle)), y: round(c.y + GAUGE_RADIUS * Math.sin(angle)) };
}

function round(v: number): number {
  const r = Math.round(v * 1e6) / 1e6;
  return r === 0 ? 0 : r;
}

function arc(c: Point, sweep: number): { start: Point; end: Point; path: string } {
  const start = pointAt(c, Math.PI);
  const end = pointAt(c, Math.PI + sweep);
  // Sweep flag 1 turns clockwise on screen; the arc never exceeds a half turn, so large-arc stays 0.
  const path = `M ${start.x} ${start.y} A ${GAUGE_RADIUS} ${GAUGE_RADIUS} 0 0 1 ${end.x} ${end.y}`;
  return { start, end, path };
}

/** The arcs for a drawing area of `width` × `height`: a 140 × 140 square centred in it, whatever its size. */
export function gaugeGeometry(value: number, width: number, height: number): GaugeGeometry {
  const center = { x: width / 2, y: height / 2 };
  const v = clampShare(value);
  return {
    center,
    radius: GAUGE_RADIUS,
    track: arc(center, Math.PI),
    progress: v > 0 ? arc(center, Math.PI * v) : null,
  };
}

const BOX = 2 * (GAUGE_RADIUS + GAUGE_STROKE);

function SemiCircularProgressPainterView({
  value,
  theme,
  children,
  className,
}: {
  value: number;
  theme: AppTheme;
  children?: ReactNode;
  className?: string;
}) {
  const g = gaugeGeometry(value, BOX, BOX);
  return (
    <div
      className={className}
      style={{ position: 'relative', display: 'inline-grid', placeItems: 'center' }}
      data-gauge-value={clampShare(value)}
    >
      <svg
        width={BOX}
        height={BOX}
        viewBox={`0 0 ${BOX} ${BOX}`}
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, -50%)',
          pointerEvents: 'none',
          overflow: 'visible',
        }}
      >
        <path
          d={g.track.path}
          fill="none"
          stroke={argbToCss(theme.surface)}
          strokeWidth={GAUGE_STROKE}
          strokeLinecap="round"
          data-part="track"
        />
        {g.progress ? (
          <path
            d={g.progress.path}
            fill="none"
            stroke={argbToCss(gaugeColor(clampShare(value)))}
            strokeWidth={GAUGE_STROKE}
            strokeLinecap="round"
            data-part="progress"
          />
        ) : null}
      </svg>
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}

export const SemiCircularProgressPainter = memo(SemiCircularProgressPainterView);

/**
 * The percentage drawn inside the gauge: whole percentages bare, anything else with one decimal. The test is on
 * the product as computed, so 0.29 (28.999...) reads "29.0%", as it always has.
 */
export function strengthText(strength: number): string {
  const p = strength * 100;
  return `${p === Math.trunc(p) ? String(p) : p.toFixed(1)}%`;
}
