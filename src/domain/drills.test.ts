/*
 * Tests the drill question sets and the language helpers beneath them. Most question tests run a
 * small fixture catalogue through a seeded generator, once per seed, and check rules that must
 * hold for every draw instead of one fixed outcome. A few tests read the real catalogue, so new
 * content that breaks a drill's needs fails here too. The fixture is shared and its sizes matter:
 * several expectations rest on how many nouns or meanings of a kind it holds.
 */
import { describe, expect, it } from 'vitest';
import { NO_PLURAL, SENTENCES, WORDS, type Sentence, type Word } from '../content/index';
import {
  applyPattern,
  articleQuestions,
  DRILL_LENGTH,
  listeningQuestions,
  pluralDistractors,
  pluralQuestions,
  posFamily,
  singularNoun,
  spellingQuestions,
  umlauted,
  weightedDraw,
  type DrawRecord,
} from './drills';
import type { RandomInt } from './random';

/** Small seeded generator, so a failing run can be replayed. */
function mulberry32(seed: number): RandomInt {
  // The state lives in the closure and moves on with each call, so a test that needs the same
  // sequence again must build a new generator from the seed.
  let state = seed >>> 0;
  return (bound) => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit value divided by 2^32 lies in [0, 1), so the result is a whole number
    // from 0 to bound - 1, as an index or a draw ticket must be.
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * bound);
  };
}
const SEEDS = Array.from({ length: 40 }, (_, i) => i + 1);

/**
 * One counter serves both builders, so no two fixture items share an id; the uniqueness checks and
 * the byId map rely on that.
 */
let nextId = 0;
function word(german: string, pos: string, translation_fa: string, plural_de?: string): Word {
  nextId += 1;
  // Spreading false adds nothing, so a word built without a plural has no plural_de key at all, as
  // distinct from one that carries the NO_PLURAL marker.
  return {
    id: `word_${nextId}`,
    german,
    translation_fa,
    pos,
    phonetic_fa: '',
    phonetic_de: '',
    category: 'cat_basics',
    example_de: '',
    example_fa: '',
    ...(plural_de !== undefined && { plural_de }),
  };
}
const sentence = (german: string, translation_fa: string): Sentence => ({
  id: `sent_${(nextId += 1)}`,
  german,
  translation_fa,
  literal_fa: '',
  phonetic_fa: '',
  phonetic_de: '',
  category: 'sent_cat_daily',
});

// A catalogue in small: nouns of every kind the drills must tell apart, and a few words of other kinds.
const NOUNS = [
  word('der Hund', 'اسم (مذکر)', 'سگ', 'die Hunde'),
  word('die Mutter', 'اسم (مؤنث)', 'مادر', 'die Mütter'),
  word('das Haus', 'اسم (خنثی)', 'خانه', 'die Häuser'),
  word('die Tante', 'اسم (مؤنث)', 'خاله', 'die Tanten'),
  word('das Auto', 'اسم (خنثی)', 'ماشین', 'die Autos'),
  word('der Lehrer', 'اسم (مذکر)', 'معلم', 'die Lehrer'),
  word('die Zeitung', 'f', 'روزنامه', 'die Zeitungen'),
  word('der Apfel', 'm', 'سیب', 'die Äpfel'),
  word('das Buch', 'n', 'کتاب', 'die Bücher'),
  word('die Idee', 'اسم (مؤنث)', 'فکر', 'die Ideen'),
  word('der Stuhl', 'اسم (مذکر)', 'صندلی', 'die Stühle'),
  word('die Frau', 'اسم (مؤنث)', 'زن', 'die Frauen'),
];
/**
 * Still has an article to ask, so the article drill may use it while the plural drill must not.
 */
const NO_PLURAL_NOUN = word('die Milch', 'اسم (مؤنث)', 'شیر', NO_PLURAL);
/**
 * Its text looks like article plus noun; only the part-of-speech label keeps it out of the article
 * and plural drills.
 */
