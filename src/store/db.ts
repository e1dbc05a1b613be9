import Dexie, { type EntityTable, type Table } from 'dexie';
import type { LocalDate } from './dates';

export type ItemType = 'alphabet' | 'word' | 'sentence';
export type Box = 1 | 2 | 3 | 4 | 5;

export interface Card {
  id: string;
  itemType: ItemType;
  targetId: string; // always equal to id
  category: string; // "alphabet", or the word/sentence category id
  box: number;
  streak: number; // correct answers in a row since the last wrong one
  reviewCount: number;
  successCount: number;
  nextReviewDate: LocalDate; // first day the card is due again
  lastReviewedDate?: LocalDate;
  isFavorite: boolean;
}

export interface ReviewLog {
  id?: number;
  cardId: string;
  itemType: string;
  isCorrect: boolean;
  boxBefore: number;
  boxAfter: number;
  timestamp: string; // UTC instant, YYYY-MM-DDTHH:MM:SS.mmmZ
}

export interface Settings {
  id: string;
  cardDirection: string;
  dailyGoal: number;
  autoPlayAudio: boolean;
  showPhonetics: boolean;
  unlockAllPhases: boolean;
  datasetVersion: number;
}

export const SETTINGS_KEY = 'global';

type VarzinoDB = Dexie & {
  cards: EntityTable<Card, 'id'>;
  reviewLogs: EntityTable<ReviewLog, 'id'>;
  settings: EntityTable<Settings, 'id'>;
};

const db = new Dexie('VarzinoDB') as VarzinoDB;
db.version(1).stores({
  cards: 'id, itemType, targetId, category, box, nextReviewDate, lastReviewedDate, isFavorite',
  reviewLogs: '++id, cardId, itemType, isCorrect, timestamp',
  settings: 'id',
});

const tables = { cards: db.cards, reviewLogs: db.reviewLogs, settings: db.settings } as const;
export type TableName = keyof typeof tables;

/** Runs `work` as one read-write transaction: all of it is stored, or none of it. */
export function inTransaction<T>(names: readonly TableName[], work: () => Promise<T>): Promise<T> {
  const scope: Table[] = names.map((name) => tables[name]);
  return db.transaction('rw', scope, work);
}

/** Starts opening (on first run: creating) the database, so the browser can work on it while the first screen renders. */
export const openDatabase = () => db.open().then(() => undefined);

export const countCards = () => db.cards.count();
export const getCard = (id: string) => db.cards.get(id);
export const putCard = (card: Card) => db.cards.put(card).then(() => undefined);
export const listCards = () => db.cards.toArray();
export const listCardsByType = (itemType: ItemType) => db.cards.where('itemType').equals(itemType).toArray();
export const clearCards = () => db.cards.clear();

/** Sets only the given fields; an absent key writes nothing and is no failure. */
export const updateCard = (id: string, changes: Partial<Omit<Card, 'id'>>) =>
  db.cards.update(id, changes).then(() => undefined);

// Dexie's bulk operations keep the rows before a failing one unless they run inside a transaction.
export const bulkAddCards = (cards: readonly Card[]) =>
  inTransaction(['cards'], () => db.cards.bulkAdd(cards as Card[]).then(() => undefined));
export const bulkPutCards = (cards: readonly Card[]) =>
  inTransaction(['cards'], () => db.cards.bulkPut(cards as Card[]).then(() => undefined));

// A copy: the store writes the generated key into the object it is given.
export const addLog = (log: Omit<ReviewLog, 'id'>) => db.reviewLogs.add({ ...log } as ReviewLog);
export const bulkAddLogs = (logs: readonly ReviewLog[]) =>
  inTransaction(['reviewLogs'], () => db.reviewLogs.bulkAdd(logs.map((log) => ({ ...log }))).then(() => undefined));
export const listLogs = () => db.reviewLogs.toArray();
export const clearLogs = () => db.reviewLogs.clear();

/**
 * Reads a card, and if it exists writes its new version and one log entry, all in one native transaction.
 * Every answer takes this path; without the wrapper's bookkeeping it costs a phone a fraction of the time.
 */
export async function updateCardWithLog(
  id: string,
  change: (card: Card) => { card: Card; log: Omit<ReviewLog, 'id'> },
): Promise<Card | undefined> {
  if (!db.isOpen()) await db.open();
  const database = db.backendDB();
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(['cards', 'reviewLogs'], 'readwrite');
    let updated: Card | undefined;
    transaction.oncomplete = () => resolve(updated);
    transaction.onabort = () => reject(transaction.error ?? new DOMException('The answer was not stored', 'AbortError'));
    const read = transaction.objectStore('cards').get(id);
    read.onsuccess = () => {
      const card = read.result as Card | undefined;
      if (!card) return;
      try {
        const next = change(card);
        transaction.objectStore('cards').put(next.card);
        transaction.objectStore('reviewLogs').add({ ...next.log });
        updated = next.card;
      } catch (error) {
        transaction.abort();
        reject(error);
      }
    };
  });
}

export const getSettings = () => db.settings.get(SETTINGS_KEY);
export const putSettings = (settings: Settings) => db.settings.put(settings).then(() => undefined);
export const updateSettings = (changes: Partial<Omit<Settings, 'id'>>) =>
  db.settings.update(SETTINGS_KEY, changes).then(() => undefined);

/** For tests: drop the whole database so the next operation starts from an empty store. */
export async function deleteDatabaseForTests(): Promise<void> {
  await db.delete();
  await db.open();
}

/** For tests: the underlying handle, to stage failures. */
export const dbForTests = db;
