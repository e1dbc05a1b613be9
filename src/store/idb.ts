// The start path's table layer: VarzinoDB opened and used through IndexedDB itself. The schema is the one
// db.ts declares for its test helpers (Dexie's version 1 is IndexedDB version 10), so both open the same
// database; Dexie itself stays off the start path.
export type TableName = 'cards' | 'reviewLogs' | 'settings';

export interface TableSchema {
  keyPath: string;
  autoIncrement: boolean;
  indexes: readonly string[];
}

/**
 * One database's connection, opened (and on first use created with `schema`) once and kept until it closes.
 * `close` drops it, so the next `get` opens afresh (a test's fresh store).
 */
export function connection(name: string, version: number, schema: Readonly<Record<string, TableSchema>>) {
  let opening: Promise<IDBDatabase> | undefined;
  // Whether the open that made the current connection created the database or brought it up from an older version.
  let upgraded = false;

  const open = () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new DOMException('IndexedDB is not available in this browser', 'NotAllowedError'));
        return;
      }
      const request = indexedDB.open(name, version);
      upgraded = false;
      request.onupgradeneeded = () => {
        upgraded = true;
        const database = request.result;
        for (const [table, { keyPath, autoIncrement, indexes }] of Object.entries(schema)) {
          if (database.objectStoreNames.contains(table)) continue;
          const store = database.createObjectStore(table, { keyPath, autoIncrement });
          for (const index of indexes) store.createIndex(index, index, { unique: false, multiEntry: false });
        }
      };
      request.onsuccess = () => {
        const database = request.result;
        // Another connection deleting or upgrading the database (a test's fresh store, a newer app in a
        // second tab) must not wait on this one; the next transaction opens again.
        database.onversionchange = () => {
          database.close();
          opening = undefined;
        };
        database.onclose = () => {
          opening = undefined;
        };
        resolve(database);
      };
      request.onerror = () => reject(request.error ?? new DOMException('The database could not be opened', 'UnknownError'));
      request.onblocked = () => console.warn('Database open is waiting for another tab to close it.');
    });

  const get = (): Promise<IDBDatabase> => {
    opening ??= open().catch((error: unknown) => {
      // A failed open (full storage) is tried afresh on the next attempt.
      opening = undefined;
      throw error;
    });
    return opening;
  };

  return {
    get,
    /** `get`, telling whether this connection's open created or upgraded the database. */
    getUpgraded: (): Promise<boolean> => get().then(() => upgraded),
    async close(): Promise<void> {
      const database = await opening?.catch(() => undefined);
      database?.close();
      opening = undefined;
    },
  };
}

const main = connection('VarzinoDB', 10, {
  cards: { keyPath: 'id', autoIncrement: false, indexes: ['itemType', 'targetId', 'category', 'box', 'nextReviewDate', 'lastReviewedDate', 'isFavorite'] },
  reviewLogs: { keyPath: 'id', autoIncrement: true, indexes: ['cardId', 'itemType', 'isCorrect', 'timestamp'] },
  settings: { keyPath: 'id', autoIncrement: false, indexes: [] },
} satisfies Record<TableName, TableSchema>);
const backend = main.get;

/** Starts opening (on first run: creating) the database, so the browser can work on it while the first screen renders. */
export const openDatabase = () => backend().then(() => undefined);

/** For tests: the page's connection closed, as a new launch finds the store. */
export const closeDatabaseForTests = (): Promise<void> => main.close();

/** Opens the database; true when that open created it or brought it up from an older version. */
export const openDatabaseUpgraded = (): Promise<boolean> => main.getUpgraded();

/** What a transaction's work is given: the transaction itself and a way to abort it with a reason of its own. */
export interface TransactionScope {
  tx: IDBTransaction;
  fail: (reason: unknown) => void;
}

/**
 * One native IndexedDB transaction: `work` queues its requests (and more from their callbacks) and returns a
 * getter for the result, read once everything is committed. All of it is stored, or none of it.
 * Native rather than a wrapper: a restore of 100,000 log entries must finish within seconds on a phone.
 */
export async function transact<T>(
  names: readonly TableName[],
  mode: IDBTransactionMode,
  work: (scope: TransactionScope) => () => T,
): Promise<T> {
  return transactOn(await backend(), names, mode, work);
}

const readsAhead = new Map<string, Promise<unknown>>();

/**
 * Starts a read that the first screen is known to make, so the store works on it while the screen renders.
 * Its failure is reported to whoever takes it.
 */
export function readAhead(key: string, read: () => Promise<unknown>): void {
  const started = read();
  started.catch(() => undefined);
  readsAhead.set(key, started);
}

/** The read started ahead under `key` while it still holds (no change announced since), or `read` afresh. */
export function takeReadAhead<T>(key: string, read: () => Promise<T>): Promise<T> {
  return (readsAhead.get(key) as Promise<T> | undefined) ?? read();
}

/** Once the first screen has shown, every read is made afresh again. */
export const dropReadsAhead = (): void => readsAhead.clear();

/** `transact` on any open database (the snapshot copies live in one of their own). */
export function transactOn<T>(
  database: IDBDatabase,
  names: readonly string[],
  mode: IDBTransactionMode,
  work: (scope: TransactionScope) => () => T,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const tx = database.transaction(names as string[], mode);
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
