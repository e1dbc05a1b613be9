// The dashboard's answers per local day and the catalogue's cards for the forecast: read once a session and then
// kept up to date by the store's announcements, since reading 50,000 entries again on every visit is too slow
// for a phone.
import { addAnswer, countInto, removeAnswer, type DayCount, type DayCounts } from '../domain/activity';
import { subscribe, type Announcement } from './changes';
import { isCatalogueCard } from '../domain/catalogue';
import type { LocalDate } from '../domain/dates';
import { onResult, transact } from './idb';
import { store } from './operations';
import { eachLogPage, LOG_PAGE } from './reads';
import type { Card } from '../domain/records';

export interface Activity {
  dayCounts: DayCounts;
  cards: readonly Card[];
}

// The newest log key is checked on each read (a cheap key cursor), so a change no announcement told of reads
// everything afresh.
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

function withCard(cache: ActivityCache, card: Card): Map<string, Card> {
  const cards = new Map(cache.cards);
  if (cards.has(card.id)) cards.set(card.id, card);
  return cards;
}

/** The cache moved on by one announcement, or dropped where the change is not one it can follow. */
function follow({ change }: Announcement): void {
  if (!activityCache) return;
  switch (change.kind) {
    case 'answer':
      activityCache = { dayCounts: addAnswer(activityCache.dayCounts, change.log), cards: withCard(activityCache, change.after), lastLogKey: change.log.id };
      return;
    case 'undo':
      activityCache = { dayCounts: removeAnswer(activityCache.dayCounts, change.log), cards: withCard(activityCache, change.after), lastLogKey: 'unknown' };
      return;
    case 'favorite':
      activityCache = { ...activityCache, cards: withCard(activityCache, change.after) };
      return;
    case 'replaced':
      activityCache = null;
      return;
    default:
  }
}
subscribe(follow);

/** For tests: forget the counts a previous test left. */
export function forgetActivityForTests(): void {
  activityCache = null;
}
