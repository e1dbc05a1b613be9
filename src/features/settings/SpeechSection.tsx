import { ChevronDown, CircleAlert, CircleCheck, Download, Info, Loader, Mic, RefreshCw, Settings as SettingsIcon, Volume2, type LucideIcon } from 'lucide-react';
import type { GermanVoiceStatus as VoiceStatus } from '../../platform/voices';
import { GermanVoiceStatus } from '../../ui/GermanVoiceStatus';
import { ACTION, FOLD_SUMMARY } from './actionStyle';

/** The badge beside the heading says what the voice check found, never more. */
const BADGES: Readonly<Record<VoiceStatus, { text: string; Icon: LucideIcon; className: string }>> = {
  available: { text: 'تلفظ فعال است', Icon: CircleCheck, className: 'bg-emerald-500/15 text-emerald-300' },
  missing: { text: 'صدای آلمانی نصب نیست', Icon: CircleAlert, className: 'bg-amber-500/15 text-amber-200' },
  checking: { text: 'در حال بررسی صدا', Icon: Loader, className: 'bg-slate-800 text-slate-300' },
  unsupported: { text: 'وضعیت صدا نامعلوم', Icon: Info, className: 'bg-slate-800 text-slate-300' },
};

// Tighter than the panel's other buttons, so each label keeps to one line on a 360 px phone.
const SIDE_BY_SIDE = 'flex min-h-11 items-center justify-center gap-1.5 rounded-xl px-1.5 py-2 text-[13px] font-bold transition';

interface SpeechSectionProps {
  voice: VoiceStatus;
  voiceBusy: boolean;
  onVoiceData: () => void;
  onTest: () => void;
  onSpeechSettings: () => void;
}

/** The phone's speech set-up: what the voice check found, how speech works (folded), and the three actions. */
export function SpeechSection({ voice, voiceBusy, onVoiceData, onTest, onSpeechSettings }: SpeechSectionProps) {
  const badge = BADGES[voice];
  return (
    <section aria-labelledby="speech-title" className="flex flex-col gap-2 rounded-2xl border border-slate-800 bg-slate-950/50 px-3 pt-1.5 pb-3">
      {/* The heading row opens how speech works and what the voice check found; the badge shows it in short. */}
      <details className="group">
        <summary className={`${FOLD_SUMMARY} justify-between text-slate-100`}>
          {/* Beside the heading where the line has room for the badge, under it where it has not. */}
          <span className="flex min-w-0 flex-wrap items-center gap-x-2 gap-y-1 py-1">
            <h3 id="speech-title" className="flex items-center gap-2 text-base font-bold">
              <Volume2 aria-hidden="true" className="h-5 w-5 text-sky-300" />
              صوت و تلفظ آلمانی
            </h3>
            <span data-testid="voice-badge" className={`flex items-center gap-1 rounded-full px-2 py-0.5 text-xs font-bold ${badge.className}`}>
              <badge.Icon aria-hidden="true" className="h-3.5 w-3.5" />
              {badge.text}
            </span>
          </span>
          <ChevronDown aria-hidden="true" className="h-4 w-4 shrink-0 text-slate-400 transition-transform group-open:rotate-180" />
        </summary>
        <div className="flex flex-col gap-2 pt-1 pb-2">
          <p className="text-xs leading-5 text-slate-400">تلفظ صوتی به صورت خودکار توسط موتور صوتی نیتیو و پخش مستقیم اجرا می‌شود:</p>
          <GermanVoiceStatus status={voice} />
        </div>
      </details>
      <button type="button" disabled={voiceBusy} onClick={onVoiceData} className={`${ACTION} w-full bg-sky-700 text-white hover:bg-sky-600 disabled:opacity-60`}>
        {voiceBusy ? (
          <>
            <RefreshCw aria-hidden="true" className="h-4 w-4 animate-spin" />
            در حال راه‌اندازی دیتای صوتی...
          </>
        ) : (
          <>
            <Download aria-hidden="true" className="h-4 w-4" />
            دانلود و فعال‌سازی بسته صوتی آلمانی
          </>
        )}
      </button>
      <div className="grid grid-cols-2 gap-2">
        <button type="button" onClick={onTest} className={`${SIDE_BY_SIDE} bg-slate-800 hover:bg-slate-700`}>
          <Mic aria-hidden="true" className="h-4 w-4" />
          تست تلفظ آلمانی
        </button>
        <button type="button" onClick={onSpeechSettings} className={`${SIDE_BY_SIDE} bg-slate-800 hover:bg-slate-700`}>
          <SettingsIcon aria-hidden="true" className="h-4 w-4" />
          تنظیمات گفتار گوشی
        </button>
      </div>
    </section>
  );
}
