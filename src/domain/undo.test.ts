/*
 * Runs real answers through `applyAnswer`, records them with `undoEntry` and checks what
 * `planUndo` would write back. The successful cases expect the card as it was before the answer
 * plus the id of the log entry to delete. The refusals change either the stored card or the stored
 * log in between and expect the matching reason. The last test covers how `pushUndo` trims the
 * history.
 */
import { describe, expect, it } from 'vitest';
import { makeCard } from '../test/store';
import type { Card, ReviewLog } from '../store/db';
import { applyAnswer } from './scheduler';
import { planUndo, pushUndo, undoEntry } from './undo';

/**
 * Months count from zero here, so 11 is December. The fixed time keeps the scheduler's dates the
 * same on each run.
 */
const now = new Date(2026, 11, 25, 12, 30);

/** One answer as the scheduler makes it, with the log id the store would give it. */
function answered(before: Card, isCorrect: boolean, logId = 41) {
  // The same `logId` goes into the entry and the log, because `planUndo` refuses when the two
  // differ.
  const { card, log } = applyAnswer(before, isCorrect, now);
  return { entry: undoEntry(before, card, logId), after: card, log: { ...log, id: logId } as ReviewLog };
}

describe('undoing an answer', () => {
  it.each([
    ['a first answer, right', makeCard({ id: 'word_1' }), true],
    ['a first answer, wrong', makeCard({ id: 'alpha_1' }), false],
    ['a box-5 card answered right (it stays in box 5)', makeCard({ id: 'sent_1', box: 5, streak: 6, reviewCount: 9, successCount: 8, nextReviewDate: '2026-12-20', lastReviewedDate: '2026-12-06' }), true],
    ['a box-5 card answered wrong', makeCard({ id: 'sent_2', box: 5, streak: 6, reviewCount: 9, successCount: 8, nextReviewDate: '2026-12-20', lastReviewedDate: '2026-12-06' }), false],
    ['a card with a favourite mark and extra fields a restore kept', { ...makeCard({ id: 'word_7', box: 3, isFavorite: true, lastReviewedDate: '2026-12-20' }), note: 'x' } as Card, true],
  ])('%s restores the card record exactly and deletes its log entry', (_name, before, isCorrect) => {
    const { entry, after, log } = answered(before, isCorrect);
    const plan = planUndo(entry, after, log);
    // The stored card is still exactly what the answer left, so nothing stands in the way of the
    // undo.
    expect(plan).toEqual({ ok: true, restore: before, deleteLogId: 41 });
    // `toEqual` treats a key holding undefined like an absent one, so the key lists are compared
    // as well.
    if (plan.ok) expect(Object.keys(plan.restore).sort()).toEqual(Object.keys(before).sort());
  });

  it('a first answer leaves no lastReviewedDate behind, not even as an undefined field', () => {
    const before = makeCard({ id: 'word_1' });
    const { entry, after, log } = answered(before, true);
    const plan = planUndo(entry, after, log);
    // `in` also sees a key whose value is undefined. The plan starts from a copy of the card
    // before the answer, not from the stored card, so a key the answer added does not survive.
    expect(plan.ok && 'lastReviewedDate' in plan.restore).toBe(false);
  });

  it('keeps a favourite mark set after the answer', () => {
    const before = makeCard({ id: 'word_1', box: 2, lastReviewedDate: '2026-12-20' });
    const { entry, after, log } = answered(before, true);
    // The favourite mark is not among the fields compared for changes, so setting it does not
    // block the undo; its value is taken from the stored card.
    const plan = planUndo(entry, { ...after, isFavorite: true }, log);
    expect(plan).toEqual({ ok: true, restore: { ...before, isFavorite: true }, deleteLogId: 41 });
  });

  it('is not affected by later changes to the objects it was made from', () => {
    const before = makeCard({ id: 'word_1', box: 2, lastReviewedDate: '2026-12-20' });
    const { entry, after, log } = answered(before, true);
    // The entry holds its own deep copies, so the plan still gives box 2 and not this 4.
    before.box = 4;
    const plan = planUndo(entry, after, log);
    expect(plan.ok && plan.restore.box).toBe(2);
  });

  // Each row turns the card and the log as the answer left them into what the store holds at undo
  // time. `planUndo` looks at the card before the log, and each row disturbs just one of the two,
  // so the reason is unambiguous.
  it.each<[string, (card: Card) => Card | undefined, (log: ReviewLog) => ReviewLog | undefined, string]>([
    ['the card is gone (a restore without it)', () => undefined, (log) => log, 'card-missing'],
    ['the card was answered again (another tab, the quiz)', (card) => ({ ...card, box: card.box + 1, reviewCount: card.reviewCount + 1 }), (log) => log, 'card-changed'],
    ['the card was reset', (card) => ({ ...card, box: 1, reviewCount: 0, successCount: 0, streak: 0, lastReviewedDate: undefined }), (log) => log, 'card-changed'],
    ['the log entry is gone (reset, restore)', (card) => card, () => undefined, 'log-missing'],
    ['the log entry belongs to another card', (card) => card, (log) => ({ ...log, cardId: 'word_2' }), 'log-missing'],
  ])('is refused when %s', (_name, changeCard, changeLog, reason) => {
    const { entry, after, log } = answered(makeCard({ id: 'word_1', box: 2, lastReviewedDate: '2026-12-20' }), true);
    expect(planUndo(entry, changeCard(after), changeLog(log))).toEqual({ ok: false, reason });
  });
});

describe('the undo history', () => {
  it('keeps the newest answers, newest last', () => {
    let history: ReturnType<typeof pushUndo> = [];
    // `pushUndo` returns a new array, hence the reassignment. With a limit of 3, the fourth push
    // drops id 1 and the fifth drops id 2.
    for (let id = 1; id <= 5; id += 1) history = pushUndo(history, answered(makeCard({ id: `word_${id}` }), true, id).entry, 3);
    expect(history.map((entry) => entry.logId)).toEqual([3, 4, 5]);
  });
});
