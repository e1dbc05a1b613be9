// The plural: a noun in the singular and four plurals made by the real patterns, one of them its own.
import { useId } from 'react';
import { WORDS } from '../../content/index';
import { pluralQuestions, type PluralQuestion } from '../../domain/drills';
import { GermanWithArticle } from '../../ui/GermanWithArticle';
import { ChoiceButton, DrillCard, type DrillProps } from './DrillParts';
import { NextControl, optionState, QuizProgress, ResultView } from './QuizFrame';
import { useQuizFocus, useQuizRun } from './useQuizRun';
import { AnswerPanel } from './WordFeedback';

/**
 * Shows a singular with its meaning and offers plurals as options. Once one is tapped, the panel
 * shows and speaks the right plural, whichever option was chosen, with the plural's own
 * transcriptions and not the singular's.
 */
export function PluralDrill({ onStatsUpdate, randomInt }: DrillProps) {
  // Questions come from a function, which leaves it to the run when to build them. The chosen
  // option's text is kept as the response and compared with correctAnswer to colour the buttons.
  const run = useQuizRun<PluralQuestion, string>(() => pluralQuestions(WORDS, randomInt), onStatsUpdate);
  const { nextControl, headline } = useQuizFocus(run.index, run.answered);
  // Links the verdict in AnswerPanel to the next control through describedBy, so both must receive
  // this same id.
  const verdictId = useId();
  // Placed after the hooks, since returning before one of them would change the hook order between
  // renders. Restarting draws fresh questions.
  if (run.finished) return <ResultView score={run.score} onRestart={() => run.start(pluralQuestions(WORDS, randomInt))} />;
  const { question, answered, response } = run;
  // Covers a run with no current question, and lets the code below use question without further
  // checks.
  if (!question) return null;
  return (
    <>
      <QuizProgress index={run.index} count={run.questions.length} score={run.score} />
      <DrillCard itemId={question.id} prompt="جمع این اسم کدام است؟" headline={<GermanWithArticle text={question.singular} />} headlineRef={headline}>
        <p className="text-base font-bold text-amber-200">{question.word.translation_fa}</p>
      </DrillCard>
      <div role="group" aria-label="جمع‌های پیشنهادی" className="grid grid-cols-2 gap-2">
        {question.options.map((option) => (
          <ChoiceButton
            key={option}
            state={optionState(answered, option === question.correctAnswer, option === response)}
            onChoose={() => void run.answer(option, option === question.correctAnswer)}
          >
            <GermanWithArticle text={option} />
          </ChoiceButton>
        ))}
      </div>
      {answered && (
        <AnswerPanel
          verdict={response === question.correctAnswer ? 'right' : 'wrong'}
          verdictId={verdictId}
          german={question.correctAnswer}
          phoneticFa={question.word.plural_phonetic_fa}
          ipa={question.word.plural_phonetic_de}
          speakLabel="پخش جمع"
        />
      )}
      {answered && <NextControl ref={nextControl} last={run.index + 1 === run.questions.length} onNext={run.next} describedBy={verdictId} />}
    </>
  );
}
