import { logDay } from './dates';
import type { LocalDate } from './dates';
import type { Card, ReviewLog } from './records';
import { wholeInRange } from './numberSetting';

export const NEW_CARD_CAP_MIN = 5;
export const NEW_CARD_CAP_MAX = 100;
export const NEW_CARD_CAP_DEFAULT = 20;

export const clampNewCardCap = (value: unknown): number => wholeInRange(value, NEW_CARD_CAP_MIN, NEW_CARD_CAP_MAX, NEW_CARD_CAP_DEFAULT);

/** A card that has never been answered; a migrated card keeps its last review date and so is not new. */
export function isNewCard(card: Pick<Card, 'reviewCount' | 'lastReviewedDate'>): boolean {
  return card.reviewCount === 0 && !card.lastReviewedDate;
}

/** Letters are one lesson, always offered together: the allowance is for words and sentences only. */
export const spendsAllowance = (card: Pick<Card, 'itemType'>): boolean => card.itemType !== 'alphabet';

/**
 * How many cards spent the new-card allowance of `day`: a word or sentence counts when its earliest log entry
 * of all falls on that local day and came from a due run of the study screen (quiz and free practice spend none).
 */
export function introducedOn(logs: Iterable<Pick<ReviewLog, 'cardId' | 'timestamp' | 'itemType' | 'fromDueRun'>>, day: LocalDate): number {
  const first = new Map<string, Pick<ReviewLog, 'timestamp' | 'itemType' | 'fromDueRun'>>();
  for (const log of logs) {
    const earliest = first.get(log.cardId);
    // Same-form UTC instants: text order is time order.
    if (earliest === undefined || log.timestamp < earliest.timestamp) first.set(log.cardId, log);
  }
  let count = 0;
  for (const log of first.values()) {
    if (log.fromDueRun === true && log.itemType !== 'alphabet' && logDay(log.timestamp) === day) count += 1;
  }
  return count;
}

/** New cards still allowed today, shared by the words and the sentences; null without a cap. */
export function allowanceLeft(cap: number | null, introducedToday: number): number | null {
  return cap === null ? null : Math.max(0, cap - introducedToday);
}

export interface NewCardLimit {
  cap: number | null; // null: no cap, the queue stays as it is
  introducedToday: number;
  catalogueOrder: readonly string[]; // every item id, in catalogue order
}

/**
 * The due cards a run takes: every card answered before and every letter, in the order given, then at most
 * `cap - introducedToday` new words or sentences, the first ones in catalogue order. The caller shuffles the result.
 */
export function capNewCards(dueCards: readonly Card[], { cap, introducedToday, catalogueOrder }: NewCardLimit): readonly Card[] {
  if (cap === null) return dueCards;
  const allowance = allowanceLeft(cap, introducedToday)!;
  const position = new Map(catalogueOrder.map((id, index) => [id, index]));
  const seen: Card[] = [];
  const fresh: Card[] = [];
  for (const card of dueCards) (isNewCard(card) && spendsAllowance(card) ? fresh : seen).push(card);
  const rank = (card: Card) => position.get(card.id) ?? Number.MAX_SAFE_INTEGER;
  fresh.sort((a, b) => rank(a) - rank(b) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  return [...seen, ...fresh.slice(0, allowance)];
}
