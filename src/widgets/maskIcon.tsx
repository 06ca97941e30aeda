import type { CSSProperties } from 'react';
import { assetUrl } from '../platform/assets';
import { firstFrameIcon } from './firstFrameIcons';

export interface MaskIconProps {
  /** Path under the app's root, such as "assets/icons/edit.svg". */
  src: string;
  size?: number;
  /** Defaults to `size`. */
  height?: number;
  /** Defaults to the text colour around it. */
  color?: string;
  /** A block of its own rather than a part of the line. */
  block?: boolean;
}

/** The style that draws an SVG asset's shape in the element's background colour. */
export function maskStyle(src: string): Pick<CSSProperties, 'WebkitMask' | 'mask'> {
  const mask = `url("${assetUrl(src)}") center / contain no-repeat`;
  return { WebkitMask: mask, mask };
}

/**
 * An SVG asset drawn in one colour, so it follows the theme: the asset's shape used as a mask, or, for the
 * icons of the bars, its markup carried in the script so it draws with the first frame.
 */
export function MaskIcon({
  src,
  size = 20,
  height = size,
  color = 'currentColor',
  block = false,
}: MaskIconProps) {
  const box: CSSProperties = { display: block ? 'block' : 'inline-block', flex: 'none', width: size, height };
  const svg = firstFrameIcon(src);
  if (svg !== undefined)
    return (
      <span
        aria-hidden="true"
        className="kelo-inline-icon"
        style={{ ...box, color }}
        dangerouslySetInnerHTML={{ __html: svg }}
      />
    );
  return <span aria-hidden="true" style={{ ...box, background: color, ...maskStyle(src) }} />;
}
