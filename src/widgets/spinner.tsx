/** A small progress spinner in the current text colour (or the colour given). */
export function Spinner({
  size = 28,
  color = 'var(--kelo-text)',
  label = 'Loading',
}: {
  /**
   * Side length in pixels. The viewBox stays at 24 units, so the strokes scale too: at 28 the 2.5
   * stroke is about 2.9 pixels wide.
   */
  size?: number;
  color?: string;
  /**
   * The accessible name of the progressbar role, by which tests find it.
   */
  label?: string;
}) {
  return (
    <span
      role="progressbar"
      aria-label={label}
      style={{ display: 'inline-block', width: size, height: size }}
    >
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        style={{ animation: 'kelo-spin 0.9s linear infinite' }}
      >
        <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeOpacity="0.25" strokeWidth="2.5" />
        <path d="M12 3a9 9 0 0 1 9 9" fill="none" stroke={color} strokeWidth="2.5" strokeLinecap="round" />
      </svg>
    </span>
  );
}
