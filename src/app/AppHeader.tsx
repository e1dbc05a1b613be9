/*
 * Draws the bar that stays at the top of the screen, with the title, the learner's phase, the
 * counts of due and mastered cards, and the settings button. It keeps no state: the figures are
 * derived from the statistics passed in on each render, and a press on the button is handed to the
 * caller. Without statistics it falls back to phase 1 and shows no counts, so it can be drawn
 * before they have been read.
 */
import { CalendarClock, Settings as SettingsIcon, Trophy } from 'lucide-react';
import type { Stats } from '../domain/stats';

/**
 * Looked up by the active phase number. The key type is any number, so the compiler does not
 * demand an entry for a new phase; its label has to be added here or the chip stays empty.
 */
const PHASE_CHIPS: Readonly<Record<number, string>> = {
  1: 'مرحله ۱: الفبا',
  2: 'مرحله ۲: واژگان',
  3: 'مرحله ۳: جملات',
};

interface AppHeaderProps {
  /**
   * Null means that there are no figures to show, which is kept apart from a count of zero only by
   * the caller: both leave the pills out.
   */
  stats: Stats | null;
  onOpenSettings: () => void;
}

export function AppHeader({ stats, onOpenSettings }: AppHeaderProps) {
  // The fallback applies only when the value is null or undefined; an active phase of 2 gives the
  // chip "مرحله ۲: واژگان".
  const phase = stats?.phaseProgress.currentActivePhase ?? 1;
  // Zero hides the pill but not the space around it. The number is shown uncapped, so 120 due
  // cards read 120 here while the navigation badge shows 99+.
  const due = stats?.dueTodayCount ?? 0;
  // Zero hides this pill as well, and on narrow screens it stays hidden whatever the count. Unlike
  // the due pill it has no reserved space, so its appearance can shift what stands beside it.
  const mastered = stats?.masteredCount ?? 0;
  return (
    <header className="sticky top-0 z-30 border-b border-slate-800/80 bg-slate-950 pt-[env(safe-area-inset-top)]">
      <div className="mx-auto flex max-w-3xl items-center justify-between gap-2 px-3 py-2.5">
        <div className="flex min-w-0 items-center gap-2.5">
          <div
            aria-hidden="true"
            className="grid h-10 w-10 shrink-0 place-items-center rounded-xl bg-gradient-to-b from-black via-red-600 to-amber-400 text-sm font-black text-white shadow-lg ring-1 ring-white/10"
          >
            <span dir="ltr">DE</span>
          </div>
          <div className="min-w-0">
            {/* On the narrowest phones the chip moves under the title instead of into the pills. */}
            <div className="flex flex-wrap items-center gap-x-2 gap-y-0.5">
              <h1 className="text-lg leading-6 font-extrabold tracking-tight text-white" dir="ltr">
                Varzino
              </h1>
              <span className="rounded-full bg-rose-500/15 px-2 py-0.5 text-xs font-bold whitespace-nowrap text-rose-300 ring-1 ring-rose-500/30">
                {PHASE_CHIPS[phase]}
              </span>
            </div>
            <p className="truncate text-xs text-slate-400">الفبا • ۱۰۰۰ کلمه • ۲۰۰ جمله</p>
          </div>
        </div>
        <div className="flex shrink-0 items-center gap-1.5">
          {/* Its room is kept while the figures load and when nothing is due, so the title beside it never moves. */}
          <span className="flex min-w-16 justify-end">
            {stats && due > 0 && (
              <span data-testid="due-pill" className="relative flex items-center gap-1 rounded-full px-2.5 py-1 text-xs font-bold text-amber-300">
                {/* The glow pulses behind the text, so the count itself never fades below legible contrast. */}
                <span aria-hidden="true" className="absolute inset-0 animate-pulse rounded-full bg-amber-500/20 ring-1 ring-amber-500/40 will-change-[opacity]" />
                <CalendarClock aria-hidden="true" className="relative h-3.5 w-3.5" />
                <span className="relative">{due}</span>
                {/* Read out everywhere; written out where the header has the room. */}
                <span className="relative max-sm:sr-only"> کارت برای مرور</span>
              </span>
            )}
          </span>
          {stats && mastered > 0 && (
            <span
              data-testid="mastered-pill"
              className="hidden items-center gap-1 rounded-full bg-emerald-500/15 px-2.5 py-1 text-xs font-bold text-emerald-300 ring-1 ring-emerald-500/30 sm:flex"
            >
              <Trophy aria-hidden="true" className="h-3.5 w-3.5" />
              <span>{mastered}</span>
              <span> مسلط</span>
            </span>
          )}
          <button
            type="button"
            id="settings-button"
            aria-label="تنظیمات"
            onClick={onOpenSettings}
            className="grid h-11 w-11 place-items-center rounded-xl text-slate-300 hover:bg-slate-800 hover:text-white"
          >
            <SettingsIcon aria-hidden="true" className="h-5 w-5" />
          </button>
        </div>
      </div>
    </header>
  );
}
