import { describe, expect, it } from 'vitest';
import {
  findLetter,
  findSentence,
  findWord,
  LETTERS,
  SENTENCE_CATEGORIES,
  SENTENCES,
  WORD_CATEGORIES,
  WORDS,
  type Category,
} from './index';

export const POS_LABEL_COUNTS: Readonly<Record<string, number>> = {
  'اسم (مؤنث)': 218,
  'اسم (مذکر)': 176,
  'اسم (خنثی)': 132,
  'فعل': 113,
  'صفت': 101,
  'قید': 38,
  'عبارت': 24,
  'حرف اضافه': 23,
  'عدد': 18,
  'اسم (جمع)': 17,
  'f': 16,
  'adj': 16,
  'صفت ملکی': 10,
  'قید/صفت': 9,
  'pron': 9,
  'ضمیر مفعولی': 9,
  'کلمه پرسشی': 8,
  'v': 7,
  'ضمیر فاعلی': 7,
  'فعل کمکی': 6,
  'حرف ربط': 6,
  'اسم/ندا': 5,
  'صفت/قید': 5,
  'حرف ندا': 4,
  'm': 4,
  'اسم': 3,
  'صفت ترتیبی': 3,
  'ضمیر پرسشی': 3,
  'صفت/ندا': 2,
  'n': 2,
  'عبارت پرسشی': 2,
  'ضمیر مبهم': 2,
  'قید/ندا': 1,
  'ضمیر/قید': 1,
};

const ARTICLES: Readonly<Record<string, string>> = {
  'اسم (مؤنث)': 'die ',
  f: 'die ',
  'اسم (مذکر)': 'der ',
  m: 'der ',
  'اسم (خنثی)': 'das ',
  n: 'das ',
  'اسم (جمع)': 'die ',
};
const PERSIAN_FIELDS = ['translation_fa', 'phonetic_fa', 'example_fa', 'literal_fa', 'description', 'example_ph'] as const;
const ALL_RECORDS: readonly Record<string, string>[] = [
  ...LETTERS,
  ...WORD_CATEGORIES,
  ...WORDS,
  ...SENTENCE_CATEGORIES,
  ...SENTENCES,
] as unknown as Record<string, string>[];

