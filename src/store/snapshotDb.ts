// A second database for safety copies of the whole progress, so VarzinoDB keeps exactly its three tables.
// Plain IndexedDB, like the main store: a wrapper library here would ship only for this one small table pair.
import type { LocalDate } from '../domain/dates';
import { connection, transactOn, type TableSchema } from './idb';

export type SnapshotReason = 'daily' | 'reset' | 'restore' | 'undo' | 'merge';

export interface SnapshotInfo {
  id: number;
  takenAt: string; // UTC instant
  localDate: LocalDate; // the device's date when it was taken
  reason: SnapshotReason;
  cardCount: number;
  progressCount: number; // cards that had left their first state
  logCount: number;
  bytes: number; // length of the stored JSON text
}

interface SnapshotContent {
  id: number;
  json: string; // { cards, logs, settings }, as one text: a string is stored far faster than 10,000 objects
}

type StoreName = 'snapshots' | 'contents';

// Version 10 is what the first release (written with a wrapper library's version 1) created, so the same
// database opens unchanged.
const DB_NAME = 'VarzinoSnapshots';
const snapshotDb = connection(DB_NAME, 10, {
  snapshots: { keyPath: 'id', autoIncrement: true, indexes: ['reason', 'localDate'] },
  contents: { keyPath: 'id', autoIncrement: false, indexes: [] },
} satisfies Record<StoreName, TableSchema>);
const database = snapshotDb.get;

/** One transaction over both snapshot tables, all of it or none of it. */
async function inSnapshots<T>(
  mode: IDBTransactionMode,
  work: (stores: Record<StoreName, IDBObjectStore>, fail: (reason: unknown) => void) => () => T,
): Promise<T> {
  return transactOn(await database(), ['snapshots', 'contents'], mode, ({ tx, fail }) =>
    work({ snapshots: tx.objectStore('snapshots'), contents: tx.objectStore('contents') }, fail),
  );
}

/** How many of each kind are kept; the oldest go first. */
export const KEEP: Readonly<Record<'daily' | 'safeguard', number>> = { daily: 7, safeguard: 3 };
const groupOf = (reason: SnapshotReason) => (reason === 'daily' ? 'daily' : 'safeguard');

export function saveSnapshot(info: Omit<SnapshotInfo, 'id'>, json: string): Promise<number> {
  return inSnapshots('readwrite', ({ snapshots, contents }, fail) => {
    let id = 0;
    const added = snapshots.add(info);
    added.onerror = () => fail(added.error);
    added.onsuccess = () => {
      id = added.result as number;
      contents.put({ id, json } satisfies SnapshotContent);
      const all = snapshots.getAll();
      all.onsuccess = () => {
        const group = groupOf(info.reason);
        const sameGroup = (all.result as SnapshotInfo[]).filter((entry) => groupOf(entry.reason) === group);
        for (const stale of sameGroup.slice(0, Math.max(0, sameGroup.length - KEEP[group]))) {
          snapshots.delete(stale.id);
          contents.delete(stale.id);
        }
      };
    };
    return () => id;
  });
}

/** Newest first. */
export const listSnapshotInfos = (): Promise<SnapshotInfo[]> =>
  inSnapshots('readonly', ({ snapshots }) => {
    const all = snapshots.getAll();
    return () => (all.result as SnapshotInfo[]).reverse();
  });

export const hasSnapshotOf = (reason: SnapshotReason, localDate: LocalDate): Promise<boolean> =>
  inSnapshots('readonly', ({ snapshots }) => {
    const ofDay = snapshots.index('localDate').getAll(localDate);
    return () => (ofDay.result as SnapshotInfo[]).some((entry) => entry.reason === reason);
  });

export const readSnapshotJson = (id: number): Promise<string | undefined> =>
  inSnapshots('readonly', ({ contents }) => {
    const content = contents.get(id);
    return () => (content.result as SnapshotContent | undefined)?.json;
  });

/** For tests. */
export async function deleteSnapshotsForTests(): Promise<void> {
  await snapshotDb.close();
  await new Promise<void>((resolve, reject) => {
    const request = indexedDB.deleteDatabase(DB_NAME);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

export const countSnapshotContentsForTests = (): Promise<number> =>
  inSnapshots('readonly', ({ contents }) => {
    const count = contents.count();
    return () => count.result;
  });
