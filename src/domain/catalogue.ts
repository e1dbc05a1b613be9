// The store's view of the content: which card each catalogue item has, and what a new card looks like.
import { LETTER_REFS, SENTENCE_REFS, WORD_REFS } from '../content/itemIndex';
import type { LocalDate } from './dates';
import type { Card, ItemType } from './records';

export interface CatalogueEntry {
  id: string;
  itemType: ItemType;
  category: string;
}

/** Letters, then words, then sentences, each in list order: the order of a first start. */
export const CATALOGUE: readonly CatalogueEntry[] = [
  ...LETTER_REFS.map((ref) => ({ ...ref, itemType: 'alphabet' as const })),
  ...WORD_REFS.map((ref) => ({ ...ref, itemType: 'word' as const })),
  ...SENTENCE_REFS.map((ref) => ({ ...ref, itemType: 'sentence' as const })),
];

/** Every item id in catalogue order: letters, then words and sentences category by category. */
export const CATALOGUE_ORDER: readonly string[] = CATALOGUE.map((entry) => entry.id);

const byId: ReadonlyMap<string, CatalogueEntry> = new Map(CATALOGUE.map((entry) => [entry.id, entry]));

export const catalogueEntry = (id: string): CatalogueEntry | undefined => byId.get(id);

/** A card the catalogue knows, as the item it teaches; cards of a foreign or later catalogue are kept but not counted. */
export function isCatalogueCard(card: Pick<Card, 'id' | 'itemType'>): boolean {
  return byId.get(card.id)?.itemType === card.itemType;
}

export function newCard(entry: CatalogueEntry, today: LocalDate): Card {
  return {
    id: entry.id,
    itemType: entry.itemType,
    targetId: entry.id,
    category: entry.category,
    box: 1,
    streak: 0,
    reviewCount: 0,
    successCount: 0,
    nextReviewDate: today,
    isFavorite: false,
  };
}

/** New cards for every catalogue item whose id is not among `storedIds`, in catalogue order. */
export function missingCards(storedIds: ReadonlySet<string>, today: LocalDate, itemTypes?: readonly ItemType[]): Card[] {
  return CATALOGUE.filter((entry) => !storedIds.has(entry.id) && (!itemTypes || itemTypes.includes(entry.itemType))).map(
    (entry) => newCard(entry, today),
  );
}
