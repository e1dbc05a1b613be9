/*
 * Draws one notice as a coloured line and, when the notice carries a snapshot id, a button that
 * passes that id to onUndo. It sets no timer and never hides itself; the caller decides how long
 * it is rendered. The type picks the look and the ARIA role: an error is announced at once as an
 * alert, anything else politely as a status.
 */
import { CircleAlert, CircleCheck, Undo2 } from 'lucide-react';
import type { Notice } from './useNotice';

interface NoticeLineProps {
  notice: Notice;
  /**
   * Blocks only the undo button; the notice text stays as it is.
   */
  busy: boolean;
  onUndo: (snapshotId: number) => void;
}

/** The outcome of the panel's last action, with the undo of a replacement where there is one. */
export function NoticeLine({ notice, busy, onUndo }: NoticeLineProps) {
  // A local const keeps its narrowed number type inside the click handler. The check below is
  // against undefined, not truthiness, so an id of 0 would still offer the undo.
  const { undoSnapshotId } = notice;
  return (
    <div className="flex items-center gap-2">
      <div
        role={notice.type === 'error' ? 'alert' : 'status'}
        data-testid="settings-notice"
        data-type={notice.type}
        className={`flex flex-1 items-start gap-2 rounded-2xl border px-3 py-2 text-sm leading-6 ${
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
      {undoSnapshotId !== undefined && (
        <button
          type="button"
          data-testid="notice-undo"
          disabled={busy}
          onClick={() => onUndo(undoSnapshotId)}
          className="flex min-h-11 shrink-0 items-center gap-1.5 rounded-xl bg-emerald-700 px-3 text-sm font-bold text-white hover:bg-emerald-600 focus-visible:ring-2 focus-visible:ring-white/60 focus-visible:outline-none disabled:opacity-60"
        >
          <Undo2 aria-hidden="true" className="h-4 w-4" />
          برگرداندن
        </button>
      )}
    </div>
  );
}
