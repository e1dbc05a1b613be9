// When the study screen offers a backup: a file outside the browser is the one copy of the progress that
// survives the browser clearing the site's data, and a reminder is worth its tap only once there is a fair
// amount to lose.
import { addLocalDays, localDateString, type LocalDate } from './dates';

export const BACKUP_REMINDER_DAYS = 14;
export const BACKUP_REMINDER_ANSWERS = 100;

export interface BackupHistory {
  /** The instant (ISO-8601, UTC) of the last backup downloaded or shared, or null when there has been none. */
  lastBackupAt: string | null;
  /** The local day the reminder was last offered, or null. */
  offeredOn: LocalDate | null;
}

/** The last backup's instant as a date, or null when there is none or it cannot be read (counted as none). */
export function lastBackupDate(history: BackupHistory): Date | null {
  if (history.lastBackupAt === null) return null;
  const at = new Date(history.lastBackupAt);
  return Number.isNaN(at.getTime()) ? null : at;
}

/** The half of the rule that needs no store: not offered today, and 14 local days or more since the last backup. */
export function backupReminderMayBeDue(history: BackupHistory, now: Date): boolean {
  const today = localDateString(now);
  if (history.offeredOn === today) return false;
  const last = lastBackupDate(history);
  return last === null || today >= addLocalDays(last, BACKUP_REMINDER_DAYS);
}

/** `answersSince`: the answers logged after the last backup (all of them when there has been none). */
export function backupReminderDue(history: BackupHistory, answersSince: number, now: Date): boolean {
  return answersSince >= BACKUP_REMINDER_ANSWERS && backupReminderMayBeDue(history, now);
}
