import { ArrowLeft, Award, CircleCheck, CircleX, RotateCcw, Volume2 } from 'lucide-react';
import { memo, useEffect, useRef, useState } from 'react';
import { LETTERS, WORDS, type Letter, type Word } from '../../content/index';
import { celebrate } from '../../platform/confetti';
import { playSound } from '../../platform/sounds';
import { speak } from '../../platform/speech';
import { secureRandomInt, shuffle, type RandomInt } from '../../domain/random';
import { recordAnswerIfStored } from '../../store/operations';
import { German, Ipa } from '../../ui/German';
import { scrollToTop } from '../../ui/scroll';
import { useLearnerSettings } from '../../ui/useLearnerSettings';

export type QuizMode = 'de-to-fa' | 'fa-to-de' | 'alphabet';

export interface QuizQuestion {
  id: string;
  questionText: string;
  phonetic: string;
  correctAnswer: string;
  options: string[];
  bareOptions: Record<string, string>; // each option without its Persian-script transcription
  audioToSpeak: string;
}

export const QUIZ_LENGTH = 10;
const DISTRACTORS = 3;

interface ModeRule<T> {
  pool: readonly T[];
  question: (item: T) => Omit<QuizQuestion, 'id' | 'correctAnswer' | 'options' | 'bareOptions'>;
  option: (item: T) => string;
  bareOption: (item: T) => string;
}

const RULES: { [M in QuizMode]: ModeRule<M extends 'alphabet' ? Letter : Word> } = {
  'de-to-fa': {
    pool: WORDS,
    question: (word) => ({ questionText: word.german, phonetic: word.phonetic_fa, audioToSpeak: word.german }),
    option: (word) => word.translation_fa,
    bareOption: (word) => word.translation_fa,
  },
  'fa-to-de': {
    pool: WORDS,
    question: (word) => ({ questionText: word.translation_fa, phonetic: word.pos, audioToSpeak: word.german }),
    option: (word) => `${word.german} (${word.phonetic_fa})`,
    bareOption: (word) => word.german,
  },
  alphabet: {
    pool: LETTERS,
    question: (letter) => ({ questionText: `${letter.upper} ${letter.lower}`, phonetic: letter.ipa, audioToSpeak: letter.name }),
    option: (letter) => `${letter.name} (${letter.phonetic_fa})`,
    bareOption: (letter) => letter.name,
  },
};

export function generateQuiz(mode: QuizMode, randomInt: RandomInt = secureRandomInt): QuizQuestion[] {
  const rule = RULES[mode] as ModeRule<Letter | Word>;
  const asked = shuffle(rule.pool, randomInt).slice(0, QUIZ_LENGTH);
  return asked.map((item) => {
    const others = rule.pool.filter((other) => other.id !== item.id);
    const chosen = [...shuffle(others, randomInt).slice(0, DISTRACTORS), item];
    const correctAnswer = rule.option(item);
    return {
      id: item.id,
      ...rule.question(item),
      correctAnswer,
      options: shuffle(chosen.map(rule.option), randomInt),
      bareOptions: Object.fromEntries(chosen.map((entry) => [rule.option(entry), rule.bareOption(entry)])),
    };
  });
}

/** Green from 8, amber from 5, red below. */
export function scoreColor(score: number): string {
  if (score >= 8) return 'bg-emerald-500';
  if (score >= 5) return 'bg-amber-500';
  return 'bg-rose-500';
}

const MODES: readonly { id: QuizMode; label: string }[] = [
  { id: 'de-to-fa', label: 'آلمانی به فارسی' },
  { id: 'fa-to-de', label: 'فارسی به آلمانی' },
  { id: 'alphabet', label: 'آزمون الفبا' },
];

interface QuizScreenProps {
  onStatsUpdate: () => void;
  randomInt?: RandomInt;
}

