// The one live copy of the learner's study preferences, which every screen follows: a change made in the settings
// panel, in another tab, or brought back by a snapshot restore shows at once.
import { announce, subscribe } from './changes';
import { onResult, takeReadAhead, transact } from './idb';
import { learnerSettingsOf, DEFAULT_LEARNER_SETTINGS, type LearnerSettings } from '../domain/learnerSettings';
import { SETTINGS_KEY, type Settings } from '../domain/records';

let current: LearnerSettings = { ...DEFAULT_LEARNER_SETTINGS };
const listeners = new Set<() => void>();

function publish(next: LearnerSettings): LearnerSettings {
  current = next;
  for (const listener of listeners) listener();
  return next;
}

/** The live copy; the same object until it changes (for `useSyncExternalStore`). */
export const currentLearnerSettings = (): LearnerSettings => current;

export function subscribeLearnerSettings(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Reads the stored preferences into the live copy. */
export const loadLearnerSettings = (): Promise<LearnerSettings> => takeReadAhead('learnerSettings', readLearnerSettings);

export function readLearnerSettings(): Promise<LearnerSettings> {
  return transact(['settings'], 'readonly', (scope) => {
    let settings: Settings | undefined;
    onResult(scope, scope.tx.objectStore('settings').get(SETTINGS_KEY), (value: Settings | undefined) => (settings = value));
    return () => settings;
  }).then(adoptStoredSettings);
}

/** The live copy taken from a settings record read elsewhere (the start-up's one read). */
export const adoptStoredSettings = (settings: Settings | undefined): LearnerSettings => publish(learnerSettingsOf(settings));

/**
 * Stores the given preferences (clamped) in one transaction and announces them, which updates the live copy here
 * and in the app's other tabs; with no settings record nothing is written and the call rejects, so the panel can
 * say the change was not kept.
 */
export function updateLearnerSettings(changes: Partial<LearnerSettings>): Promise<LearnerSettings> {
  return transact(['settings'], 'readwrite', (scope) => {
    let next: LearnerSettings | undefined;
    const settings = scope.tx.objectStore('settings');
    onResult(scope, settings.get(SETTINGS_KEY), (stored: Settings | undefined) => {
      if (!stored) {
        scope.fail(new Error('No settings record to update'));
        return;
      }
      next = learnerSettingsOf({ ...stored, ...changes } as Partial<Settings>);
      settings.put({ ...stored, ...next });
    });
    return () => {
      announce({ kind: 'settings', settings: next! });
      return next!;
    };
  });
}

// The live copy follows the store: a change made here or in another tab, and a replaced progress (a snapshot
// restore brings its own settings back).
subscribe(({ change }) => {
  if (change.kind === 'settings') publish(change.settings);
  else if (change.kind === 'replaced') readLearnerSettings().catch((error: unknown) => console.warn('Study preferences could not be read:', error));
});

/** For tests: back to the defaults, with no listeners. */
export function resetLearnerSettingsForTests(): void {
  current = { ...DEFAULT_LEARNER_SETTINGS };
  listeners.clear();
}
