/*
 * Checks what the dashboard makes of the stats prop alone: mastery ring, box distribution, phase
 * path, tiles and refresh button. Tests start from one plausible set of figures, override what
 * they need and look for the rendered Persian text. The expected percentages are written out by
 * hand rather than computed, so rounding and the handling of zero or absent counts are pinned
 * down.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PhaseProgress, PhaseStatus, Stats } from '../../domain/stats';
import { StatsDashboard } from './StatsDashboard';

/**
 * Completion follows from the counts, so 30 of 30 is complete and 12 of 1000 is not; the unlock is
 * given separately and may contradict them.
 */
const phase = (total: number, mastered: number, isUnlocked: boolean): PhaseStatus => ({
  total,
  mastered,
  isUnlocked,
  isCompleted: mastered === total,
});

/**
 * One phase for each mark: complete, in progress, locked. The locked one has 3 mastered cards, so
 * its bar can be seen to be filled as well.
 */
const PROGRESS: PhaseProgress = {
  currentActivePhase: 2,
  phase1: phase(30, 30, true),
  phase2: phase(1000, 12, true),
  phase3: phase(200, 3, false),
};

/**
 * The box counts add up to the 1230 cards, and box 5 equals masteredCount. Overrides replace whole
 * fields: passing boxCounts with only box 5 leaves the other four boxes absent.
 */
function makeStats(overrides: Partial<Stats> = {}): Stats {
  return {
    totalCards: 1230,
    boxCounts: { 1: 1100, 2: 60, 3: 15, 4: 10, 5: 45 },
    masteredCount: 45,
    dueTodayCount: 12,
    totalReviews: 300,
    overallAccuracy: 73,
    favoriteCount: 5,
    phaseProgress: PROGRESS,
    ...overrides,
  };
}

/**
 * Hands back the refresh mock together with the render result, so a test can click, rerender or
 * inspect the container.
 */
function renderDashboard(stats: Stats | null) {
  const onRefreshStats = vi.fn();
  const view = render(<StatsDashboard stats={stats} onRefreshStats={onRefreshStats} />);
  return { onRefreshStats, ...view };
}

const masteryLine = (mastered: number, denominator: number) =>
  `${mastered} واژه و جمله از کل ${denominator} آیتم به خانه ۵ منتقل شده‌اند.`;
const BOX_HEADINGS = ['خانه ۱ (هر ۱ روز)', 'خانه ۲ (هر ۳ روز)', 'خانه ۳ (هر ۵ روز)', 'خانه ۴ (هر ۹ روز)', 'خانه ۵ (هر ۱۴ روز)'];
/**
 * Box numbers start at 1, the headings at index 0. Going from the heading up to its block ties a
 * count to the right box, since the same text may occur in several.
 */
const boxBlock = (box: number) => screen.getByText(BOX_HEADINGS[box - 1]!).closest('[data-testid^="box-"]') as HTMLElement;
/**
 * A query that returns null instead of throwing, because at 0 percent the arc is expected to be
 * absent.
 */
const arc = () => screen.queryByTestId('mastery-arc');

