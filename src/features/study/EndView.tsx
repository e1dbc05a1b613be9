import { Dumbbell, PartyPopper, Plus, RefreshCw } from 'lucide-react';
import type { RunSummary, StudyMode } from './useStudySession';

interface EndViewProps {
  mode: StudyMode;
  answeredCount: number;
  summary: RunSummary;
  streak: number | null; // days in a row with answers, once read
  goalReached: boolean;
  newWaiting: number; // new cards the day's allowance held back from this run
  onMoreNewCards: () => void;
  onFreePractice: () => void;
  onReload: () => void;
}

/** One line of how the run went: right and wrong, what falls due tomorrow, the streak of days. */
export function runSummaryText({ correct, wrong, dueTomorrow }: RunSummary, streak: number | null): string | null {
  if (correct + wrong === 0) return null;
  const parts = [`${correct} درست`, `${wrong} نادرست`, `${dueTomorrow} کارت برای فردا`];
  if (streak !== null && streak > 0) parts.push(`${streak} روز پیاپی`);
  return parts.join(' · ');
}

/** The daily goal's line, with the streak of days when it is known. */
export function goalLineText(streak: number | null): string {
  return streak !== null && streak > 0 ? `هدف امروز کامل شد — ${streak} روز پیاپی` : 'هدف امروز کامل شد';
}

export function EndView({ mode, answeredCount, summary, streak, goalReached, newWaiting, onMoreNewCards, onFreePractice, onReload }: EndViewProps) {
  // The streak goes with the goal's line when the goal is reached, and with the summary otherwise.
  const summaryLine = runSummaryText(summary, goalReached ? null : streak);
  return (
    // Compact, so its buttons stay above the tab bar on a small phone.
    <section className="flex flex-col items-center gap-2 rounded-3xl border border-emerald-500/25 bg-gradient-to-b from-emerald-500/10 to-slate-900/60 px-4 py-3 text-center">
      <h2 className="flex items-center gap-2 text-base leading-7 font-extrabold text-white">
        <PartyPopper aria-hidden="true" className="h-5 w-5 shrink-0 text-emerald-300" />
        {mode === 'due' ? 'آفرین! کارت‌های نیاز به مرور امروز تمام شدند.' : 'جلسه تمرین آزاد به پایان رسید.'}
      </h2>
      <p className="max-w-md text-sm leading-6 text-slate-300">
        {mode === 'due'
          ? 'تمامی کارت‌های امروز با موفقیت مرور شدند. کارت‌های خانه ۱ فردا دوباره برای تمرین در نوبت قرار خواهند گرفت.'
          : `در این جلسه ${answeredCount} کارت مرور گردید.`}
      </p>
      {summaryLine && <p className="text-sm font-bold text-slate-100">{summaryLine}</p>}
      {goalReached && <p className="text-sm font-bold text-emerald-300">{goalLineText(streak)}</p>}
      <div className="flex w-full max-w-md flex-row gap-2">
        <button
          type="button"
          onClick={onFreePractice}
          className="flex min-h-11 flex-1 items-center justify-center gap-1.5 rounded-xl bg-indigo-600 px-2 py-2 text-sm font-bold whitespace-nowrap text-white hover:bg-indigo-500"
        >
          <Dumbbell aria-hidden="true" className="h-4 w-4 shrink-0" />
          تمرین آزاد کارت‌های این مرحله
        </button>
        <button
          type="button"
          onClick={onReload}
          className="flex min-h-11 items-center justify-center gap-1.5 rounded-xl border border-slate-700 bg-slate-800 px-3 py-2 text-sm font-bold whitespace-nowrap text-slate-100 hover:bg-slate-700"
        >
          <RefreshCw aria-hidden="true" className="h-4 w-4 shrink-0" />
          تازه‌سازی
        </button>
      </div>
      {/* After the two buttons, which stay within reach on a small phone. */}
      {newWaiting > 0 && (
        <div className="flex w-full max-w-md flex-col gap-2 rounded-2xl border border-sky-500/30 bg-sky-500/10 p-3">
          <p className="text-sm leading-6 text-sky-100">{`سهم کارت‌های جدید امروز تمام شد؛ ${newWaiting} کارت جدید دیگر در این مرحله منتظر است.`}</p>
          <button
            type="button"
            onClick={onMoreNewCards}
            className="flex min-h-11 items-center justify-center gap-2 rounded-xl bg-sky-700 px-4 py-2 text-sm font-bold text-white hover:bg-sky-600"
          >
            <Plus aria-hidden="true" className="h-4 w-4" />
            کارت‌های جدید بیشتر برای امروز
          </button>
        </div>
      )}
    </section>
  );
}
