/*
 * Checks the learning statistics at two levels. Most tests build card lists in memory from the
 * catalogue, alter chosen cards and compare the counted figures with numbers worked out by hand.
 * The tests of a single answer compare the adjusted tally with a full recount, so the full count
 * serves as the reference there. The last two groups store cards in the database and require the
 * store-reading functions to agree with the same in-memory counts.
 */
import { describe, expect, it } from 'vitest';
import { makeCard, seededStore } from '../test/store';
import { bulkPutCards, listCards, putSettings } from '../store/db';
import { DEFAULT_SETTINGS } from './startup';
import { CATALOGUE, newCard } from './catalogue';
import type { Card } from './records';
import { applyAnswer } from './scheduler';
import { accuracyPercent, phaseProgressOf, tallyAfterAnswer, tallyOf } from './stats';

/** The statistics of a list of cards on a day, without the new-card cap. */
const statsOf = (cards: Parameters<typeof tallyOf>[0], unlockAll: boolean, today: string) => tallyOf(cards, unlockAll, today).stats;
import { computePhaseProgress, computeStatsTally } from '../store/statsReads';

const TODAY = '2026-12-23';
/**
 * Builds new cards on each call, in catalogue order, so one test's changes cannot reach another's
 * list.
 */
const seeded = (): Card[] => CATALOGUE.map((entry) => newCard(entry, TODAY));
/**
 * The review date lies 14 days after TODAY, so a mastered card is also not due.
 */
const mastered = (card: Card): Card => ({ ...card, box: 5, nextReviewDate: '2027-01-06' });
/** The seeded cards with `change` applied to those `pick` selects. */
function worked(pick: (card: Card, index: number) => boolean, change: (card: Card) => Card): Card[] {
  // `pick` receives the position as well as the card, which is what lets `letters` take the first
  // few.
  return seeded().map((card, index) => (pick(card, index) ? change(card) : card));
}
/**
 * Relies on the letters standing first in the catalogue. letters(29) therefore leaves only
 * alpha_30 out, and letters() takes all 30.
 */
const letters = (count = 30) => (card: Card, index: number) => card.itemType === 'alphabet' && index < count;

describe('the statistics of a list of cards', () => {
  it('describes a freshly seeded store', () => {
    // All 1230 cards carry today's date, yet only 30 count as due, because the due figure covers
    // the current phase alone and that is the letters.
    expect(statsOf(seeded(), false, TODAY)).toEqual({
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
      rules: { unlockAll: false, cap: null, introducedToday: 0 },
    });
  });

  it('counts boxes, reviews, accuracy, favourites and today’s due letters of a worked store', () => {
    const cards = seeded().map((card): Card => {
      if (card.id === 'alpha_1') return { ...card, box: 2, reviewCount: 1, successCount: 1, lastReviewedDate: TODAY };
      if (card.id === 'alpha_2') return { ...card, reviewCount: 1, lastReviewedDate: TODAY };
      if (card.id === 'word_1') return { ...card, box: 3, reviewCount: 2, successCount: 2, lastReviewedDate: TODAY };
      if (card.id === 'sent_5') return { ...card, isFavorite: true };
      return card;
    });
    // Four reviews with three successes give 75 percent. Two cards left box 1, so 1228 remain
    // there, while alpha_2 was answered wrong and stays. Two of the 30 letters were answered
    // today, which leaves 28 due; the answered word does not affect that figure.
    const stats = statsOf(cards, false, TODAY);
    expect(stats.boxCounts).toEqual({ 1: 1228, 2: 1, 3: 1, 4: 0, 5: 0 });
    expect(stats).toMatchObject({ totalReviews: 4, overallAccuracy: 75, favoriteCount: 1, dueTodayCount: 28 });
  });

  it('a letter answered wrong today is not due today, and is tomorrow', () => {
    const cards = worked((card) => card.id === 'alpha_3', (card) => ({ ...card, reviewCount: 1, lastReviewedDate: TODAY, nextReviewDate: '2026-12-24' }));
    // The other 29 letters keep TODAY as their review date, so they are still due a day later and
    // alpha_3 joins them to make 30.
    expect(statsOf(cards, false, TODAY).dueTodayCount).toBe(29);
    expect(statsOf(cards, false, '2026-12-24').dueTodayCount).toBe(30);
  });

  it('keeps counting due letters while all phases are unlocked', () => {
    // Unlocking opens the later phases but does not move the current one, so the due figure is
    // still that of the letters and not of all 1230 cards.
    const stats = statsOf(seeded(), true, TODAY);
    expect(stats.phaseProgress).toMatchObject({ currentActivePhase: 1, phase2: { isUnlocked: true }, phase3: { isUnlocked: true } });
    expect(stats.dueTodayCount).toBe(30);
  });

  it('leaves out of the box counts a card whose box is outside 1–5', () => {
    // The card still counts in the total, so the boxes add up to one less: 1229 of 1230.
    const stats = statsOf(worked((card) => card.id === 'word_9', (card) => ({ ...card, box: 9 })), false, TODAY);
    expect(stats.totalCards).toBe(1230);
    expect(Object.values(stats.boxCounts).reduce((a, b) => a + b)).toBe(1229);
  });

  it('counts no card whose item the catalogue lacks: not in totals, boxes, reviews, favourites or due cards', () => {
    const strays = [
      makeCard({ id: 'alpha_31', box: 5, reviewCount: 4, successCount: 0, isFavorite: true }),
      makeCard({ id: 'word_5000', box: 1, nextReviewDate: '2026-01-01' }),
      // A known id under another item type is no card of that item either.
      { ...makeCard({ id: 'word_3' }), itemType: 'alphabet' as const },
    ];
    // The real word_3 gives way to a card with the same id but the wrong item type, so 1229 known
    // cards remain. With the letters mastered the words are current, and 999 of them are due;
    // word_5000 is overdue but unknown, so it adds nothing.
    const cards = [...worked(letters(), mastered).filter((card) => card.id !== 'word_3'), ...strays];
    const stats = statsOf(cards, false, TODAY);
    expect(stats).toMatchObject({ totalCards: 1229, masteredCount: 30, totalReviews: 0, favoriteCount: 0, dueTodayCount: 999 });
    expect(stats.phaseProgress.phase1).toEqual({ total: 30, mastered: 30, isUnlocked: true, isCompleted: true });
  });
});

