import { describe, expect, it } from 'vitest';
import { LETTERS, SENTENCES, WORDS } from './index';

interface Token {
  readonly id: string;
  readonly german: string;
  readonly ipa: string | undefined; // letters' examples carry no IPA
  readonly persian: string;
}

const germanWords = (text: string) => text.split(/[\s.,!?;:„“"»«()…–]+/).filter(Boolean);
const persianWords = (text: string) => text.split(/[\s.،!؟؛:«»()…–]+/).filter(Boolean);
const ipaWords = (text: string) => text.replace(/^\/|\/$/g, '').split(/\s+/).filter(Boolean);

const sources = [
  ...WORDS.map((w) => ({ id: w.id, german: w.german, ipa: w.phonetic_de, persian: w.phonetic_fa })),
  ...SENTENCES.map((s) => ({ id: s.id, german: s.german, ipa: s.phonetic_de, persian: s.phonetic_fa })),
  ...LETTERS.map((l) => ({ id: l.id, german: l.example_de, ipa: undefined, persian: l.example_ph })),
];

const misaligned: string[] = [];
const TOKENS: readonly Token[] = sources.flatMap(({ id, german, ipa, persian }) => {
  const de = germanWords(german);
  const fa = persianWords(persian);
  const ph = ipa === undefined ? undefined : ipaWords(ipa);
  if (fa.length !== de.length || (ph && ph.length !== de.length)) {
    misaligned.push(id);
    return [];
  }
  return de.map((word, i) => ({ id, german: word, ipa: ph?.[i], persian: fa[i]! }));
});

// The letter names are transcribed too: the name's IPA against its Persian name.
const LETTER_NAMES: readonly Token[] = LETTERS.map((l) => ({ id: l.id, german: l.upper, ipa: l.ipa, persian: l.phonetic_fa }));

/** How many sounds of an IPA word the Persian script writes with و, and how many with ـُ. */
function persianVowelLetters(ipa: string): { waw: number; damma: number } {
  let waw = 0;
  let damma = 0;
  const text = ipa.normalize('NFC');
  for (let i = 0; i < text.length; i++) {
    const pair = text.slice(i, i + 3);
    if (pair === 'ɔʏ̯') {
      damma++; // eu, äu: «اُی»
      i += 2;
    } else if (pair === 'aʊ̯') {
      waw++; // au: «آو»
      i += 2;
    } else if ('oɔ'.includes(text[i]!)) damma++;
    else if ('uʊyʏvw'.includes(text[i]!)) waw++; // u, ü («یو»), w and loanword v
  }
  return { waw, damma };
}

// Spellings the guide chooses on purpose against the one-letter-per-sound rule.
const SPELLING_EXCEPTIONS: Readonly<Record<string, string>> = {
  du: 'دوو', // «دو» reads as /do/, "two"
};

const count = (text: string, letter: string) => [...text].filter((c) => c === letter).length;

describe('Persian transcriptions', () => {
  it('split into as many words as the German and the IPA, so every rule below sees every item', () => {
    expect(misaligned).toEqual([]);
    expect(TOKENS.length).toBeGreaterThan(3000);
  });

  it('write German o with ـُ and keep و for u, ü, au, w and v, in words, sentences and letter names', () => {
    const faults = [...TOKENS, ...LETTER_NAMES].flatMap(({ id, german, ipa, persian }) => {
      if (ipa === undefined || SPELLING_EXCEPTIONS[german.toLowerCase()] === persian) return [];
      const expected = persianVowelLetters(ipa);
      const found = { waw: count(persian, 'و'), damma: count(persian, '\u064F') };
      return found.waw === expected.waw && found.damma === expected.damma ? [] : [`${id} ${german} ${ipa} ${persian}`];
    });
    expect(faults).toEqual([]);
  });

  it.each([
    ['kochen', 'کُخن', 'Kuchen', 'کوخن'],
    ['Ohr', 'اُر', 'Uhr', 'اور'],
    ['Gott', 'گُت', 'gut', 'گوت'],
  ])('tell %s (%s) from %s (%s)', (oWord, oSpelling, uWord, uSpelling) => {
    const spellings = (word: string) => new Set(TOKENS.filter((t) => t.german.toLowerCase() === word.toLowerCase()).map((t) => t.persian));
    expect(spellings(oWord)).toEqual(new Set([oSpelling]));
    expect(spellings(uWord)).toEqual(new Set([uSpelling]));
  });

  it.each([
    ['Persian script', (t: Token) => t.persian],
    ['IPA', (t: Token) => t.ipa],
  ])('give each German word one %s transcription across the catalogue', (_name, transcription) => {
    const byWord = new Map<string, Map<string, string>>();
    for (const token of TOKENS) {
      const text = transcription(token);
      if (text === undefined) continue;
      const key = token.german.toLowerCase();
      const seen = byWord.get(key) ?? new Map<string, string>();
      if (!seen.has(text)) seen.set(text, token.id);
      byWord.set(key, seen);
    }
    const clashes = [...byWord].filter(([, seen]) => seen.size > 1).map(([word, seen]) => `${word}: ${[...seen].map(([text, id]) => `${text} (${id})`).join(' / ')}`);
    expect(clashes).toEqual([]);
  });

  it('write -chen with a syllabic n in IPA, as in Mädchen', () => {
    const ipa = [...WORDS.map((w) => [w.id, w.phonetic_de]), ...SENTENCES.map((s) => [s.id, s.phonetic_de])];
    expect(ipa.filter(([, text]) => /çən\b/.test(text!)).map(([id]) => id)).toEqual([]);
  });
});

describe('letter cards', () => {
  it('call ß by the one Persian name its label carries', () => {
    // The label writes the name bare; the transcription adds the vowel marks a reader needs.
    const eszett = LETTERS.at(-1)!;
    const bare = eszett.phonetic_fa.replace(/[\u064B-\u0652]/g, '');
    expect(eszett.name).toBe(`Eszett (${bare})`);
  });
});

describe('part-of-speech labels', () => {
  it('label the six modal verbs «فعل کمکی», auxiliary verb', () => {
    expect(WORDS.filter((word) => word.pos === 'فعل کمکی').map((word) => word.german)).toEqual([
      'können',
      'müssen',
      'wollen',
      'sollen',
      'dürfen',
      'mögen',
    ]);
  });
});
