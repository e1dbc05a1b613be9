// The three modes that ask a meaning, a word or a letter's name: their question, options and answer.
import { Volume2 } from 'lucide-react';
import { findWord } from '../../content/index';
import type { RandomInt } from '../../domain/random';
import { speak } from '../../platform/speech';
import { German, Ipa } from '../../ui/German';
import { useLearnerSettings } from '../../ui/useLearnerSettings';
import { generateQuiz, type QuizQuestion } from './describedQuiz';
import type { QuizMode } from './modes';
import { NextControl, OPTION_LOOK, OptionMark, optionState, QuizProgress, ResultView } from './QuizFrame';
import { useQuizFocus, useQuizRun } from './useQuizRun';
import { WordFormsPanel } from './WordFeedback';

interface DescribedQuizProps {
  mode: QuizMode;
  onStatsUpdate: () => void;
  randomInt: RandomInt;
}

/**
 * Runs one quiz from questions that generateQuiz makes without waiting, so no loading state is
 * needed. A choice goes to run.answer together with whether it was correct; answered then disables
 * the options and brings in the next control, which moves the run on until finished swaps the quiz
 * for the result.
 */
export function DescribedQuiz({ mode, onStatsUpdate, randomInt }: DescribedQuizProps) {
  // The response is kept as the option's full text, the same string that is compared with
  // correctAnswer.
  const run = useQuizRun<QuizQuestion, string>(() => generateQuiz(mode, randomInt), onStatsUpdate);
  const { nextControl, headline } = useQuizFocus(run.index, run.answered);
  const { next } = run;
  const { question, index, questions, score, answered, response: selected } = run;
  const { showPhonetics } = useLearnerSettings();
  // Changes only what is displayed. With phonetics off the bare form is shown, or the option
  // itself if it has none, while answers are still compared by the full option, so the setting can
  // be switched without affecting the score.
  const optionText = (option: string) => (showPhonetics ? option : (question?.bareOptions[option] ?? option));

  // The early returns stay below all the hooks, since React needs the same hooks in the same order
  // on each render. A restart draws a new set for the current mode.
  if (run.finished) return <ResultView score={score} onRestart={() => run.start(generateQuiz(mode, randomInt))} />;
  if (!question) return null;

  // Says which side gets the German wrapper: de-to-fa has a German headline with plain options,
  // fa-to-de the reverse, and alphabet has German on both sides.
  const germanOptions = mode !== 'de-to-fa';
  const germanHeadline = mode !== 'fa-to-de';
  // Alphabet questions are not looked up as words, so they show no word forms after the answer;
  // the same holds when the lookup finds nothing.
  const askedWord = mode === 'alphabet' ? undefined : findWord(question.id);
  return (
    <>
      <QuizProgress index={index} count={questions.length} score={score} />
      <section className="flex flex-col items-center gap-3 rounded-3xl border border-slate-800 bg-gradient-to-b from-slate-900 to-slate-950 p-5 text-center">
        <p className="text-xs text-slate-400">معنی یا معادل کدام است؟</p>
        <h2 ref={headline} tabIndex={-1} className="text-3xl leading-relaxed font-extrabold break-words text-white">
          {germanHeadline ? <German>{question.questionText}</German> : question.questionText}
        </h2>
        {question.phonetic && (showPhonetics || mode !== 'de-to-fa') && (
          <p className="text-sm text-sky-200">{mode === 'alphabet' ? <Ipa>{question.phonetic}</Ipa> : question.phonetic}</p>
        )}
        {question.audioToSpeak && (
          <button
            type="button"
            onClick={() => void speak(question.audioToSpeak)}
            className="flex min-h-11 items-center gap-1.5 rounded-xl bg-slate-800 px-3 text-xs font-bold text-sky-300 hover:bg-slate-700"
          >
            <Volume2 aria-hidden="true" className="h-4 w-4" />
            پخش صوت
          </button>
        )}
      </section>
      <div className="flex flex-col gap-2">
        {question.options.map((option, optionIndex) => {
          // Options are matched by text, not by position. After a wrong choice, one option is
          // flagged as correct and another as selected; after a right choice, the same option
          // carries both flags.
          const state = optionState(answered, option === question.correctAnswer, option === selected);
          return (
            <button
              key={`${optionIndex}-${option}`}
              type="button"
              disabled={answered}
              onClick={() => void run.answer(option, option === question.correctAnswer)}
              className={`flex items-center justify-between gap-2 rounded-2xl border px-4 py-3 text-start text-base font-semibold text-slate-100 transition ${OPTION_LOOK[state]}`}
            >
              <span>{germanOptions ? <German>{optionText(option)}</German> : optionText(option)}</span>
              <OptionMark state={state} />
            </button>
          );
        })}
      </div>
      {answered && askedWord && <WordFormsPanel word={askedWord} />}
      {answered && <NextControl ref={nextControl} last={index + 1 === questions.length} onNext={next} />}
    </>
  );
}
