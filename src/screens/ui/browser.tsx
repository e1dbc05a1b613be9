import { Search, Star, Volume2, X } from 'lucide-react';
import { memo, startTransition, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { Category } from '../../content/index';
import { playSound } from '../../feedback/sounds';
import { speak } from '../../feedback/speech';
import { cardsOfType, toggleFavorite } from '../../store/operations';
import type { Card, ItemType } from '../../store/records';
import { afterNextPaint } from './afterPaint';
import { boxColor } from './boxColors';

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

/** The cards of one item type, read once when the screen is created; favourites are applied from the store's answer. */
export function useCardMap(itemType: ItemType) {
  const [cards, setCards] = useState<ReadonlyMap<string, Card>>(new Map());
  useEffect(() => {
    let current = true;
    cardsOfType(itemType)
      .then((list) => {
        if (current) setCards(new Map(list.map((card) => [card.id, card])));
      })
      .catch((error: unknown) => console.error('Cards could not be loaded:', error));
    return () => {
      current = false;
    };
  }, [itemType]);

  const flipFavorite = useCallback(async (id: string) => {
    try {
      const isFavorite = await toggleFavorite(id);
      setCards((map) => {
        const card = map.get(id);
        if (!card) return map;
        const next = new Map(map);
        next.set(id, { ...card, isFavorite });
        return next;
      });
    } catch (error) {
      console.error('Favourite could not be saved:', error);
    }
  }, []);

  return { cards, flipFavorite };
}

/** Entries in the first render: what a phone screen shows. */
const FIRST = 5;
/** Entries once that first screen has been painted, and the step by which the list grows on scrolling. */
const PAGE = 24;

/**
 * How many entries to render: a screenful at once, a few more right after it is painted, then more as the
 * end of the list comes near, so a long list opens and follows typing quickly on a phone.
 */
function useGrowingCount(total: number, resetKey: unknown) {
  const [shown, setShown] = useState({ key: resetKey, count: FIRST });
  const sentinel = useRef<HTMLLIElement | null>(null);
  // A new filter starts from the first screenful in this very render, not after rendering the old length once.
  if (shown.key !== resetKey) setShown({ key: resetKey, count: FIRST });
  const count = shown.key === resetKey ? shown.count : FIRST;
  const setCount = useCallback((next: (count: number) => number) => setShown((state) => ({ ...state, count: next(state.count) })), []);
  useEffect(() => {
    // Interruptible, so a key pressed meanwhile is served first.
    afterNextPaint(() =>
      startTransition(() => setShown((state) => (state.key === resetKey && state.count < PAGE ? { ...state, count: PAGE } : state))),
    );
  }, [resetKey]);
  useEffect(() => {
    const node = sentinel.current;
    if (!node || count >= total || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setCount((shown) => Math.min(total, shown + PAGE * 2));
      },
      { rootMargin: '1200px 0px' },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [count, total, setCount]);
  return { count: Math.min(count, total), sentinel, showAll: () => setCount(() => total) };
}

export function SearchField({ value, placeholder, onChange }: { value: string; placeholder: string; onChange: (text: string) => void }) {
  return (
    <div className="relative">
      <Search aria-hidden="true" className="pointer-events-none absolute top-1/2 right-3 h-5 w-5 -translate-y-1/2 text-slate-500" />
      <input
        type="search"
        dir="auto"
        value={value}
        placeholder={placeholder}
        aria-label={placeholder}
        onChange={(event) => onChange(event.target.value)}
        className="w-full rounded-2xl border border-slate-800 bg-slate-900 py-3 ps-10 pe-10 text-base text-white placeholder:text-slate-500 focus:border-rose-500 focus:ring-2 focus:ring-rose-500/30 focus:outline-none [&::-webkit-search-cancel-button]:hidden"
      />
      {value !== '' && (
        <button
          type="button"
          aria-label="پاک کردن جستجو"
          onClick={() => onChange('')}
          className="absolute top-1/2 left-2 grid h-8 w-8 -translate-y-1/2 place-items-center rounded-lg text-slate-400 hover:bg-slate-800 hover:text-white focus-visible:ring-2 focus-visible:ring-rose-400 focus-visible:outline-none"
        >
          <X aria-hidden="true" className="h-4 w-4" />
        </button>
      )}
    </div>
  );
}

interface ChipRowProps {
  allLabel: string;
  categories: readonly Category[];
  category: string;
  favoritesOnly: boolean;
  onChange: (change: Partial<BrowserFilter>) => void;
}

// Memoised: typing in the search field leaves the chips as they are.
export const ChipRow = memo(function ChipRow({ allLabel, categories, category, favoritesOnly, onChange }: ChipRowProps) {
  const filter = { category, favoritesOnly };
  const chip = (selected: boolean) =>
    `flex shrink-0 items-center gap-1 rounded-full px-3 py-1.5 text-xs font-bold whitespace-nowrap transition focus-visible:ring-2 focus-visible:ring-white/60 focus-visible:outline-none ${
      selected ? 'bg-rose-600 text-white' : 'bg-slate-900 text-slate-300 ring-1 ring-slate-800 hover:bg-slate-800'
    }`;
  const plain = !filter.favoritesOnly;
  return (
    <div className="-mx-3 flex gap-2 overflow-x-auto px-3 pb-1 [scrollbar-width:none]">
      <button type="button" aria-pressed={plain && filter.category === 'all'} className={chip(plain && filter.category === 'all')} onClick={() => onChange({ category: 'all', favoritesOnly: false })}>
        {allLabel}
      </button>
      <button type="button" aria-pressed={filter.favoritesOnly} className={chip(filter.favoritesOnly)} onClick={() => onChange({ favoritesOnly: !filter.favoritesOnly })}>
        <Star aria-hidden="true" className={`h-3.5 w-3.5 ${filter.favoritesOnly ? 'fill-current' : ''}`} />
        نشان‌شده‌ها
      </button>
      {categories.map((category) => {
        const selected = plain && filter.category === category.id;
        return (
          <button key={category.id} type="button" aria-pressed={selected} className={chip(selected)} onClick={() => onChange({ category: category.id, favoritesOnly: false })}>
            {category.name_fa}
          </button>
        );
      })}
    </div>
  );
});

function BoxBadge({ box }: { box: number }) {
  return <span className={`rounded-full px-2 py-0.5 text-[11px] font-bold whitespace-nowrap ring-1 ${boxColor(box).badge}`}>{`خانه ${box}`}</span>;
}

export function pronounce(text: string) {
  playSound('flip');
  void speak(text);
}

interface EntryControlsProps {
  box: number;
  isFavorite: boolean;
  onFavorite: () => void;
  onSpeak: () => void;
}

/** What a browser entry needs; `onFavorite` takes the item's id so one stable function serves every entry. */
export interface EntryProps<T> {
  item: T;
  box: number;
  isFavorite: boolean;
  onFavorite: (id: string) => void;
}

// Built once and shared by every entry, so a list of entries does not rebuild its icons.
const MARKED_ICON = <Star aria-hidden="true" className="h-4 w-4 fill-amber-400 text-amber-400" />;
const UNMARKED_ICON = <Star aria-hidden="true" className="h-4 w-4 text-slate-500" />;
const SPEAKER_ICON = <Volume2 aria-hidden="true" className="h-4 w-4" />;

/** Box badge, favourite and speaker; taps here never reach the entry. */
export function EntryControls({ box, isFavorite, onFavorite, onSpeak }: EntryControlsProps) {
  return (
    <div className="flex shrink-0 items-center gap-0.5" onClick={(event) => event.stopPropagation()}>
      <BoxBadge box={box} />
      <button
        type="button"
        aria-label="نشان کردن"
        aria-pressed={isFavorite}
        onClick={onFavorite}
        className="grid h-9 w-9 place-items-center rounded-xl hover:bg-slate-800 focus-visible:ring-2 focus-visible:ring-amber-300 focus-visible:outline-none"
      >
        {isFavorite ? MARKED_ICON : UNMARKED_ICON}
      </button>
      <button
        type="button"
        aria-label="پخش تلفظ"
        onClick={onSpeak}
        className="grid h-9 w-9 place-items-center rounded-xl text-sky-300 hover:bg-slate-800 focus-visible:ring-2 focus-visible:ring-sky-300 focus-visible:outline-none"
      >
        {SPEAKER_ICON}
      </button>
    </div>
  );
}

interface EntryListProps<T> {
  items: readonly T[];
  resetKey: unknown;
  className: string;
  renderItem: (item: T) => ReactNode;
}

/** The filtered entries, rendered a page at a time as the user scrolls. */
export const EntryList = memo(function EntryList<T extends { readonly id: string }>({ items, resetKey, className, renderItem }: EntryListProps<T>) {
  const { count, sentinel, showAll } = useGrowingCount(items.length, resetKey);
  return (
    <ul className={className}>
      {items.slice(0, count).map((item, index) => (
        // Keyed by place: after a keystroke the rows on screen are updated in place rather than rebuilt.
        <li key={index} aria-setsize={items.length} aria-posinset={index + 1}>
          {renderItem(item)}
        </li>
      ))}
      {count < items.length && (
        <li ref={sentinel} className="col-span-full py-2 text-center">
          <button type="button" onClick={showAll} className="rounded-xl px-4 py-2 text-xs font-bold text-slate-400 hover:bg-slate-900 focus-visible:ring-2 focus-visible:ring-white/50 focus-visible:outline-none">
            {`نمایش همه (${items.length})`}
          </button>
        </li>
      )}
    </ul>
  );
}) as <T extends { readonly id: string }>(props: EntryListProps<T>) => ReactNode;
