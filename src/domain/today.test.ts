/*
 * Checks what `todayOf` offers in each phase over the whole catalogue, then holds the first day of
 * `dueForecast` to the same figures. Two stores feed the tables: a fresh one, where each card is
 * due and unanswered, and one with the letters mastered and 25 words up for review. The rules then
 * vary the unlock setting, the cap and the allowance already spent. The expected numbers rest on a
 * catalogue of 30 letters, 1000 words and 200 sentences, so a change in its size changes them too.
 */
import { describe, expect, it } from 'vitest';
import { makeCard } from '../test/store';
import { CATALOGUE } from './catalogue';
import { dueForecast } from './forecast';
import type { Card } from './records';
import { todayOf, type TodayRules } from './today';

/**
 * Passed in as a plain date, so the results do not depend on the clock. The dates in the builders
 * below are chosen around it.
 */
const today = '2026-12-25';
const ids = new Set(CATALOGUE.map((entry) => entry.id));

/** Every catalogue card, fresh (due, never answered), with some changed by `edit`. */
function store(edit: (card: Card) => Card = (card) => card): Card[] {
  // The review date lies before `today`, which makes an unedited card due.
  return CATALOGUE.map((entry) => edit(makeCard({ id: entry.id, nextReviewDate: '2026-12-01' })));
}
/**
 * The next review falls after `today`, so a mastered letter counts towards its phase but adds
 * nothing to the due figures.
 */
const mastered = (card: Card): Card => ({ ...card, box: 5, reviewCount: 5, successCount: 5, lastReviewedDate: '2026-12-20', nextReviewDate: '2027-01-03' });
/**
 * Due on the very day: a review date equal to `today` already counts.
 */
const reviewDue = (card: Card): Card => ({ ...card, box: 2, reviewCount: 1, successCount: 1, lastReviewedDate: '2026-12-22', nextReviewDate: today });
const rules = (overrides: Partial<TodayRules> = {}): TodayRules => ({ unlockAll: false, cap: null, introducedToday: 0, ...overrides });

// Letters mastered, 25 words due for review, the rest of the words and all sentences never answered.
const letterDone = store((card) =>
  card.itemType === 'alphabet' ? mastered(card) : card.itemType === 'word' && Number(card.id.slice(5)) <= 25 ? reviewDue(card) : card,
);

describe("today's figures of each phase", () => {
  // `phases` and `waiting` are filled in for locked phases too; `open` alone tells them apart.
  // With cap 20 and 12 spent, 8 are left: the words offer 25 reviews + 8 new = 33 and hold back
  // 975 - 8 = 967, while the sentences show the same 8 and hold back 192. With 25 spent of 20 the
  // allowance stops at 0 instead of going negative.
  it.each<[string, Card[], TodayRules, { pill: number; phases: [number, number, number]; open: [boolean, boolean, boolean]; waiting: [number, number, number] }]>([
    ['a fresh store: the 30 letters, the rest locked', store(), rules(), { pill: 30, phases: [30, 1000, 200], open: [true, false, false], waiting: [0, 0, 0] }],
    ['a fresh store with the cap: the letters are one lesson, always whole', store(), rules({ cap: 5 }), { pill: 30, phases: [30, 5, 5], open: [true, false, false], waiting: [0, 995, 195] }],
    ['letters done: the words open, cap off', letterDone, rules(), { pill: 1000, phases: [0, 1000, 200], open: [true, true, false], waiting: [0, 0, 0] }],
    ['letters done, cap 20 of which 12 spent: 8 left for each phase to show', letterDone, rules({ cap: 20, introducedToday: 12 }), { pill: 33, phases: [0, 33, 8], open: [true, true, false], waiting: [0, 967, 192] }],
    ['the allowance spent: reviews only', letterDone, rules({ cap: 20, introducedToday: 25 }), { pill: 25, phases: [0, 25, 0], open: [true, true, false], waiting: [0, 975, 200] }],
    ['unlock on opens every phase, the pill stays with the current one', store(), rules({ unlockAll: true, cap: 10 }), { pill: 30, phases: [30, 10, 10], open: [true, true, true], waiting: [0, 990, 190] }],
  ])('%s', (_name, cards, todayRules, expected) => {
    const figures = todayOf(cards, todayRules, today);
    expect(figures.dueCount).toBe(expected.pill);
    expect([1, 2, 3].map((phase) => figures.phases[phase as 1 | 2 | 3].offered)).toEqual(expected.phases);
    expect([1, 2, 3].map((phase) => figures.phases[phase as 1 | 2 | 3].open)).toEqual(expected.open);
    expect([1, 2, 3].map((phase) => figures.phases[phase as 1 | 2 | 3].newWaiting)).toEqual(expected.waiting);
  });

  it('without the cap gives the pill the count of every due card of the current phase', () => {
    // One letter was answered today and comes back tomorrow, so 30 - 1 = 29 stay due.
    const cards = store((card) => (card.id === 'alpha_1' ? { ...card, lastReviewedDate: today, reviewCount: 1, nextReviewDate: '2026-12-26' } : card));
    expect(todayOf(cards, rules(), today).dueCount).toBe(29);
  });

  it('counts nowhere the cards the catalogue lacks', () => {
    // The id lies outside the 1000 catalogue words, yet the card is due. Were it not filtered out,
    // the phase would offer 1001.
    const stray = makeCard({ id: 'word_5000', nextReviewDate: today });
    expect(todayOf([...store(), stray], rules({ unlockAll: true }), today).phases[2].offered).toBe(1000);
  });
});

