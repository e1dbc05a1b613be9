import { chooseGermanVoice } from './speech';

/** `checking`: the list is still empty and may yet be filled, as browsers load their voices late. */
export type GermanVoiceStatus = 'unsupported' | 'checking' | 'available' | 'missing';

type VoiceSource = Pick<SpeechSynthesis, 'getVoices' | 'addEventListener' | 'removeEventListener'>;

export interface GermanVoiceWatch {
  status(): GermanVoiceStatus;
  /** Calls `listener` whenever the status changes; gives the function that stops it. */
  subscribe(listener: () => void): () => void;
}

// Some engines never announce an empty list; after this long, empty means none.
const SETTLE_MS = 2000;

export function createGermanVoiceWatch(
  source: VoiceSource | undefined,
  timers: { setTimeout: (run: () => void, ms: number) => unknown; clearTimeout: (handle: never) => void } = globalThis,
): GermanVoiceWatch {
  const listeners = new Set<() => void>();
  let settled = false;
  let current: GermanVoiceStatus = source ? 'checking' : 'unsupported';
  let settleTimer: unknown;

  const read = () => {
    if (!source) return;
    let next: GermanVoiceStatus;
    try {
      const voices = source.getVoices();
      next = chooseGermanVoice(voices) ? 'available' : voices.length > 0 || settled ? 'missing' : 'checking';
    } catch (error) {
      console.warn('Web speech synthesis failed:', error);
      next = 'unsupported';
    }
    if (next === current) return;
    current = next;
    listeners.forEach((listener) => listener());
  };
  const onVoicesChanged = () => {
    settled = true;
    read();
  };

  return {
    status: () => current,
    subscribe(listener) {
      listeners.add(listener);
      if (source && listeners.size === 1) {
        source.addEventListener('voiceschanged', onVoicesChanged);
        read();
        if (!settled) {
          settleTimer = timers.setTimeout(() => {
            settled = true;
            read();
          }, SETTLE_MS);
        }
      }
      return () => {
        listeners.delete(listener);
        if (source && listeners.size === 0) {
          source.removeEventListener('voiceschanged', onVoicesChanged);
          timers.clearTimeout(settleTimer as never);
        }
      };
    },
  };
}

let shared: GermanVoiceWatch | undefined;

/** The device's one watch over its speech voices. */
export function germanVoiceWatch(): GermanVoiceWatch {
  shared ??= createGermanVoiceWatch(typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : undefined);
  return shared;
}