const PLURAL_ONLY = word('die Eltern', 'اسم (جمع)', 'والدین', 'die Eltern');
/**
 * Counts as a noun for the listening options, but has no article to split off, so singularNoun
 * gives null despite its plural.
 */
const BARE_NOUN = word('Entschuldigung', 'اسم/ندا', 'ببخشید', 'die Entschuldigungen');
const VERBS = [word('gehen', 'فعل', 'رفتن'), word('essen', 'فعل', 'خوردن'), word('können', 'فعل کمکی', 'توانستن'), word('lesen', 'v', 'خواندن'), word('schlafen', 'فعل', 'خوابیدن')];
const ADJECTIVES = [word('groß', 'صفت', 'بزرگ'), word('klein', 'adj', 'کوچک'), word('gut', 'صفت/قید', 'خوب'), word('neu', 'صفت', 'نو')];
// Two with one meaning: the listening options must still differ.
const TWINS = [word('schnell', 'صفت', 'تند'), word('rasch', 'صفت', 'تند')];
/**
 * Two meanings in a family of their own, short of the four that a listening question needs.
 */
const TOO_FEW = [word('und', 'حرف ربط', 'و'), word('oder', 'حرف ربط', 'یا')];
const GAP = word('Ich heiße …', 'عبارت', 'اسم من … است');
const FIXTURE = [...NOUNS, NO_PLURAL_NOUN, PLURAL_ONLY, BARE_NOUN, ...VERBS, ...ADJECTIVES, ...TWINS, ...TOO_FEW, GAP];
const FIXTURE_SENTENCES = [sentence('Guten Morgen!', 'صبح بخیر!'), sentence('Wo ist der Bahnhof?', 'ایستگاه کجاست؟'), sentence('Ich bin müde.', 'خسته‌ام.'), sentence('Danke schön.', 'خیلی ممنون.')];

const byId = new Map([...FIXTURE, ...FIXTURE_SENTENCES].map((item) => [item.id, item]));
/**
 * Mirrors the grouping of the listening drill: sentences form one family whatever their category,
 * words go by posFamily. The id prefix decides, so it must match the one the sentence builder
 * writes.
 */
const familyOfId = (id: string) => (id.startsWith('sent_') ? 'sentence' : posFamily((byId.get(id) as Word).pos));

/** The shapes every multiple-choice question must have. */
function expectFourUniqueOptionsOneRight(question: { correctAnswer: string; options: string[] }) {
  // The three checks belong together: four entries, no repeats, and the right answer among them.
  // Length alone would let a doubled distractor through.
  expect(question.options).toHaveLength(4);
  expect(new Set(question.options).size).toBe(4);
  expect(question.options.filter((option) => option === question.correctAnswer)).toHaveLength(1);
}

describe('posFamily', () => {
  it.each([
    ['اسم (مذکر)', 'اسم'],
    ['اسم (جمع)', 'اسم'],
    ['f', 'اسم'],
    ['n', 'اسم'],
    ['اسم/ندا', 'اسم'],
    ['فعل', 'فعل'],
    ['فعل کمکی', 'فعل'],
    ['v', 'فعل'],
    ['صفت', 'صفت'],
    ['adj', 'صفت'],
    ['صفت ملکی', 'صفت'],
    ['صفت/قید', 'صفت'],
    ['قید/صفت', 'قید'],
    ['pron', 'ضمیر'],
    ['ضمیر مفعولی', 'ضمیر'],
    ['عبارت پرسشی', 'عبارت'],
    ['حرف اضافه', 'حرف اضافه'],
  ])('%s is of the family %s', (pos, family) => {
    expect(posFamily(pos)).toBe(family);
  });

  // A family with fewer than four meanings is left out of the listening drill without any error,
  // so a new label with few words shows up here first.
  it('gives every label of the catalogue a family with enough meanings to fill four options', () => {
    const meanings = new Map<string, Set<string>>();
    for (const entry of WORDS) meanings.set(posFamily(entry.pos), (meanings.get(posFamily(entry.pos)) ?? new Set()).add(entry.translation_fa));
    // Comparing the names of the short families with an empty list, not just a count, makes a
    // failure say which family is too small.
    expect([...meanings].filter(([, set]) => set.size < 4).map(([family]) => family)).toEqual([]);
  });
});

