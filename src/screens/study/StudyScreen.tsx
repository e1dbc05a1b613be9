import { memo, useEffect, useRef } from 'react';
import { speak } from '../../feedback/speech';
import type { RandomInt } from '../../store/random';
import type { AnswerChange } from '../../store/stats';
import { afterNextPaint } from '../ui/afterPaint';
import { firstScreenShown } from '../ui/firstScreen';
import { revealFromTop, scrollToTop } from '../ui/scroll';
import { AnswerBar } from './AnswerBar';
import { CardProgress } from './CardProgress';
import { EndView } from './EndView';
import { LockNotice } from './LockNotice';
import { ModeBar } from './ModeBar';
import { PhaseTiles } from './PhaseTiles';
import { LoadFailedView, LoadingView } from './StatusViews';
import { StudyCard } from './StudyCard';
import { useGradingKeys } from './useGradingKeys';
import { useStudySession, type StudyStore } from './useStudySession';

interface StudyScreenProps {
  onStatsUpdate: (change?: AnswerChange) => void;
  autoPlayAudio: boolean;
  randomInt?: RandomInt;
  store?: StudyStore;
}

// Memoised: the shell re-renders with every statistics refresh, which changes nothing here.
export const StudyScreen = memo(function StudyScreen({ onStatsUpdate, autoPlayAudio, randomInt, store }: StudyScreenProps) {
  const session = useStudySession({ onStatsUpdate, randomInt, store });
  const { currentCard, cardView, cardShown, showAnswer, position, loading, finished } = session;

  useEffect(() => {
    // Spoken once the turned card is on screen, so the speech engine never holds up the frame.
    if (showAnswer && autoPlayAudio && cardView) afterNextPaint(() => void speak(cardView.rawTextToSpeak));
  }, [showAnswer, autoPlayAudio, cardView]);

  // The shell's background work waits for this screen's first content.
  useEffect(() => {
    if (!loading) afterNextPaint(firstScreenShown);
  }, [loading]);

  // A new card, a new queue and the end view each start at the top, not where the last card was scrolled to.
  useEffect(() => scrollToTop(), [position, loading, finished]);

  const cardRef = useRef<HTMLDivElement>(null);
  const answerBarRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!showAnswer) return;
    // Measured once the turned card is painted: measuring in the commit forced a layout of its own into the tap.
    afterNextPaint(() => {
      const fixedBelow = window.innerHeight - (answerBarRef.current?.getBoundingClientRect().top ?? window.innerHeight);
      revealFromTop(cardRef.current, fixedBelow);
    });
  }, [showAnswer]);

  useGradingKeys(cardShown, (isCorrect) => void session.answerCard(isCorrect), session.flip);

  return (
    <div className="flex flex-col gap-3">
      <PhaseTiles progress={session.phaseProgress} selected={session.selectedPhase} onSelect={session.selectPhase} />
      <LockNotice phase={session.selectedPhase} progress={session.phaseProgress} />
      <ModeBar mode={session.mode} queueLength={session.queueLength} onSelect={session.selectMode} />
      {loading ? (
        <LoadingView />
      ) : session.loadFailed ? (
        <LoadFailedView onRetry={session.reload} />
      ) : !cardShown || !currentCard || !cardView ? (
        <EndView mode={session.mode} answeredCount={session.answeredCount} onFreePractice={session.startFreePractice} onReload={session.reload} />
      ) : (
        <>
          <CardProgress position={position} queueLength={session.queueLength} box={currentCard.box} />
          <StudyCard ref={cardRef} card={currentCard} view={cardView} showAnswer={showAnswer} onFlip={session.flip} onFavorite={() => void session.flipFavorite()} />
          {session.answerFailed && (
            <p role="alert" className="rounded-xl border border-rose-500/40 bg-rose-500/10 px-3 py-2 text-center text-sm text-rose-200">
              پاسخ ذخیره نشد. لطفاً دوباره امتحان کنید.
            </p>
          )}
          <AnswerBar ref={answerBarRef} box={currentCard.box} onAnswer={(isCorrect) => void session.answerCard(isCorrect)} />
        </>
      )}
    </div>
  );
});
