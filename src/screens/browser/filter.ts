import type { Card } from '../../store/records';

export interface Searchable {
  readonly id: string;
  readonly category: string;
  readonly german: string;
  readonly translation_fa: string;
  readonly phonetic_fa: string;
  readonly phonetic_de: string;
}

/** The four searched fields, lower-cased once per item: the catalogue never changes. */
export function searchIndex<T extends Searchable>(items: readonly T[]): ReadonlyMap<string, readonly string[]> {
  return new Map(
    items.map((item) => [
      item.id,
      [item.german, item.translation_fa, item.phonetic_fa, item.phonetic_de].map((field) => field.toLowerCase()),
    ]),
  );
}

export interface BrowserFilter {
  searchText: string;
  category: string; // "all" or a category id
  favoritesOnly: boolean;
}

export function filterItems<T extends Searchable>(
  items: readonly T[],
  index: ReadonlyMap<string, readonly string[]>,
  cards: ReadonlyMap<string, Card>,
  { searchText, category, favoritesOnly }: BrowserFilter,
): T[] {
  // Default Unicode lower-casing, the same in every locale; plain containment, no other normalisation.
  const query = searchText.trim().toLowerCase();
  return items.filter(
    (item) =>
      (!favoritesOnly || cards.get(item.id)?.isFavorite === true) &&
      (category === 'all' || item.category === category) &&
      (query === '' || index.get(item.id)!.some((field) => field.includes(query))),
  );
}
