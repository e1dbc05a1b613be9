/*
 * Draws the learner's statistics page from one `Stats` object: mastery ring, phase rows, number
 * tiles, box distribution and, once it can be read, the study activity. The component holds no
 * state of its own; `stats` and the refresh callback come from the parent, while `useActivity`
 * supplies the streaks and chart data separately. Both percentages computed in the main component
 * share one denominator, so the ring and the box bars measure against the same total. The constant
 * tables fix the order of boxes and phases, and the small components below turn a ready number or
 * status into markup.
 */
import { BarChart3, CalendarClock, CircleCheck, Flame, Loader, Lock, RefreshCw, Star, Target, Trophy, type LucideIcon } from 'lucide-react';
import { CATALOGUE } from '../../domain/catalogue';
import { wholePercent } from '../../domain/percent';
import type { PhaseStatus, Stats } from '../../domain/stats';
import { ForecastChart } from './ForecastChart';
import { HistoryHeatmap } from './HistoryHeatmap';
import { WeeklyAccuracyChart } from './WeeklyAccuracyChart';
import { boxColor } from '../../ui/boxColors';
import { ProgressBar } from '../../ui/ProgressBar';
import { useActivity } from './useActivity';


/** The number of content items, used where the store holds no card yet. */
const ALL_ITEMS = CATALOGUE.length;

/**
 * Array order is display order. `box` is the link to the data: it indexes `stats.boxCounts`, picks
 * the colour and forms the test id. The day intervals here are display text, and no date in this
 * component is worked out from them, so editing them changes the wording and not the schedule.
 */
const BOXES: readonly { box: number; name: string; days: string; description: string }[] = [
  { box: 1, name: 'خانه ۱', days: 'هر ۱ روز', description: 'یادگیری اولیه / کارت‌های نیازمند تکرار' },
  { box: 2, name: 'خانه ۲', days: 'هر ۳ روز', description: 'شروع تثبیت در حافظه میان‌مدت' },
  { box: 3, name: 'خانه ۳', days: 'هر ۵ روز', description: 'تسلط نسبی و افزایش فاصله زمانی' },
  { box: 4, name: 'خانه ۴', days: 'هر ۹ روز', description: 'انتقال به مرز حافظه بلندمدت' },
  { box: 5, name: 'خانه ۵', days: 'هر ۱۴ روز', description: 'تسلط کامل و پایدار (Mastered)' },
];

/**
 * `key` is limited to the three phase names so that `stats.phaseProgress[phase.key]` yields a
 * phase's status and cannot pick `currentActivePhase`, which is a different kind of value.
 * `canLock` is false for the letters, so that row never shows a lock, whatever its status says.
 * The counts inside the labels are fixed text; the figures beside them come from the status.
 */
const PHASES: readonly { key: 'phase1' | 'phase2' | 'phase3'; label: string; bar: string; canLock: boolean }[] = [
  { key: 'phase1', label: 'مرحله ۱: حروف الفبای آلمانی (۳۰ حرف)', bar: 'bg-amber-500', canLock: false },
  { key: 'phase2', label: 'مرحله ۲: ۱۰۰۰ واژه پرکاربرد گوته', bar: 'bg-indigo-500', canLock: true },
  { key: 'phase3', label: 'مرحله ۳: ۲۰۰ جمله کاربردی روزمره', bar: 'bg-emerald-500', canLock: true },
];

interface StatsDashboardProps {
  /**
   * Null means there is nothing to show yet, and the whole dashboard then renders nothing.
   */
  stats: Stats | null;
  /**
   * Called on a click of the refresh button. The numbers on screen change when the parent passes
   * new `stats`, not through this call itself.
   */
  onRefreshStats: () => void;
}

