/*
 * Checks dueForecast against a fixed day, 2026-12-25, in two ways: single cards go through dayOf,
 * which turns the result into a day index, and then a small deck is counted by day and item type.
 * The calls here leave out the rules argument, so every phase counts as open and no cap holds new
 * cards back.
 */
import { describe, expect, it } from 'vitest';
import { makeCard } from '../test/store';
import type { Card } from '../store/db';
import { dueForecast } from './forecast';
import { isDue } from './scheduler';

/**
 * Fourteen days from here end on 2027-01-07, so the window crosses a month and year end.
 */
const today = '2026-12-25';
const known = (cards: readonly Card[]) => new Set(cards.map((card) => card.id));

/** The day index (0 = today) on which the forecast puts the card, or null when it is not in the 14 days. */
function dayOf(card: Card, ids: ReadonlySet<string> = new Set([card.id])): number | null {
  // One card is counted at most once, so the first day with a non-zero total is its day. The total
  // adds reviews and new cards, so it does not matter which of the two makeCard builds.
  const index = dueForecast([card], today, ids).findIndex((day) => day.total > 0);
  return index < 0 ? null : index;
}

describe('the day a card falls due', () => {
  // Indexes run from 0 to 13: 2027-01-07 is 13 days after today and still inside, while 2027-01-08
  // would be 14 and gives null.
  it.each([
    ['box 1, due today', { box: 1, nextReviewDate: '2026-12-25' }, 0],
    ['box 1 with a future date: box 1 is due every day', { box: 1, nextReviewDate: '2026-12-30' }, 0],
    ['box 1 answered today: tomorrow', { box: 1, nextReviewDate: '2026-12-26', lastReviewedDate: today }, 1],
    ['overdue since last month: today', { box: 3, nextReviewDate: '2026-11-20' }, 0],
    ['box 3 due in five days', { box: 3, nextReviewDate: '2026-12-30' }, 5],
    ['box 5 due on the fourteenth day', { box: 5, nextReviewDate: '2027-01-07' }, 13],
    ['box 5 due on the fifteenth day: outside', { box: 5, nextReviewDate: '2027-01-08' }, null],
    ['no next review date: today', { box: 4, nextReviewDate: '' }, 0],
    ['overdue but answered today (a migrated card): tomorrow', { box: 2, nextReviewDate: '2026-12-01', lastReviewedDate: today }, 1],
    ['across the year end', { box: 4, nextReviewDate: '2027-01-02' }, 8],
  ])('%s', (_name, fields, expected) => {
    expect(dayOf(makeCard({ id: 'word_1', ...fields }))).toBe(expected);
  });

  it('puts each card on the first day that isDue holds for it', () => {
    const card = makeCard({ id: 'word_2', box: 2, nextReviewDate: '2026-12-28', lastReviewedDate: '2026-12-25' });
    const index = dayOf(card)!;
    const forecast = dueForecast([card], today, new Set([card.id]));
    expect(isDue(card, forecast[index]!.date)).toBe(true);
    // The card comes out at index 3, 2026-12-28. If it were due on one of days 0 to 2, the
    // forecast should have put it there.
    for (const day of forecast.slice(0, index)) expect(isDue(card, day.date)).toBe(false);
  });
});

/** A card answered before: a review, not a new card. */
const seen = (fields: Partial<Card> & { id: string }) => makeCard({ reviewCount: 1, lastReviewedDate: '2026-11-30', ...fields });
const NONE = { alphabet: 0, word: 0, sentence: 0 };

describe('the fourteen-day forecast', () => {
  const cards = [
    seen({ id: 'alpha_1', box: 1 }),
    seen({ id: 'alpha_2', box: 5, nextReviewDate: '2026-12-27' }),
    seen({ id: 'word_1', box: 2, nextReviewDate: '2026-12-27' }),
    seen({ id: 'word_2', box: 2, nextReviewDate: '2026-12-27' }),
    seen({ id: 'word_3', box: 3, nextReviewDate: '2026-12-01' }),
    seen({ id: 'sent_1', box: 4, nextReviewDate: '2027-01-07' }),
    seen({ id: 'sent_2', box: 5, nextReviewDate: '2027-02-01' }),
  ];

  it('gives fourteen consecutive days from today, counted by phase', () => {
    const forecast = dueForecast(cards, today, known(cards));
    expect(forecast.map((day) => day.date)).toEqual([
      '2026-12-25', '2026-12-26', '2026-12-27', '2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31',
      '2027-01-01', '2027-01-02', '2027-01-03', '2027-01-04', '2027-01-05', '2027-01-06', '2027-01-07',
    ]);
    // alpha_1 is in box 1 and word_3 is overdue, so both land on today.
    expect(forecast[0]).toEqual({ date: today, byType: { alphabet: 1, word: 1, sentence: 0 }, fresh: NONE, total: 2 });
    expect(forecast[2]).toEqual({ date: '2026-12-27', byType: { alphabet: 1, word: 2, sentence: 0 }, fresh: NONE, total: 3 });
    expect(forecast[13]).toEqual({ date: '2027-01-07', byType: { alphabet: 0, word: 0, sentence: 1 }, fresh: NONE, total: 1 });
    // 2 + 3 + 1 is six of the seven cards, since sent_2 falls due on 2027-02-01, after the last
    // day.
    expect(forecast.reduce((sum, day) => sum + day.total, 0)).toBe(6);
  });

  it('counts only cards the catalogue knows, and no card of another item type', () => {
    const stray = seen({ id: 'word_9999', box: 1 });
    const odd = { ...seen({ id: 'word_4', box: 1 }), itemType: 'phrase' } as unknown as Card;
    // The odd card's id goes into the known set so that its item type alone keeps it out, while
    // word_9999 is kept out by its id.
    const forecast = dueForecast([...cards, stray, odd], today, new Set([...known(cards), odd.id]));
    expect(forecast[0]!.total).toBe(2);
  });

  it('is empty but complete for no cards', () => {
    const forecast = dueForecast([], today, new Set());
    expect(forecast).toHaveLength(14);
    expect(forecast.every((day) => day.total === 0)).toBe(true);
  });
});
