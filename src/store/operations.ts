// One function per thing the user does to their progress, each exactly one transaction of VarzinoDB.
import { addAnswer, countInto, removeAnswer, type AnswerLog, type DayCount, type DayCounts } from './activity';
import { isCatalogueCard, missingCards } from './catalogue';
import { localDateString, type LocalDate } from './dates';
import { dropReadsAhead, onResult, readAhead, takeReadAhead, transact, type TransactionScope } from './idb';
import { readLearnerSettings } from './learnerSettings';
import { parseBackup } from './backupFormat';
import { SETTINGS_KEY, type Card, type ItemType, type ReviewLog, type Settings } from './records';
import { applyAnswer, hasProgress, resetCard } from './scheduler';
import { readPhaseProgress } from './stats';
import type { SnapshotInfo, SnapshotReason } from './snapshotDb';
import { isCurrentDataset, planMigration, planReconcile, planSeed, type StartupPlan } from './startup';
import { introducedOn } from './newCardCap';
import { planUndo, undoEntry, type UndoEntry } from './undo';

export type { SnapshotInfo, SnapshotReason } from './snapshotDb';

// The safety copies live in their own database, reached only after the first card: fetched on first use.
const snapshotDb = () => import('./snapshotDb');

/** The answer's card is not stored (a restore removed it while the screen showed it): nothing was written. */
export class CardNotStoredError extends Error {
  constructor(readonly cardId: string) {
    super(`No card ${cardId} is stored`);
    this.name = 'CardNotStoredError';
  }
}

/** Everything of the learner's progress, read as one moment. */
export interface Progress {
  cards: Card[];
  logs: ReviewLog[];
  settings: Settings | undefined;
}

/** How a replacing operation went: the safety copy taken first, or null when it could not be saved. */
export interface Replaced {
  snapshotId: number | null;
}

export type BackupRestore =
  | ({ status: 'restored'; cardCount: number } & Replaced)
  | { status: 'refused'; refusal: 'invalid' | 'noCards' };

const store = (scope: TransactionScope, name: 'cards' | 'reviewLogs' | 'settings') => scope.tx.objectStore(name);

/** Records one answer: the card moves and one log entry is added, together. */
export function recordAnswer(cardId: string, isCorrect: boolean, now: Date = new Date()): Promise<Card> {
  return transact(['cards', 'reviewLogs'], 'readwrite', (scope) => {
    let updated: Card | undefined;
    let logged: AnswerLog | undefined;
    let logKey: IDBValidKey | undefined;
    onResult(scope, store(scope, 'cards').get(cardId), (card: Card | undefined) => {
      if (!card) return scope.fail(new CardNotStoredError(cardId));
      const next = applyAnswer(card, isCorrect, now);
      store(scope, 'cards').put(next.card);
      const added = store(scope, 'reviewLogs').add({ ...next.log });
      added.onsuccess = () => (logKey = added.result);
      updated = next.card;
      logged = next.log;
    });
    return () => {
      noteAnswer(updated!, logged!, logKey!);
      return updated!;
    };
  });
}

/** The quiz's answer: a question whose card is not stored still counts in its score, so nothing is reported. */
export async function recordAnswerIfStored(cardId: string, isCorrect: boolean, now: Date = new Date()): Promise<Card | undefined> {
  try {
    return await recordAnswer(cardId, isCorrect, now);
  } catch (error) {
    if (error instanceof CardNotStoredError) return undefined;
    throw error;
  }
}

/** Flips a card's favourite mark; false, and nothing written, for an id no card has. */
export function toggleFavorite(cardId: string): Promise<boolean> {
  return transact(['cards'], 'readwrite', (scope) => {
    let isFavorite = false;
    onResult(scope, store(scope, 'cards').get(cardId), (card: Card | undefined) => {
      if (!card) return;
      isFavorite = !card.isFavorite;
      store(scope, 'cards').put({ ...card, isFavorite });
    });
    return () => isFavorite;
  });
}

/** The cards of one item type that the catalogue has; callers rely on no order. */
export const cardsOfType = (itemType: ItemType): Promise<Card[]> => takeReadAhead(`cards:${itemType}`, () => readCardsOfType(itemType));

function readCardsOfType(itemType: ItemType): Promise<Card[]> {
  return transact(['cards'], 'readonly', (scope) => {
    let cards: Card[] = [];
    onResult(scope, store(scope, 'cards').index('itemType').getAll(itemType), (value) => (cards = value as Card[]));
    return () => cards.filter(isCatalogueCard);
  });
}

