// Timings of the dashboard's pure summaries over a long log, in Node: a floor for the figures, not a phone's numbers.
import { it } from 'vitest';
import { LETTERS, SENTENCES, WORDS } from '../../src/content/index';
import { bestStreak, buildDayCounts, currentStreak, heatmapDays, weeklyAccuracy } from '../../src/domain/activity';
import type { ReviewLog } from '../../src/store/db';
import { dueForecast } from '../../src/domain/forecast';
import { introducedOn } from '../../src/domain/newCardCap';
import { makeCard } from '../../src/test/store';

/**
 * Work is not awaited, so it must be synchronous to be timed whole. The middle time is reported
 * because one slow run barely moves it: 15 runs read index 7 of the sorted times. With zero runs
 * there is no such element and toFixed throws.
 */
function median(runs: number, work: () => unknown): string {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  // Without the comparator, sort compares numbers as text and would put 10.2 before 9.8.
  times.sort((a, b) => a - b);
  return `${times[Math.floor(runs / 2)]!.toFixed(1)} ms (median of ${runs})`;
}

it('times the activity summaries over 50,000 log entries', () => {
  const today = '2026-12-25';
  // About 200 answers a day in sessions of quick answers, over 250 days.
  const first = new Date(2026, 3, 19, 8).getTime();
  // Entry 201 falls on day 1, nine seconds in, and six hours later for being odd: 20 April,
  // 14:00:09 local time. Neighbours alternate between morning and afternoon, so the array is not
  // in time order.
  const logs: Pick<ReviewLog, 'cardId' | 'itemType' | 'timestamp' | 'isCorrect' | 'fromDueRun'>[] = Array.from({ length: 50_000 }, (_, i) => ({
    cardId: `word_${(i % 1000) + 1}`,
    itemType: 'word',
    fromDueRun: true,
    timestamp: new Date(first + Math.floor(i / 200) * 86_400_000 + (i % 200) * 9_000 + (i % 2) * 6 * 3_600_000).toISOString(),
    isCorrect: i % 4 !== 0,
  }));
  const ids = [...LETTERS, ...WORDS, ...SENTENCES].map((item) => item.id);
  const cards = ids.map((id, i) => makeCard({ id, box: (i % 5) + 1, nextReviewDate: `2027-01-${String((i % 28) + 1).padStart(2, '0')}` }));
  const known = new Set(ids);
  // Built once outside the timings, so the streak and calendar figure leaves out the counting.
  const counts = buildDayCounts(logs);
  console.log(
    [
      `day counts from 50,000 logs: ${median(15, () => buildDayCounts(logs))}`,
      `streaks, 12 weeks, 26-week calendar: ${median(15, () => [currentStreak(counts, today), bestStreak(counts), weeklyAccuracy(counts, today), heatmapDays(counts, today)])}`,
      `forecast of 1230 cards: ${median(15, () => dueForecast(cards, today, known))}`,
      `new cards introduced today: ${median(15, () => introducedOn(logs, today))}`,
    ].join('\n'),
  );
});
