import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDatabase, makeCard } from '../test/store';
import { bulkAddCards, countCards } from './db';
import { takeStartupRun, startEarly } from './startupRun';

const CHRISTMAS = new Date(2026, 11, 25, 9);

beforeEach(async () => {
  await freshDatabase();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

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
});
