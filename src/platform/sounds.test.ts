/*
 * Runs the tone player against a fake audio context that records what was scheduled instead of
 * making sound. Before each test the module's shared context is dropped and the global
 * AudioContext is replaced, so the first context a test opens is `contexts[0]`. The tests cover
 * the exact schedule of each tone, the reuse and resuming of the one context, the gesture that
 * wakes it early, and the cases that stay silent or only warn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playSound, prepareAudio, resetAudioForTests } from './sounds';

/** Records what each tone asked of the audio graph. */
class FakeAudioContext {
  /**
   * Static, so it outlives a single test and has to be set back to 0 in beforeEach.
   */
  static created = 0;
  /**
   * Not zero, so a tone scheduled without adding the context's clock would show: flip must stop at
   * 10 + 0.08 = 10.08, not at 0.08.
   */
  currentTime = 10;
  state: AudioContextState = 'suspended';
  destination = {};
  oscillators: ReturnType<typeof fakeOscillator>[] = [];
  gains: ReturnType<typeof fakeGain>[] = [];
  /**
   * The state turns to running during the call itself, but the promise settles later; until then
   * the player still counts the resume as on its way.
   */
  resume = vi.fn(async () => {
    this.state = 'running';
  });
  constructor() {
    FakeAudioContext.created += 1;
  }
  createOscillator() {
    const oscillator = fakeOscillator();
    this.oscillators.push(oscillator);
    return oscillator;
  }
  createGain() {
    const gain = fakeGain();
    this.gains.push(gain);
    return gain;
  }
}

/**
 * playSound fills `onended`, but nothing here fires it, so the disconnect calls are not exercised.
 */
function fakeOscillator() {
  return {
    type: 'sine',
    frequency: { setValueAtTime: vi.fn() },
    connect: vi.fn(),
    disconnect: vi.fn(),
    start: vi.fn(),
    stop: vi.fn(),
    onended: null as null | (() => void),
  };
}

function fakeGain() {
  return { gain: { setValueAtTime: vi.fn(), exponentialRampToValueAtTime: vi.fn() }, connect: vi.fn(), disconnect: vi.fn() };
}

