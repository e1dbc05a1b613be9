/*
 * Switches between today's due cards and free practice, and shows the size of the loaded run. It
 * keeps no state: the pressed button follows the mode prop, and a tap only reports the wanted mode
 * to the parent.
 */
import { CalendarClock, Dumbbell } from 'lucide-react';
import { memo, type ReactNode } from 'react';
import type { StudyMode } from './useStudySession';

interface ModeBarProps {
  mode: StudyMode;
  dueCount: number; // what is left of today's due run, in either mode
  queueLength: number; // the run as loaded
  /**
   * Called for a tap on the active mode as well, so the parent decides what choosing it again
   * does.
   */
  onSelect: (mode: StudyMode) => void;
  direction?: ReactNode; // the card direction's chip, beside the run's size
}

/**
 * memo compares props by identity, so onSelect and the direction element must stay the same
 * between renders for the bar to be skipped.
 */
export const ModeBar = memo(function ModeBar({ mode, dueCount, queueLength, onSelect, direction }: ModeBarProps) {
  // Holds what both buttons share; colours are added by mode, blue for due and indigo for free
  // practice.
  const base = 'flex min-h-11 items-center gap-1.5 rounded-xl px-2.5 py-1.5 text-xs font-bold transition sm:px-3 sm:text-sm';
  return (
    <div className="flex flex-wrap items-center gap-1.5 rounded-2xl border border-slate-800 bg-slate-900/70 p-1">
      <button
        type="button"
        aria-pressed={mode === 'due'}
        onClick={() => onSelect('due')}
        className={`${base} ${mode === 'due' ? 'bg-blue-600 text-white' : 'text-slate-300 hover:bg-slate-800'}`}
      >
        <CalendarClock aria-hidden="true" className="h-4 w-4 shrink-0" />
        {`نیاز به مرور امروز (${dueCount})`}
      </button>
      <button
        type="button"
        aria-pressed={mode === 'all'}
        onClick={() => onSelect('all')}
        className={`${base} ${mode === 'all' ? 'bg-indigo-600 text-white' : 'text-slate-300 hover:bg-slate-800'}`}
      >
        <Dumbbell aria-hidden="true" className="h-4 w-4 shrink-0" />
        تمرین آزاد این مرحله
      </button>
      <span className="ms-auto flex items-center gap-2">
        {direction}
        <span className="px-2 text-xs text-slate-400">{`${queueLength} کارت`}</span>
      </span>
    </div>
  );
});
