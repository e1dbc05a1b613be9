/*
 * Pins down how the German voice watch turns an engine's voice list into one of four statuses:
 * available, missing, checking or unsupported. The engine and the timers are passed in as fakes,
 * so a test decides when a new list is announced and when the waiting time is over. Tests that
 * read a status subscribe first.
 */
import { describe, expect, it, vi } from 'vitest';
import { createGermanVoiceWatch } from './voices';

const voice = (lang: string) => ({ lang, name: `voice ${lang}` }) as SpeechSynthesisVoice;

function fakeEngine(initial: SpeechSynthesisVoice[]) {
  // A set removes by identity, so the count drops only when the very function that was added is
  // passed back.
  const listeners = new Set<() => void>();
  const engine = {
    voices: initial,
    getVoices: vi.fn(() => engine.voices),
    addEventListener: vi.fn((_type: string, listener: () => void) => listeners.add(listener)),
    removeEventListener: vi.fn((_type: string, listener: () => void) => listeners.delete(listener)),
    announce(voices: SpeechSynthesisVoice[]) {
      // The list is swapped before the listeners run, so one that calls getVoices sees the new
      // voices.
      engine.voices = voices;
      listeners.forEach((listener) => listener());
    },
    listenerCount: () => listeners.size,
  };
  return engine;
}

function fakeTimers() {
  const pending: (() => void)[] = [];
  return {
    setTimeout: vi.fn((run: () => void) => pending.push(run)),
    clearTimeout: vi.fn(),
    // The queue is emptied before its callbacks run, so anything they schedule waits for the next
    // `fire`.
    fire: () => pending.splice(0).forEach((run) => run()),
  };
}

describe('the German voice check', () => {
  // Any German tag counts, not only "de-DE". An empty list is "checking" rather than "missing",
  // since browsers may load their voices late.
  it.each([
    ['de-DE', [voice('en-US'), voice('de-DE')], 'available'],
    ['another German tag', [voice('de-AT')], 'available'],
    ['only other languages', [voice('en-US'), voice('fa-IR')], 'missing'],
    ['an empty list not yet announced', [], 'checking'],
  ])('%s: %s', (_name, voices, status) => {
    const watch = createGermanVoiceWatch(fakeEngine(voices), fakeTimers());
    watch.subscribe(() => undefined);
    expect(watch.status()).toBe(status);
  });

  it('is unsupported without a speech engine', () => {
    const watch = createGermanVoiceWatch(undefined, fakeTimers());
    watch.subscribe(() => undefined);
    expect(watch.status()).toBe('unsupported');
  });

  it('follows the engine as it announces a changed list, telling subscribers once per change', () => {
    const engine = fakeEngine([]);
    const watch = createGermanVoiceWatch(engine, fakeTimers());
    const listener = vi.fn();
    watch.subscribe(listener);
    engine.announce([voice('en-US')]);
    expect(watch.status()).toBe('missing');
    engine.announce([voice('en-US'), voice('de-DE')]);
    expect(watch.status()).toBe('available');
    engine.announce([voice('de-DE'), voice('en-GB')]);
    // Three announcements but two changes: checking to missing, then missing to available. The
    // third list still holds a German voice, so the status stays and nobody is told.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('an announced empty list means no voice', () => {
    const engine = fakeEngine([]);
    const watch = createGermanVoiceWatch(engine, fakeTimers());
    watch.subscribe(() => undefined);
    // The list is as empty as before; the announcement alone moves the status from "checking" to
    // "missing".
    engine.announce([]);
    expect(watch.status()).toBe('missing');
  });

  it('an engine that never announces settles on missing after a while', () => {
    const timers = fakeTimers();
    const watch = createGermanVoiceWatch(fakeEngine([]), timers);
    const listener = vi.fn();
    watch.subscribe(listener);
    // Stands for the end of the wait, however long it is, with no announcement before it.
    timers.fire();
    expect(watch.status()).toBe('missing');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stops listening when the last subscriber leaves', () => {
    const engine = fakeEngine([voice('de-DE')]);
    const timers = fakeTimers();
    const watch = createGermanVoiceWatch(engine, timers);
    const first = watch.subscribe(() => undefined);
    const second = watch.subscribe(() => undefined);
    // Two subscribers share a single engine listener, which must survive the first departure and
    // go with the second.
    expect(engine.listenerCount()).toBe(1);
    first();
    expect(engine.listenerCount()).toBe(1);
    second();
    expect(engine.listenerCount()).toBe(0);
  });

  it('an engine that throws is reported as unsupported and logged', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const engine = fakeEngine([]);
    // Set before the watch is created, so the failure is met whenever the list is first requested.
    engine.getVoices.mockImplementation(() => {
      throw new Error('engine gone');
    });
    const watch = createGermanVoiceWatch(engine, fakeTimers());
    watch.subscribe(() => undefined);
    expect(watch.status()).toBe('unsupported');
    expect(console.warn).toHaveBeenCalledWith('Web speech synthesis failed:', expect.any(Error));
  });
});
