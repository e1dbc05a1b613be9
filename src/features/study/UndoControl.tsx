/*
 * The undo button and the alert shown when an undo fails. Both only render what they are given:
 * the screen decides where the button stands and passes the handler and the failure kind.
 */
import { Undo2 } from 'lucide-react';
import type { UndoFailure } from './useStudySession';
import { UNDO_KEY } from './useGradingKeys';
import { memo } from 'react';

/**
 * The memo pays off only while onUndo keeps its identity, so callers should pass a stable handler.
 */
export const UndoButton = memo(function UndoButton({ onUndo }: { onUndo: () => void }) {
  return (
    <button
      type="button"
      aria-keyshortcuts={UNDO_KEY.label}
      onClick={onUndo}
      className="flex min-h-11 items-center gap-1.5 rounded-xl border border-slate-700 bg-slate-900 px-3 text-xs font-bold text-slate-200 hover:bg-slate-800 sm:text-sm"
    >
      <Undo2 aria-hidden="true" className="h-4 w-4 shrink-0" />
      برگرداندن پاسخ
      <kbd aria-hidden="true" className="hidden rounded-md border border-current/40 px-1.5 font-mono text-xs lg:inline">
        {UNDO_KEY.label}
      </kbd>
    </button>
  );
});

/**
 * Typed as a Record over UndoFailure, so a new failure kind does not compile until it has a text
 * here.
 */
const FAILURE_TEXT: Record<UndoFailure, string> = {
  refused: 'پاسخ برگردانده نشد؛ این کارت از آن زمان تغییر کرده است.',
  failed: 'پاسخ برگردانده نشد. لطفاً دوباره امتحان کنید.',
};

export function UndoFailureNotice({ failure }: { failure: UndoFailure }) {
  return (
    <p role="alert" className="rounded-xl border border-rose-500/40 bg-rose-500/10 px-3 py-2 text-center text-sm text-rose-200">
      {FAILURE_TEXT[failure]}
    </p>
  );
}
