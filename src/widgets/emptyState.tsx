import { useAppTheme } from '../providers/themeProvider';
import { RecoloredSvg } from './recoloredSvg';

/** The green the empty picture is drawn in; it takes the accent colour. */
const EMPTY_SOURCE_COLOR = 0xff55c8a1;

/** The empty picture in the accent colour, in a wrapper that places it. */
export function EmptyState({ className, height, alt }: { className: string; height: number; alt: string }) {
  const theme = useAppTheme();
  return (
    <div className={className}>
      <RecoloredSvg
        assetName="assets/vectors/empty.svg"
        height={height}
        sourceColor={EMPTY_SOURCE_COLOR}
        targetColor={theme.accent}
        alt={alt}
      />
    </div>
  );
}
