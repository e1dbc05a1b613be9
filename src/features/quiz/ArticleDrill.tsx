// der, die or das: a noun without its article, its meaning under it, and the three articles to choose from.
import { useEffect, useId, useState } from 'react';
import { WORDS } from '../../content/index';
import { ARTICLES, articleQuestions, type Article, type ArticleQuestion, type DrawRecord } from '../../domain/drills';
import { cardsOfType } from '../../store/reads';
import { computePhaseProgress } from '../../store/statsReads';
import { German } from '../../ui/German';
import { ARTICLE_COLOURS, useArticleColors } from '../../ui/GermanWithArticle';
import { Spinner } from '../../ui/Spinner';
import { ChoiceButton, DrillCard, type DrillProps } from './DrillParts';
import { NextControl, optionState, QuizProgress, ResultView } from './QuizFrame';
import { useQuizFocus, useQuizRun } from './useQuizRun';
import { AnswerPanel } from './WordFeedback';

/** The learner's record as the store holds it: the word phase's lock, and each card's wrong answers. */
async function readRecord(): Promise<DrawRecord> {
  // The two reads run side by side, and a failure of either rejects the whole record, so the
  // caller never draws from half of it.
  const [cards, progress] = await Promise.all([cardsOfType('word'), computePhaseProgress()]);
  // Reviews that were not successes count as wrong: 7 reviews with 5 successes give 2.
  const wrong = new Map(cards.map((card) => [card.id, card.reviewCount - card.successCount]));
  const open = progress.phase2.isUnlocked;
  // The lock is read once, so isOpen gives the same answer throughout a draw, and a word without a
  // card counts as 0 wrong answers.
  return { isOpen: () => open, wrongAnswers: (id) => wrong.get(id) ?? 0 };
}

// Without the record the nouns are drawn evenly: the drill still works.
const EVEN: DrawRecord = { isOpen: () => true, wrongAnswers: () => 0 };

export function ArticleDrill({ onStatsUpdate, randomInt }: DrillProps) {
  // Starts with no questions because drawing them has to wait for the stored record; the effect
  // below supplies them through start.
  const run = useQuizRun<ArticleQuestion, Article>(() => [], onStatsUpdate);
  const { nextControl, headline } = useQuizFocus(run.index, run.answered);
  const { start } = run;
  // Each round reads the record afresh, so the answers of the last round weigh in the next.
  const [round, setRound] = useState(0);
  // Rounds count up from 0, so -1 matches none of them and the first render shows the spinner.
  const [drawnRound, setDrawnRound] = useState(-1);
  const colours = useArticleColors();
  // Ties the verdict in the answer panel to the next control, which names it as its description.
  const verdictId = useId();

  useEffect(() => {
    let current = true;
    // The catch stands before the draw, so a failed read becomes the even record and goes through
    // the same steps as a good one.
    readRecord()
      .catch((error: unknown) => {
        console.warn('The article drill draws evenly; the progress could not be read:', error);
        return EVEN;
      })
      .then((record) => {
        // A read that ends after unmounting, or after a newer effect has begun, is dropped;
        // otherwise it would replace the questions of the run in progress.
        if (!current) return;
        start(articleQuestions(WORDS, record, randomInt));
        // Marks the round as drawn only once its questions are handed over. Restarting after round
        // 0 sets round to 1 while drawnRound is still 0, so the spinner shows until this makes
        // both 1.
        setDrawnRound(round);
      });
    return () => {
      current = false;
    };
  }, [round, randomInt, start]);

  // Has to come before the finished check: after a restart the old run stays finished until start
  // is called, and its result would stay on screen during the read.
  if (drawnRound !== round) {
    return (
      <div className="flex justify-center py-10">
        <Spinner />
      </div>
    );
  }
  // Raising the round is all a restart does here; the effect depends on it, reads the record and
  // starts the new run.
  if (run.finished) return <ResultView score={run.score} onRestart={() => setRound(round + 1)} />;
  const { question, answered, response } = run;
  if (!question) return null;
  return (
    <>
      <QuizProgress index={run.index} count={run.questions.length} score={run.score} />
      <DrillCard itemId={question.id} prompt="حرف تعریف این اسم کدام است؟" headline={<German>{question.bare}</German>} headlineRef={headline}>
        <p className="text-base font-bold text-amber-200">{question.word.translation_fa}</p>
      </DrillCard>
      <div role="group" aria-label="حرف تعریف" className="grid grid-cols-3 gap-2">
        {ARTICLES.map((article) => (
          <ChoiceButton
            key={article}
            state={optionState(answered, article === question.article, article === response)}
            onChoose={() => void run.answer(article, article === question.article)}
            className="justify-center"
          >
            <German className={`text-xl ${colours ? ARTICLE_COLOURS[article] : ''}`}>{article}</German>
          </ChoiceButton>
        ))}
      </div>
      {answered && (
        <AnswerPanel
          verdict={response === question.article ? 'right' : 'wrong'}
          verdictId={verdictId}
          german={question.word.german}
          phoneticFa={question.word.phonetic_fa}
          ipa={question.word.phonetic_de}
          speakLabel="پخش صوت"
          word={question.word}
        />
      )}
      {answered && <NextControl ref={nextControl} last={run.index + 1 === run.questions.length} onNext={run.next} describedBy={verdictId} />}
    </>
  );
}
