import { useCallback, useState, useSyncExternalStore } from 'react';
import { currentLearnerSettings, subscribeLearnerSettings, updateLearnerSettings } from '../../store/liveSettings';
import { type LearnerSettings } from '../../domain/learnerSettings';

export const STUDY_SETTINGS_FAILED = 'تغییر تنظیمات مطالعه ذخیره نشد. لطفاً دوباره تلاش کنید.';

/**
 * The study preferences as the panel shows them: the live copy, with a change shown at once while it is being
 * stored. A change that cannot be stored goes back to the stored value and is reported.
 */
export function useStudySettings(onFailure: (text: string) => void) {
  const stored = useSyncExternalStore(subscribeLearnerSettings, currentLearnerSettings);
  const [pending, setPending] = useState<Partial<LearnerSettings>>({});

  const change = useCallback(
    async (changes: Partial<LearnerSettings>) => {
      setPending((before) => ({ ...before, ...changes }));
      const drop = () =>
        setPending((before) => {
          const rest = { ...before };
          // A later change of the same control is still on its way: it keeps its value.
          for (const key of Object.keys(changes) as (keyof LearnerSettings)[]) if (rest[key] === changes[key]) delete rest[key];
          return rest;
        });
      try {
        await updateLearnerSettings(changes);
      } catch (error) {
        console.error('Study settings could not be saved:', error);
        onFailure(STUDY_SETTINGS_FAILED);
      } finally {
        drop();
      }
    },
    [onFailure],
  );

  return { settings: { ...stored, ...pending } as LearnerSettings, change };
}
