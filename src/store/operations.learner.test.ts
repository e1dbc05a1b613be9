import { beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase, makeCard } from '../test/store';
import { addLog, getCard, listLogs, putCard, updateCard, type Card } from './db';
import { answersOn, cardsIntroducedOn } from './reads';
import { recordAnswer, recordUndoableAnswer, undoAnswer } from './operations';

const CHRISTMAS = new Date(2026, 11, 25, 12, 30);

beforeEach(freshDatabase);

describe('taking an answer back', () => {
  const cases: { name: string; card: Card; isCorrect: boolean }[] = [
    { name: 'the first answer of a new card', card: makeCard({ id: 'alpha_1', nextReviewDate: '2026-12-25' }), isCorrect: true },
    {
      name: 'a wrong answer to a box-5 card',
      card: makeCard({ id: 'word_7', box: 5, streak: 6, reviewCount: 9, successCount: 8, nextReviewDate: '2026-12-20', lastReviewedDate: '2026-12-06' }),
      isCorrect: false,
    },
    {
      name: 'a right answer to a box-5 card',
      card: makeCard({ id: 'sent_3', box: 5, streak: 4, reviewCount: 5, successCount: 5, nextReviewDate: '2026-12-24', lastReviewedDate: '2026-12-10' }),
      isCorrect: true,
    },
  ];

  it.each(cases)('puts back exactly the card and the log as they were: $name', async ({ card, isCorrect }) => {
    await putCard(card);
    await addLog({ cardId: 'other', itemType: 'word', isCorrect: true, boxBefore: 1, boxAfter: 2, timestamp: '2026-12-24T08:00:00.000Z' });
    const logsBefore = await listLogs();

    const entry = await recordUndoableAnswer(card.id, isCorrect, CHRISTMAS);
    expect(entry.cardBefore).toEqual(card);
    expect(await getCard(card.id)).toEqual(entry.cardAfter);
    expect((await listLogs()).map((log) => log.id)).toContain(entry.logId);

    expect(await undoAnswer(entry)).toEqual({ ok: true, card });
    const restored = await getCard(card.id);
    expect(restored).toEqual(card);
    expect(restored && 'lastReviewedDate' in restored).toBe('lastReviewedDate' in card);
    expect(await listLogs()).toEqual(logsBefore);
  });

  it('refuses, writing nothing, once the card has been answered again', async () => {
    await putCard(makeCard({ id: 'alpha_2' }));
    const entry = await recordUndoableAnswer('alpha_2', true, CHRISTMAS);
    const second = await recordAnswer('alpha_2', true, new Date(2026, 11, 28, 9));
    const logs = await listLogs();

    expect(await undoAnswer(entry)).toEqual({ ok: false, reason: 'card-changed' });
    expect(await getCard('alpha_2')).toEqual(second);
    expect(await listLogs()).toEqual(logs);
  });

  it('refuses when the log entry is gone, and keeps a favourite mark set since the answer', async () => {
    await putCard(makeCard({ id: 'alpha_3' }));
    const entry = await recordUndoableAnswer('alpha_3', false, CHRISTMAS);
    await updateCard('alpha_3', { isFavorite: true });
    expect(await undoAnswer({ ...entry, logId: entry.logId + 100 })).toEqual({ ok: false, reason: 'log-missing' });

    expect(await undoAnswer(entry)).toMatchObject({ ok: true, card: { id: 'alpha_3', isFavorite: true, reviewCount: 0 } });
  });
});

describe("today's counts from the log", () => {
  const at = (day: number, hour: number, minute = 0) => new Date(2026, 11, day, hour, minute).toISOString();
  const log = (cardId: string, timestamp: string, fromDueRun = true) =>
    addLog({ cardId, itemType: cardId.startsWith('alpha_') ? 'alphabet' : 'word', isCorrect: true, boxBefore: 1, boxAfter: 2, timestamp, fromDueRun });

  beforeEach(async () => {
    await log('word_1', at(24, 9)); // introduced yesterday
    await log('word_1', at(25, 0, 0)); // first moment of today
    await log('word_2', at(25, 8)); // introduced today
    await log('alpha_5', at(25, 23, 59)); // a letter: spends no allowance
    await log('word_6', at(25, 12), false); // first answered in the quiz: spends none either
    await log('word_3', at(26, 0, 0)); // tomorrow
  });

  it('counts every answer of the local day, quiz and study alike, and none of the days around it', async () => {
    expect(await answersOn(CHRISTMAS)).toBe(4);
    expect(await answersOn(new Date(2026, 11, 24, 23, 59))).toBe(1);
  });

  // A short log is read whole; a long one card by card, for the cards of the day only.
  describe.each([
    ['a short log', 0],
    ['a long log', 300],
  ])('over %s', (_name, padding) => {
    beforeEach(async () => {
      for (let i = 0; i < padding; i += 1) await log(`word_${100 + (i % 50)}`, at(10, 8, i % 60));
    });

    it('counts the words and sentences whose first answer ever came from a due run that day', async () => {
      expect(await cardsIntroducedOn(CHRISTMAS)).toBe(1);
      expect(await cardsIntroducedOn(new Date(2026, 11, 26, 0, 1))).toBe(1);
    });

    it('goes by the earliest answer of a card, not by the order its entries were stored in', async () => {
      // As a restored backup can store them: today's answer first, the card's older history after it.
      await log('word_4', at(25, 10));
      await log('word_4', at(20, 10));
      await log('word_5', at(25, 11));
      await log('word_5', at(25, 9));
      expect(await cardsIntroducedOn(CHRISTMAS)).toBe(2);
    });
  });
});
