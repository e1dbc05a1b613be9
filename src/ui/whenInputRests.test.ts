/*
 * Checks on a fake clock when postponed work runs: after a pause in the input, just after the page
 * is hidden, or not at all once cancelled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenInputRests } from './whenInputRests';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const tap = () => window.dispatchEvent(new Event('pointerdown'));

describe('whenInputRests', () => {
  it('runs once the taps have paused for the quiet time, not between them', () => {
    const work = vi.fn();
    whenInputRests(work, 2000);
    // The taps fall at 1500, 3000, 4500, 6000 and 7500 ms, each gap shorter than the quiet time,
    // so the work is due at 9500 ms.
    for (let i = 0; i < 5; i += 1) {
      vi.advanceTimersByTime(1500);
      tap();
    }
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1999);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(10_000);
    expect(work).toHaveBeenCalledOnce();
  });

  it('runs right after the page is hidden, not inside the event, and never after a cancel', () => {
    const work = vi.fn();
    whenInputRests(work, 2000);
    const hide = () => {
      // An own property shadows the document's inherited getter; configurable lets the end of the
      // test define it again.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    hide();
    // A reload or a close unloads the page within this event; the work must not start in it.
    expect(work).not.toHaveBeenCalled();
    // Advancing by 0 fires the timer without delay that the event set.
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(5000);
    expect(work).toHaveBeenCalledOnce();

    const hiddenThenCancelled = vi.fn();
    const cancel = whenInputRests(hiddenThenCancelled, 2000);
    hide();
    // This cancel lands between the event and its timer, so it must stop a run already scheduled.
    cancel();
    vi.advanceTimersByTime(5000);
    expect(hiddenThenCancelled).not.toHaveBeenCalled();
    // The override would outlast this test, as restoring the real timers does not touch it.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });

    const cancelled = vi.fn();
    whenInputRests(cancelled, 2000)();
    vi.advanceTimersByTime(5000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
