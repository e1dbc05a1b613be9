/*
 * Checks the new-card rules along their path: counting from a log how many cards spent a day's
 * allowance, telling new cards from answered ones, and cutting a due queue to what the allowance
 * leaves. Log entries come from one builder that takes local clock times, and cards come from a
 * shared factory. Two of the cap cases pass the result of `introducedOn` straight to
 * `capNewCards`, so the way from log to queue is covered as a whole. The day is fixed, so no case
 * depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { SENTENCES, WORDS } from '../content/index';
import { makeCard } from '../test/store';
import type { Card, ReviewLog } from '../store/db';
import { capNewCards, clampNewCardCap, introducedOn, isNewCard } from './newCardCap';

/**
 * Entries are built from local clock times but stored as UTC text. East of Greenwich an answer at
 * 00:01 on this day therefore carries the date of the 24th, so the day has to come from the
 * instant and not from the first ten characters.
 */
const today = '2026-12-25';
/**
 * Just the fields `introducedOn` reads, so a case need not invent boxes or a result.
 */
type Entry = Pick<ReviewLog, 'cardId' | 'itemType' | 'timestamp' | 'fromDueRun'>;
/**
 * Any id without the `alpha_` or `word_` prefix passes for a sentence.
 */
const itemTypeOf = (cardId: string) => (cardId.startsWith('alpha_') ? 'alphabet' : cardId.startsWith('word_') ? 'word' : 'sentence');
/** An answer of a due run, unless `fromDueRun` says otherwise. */
const answer = (cardId: string, y: number, m: number, d: number, h: number, min = 0, fromDueRun = true): Entry => ({
  cardId,
  itemType: itemTypeOf(cardId),
  timestamp: new Date(y, m - 1, d, h, min).toISOString(),
  fromDueRun,
});

describe('cards introduced on a day', () => {
  // A card's earliest entry alone decides. In the quiz rows the 09:00 entry lacks the due-run mark
  // and comes first, so the due run at 10:00 adds nothing and the count is 0. The row with a
  // letter holds three first answers from due runs but gives 2.
  it.each<[string, Entry[], number]>([
    ['no log', [], 0],
    ['two cards first answered today', [answer('word_1', 2026, 12, 25, 9), answer('word_2', 2026, 12, 25, 10)], 2],
    ['a card answered twice today counts once', [answer('word_1', 2026, 12, 25, 9), answer('word_1', 2026, 12, 25, 9, 1)], 1],
    ['first answered at 23:59 yesterday, again at 00:01 today: not today', [answer('word_1', 2026, 12, 24, 23, 59), answer('word_1', 2026, 12, 25, 0, 1)], 0],
    ['first answered at 00:00 today', [answer('word_1', 2026, 12, 25, 0, 0)], 1],
    ['first answered tonight at 23:59', [answer('word_1', 2026, 12, 25, 23, 59)], 1],
    ['words and sentences count, letters never (one lesson, always offered whole)', [answer('alpha_1', 2026, 12, 25, 8), answer('word_1', 2026, 12, 25, 9), answer('sent_1', 2026, 12, 25, 10)], 2],
    ['a first answer in the quiz or free practice spends nothing', [answer('word_1', 2026, 12, 25, 9, 0, false), answer('word_1', 2026, 12, 25, 10)], 0],
    ['a card first answered in the quiz yesterday spends nothing when a due run takes it today', [answer('word_1', 2026, 12, 24, 9, 0, false), answer('word_1', 2026, 12, 25, 10)], 0],
    ['the earliest entry decides, whatever the log order', [answer('word_1', 2026, 12, 25, 9), answer('word_1', 2026, 12, 20, 9)], 0],
  ])('%s', (_name, logs, expected) => {
    expect(introducedOn(logs, today)).toBe(expected);
  });
});

describe('which cards are new', () => {
  // Both signs of an earlier answer must be missing: the last row has a count of 0, yet its review
  // date alone keeps the card from being new.
  it.each([
    ['never answered', {}, true],
    ['answered once', { reviewCount: 1, lastReviewedDate: '2026-12-20' }, false],
    ['counters reset by the migration but reviewed before', { reviewCount: 0, lastReviewedDate: '2026-12-20' }, false],
  ])('%s', (_name, fields, expected) => {
    expect(isNewCard(makeCard({ id: 'word_1', ...fields }))).toBe(expected);
  });
});