describe('phaseProgressOf', () => {
  it('opens phase 2 exactly while every letter is in box 5', () => {
    // One letter short of 30 keeps the first phase current and the second closed.
    expect(phaseProgressOf(worked(letters(29), mastered), false)).toMatchObject({
      currentActivePhase: 1,
      phase1: { mastered: 29, isCompleted: false },
      phase2: { isUnlocked: false },
    });
    const allLetters = worked(letters(), mastered);
    expect(phaseProgressOf(allLetters, false)).toMatchObject({ currentActivePhase: 2, phase1: { isCompleted: true }, phase2: { isUnlocked: true } });
    expect(statsOf(allLetters, false, TODAY).dueTodayCount).toBe(1000);
    // Unlocking is worked out from the boxes as they are now, so a single letter dropping to box 4
    // closes phase 2 again.
    const oneFellBack = allLetters.map((card) => (card.id === 'alpha_7' ? { ...card, box: 4 } : card));
    expect(phaseProgressOf(oneFellBack, false)).toMatchObject({ currentActivePhase: 1, phase1: { isCompleted: false }, phase2: { isUnlocked: false } });
  });

  it('keeps phase 3 locked while a letter is not mastered, though every word is', () => {
    // Completion looks at a phase's own cards, while being open depends on the phases before it,
    // so phase 2 can be completed and locked at once.
    expect(phaseProgressOf(worked((card) => card.itemType === 'word', mastered), false)).toMatchObject({
      currentActivePhase: 1,
      phase2: { isCompleted: true, isUnlocked: false },
      phase3: { isUnlocked: false },
    });
  });

  it('reports phase 3 as current once everything is mastered', () => {
    // There is no phase after the third, so the current one stays at 3 when nothing is left to
    // master.
    const progress = phaseProgressOf(worked(() => true, mastered), false);
    expect(progress.currentActivePhase).toBe(3);
    for (const phase of [progress.phase1, progress.phase2, progress.phase3]) expect(phase).toMatchObject({ isUnlocked: true, isCompleted: true });
  });

  it('is not completed by a 31st letter in box 5 while a catalogue letter is not', () => {
    // 29 known letters and one stray make 30 cards in box 5, the same number as the phase's total.
    // Only checking against the catalogue keeps the phase from looking complete.
    const cards = [...worked(letters(29), mastered), makeCard({ id: 'alpha_99', box: 5 })];
    expect(phaseProgressOf(cards, false)).toMatchObject({ currentActivePhase: 1, phase1: { mastered: 29, isCompleted: false } });
  });
});

