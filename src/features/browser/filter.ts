import type { Card } from '../../domain/records';

export interface Searchable {
  readonly id: string;
  readonly category: string;
  readonly german: string;
  readonly translation_fa: string;
  readonly phonetic_fa: string;
  readonly phonetic_de: string;
}

// Between the fields of a search key; a query holding it would match across two fields, so it matches nothing.
const BETWEEN_FIELDS = '\n';

/** Per item, in the items' order: its four searched fields lower-cased and joined once, so a keystroke tests one string. */
export type SearchIndex = readonly string[];

export function searchIndex<T extends Searchable>(items: readonly T[]): SearchIndex {
  return items.map((item) => [item.german, item.translation_fa, item.phonetic_fa, item.phonetic_de].join(BETWEEN_FIELDS).toLowerCase());
}

export interface BrowserFilter {
  searchText: string;
  category: string; // "all" or a category id
  favoritesOnly: boolean;
}

export function filterItems<T extends Searchable>(
  items: readonly T[],
  index: SearchIndex,
  cards: ReadonlyMap<string, Card>,
  { searchText, category, favoritesOnly }: BrowserFilter,
): T[] {
  // Default Unicode lower-casing, the same in every locale; plain containment, no other normalisation.
  const query = searchText.trim().toLowerCase();
  if (query.includes(BETWEEN_FIELDS)) return [];
  return items.filter(
    (item, at) =>
      (!favoritesOnly || cards.get(item.id)?.isFavorite === true) &&
      (category === 'all' || item.category === category) &&
      (query === '' || index[at]!.includes(query)),
  );
}
