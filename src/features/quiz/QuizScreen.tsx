import { memo, useState } from 'react';
import { secureRandomInt, type RandomInt } from '../../domain/random';
import { ArticleDrill } from './ArticleDrill';
import { DescribedQuiz } from './DescribedQuiz';
import { ListeningDrill } from './ListeningDrill';
import { ModeControl } from './ModeControl';
import { isQuizMode, type AnyMode } from './modes';
import { PluralDrill } from './PluralDrill';
import { SpellingDrill } from './SpellingDrill';

export { generateQuiz, QUIZ_LENGTH, type QuizQuestion } from './describedQuiz';
export type { AnyMode, DrillMode, QuizMode } from './modes';
export { scoreColor } from './QuizFrame';

interface QuizScreenProps {
  onStatsUpdate: () => void;
  randomInt?: RandomInt;
}

export const QuizScreen = memo(function QuizScreen({ onStatsUpdate, randomInt = secureRandomInt }: QuizScreenProps) {
  const [mode, setMode] = useState<AnyMode>('de-to-fa');
  // Each mode's run is its own: a new mode starts a new quiz, and the answers already given stay recorded.
  const run = { onStatsUpdate, randomInt };
  return (
    // The drills sit a little closer, so that their options stay in view on a small phone.
    <div className={`flex flex-col ${isQuizMode(mode) ? 'gap-4' : 'gap-3'}`}>
      <ModeControl mode={mode} onSelect={setMode} />
      {isQuizMode(mode) ? (
        <DescribedQuiz key={mode} {...run} mode={mode} />
      ) : mode === 'article' ? (
        <ArticleDrill key={mode} {...run} />
      ) : mode === 'plural' ? (
        <PluralDrill key={mode} {...run} />
      ) : mode === 'spelling' ? (
        <SpellingDrill key={mode} {...run} />
      ) : (
        <ListeningDrill key={mode} {...run} />
      )}
    </div>
  );
});