/** The stored unlock setting: undefined when there is no settings record, false when it lacks the field. */
export function readUnlockAllPhases(): Promise<boolean | undefined> {
  return transact(['settings'], 'readonly', (scope) => {
    let unlock: boolean | undefined;
    onResult(scope, store(scope, 'settings').get(SETTINGS_KEY), (settings: Settings | undefined) => {
      if (settings) unlock = settings.unlockAllPhases === true;
    });
    return () => unlock;
  });
}

/** Sets only the unlock field; with no settings record nothing is written and nothing fails. */
export function setUnlockAllPhases(on: boolean): Promise<void> {
  return transact(['settings'], 'readwrite', (scope) => {
    onResult(scope, store(scope, 'settings').get(SETTINGS_KEY), (settings: Settings | undefined) => {
      if (settings) store(scope, 'settings').put({ ...settings, unlockAllPhases: on });
    });
    return () => undefined;
  });
}

export function readProgress(): Promise<Progress> {
  return transact(['cards', 'reviewLogs', 'settings'], 'readonly', (scope) => {
    const progress: Progress = { cards: [], logs: [], settings: undefined };
    onResult(scope, store(scope, 'cards').getAll(), (value) => (progress.cards = value as Card[]));
    onResult(scope, store(scope, 'reviewLogs').getAll(), (value) => (progress.logs = value as ReviewLog[]));
    onResult(scope, store(scope, 'settings').get(SETTINGS_KEY), (value) => (progress.settings = value as Settings | undefined));
    return () => progress;
  });
}

/** The progress written out as a snapshot's text (the same text as `JSON.stringify` of `readProgress()`). */
export interface ProgressText {
  json: string;
  cards: Card[];
  logCount: number;
}

// Log entries read and written out per task: months of answers would otherwise be one long task of reading and
// serialising, which a tap made meanwhile waits for.
const LOG_PAGE = 1000;

/**
 * Hands the whole log over in key order within `scope`, `pageSize` entries at a time; each page comes in a task
 * of its own, so a phone stays free for taps between them. Empty pages are not handed over.
 */
function eachLogPage(scope: TransactionScope, pageSize: number, take: (page: ReviewLog[]) => void): void {
  const readAfter = (lastKey: IDBValidKey | undefined) => {
    const range = lastKey === undefined ? undefined : IDBKeyRange.lowerBound(lastKey, true);
    onResult(scope, store(scope, 'reviewLogs').getAll(range, pageSize), (value) => {
      const page = value as ReviewLog[];
      if (page.length === 0) return;
      take(page);
      if (page.length < pageSize) return;
      // The key path: every stored entry carries its key.
      const last = page[page.length - 1]?.id;
      if (last === undefined) throw new Error('A log entry was read without its key');
      readAfter(last);
    });
  };
  readAfter(undefined);
}

/** `readProgress` as text, in one transaction but a page of the log at a time, each page in its own task. */
export function readProgressText(pageSize = LOG_PAGE): Promise<ProgressText> {
  return transact(['cards', 'reviewLogs', 'settings'], 'readonly', (scope) => {
    let cards: Card[] = [];
    let cardsJson = '[]';
    let settings: Settings | undefined;
    const logPages: string[] = [];
    let logCount = 0;
    onResult(scope, store(scope, 'cards').getAll(), (value) => {
      cards = value as Card[];
      cardsJson = JSON.stringify(cards);
    });
    onResult(scope, store(scope, 'settings').get(SETTINGS_KEY), (value) => (settings = value as Settings | undefined));
    eachLogPage(scope, pageSize, (page) => {
      logPages.push(JSON.stringify(page).slice(1, -1));
      logCount += page.length;
    });
    return () => {
      // Key for key what JSON.stringify writes, which leaves out a settings record that is not there.
      const settingsJson = settings === undefined ? '' : `,"settings":${JSON.stringify(settings)}`;
      return { json: `{"cards":${cardsJson},"logs":[${logPages.join(',')}]${settingsJson}}`, cards, logCount };
    };
  });
}

