import { lazy, memo, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import type { RandomInt } from '../../domain/random';
import type { AnswerChange } from '../../domain/stats';
import { afterNextPaint } from '../../ui/afterPaint';
import { firstScreenShown } from '../../ui/firstScreen';
import { useLearnerSettings } from '../../ui/useLearnerSettings';
import { useShellShown } from '../../ui/shellShown';
import { scrollToTop } from '../../ui/scroll';
import { useStableHandler } from '../../ui/useStableHandler';
import { AnswerBar } from './AnswerBar';
import { CardProgress } from './CardProgress';
import { DirectionChip } from './DirectionChip';
import { EndView } from './EndView';
import { GoalMeter } from './GoalMeter';
import { LockNotice } from './LockNotice';
import { ModeBar } from './ModeBar';
import { PhaseTiles } from './PhaseTiles';
import { LoadFailedView, LoadingView } from './StatusViews';
import { useDrawnAhead } from './drawnAhead';
import { TurnableCard } from './TurnableCard';
import { UndoButton, UndoFailureNotice } from './UndoControl';
import { useGradingKeys, useUndoKey } from './useGradingKeys';
import { useStudySession, type StudyStore } from './useStudySession';
import type { Phase } from '../../domain/stats';

const UNDO_NEAR_BAR_MS = 5000;
// Fetched where a run is over, with the backup's own code: none of it is needed for the first card.
const BackupReminder = lazy(() => import('./BackupReminder').then((module) => ({ default: module.BackupReminder })));

/** Today's allowance of new words and sentences while the cap is on. */
function NewCardAllowance({ used, cap }: { used: number; cap: number }) {
  return (
    <p className="px-1 text-xs text-slate-300">
      {'کارت جدید امروز: '}
      <bdi className="font-bold text-white">{Math.min(used, cap)}</bdi>
      {' از '}
      <bdi className="font-bold text-white">{cap}</bdi>
    </p>
  );
}

interface StudyScreenProps {
  onStatsUpdate: (change?: AnswerChange) => void;
  autoPlayAudio: boolean;
  randomInt?: RandomInt;
  store?: StudyStore;
  settingsOpen?: boolean;
  onOpenSettings?: () => void;
}

// Memoised: the shell re-renders with every statistics refresh, which changes nothing here.
export const StudyScreen = memo(function StudyScreen({ onStatsUpdate, autoPlayAudio, randomInt, store, settingsOpen, onOpenSettings }: StudyScreenProps) {
  const settings = useLearnerSettings();
  const session = useStudySession({ onStatsUpdate, randomInt, store, dailyGoal: settings.dailyGoal, settingsOpen });
  // A locked tile tapped: its notice, with the progress towards it and the way to the unlock switch.
  const [lockedTapped, setLockedTapped] = useState<Phase | null>(null);
  const { currentCard, cardView, cardShown, position, loading, finished, nextCard, nextCardView } = session;
  // Drawn ahead behind the loading screen, the screen neither speaks, takes keys nor reports itself shown.
  const shown = useShellShown();

  // The shell's background work waits for this screen's first content.
  useEffect(() => {
    if (shown && !loading) afterNextPaint(firstScreenShown);
  }, [shown, loading]);

  // A new card, a new queue and the end view each start at the top, not where the last card was scrolled to.
  useEffect(() => scrollToTop(), [position, loading, finished]);

  const answerBarRef = useRef<HTMLDivElement>(null);
  // Stable, so the screen's own renders leave the memoised bars and meters around the card alone.
  const answer = useStableHandler((isCorrect: boolean) => void session.answerCard(isCorrect));
  const undo = useStableHandler(() => void session.undoLastAnswer());
  const markFavorite = useStableHandler(() => void session.flipFavorite());
  useGradingKeys(shown && cardShown, answer, session.flip);
  useUndoKey(shown && session.canUndo && !loading, undo);

  // Made once per direction, so the memoised mode bar is left alone by the screen's other renders.
  const directionChip = useMemo(() => <DirectionChip direction={settings.cardDirection} />, [settings.cardDirection]);
  const selectPhase = useStableHandler((phase: Phase) => {
    setLockedTapped(null);
    session.selectPhase(phase);
  });
  const showLocked = useStableHandler((phase: Phase) => setLockedTapped(phase));
  // For a few seconds after an answer the undo also stands just above the grading buttons, within thumb reach.
  // Counted by answers: the answer whose few seconds are over.
  const [undoNearBarEnded, setUndoNearBarEnded] = useState(0);
  useEffect(() => {
    const answered = session.answeredCount;
    const timer = setTimeout(() => setUndoNearBarEnded(answered), UNDO_NEAR_BAR_MS);
    return () => clearTimeout(timer);
  }, [session.answeredCount]);
  const undoNearBar = session.canUndo && session.answeredCount > undoNearBarEnded && cardShown;
  // One undo control at a time: by the grading buttons while they are at hand, else at the top.
  const undoButton = session.canUndo && !loading && !undoNearBar && <UndoButton onUndo={undo} />;
  // Behind the shown card's own answer side, so that side is ready first.
  const nextDrawn = useDrawnAhead(shown ? nextCard : undefined, 2);
  const cardProps = {
    turn: session.turn,
    cardDirection: settings.cardDirection,
    showPhonetics: settings.showPhonetics,
    autoPlayAudio,
    answerBarRef,
    onFlip: session.flip,
    onFavorite: markFavorite,
  };

  return (
    // Positioned, so the card drawn ahead takes the width of the card shown.
    <div className="relative flex flex-col gap-3">
      <PhaseTiles progress={session.phaseProgress} selected={session.selectedPhase} onSelect={selectPhase} onLocked={showLocked} />
      {lockedTapped !== null && !session.loading ? (
        <LockNotice phase={lockedTapped} progress={session.phaseProgress} withProgress onOpenSettings={onOpenSettings} />
      ) : (
        <LockNotice phase={session.selectedPhase} progress={session.phaseProgress} />
      )}
      <ModeBar
        mode={session.mode}
        dueCount={session.dueLeft}
        queueLength={session.queueLength}
        onSelect={session.selectMode}
        direction={directionChip}
      />
      {session.mode === 'due' && session.loadedToday?.cap != null && (
        <NewCardAllowance used={session.loadedToday.introducedToday + session.newAnswered} cap={session.loadedToday.cap} />
      )}
      <div className="flex min-h-11 items-center justify-between gap-2">
        {session.answersToday !== null ? <GoalMeter answered={session.answersToday} goal={settings.dailyGoal} streak={session.streak} /> : <span className="flex-1" />}
        {undoButton}
      </div>
      {session.undoFailure && <UndoFailureNotice failure={session.undoFailure} />}
      {loading ? (
        <LoadingView />
      ) : session.loadFailed ? (
        <LoadFailedView onRetry={session.reload} />
      ) : !cardShown || !currentCard || !cardView ? (
        <>
          <EndView
            mode={session.mode}
            answeredCount={session.answeredCount}
            summary={session.summary}
            streak={session.streak}
            goalReached={session.answersToday !== null && session.answersToday >= settings.dailyGoal}
            newWaiting={session.newWaiting}
            onMoreNewCards={session.studyMoreNewCards}
            onFreePractice={session.startFreePractice}
            onReload={session.reload}
          />
          {/* Offered where a run is over, below its buttons: during a run it would push the card under the grading bar. */}
          <Suspense fallback={null}>
            <BackupReminder />
          </Suspense>
        </>
      ) : (
        <>
          <CardProgress position={position} queueLength={session.queueLength} box={currentCard.box} />
          {/* Keyed by card, so the card drawn ahead keeps its elements when an answer shows it. */}
          <TurnableCard key={currentCard.id} card={currentCard} view={cardView} {...cardProps} />
          {nextDrawn && nextCard && nextCardView && <TurnableCard key={nextCard.id} card={nextCard} view={nextCardView} ahead {...cardProps} />}
          {session.answerFailed && (
            <p role="alert" className="rounded-xl border border-rose-500/40 bg-rose-500/10 px-3 py-2 text-center text-sm text-rose-200">
              پاسخ ذخیره نشد. لطفاً دوباره امتحان کنید.
            </p>
          )}
          <AnswerBar ref={answerBarRef} box={currentCard.box} onAnswer={answer} above={undoNearBar ? <UndoButton onUndo={undo} /> : null} />
        </>
      )}
    </div>
  );
});
