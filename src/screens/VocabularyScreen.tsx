import { memo, useCallback, useMemo, useState } from 'react';
import { WORD_CATEGORIES, WORDS, type Word } from '../content/index';
import { ChipRow, EntryControls, EntryList, filterItems, pronounce, SearchField, searchIndex, useCardMap, type BrowserFilter, type EntryProps } from './ui/browser';
import { German, Ipa } from './ui/German';

const WORD_INDEX = searchIndex(WORDS);

export const VocabularyScreen = memo(function VocabularyScreen() {
  const [filter, setFilter] = useState<BrowserFilter>({ searchText: '', category: 'all', favoritesOnly: false });
  // Filtering is cheap and only a screenful of rows is built per keystroke, so the list follows typing at once.
  const { cards, flipFavorite } = useCardMap('word');
  const words = useMemo(() => filterItems(WORDS, WORD_INDEX, cards, filter), [cards, filter]);
  const renderEntry = useCallback(
    (word: Word) => {
      const card = cards.get(word.id);
      return <WordEntry item={word} box={card?.box ?? 1} isFavorite={card?.isFavorite === true} onFavorite={flipFavorite} />;
    },
    [cards, flipFavorite],
  );
  const change = useCallback((next: Partial<BrowserFilter>) => setFilter((current) => ({ ...current, ...next })), []);

  return (
    <div className="flex flex-col gap-3">
      <SearchField value={filter.searchText} placeholder="جستجوی ۱۰۰۰ واژه طلایی گوته آلمانی..." onChange={(searchText) => change({ searchText })} />
      <ChipRow allLabel="همه واژگان (۱۰۰۰)" categories={WORD_CATEGORIES} category={filter.category} favoritesOnly={filter.favoritesOnly} onChange={change} />
      <p data-testid="count-line" data-query={filter.searchText} className="text-xs text-slate-400" aria-live="polite">
        {`نمایش ${words.length} واژه پرکاربرد`}
      </p>
      <EntryList
        items={words}
        resetKey={filter}
        className="grid grid-cols-1 gap-2 lg:grid-cols-2"
        renderItem={renderEntry}
      />
    </div>
  );
});

// Memoised: while typing, entries that stay in the list are not rendered again.
const WordEntry = memo(function WordEntry({ item: word, box, isFavorite, onFavorite }: EntryProps<Word>) {
  const speakWord = () => pronounce(word.german);
  return (
    <article
      data-testid="word-entry"
      onClick={speakWord}
      className="flex h-full cursor-pointer flex-col gap-2 rounded-2xl border border-slate-800 bg-slate-900/70 p-3 transition hover:border-slate-600 [content-visibility:auto] [contain-intrinsic-size:auto_9rem]"
    >
      <div className="flex items-start justify-between gap-2">
        <div className="min-w-0">
          <div className="flex flex-wrap items-center gap-2">
            <h3 className="text-lg font-bold text-white">
              <German>{word.german}</German>
            </h3>
            <span className="rounded-md bg-slate-800 px-1.5 py-0.5 text-[10px] font-semibold text-slate-300">{word.pos}</span>
          </div>
          <p className="mt-0.5 text-sm text-sky-200">
            {word.phonetic_fa} <Ipa className="text-xs text-slate-400">{`[${word.phonetic_de}]`}</Ipa>
          </p>
        </div>
        <EntryControls box={box} isFavorite={isFavorite} onFavorite={() => onFavorite(word.id)} onSpeak={speakWord} />
      </div>
      <div className="border-t border-slate-800 pt-2">
        <p className="font-semibold text-amber-100">{word.translation_fa}</p>
        {word.example_de && word.example_de !== word.german && (
          <div className="mt-1.5 flex flex-wrap items-baseline justify-between gap-x-3 gap-y-1 text-xs">
            <German className="text-slate-200">{word.example_de}</German>
            <span className="text-slate-400">{word.example_fa}</span>
          </div>
        )}
      </div>
    </article>
  );
});
