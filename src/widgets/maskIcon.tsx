import type { CSSProperties } from 'react';
import { assetUrl } from '../platform/assets';

export interface MaskIconProps {
  /** Path under the app's root, such as "assets/icons/edit.svg". */
  src: string;
  size?: number;
  /** Defaults to `size`. */
  height?: number;
  /** Defaults to the text colour around it. */
  color?: string;
  /** Laid out as a block rather than inline. */
  block?: boolean;
}

/** The style that draws an SVG asset's shape in the element's background colour. */
export function maskStyle(src: string): Pick<CSSProperties, 'WebkitMask' | 'mask'> {
  const mask = `url("${assetUrl(src)}") center / contain no-repeat`;
  return { WebkitMask: mask, mask };
}

/** An SVG asset drawn in one colour (the asset's shape used as a mask), so it follows the theme. */
export function MaskIcon({ src, size = 20, height = size, color = 'currentColor', block = false }: MaskIconProps) {
  const style: CSSProperties = {
    display: block ? 'block' : 'inline-block',
    flex: 'none',
    width: size,
    height,
    background: color,
    ...maskStyle(src),
  };
  return <span aria-hidden="true" style={style} />;
}
