import { Dumbbell, PartyPopper, RefreshCw } from 'lucide-react';
import type { StudyMode } from './useStudySession';

interface EndViewProps {
  mode: StudyMode;
  answeredCount: number;
  onFreePractice: () => void;
  onReload: () => void;
}

export function EndView({ mode, answeredCount, onFreePractice, onReload }: EndViewProps) {
  return (
    <section className="flex flex-col items-center gap-4 rounded-3xl border border-emerald-500/25 bg-gradient-to-b from-emerald-500/10 to-slate-900/60 px-5 py-8 text-center">
      <span className="grid h-16 w-16 place-items-center rounded-full bg-emerald-500/15 text-emerald-300 ring-1 ring-emerald-500/30">
        <PartyPopper aria-hidden="true" className="h-8 w-8" />
      </span>
      <h2 className="text-lg leading-8 font-extrabold text-white">
        {mode === 'due' ? 'آفرین! کارت‌های نیاز به مرور امروز تمام شدند.' : 'جلسه تمرین آزاد به پایان رسید.'}
      </h2>
      <p className="max-w-md text-sm leading-7 text-slate-300">
        {mode === 'due'
          ? 'تمامی کارت‌های امروز با موفقیت مرور شدند. کارت‌های خانه ۱ فردا دوباره برای تمرین در نوبت قرار خواهند گرفت.'
          : `در این جلسه ${answeredCount} کارت مرور گردید.`}
      </p>
      <div className="flex w-full max-w-md flex-col gap-2 sm:flex-row">
        <button
          type="button"
          onClick={onFreePractice}
          className="flex min-h-11 flex-1 items-center justify-center gap-2 rounded-xl bg-indigo-600 px-4 py-3 text-sm font-bold text-white hover:bg-indigo-500"
        >
          <Dumbbell aria-hidden="true" className="h-4 w-4" />
          تمرین آزاد کارت‌های این مرحله
        </button>
        <button
          type="button"
          onClick={onReload}
          className="flex min-h-11 flex-1 items-center justify-center gap-2 rounded-xl border border-slate-700 bg-slate-800 px-4 py-3 text-sm font-bold text-slate-100 hover:bg-slate-700"
        >
          <RefreshCw aria-hidden="true" className="h-4 w-4" />
          تازه‌سازی
        </button>
      </div>
    </section>
  );
}
