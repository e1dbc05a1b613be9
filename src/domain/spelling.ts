// The check of a typed German word against the catalogue's: forgiving of what a phone keyboard makes hard
// (capitals, stray spaces, the letters ä ö ü ß), strict about the letters themselves and the article.

/** A run of letters of one side of the comparison, marked where it differs from the other side. */
export interface SpellingPart {
  text: string;
  differs: boolean;
}

export type SpellingResult =
  | { correct: true; /** ae, oe, ue or ss stood for ä, ö, ü or ß. */ transcribed: boolean }
  | {
      correct: false;
      reason: 'article-missing' | 'article-wrong' | 'misspelt';
      typed: SpellingPart[]; // the typed text, its wrong and extra letters marked
      expected: SpellingPart[]; // the right text, the letters the typed one lacks or has otherwise marked
    };

const ARTICLE = /^(der|die|das) (.+)$/i;
const SUBSTITUTES: Readonly<Record<string, string>> = { ä: 'ae', ö: 'oe', ü: 'ue', ß: 'ss' };

/** The text as written, without the spaces around it and with each run of spaces made one. */
const tidy = (text: string) => text.normalize('NFC').trim().replace(/\s+/g, ' ');

/** The form two texts are compared in: no case, one kind of apostrophe, no closing punctuation. */
const comparable = (text: string) =>
  tidy(text)
    .toLocaleLowerCase('de')
    .replace(/[’‘`´]/g, "'")
    .replace(/\s*[?!.]+$/, '');

const escape = (letter: string) => letter.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Whether `typed` is `expected` with ae, oe, ue or ss written anywhere for ä, ö, ü or ß; both comparable. */
function matchesTranscribed(typed: string, expected: string): boolean {
  const pattern = [...expected].map((letter) => (SUBSTITUTES[letter] ? `(?:${letter}|${SUBSTITUTES[letter]})` : escape(letter))).join('');
  return new RegExp(`^${pattern}$`, 'u').test(typed);
}

const sameWord = (typed: string, expected: string) => typed === expected || matchesTranscribed(typed, expected);

export function checkSpelling(typedText: string, expectedText: string): SpellingResult {
  const typed = comparable(typedText);
  const expected = comparable(expectedText);
  if (typed === expected) return { correct: true, transcribed: false };
  if (matchesTranscribed(typed, expected)) return { correct: true, transcribed: true };

  const shown = tidy(typedText);
  const right = tidy(expectedText);
  const rightArticle = ARTICLE.exec(right);
  const typedArticle = ARTICLE.exec(shown);
  // The article and the noun are marked apart: a missing article is one gap, not letters strewn over the noun.
  if (rightArticle && sameWord(typed, comparable(rightArticle[2]!))) {
    const noun = marked(shown, rightArticle[2]!);
    return { correct: false, reason: 'article-missing', typed: noun.typed, expected: [{ text: `${rightArticle[1]} `, differs: true }, ...noun.expected] };
  }
  if (rightArticle && typedArticle && sameWord(comparable(typedArticle[2]!), comparable(rightArticle[2]!))) {
    const article = marked(typedArticle[1]!, rightArticle[1]!);
    const noun = marked(typedArticle[2]!, rightArticle[2]!);
    return {
      correct: false,
      reason: 'article-wrong',
      typed: joined(article.typed, ' ', noun.typed),
      expected: joined(article.expected, ' ', noun.expected),
    };
  }
  return { correct: false, reason: 'misspelt', ...marked(shown, right) };
}

const same = (a: string, b: string) => a.toLocaleLowerCase('de') === b.toLocaleLowerCase('de');

/**
 * Both texts with their differing letters marked, by the fewest single-letter edits between them (letter case
 * aside): a letter of the typed text is marked when it was replaced or is extra, one of the right text when it
 * was replaced or is missing. Of equally short ways the one that keeps the earliest letters together is taken,
 * so a doubled letter is marked where the learner added it (Hundd: the last d).
 */
export function marked(typedText: string, expectedText: string): { typed: SpellingPart[]; expected: SpellingPart[] } {
  const a = [...typedText];
  const b = [...expectedText];
  // cost[i][j]: edits between the typed letters from i on and the right ones from j on.
  const cost = Array.from({ length: a.length + 1 }, () => Array<number>(b.length + 1).fill(0));
  for (let i = a.length; i >= 0; i -= 1) {
    for (let j = b.length; j >= 0; j -= 1) {
      if (i === a.length || j === b.length) cost[i]![j] = a.length - i + (b.length - j);
      else cost[i]![j] = Math.min(cost[i + 1]![j + 1]! + (same(a[i]!, b[j]!) ? 0 : 1), cost[i + 1]![j]! + 1, cost[i]![j + 1]! + 1);
    }
  }
  const typedMarks = Array<boolean>(a.length).fill(false);
  const expectedMarks = Array<boolean>(b.length).fill(false);
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    if (i < a.length && j < b.length && cost[i]![j] === cost[i + 1]![j + 1]! + (same(a[i]!, b[j]!) ? 0 : 1)) {
      const differs = !same(a[i]!, b[j]!);
      typedMarks[i++] = differs;
      expectedMarks[j++] = differs;
    } else if (i < a.length && cost[i]![j] === cost[i + 1]![j]! + 1) {
      typedMarks[i++] = true;
    } else {
      expectedMarks[j++] = true;
    }
  }
  return { typed: runs(a, typedMarks), expected: runs(b, expectedMarks) };
}

/** Two marked texts with an unmarked separator between them. */
function joined(first: SpellingPart[], separator: string, second: SpellingPart[]): SpellingPart[] {
  return runs(
    [...first, { text: separator, differs: false }, ...second].flatMap((part) => [...part.text].map((letter) => ({ letter, differs: part.differs }))),
  );
}

function runs(letters: readonly (string | { letter: string; differs: boolean })[], marks?: readonly boolean[]): SpellingPart[] {
  const parts: SpellingPart[] = [];
  letters.forEach((entry, at) => {
    const [letter, differs] = typeof entry === 'string' ? [entry, marks![at]!] : [entry.letter, entry.differs];
    const last = parts[parts.length - 1];
    if (last && last.differs === differs) last.text += letter;
    else parts.push({ text: letter, differs });
  });
  return parts;
}
