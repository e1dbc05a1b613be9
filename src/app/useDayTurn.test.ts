import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDayTurn } from './useDayTurn';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(new Date(2026, 11, 23, 23, 58));
});
afterEach(() => vi.useRealTimers());

const focus = () => act(() => void window.dispatchEvent(new Event('focus')));
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

describe('useDayTurn', () => {
  it('tells at local midnight while the page stays open, and again the night after', async () => {
    const onNewDay = vi.fn();
    renderHook(() => useDayTurn(onNewDay, true));
    await act(() => vi.advanceTimersByTimeAsync(2 * 60_000));
    expect(onNewDay).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(onNewDay).toHaveBeenCalledOnce();
    await act(() => vi.advanceTimersByTimeAsync(24 * 3600_000));
    expect(onNewDay).toHaveBeenCalledTimes(2);
  });

  it('tells when the page is shown or focused on a later day, once per new day', () => {
    const onNewDay = vi.fn();
    renderHook(() => useDayTurn(onNewDay, true));
    focus();
    setVisibility('visible');
    expect(onNewDay).not.toHaveBeenCalled();

    // A phone asleep overnight: no timer ran, the page is shown the next morning.
    vi.setSystemTime(new Date(2026, 11, 24, 7, 30));
    setVisibility('hidden');
    expect(onNewDay).not.toHaveBeenCalled();
    setVisibility('visible');
    expect(onNewDay).toHaveBeenCalledOnce();
    focus();
    expect(onNewDay).toHaveBeenCalledOnce();

    vi.setSystemTime(new Date(2026, 11, 26, 9));
    focus();
    expect(onNewDay).toHaveBeenCalledTimes(2);
  });

  it('does nothing until enabled, and nothing after unmounting', async () => {
    const onNewDay = vi.fn();
    const { rerender, unmount } = renderHook(({ on }) => useDayTurn(onNewDay, on), { initialProps: { on: false } });
    vi.setSystemTime(new Date(2026, 11, 24, 8));
    focus();
    expect(onNewDay).not.toHaveBeenCalled();
    rerender({ on: true });
    unmount();
    vi.setSystemTime(new Date(2026, 11, 25, 8));
    focus();
    await act(() => vi.advanceTimersByTimeAsync(48 * 3600_000));
    expect(onNewDay).not.toHaveBeenCalled();
  });
});
