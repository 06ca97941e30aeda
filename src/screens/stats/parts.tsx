// Building blocks shared by the statistics cards: the card frame, the mode menu, the vertical bar and the faces.
import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { assetUrl } from '../../platform/assets';
import { MaskIcon } from '../../widgets/maskIcon';
import { PullDownRoot } from '../../widgets/pullDownMenu';
import '../screenPage.css';

export function StatCard({
  title,
  subtitle,
  menu,
  children,
}: {
  title: string;
  subtitle?: string;
  menu?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className="stats-card" role="group" aria-label={title}>
      <div className="stats-card__head">
        <div>
          <h2 className="stats-card__title">{title}</h2>
          {subtitle === undefined ? null : <p className="stats-card__subtitle">{subtitle}</p>}
        </div>
        {menu}
      </div>
      {children}
    </section>
  );
}

/** The mode selector at the end of a card's title row: a pull-down of the card's modes. */
export function ModeMenu<M extends string>({
  label,
  modes,
  value,
  onChange,
}: {
  /** What the modes choose, for screen readers ("Mood Chart period"). */
  label: string;
  modes: readonly M[];
  value: string;
  onChange: (mode: M) => void;
}) {
  return (
    <PullDownRoot>
      <DropdownMenu.Trigger className="stats-mode" aria-label={`${label}: ${value}`}>
        <MaskIcon src="assets/icons/select.svg" size={15} />
        {value}
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content className="kelo-dropdown" side="bottom" align="end" sideOffset={4}>
          {modes.map((m, i) => (
            <Fragment key={m}>
              {i > 0 ? <DropdownMenu.Separator className="kelo-dropdown__divider" /> : null}
              <DropdownMenu.Item className="kelo-dropdown__item" onSelect={() => onChange(m)}>
                {m}
              </DropdownMenu.Item>
            </Fragment>
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </PullDownRoot>
  );
}

/** A vertical bar that fills from empty to its share over 5 s, fast at first and slow at the end. */
export function VerticalBar({
  label,
  value,
  width,
  height,
}: {
  label: string;
  value: number;
  width: number;
  height: number;
}) {
  const share = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // One frame at empty first, so the fill animates from the bottom when the card appears.
    const id = requestAnimationFrame(() => setShown(share));
    return () => cancelAnimationFrame(id);
  }, [share]);
  return (
    <div
      className="stats-bar"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      style={{ width, height, borderRadius: width / 2 }}
    >
      <div className="stats-bar__fill" style={{ height: `${shown * 100}%`, borderRadius: width / 2 }} />
    </div>
  );
}

/** A mood face; an unknown word or a missing file shows nothing in its place. */
export function MoodFace({ word, height, alt = '' }: { word: string; height: number; alt?: string }) {
  const [missing, setMissing] = useState(false);
  if (missing) {
    return alt === '' ? (
      <span className="stats-face" style={{ height, width: height }} aria-hidden="true" />
    ) : (
      <span className="stats-face" style={{ height, width: height }} role="img" aria-label={alt} />
    );
  }
  return (
    <img
      className="stats-face"
      src={assetUrl(`mood/${word}.svg`)}
      alt={alt}
      height={height}
      width={height}
      onError={() => setMissing(true)}
    />
  );
}
