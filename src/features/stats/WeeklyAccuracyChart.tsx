/*
 * Draws the weekly accuracy as an SVG bar chart and repeats the figures in a table, newest week
 * first. The measured width is split into equal slots, one per week, while the height is fixed;
 * bars grow upwards from a common baseline. A week without answers has a null accuracy and is kept
 * apart from a week at 0 percent throughout: in the bars, the tooltips, the summary and the table.
 */
import type { WeekAccuracy } from '../../domain/activity';
import { dayMonthLabel } from './chartFormat';
import { useWidth } from './useWidth';
import { FiguresTable } from './FiguresTable';

/**
 * Heights in pixels. `TOP` leaves room for the figure above a full bar and `BOTTOM` for the labels
 * under the baseline, so the plot gets 150 - 18 - 22 = 110.
 */
const HEIGHT = 150;
const TOP = 18;
const BOTTOM = 22;

interface WeeklyAccuracyChartProps {
  weeks: readonly WeekAccuracy[]; // oldest first, the current week last
}

export function weekLabel(week: WeekAccuracy): string {
  return `هفتهٔ ${dayMonthLabel(week.weekStart)}`;
}

/** The share of right answers in each week; this week at the right. */
export function WeeklyAccuracyChart({ weeks }: WeeklyAccuracyChartProps) {
  const [ref, width] = useWidth<HTMLDivElement>(320);
  // The floor of 1 avoids dividing by zero for an empty list. At width 320, twelve weeks get about
  // 26.7 px each and bars of 16 px.
  const slot = width / Math.max(1, weeks.length);
  const barWidth = Math.max(4, slot * 0.6);
  const plotHeight = HEIGHT - TOP - BOTTOM;
  // SVG's y grows downwards, so the baseline lies at 18 + 110 = 128 and a bar's top is the
  // baseline minus its height.
  const baseline = TOP + plotHeight;
  const answered = weeks.filter((week) => week.accuracy !== null);
  // Undefined for an empty list, but then `answered` is empty too and the summary takes its first
  // branch.
  const thisWeek = weeks.at(-1);
  // The twelve weeks are fixed text here and in the label at the left edge, so a list of another
  // length needs both changed.
  const summary =
    answered.length === 0
      ? 'دقت هفتگی: در ۱۲ هفته گذشته پاسخی ثبت نشده است'
      : `دقت هفتگی در ۱۲ هفته گذشته، این هفته ${thisWeek?.accuracy === null || !thisWeek ? 'بدون پاسخ' : `${thisWeek.accuracy}٪`}`;

  return (
    <figure className="flex flex-col gap-3">
      <figcaption className="text-sm font-bold text-slate-100">درصد پاسخ‌های درست در هر هفته (شنبه تا جمعه)</figcaption>
      <div ref={ref} className="w-full">
        <svg role="img" aria-label={summary} width={width} height={HEIGHT} viewBox={`0 0 ${width} ${HEIGHT}`} direction="ltr" className="block">
          {[0.5, 1].map((share) => (
            <line key={share} x1={0} x2={width} y1={baseline - share * plotHeight + 0.5} y2={baseline - share * plotHeight + 0.5} strokeDasharray="2 4" className="stroke-slate-700" />
          ))}
          <line x1={0} x2={width} y1={baseline + 0.5} y2={baseline + 0.5} className="stroke-slate-600" />
          {weeks.map((week, index) => {
            // The last week in the list is the current one, drawn in the rightmost slot.
            const center = (index + 0.5) * slot;
            // 67 percent gives 0.67 × 110 = 73.7 px. A week at 0 percent still gets 1.5 px, so it
            // shows as a bar with its figure, unlike the flat dash of a week without answers.
            const height = week.accuracy === null ? 0 : Math.max(1.5, (week.accuracy / 100) * plotHeight);
            return (
              <g key={week.weekStart}>
                <title>{`${weekLabel(week)}: ${week.accuracy === null ? 'بدون پاسخ' : `${week.accuracy}٪`}`}</title>
                {week.accuracy === null ? (
                  <line x1={center - barWidth / 2} x2={center + barWidth / 2} y1={baseline - 2} y2={baseline - 2} strokeWidth={2} className="stroke-slate-500" />
                ) : (
                  <>
                    <rect x={center - barWidth / 2} y={baseline - height} width={barWidth} height={height} rx={1.5} className="fill-sky-400" />
                    <text x={center} y={baseline - height - 4} textAnchor="middle" fontSize={12} className="fill-slate-300">
                      {`${week.accuracy}٪`}
                    </text>
                  </>
                )}
              </g>
            );
          })}
          {answered.length === 0 && (
            <text x={width / 2} y={TOP + plotHeight / 2} direction="rtl" textAnchor="middle" fontSize={12} className="fill-slate-400">
              هنوز پاسخی ثبت نشده است
            </text>
          )}
          {/* Persian labels lay out right to left; "start" is then their right end. */}
          <text x={width} y={HEIGHT - 4} direction="rtl" textAnchor="start" fontSize={12} className="fill-slate-300">
            این هفته
          </text>
          <text x={0} y={HEIGHT - 4} direction="rtl" textAnchor="end" fontSize={12} className="fill-slate-400">
            ۱۱ هفته پیش
          </text>
        </svg>
      </div>
      <FiguresTable
        summary={summary}
        columns={['هفته', 'پاسخ', 'درست', 'دقت']}
        rows={[...weeks].reverse().map((week) => ({
          key: week.weekStart,
          heading: weekLabel(week),
          cells: [week.answers, week.correct, week.accuracy === null ? 'بدون پاسخ' : `${week.accuracy}٪`],
        }))}
      />
    </figure>
  );
}
