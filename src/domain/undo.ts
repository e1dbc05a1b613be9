import type { Card, ReviewLog } from './records';

/** What one answer changed, kept so it can be taken back. */
export interface UndoEntry {
  cardBefore: Card; // the card exactly as it was stored before the answer
  cardAfter: Card; // the card as the answer stored it
  logId: number; // the log entry the answer wrote
}

export type UndoPlan =
  | { ok: true; restore: Card; deleteLogId: number }
  | { ok: false; reason: 'card-missing' | 'card-changed' | 'log-missing' };

const FIELDS = ['box', 'streak', 'reviewCount', 'successCount', 'nextReviewDate', 'lastReviewedDate'] as const;

/** Copies taken when the answer is recorded, so later changes to the screen's objects cannot leak in. */
export function undoEntry(cardBefore: Card, cardAfter: Card, logId: number): UndoEntry {
  return { cardBefore: structuredClone(cardBefore), cardAfter: structuredClone(cardAfter), logId };
}

/**
 * What the undo transaction must write, from what it reads: the card before the answer, whole, to be
 * put in place of the stored one (so a first answer's `lastReviewedDate` disappears again), and the log
 * entry to delete. Refused when another answer, a reset or a restore has changed the card since; a
 * favourite mark set meanwhile is kept.
 */
export function planUndo(entry: UndoEntry, storedCard: Card | undefined, storedLog: ReviewLog | undefined): UndoPlan {
  if (!storedCard) return { ok: false, reason: 'card-missing' };
  if (FIELDS.some((field) => storedCard[field] !== entry.cardAfter[field])) return { ok: false, reason: 'card-changed' };
  if (!storedLog || storedLog.id !== entry.logId || storedLog.cardId !== entry.cardBefore.id) {
    return { ok: false, reason: 'log-missing' };
  }
  const restore: Card = { ...structuredClone(entry.cardBefore), isFavorite: storedCard.isFavorite };
  return { ok: true, restore, deleteLogId: entry.logId };
}

/** The undo history of a run, newest last, at most `limit` answers deep. */
export function pushUndo(history: readonly UndoEntry[], entry: UndoEntry, limit = 20): UndoEntry[] {
  return [...history, entry].slice(-limit);
}