describe('the forecast against the figures of today', () => {
  it.each<[string, Card[], TodayRules]>([
    ['a fresh store', store(), rules()],
    ['a fresh store with the cap', store(), rules({ cap: 20 })],
    ['letters done, the cap part spent', letterDone, rules({ cap: 20, introducedToday: 12 })],
    ['every phase open, capped', store(), rules({ unlockAll: true, cap: 7, introducedToday: 3 })],
  ])('%s: today is what each phase shows', (_name, cards, todayRules) => {
    const figures = todayOf(cards, todayRules, today);
    const [first] = dueForecast(cards, today, ids, 14, todayRules);
    // The forecast leaves locked phases out, whereas `todayOf` still works out an `offered` for
    // them, so a locked phase has to be compared as 0.
    const phaseOfToday = (phase: 1 | 2 | 3) => (figures.phases[phase].open ? figures.phases[phase].offered : 0);
    expect(first!.byType.alphabet + first!.fresh.alphabet).toBe(phaseOfToday(1));
    expect(first!.byType.word + first!.fresh.word).toBe(phaseOfToday(2));
    expect(first!.byType.sentence + first!.fresh.sentence).toBe(phaseOfToday(3));
  });

  it('counts no never-seen card of a locked phase', () => {
    const forecast = dueForecast(store(), today, ids, 14, rules());
    // The sum over the fortnight is the 30 letters; the 1000 words and 200 sentences stay out
    // while their phases are locked.
    expect(forecast.reduce((sum, day) => sum + day.total, 0)).toBe(30);
  });

  it('spreads the new cards over the days by the cap, words before sentences, and keeps reviews apart', () => {
    // 20 - 15 leaves 5 new cards for today. Words and sentences both show those 5, as both phases
    // are open and share one allowance.
    const forecast = dueForecast(letterDone, today, ids, 14, rules({ cap: 20, introducedToday: 15, unlockAll: true }));
    expect(forecast[0]).toMatchObject({ byType: { alphabet: 0, word: 25, sentence: 0 }, fresh: { alphabet: 0, word: 5, sentence: 5 } });
    // From the second day on the full cap of 20 is handed out once, to the words first.
    expect(forecast[1]!.fresh).toEqual({ alphabet: 0, word: 20, sentence: 0 });
    // Index 13 is the last of the 14 days. The 13 days after today take 13 × 20 = 260 new cards,
    // too few to use up the words.
    expect(forecast[13]!.fresh.word).toBe(20);
    // 975 words wait behind today's 5: none of the sentences come within the fortnight.
    expect(forecast.slice(1).reduce((sum, day) => sum + day.fresh.sentence, 0)).toBe(0);
  });
});
