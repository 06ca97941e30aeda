/*
 * Plots moods as a line with a faded area beneath, over a grid with faces at the left and days
 * below. The card picks the period and turns the moods into points; the chart maps those points to
 * pixels from its measured width. Lines and dots are drawn in the SVG, while faces and day labels
 * are HTML elements placed over it with the same two mapping functions, so both layers must share
 * one origin and size.
 */
import { useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useMoods } from '../../providers/moodProvider';
import { assetUrl } from '../../platform/assets';
import {
  MoodChartMonthly,
  MoodChartWeekly,
  monthTicks,
  stepFace,
  weekLabel,
  type ChartPoint,
} from './moodChart';
import { ModeMenu, StatCard } from './parts';
import { CHART_MODES, todayKey } from './statFigures';

// Chart box: 200 high, inset 10 left, 30 top, 20 right; 40 reserved for the faces, 45 for the day labels.
const HEIGHT = 200;
/**
 * With the label space added, the plot runs from x = 50 to the width less 20, and from y = 30 down
 * to y = 155.
 */
const INSET = { left: 10, top: 30, right: 20 };
const LEFT_LABELS = 40;
const BOTTOM_LABELS = 45;
const STEPS = [1, 2, 3, 4, 5];

/** The moods of this week or this month as one line over the days. */
export function CardStatMoodChart() {
  const moods = useMoods();
  const [mode, setMode] = useState<string>(CHART_MODES[0]);
  // The day is a memo dependency, so a render after midnight rebuilds the points even if the moods
  // are unchanged.
  const day = todayKey();
  // Any mode other than "This month" is treated as the week.
  const week = mode !== 'This month';
  const points = useMemo(
    () => (week ? MoodChartWeekly(moods, new Date(day)) : MoodChartMonthly(moods, new Date(day))),
    [week, moods, day],
  );
  // The week axis keeps all seven days, while the month axis ends at today: on the 11th it runs
  // from 1 to 11 and stretches over the full width.
  const lastX = week ? 7 : new Date(day).getDate();
  return (
    <StatCard
      title="Mood Chart"
      menu={<ModeMenu label="Mood Chart period" modes={CHART_MODES} value={mode} onChange={setMode} />}
    >
      <div style={{ height: 20 }} />
      <MoodLineChart points={points} lastX={lastX} week={week} />
    </StatCard>
  );
}

/**
 * The chart's width from a resize observer: its first report comes after layout and before paint, so the first
 * frame is drawn at the real width without forcing a layout while the tab is built.
 */
function useWidth(fallback: number) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(fallback);
  // Observes once on mount and disconnects on unmount. Without ResizeObserver the fallback width
  // stays in use.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (!entry) return;
      // Falls back to the content rectangle where the entry has no border box size. A width of 0,
      // as for a hidden element, is ignored below so the last usable width survives.
      const w = entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width;
      // Renders synchronously, since an ordinary state update could land after the paint and show
      // one frame at the old width. An unchanged width returns the old state.
      if (w > 0) flushSync(() => setWidth((old) => (old === w ? old : w)));
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width] as const;
}

function MoodLineChart({ points, lastX, week }: { points: ChartPoint[]; lastX: number; week: boolean }) {
  const [ref, width] = useWidth(310);
  // Gives each chart its own gradient id, because url(#...) looks ids up across the whole page.
  const gradient = useId();
  const left = INSET.left + LEFT_LABELS;
  // Keeps the plot at least 1 pixel wide, so a very narrow card cannot flip the x axis.
  const right = Math.max(left + 1, width - INSET.right);
  const top = INSET.top;
  const bottom = HEIGHT - BOTTOM_LABELS;
  // A single-day range sits in the middle.
  const xAt = (x: number) =>
    lastX <= 1 ? (left + right) / 2 : left + ((x - 1) / (lastX - 1)) * (right - left);
  // Maps steps 1 to 5 from bottom to top, inverted because SVG y grows downwards. Step 3 gives 155
  // - (2 / 4) * 125 = 92.5.
  const yAt = (y: number) => bottom - ((y - 1) / 4) * (bottom - top);
  // Month labels get about 24 pixels each. At width 310 the plot is 240 wide, so at most 11 labels
  // fit, and a 31-day axis is labelled every third day: 1, 4, up to 31.
  const ticks = week ? [1, 2, 3, 4, 5, 6, 7] : monthTicks(lastX, Math.floor((right - left) / 24) + 1);
  const line = points.map((p) => `${xAt(p.x).toFixed(1)},${yAt(p.y).toFixed(1)}`).join(' ');
  const first = points[0];
  const last = points[points.length - 1];
  // Closes the line down to the baseline at both ends. In week mode at width 310, points (1, 1)
  // and (2, 3) give "M50.0,155 L50.0,155.0 L90.0,92.5 L90.0,155 Z". No points give an empty
  // string, which skips the path.
  const area =
    first && last
      ? `M${xAt(first.x).toFixed(1)},${bottom} L${line.replaceAll(' ', ' L')} L${xAt(last.x).toFixed(1)},${bottom} Z`
      : '';
  const label = points.length === 0 ? 'Mood chart, no moods' : `Mood chart, ${points.length} moods`;
  return (
    <div ref={ref} className="stats-chart" style={{ height: HEIGHT }} role="img" aria-label={label}>
      <svg width={width} height={HEIGHT} aria-hidden="true">
        <defs>
          <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor="var(--kelo-accent)" stopOpacity={0.15} />
            <stop offset="1" stopColor="var(--kelo-accent)" stopOpacity={0} />
          </linearGradient>
        </defs>
        {STEPS.map((s) => (
          <line
            key={s}
            x1={left}
            x2={right}
            y1={yAt(s)}
            y2={yAt(s)}
            stroke="var(--kelo-border)"
            strokeWidth={0.5}
          />
        ))}
        {week
          ? null
          : ticks.map((t) => (
              <line
                key={t}
                x1={xAt(t)}
                x2={xAt(t)}
                y1={top}
                y2={bottom}
                stroke="var(--kelo-border)"
                strokeWidth={0.5}
                strokeDasharray="4 4"
              />
            ))}
        {area ? <path d={area} fill={`url(#${gradient})`} stroke="none" /> : null}
        {points.length > 1 ? (
          <polyline
            className="stats-chart__line"
            points={line}
            fill="none"
            stroke="var(--kelo-accent)"
            strokeWidth={3}
            strokeLinejoin="round"
            strokeLinecap="round"
          />
        ) : null}
        {points.map((p, i) => (
          <circle
            key={i}
            className="stats-chart__dot"
            cx={xAt(p.x)}
            cy={yAt(p.y)}
            r={4}
            fill="var(--kelo-accent)"
            stroke="var(--kelo-card)"
            strokeWidth={1.5}
          />
        ))}
      </svg>
      {STEPS.map((s) => (
        <img
          key={s}
          className="stats-chart__face"
          src={assetUrl(stepFace(s))}
          alt=""
          height={25}
          width={25}
          style={{ left: left - 10 - 25, top: yAt(s) - 12.5 }}
        />
      ))}
      {ticks.map((t) =>
        week ? (
          <span key={t} className="stats-chart__weekday" style={{ left: xAt(t) - 15, top: bottom + 10 }}>
            {weekLabel(t)}
          </span>
        ) : (
          <span key={t} className="stats-chart__day" style={{ left: xAt(t) - 12, top: bottom + 10 }}>
            {t}
          </span>
        ),
      )}
    </div>
  );
}
