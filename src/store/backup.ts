import { saveBackup } from '../feedback/nativeBridge';
import { isLocalDate } from './dates';
import {
  bulkAddCards,
  bulkAddLogs,
  clearCards,
  clearLogs,
  inTransaction,
  listCards,
  listLogs,
  type Card,
  type ReviewLog,
} from './db';

export type NoticeType = 'success' | 'error';
export type ShowNotice = (text: string, type?: NoticeType) => void;

export const BACKUP_FOLDER = 'Varzino';

export const BACKUP_NOTICES = {
  savedNative: 'فایل بک‌آپ در پوشه اختصاصی Downloads/Varzino ذخیره شد ✅',
  savedDownload: 'فایل ذخیره شد.',
  saveFailed: 'خطا در ذخیره فایل پشتیبان!',
  invalidFormat: 'فرمت فایل پشتیبان نامعتبر است (JSON نامعتبر)!',
  noCards: 'فایل پشتیبان فاقد کارت‌های معتبر لایتنر است!',
  restored: (count: number) => `پشتیبان با موفقیت بازیابی شد (${count} کارت).`,
} as const;

export async function buildBackupDocument(now: Date = new Date()): Promise<string> {
  const cards = await listCards();
  const logs = await listLogs();
  return JSON.stringify({ version: 2, app: 'Varzino', exportDate: now.toISOString(), cards, logs }, null, 2);
}

export function backupFileName(now: Date = new Date()): string {
  return `varzino_backup_${now.toISOString().slice(0, 10)}.json`;
}

/** Offers the text as a file through the browser's download. */
export function downloadTextFile(fileName: string, text: string, mediaType: string): void {
  const blob = new Blob([text], { type: `${mediaType};charset=utf-8` });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // Revoking at once can cancel the download in some browsers.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export async function exportBackup(showNotice: ShowNotice): Promise<void> {
  try {
    const now = new Date();
    const content = await buildBackupDocument(now);
    const fileName = backupFileName(now);
    const saved = await saveBackup({ fileName, content, appFolder: BACKUP_FOLDER });
    if (saved.success) {
      showNotice(BACKUP_NOTICES.savedNative, 'success');
      return;
    }
    downloadTextFile(fileName, content, 'application/json');
    showNotice(BACKUP_NOTICES.savedDownload, 'success');
  } catch (error) {
    console.error('Backup export failed:', error);
    showNotice(BACKUP_NOTICES.saveFailed, 'error');
  }
}

const ITEM_TYPES = new Set(['alphabet', 'word', 'sentence']);
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isCount = (value: unknown) => Number.isInteger(value) && (value as number) >= 0;
const isBox = (value: unknown) => Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 5;
const absentOr = (record: Record<string, unknown>, key: string, test: (value: unknown) => boolean) =>
  record[key] === undefined || test(record[key]);

/** A card the screens can show and the scheduler can move; extra fields are allowed and kept. */
export function isValidBackupCard(value: unknown): value is Card {
  if (!isObject(value)) return false;
  const { id, itemType, targetId, box } = value;
  return (
    typeof id === 'string' &&
    id.length > 0 &&
    typeof itemType === 'string' &&
    ITEM_TYPES.has(itemType) &&
    typeof targetId === 'string' &&
    isBox(box) &&
    absentOr(value, 'streak', isCount) &&
    absentOr(value, 'reviewCount', isCount) &&
    absentOr(value, 'successCount', isCount) &&
    ((value.successCount ?? 0) as number) <= ((value.reviewCount ?? 0) as number) &&
    absentOr(value, 'nextReviewDate', isLocalDate) &&
    absentOr(value, 'lastReviewedDate', isLocalDate) &&
    absentOr(value, 'isFavorite', (flag) => typeof flag === 'boolean')
  );
}

export function isValidBackupLog(value: unknown): value is ReviewLog {
  if (!isObject(value)) return false;
  return (
    typeof value.cardId === 'string' &&
    typeof value.isCorrect === 'boolean' &&
    isBox(value.boxBefore) &&
    isBox(value.boxAfter) &&
    typeof value.timestamp === 'string' &&
    absentOr(value, 'id', (id) => Number.isInteger(id) && (id as number) > 0)
  );
}

export async function restoreBackup(text: string, onStatsUpdate: () => void, showNotice: ShowNotice): Promise<void> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    showNotice(BACKUP_NOTICES.invalidFormat, 'error');
    return;
  }
  if (parsed === null) {
    showNotice(BACKUP_NOTICES.invalidFormat, 'error');
    return;
  }
  const cards = isObject(parsed) ? parsed.cards : undefined;
  if (!Array.isArray(cards) || cards.length === 0) {
    showNotice(BACKUP_NOTICES.noCards, 'error');
    return;
  }
  const logs = (parsed as Record<string, unknown>).logs;
  // A foreign or damaged file must not replace the learner's progress with records nothing can show.
  if (!cards.every(isValidBackupCard) || (Array.isArray(logs) && !logs.every(isValidBackupLog))) {
    showNotice(BACKUP_NOTICES.invalidFormat, 'error');
    return;
  }
  try {
    await inTransaction(['cards', 'reviewLogs'], async () => {
      await clearCards();
      await bulkAddCards(cards);
      if (Array.isArray(logs)) {
        await clearLogs();
        await bulkAddLogs(logs);
      }
    });
  } catch (error) {
    console.error('Backup restore failed:', error);
    showNotice(BACKUP_NOTICES.invalidFormat, 'error');
    return;
  }
  onStatsUpdate();
  showNotice(BACKUP_NOTICES.restored(cards.length), 'success');
}
