// Listening: the German is spoken, a word or a sentence, and its meaning is chosen from four.
import { Info, Volume2 } from 'lucide-react';
import { useEffect, useId } from 'react';
import { SENTENCES, WORDS } from '../../content/index';
import { listeningQuestions, type ListeningQuestion } from '../../domain/drills';
import { speak } from '../../platform/speech';
import { Spinner } from '../../ui/Spinner';
import { useGermanVoice } from '../../ui/useGermanVoice';
import { ChoiceButton, type DrillProps } from './DrillParts';
import { NextControl, optionState, QuizProgress, ResultView } from './QuizFrame';
import { useQuizFocus, useQuizRun } from './useQuizRun';
import { AnswerPanel } from './WordFeedback';

/** Offered only where the device can speak German; elsewhere one line says so and where to add a voice. */
export function ListeningDrill(props: DrillProps) {
  // Three outcomes are told apart: 'available' starts the drill, 'checking' shows a spinner, and
  // whatever else falls through to the notice that no German voice exists.
  const voice = useGermanVoice();
  // The run is a component of its own so that its hooks, and with them the first spoken question,
  // start only once a voice is there. If the voice turns up while the notice is showing, the run
  // mounts at that moment.
  if (voice === 'available') return <ListeningRun {...props} />;
  return (
    <p role="status" className="flex items-center gap-2 rounded-2xl border border-slate-800 bg-slate-900/70 p-3 text-sm leading-7 text-slate-300">
      {voice === 'checking' ? <Spinner className="h-4 w-4 shrink-0 border-2" /> : <Info aria-hidden="true" className="h-5 w-5 shrink-0 text-amber-300" />}
      {voice === 'checking'
        ? 'در حال بررسی صدای آلمانی این دستگاه…'
        : 'این دستگاه صدای آلمانی ندارد؛ راه افزودن آن را در تنظیمات (چرخ‌دندهٔ بالای صفحه) ببینید.'}
    </p>
  );
}

/**
 * Builds the questions, speaks the current one and passes each tap to the run together with its
 * verdict. The German text stays off the screen until the answer, when AnswerPanel reveals it.
 */
function ListeningRun({ onStatsUpdate, randomInt }: DrillProps) {
  // The response type is string because an option is its own text: right and wrong are decided
  // below by comparing that text with correctAnswer.
  const run = useQuizRun<ListeningQuestion, string>(() => listeningQuestions(WORDS, SENTENCES, randomInt), onStatsUpdate);
  const { nextControl, headline } = useQuizFocus(run.index, run.answered);
  const verdictId = useId();
  // Taken apart before the early returns because the effect needs question and finished, and hooks
  // must run in the same order on every render.
  const { question, answered, response, finished } = run;
  // Each question speaks once as it shows; the replay control repeats it.
  useEffect(() => {
    // The effect depends on the question and not on the answer, so a tap that leaves the question
    // object unchanged does not speak it again. Nothing is spoken on the result view or without a
    // question.
    if (question && !finished) void speak(question.heard.item.german);
  }, [question, finished]);

  // A restart draws a new set of questions with randomInt instead of replaying the finished one.
  if (finished) return <ResultView score={run.score} onRestart={() => run.start(listeningQuestions(WORDS, SENTENCES, randomInt))} />;
  // Without a current question there is nothing to ask, so nothing is rendered. The check also
  // narrows the type for the code below.
  if (!question) return null;
  const { heard } = question;
  return (
    <>
      <QuizProgress index={run.index} count={run.questions.length} score={run.score} />
      <section
        data-item-id={question.id}
        className="flex items-center justify-between gap-3 rounded-3xl border border-slate-800 bg-gradient-to-b from-slate-900 to-slate-950 px-4 py-2"
      >
        <div className="flex flex-col">
          <p className="text-xs text-slate-400">{heard.kind === 'word' ? 'یک واژه می‌شنوید' : 'یک جمله می‌شنوید'}</p>
          <h2 ref={headline} tabIndex={-1} className="text-lg font-extrabold text-white">
            معنی آن کدام است؟
          </h2>
        </div>
        <button
          type="button"
          onClick={() => void speak(heard.item.german)}
          className="flex min-h-12 shrink-0 items-center gap-2 rounded-2xl bg-sky-800 px-4 text-base font-bold text-white hover:bg-sky-700"
        >
          <Volume2 aria-hidden="true" className="h-5 w-5" />
          پخش دوباره
        </button>
      </section>
      <div role="group" aria-label="معنی‌های پیشنهادی" className={`grid gap-2 ${heard.kind === 'word' ? 'grid-cols-2' : 'grid-cols-1'}`}>
        {question.options.map((option) => (
          <ChoiceButton
            key={option}
            state={optionState(answered, option === question.correctAnswer, option === response)}
            onChoose={() => void run.answer(option, option === question.correctAnswer)}
            compact={heard.kind === 'sentence'}
          >
            {option}
          </ChoiceButton>
        ))}
      </div>
      {answered && (
        <AnswerPanel
          verdict={response === question.correctAnswer ? 'right' : 'wrong'}
          verdictId={verdictId}
          german={heard.item.german}
          phoneticFa={heard.item.phonetic_fa}
          ipa={heard.item.phonetic_de}
          speakLabel="پخش صوت"
          word={heard.kind === 'word' ? heard.item : undefined}
        >
          <p className="text-sm text-amber-200">{question.correctAnswer}</p>
        </AnswerPanel>
      )}
      {answered && <NextControl ref={nextControl} last={run.index + 1 === run.questions.length} onNext={run.next} describedBy={verdictId} />}
    </>
  );
}