describe('singularNoun', () => {
  it.each([
    [NOUNS[0]!, { article: 'der', bare: 'Hund' }],
    [NOUNS[6]!, { article: 'die', bare: 'Zeitung' }],
    [NO_PLURAL_NOUN, { article: 'die', bare: 'Milch' }],
    [PLURAL_ONLY, null],
    [BARE_NOUN, null],
    [VERBS[0]!, null],
  ])('%# %o', (entry, expected) => {
    expect(singularNoun(entry)).toEqual(expected);
  });
});

describe('the plural patterns', () => {
  // The result is only the stem change, not always a finished plural: Haus gives Häus, and the
  // ending -er is added by applyPattern. In Mutter the -er is set aside first, so the u of Mutt is
  // changed; Haltestelle leaves Haltestell, whose last vowel e has no umlaut, hence null.
  it.each([
    ['Mutter', 'Mütter'],
    ['Haus', 'Häus'],
    ['Apfel', 'Äpfel'],
    ['Ofen', 'Öfen'],
    ['Saal', 'Säl'],
    ['Boot', 'Böt'],
    ['Großvater', 'Großväter'],
    ['Bahnhof', 'Bahnhöf'],
    ['Freund', null],
    ['Idee', null],
    ['Auto', null],
    ['Unterhemd', null],
    ['Haltestelle', null],
    ['Opa', null],
    ['Stuhl', 'Stühl'],
    ['Klasse', 'Klässe'],
  ])('umlauts the stem vowel of %s: %s', (noun, expected) => {
    expect(umlauted(noun)).toBe(expected);
  });

  // Forms such as Hundn are expected: applyPattern builds mechanically, and whether a form is a
  // believable distractor is judged separately in pluralDistractors.
  it.each([
    ['-e', 'Hunde'],
    ['-¨e', 'Hünde'],
    ['-er', 'Hunder'],
    ['-¨er', 'Hünder'],
    ['-n', 'Hundn'],
    ['-en', 'Hunden'],
    ['-s', 'Hunds'],
    ['¨', 'Hünd'],
    ['unchanged', 'Hund'],
  ] as const)('%s makes %s of Hund', (pattern, plural) => {
    expect(applyPattern('Hund', pattern)).toBe(plural);
  });

  it('makes no umlaut plural of a noun without a stem vowel', () => {
    expect(applyPattern('Idee', '-¨e')).toBeNull();
  });
});

describe('pluralDistractors', () => {
  it('gives every catalogue noun with a plural three different wrong plurals with «die»', () => {
    // Repeats the drill's own conditions, since pluralDistractors needs a singular with an article
    // and a plural to avoid.
    const nouns = WORDS.filter((entry) => singularNoun(entry) && entry.plural_de !== NO_PLURAL && entry.plural_de !== undefined);
    expect(nouns.length).toBeGreaterThan(400);
    // Five seeds are enough here because each one already runs through all the nouns; the seed
    // only changes the order and the choice among the forms.
    for (const seed of SEEDS.slice(0, 5)) {
      const random = mulberry32(seed);
      for (const noun of nouns) {
        const distractors = pluralDistractors(noun, random);
        expect(distractors, noun.german).toHaveLength(3);
        expect(new Set(distractors).size, noun.german).toBe(3);
        expect(distractors, noun.german).not.toContain(noun.plural_de);
        for (const distractor of distractors) expect(distractor).toMatch(/^die \S/);
      }
    }
  });

  it('prefers the patterns that fit the ending', () => {
    // Both nouns have exactly three fitting wrong forms, so every seed must give the same set. For
    // Tante the pattern -n makes the right plural and is dropped, leaving -s, the umlaut and the
    // unchanged form. For Zeitung -en is dropped, leaving -e, -er and -s. With a fourth fitting
    // form the first expectation would depend on the seed.
    for (const seed of SEEDS) {
      // A noun in -e takes -n, -s, an umlaut or nothing; never a second e.
      expect(pluralDistractors(NOUNS[3]!, mulberry32(seed)).sort()).toEqual(['die Tante', 'die Tantes', 'die Tänte']);
      // A noun in -ung takes no umlaut.
      for (const distractor of pluralDistractors(NOUNS[6]!, mulberry32(seed))) expect(distractor).not.toMatch(/[äöü]/);
    }
  });
});

