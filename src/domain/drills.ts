// The question sets of the four drills: the article, the plural, the spelling and the listening. Pure: the words,
// the learner's record and the randomness come in.
import { NO_PLURAL, type Sentence, type Word } from '../content/types';
import { shuffle, type RandomInt } from './random';

export const DRILL_LENGTH = 10;
const OPTIONS = 4;

export type Article = 'der' | 'die' | 'das';
export const ARTICLES: readonly Article[] = ['der', 'die', 'das'];

const ARTICLE_PREFIX = /^(der|die|das) (.+)$/;
const PLURAL_ONLY = 'اسم (جمع)';

export const isNoun = (word: Word) => word.pos.startsWith('اسم') || word.pos === 'f' || word.pos === 'm' || word.pos === 'n';

// Short labels the catalogue uses beside the Persian ones, by the Persian family they belong to.
const LATIN_POS: Readonly<Record<string, string>> = { f: 'اسم', m: 'اسم', n: 'اسم', v: 'فعل', adj: 'صفت', pron: 'ضمیر' };
const FAMILY_HEADS = ['اسم', 'فعل', 'صفت', 'قید', 'ضمیر', 'عبارت'];

/**
 * The part of speech a label belongs to, so that options can share it: «اسم (مؤنث)», «f» and «اسم/ندا» are all
 * nouns, «فعل کمکی» is a verb, «صفت/قید» an adjective (the first part of a double label leads).
 */
export function posFamily(pos: string): string {
  const first = pos.split('/')[0]!.trim();
  if (LATIN_POS[first]) return LATIN_POS[first];
  return FAMILY_HEADS.find((head) => first.startsWith(head)) ?? first;
}

/** A noun written with its article, split; none for a plural-only noun or one the catalogue gives bare. */
export function singularNoun(word: Word): { article: Article; bare: string } | null {
  if (!isNoun(word) || word.pos === PLURAL_ONLY) return null;
  const match = ARTICLE_PREFIX.exec(word.german);
  return match ? { article: match[1] as Article, bare: match[2]! } : null;
}

/** What the learner's record says of one item, for drawing the article questions. */
export interface DrawRecord {
  /** Whether the item's phase is open. */
  isOpen(id: string): boolean;
  /** How many of the learner's answers to the item were wrong. */
  wrongAnswers(id: string): number;
}

/**
 * `count` distinct items, each draw weighted by 1 + the item's wrong answers, so a noun often missed comes back
 * sooner without the others disappearing.
 */
export function weightedDraw<T extends { id: string }>(items: readonly T[], count: number, weight: (item: T) => number, randomInt: RandomInt): T[] {
  const left = items.map((item) => ({ item, weight: 1 + Math.max(0, Math.floor(weight(item))) }));
  const drawn: T[] = [];
  let total = left.reduce((sum, entry) => sum + entry.weight, 0);
  while (drawn.length < count && left.length > 0) {
    let ticket = randomInt(total);
    let at = 0;
    while (ticket >= left[at]!.weight) ticket -= left[at++]!.weight;
    const [entry] = left.splice(at, 1);
    total -= entry!.weight;
    drawn.push(entry!.item);
  }
  return drawn;
}

export interface ArticleQuestion {
  id: string;
  word: Word;
  bare: string; // the noun without its article
  article: Article;
}

/** Ten nouns to give their article: those of an open phase first, then the rest, each weighted to its misses. */
export function articleQuestions(words: readonly Word[], record: DrawRecord, randomInt: RandomInt): ArticleQuestion[] {
  const nouns = words.flatMap((word) => {
    const noun = singularNoun(word);
    return noun ? [{ id: word.id, word, ...noun }] : [];
  });
  const open = nouns.filter((noun) => record.isOpen(noun.id));
  const rest = nouns.filter((noun) => !record.isOpen(noun.id));
  const weight = (noun: ArticleQuestion) => record.wrongAnswers(noun.id);
  const first = weightedDraw(open, DRILL_LENGTH, weight, randomInt);
  return [...first, ...weightedDraw(rest, DRILL_LENGTH - first.length, weight, randomInt)];
}

/** The plural patterns of German nouns, each as it changes the singular. */
export type PluralPattern = '-e' | '-¨e' | '-er' | '-¨er' | '-n' | '-en' | '-s' | '¨' | 'unchanged';
const PATTERNS: readonly PluralPattern[] = ['-e', '-¨e', '-er', '-¨er', '-n', '-en', '-s', '¨', 'unchanged'];

const UMLAUT: Readonly<Record<string, string>> = { a: 'ä', o: 'ö', u: 'ü', au: 'äu', aa: 'ä', oo: 'ö' };

/**
 * The noun with its stem vowel umlauted (a→ä, o→ö, u→ü, au→äu, aa→ä, oo→ö): the vowel of its last syllable
 * before an unstressed -e, -el, -en or -er, as in Mutter, Großvater, Apfel; none when that vowel has no umlaut
 * (Freund, Unterhemd) or ends the word (Auto).
 */
export function umlauted(noun: string): string | null {
  const core = /^(.*[aeiouäöü].*?[^aeiouäöü])(e|el|en|er)$/i.exec(noun)?.[1] ?? noun;
  const last = /([aeiouäöüy]+)([^aeiouäöüy]+)$/i.exec(core);
  if (!last) return null;
  const vowels = last[1]!;
  const umlaut = UMLAUT[vowels.toLowerCase()];
  if (!umlaut) return null;
  const at = last.index;
  const written = vowels[0] === vowels[0]!.toUpperCase() ? umlaut[0]!.toUpperCase() + umlaut.slice(1) : umlaut;
  return `${noun.slice(0, at)}${written}${noun.slice(at + vowels.length)}`;
}