export function StatsDashboard({ stats, onRefreshStats }: StatsDashboardProps) {
  // Read again with each new `Stats`: they follow every answer, restore and refresh.
  const activity = useActivity(stats, undefined, stats?.rules);
  // This exit has to stay below `useActivity`: React needs the same hooks in the same order on
  // each render, and `stats` may go from null to a value between two renders. That is also why the
  // hook call reads `stats?.rules`.
  if (!stats) return null;
  // An empty store would make this a division by zero, so the catalogue's size stands in. With 0
  // cards stored the text reads 0 of `ALL_ITEMS`; with 120 stored it counts against 120.
  const denominator = stats.totalCards === 0 ? ALL_ITEMS : stats.totalCards;
  const mastery = wholePercent(stats.masteredCount, denominator);
  // Values are made strings here so that plain counts and the accuracy with its percent sign fit
  // one type. The label doubles as the React key, so two tiles must not share one. `icon` is
  // renamed to `Icon` when drawn, because JSX takes a lowercase tag for an HTML element.
  const tiles: readonly { label: string; value: string; icon: LucideIcon; tone: string }[] = [
    { label: 'برای مرور امروز', value: String(stats.dueTodayCount), icon: CalendarClock, tone: 'text-amber-300' },
    { label: 'تسلط کامل', value: String(stats.masteredCount), icon: Trophy, tone: 'text-emerald-300' },
    { label: 'دقت پاسخگویی', value: `${stats.overallAccuracy}%`, icon: Target, tone: 'text-sky-300' },
    { label: 'نشان‌شده‌ها', value: String(stats.favoriteCount), icon: Star, tone: 'text-amber-300' },
  ];
  // The phase section needs `phaseProgress` and the activity section needs a finished read; each
  // is left out on its own when its data is absent, so the rest of the page need not wait for the
  // charts.
  return (
    <div className="flex flex-col gap-4">
      <section className="flex items-center justify-between gap-4 rounded-3xl border border-slate-800 bg-gradient-to-bl from-rose-500/10 via-slate-900 to-slate-900 p-5">
        <div className="flex flex-col gap-2">
          <span className="w-fit rounded-full bg-rose-500/15 px-2.5 py-0.5 text-xs font-bold text-rose-300">داشبورد آماری Varzino</span>
          <h2 className="text-lg font-extrabold text-white">میزان تسلط شما بر آلمانی</h2>
          <p className="text-sm leading-7 text-slate-300">
            {`${stats.masteredCount} واژه و جمله از کل ${denominator} آیتم به خانه ۵ منتقل شده‌اند.`}
          </p>
        </div>
        <MasteryRing percent={mastery} />
      </section>

      {stats.phaseProgress && (
        <section className="flex flex-col gap-3 rounded-3xl border border-slate-800 bg-slate-900/70 p-5">
          <div className="flex items-center justify-between gap-2">
            <h3 className="font-bold text-white">مسیر یادگیری ۳ مرحله‌ای</h3>
            <span className="text-xs text-slate-400">{`مرحله فعال: مرحله ${stats.phaseProgress.currentActivePhase}`}</span>
          </div>
          {PHASES.map((phase) => (
            <PhaseRow key={phase.key} status={stats.phaseProgress[phase.key]} label={phase.label} bar={phase.bar} canLock={phase.canLock} />
          ))}
        </section>
      )}

      <section className="grid grid-cols-2 gap-3 sm:grid-cols-4">
        {tiles.map(({ label, value, icon: Icon, tone }) => (
          <div key={label} className="flex flex-col gap-2 rounded-2xl border border-slate-800 bg-slate-900/70 p-4">
            <span className="flex items-center gap-1.5 text-xs text-slate-400">
              <Icon aria-hidden="true" className={`h-4 w-4 ${tone}`} />
              {label}
            </span>
            <bdi dir="ltr" className="self-start text-2xl font-extrabold text-white">
              {value}
            </bdi>
          </div>
        ))}
      </section>

      <section className="flex flex-col gap-4 rounded-3xl border border-slate-800 bg-slate-900/70 p-5">
        <div className="flex items-center justify-between gap-2">
          <h3 className="flex items-center gap-1.5 font-bold text-white">
            <BarChart3 aria-hidden="true" className="h-5 w-5 text-rose-300" />
            توزیع کارت‌ها در ۵ خانه لایتنر
          </h3>
          <button
            type="button"
            onClick={onRefreshStats}
            className="flex min-h-11 items-center gap-1.5 rounded-xl bg-slate-800 px-3 text-xs font-bold text-slate-200 hover:bg-slate-700"
          >
            <RefreshCw aria-hidden="true" className="h-4 w-4" />
            بروزرسانی
          </button>
        </div>
        {BOXES.map(({ box, name, days, description }) => {
          // A box without an entry in `boxCounts` counts as empty, so its row is still drawn, with
          // 0 cards, and the list keeps all five boxes.
          const count = stats.boxCounts[box] ?? 0;
          // Measured against all cards, not against the fullest box: 30 cards of 120 fill a
          // quarter of the bar, even if no other box holds more.
          const percent = wholePercent(count, denominator);
          // One lookup serves both the dot and the bar, which keeps the two in the same colour for
          // a box.
          const color = boxColor(box);
          return (
            <div key={box} data-testid={`box-${box}`} className="flex flex-col gap-1.5">
              <div className="flex items-center justify-between gap-2 text-sm">
                <span className="flex items-center gap-2 font-bold text-slate-100">
                  <span aria-hidden="true" className={`h-2.5 w-2.5 rounded-full ${color.dot}`} />
                  {`${name} (${days})`}
                </span>
                <span className="text-xs text-slate-300">
                  {`${count} کارت (`}
                  {/* After Persian letters a number with % would otherwise lose its order. */}
                  <bdi dir="ltr">{`${percent}%`}</bdi>
                  {')'}
                </span>
              </div>
              <Bar percent={percent} className={color.bar} label={`${name}: ${count} کارت (${percent}%)`} />
              <p className="text-xs text-slate-400">{description}</p>
            </div>
          );
        })}
      </section>

      {activity && (
        <section aria-labelledby="activity-title" className="flex flex-col gap-5 rounded-3xl border border-slate-800 bg-slate-900/70 p-5">
          <h3 id="activity-title" className="flex items-center gap-1.5 font-bold text-white">
            <Flame aria-hidden="true" className="h-5 w-5 text-orange-300" />
            روند مطالعه
          </h3>
          <div className="grid grid-cols-2 gap-3">
            <StreakTile label="روزهای پیاپی مطالعه" days={activity.streak} testId="streak-current" />
            <StreakTile label="بهترین رکورد" days={activity.best} testId="streak-best" />
          </div>
          <ForecastChart days={activity.forecast} />
          <HistoryHeatmap days={activity.history} />
          <WeeklyAccuracyChart weeks={activity.weeks} />
        </section>
      )}
    </div>
  );
}

