/*
 * Decides whether to offer a backup and carries the offer through to its result. Once the screen
 * is shown, the stored dates are checked first, then the answers since the last backup are
 * counted, and only if both agree is today's date stored and the offer drawn. A single state value
 * then drives the display: the button moves it to working, and the outcome to a short
 * confirmation, a failure message or back to the offer. The clock is a parameter, so the dates can
 * be fixed from outside.
 */
import { CircleAlert, CircleCheck, Download, HardDriveDownload, RefreshCw, Share2 } from 'lucide-react';
import { useEffect, useState } from 'react';
import { backupReminderDue, backupReminderMayBeDue, lastBackupDate } from '../../domain/backupReminder';
import { localDateString } from '../../domain/dates';
import { readBackupHistory, writeBackupOfferedOn } from '../../platform/preferences';
import { countAnswersSince } from '../../store/reads';
import { canShareBackup, saveBackupFile, shareBackupFile } from '../../ui/backupExport';
import { afterFirstScreen } from '../../ui/firstScreen';
import { useShellShown } from '../../ui/shellShown';

/**
 * The keys saved and shared equal the state names, because the confirmation looks its text up by
 * state.
 */
export const BACKUP_REMINDER_TEXTS = {
  title: 'فایل پشتیبان بگیرید:',
  why: 'مرورگر ممکن است داده‌های این سایت را پاک کند؛ فایل پشتیبان بیرون از آن می‌ماند.',
  share: 'اشتراک‌گذاری فایل پشتیبان',
  download: 'دانلود فایل پشتیبان',
  working: 'در حال آماده‌سازی فایل...',
  dismiss: 'بعداً',
  saved: 'فایل پشتیبان ذخیره شد ✅',
  shared: 'فایل پشتیبان فرستاده شد ✅',
  failed: 'فایل پشتیبان ساخته یا فرستاده نشد. لطفاً دوباره تلاش کنید.',
} as const;

/**
 * How long a confirmation stays before the reminder hides itself.
 */
const DONE_MS = 4000;
const FIRST_SCREEN_WAIT_MS = 1500;
/**
 * Kept outside the component so the default is the same function at each render; an inline default
 * would be new each time and restart the effect that depends on it.
 */
const currentTime = () => new Date();

/**
 * A good run goes hidden, offered, working, then saved or shared, and back to hidden. From failed
 * the button can be pressed again.
 */
type State = 'hidden' | 'offered' | 'working' | 'failed' | 'saved' | 'shared';

/**
 * The study screen's offer of a one-tap backup, once a day at most, when long and much enough has passed since the
 * last file: shared where the device can share files, downloaded elsewhere.
 */
