import { memo, useCallback, useMemo, useState } from 'react';
import { SENTENCE_CATEGORIES, SENTENCES, type Sentence } from '../content/index';
import { ChipRow, EntryControls, EntryList, filterItems, pronounce, SearchField, searchIndex, useCardMap, type BrowserFilter, type EntryProps } from './ui/browser';
import { German } from './ui/German';

const SENTENCE_INDEX = searchIndex(SENTENCES);

export const SentencesScreen = memo(function SentencesScreen() {
  const [filter, setFilter] = useState<BrowserFilter>({ searchText: '', category: 'all', favoritesOnly: false });
  // Filtering is cheap and only a screenful of rows is built per keystroke, so the list follows typing at once.
  const { cards, flipFavorite } = useCardMap('sentence');
  const sentences = useMemo(() => filterItems(SENTENCES, SENTENCE_INDEX, cards, filter), [cards, filter]);
  const renderEntry = useCallback(
    (sentence: Sentence) => {
      const card = cards.get(sentence.id);
      return <SentenceEntry item={sentence} box={card?.box ?? 1} isFavorite={card?.isFavorite === true} onFavorite={flipFavorite} />;
    },
    [cards, flipFavorite],
  );
  const change = useCallback((next: Partial<BrowserFilter>) => setFilter((current) => ({ ...current, ...next })), []);

  return (
    <div className="flex flex-col gap-3">
      <SearchField value={filter.searchText} placeholder="جستجوی ۲۰۰ جمله کاربردی آلمانی..." onChange={(searchText) => change({ searchText })} />
      <ChipRow allLabel="همه ۲۰۰ جمله" categories={SENTENCE_CATEGORIES} category={filter.category} favoritesOnly={filter.favoritesOnly} onChange={change} />
      <p data-testid="count-line" className="text-xs text-slate-400" aria-live="polite">
        {`نمایش ${sentences.length} جمله و مکالمه کلیدی`}
      </p>
      <EntryList
        items={sentences}
        resetKey={filter}
        className="flex flex-col gap-2"
        renderItem={renderEntry}
      />
    </div>
  );
});

const SentenceEntry = memo(function SentenceEntry({ item: sentence, box, isFavorite, onFavorite }: EntryProps<Sentence>) {
  const speakSentence = () => pronounce(sentence.german);
  return (
    <article
      data-testid="sentence-entry"
      onClick={speakSentence}
      className="flex cursor-pointer flex-col gap-2 rounded-2xl border border-slate-800 bg-slate-900/70 p-3 transition hover:border-slate-600 [content-visibility:auto] [contain-intrinsic-size:auto_8rem]"
    >
      <div className="flex items-start justify-between gap-2">
        <div className="min-w-0">
          <h3 className="text-base leading-7 font-bold text-white">
            <German>{sentence.german}</German>
          </h3>
          <p className="mt-0.5 text-sm text-sky-200">{sentence.phonetic_fa}</p>
        </div>
        <EntryControls box={box} isFavorite={isFavorite} onFavorite={() => onFavorite(sentence.id)} onSpeak={speakSentence} />
      </div>
      <div className="border-t border-slate-800 pt-2">
        <p className="font-semibold text-amber-100">{sentence.translation_fa}</p>
        {sentence.literal_fa && sentence.literal_fa !== sentence.translation_fa && (
          <p className="mt-1 text-xs text-slate-400">{`(تحت‌اللفظی: ${sentence.literal_fa})`}</p>
        )}
      </div>
    </article>
  );
});