describe('StatsDashboard', () => {
  it('shows nothing at all while there are no statistics', () => {
    const { container } = renderDashboard(null);
    expect(container).toBeEmptyDOMElement();
  });

  // Rows around the rounding edges: 6 of 1230 is 0.49 % and shows 0, 7 is 0.57 % and shows 1, and
  // 1 of 40 is 2.5 % and shows 3. In the first row the store has no cards, yet the line must still
  // name 1230 items.
  it.each([
    [0, 0, 1230, 0],
    [1230, 6, 1230, 0],
    [1230, 7, 1230, 1],
    [1230, 123, 1230, 10],
    [1230, 615, 1230, 50],
    [1230, 1230, 1230, 100],
    [40, 1, 40, 3],
  ])('with %i cards of which %i mastered, the line names %i items and the ring shows %i percent', (totalCards, masteredCount, denominator, percent) => {
    const { container } = renderDashboard(makeStats({ totalCards, masteredCount, boxCounts: { 5: masteredCount } }));
    expect(screen.getByText(masteryLine(masteredCount, denominator))).toBeInTheDocument();
    // Anchored at both ends, so 10% cannot pass for 0%.
    expect(container.querySelector('figure')).toHaveTextContent(new RegExp(`^${percent}%$`));
    // The dash length is the rounded percentage out of 100, the same number the ring prints.
    if (percent === 0) expect(arc()).toBeNull();
    else expect(arc()).toHaveAttribute('stroke-dasharray', `${percent} 100`);
  });

  // Zero cards would make each share 0 / 0, so this holds the display to 0 instead of NaN.
  it('shows every box at 0 cards and 0 % when the store holds no card', () => {
    renderDashboard(makeStats({ totalCards: 0, masteredCount: 0, boxCounts: { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 } }));
    for (let box = 1; box <= 5; box += 1) expect(boxBlock(box)).toHaveTextContent('0 کارت (0%)');
  });

  it('rounds each box on its own, and counts a box missing from boxCounts as 0', () => {
    // 410 of 1230 is 33.3 %, shown as 33 three times; the sum of 99 is left as it is. Boxes 3 and
    // 5 are absent from the map.
    renderDashboard(makeStats({ totalCards: 1230, boxCounts: { 1: 410, 2: 410, 4: 410 }, masteredCount: 0 }));
    const expected = ['410 کارت (33%)', '410 کارت (33%)', '0 کارت (0%)', '410 کارت (33%)', '0 کارت (0%)'];
    expected.forEach((text, i) => {
      const block = boxBlock(i + 1);
      expect(block).toHaveTextContent(text);
      expect(within(block).getByRole('progressbar')).toHaveAttribute('aria-valuenow', text === '0 کارت (0%)' ? '0' : '33');
      expect(block).not.toHaveTextContent('NaN');
    });
  });

  it('gives each box its name, days, description and colour', () => {
    renderDashboard(makeStats());
    // Shares of 1230: 60 cards are 4.9 % and show as 5, 10 cards are 0.8 % and show as 1.
    const table = [
      ['یادگیری اولیه / کارت‌های نیازمند تکرار', 'rose', '1100 کارت (89%)'],
      ['شروع تثبیت در حافظه میان‌مدت', 'amber', '60 کارت (5%)'],
      ['تسلط نسبی و افزایش فاصله زمانی', 'blue', '15 کارت (1%)'],
      ['انتقال به مرز حافظه بلندمدت', 'indigo', '10 کارت (1%)'],
      ['تسلط کامل و پایدار (Mastered)', 'emerald', '45 کارت (4%)'],
    ];
    table.forEach(([description, colour, count], i) => {
      const block = boxBlock(i + 1);
      expect(block).toHaveTextContent(description!);
      expect(block).toHaveTextContent(count!);
      // The progressbar element is the track; its first child is the coloured fill.
      const fill = within(block).getByRole('progressbar').firstElementChild as HTMLElement;
      expect(fill.className).toContain(`bg-${colour}-500`);
    });
  });

  it('shows the phase path with counts, marks and bars, a locked phase included', () => {
    renderDashboard(makeStats());
    expect(screen.getByText('مسیر یادگیری ۳ مرحله‌ای')).toBeInTheDocument();
    expect(screen.getByText('مرحله فعال: مرحله 2')).toBeInTheDocument();
    // Unlike the box shares, these bars keep their decimals: 12 / 1000 is 1.2 and 3 / 200 is 1.5.
    const rows = [
      ['مرحله ۱: حروف الفبای آلمانی (۳۰ حرف)', '30 / 30', 'کامل', 100],
      ['مرحله ۲: ۱۰۰۰ واژه پرکاربرد گوته', '12 / 1000', 'در حال یادگیری', 1.2],
      ['مرحله ۳: ۲۰۰ جمله کاربردی روزمره', '3 / 200', 'قفل', 1.5],
    ] as const;
    for (const [label, count, mark, filled] of rows) {
      // The label's nearest div is only part of the row; its parent also holds the count, mark and
      // bar.
      const row = screen.getByText(label).closest('div')!.parentElement!;
      expect(row).toHaveTextContent(count);
      expect(within(row).getByRole('img', { name: mark })).toBeInTheDocument();
      expect(within(row).getByRole('progressbar')).toHaveAttribute('aria-valuenow', String(filled));
    }
  });

  it('never shows the lock mark on phase 1', () => {
    // Phase 1 is marked as not unlocked here, and 4 of 30 rules out the complete mark, so the
    // in-progress mark is what remains.
    renderDashboard(makeStats({ phaseProgress: { ...PROGRESS, currentActivePhase: 1, phase1: phase(30, 4, false) } }));
    const row = screen.getByText('مرحله ۱: حروف الفبای آلمانی (۳۰ حرف)').closest('div')!.parentElement!;
    expect(within(row).queryByRole('img', { name: 'قفل' })).toBeNull();
    expect(within(row).getByRole('img', { name: 'در حال یادگیری' })).toBeInTheDocument();
  });

  it('leaves out the phase path without phaseProgress and shows the rest', () => {
    const stats = makeStats();
    // The key is removed altogether, as makeStats fills it in; the cast is there because
    // TypeScript allows delete only on optional properties.
    delete (stats as Partial<Stats>).phaseProgress;
    renderDashboard(stats);
    expect(screen.queryByText('مسیر یادگیری ۳ مرحله‌ای')).toBeNull();
    expect(screen.queryByText(/^مرحله فعال/)).toBeNull();
    expect(screen.getByText(masteryLine(45, 1230))).toBeInTheDocument();
    expect(screen.getByText('توزیع کارت‌ها در ۵ خانه لایتنر')).toBeInTheDocument();
    expect(boxBlock(5)).toHaveTextContent('45 کارت (4%)');
  });

  it('shows the four tiles with their values', () => {
    renderDashboard(makeStats());
    // A string passed to getByText must match the whole text, so the mastery tile's label does not
    // also find box 5's longer description.
    const tile = (label: string) => screen.getByText(label).parentElement!;
    // Label and value are matched from start to end, so a value of 120 would fail.
    expect(tile('برای مرور امروز')).toHaveTextContent(/^برای مرور امروز12$/);
    expect(tile('تسلط کامل')).toHaveTextContent(/^تسلط کامل45$/);
    expect(tile('دقت پاسخگویی')).toHaveTextContent(/^دقت پاسخگویی73%$/);
    expect(tile('نشان‌شده‌ها')).toHaveTextContent(/^نشان‌شده‌ها5$/);
  });

  it('asks for a refresh and shows new statistics as they come', () => {
    const { onRefreshStats, rerender } = renderDashboard(makeStats());
    fireEvent.click(screen.getByRole('button', { name: 'بروزرسانی' }));
    expect(onRefreshStats).toHaveBeenCalledOnce();
    // New figures arrive through the prop, not from the click. Box 1 had 1100 cards before and is
    // absent now, so its 0 shows that no old count lingers.
    rerender(<StatsDashboard stats={makeStats({ masteredCount: 46, boxCounts: { 5: 46 } })} onRefreshStats={onRefreshStats} />);
    expect(screen.getByText(masteryLine(46, 1230))).toBeInTheDocument();
    expect(boxBlock(5)).toHaveTextContent('46 کارت (4%)');
    expect(boxBlock(1)).toHaveTextContent('0 کارت (0%)');
  });
});
