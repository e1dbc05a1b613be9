import type confetti from 'canvas-confetti';

// Rose, amber, emerald, indigo, blue and the German flag's gold.
const PALETTE = ['#f43f5e', '#f59e0b', '#10b981', '#6366f1', '#3b82f6', '#facc15'];

let burst: Promise<confetti.CreateTypes> | null = null;

/** Our own canvas, hidden from assistive technology: the library's default one is an unlabelled node outside every landmark. */
function burstOnCanvas(): Promise<confetti.CreateTypes> {
  // The library arrives at the first celebration, not with the start path.
  burst ??= import('canvas-confetti').then(({ default: library }) => {
    const canvas = document.createElement('canvas');
    canvas.setAttribute('aria-hidden', 'true');
    Object.assign(canvas.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', pointerEvents: 'none', zIndex: '2000' });
    document.body.appendChild(canvas);
    return library.create(canvas, { resize: true, disableForReducedMotion: true });
  });
  burst.catch(() => (burst = null));
  return burst;
}

export function celebrate(particleCount: number, spread: number, originY: number): void {
  try {
    if (typeof window === 'undefined') return;
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    burstOnCanvas()
      .then((fire) => fire({ particleCount, spread, origin: { x: 0.5, y: originY }, colors: PALETTE })?.catch?.(() => undefined))
      .catch((error: unknown) => console.warn('Confetti failed:', error));
  } catch (error) {
    console.warn('Confetti failed:', error);
  }
}
