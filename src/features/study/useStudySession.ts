import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { loadCatalogue } from '../../content/loadCatalogue';
import { celebrate } from '../../platform/confetti';
import { playSound } from '../../platform/sounds';
import { storeVersion, subscribe } from '../../store/changes';
import { localDateString, logDay, shiftDate } from '../../domain/dates';
import { reachesGoal } from '../../domain/dailyGoal';
import { CATALOGUE_ORDER, isCatalogueCard } from '../../domain/catalogue';
import { learnerSettingsOf, type LearnerSettings } from '../../domain/learnerSettings';
import { loadLearnerSettings } from '../../store/liveSettings';
import { allowanceLeft, capNewCards, isNewCard, spendsAllowance } from '../../domain/newCardCap';
import { cardsIntroducedOn, countAnswersOn, cardsOfType, readCurrentStreak } from '../../store/reads';
import { recordUndoableAnswer, toggleFavorite, undoAnswer, type UndoOutcome } from '../../store/operations';
import { readGoalMarkedOn, writeGoalMarkedOn } from '../../platform/preferences';
import { secureRandomInt, shuffle, type RandomInt } from '../../domain/random';
import { afterFirstScreen } from '../../ui/firstScreen';
import type { Card, ItemType, Settings } from '../../domain/records';
import type { UndoEntry } from '../../domain/undo';
import { isDue } from '../../domain/scheduler';
import { computePhaseProgress } from '../../store/statsReads';
import { PHASE_ITEM_TYPE, phaseProgressOf, type AnswerChange, type Phase, type PhaseProgress } from '../../domain/stats';
import { dueRunOf, type DueRunToday } from '../../domain/today';
import { buildCardView, type CardView } from './cardView';
import { createTurnState } from './turnState';

export type StudyMode = 'due' | 'all';

/** Every store call the study run makes, in one place so they can be swapped together. */
export interface StudyStore {
  phaseProgress: () => Promise<PhaseProgress>;
  cardsOfType: (itemType: ItemType) => Promise<Card[]>;
  answer: (cardId: string, isCorrect: boolean, mode: StudyMode) => Promise<UndoEntry | undefined>;
  undo: (entry: UndoEntry) => Promise<UndoOutcome>;
  toggleFavorite: (cardId: string) => Promise<boolean>;
  learnerSettings: () => Promise<LearnerSettings>;
  answersToday: (now: Date) => Promise<number>;
  introducedToday: (now: Date) => Promise<number>;
  streak?: (now: Date) => Promise<number>; // days in a row with answers, for the end view
}

export const defaultStudyStore: StudyStore = {
  phaseProgress: computePhaseProgress,
  cardsOfType,
  answer: (cardId, isCorrect, mode) => recordUndoableAnswer(cardId, isCorrect, new Date(), mode === 'due' ? 'due' : 'practice'),
  undo: undoAnswer,
  toggleFavorite,
  learnerSettings: loadLearnerSettings,
  answersToday: countAnswersOn,
  introducedToday: cardsIntroducedOn,
  streak: readCurrentStreak,
};

export type UndoFailure = 'refused' | 'failed';

interface Undoable {
  entry: UndoEntry;
  position: number; // where the card stood in the queue
}

export interface StudySessionOptions {
  // Given the stored change, the figures can follow it without reading every card again.
  onStatsUpdate: (change?: AnswerChange) => void;
  randomInt?: RandomInt;
  store?: StudyStore;
  now?: () => Date;
  dailyGoal?: number;
  // While the settings panel is open a replaced progress or a changed unlock waits; it loads again once it closes.
  settingsOpen?: boolean;
}

/** How the run went, for the end view's summary. */
export interface RunSummary {
  correct: number;
  wrong: number;
  dueTomorrow: number; // cards of the run whose answer made them due tomorrow
}

/** The phase a load really uses: a locked phase falls back to the nearest open one before it. */
export function usablePhase(selected: Phase, progress: PhaseProgress): Phase {
  if (selected === 2 && !progress.phase2.isUnlocked) return 1;
  if (selected === 3 && !progress.phase3.isUnlocked) return progress.phase2.isUnlocked ? 2 : 1;
  return selected;
}

