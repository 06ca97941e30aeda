/** Scrolls an element to the end of its content with an ease-out curve; does nothing once it is detached. */
export function scrollToEnd(el: HTMLElement, durationMs: number): void {
  const from = el.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    if (!el.isConnected) return;
    const to = el.scrollHeight - el.clientHeight;
    const t = Math.min(1, (now - start) / durationMs);
    const eased = 1 - Math.pow(1 - t, 3);
    el.scrollTop = from + (to - from) * eased;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
