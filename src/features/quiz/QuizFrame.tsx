// The parts every mode's run shows around its question: the position and score, the next control, the result.
import { ArrowLeft, Award, CircleCheck, CircleX, RotateCcw } from 'lucide-react';
import type { Ref } from 'react';
import { ProgressBar } from '../../ui/ProgressBar';

/** Green from 8, amber from 5, red below. */
export function scoreColor(score: number): string {
  if (score >= 8) return 'bg-emerald-500';
  if (score >= 5) return 'bg-amber-500';
  return 'bg-rose-500';
}

/** «سوال n از m» beside the score, and the bar, which already shows one part at the first question. */
export function QuizProgress({ index, count, score }: { index: number; count: number; score: number }) {
  return (
    <>
      <div className="flex items-center justify-between text-sm text-slate-400">
        <span>{`سوال ${index + 1} از ${count}`}</span>
        <span className="font-bold text-amber-300">{`امتیاز: ${score}`}</span>
      </div>
      <ProgressBar value={index + 1} min={1} max={count} label="پیشرفت آزمون" valueText={`سوال ${index + 1} از ${count}`} fill="bg-rose-500" height="h-1.5" />
    </>
  );
}

interface NextControlProps {
  last: boolean;
  onNext: () => void;
  ref: Ref<HTMLButtonElement>;
  /** The verdict, read with the control that takes the focus after an answer. */
  describedBy?: string;
}

export function NextControl({ last, onNext, ref, describedBy }: NextControlProps) {
  return (
    <button
      ref={ref}
      type="button"
      onClick={onNext}
      aria-describedby={describedBy}
      className="flex items-center justify-center gap-2 self-stretch rounded-2xl bg-rose-700 px-5 py-3 font-bold text-white hover:bg-rose-600"
    >
      {last ? 'مشاهده نتیجه' : 'سوال بعدی'}
      <ArrowLeft aria-hidden="true" className="h-4 w-4" />
    </button>
  );
}

export function ResultView({ score, onRestart }: { score: number; onRestart: () => void }) {
  return (
    <section className="flex flex-col items-center gap-4 rounded-3xl border border-slate-800 bg-slate-900/70 px-5 py-8 text-center">
      <Award aria-hidden="true" className="h-14 w-14 text-amber-400" />
      <h2 className="text-xl font-extrabold text-white">پایان آزمون ۱۰ سوالی!</h2>
      <p className="text-base text-slate-300">
        امتیاز شما: <strong className="text-2xl text-white">{score}</strong> از ۱۰
      </p>
      <ProgressBar value={score} max={10} label="امتیاز آزمون" fill={scoreColor(score)} height="h-3" width="w-full max-w-sm" />
      <button
        type="button"
        onClick={onRestart}
        className="flex min-h-11 items-center gap-2 rounded-xl bg-rose-700 px-5 py-2.5 font-bold text-white hover:bg-rose-600"
      >
        <RotateCcw aria-hidden="true" className="h-4 w-4" />
        شروع مجدد آزمون
      </button>
    </section>
  );
}

export type OptionState = 'open' | 'right' | 'wrong' | 'dimmed';

/** How an option looks before the answer, and after it: the right one, the tapped wrong one, the others. */
export function optionState(answered: boolean, isRight: boolean, isChosen: boolean): OptionState {
  if (!answered) return 'open';
  if (isRight) return 'right';
  return isChosen ? 'wrong' : 'dimmed';
}

export const OPTION_LOOK: Readonly<Record<OptionState, string>> = {
  open: 'border-slate-700 bg-slate-900 hover:border-slate-500 hover:bg-slate-800',
  right: 'border-emerald-500 bg-emerald-500/15 text-emerald-100',
  wrong: 'border-rose-500 bg-rose-500/15 text-rose-100',
  dimmed: 'border-slate-800 bg-slate-900 opacity-40',
};

/** The mark an answered option carries besides its colour. */
export function OptionMark({ state }: { state: OptionState }) {
  if (state === 'right') return <CircleCheck aria-label="پاسخ درست" className="h-5 w-5 shrink-0 text-emerald-400" />;
  if (state === 'wrong') return <CircleX aria-label="پاسخ نادرست" className="h-5 w-5 shrink-0 text-rose-400" />;
  return null;
}
