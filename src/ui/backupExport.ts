// Writing the backup file out, for the settings panel and the study screen's reminder alike; each way out that
// succeeds is remembered, so the reminder counts from the last file the learner has.
import { downloadTextFile } from '../platform/download';
import { saveBackup } from '../platform/nativeBridge';
import { writeLastBackupAt } from '../platform/preferences';
import { shareBackup, type ShareOutcome } from '../platform/share';
import { backupFileName, buildBackupDocument, exportBackup } from '../store/backup';

export { canShareBackup } from '../platform/share';

const EXPORT_CHANNELS = { saveNative: saveBackup, download: downloadTextFile };

/** The app's native save, else the browser's download; where it went. Rejects when the file could not be written out. */
export async function saveBackupFile(now: Date = new Date()): Promise<'native' | 'download'> {
  const channel = await exportBackup(EXPORT_CHANNELS, now);
  writeLastBackupAt(now);
  return channel;
}

/** Hands the file to the device's share sheet; closing the sheet is the learner's choice and no backup. */
export async function shareBackupFile(now: Date = new Date()): Promise<ShareOutcome> {
  let outcome: ShareOutcome;
  try {
    outcome = await shareBackup(backupFileName(now), await buildBackupDocument(now));
  } catch (error) {
    console.error('Backup export failed:', error);
    outcome = 'failed';
  }
  if (outcome === 'shared') writeLastBackupAt(now);
  return outcome;
}
