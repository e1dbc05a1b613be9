import { memo } from 'react';
import type { Sentence } from '../../content/index';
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
      {/* The controls on a row of their own, so the German sentence has the card's whole width, left to right. */}
      <div className="flex justify-end">
        <EntryControls box={box} isFavorite={isFavorite} onFavorite={() => onFavorite(sentence.id)} onSpeak={speakSentence} />
      </div>
      <h2 dir="ltr" lang="de" className="-mt-1 text-start text-base leading-7 font-bold text-white">
        {sentence.german}
      </h2>
      {showPhonetics && <p className="text-sm text-sky-200">{sentence.phonetic_fa}</p>}
      <div className="border-t border-slate-800 pt-2">
        <p className="font-semibold text-amber-100">{sentence.translation_fa}</p>
        {sentence.literal_fa && sentence.literal_fa !== sentence.translation_fa && (
          <p className="mt-1 text-xs text-slate-400">{`(تحت‌اللفظی: ${sentence.literal_fa})`}</p>
        )}
      </div>
    </article>
  );
});
