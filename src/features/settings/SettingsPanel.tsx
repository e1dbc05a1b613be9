import {
  CircleAlert,
  CircleCheck,
  Download,
  ExternalLink,
  FileUp,
  GitMerge as Merge,
  Lock,
  Mic,
  RefreshCw,
  RotateCcw,
  Share2,
  Settings as SettingsIcon,
  Sparkles,
  Trash2,
  Undo2,
  Volume2,
  X,
} from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type ChangeEvent, type KeyboardEvent, type ReactNode } from 'react';
import { downloadTextFile } from '../../platform/download';
import { downloadVoiceData, openExternalUrl, openTtsSettings, saveBackup } from '../../platform/nativeBridge';
import { canShareBackup, shareBackup } from '../../platform/share';
import { speak } from '../../platform/speech';
import { backupFileName, buildBackupDocument, exportBackup } from '../../store/backup';
import { loadLearnerSettings } from '../../store/liveSettings';
import { storageFailureOf } from '../../store/failures';
import { listSnapshots, mergeFromBackup, replaceFromBackup, resetAllProgress, restoreSnapshot, type SnapshotInfo } from '../../store/replacements';
import { subscribe } from '../../store/changes';
import { readUnlockAllPhases } from '../../store/reads';
import { setUnlockAllPhases } from '../../store/operations';
import { SnapshotSection } from './SnapshotSection';
import { Switch } from './Switch';
import { StudySettingsSection } from './StudySettingsSection';
import { useNotice } from './useNotice';
import { useStudySettings } from './useStudySettings';
import { GermanVoiceStatus } from '../../ui/GermanVoiceStatus';
import { useGermanVoice } from '../../ui/useGermanVoice';

/** The maker's site, opened from the credit line. */
export const MAKER_URL = 'https://kelbora.example';
export const MAKER_DOMAIN = new URL(MAKER_URL).host;

export const CLOSE_AFTER_RESET_MS = 1200;
/** Far above any real backup (1230 cards and 50,000 answers export to about 11 MB); larger files are not read. */
export const MAX_BACKUP_BYTES = 64 * 1024 * 1024;

export const NOTICES = {
  savedNative: 'فایل بک‌آپ در پوشه اختصاصی Downloads/Varzino ذخیره شد ✅',
  savedDownload: 'فایل ذخیره شد.',
  saveFailed: 'خطا در ذخیره فایل پشتیبان!',
  invalidFormat: 'فرمت فایل پشتیبان نامعتبر است (JSON نامعتبر)!',
  noCards: 'فایل پشتیبان فاقد کارت‌های معتبر لایتنر است!',
  readFailed: 'خطا در خواندن فایل انتخاب‌شده!',
  restored: (count: number) => `پشتیبان با موفقیت بازیابی شد (${count} کارت).`,
  restoreFull: 'حافظهٔ دستگاه پر است؛ بازیابی انجام نشد و پیشرفت قبلی دست نخورد.',
  restoreFailed: 'ذخیره‌سازی در پایگاه داده انجام نشد؛ بازیابی انجام نشد و پیشرفت قبلی دست نخورد.',
  merged: (answers: number, cards: number) => `ادغام انجام شد: ${answers} پاسخ تازه افزوده شد و ${cards} کارت از فایل گرفته شد.`,
  mergeUnchanged: 'این فایل پاسخ یا کارت تازه‌ای نداشت؛ چیزی تغییر نکرد.',
  mergeFull: 'حافظهٔ دستگاه پر است؛ ادغام انجام نشد و پیشرفت قبلی دست نخورد.',
  mergeFailed: 'ذخیره‌سازی در پایگاه داده انجام نشد؛ ادغام انجام نشد و پیشرفت قبلی دست نخورد.',
  reset: 'پیشرفت جعبه لایتنر با موفقیت ریست شد.',
  resetFull: 'حافظهٔ دستگاه پر است؛ بازنشانی انجام نشد و پیشرفت دست نخورد.',
  resetFailed: 'بازنشانی انجام نشد. لطفاً دوباره تلاش کنید.',
  noSnapshot: ' نسخهٔ خودکار پیش از آن ذخیره نشد، پس بازگردانی ممکن نیست.',
  snapshotRestored: 'پیشرفت به نسخهٔ انتخاب‌شده بازگردانده شد.',
  undone: 'پیشرفت به حالت پیش از آن بازگردانده شد.',
  snapshotFailed: 'بازگردانی نسخه انجام نشد؛ پیشرفت فعلی دست نخورد.',
  voiceOpened: 'صفحه دانلود دیتای صوتی باز شد. تلفظ صوتی فعال است ✅',
  voiceFailed: 'صفحه دانلود دیتای صوتی باز نشد. برای تنظیمات آفلاین از دکمه تنظیمات گفتار استفاده کنید.',
  unlocked: 'تمامی فازها و کارت‌ها آزاد شدند.',
  relocked: 'قفل فازها طبق پیشرفت تنظیم شد.',
  unlockFailed: 'تغییر قفل مراحل ذخیره نشد. لطفاً دوباره تلاش کنید.',
  shared: 'فایل بک‌آپ برای اشتراک‌گذاری فرستاده شد.',
  shareFailed: 'اشتراک‌گذاری فایل پشتیبان انجام نشد!',
} as const;

