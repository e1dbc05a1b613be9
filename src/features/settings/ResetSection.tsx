/*
 * Renders the progress reset as a two-step control that swaps one button for a confirm and cancel
 * pair. The step lives in the parent's confirming prop: the first tap only calls onAsk, and
 * onConfirm can be reached only once confirming is true.
 */
import { RotateCcw, Trash2 } from 'lucide-react';
import { ACTION } from './actionStyle';

interface ResetSectionProps {
  /**
   * Held outside, so an open question can outlast this component being unmounted.
   */
  confirming: boolean;
  /**
   * Disables the confirm button alone, which stops a second tap from starting another reset;
   * cancel stays usable.
   */
  busy: boolean;
  onAsk: () => void;
  onConfirm: () => void;
  onCancel: () => void;
}

/** Every card back to box 1, after a second tap. */
export function ResetSection({ confirming, busy, onAsk, onConfirm, onCancel }: ResetSectionProps) {
  return (
    <section aria-labelledby="reset-title" className="flex flex-col gap-2 rounded-2xl border border-rose-500/30 bg-rose-500/5 p-3">
      <h3 id="reset-title" className="flex items-center gap-2 font-bold text-rose-300">
        <Trash2 aria-hidden="true" className="h-4 w-4" />
        بازنشانی پیشرفت یادگیری
      </h3>
      <p className="text-xs text-slate-300">با این کار تمامی کارت‌ها به خانه ۱ بازگردانده می‌شوند.</p>
      {confirming ? (
        <div className="grid grid-cols-2 gap-2">
          <button type="button" disabled={busy} onClick={onConfirm} className={`${ACTION} bg-rose-600 text-white hover:bg-rose-500 disabled:opacity-60`}>
            بله، ریست کن
          </button>
          <button type="button" onClick={onCancel} className={`${ACTION} bg-slate-800 hover:bg-slate-700`}>
            انصراف
          </button>
        </div>
      ) : (
        <button type="button" onClick={onAsk} className={`${ACTION} w-full border border-rose-500/40 bg-rose-500/10 text-rose-200 hover:bg-rose-500/20`}>
          <RotateCcw aria-hidden="true" className="h-4 w-4" />
          ریست کردن همه پیشرفت‌ها
        </button>
      )}
    </section>
  );
}
