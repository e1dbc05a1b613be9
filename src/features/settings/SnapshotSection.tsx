/*
 * Lists the stored copies of the progress inside a fold and lets the learner bring one back in two
 * steps. The component keeps no React state: the owner passes the list, the id being confirmed and
 * the busy flag, and gets each press back through a callback. A press on a row's button reports
 * its id through onAsk; once the owner returns that id as confirmingId, the row swaps the button
 * for a question whose answer goes to onConfirm or onCancel.
 */
import { ChevronDown, History } from 'lucide-react';
import type { SnapshotInfo, SnapshotReason } from '../../store/snapshots';
import { FOLD_SUMMARY } from './actionStyle';

/**
 * Record over SnapshotReason makes the compiler demand a label for each reason, so a reason added
 * to the store's type fails the build here until it has one.
 */
const REASON_LABELS: Readonly<Record<SnapshotReason, string>> = {
  daily: 'نسخهٔ روزانه',
  reset: 'پیش از بازنشانی',
  restore: 'پیش از بازیابی از فایل',
  undo: 'پیش از بازگردانی نسخه',
  merge: 'پیش از ادغام با فایل',
};

// Persian calendar and words, ASCII digits as every computed number in the app.
// Made on first use: a formatter's locale data takes a phone a while, and the panel's module is fetched early.
let takenAtFormat: Intl.DateTimeFormat | undefined;
/**
 * With no timeZone option the time shows in the device's own zone. format throws a RangeError on
 * an invalid date, so a takenAt that cannot be parsed would break the render.
 */
const takenAt = (iso: string) =>
  (takenAtFormat ??= new Intl.DateTimeFormat('fa-IR-u-nu-latn', { dateStyle: 'medium', timeStyle: 'short' })).format(new Date(iso));

interface SnapshotSectionProps {
  /**
   * Shown in the order given, with no sorting here; each id must be unique, as it is also the
   * React key.
   */
  snapshots: readonly SnapshotInfo[];
  /**
   * A single id rather than a flag per row, so asking about another row moves the question there.
   * Null, or an id not in the list, shows no question.
   */
  confirmingId: number | null;
  /**
   * Disables the asking and confirming buttons, while the cancel button stays usable.
   */
  busy: boolean;
  /**
   * Only a request: the question appears when the owner sets confirmingId to this id.
   */
  onAsk: (id: number) => void;
  onConfirm: (id: number) => void;
  /**
   * Handed to onClick directly, so at run time it is called with the click event although its type
   * names no argument.
   */
  onCancel: () => void;
}

export function SnapshotSection({ snapshots, confirmingId, busy, onAsk, onConfirm, onCancel }: SnapshotSectionProps) {
  return (
    <section aria-labelledby="snapshots-title" className="rounded-2xl border border-slate-800 bg-slate-950/50 px-3 py-1">
      {/* Folded: the list is long, and the undo of a replacement is offered where it happens. */}
      <details className="group">
        <summary className={`${FOLD_SUMMARY} justify-between text-slate-100`}>
          <h3 id="snapshots-title" className="flex items-center gap-2 text-base font-bold">
            <History aria-hidden="true" className="h-5 w-5 text-violet-300" />
            نسخه‌های خودکار پیشرفت
          </h3>
          <span className="flex items-center gap-1.5 text-xs font-normal text-slate-400">
            <bdi>{snapshots.length}</bdi> نسخه
            <ChevronDown aria-hidden="true" className="h-4 w-4 shrink-0 transition-transform group-open:rotate-180" />
          </span>
        </summary>
        <div className="flex flex-col gap-3 pt-1 pb-2">
          <p className="text-xs leading-6 text-slate-400">
            پیش از هر بازنشانی و هر بازیابی، و روزی یک بار، نسخه‌ای از کل پیشرفت روی همین دستگاه نگه داشته می‌شود.
          </p>
          {snapshots.length === 0 ? (
            <p className="text-xs text-slate-400">هنوز نسخه‌ای ذخیره نشده است.</p>
          ) : (
            <ul className="flex flex-col gap-2">
              {snapshots.map((snapshot) => (
                <li key={snapshot.id} data-testid="snapshot" className="flex flex-col gap-2 rounded-xl bg-slate-900 p-2.5">
                  <div className="flex items-center justify-between gap-2">
                    <div className="min-w-0 text-sm">
                      <p className="font-bold">{REASON_LABELS[snapshot.reason]}</p>
                      <p className="text-xs text-slate-400">
                        <time dateTime={snapshot.takenAt}>{takenAt(snapshot.takenAt)}</time>
                        {' • '}
                        {snapshot.progressCount} کارت با پیشرفت
                      </p>
                    </div>
                    {confirmingId !== snapshot.id && (
                      <button
                        type="button"
                        disabled={busy}
                        onClick={() => onAsk(snapshot.id)}
                        className="min-h-11 shrink-0 rounded-xl bg-slate-800 px-3 text-sm font-bold hover:bg-slate-700 focus-visible:ring-2 focus-visible:ring-white/60 focus-visible:outline-none disabled:opacity-60"
                      >
                        بازگردانی
                      </button>
                    )}
                  </div>
                  {confirmingId === snapshot.id && (
                    <div className="flex flex-col gap-2">
                      <p className="text-xs leading-6 text-amber-200">پیشرفت فعلی با این نسخه جایگزین شود؟ پیش از آن از وضع فعلی هم نسخه‌ای نگه داشته می‌شود.</p>
                      <div className="grid grid-cols-2 gap-2">
                        <button
                          type="button"
                          disabled={busy}
                          onClick={() => onConfirm(snapshot.id)}
                          className="min-h-11 rounded-xl bg-violet-700 px-3 text-sm font-bold text-white hover:bg-violet-600 focus-visible:ring-2 focus-visible:ring-white/60 focus-visible:outline-none disabled:opacity-60"
                        >
                          بله، بازگردانی کن
                        </button>
                        <button
                          type="button"
                          onClick={onCancel}
                          className="min-h-11 rounded-xl bg-slate-800 px-3 text-sm font-bold hover:bg-slate-700 focus-visible:ring-2 focus-visible:ring-white/60 focus-visible:outline-none"
                        >
                          انصراف
                        </button>
                      </div>
                    </div>
                  )}
                </li>
              ))}
            </ul>
          )}
        </div>
      </details>
    </section>
  );
}
