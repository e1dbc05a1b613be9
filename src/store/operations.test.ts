import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDatabase, logPageSizes, makeCard, seededStore, setClock } from '../test/store';
import { CATALOGUE } from '../domain/catalogue';
import { bulkAddCards, bulkAddLogs, getCard, getSettings, listCards, listLogs, putCard, putSettings, type Card } from './db';
import { recordAnswer, recordAnswerIfStored, CardNotStoredError, setUnlockAllPhases, toggleFavorite } from './operations';
import { cardsOfType, readProgress, readProgressText } from './reads';
import { listSnapshots, takeDailySnapshot, takeSnapshot } from './snapshots';
import { replaceFromBackup, resetAllProgress, restoreSnapshot } from './replacements';
import { reconcileWithCatalogue } from './reconcile';
import { countSnapshotContentsForTests } from './snapshotDb';
import { DEFAULT_SETTINGS } from '../domain/startup';

const CHRISTMAS = new Date(2026, 11, 25, 12, 30);
const ALL = CATALOGUE.length;

beforeEach(async () => {
  await freshDatabase();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

/** Throws `error` from the given IndexedDB request method on its `nth` call (1-based). */
function failOnCall(method: 'add' | 'put' | 'clear', nth: number, error: unknown = new DOMException('disk full', 'QuotaExceededError')) {
  const original = IDBObjectStore.prototype[method] as (...args: unknown[]) => IDBRequest;
  let calls = 0;
  return vi.spyOn(IDBObjectStore.prototype, method).mockImplementation(function (this: IDBObjectStore, ...args: unknown[]) {
    calls += 1;
    if (calls === nth) throw error;
    return original.apply(this, args);
  } as never);
}

const backupOf = (cards: unknown[], logs?: unknown[]) => JSON.stringify({ version: 2, app: 'Varzino', exportDate: CHRISTMAS.toISOString(), cards, ...(logs ? { logs } : {}) });

describe('recordAnswer', () => {
  it('moves the card and adds one log entry', async () => {
    await putCard(makeCard({ id: 'word_7', box: 2, isFavorite: true }));
    const updated = await recordAnswer('word_7', true, CHRISTMAS);
    expect(updated).toMatchObject({ box: 3, reviewCount: 1, successCount: 1, lastReviewedDate: '2026-12-25', nextReviewDate: '2026-12-30', isFavorite: true });
    expect(await getCard('word_7')).toEqual(updated);
    expect(await listLogs()).toEqual([{ id: 1, cardId: 'word_7', itemType: 'word', isCorrect: true, boxBefore: 2, boxAfter: 3, timestamp: CHRISTMAS.toISOString() }]);
  });

  it('rejects an answer to a card that is not stored, and writes nothing', async () => {
    await expect(recordAnswer('word_404', true, CHRISTMAS)).rejects.toBeInstanceOf(CardNotStoredError);
    expect(await listLogs()).toEqual([]);
    expect(await listCards()).toEqual([]);
  });

  it('for the quiz, gives nothing for a card that is not stored, but still rejects a storage failure', async () => {
    expect(await recordAnswerIfStored('word_404', true)).toBeUndefined();
    await putCard(makeCard({ id: 'word_1' }));
    failOnCall('add', 1, new Error('disk full'));
    await expect(recordAnswerIfStored('word_1', true)).rejects.toThrow('disk full');
  });

  it('leaves card and log as they were when the log cannot be written', async () => {
    await putCard(makeCard({ id: 'word_1' }));
    failOnCall('add', 1, new Error('disk full'));
    await expect(recordAnswer('word_1', true)).rejects.toThrow('disk full');
    vi.restoreAllMocks();
    expect(await getCard('word_1')).toMatchObject({ box: 1, reviewCount: 0 });
    expect(await listLogs()).toEqual([]);
  });

  it('two answers started together both apply, one after the other', async () => {
    await putCard(makeCard({ id: 'word_1', box: 2 }));
    await Promise.all([recordAnswer('word_1', true), recordAnswer('word_1', true)]);
    expect(await getCard('word_1')).toMatchObject({ box: 4, streak: 2, reviewCount: 2, successCount: 2 });
    expect((await listLogs()).map((entry) => [entry.boxBefore, entry.boxAfter])).toEqual([[2, 3], [3, 4]]);
  });

  it('keeps a favourite mark set while the answer is being recorded', async () => {
    await putCard(makeCard({ id: 'word_1' }));
    await Promise.all([recordAnswer('word_1', true), toggleFavorite('word_1')]);
    expect(await getCard('word_1')).toMatchObject({ box: 2, isFavorite: true });
  });
});

describe('toggleFavorite', () => {
  it('flips the mark and back, touching no other field; false for an unknown id', async () => {
    const card = makeCard({ id: 'sent_3', box: 4, streak: 3 });
    await putCard(card);
    expect(await toggleFavorite('sent_3')).toBe(true);
    expect(await toggleFavorite('sent_3')).toBe(false);
    expect(await getCard('sent_3')).toEqual(card);
    expect(await toggleFavorite('sent_999')).toBe(false);
    expect(await getCard('sent_999')).toBeUndefined();
  });
});

describe('cardsOfType and setUnlockAllPhases', () => {
  it('lists only cards whose item the catalogue has', async () => {
    await bulkAddCards([makeCard({ id: 'alpha_1' }), makeCard({ id: 'alpha_31' }), makeCard({ id: 'word_1' })]);
    expect((await cardsOfType('alphabet')).map((card) => card.id)).toEqual(['alpha_1']);
  });

  it('sets only the unlock field, and writes nothing without a settings record', async () => {
    await setUnlockAllPhases(true);
    expect(await getSettings()).toBeUndefined();
    await putSettings({ ...DEFAULT_SETTINGS, dailyGoal: 33 });
    await setUnlockAllPhases(true);
    expect(await getSettings()).toEqual({ ...DEFAULT_SETTINGS, dailyGoal: 33, unlockAllPhases: true });
  });
});

describe('resetAllProgress', () => {
  beforeEach(async () => {
    await bulkAddCards([
      makeCard({ id: 'alpha_1', box: 5, streak: 7, reviewCount: 9, successCount: 8, lastReviewedDate: '2026-12-20', nextReviewDate: '2027-01-03', isFavorite: true }),
      makeCard({ id: 'word_1', box: 3, reviewCount: 2, successCount: 2, lastReviewedDate: '2026-12-24' }),
    ]);
    await putSettings({ ...DEFAULT_SETTINGS, unlockAllPhases: true });
    await recordAnswer('word_1', true, new Date(2026, 11, 24, 9));
  });

  it('puts every card back in box 1, due today, keeping favourites and settings, and empties the log', async () => {
    await resetAllProgress(CHRISTMAS);
    const cards = await listCards();
    expect(cards).toEqual([
      makeCard({ id: 'alpha_1', nextReviewDate: '2026-12-25', isFavorite: true }),
      makeCard({ id: 'word_1', nextReviewDate: '2026-12-25' }),
    ]);
    expect(await listLogs()).toEqual([]);
    expect(await getSettings()).toMatchObject({ unlockAllPhases: true, datasetVersion: 2 });
  });

  it('changes nothing when the log cannot be cleared after the cards were written', async () => {
    const before = await readProgress();
    failOnCall('clear', 1);
    await expect(resetAllProgress(CHRISTMAS)).rejects.toThrow('disk full');
    vi.restoreAllMocks();
    expect(await readProgress()).toEqual(before);
  });

  it('keeps a snapshot of the progress before it, and resets even when no snapshot can be saved', async () => {
    const before = await readProgress();
    const { snapshotId } = await resetAllProgress(CHRISTMAS);
    expect(await listSnapshots()).toEqual([expect.objectContaining({ id: snapshotId, reason: 'reset', cardCount: 2, progressCount: 2, logCount: 1 })]);
    await restoreSnapshot(snapshotId!);
    // The copy's cards and log come back as they were; catalogue items the copy lacks get a fresh card.
    const restored = await readProgress();
    expect(restored.logs).toEqual(before.logs);
    expect(restored.cards.filter((card) => before.cards.some((kept) => kept.id === card.id))).toEqual(before.cards);
    expect(restored.cards).toHaveLength(CATALOGUE.length);

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const add = IDBObjectStore.prototype.add;
    let refused = false;
    vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(function (this: IDBObjectStore, ...args) {
      if (this.name === 'snapshots' && !refused) {
        refused = true;
        throw new DOMException('full', 'QuotaExceededError');
      }
      return add.apply(this, args);
    });
    expect(await resetAllProgress(CHRISTMAS)).toEqual({ snapshotId: null });
    expect(warn).toHaveBeenCalledWith('Snapshot could not be saved:', expect.anything());
    expect(await getCard('alpha_1')).toMatchObject({ box: 1 });
  });
});

describe('replaceFromBackup', () => {
  beforeEach(() => seededStore(CHRISTMAS));

  it('puts back exactly what was exported, log keys included, and later keys grow past them', async () => {
    await recordAnswer('alpha_1', true);
    await recordAnswer('word_2', false);
    const before = await readProgress();
    const text = JSON.stringify({ cards: before.cards, logs: before.logs });
    await resetAllProgress();
    await recordAnswer('alpha_10', true);
    expect(await replaceFromBackup(text)).toMatchObject({ status: 'restored', cardCount: ALL });
    expect(await readProgress()).toEqual(before);
    await recordAnswer('alpha_1', true);
    expect((await listLogs()).map((log) => log.id)).toEqual([1, 2, 4]);
  });

  it('gives every catalogue item the file lacks a fresh card, and keeps cards the catalogue does not know', async () => {
    const stranger = { ...makeCard({ id: 'word_5000', box: 4 }), note: 'kept' };
    const partial = [makeCard({ id: 'alpha_1', box: 5 }), makeCard({ id: 'word_2', box: 3, isFavorite: true }), stranger];
    await recordAnswer('sent_1', true);
    await replaceFromBackup(backupOf(partial, []), new Date(2026, 11, 27, 8));
    const cards = await listCards();
    expect(cards).toHaveLength(ALL + 1);
    expect(await getCard('word_5000')).toEqual(stranger);
    expect(await getCard('word_2')).toMatchObject({ box: 3, isFavorite: true });
    expect(await getCard('sent_1')).toEqual(makeCard({ id: 'sent_1', nextReviewDate: '2026-12-27' }));
    expect(await getCard('alpha_30')).toEqual(makeCard({ id: 'alpha_30', nextReviewDate: '2026-12-27' }));
    expect(await toggleFavorite('alpha_30')).toBe(true);
  });

  it('clears the log for an empty logs array and keeps it when logs is missing', async () => {
    await recordAnswer('alpha_1', true);
    await replaceFromBackup(backupOf([makeCard({ id: 'alpha_1' })]));
    expect(await listLogs()).toHaveLength(1);
    await replaceFromBackup(backupOf([makeCard({ id: 'alpha_1' })], []));
    expect(await listLogs()).toEqual([]);
  });

  it('refuses an incomplete card, changing nothing and taking no snapshot', async () => {
    // A refused file is the learner's, not a fault of the app: a warning with its reasons.
    const error = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await recordAnswer('alpha_1', true);
    const before = await readProgress();
    const withoutStreak: Partial<Card> = makeCard({ id: 'alpha_1', box: 3 });
    delete withoutStreak.streak;
    expect(await replaceFromBackup(backupOf([withoutStreak], []))).toEqual({ status: 'refused', refusal: 'invalid' });
    expect(await readProgress()).toEqual(before);
    expect(await listSnapshots()).toEqual([]);
    expect(error).toHaveBeenCalledWith('Backup file refused:', 'cards[0]: a counter is missing or not a whole number ≥ 0');
  });

  it('rejects on a storage failure midway, leaving cards and log as they were', async () => {
    await recordAnswer('alpha_1', true);
    const before = await readProgress();
    const cards = CATALOGUE.map((entry) => makeCard({ id: entry.id, box: 2 }));
    failOnCall('add', 500);
    await expect(replaceFromBackup(backupOf(cards, []))).rejects.toMatchObject({ name: 'QuotaExceededError' });
    vi.restoreAllMocks();
    expect(await readProgress()).toEqual(before);
  });
});

describe('restoreSnapshot', () => {
  it('undoes a restore: cards, log and settings as before, after a snapshot of the restored state', async () => {
    await seededStore(CHRISTMAS);
    await recordAnswer('alpha_1', true);
    await recordAnswer('alpha_2', true);
    await setUnlockAllPhases(true);
    const before = await readProgress();
    const restored = await replaceFromBackup(backupOf([makeCard({ id: 'alpha_1', box: 4 })], []));
    await setUnlockAllPhases(false);
    const undone = await restoreSnapshot((restored as { snapshotId: number }).snapshotId);
    expect(await readProgress()).toEqual(before);
    expect((await listSnapshots()).map((entry) => [entry.id, entry.reason])).toEqual([
      [undone.snapshotId, 'undo'],
      [(restored as { snapshotId: number }).snapshotId, 'restore'],
    ]);
  });

  it('rejects for a snapshot that is not stored, changing nothing', async () => {
    await putCard(makeCard({ id: 'word_1', box: 3 }));
    await expect(restoreSnapshot(99)).rejects.toThrow('No snapshot 99');
    expect(await getCard('word_1')).toMatchObject({ box: 3 });
  });
});

describe('snapshots', () => {
  it('keeps the last 3 taken before a replacement and the last 7 daily ones', async () => {
    await putCard(makeCard({ id: 'word_1' }));
    for (let day = 1; day <= 9; day += 1) await takeSnapshot('daily', new Date(2026, 11, day, 9));
    for (const reason of ['reset', 'restore', 'undo', 'reset', 'restore'] as const) await takeSnapshot(reason, CHRISTMAS);
    const kept = await listSnapshots();
    expect(kept.filter((entry) => entry.reason === 'daily').map((entry) => entry.localDate)).toEqual(
      ['2026-12-09', '2026-12-08', '2026-12-07', '2026-12-06', '2026-12-05', '2026-12-04', '2026-12-03'],
    );
    expect(kept.filter((entry) => entry.reason !== 'daily').map((entry) => entry.reason)).toEqual(['restore', 'reset', 'undo']);
    expect(await countSnapshotContentsForTests()).toBe(10);
  });

  // Keys with gaps, as a restored backup leaves them; a page of 3 ends on some of these counts and not others.
  it.each([
    { logs: 0, settings: true },
    { logs: 2, settings: true },
    { logs: 3, settings: false },
    { logs: 7, settings: true },
  ])('writes $logs log entries out page by page as the text of the whole progress (settings: $settings)', async ({ logs, settings }) => {
    await putCard(makeCard({ id: 'word_1', box: 3 }));
    await putCard(makeCard({ id: 'alpha_1' }));
    if (settings) await putSettings({ ...DEFAULT_SETTINGS, unlockAllPhases: true });
    await bulkAddLogs(
      Array.from({ length: logs }, (_, i) => ({
        id: 10 * i + (i % 2) + 1,
        cardId: 'word_1',
        itemType: 'word',
        isCorrect: i % 3 !== 0,
        boxBefore: 1,
        boxAfter: 2,
        timestamp: new Date(2026, 11, 1 + i, 9).toISOString(),
      })),
    );
    const sizes = logPageSizes();
    const text = await readProgressText(3);
    expect(sizes.every((size) => size === 3)).toBe(true);
    expect(text.json).toBe(JSON.stringify(await readProgress()));
    expect([text.logCount, text.cards.length]).toEqual([logs, 2]);
  });

  it('a daily snapshot of a log of several pages brings the whole progress back', async () => {
    await seededStore(CHRISTMAS);
    for (const id of ['alpha_1', 'alpha_2', 'alpha_3']) for (const right of [true, false, true]) await recordAnswer(id, right);
    const older = { cardId: 'alpha_1', itemType: 'alphabet', isCorrect: true, boxBefore: 1, boxAfter: 2 };
    await bulkAddLogs(Array.from({ length: 2100 }, (_, i) => ({ ...older, id: 100 + i, timestamp: new Date(2026, 10, 1, 8, i).toISOString() })));
    const before = await readProgress();
    await takeSnapshot('daily', CHRISTMAS);
    const [daily] = await listSnapshots();
    await resetAllProgress(CHRISTMAS);
    await restoreSnapshot(daily!.id);
    expect(await readProgress()).toEqual(before);
    expect(daily).toMatchObject({ logCount: 2109, cardCount: ALL, progressCount: 3 });
  });

  it('takes one daily snapshot per local day', async () => {
    await putCard(makeCard({ id: 'word_1' }));
    await takeDailySnapshot(new Date(2026, 11, 24, 23, 50));
    await takeDailySnapshot(new Date(2026, 11, 24, 23, 59));
    await takeDailySnapshot(new Date(2026, 11, 25, 0, 5));
    expect((await listSnapshots()).map((entry) => entry.localDate)).toEqual(['2026-12-25', '2026-12-24']);
  });
});

describe('reconcileWithCatalogue', () => {
  it('of two first starts at once, one seeds and the other goes on with its cards', async () => {
    setClock(CHRISTMAS);
    await Promise.all([reconcileWithCatalogue(), reconcileWithCatalogue()]);
    expect(await listCards()).toHaveLength(ALL);
    expect(vi.mocked(console.info).mock.calls).toEqual([[`Initialized Varzino Database with ${ALL} total cards.`]]);
  });

  it('tolerates a concurrent first start from a second connection (another tab)', async () => {
    vi.resetModules();
    const otherTab = await import('./reconcile');
    await Promise.all([otherTab.reconcileWithCatalogue(CHRISTMAS), reconcileWithCatalogue(CHRISTMAS)]);
    expect(await listCards()).toHaveLength(ALL);
    expect(await getSettings()).toEqual(DEFAULT_SETTINGS);
  });
});

describe('reconcileWithCatalogue, told of its seed', () => {
  it('tells a first start what it writes, while it commits, and no later start', async () => {
    const onSeed = vi.fn();
    await reconcileWithCatalogue(CHRISTMAS, onSeed);
    await vi.waitFor(() => expect(onSeed).toHaveBeenCalledOnce());
    const [cards, settings] = onSeed.mock.calls[0]!;
    const byId = (a: Card, b: Card) => a.id.localeCompare(b.id);
    expect([...(cards as Card[])].sort(byId)).toEqual((await listCards()).sort(byId));
    expect(settings).toEqual(await getSettings());
    await reconcileWithCatalogue(CHRISTMAS, onSeed);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(onSeed).toHaveBeenCalledOnce();
  });

  it('of two first starts at once, tells only the one that seeds', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await Promise.all([reconcileWithCatalogue(CHRISTMAS, first), reconcileWithCatalogue(CHRISTMAS, second)]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(first.mock.calls.length + second.mock.calls.length).toBe(1);
  });
});

