import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDatabase, makeCard, setClock } from '../test/store';
import { bulkAddCards, getCard, getSettings, listCards, listLogs, putCard, putSettings } from './db';
import { computeNextReviewDate, isDue, recordReview, resetProgress, toggleFavorite } from './scheduler';
import { DEFAULT_SETTINGS } from './startup';

const CHRISTMAS = new Date(2026, 11, 25, 12, 30);

beforeEach(freshDatabase);
afterEach(() => vi.useRealTimers());

describe('computeNextReviewDate', () => {
  it.each([
    [1, true, CHRISTMAS, '2026-12-26'],
    [2, true, CHRISTMAS, '2026-12-28'],
    [3, true, CHRISTMAS, '2026-12-30'],
    [4, true, CHRISTMAS, '2027-01-03'],
    [5, true, CHRISTMAS, '2027-01-08'],
    [4, false, CHRISTMAS, '2026-12-26'],
    [7, true, CHRISTMAS, '2026-12-26'],
    [1, false, new Date(2028, 1, 28, 9), '2028-02-29'],
    [1, false, new Date(2027, 1, 28, 9), '2027-03-01'],
  ])('box %i, correct %s, on %s → %s', (box, correct, now, expected) => {
    expect(computeNextReviewDate(box, correct, now)).toBe(expected);
  });
});

describe('isDue', () => {
  const today = '2026-12-25';
  it.each([
    ['answered today, box 1, date in the past', { box: 1, lastReviewedDate: today, nextReviewDate: '2026-12-01' }, false],
    ['box 1 with a date in the future', { box: 1, nextReviewDate: '2027-01-05' }, true],
    ['box 1 answered yesterday', { box: 1, lastReviewedDate: '2026-12-24', nextReviewDate: '2026-12-26' }, true],
    ['box 3 due today', { box: 3, nextReviewDate: today }, true],
    ['box 3 due tomorrow', { box: 3, nextReviewDate: '2026-12-26' }, false],
    ['box 3 overdue', { box: 3, nextReviewDate: '2026-11-30' }, true],
    ['box 3 without a date', { box: 3, nextReviewDate: '' }, true],
  ])('%s → %s', (_name, fields, expected) => {
    expect(isDue(makeCard({ id: 'word_1', ...fields }), today)).toBe(expected);
  });
});

describe('recordReview', () => {
  it.each([
    // box, streak, correct → box, streak, next review
    [5, 4, true, 5, 5, '2027-01-08'],
    [4, 2, true, 5, 3, '2027-01-08'],
    [1, 0, true, 2, 1, '2026-12-28'],
    [3, 6, false, 2, 0, '2026-12-26'],
    [1, 3, false, 1, 0, '2026-12-26'],
  ])('box %i (streak %i), correct %s → box %i, streak %i, next %s', async (box, streak, correct, newBox, newStreak, next) => {
    setClock(CHRISTMAS);
    await putCard(makeCard({ id: 'word_7', box, streak, reviewCount: 10, successCount: 6, isFavorite: true }));
    const updated = await recordReview('word_7', correct);
    expect(updated).toMatchObject({ box: newBox, streak: newStreak, nextReviewDate: next, lastReviewedDate: '2026-12-25', isFavorite: true });
    expect(updated).toMatchObject({ reviewCount: 11, successCount: correct ? 7 : 6 });
    expect(await getCard('word_7')).toEqual(updated);
    expect(await listLogs()).toEqual([
      { id: 1, cardId: 'word_7', itemType: 'word', isCorrect: correct, boxBefore: box, boxAfter: newBox, timestamp: CHRISTMAS.toISOString() },
    ]);
  });

  it('a card answered today is not due again today, even in box 1', async () => {
    setClock(CHRISTMAS);
    await putCard(makeCard({ id: 'alpha_1', nextReviewDate: '2026-12-01' }));
    const updated = await recordReview('alpha_1', false);
    expect(isDue(updated!, '2026-12-25')).toBe(false);
    expect(isDue(updated!, '2026-12-26')).toBe(true);
  });

  it('gives nothing and writes nothing for an unknown id', async () => {
    expect(await recordReview('word_404', true)).toBeUndefined();
    expect(await listLogs()).toEqual([]);
    expect(await listCards()).toEqual([]);
  });

  it('two answers started together both apply, one after the other', async () => {
    await putCard(makeCard({ id: 'word_1', box: 2 }));
    await Promise.all([recordReview('word_1', true), recordReview('word_1', true)]);
    expect(await getCard('word_1')).toMatchObject({ box: 4, streak: 2, reviewCount: 2, successCount: 2 });
    expect((await listLogs()).map((entry) => [entry.boxBefore, entry.boxAfter])).toEqual([[2, 3], [3, 4]]);
  });

  it('keeps a favourite mark set while the answer is being recorded', async () => {
    await putCard(makeCard({ id: 'word_1' }));
    await Promise.all([recordReview('word_1', true), toggleFavorite('word_1')]);
    expect(await getCard('word_1')).toMatchObject({ box: 2, isFavorite: true });
  });

  it('leaves card and log as they were when the log cannot be written', async () => {
    await putCard(makeCard({ id: 'word_1' }));
    const add = vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    await expect(recordReview('word_1', true)).rejects.toThrow('disk full');
    add.mockRestore();
    expect(await getCard('word_1')).toMatchObject({ box: 1, reviewCount: 0 });
    expect(await listLogs()).toEqual([]);
  });
});

describe('toggleFavorite', () => {
  it('flips the mark and back, touching no other field', async () => {
    const card = makeCard({ id: 'sent_3', box: 4, streak: 3 });
    await putCard(card);
    expect(await toggleFavorite('sent_3')).toBe(true);
    expect(await toggleFavorite('sent_3')).toBe(false);
    expect(await getCard('sent_3')).toEqual(card);
  });

  it('gives false for an unknown id', async () => {
    expect(await toggleFavorite('sent_999')).toBe(false);
  });
});

describe('resetProgress', () => {
  it('puts every card back in box 1, due today, keeping favourites and settings, and empties the log', async () => {
    setClock(CHRISTMAS);
    await bulkAddCards([
      makeCard({ id: 'alpha_1', box: 5, streak: 7, reviewCount: 9, successCount: 8, lastReviewedDate: '2026-12-20', nextReviewDate: '2027-01-03', isFavorite: true }),
      makeCard({ id: 'word_1', box: 3, reviewCount: 2, successCount: 2, lastReviewedDate: '2026-12-24' }),
    ]);
    await putSettings({ ...DEFAULT_SETTINGS, unlockAllPhases: true });
    await recordReview('word_1', true);
    await resetProgress();
    const cards = await listCards();
    for (const card of cards) {
      expect(card).toMatchObject({ box: 1, streak: 0, reviewCount: 0, successCount: 0, nextReviewDate: '2026-12-25' });
      expect(card).not.toHaveProperty('lastReviewedDate');
      expect(isDue(card, '2026-12-25')).toBe(true);
    }
    expect(cards.map((card) => card.isFavorite)).toEqual([true, false]);
    expect(await listLogs()).toEqual([]);
    expect(await getSettings()).toMatchObject({ unlockAllPhases: true, datasetVersion: 2 });
  });
});
