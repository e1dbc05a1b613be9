import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seededStore } from '../test/store';
import { buildBackupDocument } from './backup';
import { getSettings, listCards } from './db';
import { recordAnswer, setUnlockAllPhases } from './operations';
import { readProgress } from './reads';
import { listSnapshots } from './snapshots';
import { mergeFromBackup, resetAllProgress } from './replacements';

const EVENING = new Date(2026, 11, 25, 19);
const later = (minutes: number) => new Date(EVENING.getTime() + minutes * 60_000);

/** The file of another device: this store's progress with `answers` given on it, then this store put back. */
async function otherDevice(answers: () => Promise<unknown>): Promise<string> {
  const before = await buildBackupDocument();
  await answers();
  const file = await buildBackupDocument(later(30));
  // Back to the shared start, through the store's own path.
  const { replaceFromBackup } = await import('./replacements');
  await replaceFromBackup(before);
  return file;
}

const answerKey = ({ cardId, timestamp, isCorrect, boxBefore, boxAfter }: { cardId: string; timestamp: string; isCorrect: boolean; boxBefore: number; boxAfter: number }) =>
  `${cardId} ${timestamp} ${isCorrect} ${boxBefore}→${boxAfter}`;

beforeEach(async () => {
  await seededStore(EVENING);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('merging a backup from another device', () => {
  it("keeps both devices' answers, takes each card from the side that answered it last, and can be undone", async () => {
    const file = await otherDevice(async () => {
      await recordAnswer('alpha_1', true, later(1));
      await recordAnswer('alpha_2', true, later(2));
    });
    await recordAnswer('alpha_2', false, later(5)); // newer here
    await recordAnswer('alpha_3', true, later(6));
    const snapshotsBefore = (await listSnapshots()).length;

    expect(await mergeFromBackup(file, later(10))).toMatchObject({ status: 'merged', answersAdded: 2, cardsFromFile: 1 });
    const { cards, logs } = await readProgress();
    const box = (id: string) => cards.find((card) => card.id === id)!.box;
    expect([box('alpha_1'), box('alpha_2'), box('alpha_3')]).toEqual([2, 1, 2]);
    expect(logs.map(answerKey)).toHaveLength(4);
    expect((await listSnapshots()).length).toBe(snapshotsBefore + 1);
    expect((await listSnapshots())[0]!.reason).toBe('merge');
  });

  it('changes nothing, and takes no copy, for a file with nothing new; a second merge of the same file neither', async () => {
    const file = await otherDevice(() => recordAnswer('word_7', true, later(1)));
    expect(await mergeFromBackup(file)).toMatchObject({ status: 'merged', answersAdded: 1 });
    const snapshots = (await listSnapshots()).length;
    const before = await readProgress();
    expect(await mergeFromBackup(file)).toEqual({ status: 'unchanged' });
    expect(await mergeFromBackup(await buildBackupDocument())).toEqual({ status: 'unchanged' });
    expect((await listSnapshots()).length).toBe(snapshots);
    expect(await readProgress()).toEqual(before);
  });

  it('turns the unlock on when the other device had it on, and keeps the rest of the settings', async () => {
    const settingsBefore = await getSettings();
    await setUnlockAllPhases(true);
    const file = await buildBackupDocument();
    await setUnlockAllPhases(false);
    expect(await mergeFromBackup(file)).toMatchObject({ status: 'merged', answersAdded: 0, cardsFromFile: 0 });
    expect(await getSettings()).toEqual({ ...settingsBefore, unlockAllPhases: true });
  });

  it('refuses a damaged file as a restore does, and changes nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const before = await readProgress();
    expect(await mergeFromBackup('{"cards": [{"id": "alpha_1"}]}')).toEqual({ status: 'refused', refusal: 'invalid' });
    expect(await mergeFromBackup('not json')).toEqual({ status: 'refused', refusal: 'invalid' });
    expect(await mergeFromBackup('{"cards": []}')).toEqual({ status: 'refused', refusal: 'noCards' });
    expect(await readProgress()).toEqual(before);
  });

  it('writes all of it or none of it: a write that fails part-way leaves the progress as it was', async () => {
    const file = await otherDevice(async () => {
      for (let i = 1; i <= 5; i += 1) await recordAnswer(`alpha_${i}`, true, later(i));
    });
    const before = await readProgress();
    const original = IDBObjectStore.prototype.add;
    let logAdds = 0;
    vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['add']>) {
      if (this.name === 'reviewLogs' && ++logAdds === 3) throw new DOMException('disk full', 'QuotaExceededError');
      return original.apply(this, args);
    });
    await expect(mergeFromBackup(file)).rejects.toThrow('disk full');
    vi.mocked(IDBObjectStore.prototype.add).mockRestore();
    expect(await readProgress()).toEqual(before);
  });

  it("merges again inside its transaction an answer another tab stored after the file was read", async () => {
    const file = await otherDevice(() => recordAnswer('alpha_1', true, later(1)));
    // The other tab's answer lands between the merge's first read and its transaction.
    const original = IDBDatabase.prototype.transaction;
    let injected = false;
    vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
      const names = [args[0]].flat();
      if (!injected && args[1] === 'readwrite' && names.includes('settings') && names.includes('reviewLogs')) {
        injected = true;
        const tx = original.apply(this, ['reviewLogs', 'readwrite']);
        tx.objectStore('reviewLogs').add({ cardId: 'alpha_9', itemType: 'alphabet', isCorrect: true, boxBefore: 1, boxAfter: 2, timestamp: later(3).toISOString() });
      }
      return original.apply(this, args);
    });
    await mergeFromBackup(file);
    vi.mocked(IDBDatabase.prototype.transaction).mockRestore();
    const logs = (await readProgress()).logs.map((log) => log.cardId).sort();
    expect(logs).toEqual(['alpha_1', 'alpha_9']);
  });
});

describe('merging after a reset on this device', () => {
  it("takes the other device's answered cards, as its log is the only one", async () => {
    const file = await otherDevice(() => recordAnswer('alpha_4', true, later(1)));
    await resetAllProgress(later(2));
    await mergeFromBackup(file, later(3));
    expect((await listCards()).find((card) => card.id === 'alpha_4')!.box).toBe(2);
  });
});

describe('a long restore or merge', () => {
  it('tells how many log entries it has written of all, as they are written, the last report the whole', async () => {
    const { replaceFromBackup } = await import('./replacements');
    const logs = Array.from({ length: 1203 }, (_, i) => ({
      cardId: `alpha_${(i % 30) + 1}`,
      itemType: 'alphabet',
      isCorrect: true,
      boxBefore: 1,
      boxAfter: 2,
      timestamp: new Date(EVENING.getTime() - i * 60_000).toISOString(),
    }));
    const file = JSON.stringify({ ...JSON.parse(await buildBackupDocument()), logs });
    const reports: [number, number][] = [];
    await replaceFromBackup(file, later(1), (written, total) => reports.push([written, total]));
    expect(reports).toEqual([[500, 1203], [1000, 1203], [1203, 1203]]);
    // Another device's answers, half a minute apart from these: the merge writes both logs.
    const other = logs.map((log) => ({ ...log, timestamp: new Date(Date.parse(log.timestamp) + 30_000).toISOString() }));
    const merged: [number, number][] = [];
    await mergeFromBackup(JSON.stringify({ ...JSON.parse(file), logs: other }), later(2), (written, total) => merged.push([written, total]));
    expect(merged.at(-1)).toEqual([2406, 2406]);
    expect(merged).toHaveLength(5);
  });
});
