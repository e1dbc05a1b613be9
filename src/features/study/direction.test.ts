/*
 * Pins down what each side of a study card shows, in which order, and when it is spoken. One table
 * of a letter, a word and a sentence runs through both card directions, with expected texts read
 * straight from the content entries. Further groups cover words without an example, the fallback
 * for a stored direction, and the line of noun and verb forms, which uses named words from the
 * real content.
 */
import { describe, expect, it } from 'vitest';
import { LETTERS, SENTENCES, WORDS } from '../../content/index';
import { learnerSettingsOf } from '../../domain/learnerSettings';
import { autoPlays, cardFaces, showsGerman, type FaceLine, type StudyItem } from './direction';

const letter = LETTERS[0]!;
/**
 * The shared cases expect no forms line, so this first word must be one for which wordForms
 * returns an empty list. If the content is reordered and a noun with a plural comes first, the
 * exact answer lists below fail.
 */
const word = WORDS[0]!;
const sentence = SENTENCES[0]!;

/**
 * Each row spells out which content field feeds which line, independently of textsOf, so a swapped
 * field shows up as a failure. The sources differ by type: a letter speaks its name rather than
 * its headline, and a sentence is its own example with the literal rendering beside it.
 */
const items: [string, StudyItem, { german: string; phoneticFa: string; ipa: string; meaning: string; example: { de: string; fa: string }; speech: string }][] = [
  ['a letter', { itemType: 'alphabet', item: letter }, { german: `${letter.upper} ${letter.lower}`, phoneticFa: letter.phonetic_fa, ipa: letter.ipa, meaning: letter.description, example: { de: letter.example_de, fa: letter.example_fa }, speech: letter.name }],
  ['a word', { itemType: 'word', item: word }, { german: word.german, phoneticFa: word.phonetic_fa, ipa: word.phonetic_de, meaning: word.translation_fa, example: { de: word.example_de, fa: word.example_fa }, speech: word.german }],
  ['a sentence', { itemType: 'sentence', item: sentence }, { german: sentence.german, phoneticFa: sentence.phonetic_fa, ipa: sentence.phonetic_de, meaning: sentence.translation_fa, example: { de: sentence.german, fa: sentence.literal_fa }, speech: sentence.german }],
];

describe.each(items)('card faces of %s', (_name, study, texts) => {
  // Assumes all three entries have a non-empty German example, since cardFaces drops the block
  // otherwise.
  const example: FaceLine = { kind: 'example', ...texts.example };

  it('German to Persian: the German is asked, pronunciation, meaning and example answer', () => {
    const faces = cardFaces(study, 'de-to-fa', true);
    expect(faces.question).toEqual([{ kind: 'german', text: texts.german, headline: true }]);
    expect(faces.answer).toEqual([
      { kind: 'german', text: texts.german, headline: true },
      { kind: 'phoneticFa', text: texts.phoneticFa },
      { kind: 'ipa', text: texts.ipa },
      { kind: 'meaning', text: texts.meaning, headline: false },
      example,
    ]);
    expect(faces.speech).toBe(texts.speech);
  });

  it('Persian to German: the meaning is asked, the German with its transcriptions and the example answer', () => {
    const faces = cardFaces(study, 'fa-to-de', true);
    expect(faces.question).toEqual([{ kind: 'meaning', text: texts.meaning, headline: true }]);
    expect(faces.answer).toEqual([
      { kind: 'meaning', text: texts.meaning, headline: true },
      { kind: 'german', text: texts.german, headline: false },
      { kind: 'phoneticFa', text: texts.phoneticFa },
      { kind: 'ipa', text: texts.ipa },
      example,
    ]);
    expect(faces.speech).toBe(texts.speech);
  });

  it.each(['de-to-fa', 'fa-to-de'] as const)('%s with transcriptions off hides only the Persian-script one', (direction) => {
    const on = cardFaces(study, direction, true);
    const off = cardFaces(study, direction, false);
    expect(off.answer).toEqual(on.answer.filter((line) => line.kind !== 'phoneticFa'));
    expect(off.answer).toContainEqual({ kind: 'ipa', text: texts.ipa });
    expect(off.question).toEqual(on.question);
  });

  // Showing German and speaking it are separate: the German question has German on it yet stays
  // silent, because autoPlays also requires the answer side.
  it.each([
    ['de-to-fa', 'question', false, true],
    ['de-to-fa', 'answer', true, true],
    ['fa-to-de', 'question', false, false],
    ['fa-to-de', 'answer', true, true],
  ] as const)('%s, %s side: auto-play %s, German shown %s', (direction, side, speaks, german) => {
    const faces = cardFaces(study, direction, true);
    expect(autoPlays(faces, side)).toBe(speaks);
    expect(showsGerman(faces, side)).toBe(german);
  });

  it('the Persian question never shows German or a transcription', () => {
    const kinds = cardFaces(study, 'fa-to-de', true).question.map((line) => line.kind);
    expect(kinds).toEqual(['meaning']);
  });
});

