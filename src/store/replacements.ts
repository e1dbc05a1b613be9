// The operations that replace the whole progress (reset, restore, snapshot restore, merge), each taking a safety
// copy of the state before it, and the safety copies themselves.
import { parseBackup } from '../domain/backupFormat';
import { announce, type StoreChange } from './changes';
import { missingCards } from '../domain/catalogue';
import { localDateString } from '../domain/dates';
import { onResult, transact } from './idb';
import { store } from './operations';
import { readProgress, type Progress } from './reads';
import { mergeProgress } from '../domain/merge';
import { SETTINGS_KEY, type Card, type ReviewLog, type Settings } from '../domain/records';
import { resetCard } from '../domain/scheduler';
import { asText, readSnapshotJson, saveProgressSnapshot, type SnapshotReason } from './snapshots';



/** How a replacing operation went: the safety copy taken first, or null when it could not be saved. */
export interface Replaced {
  snapshotId: number | null;
}

export type BackupMerge =
  | ({ status: 'merged'; answersAdded: number; cardsFromFile: number } & Replaced)
  | { status: 'unchanged' } // the file holds nothing the device lacks: nothing written, no copy taken
  | { status: 'refused'; refusal: 'invalid' | 'noCards' };

export type BackupRestore =
  | ({ status: 'restored'; cardCount: number } & Replaced)
  | { status: 'refused'; refusal: 'invalid' | 'noCards' };

type ReplaceCause = Extract<StoreChange, { kind: 'replaced' }>['cause'];

/** How far a long restore or merge has come: log entries written of all it writes. */
export type ProgressReport = (written: number, total: number) => void;

// Reported once per this many entries written, so the report itself costs the transaction nothing it feels.
const REPORT_EVERY = 500;

/** Adds `logs` to the log store, telling `onProgress` every few hundred entries as their writes succeed. */
function addLogs(logStore: IDBObjectStore, logs: readonly ReviewLog[], onProgress?: ProgressReport): void {
  const total = logs.length;
  logs.forEach((log, index) => {
    const request = logStore.add(log);
    if (onProgress && ((index + 1) % REPORT_EVERY === 0 || index + 1 === total)) request.onsuccess = () => onProgress(index + 1, total);
  });
}

/** Every card back in box 1, due today, favourites kept, and the log emptied: all of it or none of it. */
export async function resetAllProgress(now: Date = new Date()): Promise<Replaced> {
  const today = localDateString(now);
  return safeguarded('reset', 'reset', now, () =>
    transact(['cards', 'reviewLogs'], 'readwrite', (scope) => {
      onResult(scope, store(scope, 'cards').getAll(), (cards: Card[]) => {
        for (const card of cards) store(scope, 'cards').put(resetCard(card, today));
        store(scope, 'reviewLogs').clear();
      });
      return () => undefined;
    }),
  );
}

/**
 * Replaces cards (and the log, when the file has one) from a backup file's text. Catalogue items the file
 * lacks get a fresh card in the same transaction, so every phase can still be completed.
 * A file that is refused changes nothing; a storage failure rejects, and nothing changes either.
 */
export async function replaceFromBackup(text: string, now: Date = new Date(), onProgress?: ProgressReport): Promise<BackupRestore> {
  const parsed = parseBackup(text);
  if (!parsed.ok) {
    console.warn('Backup file refused:', parsed.reasons.join('; '));
    return { status: 'refused', refusal: parsed.refusal };
  }
  const { cards, logs } = parsed;
  const today = localDateString(now);
  const { snapshotId } = await safeguarded('restore', 'restore', now, () =>
    transact(['cards', 'reviewLogs'], 'readwrite', (scope) => {
      const cardStore = store(scope, 'cards');
      cardStore.clear();
      for (const card of cards) cardStore.add(card);
      for (const card of missingCards(new Set(cards.map((entry) => entry.id)), today)) cardStore.add(card);
      if (logs) {
        const logStore = store(scope, 'reviewLogs');
        logStore.clear();
        addLogs(logStore, logs, onProgress);
      }
      return () => undefined;
    }),
  );
  return { status: 'restored', cardCount: cards.length, snapshotId };
}

/**
 * Merges a backup file from another device into this one's progress: both logs, each card from the side that
 * answered it last (the rule of `mergeProgress`), the device's settings with the unlock on if either side has it.
 * Read by the same parser as a restore, with the same refusals; one transaction after a safety copy. A card or
 * answer stored by another tab between the first read and the transaction is merged again inside it.
 */
