/*
 * Tests the two routes of `speak`: the native bridge first, then the browser's speech synthesis
 * when the bridge answers false. The bridge is mocked to answer false by default, so calls
 * normally fall through to a fake platform that records its utterances. The voice cache lives in
 * the module and is emptied before each test, and the fake platform is removed afterwards, so a
 * test that installs none runs as a browser without speech.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeSpeak } from './nativeBridge';
import { primeVoices, resetVoiceCacheForTests, speak } from './speech';

// Vitest hoists this call above the imports, so the speech module receives the mock as well.
vi.mock('./nativeBridge', () => ({ nativeSpeak: vi.fn(async () => false) }));

/**
 * Starts with the real utterance's defaults for rate, pitch and volume; `speak` sets only the
 * rate, so pitch and volume are expected to stay 1.
 */
class FakeUtterance {
  lang = '';
  rate = 1;
  pitch = 1;
  volume = 1;
  voice: { lang: string; name: string } | null = null;
  constructor(public text: string) {}
}

function fakeSynthesis(voices: { lang: string; name: string }[]) {
  const listeners: (() => void)[] = [];
  const platform = {
    voices,
    spoken: [] as FakeUtterance[],
    cancelled: 0,
    getVoices: vi.fn(() => platform.voices),
    cancel: vi.fn(() => {
      platform.cancelled += 1;
    }),
    speak: vi.fn((utterance: FakeUtterance) => platform.spoken.push(utterance)),
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
    announce: () => listeners.forEach((listener) => listener()),
  };
  // Configurable, so that afterEach can delete the property and the next test can define it again.
  Object.defineProperty(window, 'speechSynthesis', { value: platform, configurable: true });
  vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
  return platform;
}

const voice = (lang: string) => ({ lang, name: `voice ${lang}` });

beforeEach(() => {
  resetVoiceCacheForTests();
  vi.mocked(nativeSpeak).mockResolvedValue(false);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(window, 'speechSynthesis');
});

describe('speak', () => {
  it.each(['', '   ', '\n\t', undefined])('does nothing for blank text %j', async (text) => {
    const platform = fakeSynthesis([voice('de-DE')]);
    await speak(text);
    expect(nativeSpeak).not.toHaveBeenCalled();
    expect(platform.cancel).not.toHaveBeenCalled();
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('trims the text for both routes', async () => {
    const platform = fakeSynthesis([]);
    await speak('  Guten Morgen  ');
    // The bridge gets the short tag "de", while the utterance below gets "de-DE".
    expect(nativeSpeak).toHaveBeenCalledWith({ text: 'Guten Morgen', lang: 'de', rate: 0.9 });
    expect(platform.spoken[0]).toMatchObject({ text: 'Guten Morgen', lang: 'de-DE', rate: 0.9, pitch: 1, volume: 1 });
  });

  it('leaves the platform voices alone after a native success, not even cancelling', async () => {
    const platform = fakeSynthesis([voice('de-DE')]);
    vi.mocked(nativeSpeak).mockResolvedValueOnce(true);
    await speak('Hallo');
    expect(platform.cancel).not.toHaveBeenCalled();
    expect(platform.speak).not.toHaveBeenCalled();
  });

  // An exact "de-DE" beats an earlier "de-AT" in the list. "de_DE" is found only by its "de"
  // beginning, and "DE-de" fails both checks because they are case-sensitive. Without a match the
  // voice stays unset, yet the utterance still asks for "de-DE".
  it.each([
    [['en-US', 'de-AT', 'de-DE'], 'de-DE'],
    [['en-GB', 'de-AT'], 'de-AT'],
    [['de_DE'], 'de_DE'],
    [['DE-de', 'en-US'], null],
    [['fr-FR'], null],
  ])('among %j picks %s', async (langs, chosen) => {
    const platform = fakeSynthesis(langs.map(voice));
    primeVoices();
    await speak('Hallo');
    expect(platform.spoken[0]!.voice?.lang ?? null).toBe(chosen);
    expect(platform.spoken[0]!.lang).toBe('de-DE');
  });

  it('asks the platform for its voices when the cache is still empty, and follows later announcements', async () => {
    const platform = fakeSynthesis([]);
    primeVoices();
    // The cache was filled with an empty list and nothing is announced, so this voice can be found
    // only by asking the platform again.
    platform.voices = [voice('de-CH')];
    await speak('Hallo');
    expect(platform.spoken[0]!.voice?.lang).toBe('de-CH');

    platform.voices = [voice('de-DE')];
    platform.announce();
    // Emptying the platform's list shows that the next voice comes from the cache refilled by the
    // announcement.
    platform.voices = [];
    await speak('Hallo');
    expect(platform.spoken[1]!.voice?.lang).toBe('de-DE');
  });

  it('cancels the earlier utterance when a second fallback comes quickly', async () => {
    const platform = fakeSynthesis([voice('de-DE')]);
    await Promise.all([speak('eins'), speak('zwei')]);
    // Each fallback cancels before it speaks, the first one included, which makes two. The fake's
    // cancel only counts, so both texts remain in the record.
    expect(platform.cancel).toHaveBeenCalledTimes(2);
    expect(platform.spoken.map((utterance) => utterance.text)).toEqual(['eins', 'zwei']);
  });

  it('stays silent where the platform has no speech synthesis', async () => {
    // No fake platform is installed here, so `speak` ends after the bridge's refusal without
    // logging.
    await expect(speak('Hallo')).resolves.toBeUndefined();
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('warns and speaks nothing when the platform throws', async () => {
    const platform = fakeSynthesis([voice('de-DE')]);
    const failure = new Error('synthesis-failed');
    platform.speak.mockImplementationOnce(() => {
      throw failure;
    });
    await expect(speak('Hallo')).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('Web speech synthesis failed:', failure);
  });
});
