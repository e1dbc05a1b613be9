/*
 * Renders the backup card of the settings: buttons that save, share, restore and merge, plus a
 * progress line for long writes. It keeps no state and reads no file itself; actions leave through
 * the callback props, and the running state comes back in through the other props. Restore and
 * merge take two steps: the visible button clicks a hidden file input through its ref, and that
 * input's change event then reaches onRestore or onMerge.
 */
import { Download, FileUp, GitMerge as Merge, RefreshCw, Share2 } from 'lucide-react';
import { useRef, type ChangeEvent } from 'react';
import { ProgressBar } from '../../ui/ProgressBar';
import { ACTION } from './actionStyle';

interface BackupSectionProps {
  /**
   * When false, the share button is not rendered and the save button spans both grid columns, so
   * the row has no gap.
   */
  canShare: boolean;
  /**
   * Disables restore and merge together, whichever of them is running, so neither can be started
   * over the other from here; save and share stay enabled.
   */
  busy: boolean;
  busyWith: 'restore' | 'merge' | null;
  /**
   * Null or absent hides the status block; 12000 of 20000 sets the bar's value to 12000 and its
   * max to 20000.
   */
  written?: { done: number; total: number } | null; // a long restore's or merge's entries written so far
  onSave: () => void;
  onShare: () => void;
  /**
   * The input is not cleared here, and browsers fire no change event when the same file is picked
   * again, so the handler has to empty the input's value for a repeat to work.
   */
  onRestore: (event: ChangeEvent<HTMLInputElement>) => void;
  onMerge: (event: ChangeEvent<HTMLInputElement>) => void;
}

/** The backup file out (saved, or shared where the device can), and back in: replacing the progress, or merged with it. */
export function BackupSection({ canShare, busy, busyWith, written, onSave, onShare, onRestore, onMerge }: BackupSectionProps) {
  // One ref for each hidden input: swapping them would send a file meant for merging to the
  // handler that replaces the progress.
  const restoreInput = useRef<HTMLInputElement | null>(null);
  const mergeInput = useRef<HTMLInputElement | null>(null);
  // Needs both props, so a busyWith value without busy shows no spinner, and busy with a null
  // busyWith disables both buttons while neither spins.
  const restoring = busy && busyWith === 'restore';
  const merging = busy && busyWith === 'merge';
  return (
    <section aria-labelledby="backup-title" className="flex flex-col gap-2 rounded-2xl border border-slate-800 bg-slate-950/50 p-3">
      <div className="flex items-center justify-between gap-2">
        <h3 id="backup-title" className="font-bold">
          پشتیبان‌گیری و بازیابی پیشرفت
        </h3>
        <span className="text-xs text-slate-400">پوشه اختصاصی</span>
      </div>
      <div className="grid grid-cols-2 gap-2">
        <button type="button" onClick={onSave} className={`${ACTION} bg-emerald-700 text-white hover:bg-emerald-600 ${canShare ? '' : 'col-span-2'}`}>
          <Download aria-hidden="true" className="h-4 w-4" />
          دانلود فایل بک‌آپ
        </button>
        {canShare && (
          <button type="button" onClick={onShare} className={`${ACTION} bg-slate-800 hover:bg-slate-700`}>
            <Share2 aria-hidden="true" className="h-4 w-4" />
            اشتراک‌گذاری فایل بک‌آپ
          </button>
        )}
        <button
          type="button"
          disabled={busy}
          aria-busy={busy}
          onClick={() => restoreInput.current?.click()}
          className={`${ACTION} bg-slate-800 hover:bg-slate-700 disabled:opacity-60`}
        >
          {restoring ? <RefreshCw aria-hidden="true" className="h-4 w-4 animate-spin" /> : <FileUp aria-hidden="true" className="h-4 w-4" />}
          {restoring ? 'در حال بازیابی...' : 'بازیابی از فایل'}
        </button>
        <button
          type="button"
          disabled={busy}
          aria-busy={busy}
          aria-describedby="merge-help"
          onClick={() => mergeInput.current?.click()}
          className={`${ACTION} bg-slate-800 hover:bg-slate-700 disabled:opacity-60`}
        >
          {merging ? <RefreshCw aria-hidden="true" className="h-4 w-4 animate-spin" /> : <Merge aria-hidden="true" className="h-4 w-4" />}
          {merging ? 'در حال ادغام...' : 'ادغام با فایل'}
        </button>
        <input
          ref={mergeInput}
          type="file"
          accept=".json,application/json"
          data-testid="merge-input"
          className="hidden"
          tabIndex={-1}
          aria-hidden="true"
          onChange={onMerge}
        />
        <input
          ref={restoreInput}
          type="file"
          accept=".json,application/json"
          data-testid="restore-input"
          className="hidden"
          tabIndex={-1}
          aria-hidden="true"
          onChange={onRestore}
        />
      </div>
      {written && (
        <div role="status" className="flex flex-col gap-1.5">
          <p className="text-xs text-slate-300">{`نوشتن پاسخ‌ها: ${written.done} از ${written.total}`}</p>
          <ProgressBar value={written.done} max={written.total} label="پیشرفت نوشتن پاسخ‌ها" fill="bg-emerald-500" />
        </div>
      )}
      <p id="merge-help" className="text-xs leading-5 text-slate-300">
        ادغام، پاسخ‌های هر دو دستگاه را نگه می‌دارد: فایل دستگاه دیگر را انتخاب کنید تا پیشرفت هر دو یکی شود.
      </p>
      <p className="text-xs text-slate-400">📁 پوشه اختصاصی ذخیره: Downloads/Varzino</p>
    </section>
  );
}
