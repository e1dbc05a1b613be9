// The schema of VarzinoDB in Dexie's terms and plain single-table reads and writes, for tests.
import Dexie, { type EntityTable } from 'dexie';
import { SETTINGS_KEY, type Card, type ItemType, type ReviewLog, type Settings } from '../domain/records';

export type { Card, ItemType, ReviewLog, Settings } from '../domain/records';
export { SETTINGS_KEY } from '../domain/records';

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

// The operations' transactions run on idb.ts; the helpers below share its database.
export { onResult, openDatabase, transact, type TableName, type TransactionScope } from './idb';

// Plain single-table reads and writes, for the start-up's tests and the screens' test set-ups.
export const countCards = () => db.cards.count();
export const getCard = (id: string) => db.cards.get(id);
export const putCard = (card: Card) => db.cards.put(card).then(() => undefined);
export const listCards = () => db.cards.toArray();
export const listCardsByType = (itemType: ItemType) => db.cards.where('itemType').equals(itemType).toArray();
export const updateCard = (id: string, changes: Partial<Omit<Card, 'id'>>) =>
  db.cards.update(id, changes).then(() => undefined);
// Dexie's bulk operations keep the rows before a failing one unless they run inside a transaction.
export const bulkAddCards = (cards: readonly Card[]) =>
  db.transaction('rw', db.cards, () => db.cards.bulkAdd(cards as Card[]).then(() => undefined));
export const bulkPutCards = (cards: readonly Card[]) =>
  db.transaction('rw', db.cards, () => db.cards.bulkPut(cards as Card[]).then(() => undefined));
// A copy: the store writes the generated key into the object it is given.
export const addLog = (log: Omit<ReviewLog, 'id'>) => db.reviewLogs.add({ ...log } as ReviewLog);
export const bulkAddLogs = (logs: readonly ReviewLog[]) =>
  db.transaction('rw', db.reviewLogs, () => db.reviewLogs.bulkAdd(logs.map((log) => ({ ...log }))).then(() => undefined));
export const listLogs = () => db.reviewLogs.toArray();
export const clearLogs = () => db.reviewLogs.clear();
export const getSettings = () => db.settings.get(SETTINGS_KEY);
export const putSettings = (settings: Settings) => db.settings.put(settings).then(() => undefined);
/** Sets only the given fields; an absent record writes nothing and is no failure. */
export const updateSettings = (changes: Partial<Omit<Settings, 'id'>>) =>
  db.settings.update(SETTINGS_KEY, changes).then(() => undefined);

/** For tests: drop the whole database so the next operation starts from an empty store. */
export async function deleteDatabaseForTests(): Promise<void> {
  await db.delete();
  await db.open();
}

/** For tests: the underlying handle, to stage failures. */
export const dbForTests = db;
