import { shiftDate } from './activity';
import type { LocalDate } from './dates';
import type { Card, ItemType } from './db';
import { isDue } from './scheduler';

export const FORECAST_DAYS = 14;

const ITEM_TYPES: ReadonlySet<string> = new Set<ItemType>(['alphabet', 'word', 'sentence']);

export interface ForecastDay {
  date: LocalDate;
  byType: Record<ItemType, number>; // cards that first fall due on this day
  total: number;
}

/**
 * How many cards fall due on each of the next days, today first; a card already due counts today.
 * Each card counts once, on the first day it would be due if it is not answered before.
 */
export function dueForecast(
  cards: Iterable<Card>,
  today: LocalDate,
  knownIds: ReadonlySet<string>,
  days: number = FORECAST_DAYS,
): ForecastDay[] {
  const forecast: ForecastDay[] = Array.from({ length: days }, (_, offset) => ({
    date: shiftDate(today, offset),
    byType: { alphabet: 0, word: 0, sentence: 0 },
    total: 0,
  }));
  for (const card of cards) {
    if (!knownIds.has(card.id) || !ITEM_TYPES.has(card.itemType)) continue;
    const day = forecast.find(({ date }) => isDue(card, date));
    if (!day) continue;
    day.byType[card.itemType] += 1;
    day.total += 1;
  }
  return forecast;
}
