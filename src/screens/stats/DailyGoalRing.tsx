const SIZE = 56;
const STROKE = 6;
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

interface DailyGoalRingProps {
  answered: number; // answers given today
  goal: number;
}

/** Today's answers against the daily goal. */
export function DailyGoalRing({ answered, goal }: DailyGoalRingProps) {
  const reached = goal > 0 && answered >= goal;
  const share = goal > 0 ? Math.min(1, answered / goal) : 0;
  const status = `${answered} از ${goal} پاسخ امروز`;
  return (
    <div
      role="progressbar"
      aria-label="هدف روزانه"
      aria-valuemin={0}
      aria-valuemax={goal}
      aria-valuenow={Math.min(answered, goal)}
      aria-valuetext={reached ? `${status}، هدف امروز کامل شد` : status}
      className="flex items-center gap-3"
    >
      <svg aria-hidden="true" width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} className="shrink-0 -rotate-90">
        <circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} fill="none" strokeWidth={STROKE} className="stroke-slate-800" />
        <circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          fill="none"
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={CIRCUMFERENCE * (1 - share)}
          // The ring fills clockwise from the top, as a clock face does, also in right-to-left pages.
          className={`transition-[stroke-dashoffset] duration-500 motion-reduce:transition-none ${reached ? 'stroke-emerald-400' : 'stroke-rose-400'}`}
        />
      </svg>
      <div aria-hidden="true" className="flex flex-col">
        <span className="text-xs text-slate-400">هدف روزانه</span>
        <span className="text-sm font-bold text-white">
          <bdi>{answered}</bdi>
          {' از '}
          <bdi>{goal}</bdi>
        </span>
        {reached && <span className="text-xs font-bold text-emerald-300">هدف امروز کامل شد</span>}
      </div>
    </div>
  );
}
