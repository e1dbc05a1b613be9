export type LetterType =
  | 'Vokal (صدادار)'
  | 'Konsonant (بی‌صدا)'
  | 'Umlaut (مصوت تغییریافته)'
  | 'Ligatur (حرف ویژه)';

export interface Letter {
  readonly id: string;
  readonly upper: string;
  readonly lower: string;
  readonly name: string;
  readonly phonetic_fa: string;
  readonly ipa: string;
  readonly type: LetterType;
  readonly description: string;
  readonly example_de: string;
  readonly example_fa: string;
  readonly example_ph: string;
}

export interface Category {
  readonly id: string;
  readonly name_en: string;
  readonly name_fa: string;
}

export interface Word {
  readonly id: string;
  readonly german: string;
  readonly translation_fa: string;
  readonly pos: string;
  readonly phonetic_fa: string;
  readonly phonetic_de: string;
  readonly category: string;
  readonly example_de: string;
  readonly example_fa: string;
  // The forms a learner needs beside the word itself. Each form has its German, its Persian script and its IPA,
  // named `<form>_de`, `<form>_phonetic_fa`, `<form>_phonetic_de`.
  /** A noun's nominative plural with «die», the noun's own form for a plural-only noun, or NO_PLURAL. */
  readonly plural_de?: string;
  readonly plural_phonetic_fa?: string;
  readonly plural_phonetic_de?: string;
  /** A verb's present third person singular with its pronoun: «er/sie/es fährt». */
  readonly present_de?: string;
  readonly present_phonetic_fa?: string;
  readonly present_phonetic_de?: string;
  /** A verb's perfect with its auxiliary: «ist gefahren». */
  readonly perfect_de?: string;
  readonly perfect_phonetic_fa?: string;
  readonly perfect_phonetic_de?: string;
  /** The simple past third person of the modal verbs and sein, haben, werden: «war». */
  readonly past_de?: string;
  readonly past_phonetic_fa?: string;
  readonly past_phonetic_de?: string;
}

/** The plural mark of a noun with no plural in everyday use (die Milch); it carries no transcriptions. */
export const NO_PLURAL = '-';

export interface Sentence {
  readonly id: string;
  readonly german: string;
  readonly translation_fa: string;
  readonly literal_fa: string;
  readonly phonetic_fa: string;
  readonly phonetic_de: string;
  readonly category: string;
}
