import { useEffect, useSyncExternalStore } from 'react';
import { currentLearnerSettings, loadLearnerSettings, subscribeLearnerSettings, type LearnerSettings } from '../../store/learnerSettings';

let loading: Promise<unknown> | null = null;

// Read once per app run; later changes arrive through the live copy.
function ensureLoaded(): void {
  loading ??= loadLearnerSettings().catch((error: unknown) => {
    loading = null;
    console.warn('Study preferences could not be read:', error);
  });
}

/** The learner's study preferences, following every change made in the settings panel. */
export function useLearnerSettings(): LearnerSettings {
  useEffect(ensureLoaded, []);
  return useSyncExternalStore(subscribeLearnerSettings, currentLearnerSettings);
}

const showPhoneticsNow = () => currentLearnerSettings().showPhonetics;

/** Whether the Persian-script transcription shows; cheap enough for every entry of a long list. */
export function useShowPhonetics(): boolean {
  useEffect(ensureLoaded, []);
  return useSyncExternalStore(subscribeLearnerSettings, showPhoneticsNow);
}