export async function mergeFromBackup(text: string, now: Date = new Date(), onProgress?: ProgressReport): Promise<BackupMerge> {
  const parsed = parseBackup(text);
  if (!parsed.ok) {
    console.warn('Backup file refused:', parsed.reasons.join('; '));
    return { status: 'refused', refusal: parsed.refusal };
  }
  const today = localDateString(now);
  const file = { cards: parsed.cards, logs: parsed.logs };
  const device = await readProgress();
  const unlock = (settings: Settings | undefined) => parsed.unlockAllPhases && settings !== undefined && settings.unlockAllPhases !== true;
  let merged = mergeProgress(device, file, today);
  if (!merged.changed && !unlock(device.settings)) return { status: 'unchanged' };
  const { snapshotId } = await safeguarded(
    'merge',
    'merge',
    now,
    () =>
      transact(['cards', 'reviewLogs', 'settings'], 'readwrite', (scope) => {
        const cardStore = store(scope, 'cards');
        const logStore = store(scope, 'reviewLogs');
        const write = () => {
          cardStore.clear();
          logStore.clear();
          for (const card of merged.cards) cardStore.add(card);
          addLogs(logStore, merged.logs, onProgress);
          // The settings as they stand now, not as first read: another tab may have changed them meanwhile.
          if (parsed.unlockAllPhases) {
            onResult(scope, store(scope, 'settings').get(SETTINGS_KEY), (settings: Settings | undefined) => {
              if (unlock(settings)) store(scope, 'settings').put({ ...settings!, unlockAllPhases: true });
            });
          }
        };
        // Unchanged since the first read: the same number of entries up to the same newest key, the same cards.
        onResult(scope, logStore.count(), (count) => {
          onResult(scope, logStore.openKeyCursor(null, 'prev'), (cursor) => {
            const newest = device.logs.reduce<number | undefined>((max, log) => (log.id !== undefined && (max === undefined || log.id > max) ? log.id : max), undefined);
            if (count === device.logs.length && cursor?.primaryKey === newest) {
              onResult(scope, cardStore.getAll(), (cards: Card[]) => {
                if (cards.length === device.cards.length && JSON.stringify(cards) === JSON.stringify(device.cards)) return write();
                merged = mergeProgress({ cards, logs: device.logs }, file, today);
                write();
              });
              return;
            }
            onResult(scope, cardStore.getAll(), (cards: Card[]) => {
              onResult(scope, logStore.getAll(), (logs: ReviewLog[]) => {
                merged = mergeProgress({ cards, logs }, file, today);
                write();
              });
            });
          });
        });
        return () => undefined;
      }),
    device,
  );
  return { status: 'merged', answersAdded: merged.answersAdded, cardsFromFile: merged.cardsFromFile, snapshotId };
}

/** Puts back the progress a snapshot holds, after taking one of the present state (so this, too, can be undone). */
export async function restoreSnapshot(id: number, now: Date = new Date()): Promise<Replaced> {
  const json = await readSnapshotJson(id);
  if (json === undefined) throw new Error(`No snapshot ${id} is stored`);
  const saved = JSON.parse(json) as Progress;
  return safeguarded('undo', 'snapshot', now, () =>
    transact(['cards', 'reviewLogs', 'settings'], 'readwrite', (scope) => {
      const cardStore = store(scope, 'cards');
      const logStore = store(scope, 'reviewLogs');
      cardStore.clear();
      logStore.clear();
      for (const card of saved.cards) cardStore.add(card);
      // A copy from before an update of the catalogue lacks its new items: they get a card, as after a restore.
      for (const card of missingCards(new Set(saved.cards.map((entry) => entry.id)), localDateString(now))) cardStore.add(card);
      for (const log of saved.logs) logStore.add(log);
      if (saved.settings) store(scope, 'settings').put(saved.settings);
      return () => undefined;
    }),
  );
}

/**
 * Replaces everything with a snapshot of the state before it; the snapshot's failure never stops the replacement.
 * The copy is read first, so it holds the state before; it is written while the replacement's own transaction
 * runs, so a phone pays for the copy's writing alongside the replacement's instead of after it. The replacement
 * is announced once it has committed.
 */
export async function safeguarded(
  reason: SnapshotReason,
  cause: ReplaceCause,
  now: Date,
  replace: () => Promise<void>,
  read?: Progress, // the state before, when the caller has just read it
): Promise<Replaced> {
  const unsaved = (error: unknown) => {
    console.warn('Snapshot could not be saved:', error);
    return null;
  };
  let progress: Progress | undefined = read;
  if (!progress) {
    try {
      progress = await readProgress();
    } catch (error) {
      unsaved(error);
    }
  }
  const replacing = replace();
  // A turn of the event loop first, so the replacement's requests are on their way before the copy is serialised.
  const saving: Promise<number | null> = progress
    ? new Promise((resolve) => setTimeout(resolve, 0)).then(() => saveProgressSnapshot(reason, now, asText(progress))).catch(unsaved)
    : Promise.resolve(null);
  try {
    await replacing;
  } catch (error) {
    await saving;
    throw error;
  }
  announce({ kind: 'replaced', cause });
  return { snapshotId: await saving };
}