const EXPORT_CHANNELS = { saveNative: saveBackup, download: downloadTextFile };

interface SettingsPanelProps {
  isOpen: boolean;
  onClose: () => void;
  onStatsUpdate: () => void;
  autoPlayAudio: boolean;
  onToggleAutoPlay: () => void;
}

export function SettingsPanel({ isOpen, onClose, onStatsUpdate, autoPlayAudio, onToggleAutoPlay }: SettingsPanelProps) {
  const { notice, showNotice, clearNotice } = useNotice();
  const [unlockAll, setUnlockAll] = useState(false);
  const [confirmingReset, setConfirmingReset] = useState(false);
  const [voiceBusy, setVoiceBusy] = useState(false);
  // A restore, reset or snapshot restore on its way: its controls are busy and the panel stays open.
  const [replacing, setReplacing] = useState(false);
  const [snapshots, setSnapshots] = useState<SnapshotInfo[]>([]);
  const [confirmingSnapshot, setConfirmingSnapshot] = useState<number | null>(null);
  const dialog = useRef<HTMLDivElement | null>(null);
  const fileInput = useRef<HTMLInputElement | null>(null);
  const mergeInput = useRef<HTMLInputElement | null>(null);
  // Which file action is on its way, for its button's busy label.
  const [fileAction, setFileAction] = useState<'restore' | 'merge'>('restore');
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const showError = useCallback((text: string) => showNotice(text, 'error'), [showNotice]);
  const study = useStudySettings(showError);
  const voice = useGermanVoice();
  // Whether the device can share files does not change while the app runs.
  const [canShare] = useState(() => canShareBackup());

  const loadSnapshots = useCallback(() => {
    listSnapshots()
      .then(setSnapshots)
      .catch((error: unknown) => console.warn('Snapshots could not be listed:', error));
  }, []);

  useEffect(() => {
    if (!isOpen) return;
    clearNotice();
    loadSnapshots();
    let current = true;
    const readUnlock = () =>
      readUnlockAllPhases()
        .then((unlock) => {
          if (current && unlock !== undefined) setUnlockAll(unlock);
        })
        .catch((error: unknown) => console.error('Settings could not be read:', error));
    void readUnlock();
    loadLearnerSettings().catch((error: unknown) => console.error('Learner settings could not be read:', error));
    // The switch follows the store: another tab's change, and a replaced progress that brought its own settings.
    const stop = subscribe(({ change }) => {
      if (change.kind === 'unlock') setUnlockAll(change.on);
      else if (change.kind === 'replaced') void readUnlock();
    });
    return () => {
      current = false;
      stop();
      // A close scheduled after a reset belongs to that opening only.
      clearTimeout(closeTimer.current);
    };
  }, [isOpen, clearNotice, loadSnapshots]);

  const requestClose = useCallback(() => {
    if (!replacing) onClose();
  }, [replacing, onClose]);

  // A real dialog: focus inside while open, the page behind does not scroll, focus returns to the opener.
  useEffect(() => {
    if (!isOpen) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const previousOverflow = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
    dialog.current?.querySelector<HTMLElement>('[data-autofocus]')?.focus();
    return () => {
      document.body.style.overflow = previousOverflow;
      (document.getElementById('settings-button') ?? opener)?.focus();
    };
  }, [isOpen]);

  useEffect(() => {
    if (!isOpen) return;
    const closeOnEscape = (event: globalThis.KeyboardEvent) => {
      if (event.key === 'Escape') requestClose();
    };
    document.addEventListener('keydown', closeOnEscape);
    return () => document.removeEventListener('keydown', closeOnEscape);
  }, [isOpen, requestClose]);

  if (!isOpen) return null;

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Tab') keepFocusInside(event, dialog.current);
  };

  const startVoiceData = async () => {
    setVoiceBusy(true);
    showNotice('در حال اتصال به موتور گفتار دستگاه...', 'success');
    const result = await downloadVoiceData('de');
    setVoiceBusy(false);
    void speak('Guten Tag! Das ist die deutsche Aussprache.');
    if (result.success) showNotice(NOTICES.voiceOpened, 'success');
    else showNotice(NOTICES.voiceFailed, 'error');
  };

  const testSpeech = () => {
    void speak('Hallo! Guten Tag, wie geht es Ihnen?');
    showNotice('در حال پخش صدای آلمانی...', 'success');
  };

  const openSpeechSettings = async () => {
    const result = await openTtsSettings();
    if (result.success) showNotice('صفحه تنظیمات تبدیل متن به گفتار باز شد.', 'success');
    else showNotice('امکان باز کردن مستقیم تنظیمات گفتار وجود نداشت.', 'error');
  };

  const toggleUnlock = async () => {
    const next = !unlockAll;
    setUnlockAll(next);
    try {
      await setUnlockAllPhases(next);
    } catch (error) {
      console.error('Phase unlock could not be saved:', error);
      setUnlockAll(!next);
      showNotice(NOTICES.unlockFailed, 'error');
      return;
    }
    onStatsUpdate();
    showNotice(next ? NOTICES.unlocked : NOTICES.relocked, 'success');
  };

  const saveBackupFile = async () => {
    try {
      const channel = await exportBackup(EXPORT_CHANNELS);
      showNotice(channel === 'native' ? NOTICES.savedNative : NOTICES.savedDownload, 'success');
    } catch (error) {
      console.error('Backup export failed:', error);
      showNotice(NOTICES.saveFailed, 'error');
    }
  };

  const shareBackupFile = async () => {
    const now = new Date();
    let outcome;
    try {
      outcome = await shareBackup(backupFileName(now), await buildBackupDocument(now));
    } catch (error) {
      console.error('Backup export failed:', error);
      outcome = 'failed' as const;
    }
    // Closing the share sheet is the learner's choice: nothing to report.
    if (outcome === 'shared') showNotice(NOTICES.shared, 'success');
    else if (outcome === 'failed') showNotice(NOTICES.shareFailed, 'error');
  };

  /** Runs one replacing operation with the panel kept open; its own notice, or the store's failure in Persian. */
  const replace = async (work: () => Promise<void>, failure: { full: string; other: string }) => {
    setReplacing(true);
    try {
      await work();
    } catch (error) {
      console.error('Progress could not be replaced:', error);
      showNotice(storageFailureOf(error) === 'full' ? failure.full : failure.other, 'error');
    } finally {
      setReplacing(false);
      loadSnapshots();
    }
  };

  const succeeded = (text: string, snapshotId: number | null) => {
    onStatsUpdate();
    if (snapshotId === null) showNotice(text + NOTICES.noSnapshot, 'success');
    else showNotice(text, 'success', snapshotId);
  };

  /** The chosen file's text, or null with the notice given when it is too large or cannot be read. */
  const readChosenFile = async (event: ChangeEvent<HTMLInputElement>): Promise<string | null> => {
    const input = event.currentTarget;
    const file = input.files?.[0];
    if (!file) return null;
    if (file.size > MAX_BACKUP_BYTES) {
      input.value = '';
      console.error('Backup file refused:', `${file.size} bytes, above the limit of ${MAX_BACKUP_BYTES}`);
      showNotice(NOTICES.invalidFormat, 'error');
      return null;
    }
    setReplacing(true);
    const reading = readAsUtf8(file);
    // Emptied at once, so choosing the same file again is a new choice.
    input.value = '';
    try {
      return await reading;
    } catch (error) {
      console.error('Backup file could not be read:', error);
      setReplacing(false);
      showNotice(NOTICES.readFailed, 'error');
      return null;
    }
  };

  const mergeWithFile = async (event: ChangeEvent<HTMLInputElement>) => {
    setFileAction('merge');
    const text = await readChosenFile(event);
    if (text === null) return;
    await replace(
      async () => {
        const outcome = await mergeFromBackup(text);
        if (outcome.status === 'refused') showNotice(outcome.refusal === 'noCards' ? NOTICES.noCards : NOTICES.invalidFormat, 'error');
        else if (outcome.status === 'unchanged') showNotice(NOTICES.mergeUnchanged, 'success');
        else succeeded(NOTICES.merged(outcome.answersAdded, outcome.cardsFromFile), outcome.snapshotId);
      },
      { full: NOTICES.mergeFull, other: NOTICES.mergeFailed },
    );
  };

  const restoreFromFile = async (event: ChangeEvent<HTMLInputElement>) => {
    setFileAction('restore');
    const text = await readChosenFile(event);
    if (text === null) return;
    await replace(
      async () => {
        const outcome = await replaceFromBackup(text);
        if (outcome.status === 'refused') showNotice(outcome.refusal === 'noCards' ? NOTICES.noCards : NOTICES.invalidFormat, 'error');
        else succeeded(NOTICES.restored(outcome.cardCount), outcome.snapshotId);
      },
      { full: NOTICES.restoreFull, other: NOTICES.restoreFailed },
    );
  };

  const confirmReset = async () => {
    let done = false;
    await replace(
      async () => {
        const { snapshotId } = await resetAllProgress();
        setConfirmingReset(false);
        succeeded(NOTICES.reset, snapshotId);
        done = true;
      },
      { full: NOTICES.resetFull, other: NOTICES.resetFailed },
    );
    if (done) closeTimer.current = setTimeout(onClose, CLOSE_AFTER_RESET_MS);
  };

  const bringBackSnapshot = async (id: number, text: string) => {
    clearTimeout(closeTimer.current);
    await replace(
      async () => {
        const { snapshotId } = await restoreSnapshot(id);
        setConfirmingSnapshot(null);
        succeeded(text, snapshotId);
      },
      { full: NOTICES.snapshotFailed, other: NOTICES.snapshotFailed },
    );
  };

  const openCredit = async () => {
    const result = await openExternalUrl(MAKER_URL);
    if (!result.success) window.open(MAKER_URL, '_blank', 'noopener,noreferrer');
  };

  return (
    <div
      className="fixed inset-0 z-50 flex items-center justify-center bg-black/70 p-3 backdrop-blur-sm"
      data-testid="settings-backdrop"
      onClick={(event) => {
        if (event.target === event.currentTarget) requestClose();
      }}
    >
      <div
        ref={dialog}
        role="dialog"
        aria-modal="true"
        aria-labelledby="settings-title"
        onKeyDown={onKeyDown}
        aria-busy={replacing}
        // Someone reading or tapping the notice (its undo) keeps the panel a reset was about to close.
        onPointerDown={() => clearTimeout(closeTimer.current)}
        className="flex max-h-[90dvh] w-full max-w-lg animate-fade-in flex-col gap-4 overflow-y-auto overscroll-contain rounded-3xl border border-slate-800 bg-slate-900 p-4 text-slate-100 shadow-2xl sm:p-5"
      >
        <div className="flex items-center justify-between gap-2">
          <h2 id="settings-title" className="flex items-center gap-2 text-lg font-extrabold">
            <SettingsIcon aria-hidden="true" className="h-5 w-5 text-rose-300" />
            تنظیمات جعبه لایتنر
          </h2>
          <button
            type="button"
            data-autofocus
            aria-label="بستن"
            // Not disabled: the focused close button would then swallow the Escape key after a restore.
            aria-disabled={replacing}
            onClick={requestClose}
            className="grid h-11 w-11 place-items-center rounded-xl text-slate-300 hover:bg-slate-800 hover:text-white"
          >
            <X aria-hidden="true" className="h-5 w-5" />
          </button>
        </div>

        {notice && (
          <div className="flex items-center gap-2">
            <div
              role={notice.type === 'error' ? 'alert' : 'status'}
              data-testid="settings-notice"
              data-type={notice.type}
              className={`flex flex-1 items-start gap-2 rounded-2xl border px-3 py-2.5 text-sm leading-7 ${
                notice.type === 'success' ? 'border-emerald-500/40 bg-emerald-500/10 text-emerald-200' : 'border-rose-500/40 bg-rose-500/10 text-rose-200'
              }`}
            >
              {notice.type === 'success' ? (
                <CircleCheck aria-hidden="true" className="mt-1 h-4 w-4 shrink-0" />
              ) : (
                <CircleAlert aria-hidden="true" className="mt-1 h-4 w-4 shrink-0" />
              )}
              <span>{notice.text}</span>
            </div>
            {notice.undoSnapshotId !== undefined && (
              <button
                type="button"
                data-testid="notice-undo"
                disabled={replacing}
                onClick={() => void bringBackSnapshot(notice.undoSnapshotId!, NOTICES.undone)}
                className="flex min-h-11 shrink-0 items-center gap-1.5 rounded-xl bg-emerald-700 px-3 text-sm font-bold text-white hover:bg-emerald-600 focus-visible:ring-2 focus-visible:ring-white/60 focus-visible:outline-none disabled:opacity-60"
              >
                <Undo2 aria-hidden="true" className="h-4 w-4" />
                برگرداندن
              </button>
            )}
          </div>
        )}

        <SwitchRow icon={<Volume2 aria-hidden="true" className="h-5 w-5 text-sky-300" />} label="پخش خودکار تلفظ" caption="هنگام نمایش کارت جدید" on={autoPlayAudio} onToggle={onToggleAutoPlay} />

        <section className="flex flex-col gap-3 rounded-2xl border border-slate-800 bg-slate-950/50 p-3">
          <div className="flex flex-wrap items-center justify-between gap-2">
            <h3 className="flex items-center gap-2 font-bold">
              <Volume2 aria-hidden="true" className="h-5 w-5 text-sky-300" />
              صوت و تلفظ آلمانی
            </h3>
            <span className="flex items-center gap-1 rounded-full bg-emerald-500/15 px-2 py-0.5 text-xs font-bold text-emerald-300">
              <CircleCheck aria-hidden="true" className="h-3.5 w-3.5" />
              تلفظ فعال است
            </span>
          </div>
          <p className="text-xs leading-6 text-slate-400">تلفظ صوتی به صورت خودکار توسط موتور صوتی نیتیو و پخش مستقیم اجرا می‌شود:</p>
          <GermanVoiceStatus status={voice} />
          <button type="button" disabled={voiceBusy} onClick={() => void startVoiceData()} className={`${ACTION} w-full bg-sky-700 text-white hover:bg-sky-600 disabled:opacity-60`}>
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
            <button type="button" onClick={testSpeech} className={`${ACTION} bg-slate-800 hover:bg-slate-700`}>
              <Mic aria-hidden="true" className="h-4 w-4" />
              تست تلفظ آلمانی
            </button>
            <button type="button" onClick={() => void openSpeechSettings()} className={`${ACTION} bg-slate-800 hover:bg-slate-700`}>
              <SettingsIcon aria-hidden="true" className="h-4 w-4" />
              تنظیمات گفتار گوشی
            </button>
          </div>
        </section>

        <SwitchRow icon={<Lock aria-hidden="true" className="h-5 w-5 text-amber-300" />} label="آزادسازی قفل مراحل" caption="ورود اختیاری به کلمات و جملات" on={unlockAll} onToggle={() => void toggleUnlock()} />

        <StudySettingsSection settings={study.settings} onChange={(changes) => void study.change(changes)} />

        <section className="flex flex-col gap-3 rounded-2xl border border-slate-800 bg-slate-950/50 p-3">
          <div className="flex items-center justify-between gap-2">
            <h3 className="font-bold">پشتیبان‌گیری و بازیابی پیشرفت</h3>
            <span className="text-xs text-slate-400">پوشه اختصاصی</span>
          </div>
          <div className="grid grid-cols-2 gap-2">
            <button
              type="button"
              onClick={() => void saveBackupFile()}
              className={`${ACTION} bg-emerald-700 text-white hover:bg-emerald-600 ${canShare ? '' : 'col-span-2'}`}
            >
              <Download aria-hidden="true" className="h-4 w-4" />
              دانلود فایل بک‌آپ
            </button>
            {canShare && (
              <button type="button" onClick={() => void shareBackupFile()} className={`${ACTION} bg-slate-800 hover:bg-slate-700`}>
                <Share2 aria-hidden="true" className="h-4 w-4" />
                اشتراک‌گذاری فایل بک‌آپ
              </button>
            )}
            <button
              type="button"
              disabled={replacing}
              aria-busy={replacing}
              onClick={() => fileInput.current?.click()}
              className={`${ACTION} bg-slate-800 hover:bg-slate-700 disabled:opacity-60`}
            >
              {replacing && fileAction === 'restore' ? <RefreshCw aria-hidden="true" className="h-4 w-4 animate-spin" /> : <FileUp aria-hidden="true" className="h-4 w-4" />}
              {replacing && fileAction === 'restore' ? 'در حال بازیابی...' : 'بازیابی از فایل'}
            </button>
            <button
              type="button"
              disabled={replacing}
              aria-busy={replacing}
              aria-describedby="merge-help"
              onClick={() => mergeInput.current?.click()}
              className={`${ACTION} bg-slate-800 hover:bg-slate-700 disabled:opacity-60`}
            >
              {replacing && fileAction === 'merge' ? <RefreshCw aria-hidden="true" className="h-4 w-4 animate-spin" /> : <Merge aria-hidden="true" className="h-4 w-4" />}
              {replacing && fileAction === 'merge' ? 'در حال ادغام...' : 'ادغام با فایل'}
            </button>
            <input
              ref={mergeInput}
              type="file"
              accept=".json,application/json"
              data-testid="merge-input"
              className="hidden"
              tabIndex={-1}
              aria-hidden="true"
              onChange={(event) => void mergeWithFile(event)}
            />
            <input
              ref={fileInput}
              type="file"
              accept=".json,application/json"
              data-testid="restore-input"
              className="hidden"
              tabIndex={-1}
              aria-hidden="true"
              onChange={(event) => void restoreFromFile(event)}
            />
          </div>
          <p id="merge-help" className="text-xs leading-5 text-slate-300">
            ادغام، پاسخ‌های هر دو دستگاه را نگه می‌دارد: فایل دستگاه دیگر را انتخاب کنید تا پیشرفت هر دو یکی شود.
          </p>
          <p className="text-xs text-slate-400">📁 پوشه اختصاصی ذخیره: Downloads/Varzino</p>
        </section>

        <SnapshotSection
          snapshots={snapshots}
          confirmingId={confirmingSnapshot}
          busy={replacing}
          onAsk={setConfirmingSnapshot}
          onConfirm={(id) => void bringBackSnapshot(id, NOTICES.snapshotRestored)}
          onCancel={() => setConfirmingSnapshot(null)}
        />

        <section className="flex flex-col gap-3 rounded-2xl border border-rose-500/30 bg-rose-500/5 p-3">
          <h3 className="flex items-center gap-2 font-bold text-rose-300">
            <Trash2 aria-hidden="true" className="h-4 w-4" />
            بازنشانی پیشرفت یادگیری
          </h3>
          <p className="text-xs text-slate-300">با این کار تمامی کارت‌ها به خانه ۱ بازگردانده می‌شوند.</p>
          {confirmingReset ? (
            <div className="grid grid-cols-2 gap-2">
              <button type="button" disabled={replacing} onClick={() => void confirmReset()} className={`${ACTION} bg-rose-600 text-white hover:bg-rose-500 disabled:opacity-60`}>
                بله، ریست کن
              </button>
              <button type="button" onClick={() => setConfirmingReset(false)} className={`${ACTION} bg-slate-800 hover:bg-slate-700`}>
                انصراف
              </button>
            </div>
          ) : (
            <button type="button" onClick={() => setConfirmingReset(true)} className={`${ACTION} w-full border border-rose-500/40 bg-rose-500/10 text-rose-200 hover:bg-rose-500/20`}>
              <RotateCcw aria-hidden="true" className="h-4 w-4" />
              ریست کردن همه پیشرفت‌ها
            </button>
          )}
        </section>

        <button type="button" onClick={() => void openCredit()} className={`${ACTION} w-full justify-between bg-slate-950/60 ring-1 ring-slate-800 hover:bg-slate-800`}>
          <Sparkles aria-hidden="true" className="h-4 w-4 shrink-0 text-amber-300" />
          <span className="flex flex-1 flex-col items-start">
            <span>طراحی و توسعه «Kelbora»</span>
            <bdi dir="ltr" className="text-xs font-normal text-slate-400">
              {MAKER_DOMAIN}
            </bdi>
          </span>
          <ExternalLink aria-hidden="true" className="h-4 w-4 shrink-0 text-slate-400" />
        </button>

        <p className="text-center text-xs text-slate-400">Varzino • نسخه ۱.۱</p>
      </div>
    </div>
  );
}

