/**
 * A looping Lottie animation from the app's assets (the light player, SVG renderer).
 *
 *   <LottieView path="animation/congratulations.json" size={200} label="Celebration" />
 *
 * A player that cannot load leaves an empty box of the same size.
 */
import { useEffect, useRef } from 'react';
import { assetUrl } from '../platform/assets';

export function LottieView({ path, size, label }: { path: string; size: number; label?: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let anim: { destroy: () => void } | undefined;
    let cancelled = false;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (cancelled) return;
        anim = lottie.loadAnimation({
          container: el,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: assetUrl(path),
        });
      })
      .catch((err: unknown) => console.log(`animation ${path} could not be shown: ${String(err)}`));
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
