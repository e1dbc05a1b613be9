import { Lock } from 'lucide-react';
import type { Phase, PhaseProgress } from '../../store/stats';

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

export function LockNotice({ phase, progress }: { phase: Phase; progress: PhaseProgress | null }) {
  const text = lockNoticeText(phase, progress);
  if (!text) return null;
  return (
    <div role="status" className="flex items-start gap-2 rounded-2xl border border-amber-500/30 bg-amber-500/10 p-3 text-sm leading-7 text-amber-200">
      <Lock aria-hidden="true" className="mt-1 h-4 w-4 shrink-0" />
      <p>{text}</p>
    </div>
  );
}
