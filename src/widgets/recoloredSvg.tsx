/**
 * An SVG illustration with one colour swapped, shown through an <img> (never inner HTML).
 *
 *   <RecoloredSvg assetName="assets/vectors/empty.svg" height={250} sourceColor={0xff55c8a1} targetColor={theme.accent} />
 */
import { useEffect, useState } from 'react';
import { loadAssetText } from '../platform/assets';
import { recolorSvg, svgDataUrl } from '../tools/recolor';
import { Spinner } from './spinner';

/**
 * Fetches an SVG as text, swaps one colour in it and shows the result as a data URL. The effect
 * runs again when the asset or either colour changes, and moves a single state value from loading
 * to ready or error, which picks what is rendered. A change of height or alt only renders again,
 * without a new fetch.
 */
export interface RecoloredSvgProps {
  assetName: string;
  height: number;
  sourceColor: number;
  targetColor: number;
  alt?: string;
}

type State = { kind: 'loading' } | { kind: 'ready'; url: string } | { kind: 'error'; message: string };

export function RecoloredSvg({ assetName, height, sourceColor, targetColor, alt = '' }: RecoloredSvgProps) {
  const [state, setState] = useState<State>({ kind: 'loading' });
  useEffect(() => {
    // Belongs to this run of the effect: once the cleanup clears it, a slow answer for earlier
    // props cannot overwrite a newer one or set state after unmounting.
    let live = true;
    loadAssetText(assetName)
      .then((text) => {
        if (live) setState({ kind: 'ready', url: svgDataUrl(recolorSvg(text, sourceColor, targetColor)) });
      })
      .catch((err: unknown) => {
        // Also reached when recolouring throws, since the catch follows the then.
        if (live) setState({ kind: 'error', message: err instanceof Error ? err.message : String(err) });
      });
    return () => {
      live = false;
    };
  }, [assetName, sourceColor, targetColor]);
  if (state.kind === 'loading') {
    return (
      <div style={{ height, display: 'grid', placeItems: 'center' }}>
        <Spinner />
      </div>
    );
  }
  if (state.kind === 'error') return <p style={{ color: 'var(--kelo-text)' }}>Error: {state.message}</p>;
  return (
    <img
      src={state.url}
      alt={alt}
      height={height}
      style={{ height, maxWidth: '100%', display: 'block', margin: '0 auto' }}
    />
  );
}