export const QuizScreen = memo(function QuizScreen({ onStatsUpdate, randomInt = secureRandomInt }: QuizScreenProps) {
  const [mode, setMode] = useState<QuizMode>('de-to-fa');
  const [questions, setQuestions] = useState<QuizQuestion[]>(() => generateQuiz('de-to-fa', randomInt));
  const [index, setIndex] = useState(0);
  const [selected, setSelected] = useState<string | null>(null);
  const [score, setScore] = useState(0);
  const [finished, setFinished] = useState(false);
  // Which question already took its answer; a ref, so a second tap before the next render is refused too.
  const answeredQuestion = useRef<QuizQuestion | null>(null);

  const question = questions[index];
  const { showPhonetics } = useLearnerSettings();
  const optionText = (option: string) => (showPhonetics ? option : (question?.bareOptions[option] ?? option));
  const answered = selected !== null;
  const nextControl = useRef<HTMLButtonElement>(null);
  const headline = useRef<HTMLHeadingElement>(null);
  const shownIndex = useRef(index);
  // Keyboard and screen-reader users go on from the answer to the next step, and from there to the new question.
  useEffect(() => {
    if (answered) nextControl.current?.focus();
  }, [answered]);
  useEffect(() => {
    if (shownIndex.current === index) return;
    shownIndex.current = index;
    scrollToTop();
    headline.current?.focus({ preventScroll: true });
  }, [index]);

  const startQuiz = (nextMode: QuizMode) => {
    answeredQuestion.current = null;
    setQuestions(generateQuiz(nextMode, randomInt));
    setIndex(0);
    setSelected(null);
    setScore(0);
    setFinished(false);
  };

  const selectMode = (nextMode: QuizMode) => {
    if (nextMode === mode) return;
    setMode(nextMode);
    startQuiz(nextMode);
  };

  const answer = async (option: string) => {
    if (!question || answeredQuestion.current === question) return;
    answeredQuestion.current = question;
    setSelected(option);
    const isCorrect = option === question.correctAnswer;
    if (isCorrect) {
      playSound('correct');
      setScore((value) => value + 1);
    } else {
      playSound('wrong');
    }
    try {
      await recordAnswerIfStored(question.id, isCorrect);
    } catch (error) {
      console.error('Quiz answer could not be saved:', error);
      return;
    }
    onStatsUpdate();
  };

  const next = () => {
    if (index + 1 < questions.length) {
      setIndex(index + 1);
      setSelected(null);
      return;
    }
    setFinished(true);
    playSound('victory');
    celebrate(100, 80, 0.6);
  };

  const germanOptions = mode !== 'de-to-fa';
  const germanHeadline = mode !== 'fa-to-de';

  return (
    <div className="flex flex-col gap-4">
      <div role="group" aria-label="نوع آزمون" className="grid grid-cols-3 gap-1 rounded-2xl border border-slate-800 bg-slate-900/70 p-1">
        {MODES.map(({ id, label }) => (
          <button
            key={id}
            type="button"
            aria-pressed={id === mode}
            onClick={() => selectMode(id)}
            className={`min-h-11 rounded-xl px-2 py-2 text-xs font-bold transition sm:text-sm ${
              id === mode ? 'bg-rose-700 text-white' : 'text-slate-300 hover:bg-slate-800'
            }`}
          >
            {label}
          </button>
        ))}
      </div>

      {finished ? (
        <section className="flex flex-col items-center gap-4 rounded-3xl border border-slate-800 bg-slate-900/70 px-5 py-8 text-center">
          <Award aria-hidden="true" className="h-14 w-14 text-amber-400" />
          <h2 className="text-xl font-extrabold text-white">پایان آزمون ۱۰ سوالی!</h2>
          <p className="text-base text-slate-300">
            امتیاز شما: <strong className="text-2xl text-white">{score}</strong> از ۱۰
          </p>
          <div
            className="h-3 w-full max-w-sm overflow-hidden rounded-full bg-slate-800"
            role="progressbar"
            aria-label="امتیاز آزمون"
            aria-valuemin={0}
            aria-valuemax={10}
            aria-valuenow={score}
          >
            <div data-testid="score-bar" className={`h-full rounded-full ${scoreColor(score)}`} style={{ width: `${score * 10}%` }} />
          </div>
          <button
            type="button"
            onClick={() => startQuiz(mode)}
            className="flex min-h-11 items-center gap-2 rounded-xl bg-rose-700 px-5 py-2.5 font-bold text-white hover:bg-rose-600"
          >
            <RotateCcw aria-hidden="true" className="h-4 w-4" />
            شروع مجدد آزمون
          </button>
        </section>
      ) : question ? (
        <>
          <div className="flex items-center justify-between text-sm text-slate-400">
            <span>{`سوال ${index + 1} از ${questions.length}`}</span>
            <span className="font-bold text-amber-300">{`امتیاز: ${score}`}</span>
          </div>
          <div
            className="h-1.5 overflow-hidden rounded-full bg-slate-800"
            role="progressbar"
            aria-label="پیشرفت آزمون"
            aria-valuemin={1}
            aria-valuemax={questions.length}
            aria-valuenow={index + 1}
            aria-valuetext={`سوال ${index + 1} از ${questions.length}`}
          >
            <div className="h-full rounded-full bg-rose-500 transition-[width] duration-300" style={{ width: `${((index + 1) / questions.length) * 100}%` }} />
          </div>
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
              const isRight = answered && option === question.correctAnswer;
              const isWrong = answered && !isRight && option === selected;
              const look = !answered
                ? 'border-slate-700 bg-slate-900 hover:border-slate-500 hover:bg-slate-800'
                : isRight
                  ? 'border-emerald-500 bg-emerald-500/15 text-emerald-100'
                  : isWrong
                    ? 'border-rose-500 bg-rose-500/15 text-rose-100'
                    : 'border-slate-800 bg-slate-900 opacity-40';
              return (
                <button
                  key={`${optionIndex}-${option}`}
                  type="button"
                  disabled={answered}
                  onClick={() => void answer(option)}
                  className={`flex items-center justify-between gap-2 rounded-2xl border px-4 py-3 text-start text-base font-semibold text-slate-100 transition ${look}`}
                >
                  <span>{germanOptions ? <German>{optionText(option)}</German> : optionText(option)}</span>
                  {isRight && <CircleCheck aria-label="پاسخ درست" className="h-5 w-5 shrink-0 text-emerald-400" />}
                  {isWrong && <CircleX aria-label="پاسخ نادرست" className="h-5 w-5 shrink-0 text-rose-400" />}
                </button>
              );
            })}
          </div>
          {answered && (
            <button
              ref={nextControl}
              type="button"
              onClick={next}
              className="flex items-center justify-center gap-2 self-stretch rounded-2xl bg-rose-700 px-5 py-3 font-bold text-white hover:bg-rose-600"
            >
              {index + 1 === questions.length ? 'مشاهده نتیجه' : 'سوال بعدی'}
              <ArrowLeft aria-hidden="true" className="h-4 w-4" />
            </button>
          )}
        </>
      ) : null}
    </div>
  );
});
