import { describe, expect, it } from 'vitest';
import { makeCard } from '../test/store';
import { parseBackup } from './backupFormat';

const card = makeCard({ id: 'word_2', box: 3, streak: 1, reviewCount: 4, successCount: 3, lastReviewedDate: '2026-12-20' });
const log = { id: 1, cardId: 'word_2', itemType: 'word', isCorrect: true, boxBefore: 2, boxAfter: 3, timestamp: '2026-12-20T09:00:00.000Z' };
const doc = (cards: unknown, logs: unknown = [log]) => JSON.stringify({ version: 2, app: 'Varzino', exportDate: '2026-12-22T21:15:30.250Z', cards, logs });
const without = (record: object, field: string) => Object.fromEntries(Object.entries(record).filter(([key]) => key !== field));

describe('parseBackup accepts', () => {
  it('a file as the app exports it, extra fields kept', () => {
    const parsed = parseBackup(doc([{ ...card, note: 'kept' }, makeCard({ id: 'alpha_1' })]));
    expect(parsed).toEqual({ ok: true, cards: [{ ...card, note: 'kept' }, makeCard({ id: 'alpha_1' })], logs: [log], unlockAllPhases: false });
  });

  it('a file without logs, saying the stored log stays', () => {
    expect(parseBackup(JSON.stringify({ cards: [card] }))).toEqual({ ok: true, cards: [card], logs: null, unlockAllPhases: false });
    expect(parseBackup(JSON.stringify({ cards: [card], settings: { unlockAllPhases: true } }))).toMatchObject({ ok: true, unlockAllPhases: true });
  });

  it('a card whose id the catalogue lacks, with any of the three item types and a category', () => {
    const stranger = makeCard({ id: 'word_5000', category: 'cat_future' });
    expect(parseBackup(doc([stranger]))).toMatchObject({ ok: true, cards: [stranger] });
  });

  it.each([
    ['a log without id', without(log, 'id')],
    ['a wrong answer that kept box 1', { ...log, isCorrect: false, boxBefore: 1, boxAfter: 1 }],
    ['a correct answer that kept box 5', { ...log, boxBefore: 5, boxAfter: 5 }],
    ['a timestamp without milliseconds', { ...log, timestamp: '2026-12-20T09:00:00Z' }],
  ])('%s', (_name, entry) => {
    expect(parseBackup(doc([card], [entry]))).toMatchObject({ ok: true });
  });
});

describe('parseBackup refuses', () => {
  it.each([
    ['text that is not JSON', 'not json {', 'invalid'],
    ['a file that is not text', '\u0000\u0001PK\u0003', 'invalid'],
    ['null', 'null', 'invalid'],
    ['an array', '[]', 'noCards'],
    ['an empty object', '{}', 'noCards'],
    ['a bare number', '42', 'noCards'],
    ['cards of another type', doc({ id: 'word_2' }), 'noCards'],
    ['empty cards', doc([]), 'noCards'],
  ])('%s (%s)', (_name, text, refusal) => {
    expect(parseBackup(text)).toMatchObject({ ok: false, refusal });
  });

  it.each([
    ['a card without streak', without(card, 'streak')],
    ['a card without reviewCount', without(card, 'reviewCount')],
    ['a card without successCount', without(card, 'successCount')],
    ['a card without isFavorite', without(card, 'isFavorite')],
    ['a card without nextReviewDate', without(card, 'nextReviewDate')],
    ['a card without category', without(card, 'category')],
    ['a card without id', without(card, 'id')],
    ['a card with an empty id', { ...card, id: '', targetId: '' }],
    ['a card that is not an object', 'word_2'],
    ['a targetId other than the id', { ...card, targetId: 'word_3' }],
    ['an unknown item type', { ...card, itemType: 'verb' }],
    ['a known id under another item type', { ...card, itemType: 'sentence' }],
    ['a known id under another category', { ...card, category: 'cat_food' }],
    ['an unknown id with an empty category', makeCard({ id: 'word_5000', category: '' })],
    ['a box outside 1–5', { ...card, box: 6 }],
    ['a box given as text', { ...card, box: '3' }],
    ['a negative count', { ...card, streak: -1 }],
    ['a fractional count', { ...card, reviewCount: 4.5 }],
    ['more successes than reviews', { ...card, reviewCount: 1, successCount: 2 }],
    ['a date that is no local date', { ...card, nextReviewDate: '25.12.2026' }],
    ['30 February', { ...card, nextReviewDate: '2024-02-30' }],
    ['29 February of a common year', { ...card, lastReviewedDate: '2023-02-29' }],
    ['a last review date of null', { ...card, lastReviewedDate: null }],
    ['a favourite flag as text', { ...card, isFavorite: 'yes' }],
  ])('%s', (_name, entry) => {
    const parsed = parseBackup(doc([makeCard({ id: 'alpha_1' }), entry]));
    expect(parsed).toMatchObject({ ok: false, refusal: 'invalid' });
    expect(!parsed.ok && parsed.reasons[0]).toMatch(/^cards\[1\]: /);
  });

  it.each([
    ['two cards with one id', [card, { ...card, box: 2 }]],
    ['two card ids that differ only in letter case', [makeCard({ id: 'word_5000' }), makeCard({ id: 'WORD_5000' })]],
  ])('%s', (_name, cards) => {
    expect(parseBackup(doc(cards))).toMatchObject({ ok: false, refusal: 'invalid', reasons: [expect.stringMatching(/duplicate id/)] });
  });

  it.each([
    ['a log without cardId', without(log, 'cardId')],
    ['a log with an unknown item type', { ...log, itemType: 'letter' }],
    ['a log with isCorrect as text', { ...log, isCorrect: 'true' }],
    ['a log with box 0', { ...log, boxBefore: 0 }],
    ['a log two boxes up', { ...log, boxBefore: 1, boxAfter: 3 }],
    ['a log that stayed in box 3', { ...log, boxBefore: 3, boxAfter: 3 }],
    ['a log with a local time', { ...log, timestamp: '2026-12-20T09:00:00.000+03:30' }],
    ['a log with an impossible day', { ...log, timestamp: '2026-02-30T09:00:00.000Z' }],
    ['a log with a fractional id', { ...log, id: 1.5 }],
  ])('%s', (_name, entry) => {
    const parsed = parseBackup(doc([card], [log, entry]));
    expect(parsed).toMatchObject({ ok: false, refusal: 'invalid' });
    expect(!parsed.ok && parsed.reasons[0]).toMatch(/^logs\[1\]: /);
  });

  it('two logs with one id', () => {
    expect(parseBackup(doc([card], [log, { ...log }]))).toMatchObject({ ok: false, reasons: ['logs[1]: duplicate id 1'] });
  });

  it('with at most ten reasons, however many records are wrong', () => {
    const parsed = parseBackup(doc(Array.from({ length: 50 }, (_, i) => ({ ...makeCard({ id: `word_${i + 1}` }), box: 0 }))));
    expect(!parsed.ok && parsed.reasons).toHaveLength(10);
  });
});
