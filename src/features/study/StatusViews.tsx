/*
 * Provides the views that stand in for the cards while they load and after reading them has
 * failed. Both are stateless; trying again is left to the caller.
 */
import { RotateCcw, TriangleAlert } from 'lucide-react';
import { Spinner } from '../../ui/Spinner';

export function LoadingView() {
  return (
    <div className="flex flex-col items-center gap-4 py-16 text-center text-slate-400">
      <Spinner />
      <p className="text-sm">در حال بررسی تقویم و موعد کارت‌های لایتنر...</p>
    </div>
  );
}

/**
 * The alert role has screen readers announce the failure when it appears. onRetry is handed
 * straight to onClick, so it receives the click event although its type declares no argument.
 */
export function LoadFailedView({ onRetry }: { onRetry: () => void }) {
  return (
    <div role="alert" className="flex flex-col items-center gap-4 rounded-3xl border border-rose-500/30 bg-rose-500/10 p-6 text-center">
      <TriangleAlert aria-hidden="true" className="h-10 w-10 text-rose-400" />
      <p className="text-sm leading-7 text-rose-100">کارت‌ها از پایگاه داده خوانده نشدند. لطفاً دوباره تلاش کنید.</p>
      <button type="button" onClick={onRetry} className="flex min-h-11 items-center gap-2 rounded-xl bg-rose-700 px-5 py-2 font-bold text-white hover:bg-rose-600">
        <RotateCcw aria-hidden="true" className="h-4 w-4" />
        تلاش دوباره
      </button>
    </div>
  );
}
