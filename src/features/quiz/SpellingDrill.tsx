// Spelling: the Persian meaning, and the learner types the German, a noun with its article.
import { useEffect, useId, useLayoutEffect, useRef, useState, type FormEvent } from 'react';
import { WORDS } from '../../content/index';
import { spellingQuestions, type SpellingQuestion } from '../../domain/drills';
import { checkSpelling, type SpellingPart, type SpellingResult } from '../../domain/spelling';
import { German } from '../../ui/German';
import { DrillCard, type DrillProps } from './DrillParts';
import { NextControl, QuizProgress, ResultView } from './QuizFrame';
import { useQuizFocus, useQuizRun } from './useQuizRun';
import { AnswerPanel, SpeakButton } from './WordFeedback';

/**
 * Each letter becomes one key under the field, in this order; the row is a four-column grid, so a
 * fifth letter would wrap onto a second line.
 */
const SPECIAL_LETTERS = ['ä', 'ö', 'ü', 'ß'] as const;

/**
 * Kept with the run as the response to a question, so the feedback shows the result found when the
 * learner submitted and nothing is checked again on a later render.
 */
interface Typed {
  text: string;
  result: SpellingResult;
}

/**
 * A submit goes through check, which grades the text and hands both to the run. The run then
 * reports the question as answered with its response, and that alone locks the field and opens the
 * answer panel. Leaving the panel goes through next, which empties the text before the run moves
 * on.
 */
export function SpellingDrill({ onStatsUpdate, randomInt }: DrillProps) {
  const run = useQuizRun<SpellingQuestion, Typed>(() => spellingQuestions(WORDS, randomInt), onStatsUpdate);
  const { nextControl, headline } = useQuizFocus(run.index, run.answered);
  const { question, answered, response, index } = run;
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // The caret position still to be set after an insert, or null when there is none. Ordinary
  // typing leaves it null, so the browser's own caret stays untouched.
  const caret = useRef<number | null>(null);
  const verdictId = useId();
  const inputId = useId();

  // A new question starts with an empty field, and the focus goes into it: the learner types next.
  const shownIndex = useRef(index);
  // The ref starts at the first index, so the effect returns early on mount and the field does not
  // take the focus, which would open a phone's keyboard unasked. Moving from index 0 to 1 makes
  // the two differ, and only then is the field focused.
  useEffect(() => {
    if (shownIndex.current === index) return;
    shownIndex.current = index;
    input.current?.focus({ preventScroll: true });
  }, [index]);
  // A phone's keyboard takes the lower part of the screen as it opens: the field and its keys stay above it.
  const form = useRef<HTMLFormElement>(null);
  // The listener is added once: it reads the refs when the event fires, so it needs no
  // dependencies. A browser without visualViewport simply goes without this help.
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const keepInView = () => {
      // Resizes while the focus is elsewhere must not move the page. With 'nearest' a form already
      // in view stays where it is.
      if (document.activeElement === input.current) form.current?.scrollIntoView?.({ block: 'nearest' });
    };
    viewport.addEventListener('resize', keepInView);
    return () => viewport.removeEventListener('resize', keepInView);
  }, []);
  // The caret stays after a letter put in with the keys, where the learner would have typed it.
  useLayoutEffect(() => {
    // Writing a new value into a controlled input can throw the caret to the end, so it is put
    // back after React has updated the field and before the browser paints. Clearing the ref
    // afterwards keeps the next typed letter from jumping to an old position.
    if (caret.current === null || !input.current) return;
    input.current.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  }, [text]);

  // Both early returns have to stay below the hooks, since React needs the same hooks to run on
  // each render. A restart draws a new set of questions.
  if (run.finished) return <ResultView score={run.score} onRestart={() => run.start(spellingQuestions(WORDS, randomInt))} />;
  if (!question) return null;
  const { word } = question;

  const check = (event: FormEvent) => {
    event.preventDefault();
    // The button is disabled under the same two conditions; testing them here as well keeps a
    // blank or a second answer from being recorded, however the submit arrives.
    if (answered || text.trim() === '') return;
    const result = checkSpelling(text, word.german);
    void run.answer({ text, result }, result.correct);
  };
  // Replaces the selection, or inserts at the caret when nothing is selected. In 'Mdchen' with the
  // caret at 1, ä gives 'M' + 'ä' + 'dchen' and a caret of 2. Without a known caret the letter
  // goes to the end.
  const insert = (letter: string) => {
    const field = input.current;
    const from = field?.selectionStart ?? text.length;
    const to = field?.selectionEnd ?? from;
    caret.current = from + letter.length;
    setText(text.slice(0, from) + letter + text.slice(to));
    field?.focus({ preventScroll: true });
  };
  // The component stays mounted from one question to the next, so the text has to be emptied by
  // hand. Both updates come from one click and render together, so the new question does not
  // appear with the old answer.
  const next = () => {
    setText('');
    run.next();
  };
  // The space in the pattern matters: 'der Tisch' matches, while a word that merely begins with
  // these letters does not.
  const withArticle = /^(der|die|das) /.test(word.german);

  return (
    <>
      <QuizProgress index={index} count={run.questions.length} score={run.score} />
      <DrillCard itemId={question.id} prompt="آلمانی این را بنویسید" headline={word.translation_fa} headlineRef={headline}>
        {/* A noun's gender would give its article away: only «اسم» shows. */}
        <p className="text-xs text-slate-400">{withArticle ? 'اسم، با حرف تعریف' : word.pos}</p>
        <SpeakButton text={word.german} label="پخش صوت" />
      </DrillCard>
      <form ref={form} onSubmit={check} className="flex flex-col gap-2">
        <label htmlFor={inputId} className="sr-only">
          پاسخ به آلمانی
        </label>
        <div className="flex gap-2">
          <input
            ref={input}
            id={inputId}
            type="text"
            dir="ltr"
            lang="de"
            autoCapitalize="off"
            autoCorrect="off"
            autoComplete="off"
            spellCheck={false}
            enterKeyHint="done"
            value={text}
            readOnly={answered}
            onChange={(event) => setText(event.target.value)}
            className="min-h-12 min-w-0 flex-1 rounded-2xl border border-slate-700 bg-slate-900 px-3 text-start text-lg text-white placeholder:text-slate-500 focus:border-sky-400"
          />
          <button
            type="submit"
            disabled={answered || text.trim() === ''}
            className="min-h-12 shrink-0 rounded-2xl bg-rose-700 px-4 font-bold text-white hover:bg-rose-600 disabled:bg-slate-800 disabled:text-slate-400"
          >
            بررسی
          </button>
        </div>
        <div role="group" aria-label="حروف ویژهٔ آلمانی" className="grid grid-cols-4 gap-2">
          {SPECIAL_LETTERS.map((letter) => (
            <button
              key={letter}
              type="button"
              disabled={answered}
              // The field keeps the focus, so a phone's keyboard stays open.
              onPointerDown={(event) => event.preventDefault()}
              onClick={() => insert(letter)}
              aria-label={`افزودن ${letter}`}
              className="min-h-11 rounded-xl border border-slate-700 bg-slate-900 text-lg font-bold text-white hover:bg-slate-800 disabled:opacity-40"
            >
              <German>{letter}</German>
            </button>
          ))}
        </div>
      </form>
      {answered && response && (
        <AnswerPanel
          verdict={response.result.correct ? 'right' : 'wrong'}
          verdictId={verdictId}
          german={word.german}
          phoneticFa={word.phonetic_fa}
          ipa={word.phonetic_de}
          speakLabel="پخش صوت"
          word={word}
        >
          <SpellingNote result={response.result} />
        </AnswerPanel>
      )}
      {answered && <NextControl ref={nextControl} last={index + 1 === run.questions.length} onNext={next} describedBy={verdictId} />}
    </>
  );
}

