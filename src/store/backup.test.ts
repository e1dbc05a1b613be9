import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDatabase, makeCard, setClock } from '../test/store';
import { saveBackup } from '../feedback/nativeBridge';
import { BACKUP_NOTICES, backupFileName, buildBackupDocument, exportBackup, restoreBackup } from './backup';
import { addLog, bulkAddCards, getSettings, listCards, listLogs, putSettings } from './db';
import { recordReview, resetProgress } from './scheduler';
import { DEFAULT_SETTINGS } from './startup';

vi.mock('../feedback/nativeBridge', () => ({ saveBackup: vi.fn(async () => ({ success: false })) }));

const EXPORT_MOMENT = new Date('2026-12-22T21:15:30.250Z'); // 00:45 on the 23rd in Tehran

beforeEach(async () => {
  await freshDatabase();
  setClock(EXPORT_MOMENT);
  await bulkAddCards([makeCard({ id: 'alpha_1' }), makeCard({ id: 'word_2', box: 3, isFavorite: true }), makeCard({ id: 'alpha_10' })]);
  await putSettings({ ...DEFAULT_SETTINGS, unlockAllPhases: true });
  await recordReview('word_2', true);
  await recordReview('alpha_1', false);
});
afterEach(() => vi.useRealTimers());

function readBlob(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.readAsText(blob);
  });
}

async function snapshot() {
  return { cards: await listCards(), logs: await listLogs() };
}

describe('buildBackupDocument', () => {
  it('writes the members in order as two-space JSON, cards by id text, logs by key, absent fields left out', async () => {
    await resetProgress();
    await addLog({ cardId: 'word_2', itemType: 'word', isCorrect: true, boxBefore: 1, boxAfter: 2, timestamp: '2026-12-22T21:00:00.000Z' });
    const text = await buildBackupDocument();
    const parsed = JSON.parse(text);
    expect(Object.keys(parsed)).toEqual(['version', 'app', 'exportDate', 'cards', 'logs']);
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
    await resetProgress();
    expect(await buildBackupDocument()).toContain('"logs": []');
  });
});

describe('backupFileName', () => {
  it('carries the UTC date, which just after midnight east of UTC is still the day before', () => {
    expect(backupFileName(EXPORT_MOMENT)).toBe('varzino_backup_2026-12-22.json');
  });
});

