// A launch's start-up transaction, begun by the entry module before the app's code is fetched and evaluated, so
// the store works on it meanwhile; the shell takes it over once it runs.
import { dropReadsAhead, readAhead } from './idb';
import { readLearnerSettings } from './liveSettings';
import { answersAheadKey, answersOn, readCardsOfType } from './reads';
import { reconcileWithCatalogue } from './reconcile';
import type { Card, Settings } from '../domain/records';
import { readPhaseProgress } from './statsReads';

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

export function beginStartupRun(now: Date = new Date()): StartupRun {
  let tell: (seed: SeedWritten | undefined) => void = () => undefined;
  const seeded = new Promise<SeedWritten | undefined>((resolve) => (tell = resolve));
  const committed = reconcileWithCatalogue(now, (cards, settings) => tell({ cards, settings }));
  // Asked after the transaction, so they see the store it leaves.
  const dropReadsAhead = readFirstScreenAhead(now);
  committed.then(
    () => tell(undefined),
    () => tell(undefined),
  );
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
 * What the study screen's first load reads (the phase figures, the letters' cards, the preferences), asked right
 * behind the start-up's transaction: the store answers as it commits, while the app's code loads. Until the returned
 * function is called (once that screen has shown) or the store announces a change, those reads are handed out
 * instead of new ones.
 */
export function readFirstScreenAhead(now: Date = new Date()): () => void {
  readAhead('phaseProgress', readPhaseProgress);
  readAhead('cards:alphabet', () => readCardsOfType('alphabet'));
  readAhead('learnerSettings', readLearnerSettings);
  readAhead(answersAheadKey(now), () => answersOn(now));
  return dropReadsAhead;
}
