import { useAppTheme } from '../providers/themeProvider';
import { RecoloredSvg } from './recoloredSvg';
import { KELO_GREEN } from '../models/colors';

/** The green the empty picture is drawn in; it takes the accent colour. */
const EMPTY_SOURCE_COLOR = KELO_GREEN;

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
