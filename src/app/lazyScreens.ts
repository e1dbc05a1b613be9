// Everything the first screen does not show is fetched after its first paint (or when it is opened first).
import { loadCatalogue } from '../content/loadCatalogue';
import { preloadConfetti } from '../platform/confetti';
import { preloadable } from '../ui/preloadable';

export const Alphabet = preloadable(() => import('../features/alphabet/AlphabetScreen').then((m) => m.AlphabetScreen));
export const Vocabulary = preloadable(() => import('../features/browser/browsers').then((m) => m.VocabularyScreen));
export const Sentences = preloadable(() => import('../features/browser/browsers').then((m) => m.SentencesScreen));
export const Quiz = preloadable(() => import('../features/quiz/QuizScreen').then((m) => m.QuizScreen));
export const Dashboard = preloadable(() => import('../features/stats/StatsDashboard').then((m) => m.StatsDashboard));
export const Settings = preloadable(() => import('../features/settings/SettingsPanel').then((m) => m.SettingsPanel));

const IN_ORDER: readonly (() => Promise<unknown>)[] = [
  loadCatalogue,
  Vocabulary.preload,
  Sentences.preload,
  Alphabet.preload,
  Quiz.preload,
  Dashboard.preload,
  Settings.preload,
  preloadConfetti,
];

const idle = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 50);
  });

/** One module per idle moment, so a tap arriving meanwhile waits for one evaluation at most. */
export async function preloadTheRest(): Promise<void> {
  for (const preload of IN_ORDER) {
    await idle();
    await preload().catch(() => undefined);
  }
}
