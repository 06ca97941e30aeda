/**
 * Chips.
 *
 *   <Tag text="soon" />                          // neutral: text colour, border outline, surface fill
 *   <Tag text="Easy" color={0xff55c8a1} fontSize={12} />  // coloured: text/outline in colour, fill at 10 %
 *   <TagItem text="health" color={habitColor} index={2} withDelete />   // create-form tag chip
 *   <CoinsTag />                                 // "🪙  " + coins of completed missions
 */
import type { CSSProperties } from 'react';
import { useAppTheme } from '../providers/themeProvider';
import { argbToCss } from '../tools/colors';
import { deleteFormTag, useCompletedMissionCoins } from './tagsData';
import { MaskIcon } from './maskIcon';

export { coinsOf } from './tagsData';

/**
 * A colour of 0 still counts as given, since the choice tests for undefined and not for a falsy
 * value. With 0xff55c8a1 and no font size, text and border take that colour, the fill takes it at
 * 0.1 opacity, and the text is 13 pixels.
 */
export function Tag({ text, color, fontSize = 13 }: { text: string; color?: number; fontSize?: number }) {
  const theme = useAppTheme();
  const style: CSSProperties =
    color === undefined
      ? {
          color: argbToCss(theme.text),
          border: `0.5px solid ${argbToCss(theme.border)}`,
          background: argbToCss(theme.surface),
        }
      : {
          color: argbToCss(color),
          border: `0.5px solid ${argbToCss(color)}`,
          background: argbToCss(color, 0.1),
        };
  // React leaves out an attribute whose value is undefined, so a neutral chip has no data-colored
  // at all and a selector on its mere presence matches only coloured chips.
  return (
    <span
      className="kelo-tag"
      data-colored={color === undefined ? undefined : 'true'}
      style={{
        display: 'inline-block',
        fontSize,
        lineHeight: 1.25,
        padding: '2px 8px',
        borderRadius: 8,
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      {text}
    </span>
  );
}

export interface TagItemProps {
  text: string;
  onTap?: () => void;
  withDelete?: boolean;
  fontSize?: number;
  color: number;
  /**
   * Position of the tag in the list it was drawn from. It goes unchanged to the delete handler, so
   * it has to fit that list as it stands when the button is pressed.
   */
  index: number;
  /** Defaults to removing the tag at `index` from the open create form's tag list. */
  onDelete?: (index: number) => void;
}

/**
 * The colour tints only the fill and the border; the text and the delete icon keep the theme's
 * text colour. An undefined fontSize, as TagsListWidget passes when it has no textSize, falls back
 * to 14.
 */
export function TagItem({ text, withDelete = false, fontSize = 14, color, index, onDelete }: TagItemProps) {
  const theme = useAppTheme();
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        padding: '5px 10px',
        borderRadius: 10,
        background: argbToCss(color, 0.05),
        border: `1px solid ${argbToCss(color, 0.5)}`,
        color: argbToCss(theme.text),
        fontSize,
      }}
    >
      {text}
      {withDelete ? (
        <button
          type="button"
          aria-label={`Remove tag ${text}`}
          className="kelo-hit"
          onClick={() => (onDelete ?? deleteFormTag)(index)}
          style={{
            width: 22,
            height: 22,
            margin: '-4px -6px -4px 0',
            padding: 4,
            border: 'none',
            background: 'none',
            cursor: 'pointer',
          }}
        >
          <MaskIcon src="assets/icons/close.svg" size={14} color={argbToCss(theme.text)} block />
        </button>
      ) : null}
    </span>
  );
}

/**
 * The 'pre' white space keeps the two spaces after the coin and the one behind the number, which
 * HTML would otherwise collapse or drop.
 */
export function CoinsTag() {
  const theme = useAppTheme();
  // Completed missions worth 5 and 10 beside an unfinished one worth 3 give 15; with none
  // completed the chip shows 0.
  const sum = useCompletedMissionCoins();
  return (
    <span
      aria-label={`${sum} coins`}
      style={{
        display: 'inline-block',
        fontSize: 14,
        padding: '3px 8px',
        borderRadius: 8,
        whiteSpace: 'pre',
        background: argbToCss(theme.card),
        border: '0.5px solid #000000',
        color: argbToCss(theme.text),
      }}
    >
      {`🪙  ${sum} `}
    </span>
  );
}
