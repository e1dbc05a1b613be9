/** Puts the page back at its top at once; plain assignment, which every engine (and jsdom) supports. */
export function scrollToTop(): void {
  const root = document.scrollingElement ?? document.documentElement;
  root.scrollTop = 0;
}

/**
 * Brings `element` up under the sticky header when its end is hidden below `bottomInset` pixels of fixed bars,
 * so a turned card shows as much of its answer as the screen holds.
 */
export function revealFromTop(element: HTMLElement | null, bottomInset: number): void {
  if (!element || typeof element.scrollIntoView !== 'function') return;
  if (element.getBoundingClientRect().bottom <= window.innerHeight - bottomInset) return;
  const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? true;
  element.scrollIntoView({ block: 'start', behavior: still ? 'auto' : 'smooth' });
}

/**
 * Scrolls the focused `element` back clear of the sticky header and the bars at the bottom (the page's scroll
 * padding) when a layout change has moved it under them after the browser scrolled it into view.
 */
export function keepFocusClear(element: HTMLElement): void {
  if (typeof element.scrollIntoView !== 'function' || !element.matches(':focus-visible')) return;
  const root = getComputedStyle(document.documentElement);
  const box = element.getBoundingClientRect();
  const top = parseFloat(root.scrollPaddingTop) || 0;
  const bottom = window.innerHeight - (parseFloat(root.scrollPaddingBottom) || 0);
  if (box.top < top || box.bottom > bottom) element.scrollIntoView({ block: 'nearest' });
}
