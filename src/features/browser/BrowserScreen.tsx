import { SearchX, Star } from 'lucide-react';
import { memo, useCallback, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import type { Category } from '../../content/index';
import type { ItemType } from '../../domain/records';
import { useLearnerSettings } from '../../ui/useLearnerSettings';
import { useSettled } from '../../ui/useSettled';
import { ChipRow } from './ChipRow';
import type { EntryProps } from './EntryControls';
import { EntryList } from './EntryList';
import { filterItems, searchIndex, type BrowserFilter, type Searchable, type SearchIndex } from './filter';
import { CLEAR_SEARCH_LABEL, SearchField } from './SearchField';
import { useCardMap } from './useCardMap';

/** What makes a browser the word browser or the sentence browser. */
export interface BrowserConfig<T extends Searchable> {
  itemType: ItemType;
  items: readonly T[];
  categories: readonly Category[];
  placeholder: string;
  allLabel: string;
  countLine: (count: number) => string;
  /** How to mark an item, for the empty favourites list. */
  favoritesHint: string;
  listClassName: string;
  Entry: ComponentType<EntryProps<T>>;
}

/** Builds a browser screen for one part of the catalogue; the search index is built once, with it. */
export function browserScreen<T extends Searchable>(config: BrowserConfig<T>) {
  const index = searchIndex(config.items);
  return memo(function Browser() {
    return <BrowserScreen config={config} index={index} />;
  });
}

// The count is read out once typing pauses this long, not at every keystroke.
const ANNOUNCE_AFTER_MS = 800;

function BrowserScreen<T extends Searchable>({ config, index }: { config: BrowserConfig<T>; index: SearchIndex }) {
  const { itemType, items, categories, placeholder, allLabel, countLine, favoritesHint, listClassName, Entry } = config;
  const [filter, setFilter] = useState<BrowserFilter>({ searchText: '', category: 'all', favoritesOnly: false });
  // Filtering is cheap and only a screenful of rows is built per keystroke, so the list follows typing at once.
  const { cards, flipFavorite } = useCardMap(itemType);
  // Read here once; each entry follows the transcription switch on its own.
  useLearnerSettings();
  const shown = useMemo(() => filterItems(items, index, cards, filter), [items, index, cards, filter]);
  const renderEntry = useCallback(
    (item: T) => {
      const card = cards.get(item.id);
      return <Entry item={item} box={card?.box ?? 1} isFavorite={card?.isFavorite === true} onFavorite={flipFavorite} />;
    },
    [cards, flipFavorite, Entry],
  );
  const change = useCallback((next: Partial<BrowserFilter>) => setFilter((current) => ({ ...current, ...next })), []);
  const count = countLine(shown.length);
  const announced = useSettled(count, ANNOUNCE_AFTER_MS);
  const query = filter.searchText.trim();

  return (
    <div className="flex flex-col gap-3">
      <SearchField value={filter.searchText} placeholder={placeholder} onChange={(searchText) => change({ searchText })} />
      <ChipRow allLabel={allLabel} categories={categories} category={filter.category} favoritesOnly={filter.favoritesOnly} onChange={change} />
      <p data-testid="count-line" className="text-xs text-slate-400">
        {count}
      </p>
      <p role="status" className="sr-only">
        {announced}
      </p>
      {shown.length > 0 ? (
        <EntryList items={shown} resetKey={filter} className={listClassName} renderItem={renderEntry} />
      ) : query !== '' ? (
        <EmptyResult icon={<SearchX aria-hidden="true" className="h-8 w-8" />}>
          <p>
            {'برای «'}
            <bdi>{query}</bdi>
            {'» چیزی پیدا نشد.'}
          </p>
          <button type="button" onClick={() => change({ searchText: '' })} className="min-h-11 rounded-xl bg-slate-800 px-4 font-bold text-white hover:bg-slate-700">
            {CLEAR_SEARCH_LABEL}
          </button>
        </EmptyResult>
      ) : filter.favoritesOnly ? (
        <EmptyResult icon={<Star aria-hidden="true" className="h-8 w-8" />}>
          <p>{favoritesHint}</p>
        </EmptyResult>
      ) : null}
    </div>
  );
}

function EmptyResult({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <div data-testid="empty-result" className="flex flex-col items-center gap-3 rounded-2xl border border-dashed border-slate-700 px-4 py-8 text-center text-sm leading-7 text-slate-300">
      <span className="text-slate-400">{icon}</span>
      {children}
    </div>
  );
}
