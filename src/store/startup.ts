import { LETTERS, SENTENCES, WORDS } from '../content/index';
import { localDateString, type LocalDate } from './dates';
import {
  bulkAddCards,
  bulkPutCards,
  countCards,
  getSettings,
  listCards,
  putSettings,
  SETTINGS_KEY,
  type Card,
  type ItemType,
  type Settings,
} from './db';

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
  cardDirection: 'de-to-fa',
  dailyGoal: 20,
  autoPlayAudio: true,
  showPhonetics: true,
  unlockAllPhases: false,
  datasetVersion: DATASET_VERSION,
};

function newCard(id: string, itemType: ItemType, category: string, today: LocalDate): Card {
  return {
    id,
    itemType,
    targetId: id,
    category,
    box: 1,
    streak: 0,
    reviewCount: 0,
    successCount: 0,
    nextReviewDate: today,
    isFavorite: false,
  };
}

export async function initializeDatabase(): Promise<void> {
  const count = await countCards();
  const today = localDateString();
  if (count === 0) {
    await seed(today);
    return;
  }
  const settings = await getSettings();
  if (settings && (settings.datasetVersion ?? 0) >= DATASET_VERSION) return;
  await migrate(today, settings);
}

async function seed(today: LocalDate): Promise<void> {
  const cards = [
    ...LETTERS.map((letter) => newCard(letter.id, 'alphabet', 'alphabet', today)),
    ...WORDS.map((word) => newCard(word.id, 'word', word.category, today)),
    ...SENTENCES.map((sentence) => newCard(sentence.id, 'sentence', sentence.category, today)),
  ];
  await bulkAddCards(cards);
  await putSettings({ ...DEFAULT_SETTINGS });
  console.info(`Initialized Varzino Database with ${cards.length} total cards.`);
}

async function migrate(today: LocalDate, settings: Settings | undefined): Promise<void> {
  const stored = await listCards();
  const storedIds = new Set(stored.map((card) => card.id));
  const resets = stored
    .filter((card) => card.itemType === 'word' && REPLACED_WORD_IDS.has(card.targetId))
    .map((card): Card => ({ ...card, box: 1, streak: 0, reviewCount: 0, successCount: 0, nextReviewDate: today }));
  const additions = [
    ...WORDS.filter((word) => !storedIds.has(word.id)).map((word) => newCard(word.id, 'word', word.category, today)),
    ...SENTENCES.filter((sentence) => !storedIds.has(sentence.id)).map((sentence) =>
      newCard(sentence.id, 'sentence', sentence.category, today),
    ),
  ];
  if (resets.length > 0) await bulkPutCards(resets);
  if (additions.length > 0) await bulkAddCards(additions);
  // Written last: a run that fails earlier leaves the store outside the current dataset, so the next start retries.
  await putSettings(settings ? { ...settings, datasetVersion: DATASET_VERSION } : { ...DEFAULT_SETTINGS });
  console.info(
    `Migrated Varzino Database to datasetVersion 2. Reset ${resets.length} replaced duplicate cards to Box 1. Preserved all unchanged card progress.`,
  );
}
