/**
 * The splash index.html draws before any script runs (#kelo-boot). The app's first screen takes over:
 *
 *   useLayoutEffect(() => handOverBootSplash(logo.current), []);   // the splash, with its pulsing logo
 *   useLayoutEffect(() => handOverBootSplash(), []);               // any other first screen
 *
 * Run before the screen's first paint: the screen's pulse goes on from the page's phase, so the logo
 * does not jump. The page's copy lies above the app and goes once the screen's logo can be drawn.
 */
export function handOverBootSplash(pulsing?: Element | null): void {
  const boot = document.getElementById('kelo-boot');
  if (!boot) return;
  const from = firstAnimation(boot.querySelector('svg'));
  const to = firstAnimation(pulsing);
  if (from && to && from.startTime !== null) to.startTime = from.startTime;
  if (pulsing instanceof HTMLImageElement && !pulsing.complete) {
    void pulsing
      .decode()
      .catch(() => {})
      .then(() => boot.remove());
  } else {
    boot.remove();
  }
}

function firstAnimation(el: Element | null | undefined): Animation | undefined {
  if (!el || typeof el.getAnimations !== 'function') return undefined;
  return el.getAnimations()[0];
}
