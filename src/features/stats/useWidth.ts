import { useLayoutEffect, useRef, useState } from 'react';

// The width a chart had when last shown. Measuring in a layout effect makes the browser lay out the whole
// new screen inside the tap; with a width known from before, the resize observer's later check suffices.
let lastWidth: number | undefined;

/**
 * The element's width in CSS pixels, so a chart is drawn at its real size and its 12 px labels stay
 * 12 px instead of shrinking with a scaled view box.
 */
export function useWidth<T extends HTMLElement>(fallback: number) {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(() => lastWidth ?? fallback);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const measured = Math.floor(element.getBoundingClientRect().width);
      if (measured > 0) setWidth((lastWidth = measured));
    };
    if (lastWidth === undefined) measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}
