import { describe, expect, it } from 'vitest';
import { LETTERS, SENTENCES, WORDS } from './index';
import { LETTER_REFS, SENTENCE_REFS, WORD_REFS } from './itemIndex';
import { loadCatalogue, loadedCatalogue } from './loadCatalogue';

describe('the item index the start-up uses instead of the lists', () => {
  it.each([
    ['letters', LETTER_REFS, LETTERS.map((letter) => ({ id: letter.id, category: 'alphabet' }))],
    ['words', WORD_REFS, WORDS.map((word) => ({ id: word.id, category: word.category }))],
    ['sentences', SENTENCE_REFS, SENTENCES.map((sentence) => ({ id: sentence.id, category: sentence.category }))],
  ])('names every one of the %s with its category, in list order', (_, refs, expected) => {
    expect(refs).toEqual(expected);
  });
});

describe('loadCatalogue', () => {
  it('hands every caller the same lists, and keeps them for synchronous use once they have arrived', async () => {
    const [first, second] = await Promise.all([loadCatalogue(), loadCatalogue()]);
    expect(first).toBe(second);
    expect(first.WORDS).toBe(WORDS);
    expect(loadedCatalogue()?.findSentence('sent_200')).toBe(SENTENCES[199]);
  });
});
