/*
 * Checks the dashboard's activity section against answers and cards written to a fresh test
 * database under a fixed clock. The stats prop is a constant that does not match the stored rows,
 * so the streaks and chart texts must come from the store. Rows are awaited before rendering,
 * except in the last test, which adds one afterwards to prove a second reading.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bulkAddLogs, putCard, type ReviewLog } from '../../store/db';
import type { Stats } from '../../domain/stats';
import { freshDatabase, makeCard, setClock } from '../../test/store';
import { StatsDashboard } from './StatsDashboard';

/**
 * Without phaseProgress the dashboard leaves out its phase path. The 1230 cards here differ on
 * purpose from the 2 the forecast finds in the store.
 */
const STATS: Stats = {
  totalCards: 1230,
  boxCounts: { 1: 1230 },
  masteredCount: 0,
  dueTodayCount: 3,
  totalReviews: 9,
  overallAccuracy: 67,
  favoriteCount: 0,
  phaseProgress: undefined as never,
};

/**
 * Months count from 0, so 11 is December; nine in the morning lies before the evening set as now.
 */
const answer = (day: number, isCorrect: boolean) =>
  ({ cardId: 'word_1', itemType: 'word', isCorrect, boxBefore: 1, boxAfter: 1, timestamp: new Date(2026, 11, day, 9).toISOString() }) as ReviewLog;

beforeEach(async () => {
  await freshDatabase();
  setClock(new Date(2026, 11, 25, 18));
});
// Puts the real clock back, so the fixed date does not reach other tests.
afterEach(() => vi.useRealTimers());

describe('dashboard activity', () => {
  it('shows the streak, the best streak and each chart’s figures as text', async () => {
    // Five days in a row earlier in the month, then the last three days up to today.
    await bulkAddLogs([10, 11, 12, 13, 14, 23, 24, 25, 25].map((day, i) => answer(day, i % 3 !== 0)));
    // Due on the 28th, inside the 14 days but not today; the box 1 card below supplies the one
    // card counted for today.
    await putCard(makeCard({ id: 'word_1', box: 2, lastReviewedDate: '2026-12-25', nextReviewDate: '2026-12-28' }));
    await putCard(makeCard({ id: 'alpha_1', box: 1 }));
    render(<StatsDashboard stats={STATS} onRefreshStats={vi.fn()} />);

    const section = await screen.findByRole('region', { name: /روند مطالعه/ });
    expect(within(section).getByTestId('streak-current')).toHaveTextContent('3 روز');
    expect(within(section).getByTestId('streak-best')).toHaveTextContent('5 روز');
    // Only two charts have the image role: the heatmap's SVG is hidden and speaks through its
    // slider and table.
    const alternatives = within(section).getAllByRole('img').map((chart) => chart.getAttribute('aria-label'));
    expect(alternatives).toEqual([
      'پیش‌بینی مرور: 2 کارت در 14 روز آینده، 1 کارت امروز',
      expect.stringMatching(/^دقت هفتگی در ۱۲ هفته گذشته، این هفته \d+٪$/),
    ]);
    // Nine answers on eight days, as the 25th has two. The 15 weeks show that the test's width
    // falls under the heatmap's narrow limit.
    expect(within(section).getByRole('table', { name: '8 روز با پاسخ و 9 پاسخ در ۱۵ هفته گذشته' })).toBeInTheDocument();
  });

  it('shows no streak on a store without answers, and the charts say so', async () => {
    render(<StatsDashboard stats={STATS} onRefreshStats={vi.fn()} />);
    const section = await screen.findByRole('region', { name: /روند مطالعه/ });
    expect(within(section).getByTestId('streak-current')).toHaveTextContent('0 روز');
    expect(within(section).getByRole('img', { name: 'دقت هفتگی: در ۱۲ هفته گذشته پاسخی ثبت نشده است' })).toBeInTheDocument();
  });

  it('reads again when new statistics come in', async () => {
    const view = render(<StatsDashboard stats={STATS} onRefreshStats={vi.fn()} />);
    await screen.findByRole('region', { name: /روند مطالعه/ });
    await bulkAddLogs([answer(25, true)]);
    // A copy with equal figures: only the object's identity changes, and that must be enough to
    // read again.
    view.rerender(<StatsDashboard stats={{ ...STATS }} onRefreshStats={vi.fn()} />);
    await waitFor(() => expect(screen.getByTestId('streak-current')).toHaveTextContent('1 روز'));
  });
});