describe('exportBackup', () => {
  it('reports the native save when the plug-in stores the file', async () => {
    vi.mocked(saveBackup).mockResolvedValueOnce({ success: true, path: '/x' });
    const showNotice = vi.fn();
    await exportBackup(showNotice);
    const request = vi.mocked(saveBackup).mock.calls.at(-1)![0];
    expect(request).toMatchObject({ fileName: 'varzino_backup_2026-12-22.json', appFolder: 'Varzino' });
    expect(request.content).toBe(await buildBackupDocument());
    expect(showNotice).toHaveBeenCalledExactlyOnceWith(BACKUP_NOTICES.savedNative, 'success');
  });

  it('falls back to a JSON download named by the UTC date', async () => {
    const createObjectURL = vi.fn((_blob: Blob) => 'blob:backup');
    Object.assign(URL, { createObjectURL, revokeObjectURL: vi.fn() });
    const clicked: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    const showNotice = vi.fn();
    await exportBackup(showNotice);
    expect(clicked[0]!.download).toBe('varzino_backup_2026-12-22.json');
    const blob = createObjectURL.mock.calls[0]![0];
    expect(blob.type).toBe('application/json;charset=utf-8');
    expect(JSON.parse(await readBlob(blob)).cards).toHaveLength(3);
    expect(showNotice).toHaveBeenCalledExactlyOnceWith(BACKUP_NOTICES.savedDownload, 'success');
  });

  it('logs an error and tells the user when the document cannot be built', async () => {
    const { dbForTests } = await import('./db');
    vi.spyOn(dbForTests.reviewLogs, 'toArray').mockRejectedValueOnce(new Error('broken'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const showNotice = vi.fn();
    await exportBackup(showNotice);
    expect(showNotice).toHaveBeenCalledExactlyOnceWith(BACKUP_NOTICES.saveFailed, 'error');
    expect(error).toHaveBeenCalled();
  });
});

describe('restoreBackup', () => {
  it('puts back exactly what was exported, log keys included, and later keys grow past them', async () => {
    const exported = await buildBackupDocument();
    const before = await snapshot();
    await resetProgress();
    await recordReview('alpha_10', true);
    const showNotice = vi.fn();
    const onStatsUpdate = vi.fn();
    await restoreBackup(exported, onStatsUpdate, showNotice);
    expect(await snapshot()).toEqual(before);
    expect(onStatsUpdate).toHaveBeenCalledOnce();
    expect(showNotice).toHaveBeenCalledExactlyOnceWith('پشتیبان با موفقیت بازیابی شد (3 کارت).', 'success');
    await recordReview('alpha_1', true);
    expect((await listLogs()).map((log) => log.id)).toEqual([1, 2, 4]);
    expect(await getSettings()).toMatchObject({ unlockAllPhases: true });
  });

  it('clears the log for an empty logs array and keeps it when logs is missing', async () => {
    const doc = JSON.parse(await buildBackupDocument());
    await restoreBackup(JSON.stringify({ ...doc, logs: undefined }), vi.fn(), vi.fn());
    expect(await listLogs()).toHaveLength(2);
    await restoreBackup(JSON.stringify({ ...doc, logs: [] }), vi.fn(), vi.fn());
    expect(await listLogs()).toEqual([]);
  });

  it('keeps cards whose id no catalogue item has', async () => {
    const doc = JSON.parse(await buildBackupDocument());
    const stranger = makeCard({ id: 'word_5000' });
    await restoreBackup(JSON.stringify({ ...doc, cards: [...doc.cards, { ...stranger, note: 'kept' }] }), vi.fn(), vi.fn());
    expect(await listCards()).toContainEqual({ ...stranger, note: 'kept' });
  });

  const card = makeCard({ id: 'word_2' });
  const log = { cardId: 'word_2', itemType: 'word', isCorrect: true, boxBefore: 1, boxAfter: 2, timestamp: '2026-12-22T21:00:00.000Z' };
  const doc = (cards: unknown, logs: unknown = []) => JSON.stringify({ version: 2, app: 'Varzino', exportDate: 'x', cards, logs });
  it.each([
    ['text that is not JSON', 'not json {', BACKUP_NOTICES.invalidFormat],
    ['a file that is not text', '\u0000\u0001PK\u0003', BACKUP_NOTICES.invalidFormat],
    ['null', 'null', BACKUP_NOTICES.invalidFormat],
    ['an array', '[]', BACKUP_NOTICES.noCards],
    ['an empty object', '{}', BACKUP_NOTICES.noCards],
    ['a bare number', '42', BACKUP_NOTICES.noCards],
    ['cards of another type', doc({ id: 'word_2' }), BACKUP_NOTICES.noCards],
    ['empty cards', doc([]), BACKUP_NOTICES.noCards],
    ['two cards with one id', doc([card, { ...card, box: 2 }]), BACKUP_NOTICES.invalidFormat],
    ['two logs with one id', doc([card], [{ ...log, id: 7 }, { ...log, id: 7 }]), BACKUP_NOTICES.invalidFormat],
    ['a card without id', doc([{ ...card, id: undefined }]), BACKUP_NOTICES.invalidFormat],
    ['a card with an empty id', doc([{ ...card, id: '' }]), BACKUP_NOTICES.invalidFormat],
    ['a card that is not an object', doc(['word_2']), BACKUP_NOTICES.invalidFormat],
    ['an unknown item type', doc([{ ...card, itemType: 'verb' }]), BACKUP_NOTICES.invalidFormat],
    ['a box outside 1–5', doc([{ ...card, box: 6 }]), BACKUP_NOTICES.invalidFormat],
    ['a box given as text', doc([{ ...card, box: '3' }]), BACKUP_NOTICES.invalidFormat],
    ['a negative count', doc([{ ...card, streak: -1 }]), BACKUP_NOTICES.invalidFormat],
    ['more successes than reviews', doc([{ ...card, reviewCount: 1, successCount: 2 }]), BACKUP_NOTICES.invalidFormat],
    ['a date that is no local date', doc([{ ...card, nextReviewDate: '25.12.2026' }]), BACKUP_NOTICES.invalidFormat],
    ['a favourite flag as text', doc([{ ...card, isFavorite: 'yes' }]), BACKUP_NOTICES.invalidFormat],
    ['a log without cardId', doc([card], [{ ...log, cardId: undefined }]), BACKUP_NOTICES.invalidFormat],
    ['a log with box 0', doc([card], [{ ...log, boxBefore: 0 }]), BACKUP_NOTICES.invalidFormat],
    ['a log with a fractional id', doc([card], [{ ...log, id: 1.5 }]), BACKUP_NOTICES.invalidFormat],
  ])('refuses %s and leaves cards and logs untouched', async (_name, text, notice) => {
    const before = await snapshot();
    const showNotice = vi.fn();
    const onStatsUpdate = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await restoreBackup(text, onStatsUpdate, showNotice);
    expect(showNotice).toHaveBeenCalledExactlyOnceWith(notice, 'error');
    expect(onStatsUpdate).not.toHaveBeenCalled();
    expect(await snapshot()).toEqual(before);
  });
});
