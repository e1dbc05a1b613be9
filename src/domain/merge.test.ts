/*
 * Checks mergeProgress, which joins a device's cards and answer log with those of a file. Device
 * plays one device's history through applyAnswer and resetCard, and side() or file() hands the
 * outcome to the merge. Fixed cases state whose card wins and what the counts are. The property
 * tests then generate histories that share a beginning and part ways, and check rules such as
 * symmetry and that a repeated merge finds nothing new.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { makeCard } from '../test/store';
import { CATALOGUE, catalogueEntry, newCard } from './catalogue';
import { localDateString } from './dates';
import { mergeProgress, type MergeSide } from './merge';
import type { Card, ReviewLog } from './records';
import { applyAnswer, resetCard } from './scheduler';

/**
 * Date counts months from 0, so 11 is December; the parts are read as local time, here and in dec.
 */
const CHRISTMAS = new Date(2026, 11, 25, 12, 30);
const TODAY = localDateString(CHRISTMAS);
const dec = (day: number, hour: number, minute = 0, second = 0) => new Date(2026, 11, day, hour, minute, second);

/** One device's progress as the app builds it: every catalogue card from the first start, answers applied in turn. */
class Device {
  private constructor(
    readonly cards: Map<string, Card>,
    readonly logs: ReviewLog[],
    private nextLogId: number,
  ) {}

  static fresh(firstDay = '2026-12-01', extra: Card[] = []): Device {
    const cards = [...CATALOGUE.map((entry) => newCard(entry, firstDay)), ...extra];
    return new Device(new Map(cards.map((card) => [card.id, card])), [], 1);
  }

  /**
   * The map and the array are new, but the card and log objects are shared, which works because
   * the methods here replace a map entry instead of editing the card. Both copies go on from the
   * same nextLogId, so different answers on two devices can carry the same id.
   */
  copy(): Device {
    return new Device(new Map(this.cards), [...this.logs], this.nextLogId);
  }

  /**
   * The id must already be on the device. Entries are appended in call order, not by time, so
   * passing an earlier `at` gives a log that is out of order.
   */
  answer(id: string, isCorrect: boolean, at: Date): this {
    const { card, log } = applyAnswer(this.cards.get(id)!, isCorrect, at);
    this.cards.set(id, card);
    this.logs.push({ ...log, id: this.nextLogId++ });
    return this;
  }

  favourite(id: string, isFavorite = true): this {
    this.cards.set(id, { ...this.cards.get(id)!, isFavorite });
    return this;
  }

  /**
   * Setting a key that is already in the map adds no entry, so the loop still ends. The log is
   * emptied in place, but nextLogId runs on, so later answers do not reuse old ids.
   */
  reset(at: Date): this {
    for (const [id, card] of this.cards) this.cards.set(id, resetCard(card, localDateString(at)));
    this.logs.length = 0;
    return this;
  }

  /**
   * Writes no log entry, so a card put here can claim answers that the log does not hold.
   */
  put(card: Card): this {
    this.cards.set(card.id, card);
    return this;
  }

  remove(id: string): this {
    this.cards.delete(id);
    return this;
  }

  /**
   * The cards are a new array, but logs is the device's own array: an answer given later shows up
   * in a side taken earlier.
   */
  side(): MergeSide {
    return { cards: [...this.cards.values()], logs: this.logs };
  }

  /** As an export file of it reads back: through JSON, log ids and all. */
  file(): MergeSide {
    return JSON.parse(JSON.stringify(this.side())) as MergeSide;
  }
}

const withoutId = ({ id: _id, ...entry }: ReviewLog) => entry;

/** Two answers both devices had before they went separate ways. */
const shared = () => Device.fresh().answer('alpha_1', true, dec(20, 9)).answer('word_1', true, dec(20, 9, 1));

interface Case {
  device: Device;
  file: Device | MergeSide;
}
/**
 * Cards left out of `cards` are not compared, whereas leaving out `favourites` or `tail` asserts
 * that there are none.
 */
interface Expected {
  cards: Record<string, 'device' | 'file' | 'new'>; // whose card each of these ends up as, favourite mark aside
  favourites?: string[]; // every card marked in the result
  tail?: string[]; // the ids after the catalogue's
  answersAdded: number;
  cardsFromFile: number;
  changed: boolean;
  logCount: number;
}

