import type { Letter, Sentence, Word } from './types';
import { LETTERS } from './letters';
import { SENTENCE_CATEGORIES, WORD_CATEGORIES } from './categories';
import { words as basics } from './words/basics';
import { words as numbers } from './words/numbers';
import { words as family } from './words/family';
import { words as food } from './words/food';
import { words as home } from './words/home';
import { words as city } from './words/city';
import { words as travel } from './words/travel';
import { words as nature } from './words/nature';
import { words as work } from './words/work';
import { words as health } from './words/health';
import { words as clothes } from './words/clothes';
import { words as emotions } from './words/emotions';
import { words as verbs1 } from './words/verbs1';
import { words as verbs2 } from './words/verbs2';
import { words as adjectives } from './words/adjectives';
import { words as adverbs } from './words/adverbs';
import { words as tech } from './words/tech';
import { words as society } from './words/society';
import { words as questions } from './words/questions';
import { words as abstract } from './words/abstract';
import { sentences as greetings } from './sentences/greetings';
import { sentences as daily } from './sentences/daily';
import { sentences as travelSentences } from './sentences/travel';
import { sentences as restaurant } from './sentences/restaurant';
import { sentences as shopping } from './sentences/shopping';
import { sentences as workSentences } from './sentences/work';
import { sentences as emergency } from './sentences/emergency';
import { sentences as feelings } from './sentences/emotions';
import { sentences as social } from './sentences/social';
import { sentences as general } from './sentences/general';

export type { Category, Letter, LetterType, Sentence, Word } from './types';
export { NO_PLURAL } from './types';
export { LETTERS, SENTENCE_CATEGORIES, WORD_CATEGORIES };

// Category order is list order: word category k holds word_(50k-49) … word_(50k).
export const WORDS: readonly Word[] = [
  ...basics, ...numbers, ...family, ...food, ...home, ...city, ...travel, ...nature, ...work, ...health,
  ...clothes, ...emotions, ...verbs1, ...verbs2, ...adjectives, ...adverbs, ...tech, ...society, ...questions, ...abstract,
];

export const SENTENCES: readonly Sentence[] = [
  ...greetings, ...daily, ...travelSentences, ...restaurant, ...shopping,
  ...workSentences, ...emergency, ...feelings, ...social, ...general,
];

function indexById<T extends { readonly id: string }>(items: readonly T[]): ReadonlyMap<string, T> {
  return new Map(items.map((item) => [item.id, item]));
}

const lettersById = indexById(LETTERS);
const wordsById = indexById(WORDS);
const sentencesById = indexById(SENTENCES);

export const findLetter = (id: string): Letter | undefined => lettersById.get(id);
export const findWord = (id: string): Word | undefined => wordsById.get(id);
export const findSentence = (id: string): Sentence | undefined => sentencesById.get(id);