describe('items without an example', () => {
  it('a word with an empty example has no example block in either direction', () => {
    // An empty example_de alone is enough to drop the block, as textsOf tests just that field.
    const bare = { ...word, example_de: '', example_fa: '' };
    for (const direction of ['de-to-fa', 'fa-to-de'] as const) {
      expect(cardFaces({ itemType: 'word', item: bare }, direction, true).answer.some((line) => line.kind === 'example')).toBe(false);
    }
  });
});

describe('the stored direction', () => {
  // Anything but an exact match falls back to de-to-fa, so the upper-case spelling and the number
  // 42 both do.
  it.each([
    ['de-to-fa', 'de-to-fa'],
    ['fa-to-de', 'fa-to-de'],
    ['', 'de-to-fa'],
    [undefined, 'de-to-fa'],
    ['FA-TO-DE', 'de-to-fa'],
    [42, 'de-to-fa'],
  ])('%j studies as %s', (stored, direction) => {
    expect(learnerSettingsOf({ cardDirection: stored as string }).cardDirection).toBe(direction);
  });
});

describe('the forms on the answer side', () => {
  // The word must exist in the content under exactly this spelling. If it is renamed or removed,
  // item is undefined and cardFaces throws when it reads the word's fields.
  const find = (german: string) => ({ itemType: 'word', item: WORDS.find((entry) => entry.german === german)! }) as const;
  const kinds = (lines: FaceLine[]) => lines.map((line) => line.kind);

  it.each([
    ['de-to-fa', ['german', 'phoneticFa', 'ipa', 'forms', 'meaning', 'example']],
    ['fa-to-de', ['meaning', 'german', 'phoneticFa', 'ipa', 'forms', 'example']],
  ] as const)('come as a line under the transcriptions, %s', (direction, order) => {
    expect(kinds(cardFaces(find('die Tante'), direction, true).answer)).toEqual(order);
  });

  it.each([
    ['die Tante', [['plural', 'die Tanten']]],
    ['die Milch', [['noPlural', undefined]]],
    ['die Eltern', [['pluralOnly', undefined]]],
    ['fahren', [['present', 'er/sie/es fährt'], ['perfect', 'ist gefahren']]],
    ['können', [['present', 'er/sie/es kann'], ['perfect', 'hat gekonnt'], ['past', 'konnte']]],
  ])('%s shows %j', (german, expected) => {
    const line = cardFaces(find(german), 'de-to-fa', true).answer.find((entry) => entry.kind === 'forms');
    // Kinds such as noPlural carry no German text, so they are compared as undefined. If no forms
    // line is found the whole expression is false, which fails against the expected list.
    expect(line?.kind === 'forms' && line.forms.map((form) => [form.kind, 'de' in form ? form.de : undefined])).toEqual(expected);
  });

  it('follow the transcription switch, and are not on a letter or a sentence', () => {
    // With transcriptions off the forms line stays and just carries the flag, unlike the
    // phoneticFa line, which is left out altogether.
    const line = cardFaces(find('fahren'), 'de-to-fa', false).answer.find((entry) => entry.kind === 'forms');
    expect(line).toMatchObject({ kind: 'forms', showPhonetics: false });
    expect(kinds(cardFaces(items[0]![1], 'de-to-fa', true).answer)).not.toContain('forms');
    expect(kinds(cardFaces(items[2]![1], 'de-to-fa', true).answer)).not.toContain('forms');
  });
});
