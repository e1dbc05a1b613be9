import { LETTERS, SENTENCES, WORDS } from '../content/index';
import { isCatalogueCard } from './catalogue';
import { localDateString, type LocalDate } from './dates';
import { onResult, transact } from './db';
import { SETTINGS_KEY, type Card, type ItemType, type Settings } from './records';
import { isDue } from './scheduler';

export interface PhaseStatus {
  total: number;
  mastered: number;
  isUnlocked: boolean;
  isCompleted: boolean;
}

export type Phase = 1 | 2 | 3;

export interface PhaseProgress {
  currentActivePhase: Phase;
  phase1: PhaseStatus;
  phase2: PhaseStatus;
  phase3: PhaseStatus;
}

export interface Stats {
  totalCards: number;
  boxCounts: Record<number, number>;
  masteredCount: number;
  dueTodayCount: number;
  totalReviews: number;
  overallAccuracy: number;
  favoriteCount: number;
  phaseProgress: PhaseProgress;
}

export const PHASE_ITEM_TYPE: Readonly<Record<Phase, ItemType>> = { 1: 'alphabet', 2: 'word', 3: 'sentence' };

/** Phase progress of a list of cards; cards whose item the catalogue lacks count nowhere. */
export function phaseProgressOf(cards: readonly Card[], unlockAll: boolean): PhaseProgress {
  const mastered: Record<string, number> = { alphabet: 0, word: 0, sentence: 0 };
  for (const card of cards) {
    if (card.box === 5 && isCatalogueCard(card)) mastered[card.itemType]! += 1;
  }
  const status = (total: number, count: number) => ({ total, mastered: count, isCompleted: count === total });
  const letters = status(LETTERS.length, mastered.alphabet!);
  const words = status(WORDS.length, mastered.word!);
  const sentences = status(SENTENCES.length, mastered.sentence!);
  return {
    currentActivePhase: !letters.isCompleted ? 1 : !words.isCompleted ? 2 : 3,
    phase1: { ...letters, isUnlocked: true },
    phase2: { ...words, isUnlocked: unlockAll || letters.isCompleted },
    phase3: { ...sentences, isUnlocked: unlockAll || (letters.isCompleted && words.isCompleted) },
  };
}

/** Percent of successes, to the nearest whole number, halves up; division before multiplication. */
export function accuracyPercent(successes: number, reviews: number): number {
  if (reviews === 0) return 0;
  return Math.floor((successes / reviews) * 100 + 0.5);
}

/** The statistics of a list of cards on `today`; cards whose item the catalogue lacks count nowhere. */
export function statsOf(allCards: readonly Card[], unlockAll: boolean, today: LocalDate): Stats {
  const cards = allCards.filter(isCatalogueCard);
  const phaseProgress = phaseProgressOf(cards, unlockAll);
  const currentType = PHASE_ITEM_TYPE[phaseProgress.currentActivePhase];
  const boxCounts: Record<number, number> = { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 };
  let masteredCount = 0;
  let favoriteCount = 0;
  let dueTodayCount = 0;
  let successes = 0;
  let reviews = 0;
  for (const card of cards) {
    if (card.box in boxCounts) boxCounts[card.box]! += 1;
    if (card.box === 5) masteredCount += 1;
    if (card.isFavorite === true) favoriteCount += 1;
    successes += card.successCount;
    reviews += card.reviewCount;
    if (card.itemType === currentType && isDue(card, today)) dueTodayCount += 1;
  }
  return {
    totalCards: cards.length,
    boxCounts,
    masteredCount,
    dueTodayCount,
    totalReviews: reviews,
    overallAccuracy: accuracyPercent(successes, reviews),
    favoriteCount,
    phaseProgress,
  };
}

/** All cards and the settings record, read as one moment. */
function readCardsAndSettings(): Promise<{ cards: Card[]; settings: Settings | undefined }> {
  return transact(['cards', 'settings'], 'readonly', (scope) => {
    let cards: Card[] = [];
    let settings: Settings | undefined;
    onResult(scope, scope.tx.objectStore('cards').getAll(), (value) => (cards = value as Card[]));
    onResult(scope, scope.tx.objectStore('settings').get(SETTINGS_KEY), (value) => (settings = value as Settings | undefined));
    return () => ({ cards, settings });
  });
}

export async function computePhaseProgress(): Promise<PhaseProgress> {
  const { cards, settings } = await readCardsAndSettings();
  return phaseProgressOf(cards, settings?.unlockAllPhases === true);
}

export async function computeStats(now: Date = new Date()): Promise<Stats> {
  const { cards, settings } = await readCardsAndSettings();
  return statsOf(cards, settings?.unlockAllPhases === true, localDateString(now));
}