describe('pluralQuestions', () => {
  it('asks ten nouns with a plural of their own, each once, with one right option among four unique ones', () => {
    for (const seed of SEEDS) {
      const questions = pluralQuestions(FIXTURE, mulberry32(seed));
      expect(questions).toHaveLength(DRILL_LENGTH);
      expect(new Set(questions.map((question) => question.id)).size).toBe(DRILL_LENGTH);
      for (const question of questions) {
        // NOUNS holds the twelve fixture words that qualify, so this also proves that Milch,
        // Eltern and Entschuldigung are kept out. Words are compared by identity: a question must
        // carry the catalogue object itself.
        expect(NOUNS).toContain(question.word);
        expect(question.correctAnswer).toBe(question.word.plural_de);
        expect(question.singular).toBe(question.word.german);
        expectFourUniqueOptionsOneRight(question);
        for (const option of question.options) expect(option.startsWith('die ')).toBe(true);
      }
    }
  });

  it('puts the right plural in every position', () => {
    const slots = [0, 0, 0, 0];
    // Counts where the right option lands. If the final shuffle were dropped, the right plural
    // would sit last each time and the other slots would stay at 0.
    for (const seed of SEEDS) for (const question of pluralQuestions(FIXTURE, mulberry32(seed))) slots[question.options.indexOf(question.correctAnswer)]! += 1;
    // 400 questions: each slot is expected 100 times.
    expect(Math.min(...slots)).toBeGreaterThan(60);
  });
});

describe('articleQuestions', () => {
  // Stands in for the learner's record; an id without an entry in wrong has no misses and so keeps
  // the base weight of 1.
  const record = (open: (id: string) => boolean, wrong: Record<string, number> = {}): DrawRecord => ({ isOpen: open, wrongAnswers: (id) => wrong[id] ?? 0 });
  const singularNouns = [...NOUNS, NO_PLURAL_NOUN];

  it('asks ten singular nouns with their article, never a plural-only or a bare one', () => {
    for (const seed of SEEDS) {
      const questions = articleQuestions(FIXTURE, record(() => true), mulberry32(seed));
      expect(questions).toHaveLength(DRILL_LENGTH);
      expect(new Set(questions.map((question) => question.id)).size).toBe(DRILL_LENGTH);
      for (const question of questions) {
        expect(singularNouns).toContain(question.word);
        expect(`${question.article} ${question.bare}`).toBe(question.word.german);
      }
    }
  });

  it('takes the nouns of an open phase first and fills up with the rest', () => {
    // Four open nouns are fewer than the ten asked, so all four must come first, in any order, and
    // the other six come from the nine nouns that are not open.
    const open = new Set(singularNouns.slice(0, 4).map((noun) => noun.id));
    for (const seed of SEEDS) {
      const ids = articleQuestions(FIXTURE, record((id) => open.has(id)), mulberry32(seed)).map((question) => question.id);
      expect(new Set(ids.slice(0, 4))).toEqual(open);
      expect(ids.slice(4).some((id) => open.has(id))).toBe(false);
    }
  });

  it('asks a noun often answered wrong more often than one never missed', () => {
    // Twelve misses give this noun the weight 1 + 12 = 13, while each of the other twelve nouns
    // keeps 1.
    const missed = NOUNS[0]!.id;
    const never = NOUNS[1]!.id;
    let missedAsked = 0;
    let neverAsked = 0;
    for (let seed = 1; seed <= 400; seed += 1) {
      // Only the first of the ten draws is weighted against all thirteen nouns.
      const [first] = articleQuestions(FIXTURE, record(() => true, { [missed]: 12 }), mulberry32(seed));
      if (first!.id === missed) missedAsked += 1;
      if (first!.id === never) neverAsked += 1;
    }
    // Weights 13 against 1 of 25 in all: about 208 and 16 of 400.
    expect(missedAsked).toBeGreaterThan(150);
    expect(neverAsked).toBeLessThan(40);
  });
});

