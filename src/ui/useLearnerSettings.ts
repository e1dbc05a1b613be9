import { useEffect, useSyncExternalStore } from 'react';
import { currentLearnerSettings, loadLearnerSettings, subscribeLearnerSettings } from '../store/liveSettings';
import { type LearnerSettings } from '../domain/learnerSettings';

/**
 * The learner's study preferences, read afresh when a screen opens (a restore may have replaced them)
 * and following every change made in the settings panel after that.
 */
export function useLearnerSettings(): LearnerSettings {
  useEffect(() => {
    loadLearnerSettings().catch((error: unknown) => console.warn('Study preferences could not be read:', error));
  }, []);
  return useSyncExternalStore(subscribeLearnerSettings, currentLearnerSettings);
}

const showPhoneticsNow = () => currentLearnerSettings().showPhonetics;

/** Whether the Persian-script transcription shows; reads nothing, so every entry of a long list can follow it. */
export function useShowPhonetics(): boolean {
  return useSyncExternalStore(subscribeLearnerSettings, showPhoneticsNow);
}
