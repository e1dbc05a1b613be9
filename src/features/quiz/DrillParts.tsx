// The screen parts the four drills share: a compact question card and the choice buttons.
import type { ReactNode, Ref } from 'react';
import type { RandomInt } from '../../domain/random';
import { OPTION_LOOK, OptionMark, type OptionState } from './QuizFrame';

/** What the screen hands each drill: the statistics refresh after an answer, and the randomness. */
export interface DrillProps {
  onStatsUpdate: () => void;
  randomInt: RandomInt;
}

interface DrillCardProps {
  itemId: string;
  prompt: ReactNode;
  headline: ReactNode;
  headlineRef: Ref<HTMLHeadingElement>;
  children?: ReactNode; // the lines under the headline and the speaker
}

/** Smaller than the described modes' card, so that the options stay in view on a small phone. */
export function DrillCard({ itemId, prompt, headline, headlineRef, children }: DrillCardProps) {
  return (
    <section
      data-item-id={itemId}
      className="flex flex-col items-center gap-1.5 rounded-3xl border border-slate-800 bg-gradient-to-b from-slate-900 to-slate-950 px-4 py-3 text-center"
    >
      <p className="text-xs text-slate-400">{prompt}</p>
      <h2 ref={headlineRef} tabIndex={-1} className="text-2xl leading-relaxed font-extrabold break-words text-white">
        {headline}
      </h2>
      {children}
    </section>
  );
}

interface ChoiceButtonProps {
  state: OptionState;
  onChoose: () => void;
  children: ReactNode;
  /** Two lines of a sentence's meaning in the height of one line of a word's. */
  compact?: boolean;
  className?: string;
}

export function ChoiceButton({ state, onChoose, children, compact = false, className = 'justify-between' }: ChoiceButtonProps) {
  return (
    <button
      type="button"
      disabled={state !== 'open'}
      onClick={onChoose}
      className={`flex items-center gap-2 rounded-2xl border px-3 text-start font-semibold text-slate-100 transition ${compact ? 'min-h-11 py-1 text-sm leading-5' : 'min-h-12 py-2 text-base'} ${OPTION_LOOK[state]} ${className}`}
    >
      <span className="min-w-0 break-words">{children}</span>
      <OptionMark state={state} />
    </button>
  );
}
