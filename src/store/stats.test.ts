import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seededStore } from '../test/store';
import { listCards, putSettings, bulkPutCards, type Card } from './db';
import { recordReview } from './scheduler';
import { DEFAULT_SETTINGS } from './startup';
import { accuracyPercent, computePhaseProgress, computeStats } from './stats';

beforeEach(() => seededStore());
afterEach(() => vi.useRealTimers());

async function moveToBox5(predicate: (card: Card) => boolean, count = Infinity) {
  const cards = (await listCards()).filter(predicate).slice(0, count);
  await bulkPutCards(cards.map((card) => ({ ...card, box: 5, nextReviewDate: '2027-01-06' })));
}

describe('computeStats', () => {
  it('describes a freshly seeded store', async () => {
    expect(await computeStats()).toEqual({
      totalCards: 1230,
      boxCounts: { 1: 1230, 2: 0, 3: 0, 4: 0, 5: 0 },
      masteredCount: 0,
      dueTodayCount: 30,
      totalReviews: 0,
      overallAccuracy: 0,
      favoriteCount: 0,
      phaseProgress: {
        currentActivePhase: 1,
        phase1: { total: 30, mastered: 0, isUnlocked: true, isCompleted: false },
        phase2: { total: 1000, mastered: 0, isUnlocked: false, isCompleted: false },
        phase3: { total: 200, mastered: 0, isUnlocked: false, isCompleted: false },
      },
    });
  });

  it('counts boxes, reviews, accuracy, favourites and today’s due letters of a worked store', async () => {
    await recordReview('alpha_1', true);
    await recordReview('alpha_2', false);
    await recordReview('word_1', true);
    await recordReview('word_1', true);
    const cards = await listCards();
    await bulkPutCards(cards.filter((card) => card.id === 'sent_5').map((card) => ({ ...card, isFavorite: true })));
    const stats = await computeStats();
    expect(stats.boxCounts).toEqual({ 1: 1228, 2: 1, 3: 1, 4: 0, 5: 0 });
    expect(stats).toMatchObject({ totalReviews: 4, overallAccuracy: 75, favoriteCount: 1, dueTodayCount: 28 });
  });

  it('keeps counting due letters while all phases are unlocked', async () => {
    await putSettings({ ...DEFAULT_SETTINGS, unlockAllPhases: true });
    const stats = await computeStats();
    expect(stats.phaseProgress).toMatchObject({ currentActivePhase: 1, phase2: { isUnlocked: true }, phase3: { isUnlocked: true } });
    expect(stats.dueTodayCount).toBe(30);
  });

  it('leaves out of the box counts a card whose box is outside 1–5', async () => {
    const [card] = await listCards();
    await bulkPutCards([{ ...card!, box: 9 }]);
    const stats = await computeStats();
    expect(stats.totalCards).toBe(1230);
    expect(Object.values(stats.boxCounts).reduce((a, b) => a + b)).toBe(1229);
  });
});

describe('phase progress', () => {
  it('opens phase 2 exactly while every letter is in box 5', async () => {
    await moveToBox5((card) => card.itemType === 'alphabet', 29);
    expect(await computePhaseProgress()).toMatchObject({ currentActivePhase: 1, phase1: { mastered: 29, isCompleted: false }, phase2: { isUnlocked: false } });

    await moveToBox5((card) => card.itemType === 'alphabet');
    const opened = await computeStats();
    expect(opened.phaseProgress).toMatchObject({ currentActivePhase: 2, phase1: { isCompleted: true }, phase2: { isUnlocked: true } });
    expect(opened.dueTodayCount).toBe(1000);

    await recordReview('alpha_7', false);
    expect(await computePhaseProgress()).toMatchObject({ currentActivePhase: 1, phase1: { isCompleted: false }, phase2: { isUnlocked: false } });
  });

  it('keeps phase 3 locked while a letter is not mastered, though every word is', async () => {
    await moveToBox5((card) => card.itemType === 'word');
    expect(await computePhaseProgress()).toMatchObject({ currentActivePhase: 1, phase2: { isCompleted: true, isUnlocked: false }, phase3: { isUnlocked: false } });
  });

  it('reports phase 3 as current once everything is mastered', async () => {
    await moveToBox5(() => true);
    const progress = await computePhaseProgress();
    expect(progress.currentActivePhase).toBe(3);
    for (const phase of [progress.phase1, progress.phase2, progress.phase3]) expect(phase).toMatchObject({ isUnlocked: true, isCompleted: true });
  });
});

describe('accuracyPercent', () => {
  it.each([
    [0, 0, 0],
    [1, 8, 13],
    [2, 3, 67],
    [23, 40, 57],
    [29, 200, 14],
    [40, 40, 100],
  ])('%i of %i → %i', (successes, reviews, expected) => {
    expect(accuracyPercent(successes, reviews)).toBe(expected);
  });
});
