// The backup file: its document, its name, and writing it out through whatever the caller hands in.
import { readProgress } from './reads';

export const BACKUP_FOLDER = 'Varzino';
export const BACKUP_MEDIA_TYPE = 'application/json';

export async function buildBackupDocument(now: Date = new Date()): Promise<string> {
  // One read of both tables, so an answer stored meanwhile is either wholly in the file or not at all.
  const { cards, logs, settings } = await readProgress();
  // The unlock setting rides along for a merge on another device; a restore leaves the settings as they are.
  const shared = { unlockAllPhases: settings?.unlockAllPhases === true };
  return JSON.stringify({ version: 2, app: 'Varzino', exportDate: now.toISOString(), cards, logs, settings: shared }, null, 2);
}

export function backupFileName(now: Date = new Date()): string {
  return `varzino_backup_${now.toISOString().slice(0, 10)}.json`;
}

/** The two ways out for the file: the app's native save, then the platform's file download. */
export interface ExportChannels {
  saveNative: (request: { fileName: string; content: string; appFolder: string }) => Promise<{ success: boolean }>;
  download: (fileName: string, content: string, mediaType: string) => void;
}

/** Where the file went; rejects when it could be neither built nor handed over. */
export async function exportBackup(channels: ExportChannels, now: Date = new Date()): Promise<'native' | 'download'> {
  const content = await buildBackupDocument(now);
  const fileName = backupFileName(now);
  const saved = await channels.saveNative({ fileName, content, appFolder: BACKUP_FOLDER });
  if (saved.success) return 'native';
  channels.download(fileName, content, BACKUP_MEDIA_TYPE);
  return 'download';
}
