import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { loadCatalogue } from '../../content/loadCatalogue';
import { celebrate } from '../../feedback/confetti';
import { playSound } from '../../feedback/sounds';
import { localDateString } from '../../store/dates';
import { cardsOfType, recordAnswerChange, toggleFavorite } from '../../store/operations';
import { secureRandomInt, shuffle, type RandomInt } from '../../store/random';
import type { Card, ItemType } from '../../store/records';
import { isDue } from '../../store/scheduler';
import { asAnswerChange, computePhaseProgress, PHASE_ITEM_TYPE, type AnswerChange, type Phase, type PhaseProgress } from '../../store/stats';
import { buildCardView, type CardView } from './cardView';

export type StudyMode = 'due' | 'all';

/** Every store call the study run makes, in one place so they can be swapped together. */
export interface StudyStore {
  phaseProgress: () => Promise<PhaseProgress>;
  cardsOfType: (itemType: ItemType) => Promise<Card[]>;
  answer: (cardId: string, isCorrect: boolean) => Promise<unknown>;
  toggleFavorite: (cardId: string) => Promise<boolean>;
}

export const defaultStudyStore: StudyStore = {
  phaseProgress: computePhaseProgress,
  cardsOfType,
  answer: recordAnswerChange,
  toggleFavorite,
};

export interface StudySessionOptions {
  // Given the stored change, the figures can follow it without reading every card again.
  onStatsUpdate: (change?: AnswerChange) => void;
  randomInt?: RandomInt;
  store?: StudyStore;
  now?: () => Date;
}

/** The phase a load really uses: a locked phase falls back to the nearest open one before it. */
export function usablePhase(selected: Phase, progress: PhaseProgress): Phase {
  if (selected === 2 && !progress.phase2.isUnlocked) return 1;
  if (selected === 3 && !progress.phase3.isUnlocked) return progress.phase2.isUnlocked ? 2 : 1;
  return selected;
}

const systemNow = () => new Date();

/**
 * One study run: the queue of the selected phase and mode, the place in it and the answers.
 * Today is read at each load only, so a day that turns during a run takes effect at the next load.
 */