/** What the check found: the note on ae/oe/ue/ss, or the typed text beside the right one, differences marked. */
function SpellingNote({ result }: { result: SpellingResult }) {
  // A right answer in proper spelling needs no note, as the verdict above already says it all.
  if (result.correct) {
    if (!result.transcribed) return null;
    return (
      <p className="text-xs leading-6 text-slate-300">
        پذیرفته شد؛ ولی در آلمانی به‌جای <German>ae، oe، ue</German> و <German>ss</German> بهتر است <German>ä، ö، ü</German> و <German>ß</German> بنویسید.
      </p>
    );
  }
  // The two article reasons add a line of their own; a wrong answer for another reason shows just
  // the comparison.
  return (
    <div className="flex flex-col gap-1 text-sm">
      {result.reason === 'article-missing' && <p className="text-xs text-amber-200">حرف تعریف را هم بنویسید.</p>}
      {result.reason === 'article-wrong' && <p className="text-xs text-amber-200">حرف تعریف درست نیست.</p>}
      <p className="flex flex-wrap items-baseline gap-x-2">
        <span className="text-xs text-slate-400">نوشتهٔ شما:</span>
        <Marked parts={result.typed} className="text-rose-200" />
      </p>
      <p className="flex flex-wrap items-baseline gap-x-2">
        <span className="text-xs text-slate-400">درست:</span>
        <Marked parts={result.expected} className="text-emerald-200" />
      </p>
    </div>
  );
}

/** The differing letters underlined and bold, so colour is not the only mark. */
function Marked({ parts, className }: { parts: SpellingPart[]; className: string }) {
  // The position serves as key because the parts of a given answer do not change order. Preserved
  // white space keeps a differing blank visible, such as the one at the end of 'der '.
  return (
    <German className={`font-mono text-base whitespace-pre-wrap ${className}`}>
      {parts.map((part, at) =>
        part.differs ? (
          <mark key={at} className="rounded-sm bg-amber-400/25 font-extrabold text-amber-100 underline decoration-2 underline-offset-4">
            {part.text}
          </mark>
        ) : (
          <span key={at}>{part.text}</span>
        ),
      )}
    </German>
  );
}
