/*
 * Drives the hook through a real voice watch built on a fake speech engine, whose voice list and
 * listeners the test holds.
 */
import { act, renderHook } from '@testing-library/react';
import { expect, it } from 'vitest';
import { createGermanVoiceWatch } from '../platform/voices';
import { useGermanVoice } from './useGermanVoice';

it('re-renders with the new status when the device announces a German voice', () => {
  const listeners = new Set<() => void>();
  let voices: SpeechSynthesisVoice[] = [{ lang: 'en-US' } as SpeechSynthesisVoice];
  const engine = {
    getVoices: () => voices,
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  // These timers never fire, so no timeout can bring the new status; it has to come through the
  // listeners.
  const watch = createGermanVoiceWatch(engine as never, { setTimeout: () => 0, clearTimeout: () => undefined });
  const { result, unmount } = renderHook(() => useGermanVoice(watch));
  expect(result.current).toBe('missing');
  act(() => {
    // The list is swapped before the listeners run, so that a watch reading it then finds the
    // German voice.
    voices = [{ lang: 'de-DE' } as SpeechSynthesisVoice];
    listeners.forEach((listener) => listener());
  });
  expect(result.current).toBe('available');
  unmount();
  // Unmounting must also take the watch's listener off the engine.
  expect(listeners.size).toBe(0);
});
