/*
 * Checks what a start does to the card store, through the real database layer and with the clock
 * held at one morning. A test fills the store, runs the start once or twice, then reads back
 * cards, settings and the logged line. The state it prepares decides the path: no cards leads to
 * seeding, an older or absent dataset version to migration, and a current version with a differing
 * card count to adding what is missing. The last test makes a write fail to show that the store is
 * left as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDatabase, makeCard, setClock } from '../test/store';
import { LETTERS, SENTENCES, WORDS } from '../content/index';
import { bulkAddCards, countCards, getCard, getSettings, listCards, putSettings } from '../store/db';
import { recordAnswer } from '../store/operations';
import { reconcileWithCatalogue as initializeDatabase } from '../store/reconcile';
import { isDue } from './scheduler';
import { DEFAULT_SETTINGS, REPLACED_WORD_IDS } from './startup';

/**
 * Months count from zero in Date, so 11 is December and cards created at this moment carry
 * '2026-12-23'.
 */
const TODAY = new Date(2026, 11, 23, 9, 15);

// The clock is set before a test body runs, because fresh and reset cards take their review date
// from the current day.
beforeEach(async () => {
  await freshDatabase();
  setClock(TODAY);
});
afterEach(() => vi.useRealTimers());

/** Every catalogue item as a worked card: box 3, answered before today. */
function workedStore() {
  // Box 3 and a review date a week ahead differ from a fresh card's box 1 and today, so a card
  // that was reset can be told from one that was kept. The single favourite, word_265, is one of
  // the replaced words, which lets the migration test see that the mark outlives a reset.
  const ids = [...LETTERS, ...WORDS, ...SENTENCES].map((item) => item.id);
  return ids.map((id) =>
    makeCard({ id, box: 3, streak: 2, reviewCount: 4, successCount: 3, nextReviewDate: '2026-12-30', lastReviewedDate: '2026-12-20', isFavorite: id === 'word_265' }),
  );
}

describe('REPLACED_WORD_IDS', () => {
  it('names exactly the 54 words that carry the short Latin labels of the new dataset', () => {
    // The ids are worked out from the content itself, so relabelling a word without updating the
    // hand-kept list, or the other way round, fails here.
    const latin = WORDS.filter((word) => ['f', 'm', 'n', 'adj', 'v', 'pron'].includes(word.pos)).map((word) => word.id);
    expect(new Set(latin)).toEqual(REPLACED_WORD_IDS);
    // A Set drops repeats, so an id listed twice would bring the size below 54.
    expect(REPLACED_WORD_IDS.size).toBe(54);
  });
});

