import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDatabase, makeCard } from '../test/store';
import { addLog, bulkAddLogs, putCard, type ReviewLog } from './db';
import { cachedActivity, readActivity, recordAnswer, recordUndoableAnswer, replaceFromBackup, resetAllProgress, undoAnswer } from './operations';

const at = (day: number, hour: number) => new Date(2026, 11, day, hour, 30);

function log(moment: Date, isCorrect: boolean, cardId = 'word_1'): ReviewLog {
  return { cardId, itemType: 'word', isCorrect, boxBefore: 1, boxAfter: isCorrect ? 2 : 1, timestamp: moment.toISOString() } as ReviewLog;
}

const countsOf = async () => Object.fromEntries((await readActivity()).dayCounts);

beforeEach(async () => {
  await freshDatabase();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('readActivity', () => {
  it.each([
    ['an empty log', [], {}],
    [
      'answers either side of local midnight',
      [log(at(24, 23), true), log(at(25, 0), false), log(at(25, 0), true)],
      { '2026-12-24': { answers: 1, correct: 1, wrong: 0 }, '2026-12-25': { answers: 2, correct: 1, wrong: 1 } },
    ],
  ])('counts %s by local day', async (_name, logs, expected) => {
    await bulkAddLogs(logs);
    expect(await countsOf()).toEqual(expected);
  });

  it('counts a log of several pages, split inside a day, as the whole log', async () => {
    // Keys with gaps, as a restored backup leaves them.
    await bulkAddLogs([at(23, 9), at(24, 8), at(24, 9), at(24, 23), at(25, 0)].map((moment, i) => ({ ...log(moment, i !== 2), id: 3 * i + 1 })));
    expect(Object.fromEntries((await readActivity(2)).dayCounts)).toEqual({
      '2026-12-23': { answers: 1, correct: 1, wrong: 0 },
      '2026-12-24': { answers: 3, correct: 2, wrong: 1 },
      '2026-12-25': { answers: 1, correct: 1, wrong: 0 },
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
