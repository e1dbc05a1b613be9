import { addLocalDays, localDateString, type LocalDate } from './dates';
import {
  bulkPutCards,
  clearLogs,
  getCard,
  inTransaction,
  listCards,
  updateCard,
  updateCardWithLog,
  type Card,
  type ReviewLog,
} from './db';

/** Days until the next review after a correct answer, by the box the card lands in. */
export const BOX_INTERVAL_DAYS: Readonly<Record<number, number>> = { 1: 1, 2: 3, 3: 5, 4: 9, 5: 14 };

const MIN_BOX = 1;
const MAX_BOX = 5;

export function computeNextReviewDate(newBox: number, isCorrect: boolean, now: Date = new Date()): LocalDate {
  const days = isCorrect ? (BOX_INTERVAL_DAYS[newBox] ?? 1) : 1;
  return addLocalDays(now, days);
}

export function isDue(card: Card, today: LocalDate = localDateString()): boolean {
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

/** Read, update and log in one transaction, so two answers to one card both apply, one after the other. */
export function recordReview(cardId: string, isCorrect: boolean): Promise<Card | undefined> {
  return updateCardWithLog(cardId, (card) => applyAnswer(card, isCorrect, new Date()));
}

export function toggleFavorite(cardId: string): Promise<boolean> {
  return inTransaction(['cards'], async () => {
    const card = await getCard(cardId);
    if (!card) return false;
    const isFavorite = !card.isFavorite;
    await updateCard(cardId, { isFavorite });
    return isFavorite;
  });
}

export async function resetProgress(): Promise<void> {
  const today = localDateString();
  const cards = await listCards();
  const fresh = cards.map((card) => {
    const copy: Card = { ...card, box: 1, streak: 0, reviewCount: 0, successCount: 0, nextReviewDate: today };
    delete copy.lastReviewedDate;
    return copy;
  });
  await bulkPutCards(fresh);
  await clearLogs();
}
