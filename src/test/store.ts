import { vi } from 'vitest';
import { catalogueEntry } from '../domain/catalogue';
import type { Card } from '../domain/records';
import { deleteDatabaseForTests } from '../store/db';
import { dropReadsAhead } from '../store/idb';
import { forgetActivityForTests } from '../store/dayCounts';
import { reconcileWithCatalogue } from '../store/reconcile';
import { deleteSnapshotsForTests } from '../store/snapshotDb';

/** Fresh, empty databases (progress and snapshots) for each test. */
export async function freshDatabase(): Promise<void> {
  // A shell of an earlier test may have left the first screen's reads of its store behind.
  dropReadsAhead();
  await deleteDatabaseForTests();
  await deleteSnapshotsForTests();
  forgetActivityForTests();
}

/** Fixes the clock (Date only, so the fake database's own timers keep running). */
export function setClock(moment: Date): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(moment);
}

/** A fresh database seeded as on a first start, with the clock fixed at `moment`. */
export async function seededStore(moment = new Date(2026, 11, 23, 10)): Promise<void> {
  await freshDatabase();
  setClock(moment);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  await reconcileWithCatalogue();
}

/** A stored card in box 1; its item type and category follow the catalogue where it knows the id. */
export function makeCard(overrides: Partial<Card> & { id: string }): Card {
  const itemType = overrides.id.startsWith('alpha_') ? 'alphabet' : overrides.id.startsWith('word_') ? 'word' : 'sentence';
  return {
    itemType,
    targetId: overrides.id,
    category: catalogueEntry(overrides.id)?.category ?? (itemType === 'alphabet' ? 'alphabet' : 'cat_basics'),
    box: 1,
    streak: 0,
    reviewCount: 0,
    successCount: 0,
    nextReviewDate: '2026-12-25',
    isFavorite: false,
    ...overrides,
  };
}

/** A promise to settle by hand, to hold a store call open past a racing one. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The page sizes of every read of the log, from here on. */
export function logPageSizes() {
  const sizes: (number | undefined)[] = [];
  const original = IDBObjectStore.prototype.getAll;
  vi.spyOn(IDBObjectStore.prototype, 'getAll').mockImplementation(function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['getAll']>) {
    if (this.name === 'reviewLogs') sizes.push(args[1]);
    return original.apply(this, args);
  });
  return sizes;
}