describe('catalogue lists', () => {
  it.each([
    ['letters', LETTERS, 30, 'alpha_'],
    ['words', WORDS, 1000, 'word_'],
    ['sentences', SENTENCES, 200, 'sent_'],
  ] as const)('%s: %i items with ids counting from 1 in list order', (_name, list, length, prefix) => {
    expect(list).toHaveLength(length);
    expect(list.map((item) => item.id)).toEqual(Array.from({ length }, (_, i) => `${prefix}${i + 1}`));
  });

  it.each([
    ['word', WORD_CATEGORIES, WORDS, 20, 50, 'cat_'],
    ['sentence', SENTENCE_CATEGORIES, SENTENCES, 10, 20, 'sent_cat_'],
  ] as const)('%s categories each hold one contiguous run in category order', (_name, categories, items, count, size, prefix) => {
    expect(categories).toHaveLength(count);
    categories.forEach((category: Category, k) => {
      expect(category.id.startsWith(prefix)).toBe(true);
      const members = items.filter((item) => item.category === category.id);
      expect(members).toEqual(items.slice(k * size, (k + 1) * size));
    });
  });

  it('has unique ids across all five lists', () => {
    const ids = ALL_RECORDS.map((record) => record.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('has only non-empty trimmed texts in every field', () => {
    const faults = ALL_RECORDS.flatMap((record) =>
      Object.entries(record)
        .filter(([, value]) => typeof value !== 'string' || value === '' || value !== value.trim() || /\s\s/.test(value))
        .map(([key]) => `${record.id}.${key}`),
    );
    expect(faults).toEqual([]);
  });
});

describe('letters', () => {
  it('ends with the sharp s: one-character capital ẞ and the name "Eszett (استست)"', () => {
    expect(LETTERS.at(-1)).toMatchObject({ id: 'alpha_30', upper: 'ẞ', lower: 'ß', name: 'Eszett (استست)' });
    expect([...LETTERS.at(-1)!.upper]).toHaveLength(1);
  });

  it.each([
    ['Vokal (صدادار)', 6],
    ['Konsonant (بی‌صدا)', 20],
    ['Umlaut (مصوت تغییریافته)', 3],
    ['Ligatur (حرف ویژه)', 1],
  ])('has the class %s %i times', (type, count) => {
    expect(LETTERS.filter((letter) => letter.type === type)).toHaveLength(count);
  });

  it('names A to Z by their capital and the umlauts with their gloss', () => {
    for (const letter of LETTERS.slice(0, 26)) expect(letter.name).toBe(letter.upper);
    expect(LETTERS.slice(26, 29).map((letter) => letter.name)).toEqual(['Ä (اوملاوت)', 'Ö (اوملاوت)', 'Ü (اوملاوت)']);
  });
});

describe('words', () => {
  it('carry each part-of-speech label exactly as often as the dataset fixes', () => {
    const counts: Record<string, number> = {};
    for (const word of WORDS) counts[word.pos] = (counts[word.pos] ?? 0) + 1;
    expect(counts).toEqual(POS_LABEL_COUNTS);
  });

  it('begin nouns with the article their label gives, and "اسم" nouns with none', () => {
    const faults = WORDS.filter((word) => {
      const article = ARTICLES[word.pos];
      if (article) return !word.german.startsWith(article);
      return word.pos === 'اسم' && /^(der|die|das) /.test(word.german);
    });
    expect(faults.map((word) => `${word.id} ${word.pos} ${word.german}`)).toEqual([]);
  });

  it('are unique also when case is ignored', () => {
    const seen = new Map<string, string>();
    const clashes = WORDS.flatMap((word) => {
      const key = word.german.toLowerCase();
      const other = seen.get(key);
      seen.set(key, word.id);
      return other ? [`${other} ${word.id} ${word.german}`] : [];
    });
    expect(clashes).toEqual([]);
  });

  it('share a meaning only in the pairs word_529/word_530 and word_939/word_941', () => {
    const byMeaning = new Map<string, string[]>();
    for (const word of WORDS) byMeaning.set(word.translation_fa, [...(byMeaning.get(word.translation_fa) ?? []), word.id]);
    const shared = [...byMeaning.values()].filter((ids) => ids.length > 1);
    expect(shared).toEqual([
      ['word_529', 'word_530'],
      ['word_939', 'word_941'],
    ]);
  });

  it('never use the word itself as its example', () => {
    expect(WORDS.filter((word) => word.example_de === word.german).map((word) => word.id)).toEqual([]);
  });
});

describe('sentences', () => {
  it('are 27 to 72 characters long and end in ".", "?" or "!"', () => {
    const faults = SENTENCES.filter((sentence) => {
      const length = [...sentence.german].length;
      return length < 27 || length > 72 || !/[.?!]$/.test(sentence.german);
    });
    expect(faults.map((sentence) => `${sentence.id} ${sentence.german}`)).toEqual([]);
  });

  it('repeat neither the example of a word nor, in whole or in part, another sentence', () => {
    const examples = new Set(WORDS.map((word) => word.example_de));
    const repeats = SENTENCES.flatMap((sentence) => [
      ...(examples.has(sentence.german) ? [`${sentence.id} is the example of a word`] : []),
      ...SENTENCES.filter((other) => other !== sentence && other.german.includes(sentence.german)).map((other) => `${sentence.id} within ${other.id}`),
    ]);
    expect(repeats).toEqual([]);
  });

  it('give a literal rendering that differs from the translation', () => {
    expect(SENTENCES.filter((sentence) => sentence.literal_fa === sentence.translation_fa).map((s) => s.id)).toEqual([]);
  });
});

describe('transcriptions and orthography', () => {
  it('write every IPA transcription between one pair of slashes', () => {
    const ipa = [...LETTERS.map((l) => [l.id, l.ipa]), ...WORDS.map((w) => [w.id, w.phonetic_de]), ...SENTENCES.map((s) => [s.id, s.phonetic_de])];
    expect(ipa.filter(([, text]) => !/^\/[^/]+\/$/.test(text!)).map(([id]) => id)).toEqual([]);
  });

  it('use the Persian ی and ک, never the Arabic forms, in Persian fields', () => {
    const faults = ALL_RECORDS.flatMap((record) =>
      PERSIAN_FIELDS.filter((key) => typeof record[key] === 'string' && /[\u064A\u0649\u0643]/.test(record[key]!)).map((key) => `${record.id}.${key}`),
    );
    expect(faults).toEqual([]);
  });
});

describe('lookup by id', () => {
  it.each([
    ['a letter among the letters', () => findLetter('alpha_7'), 'alpha_7'],
    ['a word among the words', () => findWord('word_1000'), 'word_1000'],
    ['a sentence among the sentences', () => findSentence('sent_1'), 'sent_1'],
    ['a word id among the letters', () => findLetter('word_1'), undefined],
    ['a letter id among the sentences', () => findSentence('alpha_1'), undefined],
    ['an id no list holds', () => findWord('word_1001'), undefined],
  ])('finds %s', (_name, lookup, expected) => {
    expect(lookup()?.id).toBe(expected);
  });
});