const ACTION =
  'flex min-h-11 items-center justify-center gap-2 rounded-xl px-3 py-2.5 text-sm font-bold transition';

function SwitchRow({ icon, label, caption, on, onToggle }: { icon: ReactNode; label: string; caption: string; on: boolean; onToggle: () => void }) {
  return (
    <div className="flex items-center justify-between gap-3 rounded-2xl border border-slate-800 bg-slate-950/50 p-3">
      <div className="flex items-center gap-3">
        {icon}
        <div>
          <p className="font-bold">{label}</p>
          <p className="text-xs text-slate-400">{caption}</p>
        </div>
      </div>
      <Switch label={label} on={on} onToggle={onToggle} />
    </div>
  );
}

/** Reads a chosen file as UTF-8 text; FileReader also works in older phone web views. */
function readAsUtf8(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsText(file, 'utf-8');
  });
}

/** Tab and Shift+Tab cycle within the dialog. */
function keepFocusInside(event: KeyboardEvent, container: HTMLElement | null) {
  if (!container) return;
  const focusable = [...container.querySelectorAll<HTMLElement>('button:not([disabled]), [href], input:not([type="file"]), [tabindex]:not([tabindex="-1"])')];
  const first = focusable[0];
  const last = focusable[focusable.length - 1];
  if (!first || !last) return;
  if (event.shiftKey && document.activeElement === first) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && document.activeElement === last) {
    event.preventDefault();
    first.focus();
  }
}
