import { useCallback, useEffect, useRef, useState } from 'react';
import { celebrate } from '../../platform/confetti';
import { playSound } from '../../platform/sounds';
import { recordAnswerIfStored } from '../../store/operations';
import { scrollToTop } from '../../ui/scroll';

/**
 * One run of ten questions, whatever they ask: the position, the score, the learner's response to the current
 * question, and each answer recorded as a Leitner review of the asked item's card.
 */
export function useQuizRun<Q extends { id: string }, R>(initial: () => Q[], onStatsUpdate: () => void) {
  const [questions, setQuestions] = useState<Q[]>(initial);
  const [index, setIndex] = useState(0);
  const [response, setResponse] = useState<R | null>(null);
  const [score, setScore] = useState(0);
  const [finished, setFinished] = useState(false);
  // Which question already took its answer; a ref, so a second tap before the next render is refused too.
  const answeredQuestion = useRef<Q | null>(null);

  const question = questions[index];
  const answered = response !== null;

  const start = useCallback((next: Q[]) => {
    answeredQuestion.current = null;
    setQuestions(next);
    setIndex(0);
    setResponse(null);
    setScore(0);
    setFinished(false);
  }, []);

  /** Takes the first response to the current question; the sound and the score come before the store write. */
  const answer = async (value: R, isCorrect: boolean) => {
    if (!question || answeredQuestion.current === question) return;
    answeredQuestion.current = question;
    setResponse(value);
    if (isCorrect) {
      playSound('correct');
      setScore((points) => points + 1);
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
      setResponse(null);
      return;
    }
    setFinished(true);
    playSound('victory');
    celebrate(100, 80, 0.6);
  };

  return { questions, index, question, response, answered, score, finished, start, answer, next };
}

/**
 * Keyboard and screen-reader users go on from the answer to the next control, and from there to the new
 * question's headline, which comes back to the top of the page.
 */
export function useQuizFocus(index: number, answered: boolean) {
  const nextControl = useRef<HTMLButtonElement>(null);
  const headline = useRef<HTMLHeadingElement>(null);
  const shownIndex = useRef(index);
  useEffect(() => {
    if (answered) nextControl.current?.focus();
  }, [answered]);
  useEffect(() => {
    if (shownIndex.current === index) return;
    shownIndex.current = index;
    scrollToTop();
    headline.current?.focus({ preventScroll: true });
  }, [index]);
  return { nextControl, headline };
}

export type QuizRun<Q extends { id: string }, R> = ReturnType<typeof useQuizRun<Q, R>>;
