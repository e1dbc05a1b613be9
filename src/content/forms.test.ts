import { describe, expect, it } from 'vitest';
import { NO_PLURAL, WORDS, type Word } from './index';

const isNoun = (word: Word) => word.pos.startsWith('اسم') || ['f', 'm', 'n'].includes(word.pos);
const isVerb = (word: Word) => ['فعل', 'فعل کمکی', 'v'].includes(word.pos);
const PAST_FORM_VERBS = ['können', 'müssen', 'wollen', 'sollen', 'dürfen', 'mögen', 'sein', 'haben', 'werden'];
const FORM_FIELDS = ['plural', 'present', 'perfect', 'past'].flatMap((form) => [`${form}_de`, `${form}_phonetic_fa`, `${form}_phonetic_de`]);

const NOUNS = WORDS.filter(isNoun);
const VERBS = WORDS.filter(isVerb);
const tokens = (text: string, separators: RegExp) => text.replace(/^\/|\/$/g, '').split(separators).filter(Boolean);

/** The ids of the records for which `fault` names a fault, with it. */
const faults = (records: readonly Word[], fault: (word: Word) => string | false) =>
  records.flatMap((word) => {
    const found = fault(word);
    return found ? [`${word.id} ${word.german}: ${found}`] : [];
  });

describe('the forms of the nouns', () => {
  it('every noun has a plural, the no-plural mark, or (plural-only) its own form', () => {
    expect(faults(NOUNS, (noun) => noun.plural_de === undefined && 'no plural')).toEqual([]);
  });

  it('a plural carries «die» in all three of its texts, and both transcriptions', () => {
    const plurals = NOUNS.filter((noun) => noun.plural_de !== NO_PLURAL);
    expect(
      faults(plurals, ({ plural_de, plural_phonetic_fa, plural_phonetic_de }) =>
        !plural_de!.startsWith('die ')
          ? 'German without «die»'
          : !plural_phonetic_fa?.startsWith('دی ')
            ? 'Persian script without «دی»'
            : !/^\/diː \S.*\/$/.test(plural_phonetic_de ?? '') && 'IPA not /diː …/',
      ),
    ).toEqual([]);
  });

  it('the no-plural mark stands alone, with no transcriptions', () => {
    const unmarked = NOUNS.filter((noun) => noun.plural_de === NO_PLURAL);
    expect(unmarked.length).toBeGreaterThan(0);
    expect(faults(unmarked, (noun) => (noun.plural_phonetic_fa !== undefined || noun.plural_phonetic_de !== undefined) && 'transcribed mark')).toEqual([]);
  });

  it('a plural-only noun keeps its own form: it has no singular', () => {
    const pluralOnly = NOUNS.filter((noun) => noun.pos === 'اسم (جمع)');
    expect(pluralOnly).toHaveLength(17);
    expect(
      faults(pluralOnly, (noun) =>
        (noun.plural_de !== noun.german || noun.plural_phonetic_fa !== noun.phonetic_fa || noun.plural_phonetic_de !== noun.phonetic_de) && 'differs from itself',
      ),
    ).toEqual([]);
  });
});

describe('the forms of the verbs', () => {
  it('every verb has its present third person with the pronouns, in all three texts', () => {
    expect(
      faults(VERBS, ({ present_de, present_phonetic_fa, present_phonetic_de }) => {
        // Weather verbs have «es» alone: «es regnet».
        const impersonal = present_de?.startsWith('es ');
        if (!present_de || !(impersonal || present_de.startsWith('er/sie/es '))) return 'German not «er/sie/es …»';
        if (!present_phonetic_fa?.startsWith(impersonal ? 'اِس ' : 'اِر/زی/اِس ')) return 'Persian script without its pronouns';
        return !(present_phonetic_de ?? '').startsWith(impersonal ? '/ɛs ' : '/eːɐ̯ ziː ɛs ') && 'IPA without its pronouns';
      }),
    ).toEqual([]);
  });

  it('every verb has its perfect with «hat» or «ist», the same auxiliary in all three texts', () => {
    expect(
      faults(VERBS, ({ perfect_de, perfect_phonetic_fa, perfect_phonetic_de }) => {
        const auxiliary = perfect_de?.split(' ')[0];
        if (auxiliary !== 'hat' && auxiliary !== 'ist') return 'no hat/ist';
        const [fa, ipa] = auxiliary === 'hat' ? ['هات ', '/hat '] : ['ایست ', '/ɪst '];
        return (!perfect_phonetic_fa?.startsWith(fa) || !perfect_phonetic_de?.startsWith(ipa)) && 'auxiliary transcribed otherwise';
      }),
    ).toEqual([]);
  });

  it.each([
    ['sein', 'ist gewesen'],
    ['gehen', 'ist gegangen'],
    ['machen', 'hat gemacht'],
    ['anrufen', 'hat angerufen'],
  ])('%s: %s', (german, perfect) => {
    expect(VERBS.find((verb) => verb.german === german)?.perfect_de).toBe(perfect);
  });

  it('the modal verbs and sein, haben, werden have their simple past, and no other verb has one', () => {
    expect(VERBS.filter((verb) => verb.past_de !== undefined).map((verb) => verb.german).sort()).toEqual([...PAST_FORM_VERBS].sort());
    expect(faults(VERBS.filter((verb) => verb.past_de), (verb) => (!verb.past_phonetic_fa || !/^\/\S.*\/$/.test(verb.past_phonetic_de ?? '')) && 'untranscribed')).toEqual([]);
  });
});

describe('every form', () => {
  it('belongs to a noun or a verb only', () => {
    const others = WORDS.filter((word) => !isNoun(word) && !isVerb(word));
    expect(faults(others, (word) => FORM_FIELDS.some((field) => field in word) && 'has a form')).toEqual([]);
    expect(faults(NOUNS, (noun) => FORM_FIELDS.some((field) => !field.startsWith('plural') && field in noun) && 'a verb form')).toEqual([]);
  });

  it('spells its German, Persian script and IPA word for word, in Persian letters only', () => {
    const forms = WORDS.flatMap((word) =>
      (['plural', 'present', 'perfect', 'past'] as const).flatMap((form) => {
        const de = word[`${form}_de`];
        const fa = word[`${form}_phonetic_fa`];
        const ipa = word[`${form}_phonetic_de`];
        return de && fa && ipa ? [{ id: `${word.id}.${form}`, de, fa, ipa }] : [];
      }),
    );
    // Every form is transcribed: the plurals (not the mark), two forms a verb, and the nine past forms.
    expect(forms).toHaveLength(NOUNS.filter((noun) => noun.plural_de !== NO_PLURAL).length + 2 * VERBS.length + PAST_FORM_VERBS.length);
    const misaligned = forms.filter(({ de, fa, ipa }) => {
      const words = tokens(de, /[\s/]+/).length;
      return tokens(fa, /[\s/]+/).length !== words || tokens(ipa, /\s+/).length !== words;
    });
    expect(misaligned.map(({ id }) => id)).toEqual([]);
    expect(forms.filter(({ fa }) => /[\u064A\u0649\u0643A-Za-z]/.test(fa)).map(({ id }) => id)).toEqual([]);
  });
});
