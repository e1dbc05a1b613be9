// The statistics and the phase progress as the store holds them, each read one transaction.
import { localDateString } from '../domain/dates';
import { onResult, takeReadAhead, transact } from './idb';
import { learnerSettingsOf } from '../domain/learnerSettings';
import { phaseProgressOf, type PhaseProgress } from '../domain/phases';
import { cardsIntroducedOn } from './reads';
import { SETTINGS_KEY, type Card, type Settings } from '../domain/records';
import { tallyOf, type Stats, type StatsTally } from '../domain/stats';

// Cards per read: the whole store at once is one long task on a phone, which a tap arriving meanwhile waits for.
const CARDS_PER_READ = 200;

/** All cards and the settings record, read as one moment, in slices the page can handle taps between. */
function readCardsAndSettings(): Promise<{ cards: Card[]; settings: Settings | undefined }> {
  return transact(['cards', 'settings'], 'readonly', (scope) => {
    const cards: Card[] = [];
    let settings: Settings | undefined;
    const store = scope.tx.objectStore('cards');
    const readFrom = (range?: IDBKeyRange) =>
      onResult(scope, store.getAll(range, CARDS_PER_READ), (value) => {
        const slice = value as Card[];
        for (const card of slice) cards.push(card);
        if (slice.length === CARDS_PER_READ) readFrom(IDBKeyRange.lowerBound(slice[slice.length - 1]!.id, true));
      });
    readFrom();
    onResult(scope, scope.tx.objectStore('settings').get(SETTINGS_KEY), (value) => (settings = value as Settings | undefined));
    return () => ({ cards, settings });
  });
}

/** Only the cards in box 5 count towards phase progress: read those through the box index, not every card. */
export const computePhaseProgress = (): Promise<PhaseProgress> => takeReadAhead('phaseProgress', readPhaseProgress);

export function readPhaseProgress(): Promise<PhaseProgress> {
  return transact(['cards', 'settings'], 'readonly', (scope) => {
    let mastered: Card[] = [];
    let settings: Settings | undefined;
    onResult(scope, scope.tx.objectStore('cards').index('box').getAll(5), (value) => (mastered = value as Card[]));
    onResult(scope, scope.tx.objectStore('settings').get(SETTINGS_KEY), (value) => (settings = value as Settings | undefined));
    return () => phaseProgressOf(mastered, settings?.unlockAllPhases === true);
  });
}

export async function computeStatsTally(now: Date = new Date()): Promise<StatsTally> {
  const { cards, settings } = await readCardsAndSettings();
  const learner = learnerSettingsOf(settings);
  const cap = learner.limitNewCards ? learner.newCardsPerDay : null;
  const introducedToday = cap === null ? 0 : await cardsIntroducedOn(now);
  return tallyOf(cards, { unlockAll: settings?.unlockAllPhases === true, cap, introducedToday }, localDateString(now));
}

export async function computeStats(now: Date = new Date()): Promise<Stats> {
  return (await computeStatsTally(now)).stats;
}
