/**
 * A looping Lottie animation from the app's assets (the light player, SVG renderer).
 *
 *   <LottieView path="animation/congratulations.json" size={200} label="Celebration" />
 *
 * A player that cannot be fetched leaves an empty box of the same size, and the user is told.
 */
import { useEffect, useRef } from 'react';
import { assetUrl } from '../platform/assets';
import { loadOnDemand } from './onDemand';

export function LottieView({ path, size, label }: { path: string; size: number; label?: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let anim: { destroy: () => void } | undefined;
    let cancelled = false;
    void loadOnDemand(() => import('lottie-web/build/player/lottie_light')).then((player) => {
      if (cancelled || !player) return;
      try {
        anim = player.default.loadAnimation({
          container: el,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: assetUrl(path),
        });
      } catch (err) {
        console.log(`animation ${path} could not be shown: ${String(err)}`);
      }
    });
    return () => {
      cancelled = true;
      anim?.destroy();
    };
  }, [path]);
  return (
    <div
      ref={box}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ width: size, height: size, margin: '0 auto' }}
    />
  );
}
