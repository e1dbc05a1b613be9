import { CircleCheck, Flame, Target } from 'lucide-react';
import { memo } from 'react';

interface GoalMeterProps {
  answered: number; // answers given today, study and quiz
  goal: number;
  streak?: number | null; // days in a row with answers, once read
}

/** Today's answers against the daily goal, in one line, so the card keeps its room on a small phone. */
export const GoalMeter = memo(function GoalMeter({ answered, goal, streak = null }: GoalMeterProps) {
  const reached = answered >= goal;
  const status = `${answered} از ${goal} پاسخ امروز`;
  return (
    <>
      <div
        role="progressbar"
        aria-label="هدف روزانه"
        aria-valuemin={0}
        aria-valuemax={goal}
        aria-valuenow={Math.min(answered, goal)}
        aria-valuetext={reached ? `${status}، هدف امروز کامل شد` : status}
        className="flex min-w-0 flex-1 items-center gap-2"
      >
        {reached ? (
          <CircleCheck aria-hidden="true" className="h-5 w-5 shrink-0 text-emerald-400" />
        ) : (
          <Target aria-hidden="true" className="h-5 w-5 shrink-0 text-rose-400" />
        )}
        <div aria-hidden="true" className="flex min-w-0 flex-1 flex-col gap-1">
          <span className="truncate text-xs text-slate-300">
            {'هدف روزانه: '}
            <bdi className="font-bold text-white">{answered}</bdi>
            {' از '}
            <bdi className="font-bold text-white">{goal}</bdi>
          </span>
          <span className="h-1.5 w-full max-w-48 overflow-hidden rounded-full bg-slate-800">
            <span
              className={`block h-full origin-right rounded-full transition-transform duration-500 motion-reduce:transition-none ${reached ? 'bg-emerald-400' : 'bg-rose-400'}`}
              style={{ transform: `scaleX(${Math.min(1, answered / goal)})` }}
            />
          </span>
        </div>
      </div>
      {/* The streak of days stands by the goal it keeps; the flame is the streak's, the calendar the due count's. */}
      {streak !== null && streak > 0 && (
        <span data-testid="goal-streak" className="flex shrink-0 items-center gap-1 text-xs font-bold text-amber-300">
          <Flame aria-hidden="true" className="h-4 w-4" />
          {`${streak} روز پیاپی`}
        </span>
      )}
    </>
  );
});