const systemNow = () => new Date();
// The streak is read at the latest this long after the screen, should the first screen never report.
const FIRST_SCREEN_WAIT_MS = 1500;
const NO_ANSWERS: RunSummary = { correct: 0, wrong: 0, dueTomorrow: 0 };
// Answers of the current run that can be taken back, newest last.
const UNDO_DEPTH = 20;

interface QueueSources {
  store: StudyStore;
  randomInt: RandomInt;
  now: () => Date;
}

/** What the day offers the phase loaded, and the new-card allowance it was loaded under. */
export interface LoadedToday extends DueRunToday {
  cap: number | null; // the allowance of the run, more once the learner asked for more new cards
  introducedToday: number;
}

interface PhaseQueue {
  queue: Card[];
  answersToday: Promise<number>;
  today: LoadedToday;
}

/**
 * The cards of the phase used, kept for the mode and put in a random order, with today's answers counted
 * alongside. Null as soon as `isCurrent` says a newer load has begun.
 */
async function readPhaseQueue(
  phase: Phase,
  loadMode: StudyMode,
  { store: calls, randomInt: random, now: clock }: QueueSources,
  isCurrent: () => boolean,
  extraAllowance = 0,
): Promise<PhaseQueue | null> {
  const itemType = PHASE_ITEM_TYPE[phase];
  const [cards, settings] = await Promise.all([
    calls.cardsOfType(itemType),
    calls.learnerSettings(),
    itemType === 'alphabet' ? undefined : loadCatalogue(),
  ]);
  if (!isCurrent()) return null;
  const loadedAt = clock();
  const today = localDateString(loadedAt);
  // Counted again at each load, so a day that has turned since starts from that day's answers.
  const answersToday = calls.answersToday(loadedAt);
  answersToday.catch(() => undefined);
  // Cards whose item the catalogue lacks (a foreign backup) would stop the run; they are left out.
  const shown = cards.filter((card) => buildCardView(card));
  let kept: readonly Card[] = shown.filter((card) => loadMode === 'all' || isDue(card, today));
  const cap = settings.limitNewCards ? settings.newCardsPerDay + extraAllowance : null;
  const introducedToday = cap === null ? 0 : await calls.introducedToday(loadedAt);
  if (!isCurrent()) return null;
  if (loadMode === 'due' && cap !== null) kept = capNewCards(kept, { cap, introducedToday, catalogueOrder: CATALOGUE_ORDER });
  const dueToday = dueRunOf(shown, allowanceLeft(cap, introducedToday), today);
  return { queue: shuffle(kept, random), answersToday, today: { ...dueToday, cap, introducedToday } };
}

interface FirstQueue {
  progress: PhaseProgress;
  phase: Phase;
  queue: Card[];
  answersToday: number | null;
  today: LoadedToday;
}
let firstQueue: FirstQueue | undefined;
// Read before any change: whatever the store announces makes it stale, and the screen then loads for itself.
subscribe(() => (firstQueue = undefined));

/**
 * Runs the launch's first load (phase 1, due cards) before the study screen exists, so that the screen's first
 * frame already shows the card rather than a loading view and then, a frame or two later, the card. A failure
 * leaves the load to the screen, which reports it.
 */
export async function readFirstQueue(store: StudyStore = defaultStudyStore): Promise<void> {
  firstQueue = undefined;
  const version = storeVersion();
  try {
    const progress = await store.phaseProgress();
    const phase = usablePhase(1, progress);
    const sources = { store, randomInt: secureRandomInt, now: systemNow };
    const read = (await readPhaseQueue(phase, 'due', sources, () => true))!;
    const answersToday = await read.answersToday.catch((error: unknown) => {
      console.error("Today's answers could not be counted:", error);
      return null;
    });
    if (storeVersion() === version) firstQueue = { progress, phase, queue: read.queue, answersToday, today: read.today };
  } catch {
    // The screen loads again itself.
  }
}

