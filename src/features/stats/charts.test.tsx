/*
 * Checks the three charts mostly through what assistive technology gets from them: accessible
 * names, table rows and the slider's value text. Positions are examined just where direction or
 * tapping matters. The activity data runs through the real domain functions, from answer logs to
 * day counts to heatmap days or weeks, so these tests also depend on how answers are grouped by
 * day and week. A fixed `today` keeps the expected Persian dates stable.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildDayCounts, heatmapDays, weeklyAccuracy, type AnswerLog } from '../../domain/activity';
import type { ForecastDay } from '../../domain/forecast';
import { ForecastChart } from './ForecastChart';
import { monthLabel } from './chartFormat';
import { dayDetail, HistoryHeatmap } from './HistoryHeatmap';
import { WeeklyAccuracyChart } from './WeeklyAccuracyChart';

afterEach(() => vi.unstubAllGlobals());

// Friday 25 December 2026 is 4 Dey 1405 in the learners' calendar.
const today = '2026-12-25';

/**
 * `total` is derived from the parts, new words included, so a test day cannot contradict itself.
 */
const forecastDay = (date: string, alphabet: number, word: number, sentence: number, freshWords = 0): ForecastDay => ({
  date,
  byType: { alphabet, word, sentence },
  fresh: { alphabet: 0, word: freshWords, sentence: 0 },
  total: alphabet + word + sentence + freshWords,
});
/**
 * Fourteen entries, though the dates jump from 26 December to 1 January. The totals are 43 today,
 * 7 the next day and 1 on the last, which makes the 51 expected below.
 */
const forecast = [
  forecastDay('2026-12-25', 3, 40, 0),
  forecastDay('2026-12-26', 0, 5, 2),
  ...Array.from({ length: 12 }, (_, i) => forecastDay(`2027-01-${String(i + 1).padStart(2, '0')}`, 0, 0, i === 11 ? 1 : 0)),
];

/**
 * Drops the header row and reads `th` as well as `td`, so the first text of a row is its heading.
 */
const rowsOf = (table: HTMLElement) =>
  within(table)
    .getAllByRole('row')
    .slice(1)
    .map((row) => [...row.querySelectorAll('th, td')].map((cell) => cell.textContent));

describe('ForecastChart', () => {
  it('sums the coming days in its text alternative', () => {
    render(<ForecastChart days={forecast} />);
    expect(screen.getByRole('img')).toHaveAccessibleName('پیش‌بینی مرور: 51 کارت در 14 روز آینده، 43 کارت امروز');
  });

  it('gives every day with its count per phase in a table, today first', () => {
    render(<ForecastChart days={forecast} />);
    const rows = rowsOf(screen.getByRole('table'));
    expect(rows).toHaveLength(14);
    expect(rows[0]).toEqual(['امروز، 4 دی', '3', '40', '0', '0', '43']);
    expect(rows[1]).toEqual(['5 دی', '0', '5', '2', '0', '7']);
    expect(rows[13]).toEqual(['22 دی', '0', '0', '1', '0', '1']);
    expect(within(screen.getByRole('table')).getAllByRole('columnheader').map((cell) => cell.textContent)).toEqual([
      'روز',
      'الفبا',
      'واژه',
      'جمله',
      'کارت جدید',
      'مجموع',
    ]);
  });

  it('draws today at the right and later days to its left', () => {
    const { container } = render(<ForecastChart days={forecast} />);
    // Matching the start of the title matters: the list also holds 14 Dey (4 January), whose label
    // contains that of 4 Dey.
    const barX = (title: string) =>
      Number([...container.querySelectorAll('g')].find((group) => group.querySelector('title')?.textContent?.startsWith(title))!.querySelector('rect')!.getAttribute('x'));
    expect(barX('4 دی')).toBeGreaterThan(barX('5 دی'));
    expect(barX('5 دی')).toBeGreaterThan(barX('22 دی'));
  });

  it('says so when nothing falls due', () => {
    // Keeps the fourteen dates and clears the counts, so this covers days with nothing due and not
    // an empty list.
    render(<ForecastChart days={forecast.map((day) => forecastDay(day.date, 0, 0, 0))} />);
    expect(screen.getByRole('img')).toHaveAccessibleName('پیش‌بینی مرور: 0 کارت در 14 روز آینده، 0 کارت امروز');
  });
});

