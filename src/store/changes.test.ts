import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDatabase, makeCard, seededStore } from '../test/store';
import { announce, resetChangesForTests, subscribe, type Announcement, type StoreChange } from './changes';
import { putCard } from './db';
import { updateLearnerSettings } from './liveSettings';
import { recordAnswer, recordUndoableAnswer, setUnlockAllPhases, toggleFavorite, undoAnswer } from './operations';
import { buildBackupDocument } from './backup';
import { mergeFromBackup, replaceFromBackup, resetAllProgress, restoreSnapshot } from './replacements';
import { takeSnapshot } from './snapshots';

const CHRISTMAS = new Date(2026, 11, 25, 12, 30);

/** Every announcement from now on, in order. */
function heard() {
  const announcements: Announcement[] = [];
  const stop = subscribe((announcement) => announcements.push(announcement));
  return { announcements, kinds: () => announcements.map(({ change }) => change.kind), stop };
}

beforeEach(async () => {
  resetChangesForTests();
  await seededStore(CHRISTMAS);
});
afterEach(() => vi.useRealTimers());

describe('the store announces each change once it has committed', () => {
  it.each<[string, () => Promise<unknown>, StoreChange['kind'][]]>([
    ['an answer', () => recordAnswer('alpha_1', true), ['answer']],
    ['an undone answer', async () => undoAnswer(await recordUndoableAnswer('alpha_1', false)), ['answer', 'undo']],
    ['a favourite', () => toggleFavorite('word_5'), ['favorite']],
    ['the unlock switch', () => setUnlockAllPhases(true), ['unlock']],
    ['a learner setting', () => updateLearnerSettings({ dailyGoal: 50 }), ['settings']],
    ['a reset', () => resetAllProgress(), ['replaced']],
    ['a restore', async () => replaceFromBackup(await buildBackupDocument()), ['replaced']],
    ['a snapshot restore', async () => restoreSnapshot(await takeSnapshot('daily')), ['replaced']],
  ])('%s', async (_name, operation, kinds) => {
    const { kinds: told } = heard();
    await operation();
    expect(told()).toEqual(kinds);
  });

  it('tells the answer with the card before and after it and the stored log entry', async () => {
    const { announcements } = heard();
    await recordUndoableAnswer('alpha_2', true, CHRISTMAS, 'due');
    expect(announcements[0]).toMatchObject({
      remote: false,
      change: { kind: 'answer', source: 'due', before: { id: 'alpha_2', box: 1 }, after: { id: 'alpha_2', box: 2 }, log: { cardId: 'alpha_2', fromDueRun: true } },
    });
    expect((announcements[0]!.change as Extract<StoreChange, { kind: 'answer' }>).log.id).toEqual(expect.any(Number));
  });

  it.each<[string, () => Promise<unknown>, () => Promise<unknown>]>([
    ['an answer for a card not stored', async () => undefined, () => recordAnswer('alpha_999', true)],
    [
      'an undo the card has moved on from',
      async () => {
        const entry = await recordUndoableAnswer('alpha_3', true);
        await recordAnswer('alpha_3', true);
        return entry;
      },
      async () => undefined,
    ],
    ['a favourite of a card not stored', async () => undefined, () => toggleFavorite('word_9999')],
    ['a refused backup file', async () => undefined, () => replaceFromBackup('{"cards": []}')],
  ])('announces nothing for %s', async (_name, before, operation) => {
    const entry = await before();
    const { kinds } = heard();
    await (entry ? undoAnswer(entry as never) : operation()).catch(() => undefined);
    expect(kinds()).toEqual([]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['an answer', () => recordAnswer('alpha_1', true)],
    ['a reset', () => resetAllProgress()],
  ])('announces nothing for %s whose transaction was rolled back', async (_name, operation) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { kinds } = heard();
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('disk full', 'QuotaExceededError');
    });
    await expect(operation()).rejects.toThrow();
    expect(kinds()).toEqual([]);
  });

  it('keeps telling the other listeners when one of them fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const stopFailing = subscribe(() => {
      throw new Error('broken screen');
    });
    const { kinds } = heard();
    await recordAnswer('alpha_1', true);
    expect(kinds()).toEqual(['answer']);
    stopFailing();
  });
});

describe('the other tabs', () => {
  it("hear this tab's changes as remote, and the day turning of this tab stays here", async () => {
    const otherTab = new BroadcastChannel('varzino-store');
    const received: StoreChange[] = [];
    otherTab.onmessage = (event: MessageEvent<StoreChange>) => received.push(event.data);
    subscribe(() => undefined);
    announce({ kind: 'day' });
    await setUnlockAllPhases(true);
    await vi.waitFor(() => expect(received).toEqual([{ kind: 'unlock', on: true }]));
    otherTab.close();
  });

  it("reach this tab's listeners as remote announcements", async () => {
    const { announcements } = heard();
    const otherTab = new BroadcastChannel('varzino-store');
    otherTab.postMessage({ kind: 'replaced', cause: 'restore' } satisfies StoreChange);
    await vi.waitFor(() => expect(announcements).toEqual([{ change: { kind: 'replaced', cause: 'restore' }, remote: true }]));
    otherTab.close();
  });
});

describe('a merge', () => {
  it('is announced as a replacement when it changed something, and not at all when the file had nothing new', async () => {
    await putCard(makeCard({ id: 'word_1', box: 3, reviewCount: 2, successCount: 2, lastReviewedDate: '2026-12-20', nextReviewDate: '2026-12-25' }));
    const own = await buildBackupDocument();
    const { kinds } = heard();
    expect(await mergeFromBackup(own)).toEqual({ status: 'unchanged' });
    expect(kinds()).toEqual([]);
    await freshDatabase();
    await seededStore(CHRISTMAS);
    expect(await mergeFromBackup(own)).toMatchObject({ status: 'merged', cardsFromFile: 1 });
    expect(kinds()).toEqual(['replaced']);
  });
});
