/*
 * Shows the current card direction on a button and switches to the other one when tapped. The new
 * direction goes to the stored settings only; the label follows the prop, so it changes once the
 * parent passes the new value down. A failed save leaves the label as it was and is announced to
 * screen readers.
 */
import { ArrowLeftRight } from 'lucide-react';
import { memo, useState } from 'react';
import type { CardDirection } from '../../domain/learnerSettings';
import { updateLearnerSettings } from '../../store/liveSettings';

const LABELS: Readonly<Record<CardDirection, string>> = {
  'de-to-fa': 'آلمانی به فارسی',
  'fa-to-de': 'فارسی به آلمانی',
};
/**
 * Typed over all directions, so adding one to CardDirection fails to compile until it has an entry
 * here.
 */
const OTHER: Readonly<Record<CardDirection, CardDirection>> = { 'de-to-fa': 'fa-to-de', 'fa-to-de': 'de-to-fa' };

/** The card direction where one studies: shows it, and a tap turns it round (as the setting in the panel does). */
export const DirectionChip = memo(function DirectionChip({ direction }: { direction: CardDirection }) {
  const [failed, setFailed] = useState(false);
  const turnRound = () => {
    // Removes an earlier alert first, so a second failure inserts it anew and can be announced
    // again.
    setFailed(false);
    updateLearnerSettings({ cardDirection: OTHER[direction] }).catch((error: unknown) => {
      console.error('Study settings could not be saved:', error);
      setFailed(true);
    });
  };
  return (
    <button
      type="button"
      onClick={turnRound}
      aria-label={`جهت کارت‌ها: ${LABELS[direction]}. تغییر به ${LABELS[OTHER[direction]]}`}
      aria-describedby={failed ? 'direction-failed' : undefined}
      className="flex min-h-11 shrink-0 items-center gap-1 rounded-xl border border-slate-700 bg-slate-900 px-2.5 text-xs font-bold text-slate-200 hover:bg-slate-800"
    >
      <ArrowLeftRight aria-hidden="true" className="h-4 w-4 shrink-0 text-violet-300" />
      {LABELS[direction]}
      {failed && (
        <span id="direction-failed" role="alert" className="sr-only">
          تغییر جهت کارت‌ها ذخیره نشد.
        </span>
      )}
    </button>
  );
});
