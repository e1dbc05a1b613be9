import { nativeSpeak } from './nativeBridge';

let voiceCache: SpeechSynthesisVoice[] = [];

function synthesis(): SpeechSynthesis | undefined {
  return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : undefined;
}

/** Fills the voice cache once at start and keeps it current as the platform announces changes. */
export function primeVoices(): void {
  const platform = synthesis();
  if (!platform) return;
  try {
    voiceCache = platform.getVoices();
    platform.addEventListener('voiceschanged', () => {
      voiceCache = platform.getVoices();
    });
  } catch (error) {
    console.warn('Web speech synthesis failed:', error);
  }
}

/** Exact "de-DE" first, then any tag beginning with "de", as the platform spells it. */
export function chooseGermanVoice(voices: readonly SpeechSynthesisVoice[]): SpeechSynthesisVoice | undefined {
  return voices.find((voice) => voice.lang === 'de-DE') ?? voices.find((voice) => voice.lang.startsWith('de'));
}

/** Pronounces German text; never throws and never makes the caller wait for the speech. */
export async function speak(text: string | null | undefined): Promise<void> {
  if (!text || text.trim() === '') return;
  const trimmed = text.trim();
  if (await nativeSpeak({ text: trimmed, lang: 'de', rate: 0.9 })) return;
  const platform = synthesis();
  if (!platform) return;
  try {
    platform.cancel();
    const utterance = new SpeechSynthesisUtterance(trimmed);
    utterance.lang = 'de-DE';
    utterance.rate = 0.9;
    const voices = voiceCache.length > 0 ? voiceCache : platform.getVoices();
    const voice = chooseGermanVoice(voices);
    if (voice) utterance.voice = voice;
    platform.speak(utterance);
  } catch (error) {
    console.warn('Web speech synthesis failed:', error);
  }
}

/** For tests: forget the cached voices. */
export function resetVoiceCacheForTests(): void {
  voiceCache = [];
}
