import { useState, type KeyboardEvent, type PointerEvent } from 'react';
import type { HeatmapDay } from '../../domain/activity';
import { dayMonthLabel, monthLabel, weekdayLetter } from './chartFormat';
import { useWidth } from './useWidth';
import { FiguresTable } from './FiguresTable';

const LABELS = 18; // the weekday column at the right
const TOP = 18; // month names
const GAP = 2;
const LEVELS = ['fill-slate-800', 'fill-emerald-800', 'fill-emerald-600', 'fill-emerald-400', 'fill-emerald-200'];
const LABELLED_ROWS = [0, 2, 4, 6]; // Saturday, Monday, Wednesday, Friday
// Below this width the calendar shows its last weeks only, so each day stays a cell a finger can find.
const NARROW_PX = 480;
const NARROW_WEEKS = 15;

interface HistoryHeatmapProps {
  days: readonly HeatmapDay[]; // oldest first, starting on a Saturday, ending today
}

export function dayDetail(day: HeatmapDay): string {
  const date = dayMonthLabel(day.date);
  return day.answers === 0 ? `${date}: بدون پاسخ` : `${date}: ${day.answers} پاسخ (${day.correct} درست، ${day.wrong} نادرست)`;
}

function level(answers: number, max: number): number {
  return answers === 0 ? 0 : Math.min(4, Math.max(1, Math.ceil((answers / max) * 4)));
}

/** Answers per day as a calendar: one column per week, Saturday at the top, this week at the right. */
export function HistoryHeatmap({ days: allDays }: HistoryHeatmapProps) {
  const [ref, width] = useWidth<HTMLDivElement>(320);
  const narrow = width < NARROW_PX;
  // Whole weeks from the end, so the columns still start on a Saturday.
  const days = narrow ? allDays.slice(Math.max(0, (Math.ceil(allDays.length / 7) - NARROW_WEEKS) * 7)) : allDays;
  // Today until the learner picks another day.
  const [picked, setSelected] = useState(Infinity);
  const selected = Math.min(picked, days.length - 1);
  const weeks = Math.max(1, Math.ceil(days.length / 7));
  const pitch = Math.max(6, (width - LABELS) / weeks);
  const cell = pitch - GAP;
  const height = TOP + 7 * pitch;
  const max = Math.max(1, ...days.map((day) => day.answers));
  const active = days.filter((day) => day.answers > 0);
  const total = active.reduce((sum, day) => sum + day.answers, 0);
  const span = narrow ? '۱۵ هفته' : '۲۶ هفته';
  const summary = `${active.length} روز با پاسخ و ${total} پاسخ در ${span} گذشته`;
  const current = days[Math.min(selected, days.length - 1)];

  const pick = (event: PointerEvent<SVGSVGElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const column = Math.floor((event.clientX - box.left) / pitch);
    const row = Math.floor((event.clientY - box.top - TOP) / pitch);
    if (column < 0 || column >= weeks || row < 0 || row > 6) return;
    const index = column * 7 + row;
    if (index < days.length) setSelected(index);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Arrows move as the cells lie on screen: a week to the side, a day up or down.
    const steps: Record<string, number> = { ArrowRight: 7, ArrowLeft: -7, ArrowDown: 1, ArrowUp: -1, Home: -Infinity, End: Infinity };
    const step = steps[event.key];
    if (step === undefined) return;
    event.preventDefault();
    setSelected((index) => Math.min(days.length - 1, Math.max(0, Math.min(index, days.length - 1) + step)));
  };

  return (
    <figure className="flex flex-col gap-3">
      <figcaption className="text-sm font-bold text-slate-100">{`پاسخ‌های هر روز در ${span} گذشته`}</figcaption>
      <div
        ref={ref}
        role="slider"
        tabIndex={0}
        aria-label="روز انتخاب‌شده در تقویم پاسخ‌ها"
        aria-valuemin={0}
        aria-valuemax={Math.max(0, days.length - 1)}
        aria-valuenow={Math.min(selected, days.length - 1)}
        aria-valuetext={current ? dayDetail(current) : 'بدون پاسخ'}
        onKeyDown={onKeyDown}
        className="w-full touch-manipulation rounded-lg focus-visible:ring-2 focus-visible:ring-emerald-300 focus-visible:outline-none"
      >
        <svg aria-hidden="true" width={width} height={height} viewBox={`0 0 ${width} ${height}`} direction="ltr" className="block" onPointerDown={pick} onPointerMove={pick}>
          {days.map((day, index) => {
            const column = Math.floor(index / 7);
            const row = index % 7;
            return (
              <rect
                  key={day.date}
                  x={column * pitch}
                  y={TOP + row * pitch}
                  width={cell}
                  height={cell}
                  rx={2}
                  className={`${LEVELS[level(day.answers, max)]} ${index === selected ? 'stroke-white' : ''}`}
                  strokeWidth={index === selected ? 1.5 : 0}
                >
                  <title>{dayDetail(day)}</title>
                </rect>
            );
          })}
          {monthMarks(days, weeks).map(({ column, label }) => (
            <text key={column} x={column * pitch} y={12} direction="rtl" textAnchor="end" fontSize={12} className="fill-slate-400">
              {label}
            </text>
          ))}
          {LABELLED_ROWS.map((row) =>
            days[row] ? (
              <text key={row} x={width} y={TOP + row * pitch + cell - 1} textAnchor="end" fontSize={12} className="fill-slate-400">
                {weekdayLetter(days[row]!.date)}
              </text>
            ) : null,
          )}
        </svg>
      </div>
      <div className="flex flex-wrap items-center justify-between gap-2 text-xs text-slate-300">
        <p aria-hidden="true">{current ? dayDetail(current) : ''}</p>
        <Scale />
      </div>
      <FiguresTable
        summary={summary}
        columns={['روز', 'پاسخ', 'درست', 'نادرست']}
        rows={active.map((day) => ({ key: day.date, heading: dayMonthLabel(day.date), cells: [day.answers, day.correct, day.wrong] }))}
      />
    </figure>
  );
}

/** Where a month's name goes: the week column its first day falls in, far enough from the last name. */
function monthMarks(days: readonly HeatmapDay[], weeks: number): { column: number; label: string }[] {
  const marks: { column: number; label: string }[] = [];
  for (let index = 1; index < days.length; index += 1) {
    const label = monthLabel(days[index]!.date);
    if (label === monthLabel(days[index - 1]!.date)) continue;
    const column = Math.floor(index / 7);
    // A name is about four columns wide at 12 px.
    if (column > weeks - 4 || (marks.length > 0 && column - marks.at(-1)!.column < 4)) continue;
    marks.push({ column, label });
  }
  // The current month is always named, over the last columns, in place of a name too close before it.
  const current = days.length > 0 ? monthLabel(days.at(-1)!.date) : undefined;
  if (current && marks.at(-1)?.label !== current) {
    const column = Math.max(0, weeks - 4);
    if (marks.length > 0 && column - marks.at(-1)!.column < 4) marks.pop();
    marks.push({ column, label: current });
  }
  return marks;
}

function Scale() {
  return (
    <span aria-hidden="true" className="flex items-center gap-1">
      کمتر
      <svg width={5 * 12} height={10} className="block">
        {LEVELS.map((fill, index) => (
          // Fewest at the right, next to "کمتر", as the page reads.
          <rect key={fill} x={(LEVELS.length - 1 - index) * 12} y={0} width={10} height={10} rx={2} className={fill} />
        ))}
      </svg>
      بیشتر
    </span>
  );
}
