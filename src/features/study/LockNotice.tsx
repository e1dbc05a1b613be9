/*
 * Explains why a phase is locked and, after a tap on its tile, how far along the learner is and
 * where to unlock it. The two text functions hold the wording and the component builds on them,
 * drawing nothing when there is no lock to explain.
 */
import { Lock } from 'lucide-react';
import type { Phase, PhaseProgress } from '../../domain/stats';

/**
 * Gives null for phase 1, for an unlocked phase and while the progress is unknown, so null means
 * there is nothing to say.
 */
export function lockNoticeText(phase: Phase, progress: PhaseProgress | null): string | null {
  if (!progress) return null;
  if (phase === 2 && !progress.phase2.isUnlocked) {
    return `برای باز شدن مرحله ۲ (واژگان)، ابتدا باید تمامی ۳۰ حرف الفبا را در جعبه لایتنر به خانه ۵ (تسلط کامل) برسانید. (پیشرفت فعلی: ${progress.phase1.mastered} از ۳۰)`;
  }
  if (phase === 3 && !progress.phase3.isUnlocked) {
    return 'برای باز شدن مرحله ۳ (جملات)، ابتدا باید تمامی ۱۰۰۰ واژه مرحله دوم به خانه ۵ منتقل شوند.';
  }
  return null;
}

/** The progress towards opening a locked phase, for the notice of a tapped tile. */
export function lockProgressText(phase: Phase, progress: PhaseProgress): string {
  // Any phase other than 2 gets the word count of phase 3's condition, so call it for a locked
  // phase 2 or 3 only.
  return phase === 2 ? `${progress.phase1.mastered} از ۳۰ حرف در خانه ۵` : `${progress.phase2.mastered} از ۱۰۰۰ واژه در خانه ۵`;
}

interface LockNoticeProps {
  phase: Phase;
  progress: PhaseProgress | null;
  /**
   * Off by default, which leaves the plain explanation; the settings button also needs
   * onOpenSettings.
   */
  withProgress?: boolean; // a locked tile was tapped: the progress, and the way to unlock
  onOpenSettings?: () => void;
}

export function LockNotice({ phase, progress, withProgress = false, onOpenSettings }: LockNoticeProps) {
  const text = lockNoticeText(phase, progress);
  // Null progress already gives null text; testing it again narrows the type for lockProgressText
  // below.
  if (!text || !progress) return null;
  return (
    <div role="status" className="flex items-start gap-2 rounded-2xl border border-amber-500/30 bg-amber-500/10 p-3 text-sm leading-7 text-amber-200">
      <Lock aria-hidden="true" className="mt-1 h-4 w-4 shrink-0" />
      <div className="flex min-w-0 flex-col gap-2">
        <p>{text}</p>
        {withProgress && (
          <>
            {/* Phase 2's text names its progress already. */}
            {phase === 3 && <p className="font-bold text-amber-100">{lockProgressText(phase, progress)}</p>}
            {onOpenSettings && (
              <button
                type="button"
                onClick={onOpenSettings}
                className="min-h-11 self-start rounded-xl border border-amber-500/40 px-4 text-sm font-bold text-amber-100 hover:bg-amber-500/15"
              >
                آزادسازی قفل مراحل در تنظیمات
              </button>
            )}
          </>
        )}
      </div>
    </div>
  );
}
