import { LETTERS } from '../../content/letters';
import { loadedCatalogue } from '../../content/loadCatalogue';
import type { Card } from '../../domain/records';
import type { StudyItem } from './direction';

const lettersById = new Map(LETTERS.map((letter) => [letter.id, letter]));
// Words and sentences are known once the catalogue chunk has arrived; the session awaits it before their phases.
const findLetter = (id: string) => lettersById.get(id);
const findWord = (id: string) => loadedCatalogue()?.findWord(id);
const findSentence = (id: string) => loadedCatalogue()?.findSentence(id);

/** A card's catalogue item with the label of its phase; what each side shows is built from the item (direction.ts). */
export interface CardView {
  study: StudyItem;
  typeLabel: string;
}

const TYPE_LABELS: Readonly<Record<StudyItem['itemType'], string>> = {
  alphabet: 'مرحله ۱: الفبای آلمانی',
  word: 'مرحله ۲: واژه طلایی',
  sentence: 'مرحله ۳: جمله کاربردی',
};

/** The view of a card, or nothing when the catalogue lacks its item. */
export function buildCardView(card: Pick<Card, 'itemType' | 'targetId'>): CardView | undefined {
  const study = studyItemOf(card);
  return study && { study, typeLabel: TYPE_LABELS[study.itemType] };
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
