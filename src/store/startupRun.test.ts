import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDatabase, makeCard, seededStore, setClock } from '../test/store';
import { CATALOGUE } from '../domain/catalogue';
import { addLog, bulkAddCards, countCards, dbForTests, getSettings, putCard, updateSettings } from './db';
import { closeDatabaseForTests } from './idb';
import { recordAnswer } from './operations';
import { cardsOfType, countAnswersOn } from './reads';
import { computePhaseProgress } from './statsReads';
import { loadLearnerSettings } from './liveSettings';
import { takeStartupRun, startEarly } from './startupRun';

const CHRISTMAS = new Date(2026, 11, 25, 9);

beforeEach(async () => {
  await freshDatabase();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The mode of every transaction begun from now on, in order. */
function watchTransactions(): IDBTransactionMode[] {
  const modes: IDBTransactionMode[] = [];
  const begin = IDBDatabase.prototype.transaction;
  vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (this: IDBDatabase, ...args: Parameters<typeof begin>) {
    const tx = begin.apply(this, args);
    modes.push(tx.mode);
    return tx;
  });
  return modes;
}

/** A seeded store as the next launch finds it: this page's connection closed. */
async function storedLaunch(prepare: () => Promise<unknown> = async () => undefined) {
  await seededStore(CHRISTMAS);
  await prepare();
  await closeDatabaseForTests();
}

describe('the start-up run', () => {
  it('begun early is handed to the first taker only; a later start-up (a retry) runs afresh', async () => {
    startEarly(CHRISTMAS);
    const first = takeStartupRun();
    const second = takeStartupRun();
    expect(second).not.toBe(first);
    await Promise.all([first.committed, second.committed]);
    expect(await countCards()).toBe(1230);
  });

  it('tells a first start its seed before the commit, and a stored one nothing', async () => {
    const seeding = takeStartupRun();
    const seed = await seeding.seeded;
    expect(seed?.cards).toHaveLength(1230);
    expect(seed?.settings).toMatchObject({ datasetVersion: 2 });
    await seeding.committed;

    const later = takeStartupRun();
    await later.committed;
    expect(await later.seeded).toBeUndefined();
  });

  it('keeps a failure of a run begun early for its taker, and still settles its seed', async () => {
    await bulkAddCards([makeCard({ id: 'word_1' })]);
    const add = vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementationOnce(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    startEarly(CHRISTMAS);
    const run = takeStartupRun();
    await expect(run.committed).rejects.toThrow('quota');
    expect(await run.seeded).toBeUndefined();
    add.mockRestore();
  });

  it('fails when the first read fails, and a retry reads again', async () => {
    await storedLaunch();
    const getAll = vi.spyOn(IDBIndex.prototype, 'getAll').mockImplementationOnce(() => {
      throw new DOMException('gone', 'UnknownError');
    });
    await expect(takeStartupRun().committed).rejects.toThrow('gone');
    getAll.mockRestore();
    const retry = takeStartupRun();
    await retry.committed;
    expect(await cardsOfType('alphabet')).toHaveLength(30);
  });
});

describe('what a launch writes', () => {
  it.each([
    { store: 'a store that matches the catalogue', prepare: async () => undefined, writes: false },
    { store: 'a store a card is missing from', prepare: () => dbForTests.cards.delete('alpha_3'), writes: true },
    { store: 'a store of an earlier dataset', prepare: () => updateSettings({ datasetVersion: 1 }), writes: true },
  ])('$store: reads first, writes only what falls short, and hands out the store it leaves', async ({ prepare, writes }) => {
    await storedLaunch(prepare);
    const modes = watchTransactions();
    const run = takeStartupRun();
    await run.committed;
    expect(modes[0]).toBe('readonly');
    expect(modes.includes('readwrite')).toBe(writes);
    expect(await countCards()).toBe(CATALOGUE.length);
    expect((await getSettings())?.datasetVersion).toBe(2);
    // The first screen's reads come from the read ahead, with no transaction of their own when nothing was written.
    const before = modes.length;
    const letters = await cardsOfType('alphabet');
    expect(letters.map((card) => card.id)).toContain('alpha_3');
    expect(letters).toHaveLength(30);
    expect((await computePhaseProgress()).phase1.total).toBe(30);
    expect(await loadLearnerSettings()).toMatchObject({ dailyGoal: 20 });
    expect(await countAnswersOn(CHRISTMAS)).toBe(0);
    if (!writes) expect(modes.length).toBe(before);
    run.dropReadsAhead();
  });

  it('writes a new store at once, with no read before the seed', async () => {
    // A browser that has never opened the app: no database at all (the test helpers' own handle made one).
    await dbForTests.delete();
    const modes = watchTransactions();
    await takeStartupRun().committed;
    expect(modes[0]).toBe('readwrite');
    await dbForTests.open();
    expect(await countCards()).toBe(CATALOGUE.length);
  });
});

describe('the first screen read ahead', () => {
  const letterBox = async (id: string) => (await cardsOfType('alphabet')).find((card) => card.id === id)?.box;

  it('hands out its reads until the first screen has shown, then reads afresh', async () => {
    await storedLaunch();
    const run = takeStartupRun();
    await run.committed;
    expect(await letterBox('alpha_1')).toBe(1);
    // Written past this module (another tab), so only the drop can make it visible.
    await putCard(makeCard({ id: 'alpha_1', box: 5 }));
    expect(await letterBox('alpha_1')).toBe(1);
    expect((await computePhaseProgress()).phase1.mastered).toBe(0);
    run.dropReadsAhead();
    expect(await letterBox('alpha_1')).toBe(5);
    expect((await computePhaseProgress()).phase1.mastered).toBe(1);
  });

  it("hands out today's answer count only on the day it was asked for", async () => {
    const lateEve = new Date(2026, 11, 24, 23, 59);
    const justAfterMidnight = new Date(2026, 11, 25, 0, 1);
    await storedLaunch();
    setClock(lateEve);
    const run = takeStartupRun();
    await run.committed;
    // Written past this module (another tab), one answer on each side of midnight.
    const log = (at: Date) => addLog({ cardId: 'alpha_1', itemType: 'alphabet', isCorrect: true, boxBefore: 1, boxAfter: 2, timestamp: at.toISOString() });
    await log(new Date(2026, 11, 24, 23, 59, 30));
    await log(new Date(2026, 11, 25, 0, 0, 30));
    expect(await countAnswersOn(lateEve)).toBe(0);
    expect(await countAnswersOn(justAfterMidnight)).toBe(1);
    run.dropReadsAhead();
    expect(await countAnswersOn(lateEve)).toBe(1);
  });

  it('reads afresh once this tab has written, so an answer is never shown undone', async () => {
    await storedLaunch();
    const run = takeStartupRun();
    await run.committed;
    await recordAnswer('alpha_1', true);
    expect(await letterBox('alpha_1')).toBe(2);
    run.dropReadsAhead();
  });
});
