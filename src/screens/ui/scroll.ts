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
