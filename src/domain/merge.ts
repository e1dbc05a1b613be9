// Two devices' progress made one, without a server: the log is the union of both, each card comes from the
// side that answered it last. Pure, so merging A into B and B into A can be checked to agree.
import { CATALOGUE, missingCards } from './catalogue';
import type { LocalDate } from './dates';
import type { Card, ReviewLog } from './records';

/** One side's progress; `logs` is null for a file that carries no log. */
export interface MergeSide {
  cards: readonly Card[];
  logs: readonly ReviewLog[] | null;
}

export interface MergeResult {
  cards: Card[]; // catalogue order, then the cards the catalogue lacks by id
  logs: ReviewLog[]; // by time, without ids: the store numbers them when it writes
  answersAdded: number; // the file's log entries the device did not have
  cardsFromFile: number; // cards taken from the file that differ from the device's
  changed: boolean; // false: the device already holds all of it, nothing to write
}

type Winner = 'device' | 'file';

interface Tally {
  entry: ReviewLog;
  device: number;
  file: number;
}

const CATALOGUE_POSITION: ReadonlyMap<string, number> = new Map(CATALOGUE.map((entry, index) => [entry.id, index]));

// The app writes `toISOString()`; anything else (a file edited by hand, no fraction of a second) is brought to
// that form, so one instant has one spelling and text order is time order.
const CANONICAL_INSTANT_LENGTH = 24;
function instant(timestamp: string): string {
  if (timestamp.length === CANONICAL_INSTANT_LENGTH) return timestamp;
  const ms = Date.parse(timestamp);
  return Number.isNaN(ms) ? timestamp : new Date(ms).toISOString();
}

// Starts with the instant, so sorting the keys sorts the log by time, ties by the entry's other fields.
const entryKey = (log: ReviewLog, timestamp: string) =>
  `${timestamp}\u0000${log.cardId}\u0000${log.itemType}\u0000${log.isCorrect ? 1 : 0}\u0000${log.boxBefore}\u0000${log.boxAfter}`;

/** Stable text of a record: keys sorted, undefined fields dropped as in JSON; `skip` leaves one field out. */
function canonical(value: unknown, skip?: string): string {
  if (Array.isArray(value)) return `[${value.map((item) => canonical(item)).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    const fields = Object.keys(record)
      .filter((key) => key !== skip && record[key] !== undefined)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonical(record[key])}`);
    return `{${fields.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * Between two different cards answered at the same moment (or, without log entries, on the same day): the one
 * with more answers, then a fixed order of their texts, so the choice does not depend on which side is which.
 * The favourite mark is left out, as it is merged on its own.
 */
function tieBreak(device: Card, file: Card): Winner {
  if (device.reviewCount !== file.reviewCount) return device.reviewCount > file.reviewCount ? 'device' : 'file';
  const deviceText = canonical(device, 'isFavorite');
  const fileText = canonical(file, 'isFavorite');
  if (deviceText === fileText) return 'device';
  return deviceText > fileText ? 'device' : 'file';
}

function winner(device: Card, file: Card, deviceLatest: string | undefined, fileLatest: string | undefined): Winner {
  if (deviceLatest !== undefined || fileLatest !== undefined) {
    if (fileLatest === undefined) return 'device';
    if (deviceLatest === undefined) return 'file';
    if (deviceLatest !== fileLatest) return deviceLatest > fileLatest ? 'device' : 'file';
    return tieBreak(device, file);
  }
  // No log entry on either side (a file without a log): the card's own date of its last answer.
  const deviceDay = device.lastReviewedDate || undefined;
  const fileDay = file.lastReviewedDate || undefined;
  if (fileDay === undefined) return 'device';
  if (deviceDay === undefined) return 'file';
  if (deviceDay !== fileDay) return deviceDay > fileDay ? 'device' : 'file';
  return tieBreak(device, file);
}

/** Counts each side's entries by key and notes, per card, the time of that side's newest answer. */
function tallyLogs(logs: readonly ReviewLog[] | null, side: 'device' | 'file', tallies: Map<string, Tally>): Map<string, string> {
  const latest = new Map<string, string>();
  if (!logs) return latest;
  for (const log of logs) {
    const timestamp = instant(log.timestamp);
    const key = entryKey(log, timestamp);
    let tally = tallies.get(key);
    if (!tally) {
      const entry: ReviewLog = { cardId: log.cardId, itemType: log.itemType, isCorrect: log.isCorrect, boxBefore: log.boxBefore, boxAfter: log.boxAfter, timestamp };
      // Whether the answer spent a day's new-card allowance travels with it.
      if (log.fromDueRun === true) entry.fromDueRun = true;
      tally = { entry, device: 0, file: 0 };
      tallies.set(key, tally);
    }
    tally[side] += 1;
    const previous = latest.get(log.cardId);
    if (previous === undefined || timestamp > previous) latest.set(log.cardId, timestamp);
  }
  return latest;
}

function byCardOrder(a: string, b: string): number {
  const orderA = CATALOGUE_POSITION.get(a);
  const orderB = CATALOGUE_POSITION.get(b);
  if (orderA !== undefined && orderB !== undefined) return orderA - orderB;
  if (orderA !== undefined) return -1;
  if (orderB !== undefined) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The device's progress with a file's merged in. `today` only dates the catalogue cards neither side has,
 * made as at start-up.
 */
export function mergeProgress(device: MergeSide, file: MergeSide, today: LocalDate): MergeResult {
  const tallies = new Map<string, Tally>();
  const deviceLatest = tallyLogs(device.logs, 'device', tallies);
  const fileLatest = tallyLogs(file.logs, 'file', tallies);

  const keys = [...tallies.keys()].sort();
  const logs: ReviewLog[] = [];
  let answersAdded = 0;
  for (const key of keys) {
    const tally = tallies.get(key)!;
    // An entry both sides hold is one answer; twins on one side (two answers in the same millisecond) stay twins.
    const copies = Math.max(tally.device, tally.file);
    answersAdded += Math.max(0, tally.file - tally.device);
    for (let i = 0; i < copies; i += 1) logs.push(i === 0 ? tally.entry : { ...tally.entry });
  }

  const deviceCards = new Map(device.cards.map((card) => [card.id, card]));
  const fileCards = new Map(file.cards.map((card) => [card.id, card]));
  const merged = new Map<string, Card>();
  let cardsFromFile = 0;
  let cardsChanged = false;

  for (const [id, mine] of deviceCards) {
    const theirs = fileCards.get(id);
    if (!theirs) {
      merged.set(id, { ...mine });
      continue;
    }
    const from = winner(mine, theirs, deviceLatest.get(id), fileLatest.get(id));
    // A favourite mark carries no date, so a mark set on either side is kept.
    const card: Card = { ...(from === 'device' ? mine : theirs), isFavorite: mine.isFavorite || theirs.isFavorite };
    merged.set(id, card);
    if (from === 'device') {
      if (card.isFavorite !== mine.isFavorite) cardsChanged = true;
    } else if (canonical(card) !== canonical(mine)) {
      cardsChanged = true;
      cardsFromFile += 1;
    }
  }
  for (const [id, theirs] of fileCards) {
    if (deviceCards.has(id)) continue;
    merged.set(id, { ...theirs });
    cardsChanged = true;
    cardsFromFile += 1;
  }
  for (const card of missingCards(new Set(merged.keys()), today)) {
    merged.set(card.id, card);
    cardsChanged = true;
  }

  const cards = [...merged.keys()].sort(byCardOrder).map((id) => merged.get(id)!);
  return { cards, logs, answersAdded, cardsFromFile, changed: cardsChanged || answersAdded > 0 };
}
