import { CircleAlert, CircleCheck, Undo2, X } from 'lucide-react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

/** How long the undo is offered, and how long its outcome stays. */
export const RESET_UNDO_MS = 8000;
const OUTCOME_MS = 4000;

export const RESET_TOAST_TEXTS = {
  offered: 'پیشرفت جعبه لایتنر ریست شد.',
  undo: 'برگرداندن',
  undoing: 'در حال برگرداندن...',
  undone: 'پیشرفت به حالت پیش از بازنشانی بازگردانده شد.',
  failed: 'بازگردانی انجام نشد؛ پیشرفت همان‌طور ریست‌شده ماند.',
  dismiss: 'بستن پیام',
} as const;

type State = 'offered' | 'undoing' | 'undone' | 'failed';

interface ResetUndoToastProps {
  /** The copy the reset took of the progress before it. */
  snapshotId: number;
  onDone: () => void;
}

/**
 * The undo of a reset, on the main screen where the closing panel leaves the learner, above the tab bar (and the
 * study screen's answer bar) within reach of a thumb. It waits while focus is inside it, for whoever reached it by
 * keyboard or a screen reader.
 */
export function ResetUndoToast({ snapshotId, onDone }: ResetUndoToastProps) {
  const [state, setState] = useState<State>('offered');
  const [held, setHeld] = useState(false);
  const place = useClearOfBottomBars();

  useEffect(() => {
    if (held || state === 'undoing') return;
    const timer = setTimeout(onDone, state === 'undone' ? OUTCOME_MS : RESET_UNDO_MS);
    return () => clearTimeout(timer);
  }, [held, state, onDone]);

  const undo = async () => {
    setState('undoing');
    try {
      // The store announces the replaced progress; every screen and figure follows it.
      // Fetched with the undo: the replacements are no part of the first card's code.
      const { restoreSnapshot } = await import('../store/replacements');
      await restoreSnapshot(snapshotId);
      setState('undone');
    } catch (error) {
      console.error('The reset could not be undone:', error);
      setState('failed');
    }
  };

  const failed = state === 'failed';
  const text = state === 'undone' ? RESET_TOAST_TEXTS.undone : failed ? RESET_TOAST_TEXTS.failed : RESET_TOAST_TEXTS.offered;
  return (
    <div
      ref={place}
      data-testid="reset-toast"
      className="pointer-events-none fixed inset-x-0 bottom-[calc(var(--tabbar-h)+env(safe-area-inset-bottom)+0.5rem)] z-40 px-3"
    >
      <div
        onFocus={() => setHeld(true)}
        onBlur={(event) => {
          if (!event.currentTarget.contains(event.relatedTarget)) setHeld(false);
        }}
        className={`pointer-events-auto mx-auto flex max-w-md animate-fade-in items-center gap-2 rounded-2xl border py-1.5 ps-3 pe-1.5 shadow-2xl shadow-black/60 ${
          failed ? 'border-rose-500/50 bg-rose-950 text-rose-100' : 'border-emerald-500/40 bg-slate-900 text-slate-100'
        }`}
      >
        {failed ? (
          <CircleAlert aria-hidden="true" className="h-5 w-5 shrink-0 text-rose-300" />
        ) : (
          <CircleCheck aria-hidden="true" className="h-5 w-5 shrink-0 text-emerald-300" />
        )}
        <p role={failed ? 'alert' : 'status'} className="min-w-0 flex-1 text-sm leading-6">
          {text}
        </p>
        {state !== 'undone' && (
          <button
            type="button"
            disabled={state === 'undoing'}
            onClick={() => void undo()}
            className="flex min-h-11 shrink-0 items-center gap-1.5 rounded-xl bg-emerald-700 px-3 text-sm font-bold text-white hover:bg-emerald-600 disabled:opacity-60"
          >
            <Undo2 aria-hidden="true" className="h-4 w-4" />
            {state === 'undoing' ? RESET_TOAST_TEXTS.undoing : RESET_TOAST_TEXTS.undo}
          </button>
        )}
        <button
          type="button"
          aria-label={RESET_TOAST_TEXTS.dismiss}
          onClick={onDone}
          className="grid h-11 w-11 shrink-0 place-items-center rounded-xl text-slate-300 hover:bg-white/10 hover:text-white"
        >
          <X aria-hidden="true" className="h-5 w-5" />
        </button>
      </div>
    </div>
  );
}

// What stands over the bottom of the screen: the tab bar, and on the study screen its answer bar, which sticks
// above the tab bar on a long card and sits higher in the page on a short one.
const BOTTOM_BARS = '#tab-bar, [data-testid="answer-bar"]';
const GAP_PX = 8;

/** Keeps the element just above whichever bar in the screen's lower half stands highest, as the page scrolls and changes. */
function useClearOfBottomBars() {
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const place = () => {
      const tops = [...document.querySelectorAll(BOTTOM_BARS)].map((bar) => bar.getBoundingClientRect().top).filter((top) => top > innerHeight / 2 && top < innerHeight);
      if (element.current && tops.length > 0) element.current.style.bottom = `${innerHeight - Math.min(...tops) + GAP_PX}px`;
    };
    place();
    const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(place) : undefined;
    resized?.observe(document.body);
    addEventListener('scroll', place, { passive: true });
    addEventListener('resize', place);
    return () => {
      resized?.disconnect();
      removeEventListener('scroll', place);
      removeEventListener('resize', place);
    };
  }, []);
  return element;
}
