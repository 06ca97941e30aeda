import type { CSSProperties } from 'react';
import { assetUrl } from '../platform/assets';

export interface MaskIconProps {
  /** Path under the app's root, such as "assets/icons/edit.svg". */
  src: string;
  size?: number;
  /** Defaults to the text colour around it. */
  color?: string;
}

/** An SVG asset drawn in one colour (the asset's shape used as a mask), so it follows the theme. */
export function MaskIcon({ src, size = 20, color = 'currentColor' }: MaskIconProps) {
  const url = assetUrl(src);
  const style: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    width: size,
    height: size,
    background: color,
    WebkitMask: `url("${url}") center / contain no-repeat`,
    mask: `url("${url}") center / contain no-repeat`,
  };
  return <span aria-hidden="true" style={style} />;
}