describe('accuracyPercent', () => {
  // No reviews gives 0 rather than a division by zero. 1 of 8 is 12.5 and rounds up to 13. 23 of
  // 40 and 29 of 200 also end in a half on paper, but as floating-point quotients times 100 they
  // fall just below 57.5 and 14.5, so they round down to 57 and 14. Changing the order of the
  // arithmetic can shift these results.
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

describe('tallyAfterAnswer', () => {
  // Falls on the same local day as TODAY; the scheduler takes the moment and the tally takes the
  // date, and the two must agree.
  const NOW = new Date(2026, 11, 23, 12, 30);
  const allLetters = () => worked(letters(), mastered);
  // Runs the real scheduler on one card and returns both the before and after pair that the quick
  // update needs and the full list that a recount needs.
  const answered = (cards: Card[], id: string, isCorrect: boolean) => {
    const before = cards.find((card) => card.id === id)!;
    const after = applyAnswer(before, isCorrect, NOW).card;
    return { change: { before, after }, cards: cards.map((card) => (card.id === id ? after : card)) };
  };

  // In these cases the current phase is the same before and after the answer, so one card's change
  // is enough to correct the tally. They cover a card leaving the due count, a box change up and
  // down, a word outside the current phase, and a second answer on a day already counted.
  it.each([
    ['a due letter answered right', seeded, 'alpha_1', true],
    ['a due letter answered wrong', seeded, 'alpha_2', false],
    ['a letter moving into box 5', () => worked((card) => card.id === 'alpha_3', (card) => ({ ...card, box: 4 })), 'alpha_3', true],
    ['a favourite word in phase 1 (no due count of its phase)', () => worked((card) => card.id === 'word_4', (card) => ({ ...card, isFavorite: true })), 'word_4', true],
    ['a word in phase 2, answered wrong from box 3', () => allLetters().map((card) => (card.id === 'word_8' ? { ...card, box: 3 } : card)), 'word_8', false],
    ['a word mastered while phase 2 stays current', () => allLetters().map((card) => (card.id === 'word_9' ? { ...card, box: 4 } : card)), 'word_9', true],
    ['a letter answered twice today', () => answered(seeded(), 'alpha_5', true).cards, 'alpha_5', false],
  ])('%s gives the figures of a full count', (_, cards, id, isCorrect) => {
    // Called once, so that the tally and the change start from the same cards.
    const start = cards();
    const { change, cards: after } = answered(start, id, isCorrect);
    for (const unlockAll of [false, true]) {
      // The whole tally is compared, not just its stats, since the next answer would build on what
      // this one returns.
      const moved = tallyAfterAnswer(tallyOf(start, unlockAll, TODAY), change, TODAY);
      expect(moved).toEqual(tallyOf(after, unlockAll, TODAY));
    }
  });

  // These answers change which phase is current. The due figure then has to cover another phase's
  // cards, and the single changed card says nothing about those, so undefined asks the caller to
  // count again.
  it.each([
    ['the last letter into box 5 (phase 2 opens)', () => worked(letters(29), mastered).map((card) => (card.id === 'alpha_30' ? { ...card, box: 4 } : card)), 'alpha_30', true],
    ['a mastered letter falling back (phase 1 again)', allLetters, 'alpha_30', false],
  ])('%s asks for a full count', (_, cards, id, isCorrect) => {
    const start = cards();
    const { change } = answered(start, id, isCorrect);
    expect(tallyAfterAnswer(tallyOf(start, false, TODAY), change, TODAY)).toBeUndefined();
  });

  it('asks for a full count on another day, and leaves the figures alone for a card the catalogue lacks', () => {
    const start = seeded();
    const tally = tallyOf(start, false, TODAY);
    // A tally belongs to its day: on the 24th other cards may be due, so it cannot be carried
    // over.
    expect(tallyAfterAnswer(tally, answered(start, 'alpha_1', true).change, '2026-12-24')).toBeUndefined();
    const stray = makeCard({ id: 'alpha_99' });
    // toBe requires the very same object back, not an equal copy.
    expect(tallyAfterAnswer(tally, { before: stray, after: applyAnswer(stray, true, NOW).card }, TODAY)).toBe(tally);
  });
});

describe('computePhaseProgress', () => {
  // The second case masters 29 letters plus the words and sentences whose id ends in 7, so no
  // phase is complete and all are open only through the setting.
  it.each([
    ['every letter mastered', false, (card: Card) => card.itemType === 'alphabet'],
    ['all but one letter and some words mastered, all phases unlocked', true, (card: Card) => card.id !== 'alpha_9' && (card.itemType === 'alphabet' || card.id.endsWith('7'))],
  ])('reads the same progress from the box-5 cards as from every card: %s', async (_, unlockAll, pick) => {
    await seededStore();
    const cards = await listCards();
    // The stray letter sits in box 5 too, so a read that selects by box will meet it and must
    // leave it out as the full count does.
    await bulkPutCards([...cards.filter(pick).map(mastered), makeCard({ id: 'alpha_77', box: 5 })]);
    await putSettings({ ...DEFAULT_SETTINGS, unlockAllPhases: unlockAll });
    expect(await computePhaseProgress()).toEqual(phaseProgressOf(await listCards(), unlockAll));
  });
});

describe('computeStatsTally', () => {
  it('reads every card, across the slices the store is read in, once each', async () => {
    await seededStore();
    // Worked cards spread over the key order, so a slice boundary that skipped or repeated a card would show.
    const cards = await listCards();
    // Indexes 0, 7, 14 and so on up to 1225 make 176 worked cards, together 704 reviews and 528
    // successes. Missing or repeating one of them changes those sums.
    const workedCards = cards.map((card, index) =>
      index % 7 === 0 ? { ...card, box: 3, reviewCount: 4, successCount: 3, nextReviewDate: '2026-12-20' } : card,
    );
    await bulkPutCards([...workedCards, makeCard({ id: 'word_9999', box: 5, reviewCount: 2, successCount: 2 })]);
    const stored = await listCards();
    // Guards the premise of the test: a small store would not show whether reading in slices
    // works.
    expect(stored.length).toBeGreaterThan(1000);
    const tally = await computeStatsTally(new Date(2026, 11, 23, 12));
    expect(tally).toEqual(tallyOf(stored, false, TODAY));
    // The store holds 1231 cards with word_9999 among them, but the total stays at the catalogue's
    // 1230.
    expect(tally.stats.totalCards).toBe(CATALOGUE.length);
  });
});
