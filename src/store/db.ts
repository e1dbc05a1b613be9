// The table layer: the schema of VarzinoDB and the plain reads and writes the store's modules build on.
import Dexie, { type EntityTable } from 'dexie';
import { SETTINGS_KEY, type Card, type ItemType, type ReviewLog, type Settings } from './records';

export type { Card, ItemType, ReviewLog, Settings } from './records';
export { SETTINGS_KEY } from './records';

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

export type TableName = 'cards' | 'reviewLogs' | 'settings';

/** Starts opening (on first run: creating) the database, so the browser can work on it while the first screen renders. */
export const openDatabase = () => db.open().then(() => undefined);

async function backend(): Promise<IDBDatabase> {
  // Always through open(): while a first start's upgrade runs, the database already counts as open, but a
  // transaction of ours would be refused until Dexie's open has settled.
  await db.open();
  return db.backendDB();
}

/** What a transaction's work is given: the transaction itself and a way to abort it with a reason of its own. */
export interface TransactionScope {
  tx: IDBTransaction;
  fail: (reason: unknown) => void;
}

/**
 * One native IndexedDB transaction: `work` queues its requests (and more from their callbacks) and returns a
 * getter for the result, read once everything is committed. All of it is stored, or none of it.
 * Native rather than Dexie's wrapper: a restore of 100,000 log entries must finish within seconds on a phone.
 */
export async function transact<T>(
  names: readonly TableName[],
  mode: IDBTransactionMode,
  work: (scope: TransactionScope) => () => T,
): Promise<T> {
  const database = await backend();
  return new Promise<T>((resolve, reject) => {
    const tx = database.transaction(names as TableName[], mode);
    let failure: { reason: unknown } | undefined;
    let result: (() => T) | undefined;
    const fail = (reason: unknown) => {
      if (failure) return;
      failure = { reason };
      try {
        tx.abort();
      } catch {
        // Already finishing; the abort handler reports the failure.
      }
    };
    tx.oncomplete = () => (failure ? reject(failure.reason) : resolve(result!()));
    tx.onabort = () => reject(failure ? failure.reason : (tx.error ?? new DOMException('The transaction was aborted', 'AbortError')));
    try {
      result = work({ tx, fail });
    } catch (error) {
      fail(error);
    }
  });
}

/** A request's result, handed to `then` inside the transaction; an exception there aborts the transaction. */
export function onResult<R>(scope: TransactionScope, request: IDBRequest<R>, then: (value: R) => void): void {
  request.onsuccess = () => {
    try {
      then(request.result);
    } catch (error) {
      scope.fail(error);
    }
  };
}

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
