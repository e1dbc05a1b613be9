// The forms a word's card and list entry show under it: a noun's plural, a verb's present, perfect and past.
import { NO_PLURAL, type Word } from './types';

export type WordForm =
  | { kind: 'plural' | 'present' | 'perfect' | 'past'; label: string; de: string; fa: string; ipa: string }
  | { kind: 'noPlural' | 'pluralOnly'; label: string };

const isNoun = (word: Word) => word.pos.startsWith('اسم') || word.pos === 'f' || word.pos === 'm' || word.pos === 'n';

const LABELS = { plural: 'جمع', present: 'حال', perfect: 'ماضی نقلی', past: 'گذشته' } as const;

/** The forms of one word, in the order they are shown; none for a word that is neither a noun nor a verb. */
export function wordForms(word: Word): WordForm[] {
  if (word.plural_de !== undefined) {
    if (word.plural_de === NO_PLURAL) return [{ kind: 'noPlural', label: 'جمع ندارد' }];
    if (isNoun(word) && word.plural_de === word.german && word.pos === 'اسم (جمع)') return [{ kind: 'pluralOnly', label: 'فقط جمع؛ مفرد ندارد' }];
    return [{ kind: 'plural', label: LABELS.plural, de: word.plural_de, fa: word.plural_phonetic_fa ?? '', ipa: word.plural_phonetic_de ?? '' }];
  }
  const forms: WordForm[] = [];
  for (const kind of ['present', 'perfect', 'past'] as const) {
    const de = word[`${kind}_de`];
    if (de) forms.push({ kind, label: LABELS[kind], de, fa: word[`${kind}_phonetic_fa`] ?? '', ipa: word[`${kind}_phonetic_de`] ?? '' });
  }
  return forms;
}
