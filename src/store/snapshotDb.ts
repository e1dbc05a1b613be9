// A second database for safety copies of the whole progress, so VarzinoDB keeps exactly its three tables.
import Dexie, { type EntityTable } from 'dexie';
import type { LocalDate } from './dates';

export type SnapshotReason = 'daily' | 'reset' | 'restore' | 'undo';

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

type SnapshotDB = Dexie & {
  snapshots: EntityTable<SnapshotInfo, 'id'>;
  contents: EntityTable<SnapshotContent, 'id'>;
};

const db = new Dexie('VarzinoSnapshots') as SnapshotDB;
db.version(1).stores({ snapshots: '++id, reason, localDate', contents: 'id' });

/** How many of each kind are kept; the oldest go first. */
export const KEEP: Readonly<Record<'daily' | 'safeguard', number>> = { daily: 7, safeguard: 3 };
const groupOf = (reason: SnapshotReason) => (reason === 'daily' ? 'daily' : 'safeguard');

export function saveSnapshot(info: Omit<SnapshotInfo, 'id'>, json: string): Promise<number> {
  return db.transaction('rw', db.snapshots, db.contents, async () => {
    const id = (await db.snapshots.add(info as SnapshotInfo)) as number;
    await db.contents.put({ id, json });
    const group = groupOf(info.reason);
    const sameGroup = (await db.snapshots.toArray()).filter((entry) => groupOf(entry.reason) === group);
    const stale = sameGroup.slice(0, Math.max(0, sameGroup.length - KEEP[group])).map((entry) => entry.id);
    if (stale.length > 0) {
      await db.snapshots.bulkDelete(stale);
      await db.contents.bulkDelete(stale);
    }
    return id;
  });
}

/** Newest first. */
export const listSnapshotInfos = () => db.snapshots.reverse().toArray();
export const hasSnapshotOf = (reason: SnapshotReason, localDate: LocalDate) =>
  db.snapshots.where('localDate').equals(localDate).filter((entry) => entry.reason === reason).count().then((n) => n > 0);
export const readSnapshotJson = (id: number) => db.contents.get(id).then((content) => content?.json);

/** For tests. */
export async function deleteSnapshotsForTests(): Promise<void> {
  await db.delete();
  await db.open();
}
export const snapshotDbForTests = db;
