/*
 * Shows the German letters as a grid of cards that can be narrowed by class and tapped to hear
 * them. The chosen filter is the one piece of state; `filterLetters` derives the list from it on
 * each render, and both the count and the grid use that list. `letterClass` decides the filter
 * result as well as the badge, so the two cannot disagree. Taps on a card go through `pronounce`,
 * which plays a sound and then speaks either the letter's name or its example.
 */
import { Volume2 } from 'lucide-react';
import { memo, useState } from 'react';
import { LETTERS, type Letter } from '../../content/index';
import { playSound } from '../../platform/sounds';
import { speak } from '../../platform/speech';
import { German, Ipa } from '../../ui/German';

export type LetterFilter = 'all' | 'umlaut' | 'vowel' | 'consonant';
/**
 * A letter belongs to exactly one class; "all" is a choice of the filter and not a class, so it
 * needs no badge.
 */
type LetterClass = Exclude<LetterFilter, 'all'>;

/** The class by the leading word of the letter's type. */
export function letterClass(letter: Letter): LetterClass {
  // Only the start of the type is compared, so any text after the leading word makes no
  // difference. The match is case-sensitive.
  if (letter.type.startsWith('Vokal')) return 'vowel';
  if (letter.type.startsWith('Konsonant')) return 'consonant';
  // The fallback takes whatever starts with neither word: the three umlauts and also ß. A new type
  // with another leading word would land here too.
  return 'umlaut';
}

/**
 * The record type makes the compiler ask for a badge when a class is added. The class names are
 * written out in full because Tailwind finds them by scanning the source; names put together from
 * a colour at run time would get no styles.
 */
const CLASS_BADGES: Readonly<Record<LetterClass, { text: string; className: string }>> = {
  vowel: { text: 'صدادار', className: 'bg-amber-500/15 text-amber-300 ring-amber-500/30' },
  consonant: { text: 'بی‌صدا', className: 'bg-slate-700/60 text-slate-300 ring-slate-500/30' },
  umlaut: { text: 'اوملاوت / خاص', className: 'bg-rose-500/15 text-rose-300 ring-rose-500/30' },
};

/**
 * The buttons appear in this order. The 30 in the first label is fixed text and does not follow
 * the length of `LETTERS`, unlike the count beside the buttons.
 */
const FILTERS: readonly { id: LetterFilter; label: string }[] = [
  { id: 'all', label: 'همه ۳۰ حرف' },
  { id: 'umlaut', label: 'اوملاوت‌ها و ß (Ä, Ö, Ü, ß)' },
  { id: 'vowel', label: 'حروف صدادار' },
  { id: 'consonant', label: 'حروف بی‌صدا' },
];

export function filterLetters(filter: LetterFilter): readonly Letter[] {
  // "All" hands out the shared `LETTERS` array itself, not a copy, which is why the result is
  // readonly. The other filters keep the catalogue order.
  return filter === 'all' ? LETTERS : LETTERS.filter((letter) => letterClass(letter) === filter);
}

/**
 * The sound is started first, and the speech is not waited for, so the click handler returns at
 * once.
 */
function pronounce(text: string) {
  playSound('flip');
  void speak(text);
}

/**
 * Without props, `memo` keeps a render of the parent from rendering the whole grid again; a change
 * of filter still does.
 */
