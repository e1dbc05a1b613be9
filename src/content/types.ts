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
}

export interface Sentence {
  readonly id: string;
  readonly german: string;
  readonly translation_fa: string;
  readonly literal_fa: string;
  readonly phonetic_fa: string;
  readonly phonetic_de: string;
  readonly category: string;
}
