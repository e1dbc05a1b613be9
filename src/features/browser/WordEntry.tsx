import { memo } from 'react';
import type { Word } from '../../content/index';
import { wordForms } from '../../content/forms';
import { German, Ipa } from '../../ui/German';
import { GermanWithArticle } from '../../ui/GermanWithArticle';
import { WordForms } from '../../ui/WordForms';
import { useShowPhonetics } from '../../ui/useLearnerSettings';
import { EntryControls, pronounce, type EntryProps } from './EntryControls';

// Memoised: while typing, entries that stay in the list are not rendered again.
export const WordEntry = memo(function WordEntry({ item: word, box, isFavorite, onFavorite }: EntryProps<Word>) {
  const speakWord = () => pronounce(word.german);
  const showPhonetics = useShowPhonetics();
  return (
    // A tap anywhere on the entry speaks it, for pointer users; the speaker button does the same from the keyboard.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions
    <article
      data-testid="word-entry"
      onClick={speakWord}
      className="flex h-full cursor-pointer flex-col gap-2 rounded-2xl border border-slate-800 bg-slate-900/70 p-3 transition hover:border-slate-600 [content-visibility:auto] [contain-intrinsic-size:auto_9rem]"
    >
      <div className="flex items-start justify-between gap-2">
        <div className="min-w-0">
          <div className="flex flex-wrap items-center gap-2">
            <h2 className="text-lg font-bold text-white">
              <GermanWithArticle text={word.german} />
            </h2>
            <span className="rounded-md bg-slate-800 px-1.5 py-0.5 text-xs font-semibold text-slate-300">{word.pos}</span>
          </div>
          {showPhonetics && <p className="mt-0.5 text-sm text-sky-200">{word.phonetic_fa}</p>}
          {/* A line of its own, left to right: a long IPA wraps between its words, never across the brackets. */}
          <p dir="ltr" className="text-end text-xs text-slate-400">
            <Ipa>{`[${word.phonetic_de}]`}</Ipa>
          </p>
        </div>
        <EntryControls box={box} isFavorite={isFavorite} onFavorite={() => onFavorite(word.id)} onSpeak={speakWord} />
      </div>
      <WordForms forms={wordForms(word)} showPhonetics={showPhonetics} />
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