export const AlphabetScreen = memo(function AlphabetScreen() {
  // Kept in the component, so the screen starts with all letters again whenever it is mounted
  // anew.
  const [filter, setFilter] = useState<LetterFilter>('all');
  const letters = filterLetters(filter);
  return (
    <div className="flex flex-col gap-4">
      <section className="relative overflow-hidden rounded-3xl border border-slate-800 bg-gradient-to-bl from-amber-500/10 via-slate-900 to-slate-900 p-5">
        <span
          aria-hidden="true"
          dir="ltr"
          className="pointer-events-none absolute -bottom-6 left-2 text-7xl font-black text-white/5 select-none"
        >
          ÄÖÜß
        </span>
        <span className="relative rounded-full bg-amber-500/15 px-2.5 py-0.5 text-xs font-bold text-amber-300">
          الفبای آلمانی • ۳۰ حرف (A-Z + Ä, Ö, Ü, ß)
        </span>
        <h2 className="relative mt-3 text-2xl font-extrabold text-white">
          <German>Deutsches Alphabet</German>
        </h2>
        <p className="relative mt-2 text-sm leading-7 text-slate-300">
          الفبای آلمانی شامل ۲۶ حرف استاندارد لاتین به همراه ۳ حرف اوملاوت (Ä, Ö, Ü) و حرف اختصاصی استسِت (ß) می‌باشد. برای شنیدن تلفظ روی هر حرف کلیک کنید.
        </p>
      </section>

      <div className="flex items-center justify-between gap-2">
        <div className="flex flex-wrap gap-2">
          {FILTERS.map(({ id, label }) => (
            <button
              key={id}
              type="button"
              aria-pressed={id === filter}
              onClick={() => setFilter(id)}
              className={`min-h-11 rounded-full px-3.5 text-xs font-bold transition ${
                id === filter ? 'bg-rose-700 text-white' : 'bg-slate-900 text-slate-300 ring-1 ring-slate-700 hover:bg-slate-800'
              }`}
            >
              {label}
            </button>
          ))}
        </div>
        <span className="shrink-0 text-xs text-slate-400">{`${letters.length} حرف`}</span>
      </div>

      <ul className="grid grid-cols-2 gap-3 md:grid-cols-3 lg:grid-cols-4">
        {letters.map((letter) => (
          <li key={letter.id}>
            <LetterCard letter={letter} />
          </li>
        ))}
      </ul>
    </div>
  );
});

/**
 * The card holds two buttons inside a clickable box. The speaker says the name; the example row
 * and the rest of the card say the example.
 */
function LetterCard({ letter }: { letter: Letter }) {
  const badge = CLASS_BADGES[letterClass(letter)];
  // Shared by the card and its example row, so both speak the same text.
  const speakExample = () => pronounce(letter.example_de);
  return (
    // A tap anywhere speaks the example for pointer users; the example row below is its button for the keyboard,
    // so no control sits inside another.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      data-testid="letter-card"
      onClick={speakExample}
      className="flex h-full cursor-pointer flex-col gap-2 rounded-2xl border border-slate-800 bg-slate-900/70 p-3 transition select-none hover:border-slate-600"
    >
      <div className="flex items-center justify-between gap-1">
        <span className={`rounded-full px-2 py-0.5 text-xs font-bold ring-1 ${badge.className}`}>{badge.text}</span>
        <button
          type="button"
          title="تلفظ"
          onClick={(event) => {
            // Without this the click would go on to the card, which would start the example right
            // after the name.
            event.stopPropagation();
            pronounce(letter.name);
          }}
          className="-my-1 -me-1 flex min-h-11 items-center gap-1 rounded-xl px-2 text-xs font-bold text-sky-300 hover:bg-slate-800"
        >
          <Volume2 aria-hidden="true" className="h-4 w-4" />
          تلفظ
        </button>
      </div>
      <div className="flex flex-col items-center gap-1 py-1 text-center">
        <German className="text-4xl font-black text-white">{`${letter.upper} ${letter.lower}`}</German>
        <German className="text-sm font-bold text-slate-200">{letter.name}</German>
        <span className="text-xs text-slate-400">
          {letter.phonetic_fa} • <Ipa>{letter.ipa}</Ipa>
        </span>
      </div>
      <button
        type="button"
        onClick={(event) => {
          // The card has the same action, so a click that bubbled up would play the sound and
          // speak the example twice. Pressing the button from the keyboard also fires a click and
          // needs the same stop.
          event.stopPropagation();
          speakExample();
        }}
        className="-mx-1 mt-auto flex min-h-11 items-center justify-between gap-2 rounded-lg border-t border-slate-800 px-1 pt-2 text-xs hover:bg-slate-800/60"
      >
        <German className="font-semibold text-sky-200">{letter.example_de}</German>
        <span className="text-slate-400">{letter.example_fa}</span>
      </button>
    </div>
  );
}
