// The strength gauge: a half ring filled to the share, with the figure in the middle.
// Stands in until the shared half-ring gauge widget lands.
export function StrengthGauge({ value }: { value: number }) {
  const v = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  const r = 80;
  const len = Math.PI * r;
  return (
    <svg className="stats-gauge" width={200} height={110} viewBox="0 0 200 110" aria-hidden="true">
      <path
        d="M20 100 A80 80 0 0 1 180 100"
        fill="none"
        stroke="var(--kelo-surface)"
        strokeWidth={16}
        strokeLinecap="round"
      />
      {v > 0 ? (
        <path
          d="M20 100 A80 80 0 0 1 180 100"
          fill="none"
          stroke="var(--kelo-accent)"
          strokeWidth={16}
          strokeLinecap="round"
          strokeDasharray={`${len * v} ${len}`}
        />
      ) : null}
    </svg>
  );
}
