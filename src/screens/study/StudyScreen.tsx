import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { speak } from '../../feedback/speech';
import type { RandomInt } from '../../store/random';
import type { AnswerChange } from '../../store/stats';
import { afterNextPaint } from '../ui/afterPaint';
import { firstScreenShown } from '../ui/firstScreen';
import { useLearnerSettings } from '../ui/useLearnerSettings';
import { useShellShown } from '../ui/shellShown';
import { revealFromTop, scrollToTop } from '../ui/scroll';
import { useStableHandler } from '../ui/useStableHandler';
import { AnswerBar } from './AnswerBar';
import { studyItemOf } from './cardView';
import { CardProgress } from './CardProgress';
import { autoPlays, cardFaces, type CardDirection } from './direction';
import { EndView } from './EndView';
import { GoalMeter } from './GoalMeter';
import { LockNotice } from './LockNotice';
import { ModeBar } from './ModeBar';
import { PhaseTiles } from './PhaseTiles';
import { LoadFailedView, LoadingView } from './StatusViews';
import { StudyCard } from './StudyCard';
import { UndoButton, UndoFailureNotice } from './UndoControl';
import { useGradingKeys, useUndoKey } from './useGradingKeys';
import { useStudySession, type StudyStore } from './useStudySession';

interface StudyScreenProps {
  onStatsUpdate: (change?: AnswerChange) => void;
  autoPlayAudio: boolean;
  randomInt?: RandomInt;
  store?: StudyStore;
}

// Memoised: the shell re-renders with every statistics refresh, which changes nothing here.
export const StudyScreen = memo(function StudyScreen({ onStatsUpdate, autoPlayAudio, randomInt, store }: StudyScreenProps) {
  const settings = useLearnerSettings();
  const session = useStudySession({ onStatsUpdate, randomInt, store, dailyGoal: settings.dailyGoal });
  const { currentCard, cardView, cardShown, showAnswer, position, loading, finished } = session;
  // Drawn ahead behind the loading screen, the screen neither speaks, takes keys nor reports itself shown.
  const shown = useShellShown();

  // A new direction applies at once to a card on its question side, and to a turned card from the next one.
  const [direction, setDirection] = useState<CardDirection>(settings.cardDirection);
  if (!showAnswer && direction !== settings.cardDirection) setDirection(settings.cardDirection);
  const faces = useMemo(() => {
    const study = currentCard && studyItemOf(currentCard);
    return study && cardFaces(study, direction, settings.showPhonetics);
  }, [currentCard, direction, settings.showPhonetics]);

  useEffect(() => {
    // Spoken once the turned card is on screen, so the speech engine never holds up the frame.
    if (shown && autoPlayAudio && cardView && faces && autoPlays(faces, showAnswer ? 'answer' : 'question')) {
      afterNextPaint(() => void speak(faces.speech));
    }
    // Rebuilt faces (a changed direction or transcription setting) are no reason to speak again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown, showAnswer, autoPlayAudio, cardView]);

  // The shell's background work waits for this screen's first content.
  useEffect(() => {
    if (shown && !loading) afterNextPaint(firstScreenShown);
  }, [shown, loading]);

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

  // Stable, so turning a card renders the card alone and not the bars and meters around it.
  const answer = useStableHandler((isCorrect: boolean) => void session.answerCard(isCorrect));
  const undo = useStableHandler(() => void session.undoLastAnswer());
  const markFavorite = useStableHandler(() => void session.flipFavorite());
  useGradingKeys(shown && cardShown, answer, session.flip);
  useUndoKey(shown && session.canUndo && !loading, undo);

  const undoButton = session.canUndo && !loading && <UndoButton onUndo={undo} />;

  return (
    <div className="flex flex-col gap-3">
      <PhaseTiles progress={session.phaseProgress} selected={session.selectedPhase} onSelect={session.selectPhase} />
      <LockNotice phase={session.selectedPhase} progress={session.phaseProgress} />
      <ModeBar mode={session.mode} queueLength={session.queueLength} onSelect={session.selectMode} />
      {(session.answersToday !== null || undoButton) && (
        <div className="flex min-h-11 items-center justify-between gap-2">
          {session.answersToday !== null ? <GoalMeter answered={session.answersToday} goal={settings.dailyGoal} /> : <span />}
          {undoButton}
        </div>
      )}
      {session.undoFailure && <UndoFailureNotice failure={session.undoFailure} />}
      {loading ? (
        <LoadingView />
      ) : session.loadFailed ? (
        <LoadFailedView onRetry={session.reload} />
      ) : !cardShown || !currentCard || !cardView || !faces ? (
        <EndView mode={session.mode} answeredCount={session.answeredCount} onFreePractice={session.startFreePractice} onReload={session.reload} />
      ) : (
        <>
          <CardProgress position={position} queueLength={session.queueLength} box={currentCard.box} />
          <StudyCard ref={cardRef} card={currentCard} view={cardView} faces={faces!} showAnswer={showAnswer} onFlip={session.flip} onFavorite={markFavorite} />
          {session.answerFailed && (
            <p role="alert" className="rounded-xl border border-rose-500/40 bg-rose-500/10 px-3 py-2 text-center text-sm text-rose-200">
              پاسخ ذخیره نشد. لطفاً دوباره امتحان کنید.
            </p>
          )}
          <AnswerBar ref={answerBarRef} box={currentCard.box} onAnswer={answer} />
        </>
      )}
    </div>
  );
});
