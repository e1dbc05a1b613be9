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
