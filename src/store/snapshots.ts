// The safety copies of the whole progress, kept in a database of their own: the daily one, and the one each
// replacement takes first.
import { localDateString } from '../domain/dates';
import { hasProgress } from '../domain/scheduler';
import { readProgressText, type Progress, type ProgressText } from './reads';
import type { SnapshotInfo, SnapshotReason } from './snapshotDb';

export type { SnapshotInfo, SnapshotReason } from './snapshotDb';

// Reached only after the first card: fetched on first use.
const snapshotDb = () => import('./snapshotDb');

/** One safety copy on the first start of each local day. */
export async function takeDailySnapshot(now: Date = new Date()): Promise<void> {
  if (await (await snapshotDb()).hasSnapshotOf('daily', localDateString(now))) return;
  await takeSnapshot('daily', now);
}

/** Newest first. */
export const listSnapshots = async (): Promise<SnapshotInfo[]> => (await snapshotDb()).listSnapshotInfos();

export async function takeSnapshot(reason: SnapshotReason, now: Date = new Date()): Promise<number> {
  return saveProgressSnapshot(reason, now, await readProgressText());
}

export const asText = (progress: Progress): ProgressText => ({ json: JSON.stringify(progress), cards: progress.cards, logCount: progress.logs.length });

export async function saveProgressSnapshot(reason: SnapshotReason, now: Date, { json, cards, logCount }: ProgressText): Promise<number> {
  const { saveSnapshot } = await snapshotDb();
  return saveSnapshot(
    {
      takenAt: now.toISOString(),
      localDate: localDateString(now),
      reason,
      cardCount: cards.length,
      progressCount: cards.filter(hasProgress).length,
      logCount,
      bytes: json.length,
    },
    json,
  );
}

/** The JSON a safety copy holds, or undefined for an id no copy has. */
export const readSnapshotJson = async (id: number): Promise<string | undefined> => (await snapshotDb()).readSnapshotJson(id);