describe('initializeDatabase on an empty store', () => {
  it('creates one new card per item in list order, all due today, and the default settings', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await initializeDatabase();
    const cards = await listCards();
    expect(cards).toHaveLength(1230);
    expect(cards.filter((card) => card.itemType === 'alphabet')).toHaveLength(30);
    expect(cards.filter((card) => card.itemType === 'word')).toHaveLength(1000);
    expect(cards.filter((card) => card.itemType === 'sentence')).toHaveLength(200);
    // Ids count from 1 and the array from 0, hence WORDS[41] for word_42. No lastReviewedDate is
    // expected on a card that was never answered.
    expect(await getCard('word_42')).toEqual({
      id: 'word_42', itemType: 'word', targetId: 'word_42', category: WORDS[41]!.category,
      box: 1, streak: 0, reviewCount: 0, successCount: 0, nextReviewDate: '2026-12-23', isFavorite: false,
    });
    expect(await getCard('alpha_30')).toMatchObject({ itemType: 'alphabet', category: 'alphabet' });
    expect(cards.every((card) => isDue(card, '2026-12-23'))).toBe(true);
    expect(await getSettings()).toEqual(DEFAULT_SETTINGS);
    expect(info).toHaveBeenCalledExactlyOnceWith('Initialized Varzino Database with 1230 total cards.');
  });

  it('adds the cards in catalogue order', async () => {
    // The spy lets the calls through and keeps their order. Reading the store back would not show
    // it, since IndexedDB returns records by key, where alpha_10 sorts before alpha_2.
    const add = vi.spyOn(IDBObjectStore.prototype, 'add');
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await initializeDatabase();
    const added = add.mock.calls.map(([card]) => (card as { id: string }).id);
    expect(added).toEqual([...LETTERS, ...WORDS, ...SENTENCES].map((item) => item.id));
  });

  it('replaces a settings record left without cards by the defaults', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // The version here is current, yet having no cards counts for more: the store is seeded and
    // both changed preferences go back to their defaults.
    await putSettings({ ...DEFAULT_SETTINGS, unlockAllPhases: true, dailyGoal: 50 });
    await initializeDatabase();
    expect(await getSettings()).toEqual(DEFAULT_SETTINGS);
  });

  it('writes nothing and logs nothing on a current, complete store', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await initializeDatabase();
    // An answered card differs from a fresh one, so a second start that seeded again would show in
    // the comparison.
    await recordAnswer('word_1', true);
    const before = await listCards();
    // Forgets the line logged by the first start, which would otherwise fail the last expectation.
    info.mockClear();
    await initializeDatabase();
    expect(await listCards()).toEqual(before);
    expect(info).not.toHaveBeenCalled();
  });

  it('reads no card keys on the everyday start of a current, complete store', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await initializeDatabase();
    // Placed after the seeding start, so only reads of the second one are seen. With a current
    // version and 1230 cards the count alone settles it.
    const keyReads = vi.spyOn(IDBObjectStore.prototype, 'getAllKeys');
    await initializeDatabase();
    expect(keyReads).not.toHaveBeenCalled();
  });

  it('still reconciles a store whose count differs from the catalogue: foreign cards, a missing one', async () => {
    // One card is taken out and two foreign ones are put in: 1230 - 1 + 2 = 1231. With a single
    // foreign card the count would be 1230 again and the start would take the store for complete.
    const kept = workedStore().filter((card) => card.id !== 'alpha_3');
    await bulkAddCards([...kept, { ...kept[0]!, id: 'word_5000', targetId: 'word_5000' }, { ...kept[0]!, id: 'word_5001', targetId: 'word_5001' }]);
    await putSettings({ ...DEFAULT_SETTINGS });
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await initializeDatabase();
    expect(await getCard('alpha_3')).toMatchObject({ box: 1, reviewCount: 0 });
  });

  it('gives a current store that lacks cards (a partial restore, a letter) fresh ones, touching no stored card', async () => {
    const kept = workedStore().filter((card) => !['alpha_3', 'word_10', 'sent_200'].includes(card.id));
    await bulkAddCards(kept);
    await putSettings({ ...DEFAULT_SETTINGS, unlockAllPhases: true });
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await initializeDatabase();
    expect(await countCards()).toBe(1230);
    for (const id of ['alpha_3', 'word_10', 'sent_200']) expect(await getCard(id)).toMatchObject({ box: 1, reviewCount: 0, nextReviewDate: '2026-12-23', isFavorite: false });
    // This is a replaced word, but the settings already carry the current version, so it keeps its
    // box.
    expect(await getCard('word_265')).toMatchObject({ box: 3, isFavorite: true });
    expect(await getSettings()).toMatchObject({ unlockAllPhases: true });
    expect(info).toHaveBeenCalledExactlyOnceWith('Added 3 missing catalogue cards.');
  });
});

