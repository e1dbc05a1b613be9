import type confetti from 'canvas-confetti';

// Rose, amber, emerald, indigo, blue and the German flag's gold.
const PALETTE = ['#f43f5e', '#f59e0b', '#10b981', '#6366f1', '#3b82f6', '#facc15'];

let burst: Promise<confetti.CreateTypes> | null = null;

// Kept off the start path; fetched ahead at an idle moment, so the first celebration does not fetch it inside a tap.
export const preloadConfetti = () => import('canvas-confetti');

/**
 * Our own canvas, hidden from assistive technology: the library's default one is an unlabelled node outside every landmark.
 * The library draws it from a worker where the browser can hand a canvas over, so the seconds of falling confetti
 * leave the main thread to the taps that follow; elsewhere it draws on the main thread as before.
 */
function burstOnCanvas(): Promise<confetti.CreateTypes> {
  burst ??= preloadConfetti().then(({ default: library }) => {
    const canvas = document.createElement('canvas');
    canvas.setAttribute('aria-hidden', 'true');
    Object.assign(canvas.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', pointerEvents: 'none', zIndex: '2000' });
    document.body.appendChild(canvas);
    return library.create(canvas, { resize: true, disableForReducedMotion: true, useWorker: true });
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