/** The plural one pattern makes of a bare singular; none for an umlaut pattern on a noun without a stem vowel. */
export function applyPattern(bare: string, pattern: PluralPattern): string | null {
  const umlaut = pattern.includes('¨') ? umlauted(bare) : bare;
  if (umlaut === null) return null;
  switch (pattern) {
    case '-e':
    case '-¨e':
      return `${umlaut}e`;
    case '-er':
    case '-¨er':
      return `${umlaut}er`;
    case '-n':
      return `${bare}n`;
    case '-en':
      return `${bare}en`;
    case '-s':
      return `${bare}s`;
    case '¨':
      return umlaut;
    case 'unchanged':
      return bare;
  }
}

/** Whether a pattern looks like one a noun of this ending could take, so a distractor is a real temptation. */
function plausible(bare: string, pattern: PluralPattern): boolean {
  const endsInE = /e$/.test(bare);
  const weakEnding = /(el|er|en|chen|lein)$/.test(bare);
  const endsInVowel = /[aiouy]$/i.test(bare);
  const consonant = !endsInE && !weakEnding && !endsInVowel;
  // These endings never take an umlaut: die Zeitungen, die Freundinnen.
  const umlautFits = !/(ung|heit|keit|schaft|ion|tät|in|ei|nis|um|us|ur)$/.test(bare);
  switch (pattern) {
    case '-e':
    case '-er':
    case '-en':
      return consonant;
    case '-¨e':
    case '-¨er':
      return consonant && umlautFits;
    case '-n':
      return endsInE || /(el|er)$/.test(bare);
    case '-s':
      return true;
    case '¨':
      return (endsInE || weakEnding) && umlautFits;
    case 'unchanged':
      return endsInE || weakEnding || endsInVowel;
  }
}

export interface PluralQuestion {
  id: string;
  word: Word;
  singular: string; // with its article
  correctAnswer: string; // with «die»
  options: string[];
}

/** A noun that has a plural of its own: not plural-only, not without one. */
const hasRealPlural = (word: Word) => singularNoun(word) !== null && !!word.plural_de && word.plural_de !== NO_PLURAL && word.plural_de.startsWith('die ');

/** The three wrong plurals of a noun: patterns that fit its ending first, then any other, never the right one. */
export function pluralDistractors(word: Word, randomInt: RandomInt): string[] {
  const { bare } = singularNoun(word)!;
  const right = word.plural_de!;
  const made = new Map<string, boolean>();
  for (const pattern of PATTERNS) {
    const form = applyPattern(bare, pattern);
    if (form === null) continue;
    const plural = `die ${form}`;
    if (plural === right) continue;
    made.set(plural, (made.get(plural) ?? false) || plausible(bare, pattern));
  }
  const likely = [...made].filter(([, fits]) => fits).map(([plural]) => plural);
  const unlikely = [...made].filter(([, fits]) => !fits).map(([plural]) => plural);
  return [...shuffle(likely, randomInt), ...shuffle(unlikely, randomInt)].slice(0, OPTIONS - 1);
}

export function pluralQuestions(words: readonly Word[], randomInt: RandomInt): PluralQuestion[] {
  const asked = shuffle(words.filter(hasRealPlural), randomInt).slice(0, DRILL_LENGTH);
  return asked.map((word) => ({
    id: word.id,
    word,
    singular: word.german,
    correctAnswer: word.plural_de!,
    options: shuffle([...pluralDistractors(word, randomInt), word.plural_de!], randomInt),
  }));
}

export interface SpellingQuestion {
  id: string;
  word: Word;
}

/** Ten words to write from their meaning; a phrase with a gap to fill (Ich heiße …) cannot be written whole. */
export function spellingQuestions(words: readonly Word[], randomInt: RandomInt): SpellingQuestion[] {
  const writable = words.filter((word) => !word.german.includes('…'));
  return shuffle(writable, randomInt)
    .slice(0, DRILL_LENGTH)
    .map((word) => ({ id: word.id, word }));
}

export type Heard = { kind: 'word'; item: Word } | { kind: 'sentence'; item: Sentence };

export interface ListeningQuestion {
  id: string;
  heard: Heard;
  correctAnswer: string;
  options: string[];
}

const familyOf = (heard: Heard) => (heard.kind === 'sentence' ? 'sentence' : posFamily(heard.item.pos));

/**
 * Ten items to recognise by ear, words and sentences alike. The three wrong meanings come from items of the asked
 * one's kind (a noun's from nouns, a sentence's from sentences), each meaning once, so none is ruled out by its form.
 */
export function listeningQuestions(words: readonly Word[], sentences: readonly Sentence[], randomInt: RandomInt): ListeningQuestion[] {
  const heard: Heard[] = [...words.map((item) => ({ kind: 'word', item }) as const), ...sentences.map((item) => ({ kind: 'sentence', item }) as const)];
  const families = new Map<string, Heard[]>();
  for (const entry of heard) {
    const family = families.get(familyOf(entry));
    if (family) family.push(entry);
    else families.set(familyOf(entry), [entry]);
  }
  // Only kinds with enough different meanings to fill four options can be asked.
  const askable = heard.filter((entry) => new Set(families.get(familyOf(entry))!.map((other) => other.item.translation_fa)).size >= OPTIONS);
  return shuffle(askable, randomInt)
    .slice(0, DRILL_LENGTH)
    .map((entry) => {
      const right = entry.item.translation_fa;
      const meanings = new Set([right]);
      for (const other of shuffle(families.get(familyOf(entry))!, randomInt)) {
        if (meanings.size === OPTIONS) break;
        meanings.add(other.item.translation_fa);
      }
      return { id: entry.item.id, heard: entry, correctAnswer: right, options: shuffle([...meanings], randomInt) };
    });
}