describe('initializeDatabase on a store of the earlier dataset', () => {
  it('resets the 54 replaced word cards, keeps all other progress and the unlock setting', async () => {
    await bulkAddCards(workedStore());
    await putSettings({ ...DEFAULT_SETTINGS, unlockAllPhases: true, datasetVersion: 1 });
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await initializeDatabase();

    const cards = await listCards();
    expect(cards).toHaveLength(1230);
    // The prepared cards were all in box 3, so box 1 now marks exactly those the migration reset.
    const reset = cards.filter((card) => card.box === 1);
    expect(reset.map((card) => card.id).sort()).toEqual([...REPLACED_WORD_IDS].sort());
    // The reset clears box, streak and counters and sets the review date to today. The last
    // answer's date and the favourite mark are carried over from the stored card.
    expect(await getCard('word_265')).toEqual({
      ...makeCard({ id: 'word_265' }),
      nextReviewDate: '2026-12-23',
      lastReviewedDate: '2026-12-20',
      isFavorite: true,
    });
    expect(await getCard('word_264')).toMatchObject({ box: 3, reviewCount: 4, nextReviewDate: '2026-12-30' });
    expect(await getSettings()).toEqual({ ...DEFAULT_SETTINGS, unlockAllPhases: true, datasetVersion: 2 });
    expect(info).toHaveBeenCalledExactlyOnceWith(
      'Migrated Varzino Database to datasetVersion 2. Reset 54 replaced duplicate cards to Box 1. Preserved all unchanged card progress.',
    );
  });

  it('adds the missing word and sentence cards, then the letters, and writes default settings when there were none', async () => {
    // No settings are stored, which counts as an earlier dataset. Migration adds word_10 and
    // sent_200 without logging their number, and the reconciling step after it adds alpha_3, hence
    // 'Added 1' although three cards were missing.
    const kept = workedStore().filter((card) => !['alpha_3', 'word_10', 'sent_200'].includes(card.id));
    await bulkAddCards(kept);
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await initializeDatabase();
    expect(await countCards()).toBe(1230);
    expect(await getCard('alpha_3')).toMatchObject({ box: 1, category: 'alphabet' });
    expect(info.mock.calls.map(([line]) => line)).toEqual([
      'Migrated Varzino Database to datasetVersion 2. Reset 54 replaced duplicate cards to Box 1. Preserved all unchanged card progress.',
      'Added 1 missing catalogue cards.',
    ]);
    expect(await getCard('word_10')).toMatchObject({ box: 1, nextReviewDate: '2026-12-23' });
    expect(await getCard('sent_200')).toMatchObject({ box: 1, category: 'sent_cat_general' });
    expect(await getSettings()).toEqual(DEFAULT_SETTINGS);
  });

  it('a reset card answered today stays not due until tomorrow', async () => {
    // word_344 is one of the replaced ids, so the migration resets it even though it was answered
    // moments before.
    await bulkAddCards([makeCard({ id: 'word_344', box: 4 })]);
    await recordAnswer('word_344', true);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await initializeDatabase();
    const card = (await getCard('word_344'))!;
    expect(card).toMatchObject({ box: 1, lastReviewedDate: '2026-12-23' });
    // The reset has already set the review date to today, so what holds the card back is the
    // lastReviewedDate it kept.
    expect(isDue(card, '2026-12-23')).toBe(false);
    expect(isDue(card, '2026-12-24')).toBe(true);
  });

  it('writes nothing when a step fails, so the next start runs the migration again', async () => {
    await bulkAddCards([makeCard({ id: 'word_265', box: 5 })]);
    await putSettings({ ...DEFAULT_SETTINGS, datasetVersion: 1 });
    // Only the first add throws; later ones would reach the real method. The failure comes while
    // the plan is being applied, when the changes to stored cards belong to the same transaction.
    const add = vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementationOnce(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    await expect(initializeDatabase()).rejects.toThrow('quota');
    add.mockRestore();
    // The old version number must survive along with the old card, because it is what makes the
    // next start migrate again.
    expect(await getSettings()).toMatchObject({ datasetVersion: 1 });
    expect(await getCard('word_265')).toMatchObject({ box: 5 });
    expect(await countCards()).toBe(1);

    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await initializeDatabase();
    // The one stored card, 1199 added words and sentences and 30 letters make 1230.
    expect(await countCards()).toBe(1230);
    expect(await getCard('word_265')).toMatchObject({ box: 1 });
    expect(await getSettings()).toMatchObject({ datasetVersion: 2 });
  });
});
