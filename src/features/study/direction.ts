import { wordForms, type WordForm } from '../../content/forms';
import type { Letter, Sentence, Word } from '../../content/types';
import type { CardDirection } from '../../domain/learnerSettings';

export type { CardDirection };
export type CardSide = 'question' | 'answer';

export type StudyItem =
  | { itemType: 'alphabet'; item: Letter }
  | { itemType: 'word'; item: Word }
  | { itemType: 'sentence'; item: Sentence };

/** One block of a card side, top to bottom; `headline` is the large text the side opens with. */
export type FaceLine =
  | { kind: 'german'; text: string; headline: boolean }
  | { kind: 'meaning'; text: string; headline: boolean }
  | { kind: 'phoneticFa'; text: string }
  | { kind: 'ipa'; text: string }
  | { kind: 'forms'; forms: WordForm[]; showPhonetics: boolean } // a noun's plural, a verb's forms
  | { kind: 'example'; de: string; fa: string };

export interface CardFaces {
  question: FaceLine[];
  answer: FaceLine[];
  speech: string; // what the speaker button and auto-play say
}

interface ItemTexts {
  german: string;
  phoneticFa: string;
  ipa: string;
  meaningFa: string;
  example: { de: string; fa: string } | null;
  speech: string;
  forms: WordForm[];
}

function textsOf(study: StudyItem): ItemTexts {
  switch (study.itemType) {
    case 'alphabet': {
      const letter = study.item;
      return {
        german: `${letter.upper} ${letter.lower}`,
        phoneticFa: letter.phonetic_fa,
        ipa: letter.ipa,
        meaningFa: letter.description,
        example: letter.example_de ? { de: letter.example_de, fa: letter.example_fa } : null,
        speech: letter.name,
        forms: [],
      };
    }
    case 'word': {
      const word = study.item;
      return {
        german: word.german,
        phoneticFa: word.phonetic_fa,
        ipa: word.phonetic_de,
        meaningFa: word.translation_fa,
        example: word.example_de ? { de: word.example_de, fa: word.example_fa } : null,
        speech: word.german,
        forms: wordForms(word),
      };
    }
    case 'sentence': {
      const sentence = study.item;
      // A sentence is its own example, with its word-for-word rendering.
      return {
        german: sentence.german,
        phoneticFa: sentence.phonetic_fa,
        ipa: sentence.phonetic_de,
        meaningFa: sentence.translation_fa,
        example: sentence.german ? { de: sentence.german, fa: sentence.literal_fa } : null,
        speech: sentence.german,
        forms: [],
      };
    }
  }
}

/** What each side of the study card shows, in order, for one item, direction and transcription setting. */
export function cardFaces(study: StudyItem, direction: CardDirection, showPhonetics: boolean): CardFaces {
  const texts = textsOf(study);
  // The forms come as a new line under the transcriptions.
  const transcriptions: FaceLine[] = [
    ...(showPhonetics ? [{ kind: 'phoneticFa', text: texts.phoneticFa } as const] : []),
    { kind: 'ipa', text: texts.ipa },
    ...(texts.forms.length > 0 ? [{ kind: 'forms', forms: texts.forms, showPhonetics } as const] : []),
  ];
  const example: FaceLine[] = texts.example ? [{ kind: 'example', ...texts.example }] : [];
  if (direction === 'fa-to-de') {
    const headline: FaceLine = { kind: 'meaning', text: texts.meaningFa, headline: true };
    return {
      question: [headline],
      answer: [headline, { kind: 'german', text: texts.german, headline: false }, ...transcriptions, ...example],
      speech: texts.speech,
    };
  }
  const headline: FaceLine = { kind: 'german', text: texts.german, headline: true };
  return {
    question: [headline],
    answer: [headline, ...transcriptions, { kind: 'meaning', text: texts.meaningFa, headline: false }, ...example],
    speech: texts.speech,
  };
}

/** Whether a side shows German text, and so may offer the speaker button. */
export function showsGerman(faces: CardFaces, side: CardSide): boolean {
  return faces[side].some((line) => line.kind === 'german' || line.kind === 'example');
}

/**
 * Auto-play speaks when the card turns to a side with German on it. German-to-Persian cards are still
 * spoken at the turn and not when they come up, as they always were; a Persian question never speaks its answer.
 */
export function autoPlays(faces: CardFaces, side: CardSide): boolean {
  return side === 'answer' && showsGerman(faces, side);
}
