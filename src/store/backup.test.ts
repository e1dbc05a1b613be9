import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDatabase, makeCard, setClock } from '../test/store';
import { backupFileName, buildBackupDocument, exportBackup } from './backup';
import { addLog, bulkAddCards, putSettings } from './db';
import { recordAnswer } from './operations';
import { replaceFromBackup, resetAllProgress } from './replacements';
import { readProgress } from './reads';
import { DEFAULT_SETTINGS } from '../domain/startup';

const EXPORT_MOMENT = new Date('2026-12-22T21:15:30.250Z'); // 00:45 on the 23rd in Tehran

beforeEach(async () => {
  await freshDatabase();
  setClock(EXPORT_MOMENT);
  await bulkAddCards([makeCard({ id: 'alpha_1' }), makeCard({ id: 'word_2', box: 3, isFavorite: true }), makeCard({ id: 'alpha_10' })]);
  await putSettings({ ...DEFAULT_SETTINGS, unlockAllPhases: true });
  await recordAnswer('word_2', true);
  await recordAnswer('alpha_1', false);
});
afterEach(() => vi.useRealTimers());

describe('buildBackupDocument', () => {
  it('writes the members in order as two-space JSON, cards by id text, logs by key, absent fields left out', async () => {
    await resetAllProgress();
    await addLog({ cardId: 'word_2', itemType: 'word', isCorrect: true, boxBefore: 1, boxAfter: 2, timestamp: '2026-12-22T21:00:00.000Z' });
    const text = await buildBackupDocument(EXPORT_MOMENT);
    const parsed = JSON.parse(text);
    // The unlock setting comes last, after the members every reader knows, for a merge on another device.
    expect(Object.keys(parsed)).toEqual(['version', 'app', 'exportDate', 'cards', 'logs', 'settings']);
    expect(parsed.settings).toEqual({ unlockAllPhases: true });
    expect(parsed).toMatchObject({ version: 2, app: 'Varzino', exportDate: '2026-12-22T21:15:30.250Z' });
    expect(parsed.cards.map((card: { id: string }) => card.id)).toEqual(['alpha_1', 'alpha_10', 'word_2']);
    expect(parsed.logs.map((log: { id: number }) => log.id)).toEqual([3]);
    expect(text).not.toContain('lastReviewedDate');
    expect(text).not.toContain('null');
    expect(text.startsWith('{\n  "version": 2,\n  "app": "Varzino",')).toBe(true);
    expect(text.endsWith('}')).toBe(true);
    expect(text).toBe(JSON.stringify(parsed, null, 2));
  });

  it('writes an empty log as []', async () => {
    await resetAllProgress();
    expect(await buildBackupDocument()).toContain('"logs": []');
  });

  it('is a file the restore takes back whole', async () => {
    const before = await readProgress();
    const text = await buildBackupDocument();
    await resetAllProgress();
    expect(await replaceFromBackup(text)).toMatchObject({ status: 'restored', cardCount: 3 });
    expect((await readProgress()).logs).toEqual(before.logs);
  });
});

describe('backupFileName', () => {
  it('carries the UTC date, which just after midnight east of UTC is still the day before', () => {
    expect(backupFileName(EXPORT_MOMENT)).toBe('varzino_backup_2026-12-22.json');
  });
});

describe('exportBackup', () => {
  const channels = (nativeSuccess: boolean) => ({
    saveNative: vi.fn(async () => ({ success: nativeSuccess })),
    download: vi.fn(),
  });

  it('hands the file to the native save, named by the UTC date, and goes no further when it is stored', async () => {
    const out = channels(true);
    expect(await exportBackup(out, EXPORT_MOMENT)).toBe('native');
    expect(out.saveNative).toHaveBeenCalledExactlyOnceWith({
      fileName: 'varzino_backup_2026-12-22.json',
      content: await buildBackupDocument(EXPORT_MOMENT),
      appFolder: 'Varzino',
    });
    expect(out.download).not.toHaveBeenCalled();
  });

  it('falls back to a JSON download of the same file', async () => {
    const out = channels(false);
    expect(await exportBackup(out, EXPORT_MOMENT)).toBe('download');
    expect(out.download).toHaveBeenCalledExactlyOnceWith('varzino_backup_2026-12-22.json', await buildBackupDocument(EXPORT_MOMENT), 'application/json');
  });

  it('rejects when the tables cannot be read, handing nothing over', async () => {
    vi.spyOn(IDBObjectStore.prototype, 'getAll').mockImplementationOnce(() => {
      throw new DOMException('broken', 'UnknownError');
    });
    const out = channels(true);
    await expect(exportBackup(out)).rejects.toThrow('broken');
    expect(out.saveNative).not.toHaveBeenCalled();
  });

  it('reads cards and log as one moment, so an answer stored meanwhile is wholly in the file or not at all', async () => {
    const reading = buildBackupDocument();
    const answering = recordAnswer('alpha_10', true);
    const [text] = await Promise.all([reading, answering]);
    const document = JSON.parse(text);
    const answered = document.cards.find((card: { id: string }) => card.id === 'alpha_10').box === 2;
    expect(document.logs.some((log: { cardId: string }) => log.cardId === 'alpha_10')).toBe(answered);
  });
});
