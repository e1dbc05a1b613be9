import { LETTER_REFS, SENTENCE_REFS, WORD_REFS } from '../../content/itemIndex';
import { LETTERS } from '../../content/letters';
import { loadedCatalogue } from '../../content/loadCatalogue';
import type { Card } from '../../domain/records';
import type { StudyItem } from './direction';

const lettersById = new Map(LETTERS.map((letter) => [letter.id, letter]));
// Words and sentences are known once the catalogue chunk has arrived; the session awaits it before their phases.
const findLetter = (id: string) => lettersById.get(id);
const findWord = (id: string) => loadedCatalogue()?.findWord(id);
const findSentence = (id: string) => loadedCatalogue()?.findSentence(id);

/** What the study card shows for one card, built from its catalogue entry. */
export interface CardView {
  titleEn: string;
  phoneticFa: string;
  phoneticEn: string;
  meaningFa: string;
  typeLabel: string;
  exampleEn: string;
  exampleFa: string;
  rawTextToSpeak: string;
}

export function buildCardView(card: Pick<Card, 'itemType' | 'targetId'>): CardView | undefined {
  switch (card.itemType) {
    case 'alphabet': {
      const letter = findLetter(card.targetId);
      return (
        letter && {
          titleEn: `${letter.upper} ${letter.lower}`,
          phoneticFa: letter.phonetic_fa,
          phoneticEn: letter.ipa,
          meaningFa: letter.description,
          typeLabel: 'مرحله ۱: الفبای آلمانی',
          exampleEn: letter.example_de,
          exampleFa: letter.example_fa,
          rawTextToSpeak: letter.name,
        }
      );
    }
    case 'word': {
      const word = findWord(card.targetId);
      return (
        word && {
          titleEn: word.german,
          phoneticFa: word.phonetic_fa,
          phoneticEn: word.phonetic_de,
          meaningFa: word.translation_fa,
          typeLabel: 'مرحله ۲: واژه طلایی',
          exampleEn: word.example_de,
          exampleFa: word.example_fa,
          rawTextToSpeak: word.german,
        }
      );
    }
    case 'sentence': {
      const sentence = findSentence(card.targetId);
      return (
        sentence && {
          titleEn: sentence.german,
          phoneticFa: sentence.phonetic_fa,
          phoneticEn: sentence.phonetic_de,
          meaningFa: sentence.translation_fa,
          typeLabel: 'مرحله ۳: جمله کاربردی',
          exampleEn: sentence.german,
          exampleFa: sentence.literal_fa,
          rawTextToSpeak: sentence.german,
        }
      );
    }
    default:
      return undefined;
  }
}

let order: readonly string[] | null = null;

/** Every item id in catalogue order: letters, then words and sentences category by category. */
export function catalogueOrder(): readonly string[] {
  order ??= [...LETTER_REFS, ...WORD_REFS, ...SENTENCE_REFS].map((item) => item.id);
  return order;
}

/** The catalogue item a card studies, for the two card directions. */
export function studyItemOf(card: Pick<Card, 'itemType' | 'targetId'>): StudyItem | undefined {
  switch (card.itemType) {
    case 'alphabet': {
      const item = findLetter(card.targetId);
      return item && { itemType: 'alphabet', item };
    }
    case 'word': {
      const item = findWord(card.targetId);
      return item && { itemType: 'word', item };
    }
    case 'sentence': {
      const item = findSentence(card.targetId);
      return item && { itemType: 'sentence', item };
    }
    default:
      return undefined;
  }
}
