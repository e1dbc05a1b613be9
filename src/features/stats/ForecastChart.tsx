/*
 * Turns a list of days into a stacked SVG bar chart, with a colour legend and a table of the same
 * figures. One vertical scale and one slot width are worked out for the whole list. Then each
 * day's bar grows upward from the baseline, phases first and new cards last, and its total is
 * written above. One summary sentence serves as both the chart's accessible name and the table's
 * caption, so the two cannot drift apart.
 */
import type { ForecastDay } from '../../domain/forecast';
import { dayMonthLabel, weekdayLetter } from './chartFormat';
import { PHASE_SERIES } from './phaseColors';
import { useWidth } from './useWidth';
import { FiguresTable } from './FiguresTable';

/**
 * The margins leave 168 - 18 - 36 = 114 px for bars and put the baseline at y = 132. Weekday
 * letters sit at 148 and the today mark at 164, so a change to BOTTOM has to leave room for both.
 */
const HEIGHT = 168;
const TOP = 18; // room for the totals above the bars
const BOTTOM = 36; // weekday letters and the "today" mark

interface ForecastChartProps {
  /**
   * The order carries the meaning: index 0 is labelled as today without a look at its date.
   */
  days: readonly ForecastDay[]; // today first
}

const reviewsOf = (day: ForecastDay) => day.byType.alphabet + day.byType.word + day.byType.sentence;
/**
 * Stacked on top of the byType bars, so a card counted in both would be drawn twice.
 */
const freshOf = (day: ForecastDay) => day.fresh.alphabet + day.fresh.word + day.fresh.sentence;

/**
 * Cards falling due on each coming day, stacked by phase, new cards apart in a lighter shade on top; today at the
 * right. The scale follows the reviews, so a day of three reviews shows beside a day of hundreds of new cards,
 * whose bar then stops at the top of the plot with its figure above.
 */
export function ForecastChart({ days }: ForecastChartProps) {
  // The measured width is used for the SVG's size and its viewBox alike, so one unit is one pixel
  // and the 12 px text does not scale.
  const [ref, width] = useWidth<HTMLDivElement>(320);
  const total = days.reduce((sum, day) => sum + day.total, 0);
  const maxReviews = Math.max(0, ...days.map(reviewsOf));
  // With at most 3 reviews on a day and 200 new cards, max is 3; with no reviews at all it is 200.
  // The outer 1 keeps the divisions below from dividing by zero when every day is empty.
  const max = Math.max(1, maxReviews > 0 ? maxReviews : Math.max(0, ...days.map(freshOf)));
  const slot = width / Math.max(1, days.length);
  // 14 days in 320 px give slots of about 22.9 px and bars of about 14.2 px; the rest is the gap.
  const barWidth = Math.max(4, slot * 0.62);
  const plotHeight = HEIGHT - TOP - BOTTOM;
  const baseline = TOP + plotHeight;
  const summary = `پیش‌بینی مرور: ${total} کارت در ${days.length} روز آینده، ${days[0]?.total ?? 0} کارت امروز`;

  return (
    <figure className="flex flex-col gap-3">
      <figcaption className="text-sm font-bold text-slate-100">کارت‌هایی که در ۱۴ روز آینده نوبت مرورشان می‌رسد</figcaption>
      <div ref={ref} className="w-full">
        <svg role="img" aria-label={summary} width={width} height={HEIGHT} viewBox={`0 0 ${width} ${HEIGHT}`} direction="ltr" className="block">
          <line x1={0} x2={width} y1={baseline + 0.5} y2={baseline + 0.5} className="stroke-slate-700" />
          {days.map((day, index) => {
            // Index 0 is today, drawn in the rightmost slot.
            const center = width - (index + 0.5) * slot;
            // The running top edge of this day's stack. The phase bars, the new-card bar and the
            // total's label read it in that order, so moving one of them changes where it lands.
            let top = baseline;
            return (
              <g key={day.date}>
                <title>{`${dayMonthLabel(day.date)}: ${day.total} کارت`}</title>
                {PHASE_SERIES.map(({ itemType, fill }) => {
                  const count = day.byType[itemType];
                  // Must come before the minimum height below, or an empty phase would show as a
                  // sliver.
                  if (count === 0) return null;
                  // At least 1.5 px, so that one card beside hundreds stays visible.
                  const height = Math.max(1.5, (count / max) * plotHeight);
                  top -= height;
                  return <rect key={itemType} x={center - barWidth / 2} y={top} width={barWidth} height={height} rx={1.5} className={fill} />;
                })}
                {freshOf(day) > 0 &&
                  (() => {
                    // Capped to the room left under TOP. With max 3, one review takes 38 px; 200
                    // new cards would then want 7600 px and get the remaining 76.
                    const height = Math.min(Math.max(1.5, (freshOf(day) / max) * plotHeight), top - TOP);
                    top -= height;
                    return <rect x={center - barWidth / 2} y={top} width={barWidth} height={height} rx={1.5} className={NEW_CARDS.fill} />;
                  })()}
                {day.total > 0 && (
                  <text
                    x={index === 0 && day.total >= 1000 ? width : center}
                    y={top - 4}
                    textAnchor={index === 0 && day.total >= 1000 ? 'end' : 'middle'}
                    fontSize={12}
                    className="fill-slate-300"
                  >
                    {day.total}
                  </text>
                )}
                <text x={center} y={baseline + 16} textAnchor="middle" fontSize={12} className={index === 0 ? 'fill-white font-bold' : 'fill-slate-400'}>
                  {weekdayLetter(day.date)}
                </text>
              </g>
            );
          })}
          {total === 0 && (
            <text x={width / 2} y={TOP + plotHeight / 2} direction="rtl" textAnchor="middle" fontSize={12} className="fill-slate-400">
              در این روزها کارتی برای مرور نیست
            </text>
          )}
          {days.length > 0 && (
            <text x={width} y={HEIGHT - 4} direction="rtl" textAnchor="start" fontSize={12} className="fill-slate-300">
              امروز
            </text>
          )}
        </svg>
      </div>
      <Legend />
      <FiguresTable
        summary={summary}
        columns={['روز', ...PHASE_SERIES.map(({ label }) => label), NEW_CARDS.label, 'مجموع']}
        rows={days.map((day, index) => ({
          key: day.date,
          heading: index === 0 ? `امروز، ${dayMonthLabel(day.date)}` : dayMonthLabel(day.date),
          cells: [...PHASE_SERIES.map(({ itemType }) => day.byType[itemType]), freshOf(day), day.total],
        }))}
      />
    </figure>
  );
}

/**
 * Declared below the chart that uses it, which works because it is read only on rendering, after
 * the module has run. The fill class colours SVG shapes, the swatch class the legend's HTML.
 */
const NEW_CARDS = { label: 'کارت جدید', fill: 'fill-sky-200/70', swatch: 'bg-sky-200/70' };

/**
 * Hidden from screen readers, who get the same names as the table's column headings. The 'new'
 * type serves only as a list key.
 */
function Legend() {
  return (
    <ul aria-hidden="true" className="flex flex-wrap items-center gap-x-4 gap-y-1 text-xs text-slate-300">
      {[...PHASE_SERIES, { itemType: 'new', ...NEW_CARDS }].map(({ itemType, label, swatch }) => (
        <li key={itemType} className="flex items-center gap-1.5">
          <span className={`h-2.5 w-2.5 rounded-sm ${swatch}`} />
          {label}
        </li>
      ))}
    </ul>
  );
}
