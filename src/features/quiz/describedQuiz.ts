// The three modes that ask a word's meaning, a meaning's word or a letter's name, from the whole catalogue.
import { LETTERS, WORDS, type Letter, type Word } from '../../content/index';
import { secureRandomInt, shuffle, type RandomInt } from '../../domain/random';
import type { QuizMode } from './modes';

/**
 * The options are plain strings, and correctAnswer is built by the same rule function as its
 * option, so the two match exactly. That same string is the key into bareOptions.
 */
export interface QuizQuestion {
  id: string;
  questionText: string;
  /**
   * Shown beside the question, and not a transcription in each mode: fa-to-de puts the part of
   * speech here and alphabet the IPA.
   */
  phonetic: string;
  correctAnswer: string;
  options: string[];
  bareOptions: Record<string, string>; // each option without its Persian-script transcription
  audioToSpeak: string;
}

export const QUIZ_LENGTH = 10;
const DISTRACTORS = 3;

interface ModeRule<T> {
  pool: readonly T[];
  question: (item: T) => Omit<QuizQuestion, 'id' | 'correctAnswer' | 'options' | 'bareOptions'>;
  option: (item: T) => string;
  bareOption: (item: T) => string;
}

/**
 * The mapped type ties each mode to its kind of item, so a rule for alphabet cannot read a Word's
 * fields.
 */
const RULES: { [M in QuizMode]: ModeRule<M extends 'alphabet' ? Letter : Word> } = {
  'de-to-fa': {
    pool: WORDS,
    question: (word) => ({ questionText: word.german, phonetic: word.phonetic_fa, audioToSpeak: word.german }),
    option: (word) => word.translation_fa,
    bareOption: (word) => word.translation_fa,
  },
  'fa-to-de': {
    pool: WORDS,
    question: (word) => ({ questionText: word.translation_fa, phonetic: word.pos, audioToSpeak: word.german }),
    option: (word) => `${word.german} (${word.phonetic_fa})`,
    bareOption: (word) => word.german,
  },
  alphabet: {
    pool: LETTERS,
    question: (letter) => ({ questionText: `${letter.upper} ${letter.lower}`, phonetic: letter.ipa, audioToSpeak: letter.name }),
    option: (letter) => `${letter.name} (${letter.phonetic_fa})`,
    bareOption: (letter) => letter.name,
  },
};

/**
 * Cutting a shuffled pool means no item is asked twice; a pool of fewer than ten gives a shorter
 * quiz.
 */
export function generateQuiz(mode: QuizMode, randomInt: RandomInt = secureRandomInt): QuizQuestion[] {
  // The cast holds because the rule's functions only receive items from its own pool.
  const rule = RULES[mode] as ModeRule<Letter | Word>;
  const asked = shuffle(rule.pool, randomInt).slice(0, QUIZ_LENGTH);
  return asked.map((item) => {
    const others = rule.pool.filter((other) => other.id !== item.id);
    // Three others and the item itself make four options, with the right one last until the
    // shuffle below.
    const chosen = [...shuffle(others, randomInt).slice(0, DISTRACTORS), item];
    const correctAnswer = rule.option(item);
    return {
      id: item.id,
      ...rule.question(item),
      correctAnswer,
      options: shuffle(chosen.map(rule.option), randomInt),
      bareOptions: Object.fromEntries(chosen.map((entry) => [rule.option(entry), rule.bareOption(entry)])),
    };
  });
}