export function BackupReminder({ now = currentTime }: { now?: () => Date }) {
  const [state, setState] = useState<State>('hidden');
  const shown = useShellShown();
  // Whether the device can share files does not change while the app runs.
  const [canShare] = useState(() => canShareBackup());

  useEffect(() => {
    // Nothing is read or stored while the screen is unseen; the effect runs again when shown turns
    // true.
    if (!shown) return;
    // One moment serves both checks and the stored day, so a wait that crosses midnight cannot mix
    // two dates.
    const moment = now();
    const history = readBackupHistory();
    // The store is counted only where the dates alone do not rule the reminder out.
    if (!backupReminderMayBeDue(history, moment)) return;
    // Lets the cleanup below disown a count that is still running.
    let current = true;
    // After the first card, which the count would otherwise compete with for the store.
    afterFirstScreen(FIRST_SCREEN_WAIT_MS)
      .then(() => countAnswersSince(lastBackupDate(history)?.toISOString() ?? null))
      .then((answers) => {
        // The first check knew only the dates; this one adds the number of answers. A stale run
        // stops here too, before it can store a day for an offer nobody saw.
        if (!current || !backupReminderDue(history, answers, moment)) return;
        // Stored as the local calendar day, such as 2026-12-23, so a reload later that day makes
        // no second offer.
        writeBackupOfferedOn(localDateString(moment));
        setState('offered');
      })
      .catch((error: unknown) => console.warn('Answers since the last backup could not be counted:', error));
    return () => {
      current = false;
    };
  }, [shown, now]);

  useEffect(() => {
    if (state !== 'saved' && state !== 'shared') return;
    const timer = setTimeout(() => setState('hidden'), DONE_MS);
    // Cancels the timer when the state changes or the component goes, so an old timeout cannot
    // hide a newer state.
    return () => clearTimeout(timer);
  }, [state]);

  // Stands after the hooks, which React needs to run in the same order at each render.
  if (state === 'hidden') return null;

  // Asks the clock again, so the backup carries the time of the tap and not that of the offer.
  // Setting working first disables the button against a second tap.
  const backUp = async () => {
    setState('working');
    if (canShare) {
      const outcome = await shareBackupFile(now());
      // A closed share sheet leaves the offer as it was.
      setState(outcome === 'shared' ? 'shared' : outcome === 'cancelled' ? 'offered' : 'failed');
      return;
    }
    try {
      // The confirmation waits for this to finish; a rejection goes to failed instead.
      await saveBackupFile(now());
      setState('saved');
    } catch (error) {
      console.error('Backup export failed:', error);
      setState('failed');
    }
  };

  if (state === 'saved' || state === 'shared') {
    return (
      <p role="status" className="flex items-center gap-2 rounded-2xl border border-emerald-500/40 bg-emerald-500/10 px-3 py-2.5 text-sm text-emerald-200">
        <CircleCheck aria-hidden="true" className="h-4 w-4 shrink-0" />
        {BACKUP_REMINDER_TEXTS[state]}
      </p>
    );
  }

  // The offer stays drawn while working and after a failure, so the message and the button for
  // another try stand together.
  const working = state === 'working';
  // Compact, over the card: one line of why, and the backup one tap away.
  return (
    <section aria-labelledby="backup-reminder-title" data-testid="backup-reminder" className="flex flex-col gap-2 rounded-2xl border border-sky-500/30 bg-sky-500/10 p-2.5">
      <div className="flex items-start gap-2 text-xs leading-5 text-slate-300">
        <HardDriveDownload aria-hidden="true" className="mt-0.5 h-4 w-4 shrink-0 text-sky-300" />
        <p>
          <strong id="backup-reminder-title" className="font-bold text-white">
            {BACKUP_REMINDER_TEXTS.title}
          </strong>{' '}
          {BACKUP_REMINDER_TEXTS.why}
        </p>
      </div>
      {state === 'failed' && (
        <p role="alert" className="flex items-start gap-2 text-xs leading-5 text-rose-200">
          <CircleAlert aria-hidden="true" className="mt-0.5 h-4 w-4 shrink-0" />
          {BACKUP_REMINDER_TEXTS.failed}
        </p>
      )}
      <div className="flex gap-2">
        <button
          type="button"
          disabled={working}
          onClick={() => void backUp()}
          className="flex min-h-11 flex-1 items-center justify-center gap-2 rounded-xl bg-sky-700 px-3 text-sm font-bold text-white hover:bg-sky-600 disabled:opacity-60"
        >
          {working ? (
            <RefreshCw aria-hidden="true" className="h-4 w-4 animate-spin" />
          ) : canShare ? (
            <Share2 aria-hidden="true" className="h-4 w-4" />
          ) : (
            <Download aria-hidden="true" className="h-4 w-4" />
          )}
          {working ? BACKUP_REMINDER_TEXTS.working : canShare ? BACKUP_REMINDER_TEXTS.share : BACKUP_REMINDER_TEXTS.download}
        </button>
        <button
          type="button"
          aria-describedby="backup-reminder-title"
          onClick={() => setState('hidden')}
          className="min-h-11 shrink-0 rounded-xl px-4 text-sm font-bold text-slate-300 ring-1 ring-slate-700 hover:bg-white/10 hover:text-white"
        >
          {BACKUP_REMINDER_TEXTS.dismiss}
        </button>
      </div>
    </section>
  );
}
