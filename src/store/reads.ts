// What the screens read of the progress, each read one transaction.
import { isCatalogueCard } from '../domain/catalogue';
import { atNoon, localDateString, shiftDate } from '../domain/dates';
import { onResult, takeReadAhead, transact, type TransactionScope } from './idb';
import { introducedOn } from '../domain/newCardCap';
import { store } from './operations';
import { SETTINGS_KEY, type Card, type ItemType, type ReviewLog, type Settings } from '../domain/records';

/** Everything of the learner's progress, read as one moment. */
export interface Progress {
  cards: Card[];
  logs: ReviewLog[];
  settings: Settings | undefined;
}

/** The cards of one item type that the catalogue has; callers rely on no order. */
export const cardsOfType = (itemType: ItemType): Promise<Card[]> => takeReadAhead(`cards:${itemType}`, () => readCardsOfType(itemType));

export function readCardsOfType(itemType: ItemType): Promise<Card[]> {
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
export const LOG_PAGE = 1000;

/**
 * Hands the whole log over in key order within `scope`, `pageSize` entries at a time; each page comes in a task
 * of its own, so a phone stays free for taps between them. Empty pages are not handed over.
 */
export function eachLogPage(scope: TransactionScope, pageSize: number, take: (page: ReviewLog[]) => void): void {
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

/** The log entries of the local day of `now`, over every phase and the quiz. */
export function answersOn(now: Date = new Date()): Promise<number> {
  return transact(['reviewLogs'], 'readonly', (scope) => {
    let count = 0;
    onResult(scope, store(scope, 'reviewLogs').index('timestamp').count(localDayOf(now)), (value) => (count = value));
    return () => count;
  });
}

/** The log entries stamped after the instant `since` (ISO-8601, UTC), or every entry when it is null. */
export function countAnswersSince(since: string | null): Promise<number> {
  return transact(['reviewLogs'], 'readonly', (scope) => {
    let count = 0;
    const after = since === null ? undefined : IDBKeyRange.lowerBound(since, true);
    onResult(scope, store(scope, 'reviewLogs').index('timestamp').count(after), (value) => (count = value));
    return () => count;
  });
}

/** The log timestamps of the local day of `now`. */
export function localDayOf(now: Date): IDBKeyRange {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return IDBKeyRange.bound(start.toISOString(), end.toISOString(), false, true);
}

// By local day, so a count asked before midnight is never handed out after it.
export const answersAheadKey = (now: Date) => `answersOn:${localDateString(now)}`;

/** `answersOn`, handed the count the start-up asked ahead for the first screen while that still holds. */
export const countAnswersOn = (now: Date = new Date()): Promise<number> => takeReadAhead(answersAheadKey(now), () => answersOn(now));

// One card's own read costs about as much as this many entries of a whole read (the store timings).
const PER_CARD_READ_IN_LOGS = 25;

/** How many cards spent the new-card allowance of the local day of `now`: their first answer ever, in a due run that day. */
export function cardsIntroducedOn(now: Date = new Date()): Promise<number> {
  const today = localDateString(now);
  return transact(['reviewLogs'], 'readonly', (scope) => {
    const logs = store(scope, 'reviewLogs');
    let count = 0;
    let total: number | undefined;
    let todays: ReviewLog[] | undefined;
    // Only a card answered in a due run today can have spent today's allowance, and its own history tells, so
    // months of log are not read at every load for the cards of one day. A day of many cards over a short log
    // reads the log whole, once, which is then the cheaper.
    const decide = () => {
      if (total === undefined || todays === undefined) return;
      const cards = new Set(todays.filter((log) => log.fromDueRun === true).map((log) => log.cardId));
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

// A streak longer than this is counted as this: a year of days.
const STREAK_LIMIT = 366;
// Days counted at once: a month of small requests side by side, so a long streak takes a few round trips, not
// one per day, and a tap's write waits for little.
const STREAK_BATCH = 31;

/**
 * Days in a row with an answer, ending today (or yesterday while today has none yet), by counting each day's
 * entries in the timestamp index from today back: no entry is read, so a long log costs nothing more.
 */
export function readCurrentStreak(now: Date = new Date()): Promise<number> {
  const today = localDateString(now);
  return transact(['reviewLogs'], 'readonly', (scope) => {
    const byTime = store(scope, 'reviewLogs').index('timestamp');
    let streak = 0;
    // Counts days `from`, `from + 1`, … back; `first` is the day the streak may start on (today or yesterday).
    const countBatch = (from: number, first: number) => {
      const counts: number[] = [];
      let answered = 0;
      for (let offset = 0; offset < STREAK_BATCH; offset += 1) {
        onResult(scope, byTime.count(localDayOf(atNoon(shiftDate(today, -(from + offset))))), (answers) => {
          counts[offset] = answers;
          if (++answered < STREAK_BATCH) return;
          let day = 0;
          // Nothing yet today: the streak that ended yesterday still stands.
          if (from === 0 && first === 0 && counts[0] === 0) day = 1;
          while (day < STREAK_BATCH && counts[day]! > 0 && streak < STREAK_LIMIT) {
            streak += 1;
            day += 1;
          }
          if (day === STREAK_BATCH && streak < STREAK_LIMIT) countBatch(from + STREAK_BATCH, 1);
        });
      }
    };
    countBatch(0, 0);
    return () => streak;
  });
}
