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
