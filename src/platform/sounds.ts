export type SoundKind = 'correct' | 'wrong' | 'flip' | 'upgrade' | 'victory';

interface Tone {
  wave: OscillatorType;
  steps: readonly (readonly [hz: number, at: number])[];
  gain: number;
  end: number; // seconds: gain reaches 0.001 and the tone stops
}

export const TONES: Readonly<Record<SoundKind, Tone>> = {
  correct: { wave: 'sine', steps: [[587.33, 0], [880, 0.08]], gain: 0.12, end: 0.28 },
  wrong: { wave: 'sawtooth', steps: [[220, 0], [164.81, 0.1]], gain: 0.15, end: 0.28 },
  flip: { wave: 'sine', steps: [[440, 0]], gain: 0.05, end: 0.08 },
  upgrade: { wave: 'triangle', steps: [[523.25, 0], [659.25, 0.08], [783.99, 0.16], [1046.5, 0.24]], gain: 0.12, end: 0.45 },
  victory: { wave: 'triangle', steps: [[523.25, 0], [659.25, 0.1], [783.99, 0.2], [1046.5, 0.3]], gain: 0.15, end: 0.6 },
};

type AudioContextConstructor = new () => AudioContext;

// One context for the whole run: phones cap how many a page may open, and each starts suspended until a tap.
let shared: AudioContext | undefined;
// A resume still on its way; asking again on every tap would only queue more of them.
let resuming: Promise<void> | undefined;

function audioContextClass(): AudioContextConstructor | undefined {
  if (typeof window === 'undefined') return undefined;
  const scope = window as unknown as { AudioContext?: AudioContextConstructor; webkitAudioContext?: AudioContextConstructor };
  return scope.AudioContext ?? scope.webkitAudioContext;
}

function openContext(Context: AudioContextConstructor): AudioContext {
  if (!shared || shared.state === 'closed') {
    shared = new Context();
    resuming = undefined;
  }
  return shared;
}

function audioContext(Context: AudioContextConstructor): AudioContext {
  const context = openContext(Context);
  if (context.state !== 'running' && !resuming) {
    // Called from the tap's handler, so the browser allows the context to start.
    resuming = context
      .resume()
      .catch((error: unknown) => console.warn('Web Audio error:', error))
      .finally(() => {
        resuming = undefined;
      });
  }
  return context;
}

const GESTURES = ['pointerup', 'keydown', 'touchend'] as const;

/**
 * Opens the context ahead of the first sound, which paid about 90 ms for it inside a phone's first tap.
 * Opened before any gesture it starts suspended (autoplay rules), so the first gesture anywhere resumes it;
 * the tone's own call still resumes it too.
 */
export function prepareAudio(): void {
  const Context = audioContextClass();
  if (!Context) return;
  try {
    openContext(Context);
  } catch (error) {
    console.warn('Web Audio error:', error);
    return;
  }
  forgetGesture();
  const onGesture = () => {
    forgetGesture();
    try {
      if (shared?.state === 'suspended') audioContext(Context);
    } catch (error) {
      console.warn('Web Audio error:', error);
    }
  };
  for (const type of GESTURES) window.addEventListener(type, onGesture, { capture: true, passive: true });
  forgetGesture = () => {
    for (const type of GESTURES) window.removeEventListener(type, onGesture, true);
    forgetGesture = () => undefined;
  };
}

let forgetGesture: () => void = () => undefined;

export function playSound(kind: string): void {
  const Context = audioContextClass();
  if (!Context) return;
  const tone = Object.hasOwn(TONES, kind) ? TONES[kind as SoundKind] : undefined;
  if (!tone) return;
  try {
    const context = audioContext(Context);
    const oscillator = context.createOscillator();
    const gain = context.createGain();
    oscillator.connect(gain);
    gain.connect(context.destination);
    const t0 = context.currentTime;
    oscillator.type = tone.wave;
    for (const [hz, at] of tone.steps) oscillator.frequency.setValueAtTime(hz, t0 + at);
    gain.gain.setValueAtTime(tone.gain, t0);
    gain.gain.exponentialRampToValueAtTime(0.001, t0 + tone.end);
    oscillator.start(t0);
    oscillator.stop(t0 + tone.end);
    oscillator.onended = () => {
      oscillator.disconnect();
      gain.disconnect();
    };
  } catch (error) {
    console.warn('Web Audio error:', error);
  }
}

/** For tests: forget the shared context. */
export function resetAudioForTests(): void {
  forgetGesture();
  shared = undefined;
  resuming = undefined;
}
