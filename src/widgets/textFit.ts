import { useLayoutEffect, useRef, useState } from 'react';

/**
 * Whether `tooWide` holds for the element, checked again whenever the element or one of its parts matching
 * `watched` changes size, as they do when the text size changes.
 */
export function useTooWide<T extends HTMLElement>(tooWide: (el: T) => boolean, watched: string) {
  const ref = useRef<T>(null);
  const [on, setOn] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const check = () => setOn(tooWide(el));
    check();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(check);
    observer.observe(el);
    for (const part of el.querySelectorAll(watched)) observer.observe(part);
    return () => observer.disconnect();
  });
  return { ref, on };
}