describe('merging a file into the device', () => {
  // logCount is the size of the joined log: the first row has 2 shared answers plus one from each
  // side, so 4, and answersAdded is the 1 the device lacked.
  it.each<[string, () => Case, Expected]>([
    [
      'keeps the answers each device gave to different cards',
      () => ({ device: shared().answer('word_2', false, dec(21, 8)), file: shared().answer('word_3', true, dec(21, 9)) }),
      { cards: { alpha_1: 'device', word_1: 'device', word_2: 'device', word_3: 'file' }, answersAdded: 1, cardsFromFile: 1, changed: true, logCount: 4 },
    ],
    [
      'counts an answer both devices hold once, and finds nothing new in a file of the same history',
      () => {
        const device = shared();
        const file = device.file();
        // Moving each id by 100 means that ids cannot be what matches the entries; the rest still
        // agrees, so 2 entries stay 2.
        return { device, file: { ...file, logs: file.logs!.map((log) => ({ ...log, id: log.id! + 100 })) } };
      },
      { cards: { alpha_1: 'device', word_1: 'device' }, answersAdded: 0, cardsFromFile: 0, changed: false, logCount: 2 },
    ],
    [
      'takes each card whole from the device that answered it last, whatever the order of the file’s log',
      () => {
        // The file's last answer to word_1, on the 22nd at 7:00, is later than the device's on the
        // 21st, while the device has the later answer to word_2. The log gets 2 shared, 3 file and
        // 2 device answers, 7 in all.
        const file = shared().answer('word_2', false, dec(21, 7)).answer('word_1', true, dec(20, 18)).answer('word_1', true, dec(22, 7)).file();
        return {
          device: shared().answer('word_1', false, dec(21, 10)).answer('word_2', true, dec(22, 9)),
          file: { cards: file.cards, logs: [...file.logs!].reverse() },
        };
      },
      { cards: { alpha_1: 'device', word_1: 'file', word_2: 'device' }, answersAdded: 3, cardsFromFile: 1, changed: true, logCount: 7 },
    ],
    [
      'brings the file’s progress back to a device that was reset, except what it answered since',
      () => ({
        device: shared().reset(dec(23, 8)).answer('word_1', false, dec(24, 8)),
        file: shared().answer('word_2', true, dec(21, 8)),
      }),
      { cards: { alpha_1: 'file', word_1: 'device', word_2: 'file', word_3: 'device' }, answersAdded: 3, cardsFromFile: 2, changed: true, logCount: 4 },
    ],
    [
      'finds nothing new in the file of a device that was reset',
      () => ({ device: shared(), file: shared().reset(dec(23, 8)) }),
      { cards: { alpha_1: 'device', word_1: 'device', word_3: 'device' }, answersAdded: 0, cardsFromFile: 0, changed: false, logCount: 2 },
    ],
    [
      'keeps a favourite mark set on either device, whichever device’s card wins',
      () => ({
        device: shared().favourite('word_1').answer('word_2', true, dec(22, 8)),
        file: shared().answer('word_1', false, dec(21, 8)).favourite('word_2').favourite('word_3'),
      }),
      { cards: { word_1: 'file', word_2: 'device', word_3: 'device' }, favourites: ['word_1', 'word_2', 'word_3'], answersAdded: 1, cardsFromFile: 1, changed: true, logCount: 4 },
    ],
    [
      'counts a favourite mark from the file as news, though no card comes from it',
      () => ({ device: shared(), file: shared().favourite('sent_181') }),
      { cards: { sent_181: 'device' }, favourites: ['sent_181'], answersAdded: 0, cardsFromFile: 0, changed: true, logCount: 2 },
    ],
    [
      'keeps cards the catalogue lacks from both devices, by the same rule, after the catalogue’s by id',
      () => {
        // Both devices start with this card and one shared answer to it. The file answers it again
        // on the 22nd, a day after the device, and so wins.
        const stray = makeCard({ id: 'word_9001' });
        const base = () => Device.fresh('2026-12-01', [stray]).answer('word_9001', true, dec(20, 9));
        return {
          device: base().put(makeCard({ id: 'sent_9999', box: 3 })).answer('word_9001', true, dec(21, 9)),
          file: base().answer('word_9001', false, dec(22, 9)).put(makeCard({ id: 'alpha_x' })).answer('alpha_x', true, dec(22, 10)),
        };
      },
      { cards: { word_9001: 'file', sent_9999: 'device', alpha_x: 'file' }, tail: ['alpha_x', 'sent_9999', 'word_9001'], answersAdded: 2, cardsFromFile: 2, changed: true, logCount: 4 },
    ],
    [
      'makes the catalogue cards neither device has, as a first start does, and takes those only the file has',
      () => ({ device: shared().remove('word_5').remove('word_6'), file: shared().remove('word_5').answer('word_6', true, dec(21, 8)) }),
      { cards: { word_5: 'new', word_6: 'file' }, answersAdded: 1, cardsFromFile: 1, changed: true, logCount: 3 },
    ],
    [
      'with a file without a log, decides by the last day of answer only cards the device’s log has not answered',
      () => {
        // This card has an answer day but no log entry, so the day decides: the 21st here beats
        // the 19th in the file. word_1 is in the device's log and stays although the file's answer
        // is later, and word_2, not answered here, comes from the file.
        const device = shared().put(makeCard({ id: 'word_3', box: 4, reviewCount: 3, successCount: 3, lastReviewedDate: '2026-12-21' }));
        const file = device.copy().answer('word_1', true, dec(22, 8)).answer('word_2', true, dec(22, 8)).answer('word_3', false, dec(19, 8));
        return { device, file: { cards: file.side().cards, logs: null } };
      },
      { cards: { alpha_1: 'device', word_1: 'device', word_2: 'file', word_3: 'device' }, answersAdded: 0, cardsFromFile: 1, changed: true, logCount: 2 },
    ],
  ])('%s', (_name, build, expected) => {
    const { device, file } = build();
    const fileSide = file instanceof Device ? file.side() : file;
    const result = mergeProgress(device.side(), fileSide, TODAY);
    const merged = new Map(result.cards.map((card) => [card.id, card]));

    for (const [id, from] of Object.entries(expected.cards)) {
      const source = from === 'new' ? newCard(catalogueEntry(id)!, TODAY) : (from === 'device' ? device.side() : fileSide).cards.find((card) => card.id === id)!;
      // The mark is copied from the result, so this comparison cannot fail on it; the list of
      // favourites below checks it instead. The id serves as the message that names a failing
      // card.
      expect(merged.get(id), id).toEqual({ ...source, isFavorite: merged.get(id)?.isFavorite });
    }
    expect(result.cards.filter((card) => card.isFavorite).map((card) => card.id)).toEqual(expected.favourites ?? []);
    // A catalogue card that both devices lack must also be in its catalogue place.
    expect(result.cards.slice(0, CATALOGUE.length).map((card) => card.id)).toEqual(CATALOGUE.map((entry) => entry.id));
    expect(result.cards.slice(CATALOGUE.length).map((card) => card.id)).toEqual(expected.tail ?? []);
    expect(result.answersAdded).toBe(expected.answersAdded);
    expect(result.cardsFromFile).toBe(expected.cardsFromFile);
    expect(result.changed).toBe(expected.changed);
    expect(result.logs).toHaveLength(expected.logCount);
  });

  it.each<[string, (device: Device) => Device, 'one' | 'either']>([
    ['one has more answers, and its card wins', (device) => device.answer('word_2', false, dec(20, 10)), 'one'],
    ['both have as many answers', (device) => device, 'either'],
  ])('settles a card two devices last answered at the same moment the same way whichever merges which: %s', (_name, extra, wins) => {
    // The card with more answers is here the one lower in box, so the count, not the card's text, decides.
    const one = extra(shared().answer('word_2', false, dec(20, 8))).answer('word_2', false, dec(21, 8));
    // Both devices last answer word_2 on the 21st at 8:00, correctly here and wrongly on `one`, so
    // the time cannot settle it. With the extra answer, `one` has 3 answers to word_2 against 2
    // here.
    const other = shared().answer('word_2', true, dec(20, 8)).answer('word_2', true, dec(21, 8));
    const oneIntoOther = mergeProgress(other.side(), one.side(), TODAY);
    const otherIntoOne = mergeProgress(one.side(), other.side(), TODAY);
    expect(oneIntoOther.cards).toEqual(otherIntoOne.cards);
    expect(oneIntoOther.logs).toEqual(otherIntoOne.logs);
    const word2 = oneIntoOther.cards.find((card) => card.id === 'word_2');
    // With equal counts either card will do, but it has to be one of the two as a whole, not a
    // mixture.
    if (wins === 'one') expect(word2).toEqual(one.cards.get('word_2'));
    else expect([one.cards.get('word_2'), other.cards.get('word_2')]).toContainEqual(word2);
  });

  it('takes an answer written without a fraction of a second as the same answer, and orders it by its moment', () => {
    const device = shared();
    const [first, second] = device.file().logs!;
    const between = new Date(Date.parse(first!.timestamp) + 30_500).toISOString();
    // The first entry is the known answer with `.000Z` shortened to `Z`. The last is a new one,
    // 30.5 seconds after the first and so between the two shared answers, written with `.5Z`. The
    // result must hold it in the full `.500Z` form.
    const file = { cards: device.file().cards, logs: [{ ...first!, timestamp: first!.timestamp.replace('.000Z', 'Z') }, second!, { ...second!, timestamp: between.replace('.500Z', '.5Z') }] };
    const result = mergeProgress(device.side(), file, TODAY);
    expect(result.answersAdded).toBe(1);
    expect(result.logs.map((log) => log.timestamp)).toEqual([first!.timestamp, between, second!.timestamp]);
  });

  it('keeps two identical entries of one device as two answers', () => {
    const device = shared();
    // The added entry differs by its id alone. Dropping repeats within one log would leave 2
    // entries instead of 3; the file holds the same pair, so it brings nothing new.
    device.logs.push({ ...device.logs[1]!, id: 99 });
    const result = mergeProgress(device.side(), device.file(), TODAY);
    expect(result.logs).toHaveLength(3);
    expect(result.changed).toBe(false);
  });

  it('leaves both sides it is given as they were', () => {
    const device = shared().favourite('word_3');
    const file = shared().answer('word_1', false, dec(22, 8)).answer('word_9', true, dec(22, 9));
    // A deep copy is needed because side() hands out the device's own log array and card objects,
    // so a change made in place would otherwise show up in `before` as well.
    const before = structuredClone([device.side(), file.side()]);
    mergeProgress(device.side(), file.side(), TODAY);
    expect([device.side(), file.side()]).toEqual(before);
  });
});

