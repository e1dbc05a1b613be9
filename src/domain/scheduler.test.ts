/*
 * Pins the scheduling rules with tables: which box an answer leads to, when the card comes back,
 * whether it is due, and what an answer or a reset leaves on it. The functions take the moment or
 * the day as an argument, so fixed local dates are enough and no timer is faked. Results of
 * `applyAnswer` and `resetCard` are also passed to `isDue`, which tests the rules together as well
 * as one by one.
 */
import { describe, expect, it } from 'vitest';
import { makeCard } from '../test/store';
import { applyAnswer, boxAfterAnswer, computeNextReviewDate, hasProgress, isDue, resetCard } from './scheduler';

/**
 * Months count from 0, so 11 is December. The parts are local time, which makes the local date the
 * 25th in any zone.
 */
const CHRISTMAS = new Date(2026, 11, 25, 12, 30);

describe('computeNextReviewDate', () => {
  // The box is the one the card lands in: box 5 adds 14 days, from 25 December to 8 January. A
  // wrong answer gives one day whatever the box, and so does a box the interval table lacks, here
  // 7. The last two rows cross the end of February, with a 29th in 2028 and without one in 2027.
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
  // The order of the checks shows here: an answer today rules out everything else, then box 1 is
  // due whatever its date, and from box 2 up the date decides, today included.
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

describe('boxAfterAnswer', () => {
  // A wrong answer costs one box, not all of them: 3 goes to 2. Boxes 5 and 1 are the ends, where
  // a further step changes nothing.
  it.each([
    [1, true, 2],
    [4, true, 5],
    [5, true, 5],
    [3, false, 2],
    [1, false, 1],
  ])('box %i, correct %s → box %i', (box, correct, expected) => {
    expect(boxAfterAnswer(box, correct)).toBe(expected);
  });
});

describe('applyAnswer', () => {
  // The interval follows the new box, not the old one: a right answer in box 1 lands in 2 and
  // waits three days, to the 28th.
  it.each([
    // box, streak, correct → box, streak, next review
    [5, 4, true, 5, 5, '2027-01-08'],
    [4, 2, true, 5, 3, '2027-01-08'],
    [1, 0, true, 2, 1, '2026-12-28'],
    [3, 6, false, 2, 0, '2026-12-26'],
    [1, 3, false, 1, 0, '2026-12-26'],
  ])('box %i (streak %i), correct %s → box %i, streak %i, next %s', (box, streak, correct, newBox, newStreak, next) => {
    const card = makeCard({ id: 'word_7', box, streak, reviewCount: 10, successCount: 6, isFavorite: true });
    const answered = applyAnswer(card, correct, CHRISTMAS);
    // Spreading the original card first makes the comparison cover the fields an answer must leave
    // alone, such as the favourite mark.
    expect(answered.card).toEqual({
      ...card,
      box: newBox,
      streak: newStreak,
      reviewCount: 11,
      successCount: correct ? 7 : 6,
      nextReviewDate: next,
      lastReviewedDate: '2026-12-25',
    });
    // The entry carries no `fromDueRun`: `applyAnswer` is not told which kind of run the answer
    // belongs to.
    expect(answered.log).toEqual({ cardId: 'word_7', itemType: 'word', isCorrect: correct, boxBefore: box, boxAfter: newBox, timestamp: CHRISTMAS.toISOString() });
  });

  it('leaves the card it is given as it was', () => {
    const card = makeCard({ id: 'word_7', box: 2 });
    applyAnswer(card, true, CHRISTMAS);
    expect(card).toEqual(makeCard({ id: 'word_7', box: 2 }));
  });

  it('a card answered today is not due again today, even in box 1 with a date in the past', () => {
    // The wrong answer keeps the card in box 1, which is due whatever its date, so only the check
    // on the last review day holds it back until the 26th.
    const { card } = applyAnswer(makeCard({ id: 'alpha_1', nextReviewDate: '2026-12-01' }), false, CHRISTMAS);
    expect(isDue(card, '2026-12-25')).toBe(false);
    expect(isDue(card, '2026-12-26')).toBe(true);
  });

  it('takes the local date of the answer, just after midnight as just before', () => {
    expect(applyAnswer(makeCard({ id: 'word_1' }), true, new Date(2026, 11, 31, 23, 59)).card.lastReviewedDate).toBe('2026-12-31');
    expect(applyAnswer(makeCard({ id: 'word_1' }), true, new Date(2027, 0, 1, 0, 1)).card.lastReviewedDate).toBe('2027-01-01');
  });
});

describe('resetCard', () => {
  it('puts a worked card back in box 1, due today, keeping its identity and favourite mark', () => {
    const worked = makeCard({ id: 'alpha_1', box: 5, streak: 7, reviewCount: 9, successCount: 8, lastReviewedDate: '2026-12-20', nextReviewDate: '2027-01-03', isFavorite: true });
    const fresh = resetCard(worked, '2026-12-25');
    expect(fresh).toEqual(makeCard({ id: 'alpha_1', nextReviewDate: '2026-12-25', isFavorite: true }));
    // `toEqual` also accepts a key set to undefined, so this line is the one that proves the key
    // is gone.
    expect(fresh).not.toHaveProperty('lastReviewedDate');
    expect(isDue(fresh, '2026-12-25')).toBe(true);
    expect(worked.box).toBe(5);
  });
});

describe('hasProgress', () => {
  // A wrong answer leaves a card in box 1, so the box alone cannot tell it from a new one; the
  // last row needs the count or the date.
  it.each([
    ['a new card', {}, false],
    ['a card in box 2', { box: 2 }, true],
    ['a box-1 card answered wrong', { reviewCount: 1, lastReviewedDate: '2026-12-24' }, true],
  ])('%s → %s', (_name, fields, expected) => {
    expect(hasProgress(makeCard({ id: 'word_1', ...fields }))).toBe(expected);
  });
});
