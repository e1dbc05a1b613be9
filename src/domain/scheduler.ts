// The Leitner rules as plain functions of their inputs and the clock; only the operations store their results.
import { addLocalDays, localDateString, type LocalDate } from './dates';
import type { Card, ReviewLog } from './records';

/** Days until the next review after a correct answer, by the box the card lands in. */
export const BOX_INTERVAL_DAYS: Readonly<Record<number, number>> = { 1: 1, 2: 3, 3: 5, 4: 9, 5: 14 };

const MIN_BOX = 1;
const MAX_BOX = 5;

export function computeNextReviewDate(newBox: number, isCorrect: boolean, now: Date): LocalDate {
  const days = isCorrect ? (BOX_INTERVAL_DAYS[newBox] ?? 1) : 1;
  return addLocalDays(now, days);
}

export function isDue(card: Card, today: LocalDate): boolean {
  if (card.lastReviewedDate === today) return false;
  if (card.box === 1) return true;
  if (!card.nextReviewDate) return true;
  return card.nextReviewDate <= today;
}

/** The box a card lands in after an answer. */
export function boxAfterAnswer(box: number, isCorrect: boolean): number {
  return isCorrect ? Math.min(MAX_BOX, box + 1) : Math.max(MIN_BOX, box - 1);
}

/** The card after one answer, and the log entry that records it. */
export function applyAnswer(card: Card, isCorrect: boolean, now: Date): { card: Card; log: Omit<ReviewLog, 'id'> } {
  const boxBefore = card.box;
  const boxAfter = boxAfterAnswer(boxBefore, isCorrect);
  return {
    card: {
      ...card,
      box: boxAfter,
      streak: isCorrect ? card.streak + 1 : 0,
      reviewCount: card.reviewCount + 1,
      successCount: isCorrect ? card.successCount + 1 : card.successCount,
      lastReviewedDate: localDateString(now),
      nextReviewDate: computeNextReviewDate(boxAfter, isCorrect, now),
    },
    log: { cardId: card.id, itemType: card.itemType, isCorrect, boxBefore, boxAfter, timestamp: now.toISOString() },
  };
}

/** The card as it was before any answer; its identity and favourite mark stay. */
export function resetCard(card: Card, today: LocalDate): Card {
  const fresh: Card = { ...card, box: 1, streak: 0, reviewCount: 0, successCount: 0, nextReviewDate: today };
  delete fresh.lastReviewedDate;
  return fresh;
}

/** Whether a card carries any progress a reset would lose. */
export function hasProgress(card: Card): boolean {
  return card.box !== 1 || card.reviewCount > 0 || card.lastReviewedDate !== undefined;
}