export function useStudySession({ onStatsUpdate, randomInt = secureRandomInt, store = defaultStudyStore, now = systemNow }: StudySessionOptions) {
  const [phaseProgress, setPhaseProgress] = useState<PhaseProgress | null>(null);
  const [selectedPhase, setSelectedPhase] = useState<Phase>(1);
  const [mode, setMode] = useState<StudyMode>('due');
  const [queue, setQueue] = useState<Card[]>([]);
  const [position, setPosition] = useState(0);
  const [showAnswer, setShowAnswer] = useState(false);
  const [loading, setLoading] = useState(true);
  const [finished, setFinished] = useState(false);
  const [answeredCount, setAnsweredCount] = useState(0);
  const [loadFailed, setLoadFailed] = useState(false);
  const [answerFailed, setAnswerFailed] = useState(false);

  // Every load takes a new token; results and answers belonging to an older token are dropped.
  const loadToken = useRef(0);
  // The position the screen has moved to, ahead of the next render, so a stale tap cannot answer a card twice.
  const livePosition = useRef(0);
  const answerInFlight = useRef<number | null>(null);
  // Read by the long-lived callbacks below without re-creating them on every change.
  const live = useRef({ store, randomInt, now, onStatsUpdate });
  useEffect(() => {
    live.current = { store, randomInt, now, onStatsUpdate };
  });

  // Everything it sets comes after the store has answered, so the first load can start from an effect.
  const fetchQueue = useCallback(async (phase: Phase, loadMode: StudyMode) => {
    const token = ++loadToken.current;
    const { store: calls, randomInt: random, now: clock } = live.current;
    try {
      const progress = await calls.phaseProgress();
      if (token !== loadToken.current) return;
      const used = usablePhase(phase, progress);
      setPhaseProgress(progress);
      setSelectedPhase(used);
      const itemType = PHASE_ITEM_TYPE[used];
      const [cards] = await Promise.all([calls.cardsOfType(itemType), itemType === 'alphabet' ? undefined : loadCatalogue()]);
      if (token !== loadToken.current) return;
      const today = localDateString(clock());
      // Cards whose item the catalogue lacks (a foreign backup) would stop the run; they are left out.
      const kept = cards.filter((card) => (loadMode === 'all' || isDue(card, today)) && buildCardView(card));
      const ordered = shuffle(kept, random);
      livePosition.current = 0;
      setQueue(ordered);
      setPosition(0);
      setShowAnswer(false);
      setFinished(ordered.length === 0);
      setLoadFailed(false);
      setAnswerFailed(false);
      setLoading(false);
    } catch (error) {
      if (token !== loadToken.current) return;
      console.error('Study queue could not be loaded:', error);
      setLoadFailed(true);
      setLoading(false);
    }
  }, []);

  const loadQueue = useCallback(
    (phase: Phase, loadMode: StudyMode) => {
      setLoading(true);
      setLoadFailed(false);
      setAnswerFailed(false);
      return fetchQueue(phase, loadMode);
    },
    [fetchQueue],
  );

  useEffect(() => {
    // The initial state already shows the loading view.
    void fetchQueue(1, 'due');
    // Leaving the tab drops whatever is still on its way.
    return () => {
      loadToken.current += 1;
    };
  }, [fetchQueue]);

  const currentCard: Card | undefined = queue[position];
  const cardView: CardView | undefined = useMemo(() => (currentCard ? buildCardView(currentCard) : undefined), [currentCard]);
  const cardShown = !loading && !loadFailed && !finished && cardView !== undefined;

  const selectPhase = useCallback(
    (phase: Phase) => {
      if (phase === selectedPhase) return;
      setSelectedPhase(phase);
      void loadQueue(phase, mode);
    },
    [selectedPhase, mode, loadQueue],
  );

  const selectMode = useCallback(
    (next: StudyMode) => {
      if (next === mode) return;
      setMode(next);
      void loadQueue(selectedPhase, next);
    },
    [selectedPhase, mode, loadQueue],
  );

  const startFreePractice = useCallback(() => {
    setMode('all');
    setAnsweredCount(0);
    void loadQueue(selectedPhase, 'all');
  }, [selectedPhase, loadQueue]);

  const reload = useCallback(() => void loadQueue(selectedPhase, mode), [selectedPhase, mode, loadQueue]);

  const flip = useCallback(() => {
    playSound('flip');
    setShowAnswer((shown) => !shown);
  }, []);

  const answerCard = useCallback(
    async (isCorrect: boolean) => {
      const card = currentCard;
      const token = loadToken.current;
      const tappedAt = position;
      if (!card || loading || finished) return;
      if (answerInFlight.current === token || livePosition.current !== tappedAt) return;
      answerInFlight.current = token;
      setAnswerFailed(false);
      playSound(isCorrect ? (card.box === 4 ? 'upgrade' : 'correct') : 'wrong');
      const { store: calls, onStatsUpdate: statsUpdate } = live.current;
      let saved: unknown;
      try {
        saved = await calls.answer(card.id, isCorrect);
      } catch (error) {
        console.error('Answer could not be saved:', error);
        if (answerInFlight.current === token) answerInFlight.current = null;
        if (token === loadToken.current) setAnswerFailed(true);
        return;
      }
      statsUpdate(asAnswerChange(saved));
      setAnsweredCount((count) => count + 1);
      if (answerInFlight.current === token) answerInFlight.current = null;
      if (token !== loadToken.current) return;
      if (tappedAt + 1 < queue.length) {
        livePosition.current = tappedAt + 1;
        setShowAnswer(false);
        setPosition(tappedAt + 1);
        return;
      }
      livePosition.current = -1;
      setFinished(true);
      playSound('victory');
      celebrate(90, 75, 0.6);
      try {
        const progress = await calls.phaseProgress();
        if (token === loadToken.current) setPhaseProgress(progress);
      } catch (error) {
        console.error('Phase progress could not be loaded:', error);
      }
    },
    [currentCard, position, loading, finished, queue.length],
  );

  const flipFavorite = useCallback(async () => {
    const card = currentCard;
    if (!card) return;
    const token = loadToken.current;
    const tappedAt = position;
    try {
      const isFavorite = await live.current.store.toggleFavorite(card.id);
      if (token !== loadToken.current) return;
      setQueue((cards) => cards.map((entry, index) => (index === tappedAt && entry.id === card.id ? { ...entry, isFavorite } : entry)));
    } catch (error) {
      console.error('Favourite could not be saved:', error);
    }
  }, [currentCard, position]);

  return {
    phaseProgress,
    selectedPhase,
    mode,
    queueLength: queue.length,
    position,
    currentCard,
    cardView,
    cardShown,
    showAnswer,
    loading,
    finished,
    loadFailed,
    answerFailed,
    answeredCount,
    selectPhase,
    selectMode,
    startFreePractice,
    reload,
    flip,
    answerCard,
    flipFavorite,
  };
}

export type StudySession = ReturnType<typeof useStudySession>;
