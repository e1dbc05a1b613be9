import { isCatalogueCard } from './catalogue';
import type { LocalDate } from './dates';
import { wholePercent } from './percent';
import { PHASE_ITEM_TYPE, phaseProgressOf, progressOfMastered, type MasteredCounts, type PhaseProgress } from './phases';
import type { Card } from './records';
import { isDue } from './scheduler';
import { todayOf, type TodayRules } from './today';

export { PHASE_ITEM_TYPE, phaseProgressOf, type Phase, type PhaseProgress, type PhaseStatus } from './phases';

export interface Stats {
  totalCards: number;
  boxCounts: Record<number, number>;
  masteredCount: number;
  dueTodayCount: number;
  totalReviews: number;
  overallAccuracy: number;
  favoriteCount: number;
  phaseProgress: PhaseProgress;
  rules?: TodayRules; // what today's figures were derived with: the unlock setting and the new-card cap
}

/** Percent of successes, to the nearest whole number, halves up. */
export const accuracyPercent = (successes: number, reviews: number): number => wholePercent(successes, reviews);

const NO_CAP = (unlockAll: boolean): TodayRules => ({ unlockAll, cap: null, introducedToday: 0 });

/** The statistics with what it takes to move them on by one answer without reading every card again. */
export interface StatsTally {
  stats: Stats;
  successes: number;
  rules: TodayRules;
  today: LocalDate;
}

/** One answer as stored: the card before and after it. */
export interface AnswerChange {
  before: Card;
  after: Card;
}

export function tallyOf(allCards: readonly Card[], rules: TodayRules | boolean, today: LocalDate): StatsTally {
  const todayRules = typeof rules === 'boolean' ? NO_CAP(rules) : rules;
  const cards = allCards.filter(isCatalogueCard);
  const phaseProgress = phaseProgressOf(cards, todayRules.unlockAll);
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
  const stats: Stats = {
    totalCards: cards.length,
    boxCounts,
    masteredCount,
    dueTodayCount,
    totalReviews: reviews,
    overallAccuracy: accuracyPercent(successes, reviews),
    favoriteCount,
    phaseProgress,
    rules: todayRules,
  };
  // With the cap on, the pill counts what the due run offers: new cards only within the day's allowance.
  if (todayRules.cap !== null) stats.dueTodayCount = todayOf(cards, todayRules, today).dueCount;
  return { stats, successes, rules: todayRules, today };
}

/**
 * The tally after one answer, equal to `tallyOf` over the changed cards; undefined where that needs every card
 * again: another day, or an answer that completes (or reopens) a phase and so moves the due count to other cards.
 */
export function tallyAfterAnswer(tally: StatsTally, { before, after }: AnswerChange, today: LocalDate): StatsTally | undefined {
  // Under the cap an answer can spend the allowance, which moves the count of other cards.
  if (today !== tally.today || before.id !== after.id || before.itemType !== after.itemType || tally.rules.cap !== null) return undefined;
  if (!isCatalogueCard(after)) return tally;
  const { stats } = tally;
  const mastered: MasteredCounts = {
    alphabet: stats.phaseProgress.phase1.mastered,
    word: stats.phaseProgress.phase2.mastered,
    sentence: stats.phaseProgress.phase3.mastered,
  };
  mastered[after.itemType] += Number(after.box === 5) - Number(before.box === 5);
  const phaseProgress = progressOfMastered(mastered, tally.rules.unlockAll);
  if (phaseProgress.currentActivePhase !== stats.phaseProgress.currentActivePhase) return undefined;
  const boxCounts = { ...stats.boxCounts };
  if (before.box in boxCounts) boxCounts[before.box]! -= 1;
  if (after.box in boxCounts) boxCounts[after.box]! += 1;
  const successes = tally.successes + after.successCount - before.successCount;
  const totalReviews = stats.totalReviews + after.reviewCount - before.reviewCount;
  const counts = after.itemType === PHASE_ITEM_TYPE[phaseProgress.currentActivePhase];
  return {
    ...tally,
    successes,
    stats: {
      totalCards: stats.totalCards,
      boxCounts,
      masteredCount: stats.masteredCount + Number(after.box === 5) - Number(before.box === 5),
      dueTodayCount: stats.dueTodayCount + (counts ? Number(isDue(after, today)) - Number(isDue(before, today)) : 0),
      totalReviews,
      overallAccuracy: accuracyPercent(successes, totalReviews),
      favoriteCount: stats.favoriteCount + Number(after.isFavorite === true) - Number(before.isFavorite === true),
      phaseProgress,
      rules: tally.rules,
    },
  };
}