describe('merging histories of two devices', () => {
  // A few catalogue cards and one the catalogue lacks; everything happens within an hour of one day, so a card
  // reset that day is the same as one never answered.
  const IDS = ['alpha_1', 'word_1', 'word_2', 'sent_181', 'word_9001'] as const;
  // A history has at most 15 shared answers and 15 of its own, 5 seconds apart at most, and a
  // second for a reset: it ends within 75 + 1 + 75 = 151 seconds.
  const DAY_START = dec(20, 8).getTime();
  // A gap of at least 1 second keeps two answers of one device from sharing a moment; answers of
  // two devices can still tie.
  const answer = fc.record({ card: fc.constantFrom(...IDS), isCorrect: fc.boolean(), gapSeconds: fc.integer({ min: 1, max: 5 }) });
  const sideOnly = fc.record({
    reset: fc.nat(3).map((n) => n === 0),
    answers: fc.array(answer, { maxLength: 15 }),
    favourites: fc.subarray([...IDS]),
  });
  const history = fc.record({ shared: fc.array(answer, { maxLength: 15 }), device: sideOnly, file: sideOnly, fileHasLog: fc.boolean() });
  type History = typeof history extends fc.Arbitrary<infer T> ? T : never;

  function build({ shared: common, device, file }: History) {
    const start = Device.fresh('2026-12-20', [makeCard({ id: 'word_9001', nextReviewDate: '2026-12-20' })]);
    let at = DAY_START;
    for (const step of common) start.answer(step.card, step.isCorrect, new Date((at += step.gapSeconds * 1000)));
    const sharedEnd = at;
    // Both sides start their own clock at the end of the shared history. Without resets, a first
    // gap of 3 seconds on each gives two answers at the same moment.
    const [one, other] = [device, file].map((plan) => {
      const side = start.copy();
      let time = sharedEnd;
      if (plan.reset) side.reset(new Date((time += 1000)));
      for (const step of plan.answers) side.answer(step.card, step.isCorrect, new Date((time += step.gapSeconds * 1000)));
      // Passing false as well makes the drawn list the complete set of marks among these ids.
      for (const id of IDS) side.favourite(id, plan.favourites.includes(id));
      return side;
    });
    return { device: one!, file: other! };
  }

  // Leaves out the id, because each device hands out its own and two different answers can share
  // one.
  const key = (log: Omit<ReviewLog, 'id'>) => JSON.stringify([log.timestamp, log.cardId, log.itemType, log.isCorrect, log.boxBefore, log.boxAfter]);

  it('finds nothing new when the same file is merged a second time', () => {
    fc.assert(
      fc.property(history, (generated) => {
        const { device, file } = build(generated);
        const fileSide = generated.fileHasLog ? file.file() : { cards: file.file().cards, logs: null };
        const once = mergeProgress(device.side(), fileSide, TODAY);
        // The first result now plays the device. Its log has no ids, so the file's answers must be
        // recognised without them.
        const twice = mergeProgress({ cards: once.cards, logs: once.logs }, fileSide, TODAY);
        expect(twice).toEqual({ cards: once.cards, logs: once.logs, answersAdded: 0, cardsFromFile: 0, changed: false });
      }),
    );
  });

  it('gives the same cards and log whichever device merges the other’s file', () => {
    fc.assert(
      fc.property(history, (generated) => {
        const { device, file } = build(generated);
        const one = mergeProgress(device.side(), file.file(), TODAY);
        const other = mergeProgress(file.side(), device.file(), TODAY);
        // The counts are not compared, since answersAdded depends on which side is the device.
        // Both files keep their logs here, because without one the device's own log takes
        // precedence and the outcome need not be symmetric.
        expect(one.cards).toEqual(other.cards);
        expect(one.logs).toEqual(other.logs);
      }),
    );
  });

  it('logs every answer of both devices exactly once, in time order and without ids', () => {
    fc.assert(
      fc.property(history, (generated) => {
        const { device, file } = build(generated);
        const result = mergeProgress(device.side(), file.file(), TODAY);
        // The set holds an answer found in both logs once. With 3 shared answers, 2 more on the
        // device and 4 more in the file, no reset and no coinciding answers, it has 9 entries, so
        // 4 are added to the device's 5.
        const union = new Set([...device.logs, ...file.logs].map(key));
        expect(result.logs.map(key).sort()).toEqual([...union].sort());
        expect(result.answersAdded).toBe(union.size - device.logs.length);
        expect(result.logs.every((log) => !('id' in log))).toBe(true);
        const times = result.logs.map((log) => log.timestamp);
        // The timestamps share one fixed-width UTC form, so sorting them as text is sorting them
        // by time.
        expect(times).toEqual([...times].sort());
      }),
    );
  });

  it('leaves every answered card in the box its newest answer put it in', () => {
    fc.assert(
      fc.property(history, (generated) => {
        const { device, file } = build(generated);
        const result = mergeProgress(device.side(), file.file(), TODAY);
        // Holds, for each card, the entries with its latest timestamp: more than one when both
        // devices answered it at the same moment.
        const newest = new Map<string, Omit<ReviewLog, 'id'>[]>();
        for (const log of result.logs) {
          const seen = newest.get(log.cardId);
          if (!seen || seen[0]!.timestamp < log.timestamp) newest.set(log.cardId, [log]);
          else if (seen[0]!.timestamp === log.timestamp) seen.push(log);
        }
        for (const card of result.cards) {
          const last = newest.get(card.id);
          // Cards without a log entry are skipped. On a tie, the box from any of the tied answers
          // is accepted.
          if (last) expect(last.map((log) => log.boxAfter)).toContain(card.box);
        }
      }),
    );
  });

  it('finds nothing new in a file of the device itself', () => {
    fc.assert(
      fc.property(history, (generated) => {
        const { device } = build(generated);
        const result = mergeProgress(device.side(), device.file(), TODAY);
        // The order of the cards counts too: Device lists the catalogue first and word_9001 after
        // it, just as the merge does. The log may differ from the device's only by the missing
        // ids.
        expect(result).toEqual({ cards: device.side().cards, logs: device.logs.map(withoutId), answersAdded: 0, cardsFromFile: 0, changed: false });
      }),
    );
  });
});
