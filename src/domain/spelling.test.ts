/*
 * Pins how a typed answer is judged and marked. A right answer says only whether an umlaut or ß
 * was transcribed; a wrong one gives a reason and both texts cut into equal and differing parts. A
 * small helper renders those parts with brackets, so a table row can state them as plain text. The
 * marking is also tested on its own at the end.
 */
import { describe, expect, it } from 'vitest';
import { checkSpelling, marked, type SpellingPart } from './spelling';

/** The parts written with the differing letters in brackets: «Ha[u]s». */
const show = (parts: SpellingPart[]) => parts.map(({ text, differs }) => (differs ? `[${text}]` : text)).join('');

describe('checkSpelling', () => {
  it.each([
    ['exact', 'der Hund', 'der Hund'],
    ['letter case', 'DER hUND', 'der Hund'],
    ['spaces around and between', '  der   Hund ', 'der Hund'],
    ['a closing question mark left out', 'wie geht es ihnen', 'Wie geht es Ihnen?'],
    ['another apostrophe', 'Wie geht’s?', "Wie geht's?"],
    ['ä ö ü ß typed as such', 'die Straße', 'die Straße'],
    ['a capital umlaut', 'ÖL', 'Öl'],
  ])('%s: right, with no note', (_, typed, expected) => {
    expect(checkSpelling(typed, expected)).toEqual({ correct: true, transcribed: false });
  });

  // One substitute is enough for the note: the mixed row types ü itself and only ss for ß.
  it.each([
    ['ae for ä', 'das Maedchen', 'das Mädchen'],
    ['oe for ö', 'schoen', 'schön'],
    ['ue for ü', 'die Tuer', 'die Tür'],
    ['ss for ß', 'die Strasse', 'die Straße'],
    ['several, mixed with the letters themselves', 'die Gemüsestrasse', 'die Gemüsestraße'],
    ['capitals', 'UEBER', 'über'],
  ])('%s: right, with the note', (_, typed, expected) => {
    expect(checkSpelling(typed, expected)).toEqual({ correct: true, transcribed: true });
  });

  // Each side is marked for itself: a missing letter shows only in the expected text, an extra one
  // only in the typed text. A substitute that would be accepted is still marked once the answer is
  // wrong for another reason, as in M[ae]dchen.
  it.each([
    // The substitutes stand for the letters only, never the other way round.
    ['ü for ue where the word has ue', 'neü', 'neue', 'misspelt', 'ne[ü]', 'ne[ue]'],
    ['article missing', 'Hund', 'der Hund', 'article-missing', 'Hund', '[der ]Hund'],
    ['article missing, umlaut transcribed', 'Maedchen', 'das Mädchen', 'article-missing', 'M[ae]dchen', '[das ]M[ä]dchen'],
    ['another article', 'die Hund', 'der Hund', 'article-wrong', 'd[ie] Hund', 'd[er] Hund'],
    ['one letter wrong', 'der Hunt', 'der Hund', 'misspelt', 'der Hun[t]', 'der Hun[d]'],
    ['one letter missing', 'der Hnd', 'der Hund', 'misspelt', 'der Hnd', 'der H[u]nd'],
    ['one letter extra', 'der Hundd', 'der Hund', 'misspelt', 'der Hund[d]', 'der Hund'],
    ['umlaut left off', 'die Tur', 'die Tür', 'misspelt', 'die T[u]r', 'die T[ü]r'],
    ['an article where none belongs', 'der schön', 'schön', 'misspelt', '[der ]schön', 'schön'],
  ])('%s: wrong (%s → %s), %s, marked %s against %s', (_, typed, expected, reason, typedMarks, expectedMarks) => {
    const result = checkSpelling(typed, expected);
    expect(result.correct).toBe(false);
    // Narrows the union for TypeScript, as the reason and the parts belong to a wrong result. It
    // cannot hide a failure, because the expectation before it has already thrown.
    if (result.correct) return;
    expect(result.reason).toBe(reason);
    expect(show(result.typed)).toBe(typedMarks);
    expect(show(result.expected)).toBe(expectedMarks);
  });

  it('shows the typed text as typed, spaces tidied, its case kept and not marked', () => {
    const result = checkSpelling('  DER   hunt ', 'der Hund');
    expect(result.correct).toBe(false);
    if (result.correct) return;
    // The capitals of DER differ from the expected text in case alone, so only the final t is
    // marked.
    expect(show(result.typed)).toBe('DER hun[t]');
  });
});

describe('marked', () => {
  it('marks nothing on equal texts and everything against an empty one', () => {
    // Texts that differ only in case form one unmarked part, and each side keeps its own spelling.
    expect(marked('Haus', 'haus')).toEqual({ typed: [{ text: 'Haus', differs: false }], expected: [{ text: 'haus', differs: false }] });
    expect(marked('', 'Haus')).toEqual({ typed: [], expected: [{ text: 'Haus', differs: true }] });
  });
});
