import { memo, useLayoutEffect, type ReactNode, type Ref } from 'react';
import { boxAfterAnswer } from '../../domain/scheduler';
import { SpriteIcon } from '../../ui/IconSprite';
import { GRADE_KEYS } from './useGradingKeys';

// Made once, so a new card's bar redraws its two labels and nothing of the icons.
const WRONG_ICON = <SpriteIcon name="thumbsDown" className="h-5 w-5 shrink-0" />;
const RIGHT_ICON = <SpriteIcon name="thumbsUp" className="h-5 w-5 shrink-0" />;

interface AnswerBarProps {
  ref?: Ref<HTMLDivElement>;
  box: number;
  onAnswer: (isCorrect: boolean) => void;
  above?: ReactNode; // shown just above the buttons, over the card, within thumb reach
}

/**
 * The two grading buttons, held above the tab bar and the home indicator while the card scrolls,
 * so a turned card is graded without scrolling on any phone. No pressed-state shrink: restyling the button on
 * touch-down cost the tap a frame of its own before the next card could be drawn; the next card is the feedback.
 */
export const AnswerBar = memo(function AnswerBar({ ref, box, onAnswer, above }: AnswerBarProps) {
  // The page's scroll padding makes room for the bar while it is on screen (see the style sheet).
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.setAttribute('data-answer-bar', '');
    return () => root.removeAttribute('data-answer-bar');
  }, []);
  return (
    <div
      ref={ref}
      data-testid="answer-bar"
      className="sticky bottom-[calc(var(--tabbar-h)+env(safe-area-inset-bottom)+0.5rem)] z-20 -mx-1 grid grid-cols-2 gap-3 rounded-3xl bg-slate-950/90 p-1 backdrop-blur"
    >
      {/* At the end side, clear of the card's title, which is centred. */}
      {above && <div className="absolute end-1 -top-13 flex">{above}</div>}
      <button
        type="button"
        aria-keyshortcuts={GRADE_KEYS.wrong.label}
        onClick={() => onAnswer(false)}
        className="flex min-h-14 items-center justify-center gap-2 rounded-2xl border border-rose-500/40 bg-rose-950 px-3 py-3 text-sm font-bold text-rose-100 hover:bg-rose-900 sm:text-base"
      >
        {WRONG_ICON}
        <span>بلد نبودم (خانه {boxAfterAnswer(box, false)})</span>
        <KeyHint label={GRADE_KEYS.wrong.label} />
      </button>
      <button
        type="button"
        aria-keyshortcuts={GRADE_KEYS.right.label}
        onClick={() => onAnswer(true)}
        className="flex min-h-14 items-center justify-center gap-2 rounded-2xl border border-emerald-500/40 bg-emerald-950 px-3 py-3 text-sm font-bold text-emerald-100 hover:bg-emerald-900 sm:text-base"
      >
        {RIGHT_ICON}
        <span>بلد بودم (خانه {boxAfterAnswer(box, true)})</span>
        <KeyHint label={GRADE_KEYS.right.label} />
      </button>
    </div>
  );
});

/** Shown where a keyboard is likely; the shortcut reaches assistive technology through aria-keyshortcuts. */
function KeyHint({ label }: { label: string }) {
  return (
    <kbd aria-hidden="true" className="hidden rounded-md border border-current/40 px-1.5 font-mono text-xs lg:inline">
      {label}
    </kbd>
  );
}