describe('weightedDraw', () => {
  // A weight of 0 still leaves each item one ticket, so all three can be drawn; asking for ten
  // stops at three because drawn items leave the pool.
  it('draws distinct items, at most as many as there are', () => {
    const items = ['a', 'b', 'c'].map((id) => ({ id }));
    for (const seed of SEEDS) {
      expect(new Set(weightedDraw(items, 2, () => 5, mulberry32(seed))).size).toBe(2);
      expect(weightedDraw(items, 10, () => 0, mulberry32(seed))).toHaveLength(3);
    }
  });
});

describe('spellingQuestions', () => {
  it('asks ten different words, never one with a gap to fill', () => {
    for (const seed of SEEDS) {
      const questions = spellingQuestions(FIXTURE, mulberry32(seed));
      expect(questions).toHaveLength(DRILL_LENGTH);
      expect(new Set(questions.map((question) => question.id)).size).toBe(DRILL_LENGTH);
      // The fixture holds more than ten writable words, so the drill reaches its full length
      // without the gap phrase.
      expect(questions.map((question) => question.word)).not.toContain(GAP);
    }
  });
});

describe('listeningQuestions', () => {
  it('offers four unique meanings, one right, the others of the asked item’s own kind', () => {
    for (const seed of SEEDS) {
      const questions = listeningQuestions(FIXTURE, FIXTURE_SENTENCES, mulberry32(seed));
      expect(questions).toHaveLength(DRILL_LENGTH);
      expect(new Set(questions.map((question) => question.id)).size).toBe(DRILL_LENGTH);
      for (const question of questions) {
        expect(question.correctAnswer).toBe(question.heard.item.translation_fa);
        expectFourUniqueOptionsOneRight(question);
        const family = familyOfId(question.id);
        for (const option of question.options) {
          // One meaning can have several sources, as with the twins, so it is enough that one of
          // them is of the asked family.
          const sources = [...byId.values()].filter((item) => item.translation_fa === option);
          expect(
            sources.some((item) => familyOfId(item.id) === family),
            `${option} beside ${question.heard.item.german}`,
          ).toBe(true);
        }
      }
    }
  });

  // GAP is also alone in its family, but only the two conjunctions are checked here. Asking one of
  // them would leave the options at two, since wrong meanings are never borrowed from another
  // family.
  it('never asks an item whose kind has too few meanings to fill the options', () => {
    const tooFew = new Set(TOO_FEW.map((entry) => entry.id));
    for (const seed of SEEDS) for (const question of listeningQuestions(FIXTURE, FIXTURE_SENTENCES, mulberry32(seed))) expect(tooFew.has(question.id)).toBe(false);
  });

  it('draws from the whole catalogue: words and sentences of every kind, four options each', () => {
    // Collected over all seeds, because a single set of ten may well hold only words.
    const kinds = new Set<string>();
    for (const seed of SEEDS) {
      for (const question of listeningQuestions(WORDS, SENTENCES, mulberry32(seed))) {
        expectFourUniqueOptionsOneRight(question);
        kinds.add(question.heard.kind);
      }
    }
    expect(kinds).toEqual(new Set(['word', 'sentence']));
  });
});
