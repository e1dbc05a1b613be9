// One function per thing the user does to their progress, each exactly one transaction of VarzinoDB, announced
// once it has committed.
import { announce, type AnswerSource } from './changes';
import { onResult, transact, type TransactionScope } from './idb';
import { SETTINGS_KEY, type Card, type ReviewLog, type Settings } from '../domain/records';
import { applyAnswer } from '../domain/scheduler';
import { planUndo, undoEntry, type UndoEntry } from '../domain/undo';

/** The answer's card is not stored (a restore removed it while the screen showed it): nothing was written. */
export class CardNotStoredError extends Error {
  constructor(readonly cardId: string) {
    super(`No card ${cardId} is stored`);
    this.name = 'CardNotStoredError';
  }
}

export const store = (scope: TransactionScope, name: 'cards' | 'reviewLogs' | 'settings') => scope.tx.objectStore(name);

interface StoredAnswer {
  before: Card;
  after: Card;
  log: ReviewLog; // with the key it was stored under
}

/** The one answer transaction: the card moves and one log entry is added, together. */
function storeAnswer(cardId: string, isCorrect: boolean, now: Date, source: AnswerSource): Promise<StoredAnswer> {
  return transact(['cards', 'reviewLogs'], 'readwrite', (scope) => {
    let stored: StoredAnswer | undefined;
    onResult(scope, store(scope, 'cards').get(cardId), (card: Card | undefined) => {
      if (!card) return scope.fail(new CardNotStoredError(cardId));
      const next = applyAnswer(card, isCorrect, now);
      // Only a due run's first answers spend the day's allowance of new cards.
      const log: ReviewLog = source === 'due' ? { ...next.log, fromDueRun: true } : { ...next.log };
      store(scope, 'cards').put(next.card);
      onResult(scope, store(scope, 'reviewLogs').add(log), (key) => (stored = { before: card, after: next.card, log: { ...log, id: key as number } }));
    });
    return () => {
      announce({ kind: 'answer', ...stored!, source });
      return stored!;
    };
  });
}

/** Records one answer and gives back the card as stored. */
export async function recordAnswer(cardId: string, isCorrect: boolean, now: Date = new Date(), source: AnswerSource = 'quiz'): Promise<Card> {
  return (await storeAnswer(cardId, isCorrect, now, source)).after;
}

/** The quiz's answer: a question whose card is not stored still counts in its score, so nothing is reported. */
export async function recordAnswerIfStored(cardId: string, isCorrect: boolean, now: Date = new Date()): Promise<Card | undefined> {
  try {
    return await recordAnswer(cardId, isCorrect, now, 'quiz');
  } catch (error) {
    if (error instanceof CardNotStoredError) return undefined;
    throw error;
  }
}

/** Records one answer of a study run, and gives back what is needed to take it back. */
export async function recordUndoableAnswer(
  cardId: string,
  isCorrect: boolean,
  now: Date = new Date(),
  source: Extract<AnswerSource, 'due' | 'practice'> = 'due',
): Promise<UndoEntry> {
  const { before, after, log } = await storeAnswer(cardId, isCorrect, now, source);
  return undoEntry(before, after, log.id!);
}

export type UndoOutcome = { ok: true; card: Card } | { ok: false; reason: 'card-missing' | 'card-changed' | 'log-missing' };

/**
 * Takes one answer back in one transaction: the card exactly as before it and its log entry gone.
 * Refused, with nothing written, when the card or the entry changed since.
 */
export function undoAnswer(entry: UndoEntry): Promise<UndoOutcome> {
  return transact(['cards', 'reviewLogs'], 'readwrite', (scope) => {
    let outcome: UndoOutcome | undefined;
    let undone: { before: Card; log: ReviewLog } | undefined;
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
        undone = { before: storedCard!, log: storedLog! };
      });
    });
    return () => {
      if (outcome!.ok && undone) announce({ kind: 'undo', before: undone.before, after: outcome!.card, log: undone.log });
      return outcome!;
    };
  });
}

/** Flips a card's favourite mark; false, and nothing written, for an id no card has. */
export function toggleFavorite(cardId: string): Promise<boolean> {
  return transact(['cards'], 'readwrite', (scope) => {
    let change: { before: Card; after: Card } | undefined;
    onResult(scope, store(scope, 'cards').get(cardId), (card: Card | undefined) => {
      if (!card) return;
      change = { before: card, after: { ...card, isFavorite: !card.isFavorite } };
      store(scope, 'cards').put(change.after);
    });
    return () => {
      if (!change) return false;
      announce({ kind: 'favorite', ...change });
      return change.after.isFavorite;
    };
  });
}

/** Sets only the unlock field; with no settings record nothing is written and nothing fails. */
export function setUnlockAllPhases(on: boolean): Promise<void> {
  return transact(['settings'], 'readwrite', (scope) => {
    let written = false;
    onResult(scope, store(scope, 'settings').get(SETTINGS_KEY), (settings: Settings | undefined) => {
      if (!settings) return;
      store(scope, 'settings').put({ ...settings, unlockAllPhases: on });
      written = true;
    });
    return () => {
      if (written) announce({ kind: 'unlock', on });
    };
  });
}
