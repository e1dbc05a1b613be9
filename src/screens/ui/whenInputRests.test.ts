import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenInputRests } from './whenInputRests';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const tap = () => window.dispatchEvent(new Event('pointerdown'));

describe('whenInputRests', () => {
  it('runs once the taps have paused for the quiet time, not between them', () => {
    const work = vi.fn();
    whenInputRests(work, 2000);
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

  it('runs at once when the page is hidden, and never after a cancel', () => {
    const work = vi.fn();
    whenInputRests(work, 2000);
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    expect(work).toHaveBeenCalledOnce();
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });

    const cancelled = vi.fn();
    whenInputRests(cancelled, 2000)();
    vi.advanceTimersByTime(5000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