/** What the study reads of a store just seeded with `cards` and `settings`: the same answers, with no read. */
export function seededStudyStore(cards: readonly Card[], settings: Settings): StudyStore {
  const unlockAll = settings.unlockAllPhases === true;
  return {
    ...defaultStudyStore,
    phaseProgress: async () => phaseProgressOf(cards.filter((card) => card.box === 5), unlockAll),
    cardsOfType: async (itemType) => cards.filter((card) => card.itemType === itemType && isCatalogueCard(card)),
    learnerSettings: async () => learnerSettingsOf(settings),
    // Nothing is answered or introduced in a store that has only just been made.
    answersToday: async () => 0,
    introducedToday: async () => 0,
  };
}

/**
 * One study run: the queue of the selected phase and mode, the place in it and the answers.
 * Today is read at each load only, so a day that turns during a run takes effect at the next load.
 */
export function useStudySession({
  onStatsUpdate,
  randomInt = secureRandomInt,
  store = defaultStudyStore,
  now = systemNow,
  dailyGoal = 20,
  settingsOpen = false,
}: StudySessionOptions) {
  // The launch's first load, when it was read before this screen was created with the app's own store.
  const [first] = useState(() => (store === defaultStudyStore && randomInt === secureRandomInt && now === systemNow ? firstQueue : undefined));
  const [phaseProgress, setPhaseProgress] = useState<PhaseProgress | null>(first?.progress ?? null);
  const [selectedPhase, setSelectedPhase] = useState<Phase>(first?.phase ?? 1);
  const [mode, setMode] = useState<StudyMode>('due');
  const [queue, setQueue] = useState<Card[]>(first?.queue ?? []);
  // The queue as it stands, for an answer stored after another tab's answer dropped a card from it.
  const queueLive = useRef(queue);
  useLayoutEffect(() => {
    queueLive.current = queue;
  }, [queue]);
  const [position, setPosition] = useState(0);
  const [turn] = useState(createTurnState);
  const [loading, setLoading] = useState(!first);
  const [finished, setFinished] = useState(first?.queue.length === 0);
  const [answeredCount, setAnsweredCount] = useState(0);
  const [loadFailed, setLoadFailed] = useState(false);
  const [answerFailed, setAnswerFailed] = useState(false);
  const [undoHistory, setUndoHistory] = useState<readonly Undoable[]>([]);
  const [undoFailure, setUndoFailure] = useState<UndoFailure | null>(null);
  const [answersToday, setAnswersToday] = useState<number | null>(first?.answersToday ?? null);
  const [loadedToday, setLoadedToday] = useState<LoadedToday | null>(first?.today ?? null);
  // New words or sentences answered in this due run: what it has spent of the day's allowance.
  const [newAnswered, setNewAnswered] = useState(0);
  const [summary, setSummary] = useState<RunSummary>(NO_ANSWERS);
  const [streak, setStreak] = useState<number | null>(null);
  // Asked for by "more new cards": the allowance of today's later loads, beyond the learner's cap.
  const extraAllowance = useRef(0);

  // Every load takes a new token; results and answers belonging to an older token are dropped.
  const loadToken = useRef(0);
  // The position the screen has moved to, ahead of the next render, so a stale tap cannot answer a card twice.
  const livePosition = useRef(0);
  const answerInFlight = useRef<number | null>(null);
  // Read by the long-lived callbacks below without re-creating them on every change.
  const live = useRef({ store, randomInt, now, onStatsUpdate, dailyGoal });
  useEffect(() => {
    live.current = { store, randomInt, now, onStatsUpdate, dailyGoal };
  });
  const undoInFlight = useRef(false);
  const answersTodayLive = useRef<number | null>(first?.answersToday ?? null);
  const countAnswers = useCallback((count: number | null) => {
    answersTodayLive.current = count;
    setAnswersToday(count);
  }, []);

  // Everything it sets comes after the store has answered, so the first load can start from an effect.
  const fetchQueue = useCallback(async (phase: Phase, loadMode: StudyMode) => {
    const token = ++loadToken.current;
    const isCurrent = () => token === loadToken.current;
    try {
      const { store: calls } = live.current;
      const progress = await calls.phaseProgress();
      if (!isCurrent()) return;
      const used = usablePhase(phase, progress);
      setPhaseProgress(progress);
      setSelectedPhase(used);
      const read = await readPhaseQueue(used, loadMode, live.current, isCurrent, extraAllowance.current);
      if (!read) return;
      read.answersToday
        .then((count) => isCurrent() && countAnswers(count))
        .catch((error: unknown) => console.error("Today's answers could not be counted:", error));
      setUndoHistory([]);
      setUndoFailure(null);
      livePosition.current = 0;
      setQueue(read.queue);
      setLoadedToday(read.today);
      setNewAnswered(0);
      setSummary(NO_ANSWERS);
      setPosition(0);
      turn.reset();
      setFinished(read.queue.length === 0);
      setLoadFailed(false);
      setAnswerFailed(false);
      setLoading(false);
    } catch (error) {
      if (!isCurrent()) return;
      console.error('Study queue could not be loaded:', error);
      setLoadFailed(true);
      setLoading(false);
    }
  }, [countAnswers, turn]);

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
    // Read once: a screen created again (another tab and back) loads afresh.
    firstQueue = undefined;
    // The initial state already shows the loading view, or the first load's result.
    if (!first) void fetchQueue(1, 'due');
    // Leaving the tab drops whatever is still on its way.
    return () => {
      loadToken.current += 1;
    };
  }, [fetchQueue, first]);

  const currentCard: Card | undefined = queue[position];
  const cardView: CardView | undefined = useMemo(() => (currentCard ? buildCardView(currentCard) : undefined), [currentCard]);
  const cardShown = !loading && !loadFailed && !finished && cardView !== undefined;
  // The card after this one, which the screen may draw ahead: the queue of a run never changes order.
  const nextCard: Card | undefined = cardShown ? queue[position + 1] : undefined;
  const nextCardView: CardView | undefined = useMemo(() => (nextCard ? buildCardView(nextCard) : undefined), [nextCard]);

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

  /** Once more the day's allowance of new cards, for a learner who wants to go on today. */
  const studyMoreNewCards = useCallback(() => {
    const cap = loadedToday?.cap;
    if (cap === null || cap === undefined) return;
    // The learner's own cap, once more: the loaded allowance holds what was asked for before.
    extraAllowance.current += cap - extraAllowance.current;
    void loadQueue(selectedPhase, 'due');
  }, [loadedToday, selectedPhase, loadQueue]);

  // The streak of days, by the goal meter and in the end view: read once the first card is up, and again whenever
  // it may have changed (today's first answer, a replaced progress, a new day).
  const refreshStreak = useCallback(() => {
    live.current.store
      .streak?.(live.current.now())
      .then(setStreak)
      .catch((error: unknown) => console.warn('Streak could not be read:', error));
  }, []);
  useEffect(() => {
    let current = true;
    void afterFirstScreen(FIRST_SCREEN_WAIT_MS).then(() => current && refreshStreak());
    return () => {
      current = false;
    };
  }, [refreshStreak]);

  const recountAnswers = useCallback(() => {
    const token = loadToken.current;
    live.current.store
      .answersToday(live.current.now())
      .then((count) => token === loadToken.current && countAnswers(count))
      .catch((error: unknown) => console.error("Today's answers could not be counted:", error));
  }, [countAnswers]);

  // The queue follows the store only at the moments the screen loads; a replaced progress or a changed unlock
  // would leave plainly wrong tiles and captions, so those load again: at once when another tab made them,
  // once the settings panel closes when it was made there.
  const stale = useRef(false);
  const reloadNow = useRef(reload);
  const modeLive = useRef(mode);
  const settingsOpenLive = useRef(settingsOpen);
  useEffect(() => {
    reloadNow.current = reload;
    modeLive.current = mode;
    settingsOpenLive.current = settingsOpen;
  });
  useEffect(
    () =>
      subscribe(({ change, remote }) => {
        const today = localDateString(live.current.now());
        switch (change.kind) {
          case 'answer':
          case 'undo':
            // This screen counts its own answers as it makes them; the goal meter follows the other tabs'.
            if (remote && answersTodayLive.current !== null && logDay(change.log.timestamp) === today) {
              const before = answersTodayLive.current;
              countAnswers(Math.max(0, before + (change.kind === 'answer' ? 1 : -1)));
              if (before === 0 || before === 1) refreshStreak();
            }
            // A card still ahead in this due run, answered in another tab, is no longer due: the run drops it,
            // so its count and its cards agree with the other tab's.
            if (remote && change.kind === 'answer' && modeLive.current === 'due' && !isDue(change.after, today)) {
              const ahead = livePosition.current + 1;
              const cards = queueLive.current;
              const at = cards.findIndex((card, index) => index >= ahead && card.id === change.after.id);
              if (at >= 0) {
                queueLive.current = [...cards.slice(0, at), ...cards.slice(at + 1)];
                setQueue(queueLive.current);
              }
            }
            return;
          case 'replaced':
          case 'unlock':
            if (change.kind === 'replaced') {
              recountAnswers();
              refreshStreak();
            }
            // Made in the open panel: once it closes. Made elsewhere (another tab, the reset's undo on the main
            // screen): at once.
            if (remote || !settingsOpenLive.current) reloadNow.current();
            else stale.current = true;
            return;
          case 'day':
            recountAnswers();
            refreshStreak();
            return;
          default:
        }
      }),
    [countAnswers, recountAnswers, refreshStreak],
  );
  useEffect(() => {
    if (settingsOpen || !stale.current) return;
    stale.current = false;
    reloadNow.current();
  }, [settingsOpen]);

  const flip = useCallback(() => {
    playSound('flip');
    turn.toggle();
  }, [turn]);

  const answerCard = useCallback(
    async (isCorrect: boolean) => {
      const card = currentCard;
      const token = loadToken.current;
      const tappedAt = position;
      if (!card || loading || finished) return;
      if (answerInFlight.current === token || livePosition.current !== tappedAt || undoInFlight.current) return;
      answerInFlight.current = token;
      // Only when there is a notice to take down: even an unchanged value rendered the whole screen inside the tap.
      if (answerFailed) setAnswerFailed(false);
      if (undoFailure) setUndoFailure(null);
      playSound(isCorrect ? (card.box === 4 ? 'upgrade' : 'correct') : 'wrong');
      const { store: calls, onStatsUpdate: statsUpdate, now: clock, dailyGoal: goal } = live.current;
      let entry: UndoEntry | undefined;
      try {
        entry = await calls.answer(card.id, isCorrect, mode);
      } catch (error) {
        console.error('Answer could not be saved:', error);
        if (answerInFlight.current === token) answerInFlight.current = null;
        if (token === loadToken.current) setAnswerFailed(true);
        return;
      }
      statsUpdate(entry && { before: entry.cardBefore, after: entry.cardAfter });
      // The run as it stands now: another tab's answer may have dropped a card ahead while this one was stored.
      const lastOfRun = tappedAt + 1 >= queueLive.current.length;
      // Drawn within the store's reply rather than in a scheduler task after it, which let other work in first.
      flushSync(() => {
        setAnsweredCount((count) => count + 1);
        if (token === loadToken.current) {
          const tomorrow = shiftDate(localDateString(clock()), 1);
          setSummary((run) => ({
            correct: run.correct + Number(isCorrect),
            wrong: run.wrong + Number(!isCorrect),
            dueTomorrow: run.dueTomorrow + Number(entry?.cardAfter.nextReviewDate === tomorrow),
          }));
          if (mode === 'due' && isNewCard(card) && spendsAllowance(card)) setNewAnswered((count) => count + 1);
        }
        const before = answersTodayLive.current;
        if (before !== null) {
          countAnswers(before + 1);
          // Today's first answer may lengthen the streak of days.
          if (before === 0) setStreak((days) => (days === null ? days : days + 1));
          const today = localDateString(clock());
          if (reachesGoal({ answersBefore: before, answersAfter: before + 1, goal, celebratedOn: readGoalMarkedOn(), today })) {
            writeGoalMarkedOn(today);
            // The end of a run celebrates anyway; one burst is enough.
            if (!lastOfRun || token !== loadToken.current) {
              playSound('victory');
              celebrate(90, 75, 0.6);
            }
          }
        }
        if (answerInFlight.current === token) answerInFlight.current = null;
        if (token !== loadToken.current) return;
        if (entry) setUndoHistory((history) => [...history, { entry, position: tappedAt }].slice(-UNDO_DEPTH));
        if (!lastOfRun) {
          livePosition.current = tappedAt + 1;
          turn.reset();
          setPosition(tappedAt + 1);
          return;
        }
        livePosition.current = -1;
        setFinished(true);
        playSound('victory');
        celebrate(90, 75, 0.6);
      });
      if (!lastOfRun || token !== loadToken.current) return;
      calls
        .streak?.(clock())
        .then((days) => token === loadToken.current && setStreak(days))
        .catch((error: unknown) => console.warn('Streak could not be read:', error));
      try {
        const progress = await calls.phaseProgress();
        if (token === loadToken.current) setPhaseProgress(progress);
      } catch (error) {
        console.error('Phase progress could not be loaded:', error);
      }
    },
    [currentCard, position, loading, finished, countAnswers, turn, answerFailed, undoFailure, mode],
  );

  const undoLastAnswer = useCallback(async () => {
    const last = undoHistory[undoHistory.length - 1];
    if (!last || undoInFlight.current || answerInFlight.current !== null) return;
    const token = loadToken.current;
    undoInFlight.current = true;
    setUndoFailure(null);
    setAnswerFailed(false);
    let outcome: UndoOutcome;
    try {
      outcome = await live.current.store.undo(last.entry);
    } catch (error) {
      console.error('Answer could not be undone:', error);
      if (token === loadToken.current) setUndoFailure('failed');
      return;
    } finally {
      undoInFlight.current = false;
    }
    if (!outcome.ok) {
      console.warn('Answer could not be undone:', outcome.reason);
      if (token !== loadToken.current) return;
      // The card has moved on since; this entry can never be taken back.
      setUndoHistory((history) => history.filter((item) => item !== last));
      setUndoFailure('refused');
      return;
    }
    live.current.onStatsUpdate();
    setAnsweredCount((count) => Math.max(0, count - 1));
    if (token === loadToken.current) {
      const { cardBefore, cardAfter } = last.entry;
      const wasCorrect = cardAfter.successCount > cardBefore.successCount;
      const tomorrow = shiftDate(localDateString(live.current.now()), 1);
      setSummary((run) => ({
        correct: Math.max(0, run.correct - Number(wasCorrect)),
        wrong: Math.max(0, run.wrong - Number(!wasCorrect)),
        dueTomorrow: Math.max(0, run.dueTomorrow - Number(cardAfter.nextReviewDate === tomorrow)),
      }));
      if (mode === 'due' && isNewCard(cardBefore) && spendsAllowance(cardBefore)) setNewAnswered((count) => Math.max(0, count - 1));
    }
    if (answersTodayLive.current !== null) {
      // Today's only answer taken back: the streak loses today again.
      if (answersTodayLive.current === 1) setStreak((days) => (days === null || days === 0 ? days : days - 1));
      countAnswers(Math.max(0, answersTodayLive.current - 1));
    }
    if (token !== loadToken.current) return;
    const restored = outcome.card;
    setUndoHistory((history) => history.filter((item) => item !== last));
    setQueue((cards) => cards.map((card, index) => (index === last.position ? restored : card)));
    livePosition.current = last.position;
    setPosition(last.position);
    turn.reset();
    setFinished(false);
  }, [undoHistory, countAnswers, turn, mode]);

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

  // The due button's count: what is left of today's run in mode due, what the day offers in free practice.
  const dueLeft = mode === 'due' ? (finished ? 0 : Math.max(0, queue.length - position)) : (loadedToday?.offered ?? 0);
  // New cards the allowance held back from this run: then the allowance, not the due cards, ended it.
  const newWaiting = mode === 'due' && loadedToday?.cap != null ? loadedToday.newWaiting : 0;

  return {
    phaseProgress,
    selectedPhase,
    mode,
    queueLength: queue.length,
    dueLeft,
    loadedToday,
    newAnswered,
    newWaiting,
    summary,
    streak,
    studyMoreNewCards,
    position,
    currentCard,
    cardView,
    cardShown,
    nextCard,
    nextCardView,
    turn,
    loading,
    finished,
    loadFailed,
    answerFailed,
    answeredCount,
    answersToday,
    canUndo: undoHistory.length > 0,
    undoFailure,
    undoLastAnswer,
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