describe('HistoryHeatmap', () => {
  // The month index 11 is December. Times are built in local time and then stored as UTC, so the
  // answer at 23:00 on the 17th checks that grouping goes back to the local day.
  const at = (d: number, h: number, isCorrect: boolean): AnswerLog => ({ timestamp: new Date(2026, 11, d, h).toISOString(), isCorrect });
  const logs = [at(25, 9, true), at(25, 10, false), at(25, 11, true), at(18, 9, false), at(17, 23, true)];
  const days = heatmapDays(buildDayCounts(logs), today);

  it('lists each day with answers, with right and wrong, in its table', () => {
    render(<HistoryHeatmap days={days} />);
    const table = screen.getByRole('table');
    // The test's window has a phone's width: the last fifteen weeks.
    expect(within(table).getByText('3 روز با پاسخ و 5 پاسخ در ۱۵ هفته گذشته')).toBeInTheDocument();
    // Oldest day first, with the columns answers, right and wrong. Days without answers have no
    // row.
    expect(rowsOf(table)).toEqual([
      ['26 آذر', '1', '1', '0'],
      ['27 آذر', '1', '0', '1'],
      ['4 دی', '3', '2', '1'],
    ]);
  });

  it('shows today at first, and the right and wrong of the day reached by the keys', () => {
    render(<HistoryHeatmap days={days} />);
    const picker = screen.getByRole('slider');
    expect(picker).toHaveAttribute('aria-valuetext', '4 دی: 3 پاسخ (2 درست، 1 نادرست)');
    // Left goes back one week, from Friday the 25th to the 18th; Up then goes back one day, to the
    // 17th.
    fireEvent.keyDown(picker, { key: 'ArrowLeft' });
    expect(picker).toHaveAttribute('aria-valuetext', '27 آذر: 1 پاسخ (0 درست، 1 نادرست)');
    fireEvent.keyDown(picker, { key: 'ArrowUp' });
    expect(picker).toHaveAttribute('aria-valuetext', '26 آذر: 1 پاسخ (1 درست، 0 نادرست)');
    // The first press leads to the 24th. A full week more would be the 31st, past the last day, so
    // the picker ends on today.
    fireEvent.keyDown(picker, { key: 'ArrowRight' });
    fireEvent.keyDown(picker, { key: 'ArrowRight' });
    expect(picker).toHaveAttribute('aria-valuetext', '4 دی: 3 پاسخ (2 درست، 1 نادرست)');
    fireEvent.keyDown(picker, { key: 'Home' });
    // The first Saturday of the fifteen weeks shown.
    expect(picker).toHaveAttribute('aria-valuetext', dayDetail(days[(Math.ceil(days.length / 7) - 15) * 7]!));
  });

  it('shows the tapped day', () => {
    // jsdom has no PointerEvent; without one the event loses its coordinates.
    if (typeof PointerEvent === 'undefined') vi.stubGlobal('PointerEvent', class extends MouseEvent {});
    const { container } = render(<HistoryHeatmap days={days} />);
    const svg = container.querySelector('svg')!;
    // The fallback width of 320 gives (320 - 18) / 15 px per week; the last column, row 6 (Friday), is today.
    const pitch = (320 - 18) / 15;
    // Half steps aim at the middle of a cell: column 13 of 0 to 14 is last week, and row 6 is
    // Friday, hence 18 December. jsdom lays nothing out and reports the chart's corner at 0, 0, so
    // client coordinates equal chart coordinates.
    fireEvent.pointerDown(svg, { clientX: 13.5 * pitch, clientY: 18 + 6.5 * pitch });
    expect(screen.getByRole('slider')).toHaveAttribute('aria-valuetext', '27 آذر: 1 پاسخ (0 درست، 1 نادرست)');
    expect(screen.getByText('27 آذر: 1 پاسخ (0 درست، 1 نادرست)', { selector: 'p' })).toBeVisible();
  });
});

describe('HistoryHeatmap on a phone', () => {
  it('names the current month over the last weeks, even when it began a few days ago', () => {
    // 2 January 2027 is a Saturday, so the last column has just begun, and Dey started on 22
    // December, two columns before it. That leaves little room at the edge for the month's name.
    const days = heatmapDays(buildDayCounts([]), '2027-01-02');
    const { container } = render(<HistoryHeatmap days={days} />);
    const months = [...container.querySelectorAll('svg text')].map((text) => text.textContent);
    expect(months).toContain(monthLabel('2027-01-02'));
    expect(screen.getByText('پاسخ‌های هر روز در ۱۵ هفته گذشته')).toBeInTheDocument();
  });
});

describe('WeeklyAccuracyChart', () => {
  // Takes the month from 1 to 12, unlike the helper for the heatmap, and puts each answer at noon,
  // well away from a change of day.
  const at = (m: number, d: number, isCorrect: boolean): AnswerLog => ({ timestamp: new Date(2026, m - 1, d, 12).toISOString(), isCorrect });

  it('gives each week, newest first, with its accuracy or no answers', () => {
    // Weeks run from Saturday to Friday. The 19th, 20th and 24th share the current week: 2 right
    // of 3, or 67 percent. The 12th opens the week before, and 3 October is the first day of the
    // oldest of the twelve weeks, so it tests that edge.
    const logs = [at(12, 19, true), at(12, 20, true), at(12, 24, false), at(12, 12, false), at(10, 3, true)];
    render(<WeeklyAccuracyChart weeks={weeklyAccuracy(buildDayCounts(logs), today)} />);
    expect(screen.getByRole('img')).toHaveAccessibleName('دقت هفتگی در ۱۲ هفته گذشته، این هفته 67٪');
    const rows = rowsOf(screen.getByRole('table'));
    expect(rows).toHaveLength(12);
    expect(rows[0]).toEqual(['هفتهٔ 28 آذر', '3', '2', '67٪']);
    // One wrong answer gives 0 percent, while the next row, a week without answers, must say so in
    // words; the two cases may not merge.
    expect(rows[1]).toEqual(['هفتهٔ 21 آذر', '1', '0', '0٪']);
    expect(rows[2]).toEqual(['هفتهٔ 14 آذر', '0', '0', 'بدون پاسخ']);
    expect(rows[11]).toEqual(['هفتهٔ 11 مهر', '1', '1', '100٪']);
  });

  it('says when there are no answers at all', () => {
    // No logs still produce a list of weeks, so this reaches the summary through null accuracies.
    render(<WeeklyAccuracyChart weeks={weeklyAccuracy(buildDayCounts([]), today)} />);
    expect(screen.getByRole('img')).toHaveAccessibleName('دقت هفتگی: در ۱۲ هفته گذشته پاسخی ثبت نشده است');
  });
});