let contexts: FakeAudioContext[];
/** Past the promise callbacks of a resume that has answered. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Also takes down gesture listeners that an earlier prepareAudio left on window, which would
  // otherwise react to a later test's events.
  resetAudioForTests();
  contexts = [];
  FakeAudioContext.created = 0;
  // The player looks the class up on window at each call, so replacing the global after the import
  // is enough.
  vi.stubGlobal(
    'AudioContext',
    class extends FakeAudioContext {
      constructor() {
        super();
        contexts.push(this);
      }
    },
  );
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.unstubAllGlobals());

describe('playSound', () => {
  // Times are the tone's offsets added to the clock's 10. For "wrong" the steps at 0 and 0.1
  // become 10 and 10.1, and the end at 0.28 becomes 10.28.
  it.each([
    ['flip', 'sine', [[440, 10]], 0.05, 10.08],
    ['correct', 'sine', [[587.33, 10], [880, 10.08]], 0.12, 10.28],
    ['wrong', 'sawtooth', [[220, 10], [164.81, 10.1]], 0.15, 10.28],
    ['upgrade', 'triangle', [[523.25, 10], [659.25, 10.08], [783.99, 10.16], [1046.5, 10.24]], 0.12, 10.45],
    ['victory', 'triangle', [[523.25, 10], [659.25, 10.1], [783.99, 10.2], [1046.5, 10.3]], 0.15, 10.6],
  ])('%s: %s wave, steps, gain start and fall to 0.001 at the stop time', (kind, wave, steps, gain, end) => {
    playSound(kind);
    const [oscillator] = contexts[0]!.oscillators;
    const [stage] = contexts[0]!.gains;
    expect(oscillator!.type).toBe(wave);
    const scheduled = oscillator!.frequency.setValueAtTime.mock.calls as [number, number][];
    expect(scheduled.map(([hz]) => hz)).toEqual(steps.map(([hz]) => hz));
    // Times are floating-point sums, so they are compared to nine decimals, while the pitches are
    // passed through unchanged and must match exactly.
    scheduled.forEach(([, at], i) => expect(at).toBeCloseTo(steps[i]![1]!, 9));
    expect(stage!.gain.setValueAtTime).toHaveBeenCalledWith(gain, 10);
    const [target, rampEnd] = stage!.gain.exponentialRampToValueAtTime.mock.calls[0]!;
    expect(target).toBe(0.001);
    expect(rampEnd).toBeCloseTo(end, 9);
    expect(oscillator!.start).toHaveBeenCalledWith(10);
    expect(oscillator!.stop.mock.calls[0]![0]).toBeCloseTo(end, 9);
    expect(oscillator!.connect).toHaveBeenCalledWith(stage);
    expect(stage!.connect).toHaveBeenCalledWith(contexts[0]!.destination);
  });

  it('shares one context across many tones and asks it to resume once while that resume is on its way', async () => {
    // A phone takes its time to start the audio: the resume stays pending until released.
    let release!: () => void;
    const started = new Promise<void>((resolve) => (release = resolve));
    playSound('flip');
    const context = contexts[0]!;
    // The first resume has to settle here, because the player drops its pending mark only in the
    // promise's `finally`. Without this wait the taps below would find the old resume still
    // pending and might not ask again.
    await settled();
    // Suspended again (the phone locked its screen), and slow to come back.
    context.state = 'suspended';
    context.resume.mockImplementation(async () => {
      await started;
      context.state = 'running';
    });
    // Forgets the first flip's resume but keeps the slow implementation, so the count below covers
    // the taps that follow.
    context.resume.mockClear();
    for (let i = 0; i < 100; i += 1) playSound(i % 2 ? 'correct' : 'wrong');
    expect(FakeAudioContext.created).toBe(1);
    // Tones are scheduled even while the context is suspended: the first flip plus 100 taps make
    // 101.
    expect(context.oscillators).toHaveLength(101);
    expect(context.resume).toHaveBeenCalledTimes(1);
    release();
    await vi.waitFor(() => expect(context.state).toBe('running'));
    playSound('flip');
    expect(context.resume).toHaveBeenCalledTimes(1);
  });

  it('asks again on the next tap after a resume the browser refused', async () => {
    playSound('flip');
    const context = contexts[0]!;
    await settled();
    context.state = 'suspended';
    // The rejection replaces the fake's usual answer once, so the state stays suspended and the
    // next tap still has a reason to ask.
    context.resume.mockRejectedValueOnce(new Error('not allowed'));
    playSound('flip');
    await settled();
    expect(console.warn).toHaveBeenCalledWith('Web Audio error:', expect.any(Error));
    playSound('flip');
    // One for the opening flip, one refused, and one more because the refusal was logged and the
    // pending mark cleared.
    expect(context.resume).toHaveBeenCalledTimes(3);
  });

  it('ignores a kind it does not know, silently', () => {
    playSound('applause');
    // Every plain object inherits `toString`, so this passes only while the tone table is checked
    // for own properties. The kind is checked before a context is opened, hence none exists.
    playSound('toString');
    expect(contexts).toHaveLength(0);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('is silent without audio output', () => {
    vi.stubGlobal('AudioContext', undefined);
    expect(() => playSound('flip')).not.toThrow();
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('warns and stays silent when the audio graph fails', () => {
    // The first tone opens the shared context, so there is an instance whose createOscillator can
    // be made to fail.
    playSound('flip');
    const failure = new Error('no device');
    contexts[0]!.createOscillator = () => {
      throw failure;
    };
    expect(() => playSound('flip')).not.toThrow();
    expect(console.warn).toHaveBeenCalledWith('Web Audio error:', failure);
  });
});

describe('prepareAudio', () => {
  it('opens the one context ahead of the first tone without starting it, and the first gesture anywhere resumes it', () => {
    prepareAudio();
    expect(FakeAudioContext.created).toBe(1);
    expect(contexts[0]!.resume).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('pointerup'));
    // The pointerup handler has already removed the listeners for all the gesture types, so this
    // key press reaches none of them.
    window.dispatchEvent(new Event('keydown'));
    expect(contexts[0]!.resume).toHaveBeenCalledOnce();
    playSound('flip');
    expect(FakeAudioContext.created).toBe(1);
    expect(contexts[0]!.oscillators).toHaveLength(1);
  });

  it('is silent without audio output, and a context that cannot open only warns', () => {
    vi.stubGlobal('AudioContext', undefined);
    expect(() => prepareAudio()).not.toThrow();
    const failure = new Error('no device');
    vi.stubGlobal('AudioContext', class {
      constructor() {
        throw failure;
      }
    });
    expect(() => prepareAudio()).not.toThrow();
    // Exactly one warning for both halves: the missing class returns without a word, and only the
    // constructor that throws is logged.
    expect(console.warn).toHaveBeenCalledExactlyOnceWith('Web Audio error:', failure);
  });
});
