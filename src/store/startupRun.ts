// A launch's start-up, begun by the entry module before the app's code is fetched and evaluated, so the store
// works on it meanwhile; the shell takes it over once it runs.
import { isCatalogueCard } from '../domain/catalogue';
import { phaseProgressOf } from '../domain/phases';
import { storeMatchesCatalogue } from '../domain/startup';
import { dropReadsAhead, onResult, openDatabaseUpgraded, readAhead, transact, type TransactionScope } from './idb';
import { adoptStoredSettings } from './liveSettings';
import { answersAheadKey, localDayOf } from './reads';
import { reconcileWithCatalogue } from './reconcile';
import { SETTINGS_KEY, type Card, type Settings } from '../domain/records';

/** What a first start writes: every new card and the settings. */
export interface SeedWritten {
  cards: readonly Card[];
  settings: Settings;
}

export interface StartupRun {
  committed: Promise<void>;
  // The seed once its writes are issued (well before they commit); undefined when the store was not empty.
  seeded: Promise<SeedWritten | undefined>;
  // Ends the first screen's reads, queued behind the transaction so the store answers them as soon as it commits.
  dropReadsAhead: () => void;
}

/** Everything the study screen's first load reads, with what tells whether the store matches the catalogue. */
interface FirstScreenRead {
  cardCount: number;
  settings: Settings | undefined;
  mastered: Card[]; // the cards in box 5, for the phase figures
  letters: Card[];
  answersToday: number;
}

/**
 * One read-only transaction, its requests all asked at once: a warm start needs no write and no round trip
 * between requests, so the store answers it while the app's code is still being evaluated.
 */
function readFirstScreen(now: Date): Promise<FirstScreenRead> {
  return new Promise((resolve, reject) => {
    const read: FirstScreenRead = { cardCount: 0, settings: undefined, mastered: [], letters: [], answersToday: 0 };
    let waiting = 0;
    // A read-only transaction's results are final once they have all come: the screen need not wait for the
    // commit's round trip on top.
    const take = <R>(scope: TransactionScope, request: IDBRequest<R>, keep: (value: R) => void) => {
      waiting += 1;
      onResult(scope, request, (value) => {
        keep(value);
        if (--waiting === 0) resolve(read);
      });
    };
    transact(['cards', 'settings', 'reviewLogs'], 'readonly', (scope) => {
      const cards = scope.tx.objectStore('cards');
      take(scope, cards.count(), (count) => (read.cardCount = count));
      take(scope, scope.tx.objectStore('settings').get(SETTINGS_KEY), (value: Settings | undefined) => (read.settings = value));
      take(scope, cards.index('box').getAll(5), (value) => (read.mastered = value as Card[]));
      take(scope, cards.index('itemType').getAll('alphabet'), (value) => (read.letters = value as Card[]));
      take(scope, scope.tx.objectStore('reviewLogs').index('timestamp').count(localDayOf(now)), (count) => (read.answersToday = count));
      return () => read;
    }).then(resolve, reject);
  });
}

export function beginStartupRun(now: Date = new Date()): StartupRun {
  let tell: (seed: SeedWritten | undefined) => void = () => undefined;
  const seeded = new Promise<SeedWritten | undefined>((resolve) => (tell = resolve));
  // A store the open has just created or upgraded is written at once; any other is read first, and written only
  // when it falls short of the catalogue.
  const start = openDatabaseUpgraded().then(async (upgraded) => {
    const read = upgraded ? undefined : await readFirstScreen(now);
    if (read && storeMatchesCatalogue(read.settings, read.cardCount)) return { committed: Promise.resolve(), screen: Promise.resolve(read) };
    const committed = reconcileWithCatalogue(now, (cards, settings) => tell({ cards, settings }));
    // Asked behind the transaction, so it sees the store it leaves.
    const screen = readFirstScreen(now);
    screen.catch(() => undefined);
    return { committed, screen };
  });
  const committed = start.then((begun) => begun.committed);
  const screen = start.then((begun) => begun.screen);
  committed.then(
    () => tell(undefined),
    () => tell(undefined),
  );
  readScreenAhead(screen, now);
  return { committed, seeded, dropReadsAhead };
}

let early: StartupRun | undefined;

/** Called once by the entry; a failure is reported by whoever takes the run. */
export function startEarly(now: Date = new Date()): void {
  early = beginStartupRun(now);
  early.committed.catch(() => undefined);
}

/** The run the entry began, taken once; any later start-up (a retry) runs afresh. */
export function takeStartupRun(): StartupRun {
  const run = early ?? beginStartupRun();
  early = undefined;
  return run;
}

/**
 * Hands the start-up's one read out as the study screen's first load asks for it (the phase figures, the letters'
 * cards, the preferences, today's answers). Until the run's `dropReadsAhead` is called (once that screen has shown) or
 * the store announces a change, those reads are handed out instead of new ones.
 */
function readScreenAhead(screen: Promise<FirstScreenRead>, now: Date): void {
  readAhead('phaseProgress', () => screen.then((read) => phaseProgressOf(read.mastered, read.settings?.unlockAllPhases === true)));
  readAhead('cards:alphabet', () => screen.then((read) => read.letters.filter(isCatalogueCard)));
  readAhead('learnerSettings', () => screen.then((read) => adoptStoredSettings(read.settings)));
  readAhead(answersAheadKey(now), () => screen.then((read) => read.answersToday));
}
