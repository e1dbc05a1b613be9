/*
 * Draws the three learning phases as tiles that are open, completed or locked. Each tile works out
 * its condition from the progress at every render, and that condition picks its icon, colours,
 * caption and the callback a tap reaches. The selection belongs to the parent, which hears of a
 * tap on an open tile through onSelect and on a locked one through onLocked.
 */
import { BookOpenCheck, CircleCheck, Hand, Lock, Sparkles, type LucideIcon } from 'lucide-react';
import { memo } from 'react';
import type { Phase, PhaseProgress } from '../../domain/stats';

/**
 * The phase number is also used to build the progress key, so it must match a phase1 to phase3
 * field. Phase 1 is never locked, hence its empty locked caption.
 */
const PHASE_TILES: readonly {
  phase: Phase;
  heading: string;
  title: string;
  unlocked: (mastered: number) => string;
  locked: string;
  icon: LucideIcon;
  selectedClass: string;
}[] = [
  { phase: 1, heading: 'مرحله ۱', title: 'حروف الفبا', unlocked: (n) => `${n} از ۳۰ مسلط`, locked: '', icon: Sparkles, selectedClass: 'border-blue-500 bg-blue-500/15 ring-2 ring-blue-500/40' },
  { phase: 2, heading: 'مرحله ۲', title: '۱۰۰۰ واژه', unlocked: (n) => `${n} از ۱۰۰۰`, locked: 'قفل مرحله ۱', icon: BookOpenCheck, selectedClass: 'border-indigo-500 bg-indigo-500/15 ring-2 ring-indigo-500/40' },
  { phase: 3, heading: 'مرحله ۳', title: '۲۰۰ جمله', unlocked: (n) => `${n} از ۲۰۰`, locked: 'قفل مرحله ۲', icon: Hand, selectedClass: 'border-emerald-500 bg-emerald-500/15 ring-2 ring-emerald-500/40' },
];

interface PhaseTilesProps {
  /**
   * Null until the progress has been read: phase 1 is then open with 0 mastered, while 2 and 3
   * show a lock and are disabled.
   */
  progress: PhaseProgress | null;
  selected: Phase;
  onSelect: (phase: Phase) => void;
  /**
   * Without this callback locked tiles are disabled, as a tap would have nothing to tell.
   */
  onLocked?: (phase: Phase) => void; // a locked tile tapped: what it takes to open it
}

export const PhaseTiles = memo(function PhaseTiles({ progress, selected, onSelect, onLocked }: PhaseTilesProps) {
  return (
    <div className="grid grid-cols-3 gap-2">
      {PHASE_TILES.map((tile) => {
        // For phase 2 this reads progress.phase2.
        const status = progress ? progress[`phase${tile.phase}`] : undefined;
        // Only an explicit true opens phases 2 and 3, so unknown progress counts as locked.
        const unlocked = tile.phase === 1 || status?.isUnlocked === true;
        // A phase can be complete and still locked; the lock then wins and no check mark is shown.
        const completed = status?.isCompleted === true && unlocked;
        const isSelected = tile.phase === selected;
        // The lock comes first, then the check mark, and the phase's own icon is left for open,
        // unfinished phases.
        const Icon = !unlocked ? Lock : completed ? CircleCheck : tile.icon;
        // Locked tiles are dimmed by colour, not opacity, so their captions keep AA contrast.
        const look = isSelected
          ? tile.selectedClass
          : unlocked
            ? 'border-slate-800 bg-slate-900/70 hover:border-slate-700'
            : 'border-dashed border-slate-800 bg-slate-950';
        return (
          <button
            key={tile.phase}
            type="button"
            // Until the progress is known a tile cannot tell why it is locked, and takes no tap.
            disabled={!unlocked && (!progress || !onLocked)}
            aria-pressed={isSelected}
            onClick={() => (unlocked ? onSelect(tile.phase) : onLocked?.(tile.phase))}
            className={`flex flex-col items-start gap-0.5 rounded-2xl border p-2 text-start transition sm:p-3 ${look}`}
          >
            <span className="flex items-center gap-1 text-xs font-bold text-slate-400">
              <Icon aria-hidden="true" className={`h-3.5 w-3.5 ${completed ? 'text-emerald-400' : ''}`} />
              {tile.heading}
            </span>
            <span className={`text-sm font-extrabold sm:text-base ${unlocked ? 'text-white' : 'text-slate-300'}`}>{tile.title}</span>
            <span className="text-xs text-slate-400">{unlocked ? tile.unlocked(status?.mastered ?? 0) : tile.locked}</span>
          </button>
        );
      })}
    </div>
  );
});
