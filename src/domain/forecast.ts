import { shiftDate } from './dates';
import type { LocalDate } from './dates';
import { allowanceLeft, isNewCard, spendsAllowance } from './newCardCap';
import { PHASE_ITEM_TYPE, phaseProgressOf } from './phases';
import type { Card, ItemType } from './records';
import { isDue } from './scheduler';
import type { TodayRules } from './today';

export const FORECAST_DAYS = 14;

const ITEM_TYPES: readonly ItemType[] = ['alphabet', 'word', 'sentence'];

export interface ForecastDay {
  date: LocalDate;
  byType: Record<ItemType, number>; // reviews: cards answered before that first fall due on this day
  fresh: Record<ItemType, number>; // never-answered cards a due run would take on this day
  total: number;
}

const EVERY_PHASE_OPEN: TodayRules = { unlockAll: true, cap: null, introducedToday: 0 };

/**
 * What a due run would offer on each of the next days, today first, if nothing is answered before: each card
 * counts once, on the first day it would be due, and only in a phase that is open. New words and sentences come
 * within the day's allowance (the rest of today's, then the whole cap each later day), so today's figures are the
 * ones the study screen shows. Without `rules`, every phase counts and nothing is capped.
 */
export function dueForecast(
  cards: Iterable<Card>,
  today: LocalDate,
  knownIds: ReadonlySet<string>,
  days: number = FORECAST_DAYS,
  rules: TodayRules = EVERY_PHASE_OPEN,
): ForecastDay[] {
  const known = [...cards].filter((card) => knownIds.has(card.id) && ITEM_TYPES.includes(card.itemType));
  const progress = phaseProgressOf(known, rules.unlockAll);
  const open = new Set(([1, 2, 3] as const).filter((phase) => progress[`phase${phase}`].isUnlocked).map((phase) => PHASE_ITEM_TYPE[phase]));
  const forecast: ForecastDay[] = Array.from({ length: days }, (_, offset) => ({
    date: shiftDate(today, offset),
    byType: { alphabet: 0, word: 0, sentence: 0 },
    fresh: { alphabet: 0, word: 0, sentence: 0 },
    total: 0,
  }));
  // New cards held back by the cap, in the order a due run takes them: words before sentences.
  const waiting: Record<ItemType, number[]> = { alphabet: [], word: [], sentence: [] };
  for (const card of known) {
    if (!open.has(card.itemType)) continue;
    const index = forecast.findIndex(({ date }) => isDue(card, date));
    if (index < 0) continue;
    const day = forecast[index]!;
    if (!isNewCard(card)) day.byType[card.itemType] += 1;
    else if (rules.cap === null || !spendsAllowance(card)) day.fresh[card.itemType] += 1;
    else waiting[card.itemType].push(index);
  }
  if (rules.cap !== null && forecast.length > 0) {
    // Today each phase takes what is left of the allowance, as the screens show it; each later day the whole cap,
    // shared, takes the cards not yet taken.
    const left = allowanceLeft(rules.cap, rules.introducedToday)!;
    const pending: [ItemType, number][] = [];
    for (const itemType of ['word', 'sentence'] as const) {
      const firstDays = waiting[itemType].sort((a, b) => a - b);
      const takenToday = Math.min(left, firstDays.filter((index) => index === 0).length);
      forecast[0]!.fresh[itemType] += takenToday;
      for (const index of firstDays.slice(takenToday)) pending.push([itemType, index]);
    }
    for (let offset = 1; offset < forecast.length && pending.length > 0; offset += 1) {
      let room = rules.cap;
      for (let at = 0; at < pending.length && room > 0; ) {
        const [itemType, firstDay] = pending[at]!;
        if (firstDay > offset) {
          at += 1;
          continue;
        }
        forecast[offset]!.fresh[itemType] += 1;
        pending.splice(at, 1);
        room -= 1;
      }
    }
  }
  for (const day of forecast) day.total = ITEM_TYPES.reduce((sum, itemType) => sum + day.byType[itemType] + day.fresh[itemType], 0);
  return forecast;
}
