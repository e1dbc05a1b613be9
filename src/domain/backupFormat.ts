// The backup file as a parser: text in, complete typed records out, or the reasons they were refused.
import { catalogueEntry } from './catalogue';
import { isLocalDate, isUtcInstant } from './dates';
import { ITEM_TYPES, type Card, type ReviewLog } from './records';
import { boxAfterAnswer } from './scheduler';

export type BackupParse =
  // logs null: the file has none, the stored log stays; unlockAllPhases: what the exporting device had, if it says
  | { ok: true; cards: Card[]; logs: ReviewLog[] | null; unlockAllPhases: boolean }
  | { ok: false; refusal: 'invalid' | 'noCards'; reasons: string[] };

const MAX_REASONS = 10;

type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;
const isBox = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 5;
const isText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;
const isItemType = (value: unknown) => ITEM_TYPES.includes(value as never);

/** What is wrong with one card record, or nothing. Extra fields are allowed and kept. */
export function cardProblem(value: unknown): string | undefined {
  if (!isObject(value)) return 'not an object';
  const { id, itemType, targetId, category, box, streak, reviewCount, successCount, isFavorite } = value;
  if (!isText(id)) return 'id missing';
  if (targetId !== id) return 'targetId differs from id';
  if (!isItemType(itemType)) return 'unknown itemType';
  if (!isText(category)) return 'category missing';
  const known = catalogueEntry(id);
  if (known && (known.itemType !== itemType || known.category !== category)) return 'itemType or category differ from the catalogue';
  if (!isBox(box)) return 'box outside 1–5';
  if (!isCount(streak) || !isCount(reviewCount) || !isCount(successCount)) return 'a counter is missing or not a whole number ≥ 0';
  if (successCount > reviewCount) return 'successCount above reviewCount';
  if (typeof isFavorite !== 'boolean') return 'isFavorite not true or false';
  if (!isLocalDate(value.nextReviewDate)) return 'nextReviewDate not a calendar date';
  if ('lastReviewedDate' in value && !isLocalDate(value.lastReviewedDate)) return 'lastReviewedDate not a calendar date';
  return undefined;
}

export function logProblem(value: unknown): string | undefined {
  if (!isObject(value)) return 'not an object';
  const { id, cardId, itemType, isCorrect, boxBefore, boxAfter, timestamp } = value;
  if (id !== undefined && !(Number.isInteger(id) && (id as number) > 0)) return 'id not a whole number above 0';
  if (!isText(cardId)) return 'cardId missing';
  if (!isItemType(itemType)) return 'unknown itemType';
  if (typeof isCorrect !== 'boolean') return 'isCorrect not true or false';
  if (!isBox(boxBefore) || !isBox(boxAfter)) return 'box outside 1–5';
  if (boxAfter !== boxAfterAnswer(boxBefore, true) && boxAfter !== boxAfterAnswer(boxBefore, false)) {
    return 'boxAfter not reachable from boxBefore by one answer';
  }
  if (!isUtcInstant(timestamp)) return 'timestamp not a UTC instant';
  return undefined;
}

export function parseBackup(text: string): BackupParse {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch (error) {
    return { ok: false, refusal: 'invalid', reasons: [`not JSON: ${(error as Error).message}`] };
  }
  if (document === null) return { ok: false, refusal: 'invalid', reasons: ['the document is null'] };
  const cards = isObject(document) ? document.cards : undefined;
  if (!Array.isArray(cards) || cards.length === 0) return { ok: false, refusal: 'noCards', reasons: ['no cards array with a card'] };

  const reasons: string[] = [];
  const refuse = (reason: string) => {
    if (reasons.length < MAX_REASONS) reasons.push(reason);
  };
  // Ids that differ only in letter case would become two cards for one item on a case-folding reader.
  const cardIds = new Set<string>();
  cards.forEach((card: unknown, index) => {
    const problem = cardProblem(card);
    if (problem) return refuse(`cards[${index}]: ${problem}`);
    const key = (card as Card).id.toLowerCase();
    if (cardIds.has(key)) refuse(`cards[${index}]: duplicate id ${(card as Card).id}`);
    cardIds.add(key);
  });
  const logs = (document as Json).logs;
  if (Array.isArray(logs)) {
    const logIds = new Set<number>();
    logs.forEach((log: unknown, index) => {
      const problem = logProblem(log);
      if (problem) return refuse(`logs[${index}]: ${problem}`);
      const id = (log as ReviewLog).id;
      if (id === undefined) return;
      if (logIds.has(id)) refuse(`logs[${index}]: duplicate id ${id}`);
      logIds.add(id);
    });
  }
  if (reasons.length > 0) return { ok: false, refusal: 'invalid', reasons };
  const settings = (document as Json).settings;
  return {
    ok: true,
    cards: cards as Card[],
    logs: Array.isArray(logs) ? (logs as ReviewLog[]) : null,
    unlockAllPhases: isObject(settings) && settings.unlockAllPhases === true,
  };
}
