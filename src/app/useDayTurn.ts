import { useEffect, useRef } from 'react';
import { localDateString, nextLocalMidnight } from '../domain/dates';

// A little past midnight, so a timer that fires a few milliseconds early still lands on the new day.
const AFTER_MIDNIGHT_MS = 1000;

/**
 * Calls `onNewDay` when the local date has changed since the last look: when the page is shown again, when the
 * window gets focus, and at local midnight while it stays open (a phone app resumed the next morning).
 */
export function useDayTurn(onNewDay: () => void, enabled: boolean, now: () => Date = () => new Date()): void {
  const latest = useRef({ onNewDay, now });
  useEffect(() => {
    latest.current = { onNewDay, now };
  });

  useEffect(() => {
    if (!enabled) return;
    let seenDay = localDateString(latest.current.now());
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      const moment = latest.current.now();
      const today = localDateString(moment);
      if (today !== seenDay) {
        seenDay = today;
        latest.current.onNewDay();
      }
      clearTimeout(timer);
      timer = setTimeout(check, nextLocalMidnight(moment).getTime() - moment.getTime() + AFTER_MIDNIGHT_MS);
    };
    const onVisibility = () => {
      if (document.visibilityState === 'visible') check();
    };
    check();
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('focus', check);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('focus', check);
    };
  }, [enabled]);
}
