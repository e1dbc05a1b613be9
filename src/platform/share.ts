export type ShareOutcome = 'shared' | 'cancelled' | 'failed';

type Sharer = Pick<Navigator, 'share' | 'canShare'>;

function platformSharer(): Partial<Sharer> | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}

// Some share sheets accept only a short list of file types, and JSON is often missing from it;
// the same file as plain text still restores, since a restore reads the text whatever its type.
const BACKUP_TYPES = ['application/json', 'text/plain'] as const;

/** The backup as the first file form this device will share, or nothing when it shares no files. */
function shareableFile(fileName: string, text: string, sharer: Partial<Sharer> | undefined): File | undefined {
  if (typeof sharer?.share !== 'function' || typeof sharer.canShare !== 'function') return undefined;
  for (const type of BACKUP_TYPES) {
    const file = new File([text], fileName, { type });
    try {
      if (sharer.canShare({ files: [file] })) return file;
    } catch {
      // An engine that throws here cannot share this file.
    }
  }
  return undefined;
}

/** Whether a backup file can be handed to the device's share sheet. */
export function canShareBackup(sharer: Partial<Sharer> | undefined = platformSharer()): boolean {
  return shareableFile('varzino_backup.json', '{}', sharer) !== undefined;
}

/**
 * Offers the backup to the share sheet. Closing the sheet is the user's choice, not a failure;
 * anything else that stops the share is one, and is logged.
 */
export async function shareBackup(fileName: string, text: string, sharer: Partial<Sharer> | undefined = platformSharer()): Promise<ShareOutcome> {
  const file = shareableFile(fileName, text, sharer);
  if (!file || !sharer?.share) {
    console.warn('Backup share not available on this device');
    return 'failed';
  }
  try {
    await sharer.share({ files: [file], title: fileName });
    return 'shared';
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'cancelled';
    console.warn('Backup share failed:', error);
    return 'failed';
  }
}