/** Every card back in box 1, due today, favourites kept, and the log emptied: all of it or none of it. */
export async function resetAllProgress(now: Date = new Date()): Promise<Replaced> {
  const today = localDateString(now);
  return safeguarded('reset', now, () =>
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
export async function replaceFromBackup(text: string, now: Date = new Date()): Promise<BackupRestore> {
  const parsed = parseBackup(text);
  if (!parsed.ok) {
    console.error('Backup file refused:', parsed.reasons.join('; '));
    return { status: 'refused', refusal: parsed.refusal };
  }
  const { cards, logs } = parsed;
  const today = localDateString(now);
  const { snapshotId } = await safeguarded('restore', now, () => transact(['cards', 'reviewLogs'], 'readwrite', (scope) => {
    const cardStore = store(scope, 'cards');
    cardStore.clear();
    for (const card of cards) cardStore.add(card);
    for (const card of missingCards(new Set(cards.map((entry) => entry.id)), today)) cardStore.add(card);
    if (logs) {
      const logStore = store(scope, 'reviewLogs');
      logStore.clear();
      for (const log of logs) logStore.add(log);
    }
    return () => undefined;
  }));
  return { status: 'restored', cardCount: cards.length, snapshotId };
}

/** Puts back the progress a snapshot holds, after taking one of the present state (so this, too, can be undone). */
export async function restoreSnapshot(id: number, now: Date = new Date()): Promise<Replaced> {
  const json = await (await snapshotDb()).readSnapshotJson(id);
  if (json === undefined) throw new Error(`No snapshot ${id} is stored`);
  const saved = JSON.parse(json) as Progress;
  return safeguarded('undo', now, () => transact(['cards', 'reviewLogs', 'settings'], 'readwrite', (scope) => {
    const cardStore = store(scope, 'cards');
    const logStore = store(scope, 'reviewLogs');
    cardStore.clear();
    logStore.clear();
    for (const card of saved.cards) cardStore.add(card);
    for (const log of saved.logs) logStore.add(log);
    if (saved.settings) store(scope, 'settings').put(saved.settings);
    return () => undefined;
  }));
}

/**
 * The start of every launch: seeds an empty store, migrates one of an earlier dataset, and gives any catalogue
 * item without a card a fresh one. One transaction, so of two first starts at once (an installed app and a tab)
 * the second waits for the first, finds its cards and goes on. `onSeed` learns the cards and settings of a seed
 * while they are being committed.
 */
export function reconcileWithCatalogue(
  now: Date = new Date(),
  onSeed?: (cards: readonly Card[], settings: Settings) => void,
): Promise<void> {
  const today = localDateString(now);
  const plans: StartupPlan[] = [];
  return transact(['cards', 'settings'], 'readwrite', (scope) => {
    const cardStore = store(scope, 'cards');
    const apply = (plan: StartupPlan) => {
      plans.push(plan);
      for (const card of plan.puts) cardStore.put(card);
      for (const card of plan.adds) cardStore.add(card);
      if (plan.settings) store(scope, 'settings').put(plan.settings);
    };
    onResult(scope, cardStore.getAllKeys(), (keys) => {
      onResult(scope, store(scope, 'settings').get(SETTINGS_KEY), (settings: Settings | undefined) => {
        if (keys.length === 0) {
          const seed = planSeed(today);
          apply(seed);
          // Told once the writes are issued, outside this callback, so the commit is not held up by the listener.
          if (onSeed) setTimeout(() => onSeed(seed.adds, seed.settings!));
          return;
        }
        const storedIds = new Set(keys as string[]);
        if (isCurrentDataset(settings)) return apply(planReconcile(storedIds, today));
        onResult(scope, cardStore.getAll(), (stored: Card[]) => {
          const migration = planMigration(stored, settings, today);
          apply(migration);
          for (const card of migration.adds) storedIds.add(card.id);
          apply(planReconcile(storedIds, today));
        });
      });
    });
    return () => {
      for (const plan of plans) for (const line of plan.messages) console.info(line);
    };
  });
}

/**
 * What the study screen's first load reads (the phase figures, the letters' cards, the preferences), asked right
 * behind the start-up's transaction: the store answers as it commits, while the app's code loads. Until the returned
 * function is called (once that screen has shown) or this tab writes, those reads are handed out instead of new ones.
 */
export function readFirstScreenAhead(now: Date = new Date()): () => void {
  readAhead('phaseProgress', readPhaseProgress);
  readAhead('cards:alphabet', () => readCardsOfType('alphabet'));
  readAhead('learnerSettings', readLearnerSettings);
  readAhead(answersAheadKey(now), () => answersOn(now));
  return dropReadsAhead;
}

// By local day, so a count asked before midnight is never handed out after it.
const answersAheadKey = (now: Date) => `answersOn:${localDateString(now)}`;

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

const asText = (progress: Progress): ProgressText => ({ json: JSON.stringify(progress), cards: progress.cards, logCount: progress.logs.length });

async function saveProgressSnapshot(reason: SnapshotReason, now: Date, { json, cards, logCount }: ProgressText): Promise<number> {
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

/**
 * Replaces everything with a snapshot of the state before it; the snapshot's failure never stops the replacement.
 * The copy is read first, so it holds the state before; it is written while the replacement's own transaction
 * runs, so a phone pays for the copy's writing alongside the replacement's instead of after it.
 */
async function safeguarded(reason: SnapshotReason, now: Date, replace: () => Promise<void>): Promise<Replaced> {
  const unsaved = (error: unknown) => {
    console.warn('Snapshot could not be saved:', error);
    return null;
  };
  let progress: Progress | undefined;
  try {
    progress = await readProgress();
  } catch (error) {
    unsaved(error);
  }
  const replacing = replace();
  // A turn of the event loop first, so the replacement's requests are on their way before the copy is serialised.
  const saving: Promise<number | null> = progress
    ? new Promise((resolve) => setTimeout(resolve, 0)).then(() => saveProgressSnapshot(reason, now, asText(progress))).catch(unsaved)
    : Promise.resolve(null);
  try {
    await replacing;
  } finally {
    // Even a failed replacement may have been committed by the time it reports.
    forgetActivity();
    await saving;
  }
  return { snapshotId: await saving };
}

/** What the dashboard draws besides `Stats`: answers per local day, and the catalogue's cards for the forecast. */
export interface Activity {
  dayCounts: DayCounts;
  cards: readonly Card[];
}

// The day counts of the whole log and the catalogue's cards, read once a session and then kept up to date by
// this tab's answers: reading 50,000 entries again on every visit to the dashboard is too slow for a phone.
// The newest log key is checked on each read (a cheap key cursor), so a change the cache did not see, from
// another tab for instance, reads everything afresh.
interface ActivityCache {
  dayCounts: DayCounts;
  cards: Map<string, Card>;
  lastLogKey: IDBValidKey | undefined | 'unknown'; // 'unknown' after an undo: taken as it is on the next read
}
let activityCache: ActivityCache | null = null;

const snapshotOf = (cache: ActivityCache): Activity => ({ dayCounts: cache.dayCounts, cards: [...cache.cards.values()] });

/** The activity last read, for a screen's first paint; null before the first read of the session. */
export const cachedActivity = (): Activity | null => (activityCache ? snapshotOf(activityCache) : null);

/** The activity as of now, in one transaction; the log and cards are read only when the cache cannot be trusted. */
export function readActivity(pageSize = LOG_PAGE): Promise<Activity> {
  return transact(['cards', 'reviewLogs'], 'readonly', (scope) => {
    const read: { cache?: ActivityCache } = {};
    onResult(scope, store(scope, 'reviewLogs').openKeyCursor(null, 'prev'), (cursor) => {
      const lastLogKey = cursor?.primaryKey;
      if (activityCache && (activityCache.lastLogKey === 'unknown' || indexedDB.cmp(activityCache.lastLogKey ?? -1, lastLogKey ?? -1) === 0)) {
        read.cache = { ...activityCache, lastLogKey };
        return;
      }
      onResult(scope, store(scope, 'cards').getAll(), (cards: Card[]) => {
        const dayCounts = new Map<LocalDate, DayCount>();
        eachLogPage(scope, pageSize, (page) => countInto(dayCounts, page));
        read.cache = { dayCounts, cards: new Map(cards.filter(isCatalogueCard).map((card) => [card.id, card])), lastLogKey };
      });
    });
    return () => {
      // Kept only once the transaction is over, so a count that failed part-way leaves nothing behind.
      activityCache = read.cache!;
      return snapshotOf(activityCache);
    };
  });
}

/** An answer stored by this tab: counted at once, so the next read need not scan the log. */
function noteAnswer(card: Card, log: AnswerLog, logKey: IDBValidKey): void {
  if (!activityCache) return;
  const cards = new Map(activityCache.cards);
  if (cards.has(card.id)) cards.set(card.id, card);
  activityCache = { dayCounts: addAnswer(activityCache.dayCounts, log), cards, lastLogKey: logKey };
}

/** An answer taken back by this tab: its log entry is gone and its card is as before. */
function noteUndo(cardBefore: Card, log: AnswerLog): void {
  if (!activityCache) return;
  const cards = new Map(activityCache.cards);
  if (cards.has(cardBefore.id)) cards.set(cardBefore.id, cardBefore);
  activityCache = { dayCounts: removeAnswer(activityCache.dayCounts, log), cards, lastLogKey: 'unknown' };
}

/** The log or the cards were replaced: the next read takes them afresh. */
function forgetActivity(): void {
  activityCache = null;
}

/** For tests: forget the counts a previous test left. */
export const forgetActivityForTests = forgetActivity;

// ---- The study screen's undo, daily goal and new-card cap ----

/** Records one answer like `recordAnswer`, and gives back what is needed to take it back. */
export function recordUndoableAnswer(cardId: string, isCorrect: boolean, now: Date = new Date()): Promise<UndoEntry> {
  return transact(['cards', 'reviewLogs'], 'readwrite', (scope) => {
    let entry: UndoEntry | undefined;
    let logged: AnswerLog | undefined;
    onResult(scope, store(scope, 'cards').get(cardId), (card: Card | undefined) => {
      if (!card) return scope.fail(new CardNotStoredError(cardId));
      const next = applyAnswer(card, isCorrect, now);
      store(scope, 'cards').put(next.card);
      onResult(scope, store(scope, 'reviewLogs').add({ ...next.log }), (logId) => {
        entry = undoEntry(card, next.card, logId as number);
        logged = next.log;
      });
    });
    return () => {
      noteAnswer(entry!.cardAfter, logged!, entry!.logId);
      return entry!;
    };
  });
}

export type UndoOutcome = { ok: true; card: Card } | { ok: false; reason: 'card-missing' | 'card-changed' | 'log-missing' };

/**
 * Takes one answer back in one transaction: the card exactly as before it and its log entry gone.
 * Refused, with nothing written, when the card or the entry changed since.
 */
export function undoAnswer(entry: UndoEntry): Promise<UndoOutcome> {
  return transact(['cards', 'reviewLogs'], 'readwrite', (scope) => {
    let outcome: UndoOutcome | undefined;
    let undone: ReviewLog | undefined;
    onResult(scope, store(scope, 'cards').get(entry.cardBefore.id), (storedCard: Card | undefined) => {
      onResult(scope, store(scope, 'reviewLogs').get(entry.logId), (storedLog: ReviewLog | undefined) => {
        const plan = planUndo(entry, storedCard, storedLog);
        if (!plan.ok) {
          outcome = plan;
          return;
        }
        store(scope, 'cards').put(plan.restore);
        store(scope, 'reviewLogs').delete(plan.deleteLogId);
        outcome = { ok: true, card: plan.restore };
        undone = storedLog;
      });
    });
    return () => {
      if (outcome!.ok && undone) noteUndo(outcome!.card, undone);
      return outcome!;
    };
  });
}

/** The log entries of the local day of `now`, over every phase and the quiz. */
export function answersOn(now: Date = new Date()): Promise<number> {
  return transact(['reviewLogs'], 'readonly', (scope) => {
    let count = 0;
    onResult(scope, store(scope, 'reviewLogs').index('timestamp').count(localDayOf(now)), (value) => (count = value));
    return () => count;
  });
}

/** The log timestamps of the local day of `now`. */
function localDayOf(now: Date): IDBKeyRange {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return IDBKeyRange.bound(start.toISOString(), end.toISOString(), false, true);
}

/** `answersOn`, handed the count the start-up asked ahead for the first screen while that still holds. */
export const countAnswersOn = (now: Date = new Date()): Promise<number> => takeReadAhead(answersAheadKey(now), () => answersOn(now));

// One card's own read costs about as much as this many entries of a whole read (the store timings).
const PER_CARD_READ_IN_LOGS = 25;

/** How many cards had their first answer ever on the local day of `now`, across phases. */
export function cardsIntroducedOn(now: Date = new Date()): Promise<number> {
  const today = localDateString(now);
  return transact(['reviewLogs'], 'readonly', (scope) => {
    const logs = store(scope, 'reviewLogs');
    let count = 0;
    let total: number | undefined;
    let todays: ReviewLog[] | undefined;
    // Only a card answered today can have had its first answer today, and its own history tells, so months of
    // log are not read at every load for the cards of one day. A day of many cards over a short log reads the
    // log whole, once, which is then the cheaper.
    const decide = () => {
      if (total === undefined || todays === undefined) return;
      const cards = new Set(todays.map((log) => log.cardId));
      if (cards.size * PER_CARD_READ_IN_LOGS > total) {
        onResult(scope, logs.getAll(), (all: ReviewLog[]) => (count = introducedOn(all, today)));
        return;
      }
      for (const cardId of cards) {
        onResult(scope, logs.index('cardId').getAll(cardId), (history: ReviewLog[]) => (count += introducedOn(history, today)));
      }
    };
    onResult(scope, logs.count(), (value) => {
      total = value;
      decide();
    });
    onResult(scope, logs.index('timestamp').getAll(localDayOf(now)), (value: ReviewLog[]) => {
      todays = value;
      decide();
    });
    return () => count;
  });
}
