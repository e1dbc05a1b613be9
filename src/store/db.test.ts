import { beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase, makeCard } from '../test/store';
import {
  addLog,
  bulkAddCards,
  bulkAddLogs,
  clearLogs,
  countCards,
  getCard,
  getSettings,
  listCards,
  listCardsByType,
  listLogs,
  putCard,
  updateCard,
  updateSettings,
} from './db';

const log = { cardId: 'alpha_1', itemType: 'alphabet', isCorrect: true, boxBefore: 1, boxAfter: 2, timestamp: '2026-12-25T10:00:00.000Z' };

beforeEach(freshDatabase);

describe('card store', () => {
  it('updates only the given fields, and an absent key writes nothing without failing', async () => {
    await putCard(makeCard({ id: 'word_1', box: 3 }));
    await updateCard('word_1', { isFavorite: true });
    expect(await getCard('word_1')).toMatchObject({ box: 3, isFavorite: true });

    await expect(updateCard('word_999', { isFavorite: true })).resolves.toBeUndefined();
    await expect(updateSettings({ unlockAllPhases: true })).resolves.toBeUndefined();
    expect(await getCard('word_999')).toBeUndefined();
    expect(await getSettings()).toBeUndefined();
  });

  it('bulk add is all or nothing when one key already exists', async () => {
    await putCard(makeCard({ id: 'word_2' }));
    await expect(bulkAddCards([makeCard({ id: 'word_1' }), makeCard({ id: 'word_2' }), makeCard({ id: 'word_3' })])).rejects.toThrow();
    expect((await listCards()).map((card) => card.id)).toEqual(['word_2']);
  });

  it('lists cards in text order of their ids and by item type', async () => {
    await bulkAddCards(['alpha_2', 'alpha_10', 'word_1', 'sent_1'].map((id) => makeCard({ id })));
    expect((await listCards()).map((card) => card.id)).toEqual(['alpha_10', 'alpha_2', 'sent_1', 'word_1']);
    expect((await listCardsByType('alphabet')).map((card) => card.id).sort()).toEqual(['alpha_10', 'alpha_2']);
    expect(await countCards()).toBe(4);
  });
});

describe('review log keys', () => {
  it('never repeat, not even after the log was cleared', async () => {
    await addLog(log);
    await addLog(log);
    await clearLogs();
    await addLog(log);
    expect((await listLogs()).map((entry) => entry.id)).toEqual([3]);
  });

  it('move past an explicitly stored id', async () => {
    await bulkAddLogs([{ ...log, id: 41 }]);
    await addLog(log);
    expect((await listLogs()).map((entry) => entry.id)).toEqual([41, 42]);
  });
});