describe('the new-card cap of a due run', () => {
  // Words stand before sentences, so when both are in one queue new sentences get a place only
  // after all the new words have theirs.
  const catalogueOrder = [...WORDS.map((word) => word.id), ...SENTENCES.map((sentence) => sentence.id)];
  const seen = (id: string) => makeCard({ id, reviewCount: 2, successCount: 1, lastReviewedDate: '2026-12-20' });
  const fresh = (id: string) => makeCard({ id });
  const ids = (cards: readonly Card[]) => cards.map((card) => card.id);

  // Shuffled on purpose: the input order of the due filter is the store's, not the catalogue's.
  const due = [fresh('word_51'), seen('word_700'), fresh('word_3'), fresh('word_1000'), seen('word_2'), fresh('word_1'), fresh('word_50')];

  it('off keeps the queue exactly', () => {
    // `toBe` checks identity: without a cap the very array passed in comes back, neither copied
    // nor sorted, and the 7 cards introduced today play no part.
    expect(capNewCards(due, { cap: null, introducedToday: 7, catalogueOrder })).toBe(due);
  });

  // Seen cards lead in their input order, 700 before 2. The five new ones rank 1, 3, 50, 51, 1000,
  // and `max(0, cap - introducedToday)` of them follow: 3 - 1 takes word_1 and word_3, 3 - 8 takes
  // none. Sorting the ids as text would put word_1000 right after word_1, so the rank must come
  // from the catalogue order.
  it.each([
    ['room for three', 3, 0, ['word_700', 'word_2', 'word_1', 'word_3', 'word_50']],
    ['room for two after one introduced today', 3, 1, ['word_700', 'word_2', 'word_1', 'word_3']],
    ['cap reached today: only cards seen before', 3, 3, ['word_700', 'word_2']],
    ['more introduced than the cap (cap lowered): none new, no error', 3, 8, ['word_700', 'word_2']],
    ['a cap above the new cards takes them all, in catalogue order', 20, 0, ['word_700', 'word_2', 'word_1', 'word_3', 'word_50', 'word_51', 'word_1000']],
  ])('%s', (_name, cap, introducedToday, expected) => {
    expect(ids(capNewCards(due, { cap, introducedToday, catalogueOrder }))).toEqual(expected);
  });

  it('keeps a category together: the first new cards come from the first category', () => {
    // Reversed, so that simply taking the first 20 of the input would give the 120th down to the
    // 101st word and fail.
    const words = WORDS.slice(0, 120).map((word) => fresh(word.id)).reverse();
    const run = capNewCards(words, { cap: 20, introducedToday: 0, catalogueOrder });
    // Relies on the first 20 words of the content sharing one category; a shorter first category
    // would fail here with the cap still working.
    expect(new Set(run.map((card) => card.category))).toEqual(new Set([WORDS[0]!.category]));
    expect(ids(run)).toEqual(WORDS.slice(0, 20).map((word) => word.id));
  });

  it('leaves the allowance of a word run whole after a day of letters and quiz answers', () => {
    // None of these spends the allowance: two are letters, and word_5 was answered outside a due
    // run. The count is 0 and the cap of 2 stays whole.
    const logs = [answer('alpha_1', 2026, 12, 25, 8), answer('alpha_2', 2026, 12, 25, 8, 5), answer('word_5', 2026, 12, 25, 9, 0, false)];
    const run = capNewCards(due, { cap: 2, introducedToday: introducedOn(logs, today), catalogueOrder });
    expect(ids(run)).toEqual(['word_700', 'word_2', 'word_1', 'word_3']);
  });

  it('offers every new letter whatever the cap: the alphabet is one lesson', () => {
    const letters = [fresh('alpha_3'), fresh('alpha_1'), fresh('alpha_2')];
    // The allowance is 5 - 5 = 0, yet the letters pass because they are grouped with the seen
    // cards. That group is not sorted, so 3, 1, 2 stays as given.
    expect(ids(capNewCards(letters, { cap: 5, introducedToday: 5, catalogueOrder }))).toEqual(['alpha_3', 'alpha_1', 'alpha_2']);
  });

  it('after midnight yesterday\'s introductions no longer count', () => {
    const logs = [answer('word_8', 2026, 12, 24, 23, 58), answer('word_9', 2026, 12, 24, 23, 59)];
    expect(introducedOn(logs, '2026-12-24')).toBe(2);
    // The same log that gave 2 for the 24th gives 0 for the 25th, so two new cards are allowed
    // again.
    const run = capNewCards(due, { cap: 2, introducedToday: introducedOn(logs, today), catalogueOrder });
    expect(ids(run)).toEqual(['word_700', 'word_2', 'word_1', 'word_3']);
  });

  it('puts cards the catalogue order lacks after the known ones', () => {
    // An id without a position ranks at `Number.MAX_SAFE_INTEGER`: it sorts last but still uses up
    // allowance like any other new card.
    const run = capNewCards([fresh('word_9999'), fresh('word_5')], { cap: 5, introducedToday: 0, catalogueOrder });
    expect(ids(run)).toEqual(['word_5', 'word_9999']);
  });
});

describe('the cap setting', () => {
  // Numbers are rounded, then held to 5 to 100. `null` takes the default of 20 because it is
  // neither number nor text; converted with `Number` it would be 0 and end up as 5.
  it.each([
    [20, 20],
    [4, 5],
    [101, 100],
    ['30', 30],
    [7.5, 8],
    ['', 20],
    [null, 20],
  ])('%j becomes %i', (value, cap) => {
    expect(clampNewCardCap(value)).toBe(cap);
  });
});
