// What a start does to the store, worked out from what it holds; the operation applies it in one transaction.
import { DEFAULT_LEARNER_SETTINGS } from './learnerSettings';
import { CATALOGUE, missingCards } from './catalogue';
import type { LocalDate } from './dates';
import { SETTINGS_KEY, type Card, type Settings } from './records';

export const DATASET_VERSION = 2;

/** Word ids whose content dataset version 2 replaced; their cards start again in box 1. */
export const REPLACED_WORD_IDS: ReadonlySet<string> = new Set(
  [
    265, 344, 360, 380, 381, 411, 431, 525, 530, 629, 646, 665, 667, 668, 694, 699, 703, 704, 710, 711, 716, 717,
    720, 721, 722, 723, 727, 728, 731, 732, 743, 749, 878, 881, 888, 921, 922, 929, 933, 938, 940, 946, 947, 950,
    965, 972, 974, 987, 988, 992, 993, 994, 996, 1000,
  ].map((n) => `word_${n}`),
);

export const DEFAULT_SETTINGS: Readonly<Settings> = {
  id: SETTINGS_KEY,
  // The study preferences' own defaults, in the record as a first start writes it.
  cardDirection: DEFAULT_LEARNER_SETTINGS.cardDirection,
  dailyGoal: DEFAULT_LEARNER_SETTINGS.dailyGoal,
  autoPlayAudio: true,
  showPhonetics: DEFAULT_LEARNER_SETTINGS.showPhonetics,
  unlockAllPhases: false,
  datasetVersion: DATASET_VERSION,
};

export interface StartupPlan {
  puts: Card[]; // replace stored cards
  adds: Card[]; // new cards
  settings?: Settings; // written when present
  messages: string[]; // info lines for the diagnostic log
}

export const isCurrentDataset = (settings: Settings | undefined) =>
  settings !== undefined && (settings.datasetVersion ?? 0) >= DATASET_VERSION;

/**
 * The everyday start: the dataset is current and the store holds as many cards as the catalogue has items. Every
 * path that stores cards gives each catalogue item its card (a restore and a merge add the missing ones), so the
 * count is enough, and the keys of every card are not read at each launch.
 */
export const storeMatchesCatalogue = (settings: Settings | undefined, cardCount: number) =>
  isCurrentDataset(settings) && cardCount === CATALOGUE.length;

export function planSeed(today: LocalDate): StartupPlan {
  const adds = missingCards(new Set(), today);
  return { puts: [], adds, settings: { ...DEFAULT_SETTINGS }, messages: [`Initialized Varzino Database with ${adds.length} total cards.`] };
}

/** Cards of a store of an earlier dataset: the replaced words start again; missing words and sentences are added. */
export function planMigration(stored: readonly Card[], settings: Settings | undefined, today: LocalDate): StartupPlan {
  const storedIds = new Set(stored.map((card) => card.id));
  const puts = stored
    .filter((card) => card.itemType === 'word' && REPLACED_WORD_IDS.has(card.targetId))
    .map((card): Card => ({ ...card, box: 1, streak: 0, reviewCount: 0, successCount: 0, nextReviewDate: today }));
  const adds = missingCards(storedIds, today, ['word', 'sentence']);
  return {
    puts,
    adds,
    settings: settings ? { ...settings, datasetVersion: DATASET_VERSION } : { ...DEFAULT_SETTINGS },
    messages: [
      `Migrated Varzino Database to datasetVersion 2. Reset ${puts.length} replaced duplicate cards to Box 1. Preserved all unchanged card progress.`,
    ],
  };
}

/** Any catalogue item without a card gets a fresh one; a stored card is never touched. */
export function planReconcile(storedIds: ReadonlySet<string>, today: LocalDate): StartupPlan {
  const adds = missingCards(storedIds, today);
  return { puts: [], adds, messages: adds.length > 0 ? [`Added ${adds.length} missing catalogue cards.`] : [] };
}
