import { LETTERS, SENTENCES, WORDS } from '../content/index';
import { localDateString } from './dates';
import { getSettings, listCards, type Card, type ItemType } from './db';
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

export async function computePhaseProgress(): Promise<PhaseProgress> {
  const cards = await listCards();
  const settings = await getSettings();
  return phaseProgressOf(cards, settings?.unlockAllPhases === true);
}

function phaseProgressOf(cards: readonly Card[], unlockAll: boolean): PhaseProgress {
  const mastered: Record<string, number> = { alphabet: 0, word: 0, sentence: 0 };
  for (const card of cards) {
    if (card.box === 5 && card.itemType in mastered) mastered[card.itemType]! += 1;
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

export async function computeStats(): Promise<Stats> {
  // One read of the cards serves both summaries, so they always describe the same moment.
  const cards = await listCards();
  const settings = await getSettings();
  const phaseProgress = phaseProgressOf(cards, settings?.unlockAllPhases === true);
  const today = localDateString();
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
