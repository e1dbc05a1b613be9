import { logDay } from './activity';
import type { LocalDate } from './dates';
import type { Card, ReviewLog } from './db';
import { wholeInRange } from './numberSetting';

export const NEW_CARD_CAP_MIN = 5;
export const NEW_CARD_CAP_MAX = 100;
export const NEW_CARD_CAP_DEFAULT = 20;

export const clampNewCardCap = (value: unknown): number => wholeInRange(value, NEW_CARD_CAP_MIN, NEW_CARD_CAP_MAX, NEW_CARD_CAP_DEFAULT);

/** A card that has never been answered; a migrated card keeps its last review date and so is not new. */
export function isNewCard(card: Pick<Card, 'reviewCount' | 'lastReviewedDate'>): boolean {
  return card.reviewCount === 0 && !card.lastReviewedDate;
}

/**
 * How many cards had their first-ever answer on `day`, over all phases: a card counts when its
 * earliest log entry falls on that local day.
 */
export function introducedOn(logs: Iterable<Pick<ReviewLog, 'cardId' | 'timestamp'>>, day: LocalDate): number {
  const first = new Map<string, string>();
  for (const { cardId, timestamp } of logs) {
    const earliest = first.get(cardId);
    // Same-form UTC instants: text order is time order.
    if (earliest === undefined || timestamp < earliest) first.set(cardId, timestamp);
  }
  let count = 0;
  for (const timestamp of first.values()) if (logDay(timestamp) === day) count += 1;
  return count;
}

export interface NewCardLimit {
  cap: number | null; // null: no cap, the queue stays as it is
  introducedToday: number;
  catalogueOrder: readonly string[]; // every item id, in catalogue order
}

/**
 * The due cards a run takes: every card answered before, in the order given, then at most
 * `cap - introducedToday` new cards, the first ones in catalogue order. The caller shuffles the result.
 */
export function capNewCards(dueCards: readonly Card[], { cap, introducedToday, catalogueOrder }: NewCardLimit): readonly Card[] {
  if (cap === null) return dueCards;
  const allowance = Math.max(0, cap - introducedToday);
  const position = new Map(catalogueOrder.map((id, index) => [id, index]));
  const seen: Card[] = [];
  const fresh: Card[] = [];
  for (const card of dueCards) (isNewCard(card) ? fresh : seen).push(card);
  const rank = (card: Card) => position.get(card.id) ?? Number.MAX_SAFE_INTEGER;
  fresh.sort((a, b) => rank(a) - rank(b) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  return [...seen, ...fresh.slice(0, allowance)];
}
