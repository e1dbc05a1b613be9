export const AUTOPLAY_KEY = 'leitner_autoplay';

/** On unless the stored text is exactly "false". */
export function readAutoPlay(): boolean {
  try {
    return localStorage.getItem(AUTOPLAY_KEY) !== 'false';
  } catch {
    return true;
  }
}

export function writeAutoPlay(on: boolean): void {
  try {
    localStorage.setItem(AUTOPLAY_KEY, on ? 'true' : 'false');
  } catch (error) {
    console.warn('Preference could not be saved:', error);
  }
}

export const GOAL_MARKED_KEY = 'daily_goal_marked';

/** The last local day the daily goal was celebrated, so an undo and a new answer do not mark it twice. */
export function readGoalMarkedOn(): string | null {
  try {
    return localStorage.getItem(GOAL_MARKED_KEY);
  } catch {
    return null;
  }
}

export function writeGoalMarkedOn(day: string): void {
  try {
    localStorage.setItem(GOAL_MARKED_KEY, day);
  } catch (error) {
    console.warn('Preference could not be saved:', error);
  }
}

export const LAST_BACKUP_KEY = 'last_backup_at';
export const BACKUP_OFFERED_KEY = 'backup_reminder_on';

/**
 * When the progress was last downloaded or shared (an ISO instant), and the local day the study screen last
 * offered a backup; kept beside the progress, so the reminder knows how much a cleared browser would take.
 */
export function readBackupHistory(): { lastBackupAt: string | null; offeredOn: string | null } {
  try {
    return { lastBackupAt: localStorage.getItem(LAST_BACKUP_KEY), offeredOn: localStorage.getItem(BACKUP_OFFERED_KEY) };
  } catch {
    return { lastBackupAt: null, offeredOn: null };
  }
}

export function writeLastBackupAt(moment: Date): void {
  try {
    localStorage.setItem(LAST_BACKUP_KEY, moment.toISOString());
  } catch (error) {
    console.warn('Preference could not be saved:', error);
  }
}

export function writeBackupOfferedOn(day: string): void {
  try {
    localStorage.setItem(BACKUP_OFFERED_KEY, day);
  } catch (error) {
    console.warn('Preference could not be saved:', error);
  }
}
