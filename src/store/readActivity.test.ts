import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDatabase, logPageSizes, makeCard } from '../test/store';
import { addLog, bulkAddLogs, putCard, type ReviewLog } from './db';
import { cachedActivity, readActivity } from './dayCounts';
import { recordAnswer, recordUndoableAnswer, undoAnswer } from './operations';
import { replaceFromBackup, resetAllProgress } from './replacements';

const at = (day: number, hour: number) => new Date(2026, 11, day, hour, 30);

function log(moment: Date, isCorrect: boolean, cardId = 'word_1'): ReviewLog {
  return { cardId, itemType: 'word', isCorrect, boxBefore: 1, boxAfter: isCorrect ? 2 : 1, timestamp: moment.toISOString() } as ReviewLog;
}

beforeEach(async () => {
  await freshDatabase();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('readActivity', () => {
  // Keys with gaps, as a restored backup leaves them.
  const fiveDays = [at(23, 9), at(24, 8), at(24, 9), at(24, 23), at(25, 0)].map((moment, i) => ({ ...log(moment, i !== 2), id: 3 * i + 1 }));

  it.each([
    ['an empty log', [], 1000, {}],
    [
      'answers either side of local midnight',
      [log(at(24, 23), true), log(at(25, 0), false), log(at(25, 0), true)],
      1000,
      { '2026-12-24': { answers: 1, correct: 1, wrong: 0 }, '2026-12-25': { answers: 2, correct: 1, wrong: 1 } },
    ],
    [
      'a log read in pages that split a day',
      fiveDays,
      2,
      {
        '2026-12-23': { answers: 1, correct: 1, wrong: 0 },
        '2026-12-24': { answers: 3, correct: 2, wrong: 1 },
        '2026-12-25': { answers: 1, correct: 1, wrong: 0 },
      },
    ],
  ])('counts %s by local day, a page at a time', async (_name, logs, pageSize, expected) => {
    await bulkAddLogs(logs);
    const sizes = logPageSizes();
    expect(Object.fromEntries((await readActivity(pageSize)).dayCounts)).toEqual(expected);
    expect(sizes.length).toBeGreaterThan(0);
    expect(sizes.every((size) => size === pageSize)).toBe(true);
  });

  it('keeps no counts from a read that failed part-way, and counts the whole log on the next', async () => {
    await bulkAddLogs(fiveDays);
    const original = IDBObjectStore.prototype.getAll;
    let logReads = 0;
    const failing = vi.spyOn(IDBObjectStore.prototype, 'getAll').mockImplementation(function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['getAll']>) {
      if (this.name === 'reviewLogs' && ++logReads === 2) throw new DOMException('disk gone', 'UnknownError');
      return original.apply(this, args);
    });
    await expect(readActivity(2)).rejects.toThrow('disk gone');
    failing.mockRestore();
    expect(cachedActivity()).toBeNull();
    expect(Object.fromEntries([...(await readActivity(2)).dayCounts].map(([day, count]) => [day, count.answers]))).toEqual({
      '2026-12-23': 1,
      '2026-12-24': 3,
      '2026-12-25': 1,
    });
  });

  it('gives the catalogue cards only, for the forecast', async () => {
    await putCard(makeCard({ id: 'word_1' }));
    await putCard(makeCard({ id: 'word_99999' }));
    expect((await readActivity()).cards.map((card) => card.id)).toEqual(['word_1']);
  });

  it.each([
    ['an answer', (id: string, ok: boolean, moment: Date) => recordAnswer(id, ok, moment)],
    ['an answer that can be undone', (id: string, ok: boolean, moment: Date) => recordUndoableAnswer(id, ok, moment)],
  ])('counts %s and moves its card without reading the log again', async (_name, answer) => {
    await putCard(makeCard({ id: 'word_1', box: 2 }));
    await bulkAddLogs([log(at(24, 10), true)]);
    await readActivity();
    const getAll = vi.spyOn(IDBObjectStore.prototype, 'getAll');
    await answer('word_1', false, at(25, 9));
    const activity = await readActivity();
    expect(getAll).not.toHaveBeenCalled();
    expect(activity.dayCounts.get('2026-12-25')).toEqual({ answers: 1, correct: 0, wrong: 1 });
    expect(activity.cards).toEqual([expect.objectContaining({ id: 'word_1', box: 1, lastReviewedDate: '2026-12-25' })]);
    expect(cachedActivity()?.dayCounts.get('2026-12-24')).toEqual({ answers: 1, correct: 1, wrong: 0 });
  });

  it('takes back an undone answer, card included, and counts the next one', async () => {
    const before = makeCard({ id: 'word_1', box: 3 });
    await putCard(before);
    await readActivity();
    const outcome = await undoAnswer(await recordUndoableAnswer('word_1', true, at(25, 9)));
    expect(outcome.ok).toBe(true);
    let activity = await readActivity();
    expect(activity.dayCounts.size).toBe(0);
    expect(activity.cards).toEqual([before]);
    await recordAnswer('word_1', true, at(25, 10));
    activity = await readActivity();
    expect(activity.dayCounts.get('2026-12-25')?.answers).toBe(1);
  });

  it.each([
    ['a log entry written elsewhere (another tab)', () => addLog(log(at(25, 8), true)), { '2026-12-24': 1, '2026-12-25': 1 }],
    ['a reset', () => resetAllProgress(at(25, 8)), {}],
    [
      'a restore with its own log',
      () => replaceFromBackup(JSON.stringify({ version: 2, app: 'Varzino', exportDate: at(25, 8).toISOString(), cards: [makeCard({ id: 'word_1' })], logs: [{ ...log(at(20, 8), false), id: 1 }] }), at(25, 8)),
      { '2026-12-20': 1 },
    ],
  ])('reads the log afresh after %s', async (_name, change, expected) => {
    await putCard(makeCard({ id: 'word_1' }));
    await bulkAddLogs([log(at(24, 10), true)]);
    await readActivity();
    await change();
    const counts = Object.fromEntries([...(await readActivity()).dayCounts].map(([day, count]) => [day, count.answers]));
    expect(counts).toEqual(expected);
  });
});
