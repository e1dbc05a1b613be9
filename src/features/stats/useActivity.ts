import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { storeVersion, subscribeToVersion } from '../../store/changes';
import { bestStreak, currentStreak, heatmapDays, weeklyAccuracy } from '../../domain/activity';
import { localDateString } from '../../domain/dates';
import { dueForecast } from '../../domain/forecast';
import { cachedActivity, readActivity, type Activity } from '../../store/dayCounts';
import type { TodayRules } from '../../domain/today';
import { CATALOGUE } from '../../domain/catalogue';

const CATALOGUE_IDS: ReadonlySet<string> = new Set(CATALOGUE.map((entry) => entry.id));

/**
 * The dashboard's streaks and charts. Read again whenever the store announces a change (the read itself follows
 * the announcements, so it rarely touches the log) and whenever `version` changes; the newest read wins. The
 * forecast takes today's rules (unlock, cap) from `rules`. Null until the session's first read is in.
 */
export function useActivity(version: unknown, now: () => Date = () => new Date(), rules?: TodayRules) {
  const announced = useSyncExternalStore(subscribeToVersion, storeVersion);
  // A clock, not data: a new function each render must not start a new read.
  const clock = useRef(now);
  // The session's last read paints at once; the read below brings it up to date a moment later.
  const [activity, setActivity] = useState<{ read: Activity; today: string } | null>(() => {
    const cached = cachedActivity();
    return cached ? { read: cached, today: localDateString(now()) } : null;
  });

  useEffect(() => {
    let current = true;
    readActivity()
      .then((read) => {
        if (current) setActivity({ read, today: localDateString(clock.current()) });
      })
      .catch((error: unknown) => console.error('Activity could not be read:', error));
    return () => {
      current = false;
    };
  }, [version, announced]);

  return useMemo(() => {
    if (!activity) return null;
    const { read, today } = activity;
    return {
      streak: currentStreak(read.dayCounts, today),
      best: bestStreak(read.dayCounts),
      forecast: dueForecast(read.cards, today, CATALOGUE_IDS, undefined, rules),
      history: heatmapDays(read.dayCounts, today),
      weeks: weeklyAccuracy(read.dayCounts, today),
    };
  }, [activity, rules]);
}