/**
 * `days` is printed as it comes, so a broken streak reads as 0 days and the tile does not
 * disappear.
 */
function StreakTile({ label, days, testId }: { label: string; days: number; testId: string }) {
  return (
    <div data-testid={testId} className="flex flex-col gap-1 rounded-2xl bg-slate-950/60 p-3">
      <span className="text-xs text-slate-400">{label}</span>
      <span className="text-xl font-extrabold text-white">{`${days} روز`}</span>
    </div>
  );
}

/**
 * Fixes the scale at 100, so callers must pass a percentage and not a count. `className` colours
 * the filled part; it is handed on as `fill` and does not style the surrounding track.
 */
function Bar({ percent, className, label }: { percent: number; className: string; label: string }) {
  return <ProgressBar value={percent} max={100} label={label} fill={className} />;
}

function PhaseRow({ status, label, bar, canLock }: { status: PhaseStatus; label: string; bar: string; canLock: boolean }) {
  // Both conditions are needed: a phase that can lock shows as locked until its status says
  // `isUnlocked`, while one with `canLock` false ignores that flag.
  const locked = canLock && !status.isUnlocked;
  // The order of the tests matters: a lock wins over completion, so a phase that is completed but
  // not unlocked still shows the lock. What is neither locked nor completed counts as being
  // learned.
  const Icon = locked ? Lock : status.isCompleted ? CircleCheck : Loader;
  // Becomes the icon's accessible name, so its conditions must stay in step with those that choose
  // the icon above and its colour below.
  const stateText = locked ? 'قفل' : status.isCompleted ? 'کامل' : 'در حال یادگیری';
  // A phase without items gives 0 here, since 0 / 0 would be NaN and no usable bar length. The
  // share is not rounded: 250 of 1000 gives 25, and 1 of 3 gives about 33.33; the text shows the
  // two counts instead.
  const share = status.total > 0 ? (status.mastered / status.total) * 100 : 0;
  return (
    <div className="flex flex-col gap-1.5">
      <div className="flex items-center justify-between gap-2 text-sm">
        <span className="flex items-center gap-2 text-slate-200">
          <Icon role="img" aria-label={stateText} className={`h-4 w-4 shrink-0 ${locked ? 'text-slate-400' : status.isCompleted ? 'text-emerald-400' : 'text-amber-300'}`} />
          {label}
        </span>
        <span dir="ltr" className="text-xs whitespace-nowrap text-slate-400">{`${status.mastered} / ${status.total}`}</span>
      </div>
      <Bar percent={share} className={bar} label={`${label}: ${status.mastered} / ${status.total}`} />
    </div>
  );
}

/** A circle of circumference 100, so the arc's dash length is the percent; it starts at the leftmost point, clockwise. */
function MasteryRing({ percent }: { percent: number }) {
  // The radius 15.9155 gives 2π × 15.9155 ≈ 100, so at 25 percent the dash covers a quarter of the
  // circle, and the gap of 100 keeps a second dash from appearing. At 0 the arc is left out,
  // because round caps would paint a dot even for a dash of no length. Half the stroke adds 1.75
  // to the radius, about 17.67, which still fits the 18 available. The half turn moves the start
  // from the right edge to the left.
  return (
    <figure className="relative h-24 w-24 shrink-0 sm:h-28 sm:w-28" aria-label={`${percent}% تسلط`} role="img">
      <svg viewBox="0 0 36 36" className="h-full w-full" aria-hidden="true">
        <circle cx="18" cy="18" r="15.9155" fill="none" stroke="#1e293b" strokeWidth="3.5" />
        {percent > 0 && (
        <circle
          data-testid="mastery-arc"
          cx="18"
          cy="18"
          r="15.9155"
          fill="none"
          stroke="#10b981"
          strokeWidth="3.5"
          strokeLinecap="round"
          strokeDasharray={`${percent} 100`}
          transform="rotate(180 18 18)"
        />
        )}
      </svg>
      <span className="absolute inset-0 grid place-items-center text-lg font-extrabold text-white" dir="ltr">
        {`${percent}%`}
      </span>
    </figure>
  );
}
