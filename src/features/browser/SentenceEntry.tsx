import { memo } from 'react';
import type { Sentence } from '../../content/index';
import { German } from '../../ui/German';
import { useShowPhonetics } from '../../ui/useLearnerSettings';
import { EntryControls, pronounce, type EntryProps } from './EntryControls';

export const SentenceEntry = memo(function SentenceEntry({ item: sentence, box, isFavorite, onFavorite }: EntryProps<Sentence>) {
  const speakSentence = () => pronounce(sentence.german);
  const showPhonetics = useShowPhonetics();
  return (
    // A tap anywhere on the entry speaks it, for pointer users; the speaker button does the same from the keyboard.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions
    <article
      data-testid="sentence-entry"
      onClick={speakSentence}
      className="flex cursor-pointer flex-col gap-2 rounded-2xl border border-slate-800 bg-slate-900/70 p-3 transition hover:border-slate-600 [content-visibility:auto] [contain-intrinsic-size:auto_8rem]"
    >
      <div className="flex items-start justify-between gap-2">
        <div className="min-w-0">
          <h2 className="text-base leading-7 font-bold text-white">
            <German>{sentence.german}</German>
          </h2>
          {showPhonetics && <p className="mt-0.5 text-sm text-sky-200">{sentence.phonetic_fa}</p>}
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
