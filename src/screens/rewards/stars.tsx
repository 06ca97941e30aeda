import { MaskIcon } from '../../widgets/maskIcon';

export interface StarsProps {
  level: number;
  filledSize: number;
  emptySize: number;
  color: string;
  /** Space after a filled first star. */
  gap?: number;
}

/**
 * Three stars for levels 0 to 2: the first two filled (and a little smaller) as far as the level reaches;
 * the third is never filled, since level 3 shows its own mark.
 */
export function Stars({ level, filledSize, emptySize, color, gap = 0 }: StarsProps) {
  const star = (filled: boolean, i: number) => (
    <MaskIcon
      key={i}
      src={filled ? 'assets/icons/star_filled.svg' : 'assets/icons/star.svg'}
      size={filled ? filledSize : emptySize}
      color={color}
    />
  );
  return (
    <span className="reward-stars" role="img" aria-label={`${Math.max(0, level)} of 3 stars`}>
      {star(level >= 1, 0)}
      {level >= 1 && gap > 0 ? <span style={{ width: gap }} /> : null}
      {star(level >= 2, 1)}
      {star(false, 2)}
    </span>
  );
}
