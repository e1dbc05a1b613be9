import confetti from 'canvas-confetti';

// Rose, amber, emerald, indigo, blue and the German flag's gold.
const PALETTE = ['#f43f5e', '#f59e0b', '#10b981', '#6366f1', '#3b82f6', '#facc15'];

export function celebrate(particleCount: number, spread: number, originY: number): void {
  try {
    if (typeof window === 'undefined') return;
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    void confetti({ particleCount, spread, origin: { x: 0.5, y: originY }, colors: PALETTE, disableForReducedMotion: true, zIndex: 2000 })?.catch?.(() => undefined);
  } catch (error) {
    console.warn('Confetti failed:', error);
  }
}
