// What the start-up needs of the catalogue without its texts: every item's id and category, in list order.
// Kept by hand beside the lists (a test holds it to them), so the words and sentences stay off the start path.
import { SENTENCE_CATEGORIES, WORD_CATEGORIES } from './categories';
import { LETTERS } from './letters';

export interface ItemRef {
  id: string;
  category: string;
}

const WORDS_PER_CATEGORY = 50;
const SENTENCES_PER_CATEGORY = 20;

// Category k (from 0) holds items prefix_(size·k + 1) … prefix_(size·(k + 1)).
function numberedRefs(prefix: string, categories: readonly { id: string }[], size: number): readonly ItemRef[] {
  return categories.flatMap((category, k) =>
    Array.from({ length: size }, (_, i) => ({ id: `${prefix}${k * size + i + 1}`, category: category.id })),
  );
}

export const LETTER_REFS: readonly ItemRef[] = LETTERS.map((letter) => ({ id: letter.id, category: 'alphabet' }));
export const WORD_REFS = numberedRefs('word_', WORD_CATEGORIES, WORDS_PER_CATEGORY);
export const SENTENCE_REFS = numberedRefs('sent_', SENTENCE_CATEGORIES, SENTENCES_PER_CATEGORY);
