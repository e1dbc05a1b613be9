/*
 * Checks the catalogue search on its own and then the two browser screens built on it. The search
 * tests call the filter directly with indexes built once from the full catalogues. The screen
 * tests run one shared suite against the vocabulary and the sentence screen, seeding cards in the
 * database before rendering and reading results back from both the page and the store. Speech and
 * sound are replaced by mocks whose recorded calls are cleared before each test. The last groups
 * cover the texts inside an entry and how the learner settings change them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SENTENCE_CATEGORIES, SENTENCES, WORD_CATEGORIES, WORDS, type Category } from '../../content/index';
import { playSound } from '../../platform/sounds';
import { speak } from '../../platform/speech';
import { getCard, putCard, putSettings, type Card } from '../../store/db';
import { resetLearnerSettingsForTests, updateLearnerSettings } from '../../store/liveSettings';
import { ARTICLE_COLOURS } from '../../ui/GermanWithArticle';
import { DEFAULT_SETTINGS } from '../../domain/startup';
import { freshDatabase, makeCard } from '../../test/store';
import { SentencesScreen, VocabularyScreen } from './browsers';
import { filterItems, searchIndex, type BrowserFilter, type Searchable } from './filter';

// Vitest hoists these mocks above the imports, so the screens already receive the stubs when they
// load. `pronounce` calls both modules, and the stubs let a test count and order those calls.
vi.mock('../../platform/speech', () => ({ speak: vi.fn() }));
vi.mock('../../platform/sounds', () => ({ playSound: vi.fn() }));

/**
 * Each index goes to `filterItems` together with the array it was built from; the two helpers
 * below keep those pairs matched.
 */
const WORD_INDEX = searchIndex(WORDS);
const SENTENCE_INDEX = searchIndex(SENTENCES);
const NO_CARDS: ReadonlyMap<string, Card> = new Map();

/**
 * `rest` is spread last, so a test can override the neutral defaults: `{ favoritesOnly: true }`
 * replaces the `false` before it and leaves the category at 'all'.
 */
const searchWords = (searchText: string, cards = NO_CARDS, rest: Partial<BrowserFilter> = {}) =>
  filterItems(WORDS, WORD_INDEX, cards, { searchText, category: 'all', favoritesOnly: false, ...rest });
const searchSentences = (searchText: string) =>
  filterItems(SENTENCES, SENTENCE_INDEX, NO_CARDS, { searchText, category: 'all', favoritesOnly: false });
const ids = (items: readonly { id: string }[]) => items.map((item) => item.id);
/**
 * The four fields these tests regard as searchable. Expected matches in the screen tests are
 * worked out from this list rather than by calling `filterItems`, so the filter is not checked
 * against itself. A change to the searched fields has to be made here too.
 */
const searched = (item: Searchable) => [item.german, item.translation_fa, item.phonetic_fa, item.phonetic_de];

/** A word of `texts` that no searched field of any item contains, so a query for it must find nothing. */
function unsearchedToken(items: readonly Searchable[], texts: readonly string[]): string {
  // Both sides are compared in lower case, because a token that differs from a field by letter
  // case alone would still be found by the search.
  const fields = items.flatMap(searched).map((field) => field.toLowerCase());
  // Words under four characters are passed over, as short ones easily turn up inside some longer
  // field. Splitting covers Latin and Persian punctuation.
  const token = texts
    .flatMap((text) => text.split(/[\s.,!?؟،()]+/))
    .find((word) => word.length >= 4 && !fields.some((field) => field.includes(word.toLowerCase())));
  // Stops with a clear failure when the texts hold no suitable word, instead of handing
  // `undefined` to the search.
  expect(token).toBeDefined();
  return token!;
}

describe('filterItems search', () => {
  const all = ids(WORDS);
  // A part of the first word's German, whatever the catalogue holds there.
  const probe = WORDS[0]!.german.slice(0, 4);
  // The reference result for the table below, which compares other spellings of the probe with it.
  // The first test ties it down: it must contain the first word and be shorter than the catalogue,
  // otherwise a filter that lets everything through would pass the comparisons.
  const found = ids(searchWords(probe.toLowerCase()));

  it('finds a word by a part of its German in other letter case', () => {
    expect(found).toContain(WORDS[0]!.id);
    expect(found.length).toBeLessThan(all.length);
    expect(ids(searchWords(probe.toUpperCase()))).toEqual(found);
  });

  // The rows are built while the tests are being collected, so `all` and `found` have to be ready
  // constants in the describe body, not values set in a hook.
  it.each([
    ['spaces only', '   ', all],
    ['tabs and line breaks only', '\t\n', all],
    ['capitals', probe.toUpperCase(), found],
    ['mixed case with spaces around', `  ${probe.toUpperCase().slice(0, 2)}${probe.toLowerCase().slice(2)}  `, found],
    ['a tab and a line break around', `\t${probe}\n`, found],
    ['a single slash, present in every IPA text', '/', all],
  ])('%s: %j', (_, query, expected) => {
    expect(ids(searchWords(query))).toEqual(expected);
  });

  it('never matches across two fields: the end of one and the start of the next find nothing', () => {
    // A word with no space in its searched fields, so that the query with a space in it cannot
    // match inside a single field and hide what is being tested.
    const word = WORDS.find((w) => !searched(w).some((f) => f.includes(' ')))!;
    // Three ways the fields might run together in an index: joined by a space, by a line break, or
    // by nothing. Each query takes the last two characters of the German and the first two of the
    // translation.
    const across = [
      `${word.german.slice(-2)} ${word.translation_fa.slice(0, 2)}`,
      `${word.german.slice(-2)}\n${word.translation_fa.slice(0, 2)}`,
      `${word.german.slice(-2)}${word.translation_fa.slice(0, 2)}`,
    ];
    for (const query of across) expect(ids(searchWords(query))).not.toContain(word.id);
  });

  it('treats the capital sharp s as the small one, and a double s as something else', () => {
    const sharp = ids(searchWords('ß'));
    // Without this check the next comparison would also hold for two empty lists.
    expect(sharp.length).toBeGreaterThan(0);
    expect(ids(searchWords('ẞ'))).toEqual(sharp);
    // Words that have ß and no ss in a searched field. A word with both would rightly be found by
    // 'ss' and could prove nothing about ß.
    const onlySharp = WORDS.filter((w) => searched(w).some((f) => f.includes('ß')) && !searched(w).some((f) => f.toLowerCase().includes('ss')));
    expect(onlySharp.length).toBeGreaterThan(0);
    const doubleS = ids(searchWords('ss'));
    for (const word of onlySharp) expect(doubleS).not.toContain(word.id);
  });

  it('does not normalise: a decomposed ü finds nothing', () => {
    expect(searchWords('ü').length).toBeGreaterThan(0);
    // The query is the letter u followed by the combining diaeresis U+0308. It looks the same on
    // screen but is a different string, and the search compares the characters as they are.
    expect(searchWords('u\u0308')).toEqual([]);
  });

  it.each([
    ['translation', (i: number) => WORDS[i]!.translation_fa],
    ['Persian transcription', (i: number) => WORDS[i]!.phonetic_fa],
    ['IPA', (i: number) => WORDS[i]!.phonetic_de],
  ])('finds a word by its %s', (_, field) => {
    // Samples the start, the middle and the far end of the catalogue, which must therefore hold at
    // least 1000 words. The check is for containing the word, since another word may share the
    // same text.
    for (const i of [0, 528, 999]) expect(ids(searchWords(field(i)))).toContain(WORDS[i]!.id);
  });

  it.each([
    ['part of speech', () => WORDS.map((w) => w.pos)],
    ['German example', () => WORDS.map((w) => w.example_de)],
    ['Persian example', () => WORDS.map((w) => w.example_fa)],
    ['category name', () => WORD_CATEGORIES.map((c) => c.name_fa)],
  ])('does not search the %s', (_, texts) => {
    // The token is known to be absent from the searched fields, so a single hit would mean that
    // the field under test had found its way into the index.
    expect(searchWords(unsearchedToken(WORDS, texts()))).toEqual([]);
  });

  it('searches a sentence’s IPA but not its literal translation', () => {
    // Cutting the first and last characters drops the marks around the transcription, so the match
    // rests on the sounds themselves. The slash query further down then shows that every sentence
    // has its IPA indexed.
    expect(ids(searchSentences(SENTENCES[3]!.phonetic_de.slice(1, -1)))).toContain(SENTENCES[3]!.id);
    expect(searchSentences(unsearchedToken(SENTENCES, SENTENCES.map((s) => s.literal_fa)))).toEqual([]);
    expect(ids(searchSentences('/'))).toEqual(ids(SENTENCES));
  });
});

describe('filterItems favourites and category', () => {
  // Two categories with one marked and one unmarked card each, so the favourites filter and the
  // category filter both have something to leave out. The map is keyed by item id, as the filter
  // expects it.
  const cards = new Map<string, Card>(
    [
      makeCard({ id: 'word_1', isFavorite: true, category: 'cat_basics' }),
      makeCard({ id: 'word_2', isFavorite: false, category: 'cat_basics' }),
      makeCard({ id: 'word_529', isFavorite: true, category: 'cat_clothes' }),
      makeCard({ id: 'word_530', isFavorite: false, category: 'cat_clothes' }),
    ].map((card) => [card.id, card]),
  );

  // The conditions add up. Of the two favourites, the clothes category leaves word_529, a category
  // without favourites leaves nothing, and a text query narrows the favourites in the same way.
  it.each([
    [{ favoritesOnly: true }, '', ['word_1', 'word_529']],
    [{ favoritesOnly: true, category: 'cat_clothes' }, '', ['word_529']],
    [{ favoritesOnly: true, category: 'cat_numbers' }, '', []],
    [{ favoritesOnly: true }, 'کلاه', ['word_529']],
  ] as const)('%j with %j lists %j', (filter, query, expected) => {
    expect(ids(searchWords(query, cards, filter))).toEqual(expected);
  });

  it('keeps a category’s words in catalogue order', () => {
    // The cards are passed in although no favourites are asked for: having a card must neither
    // reorder nor shorten a category.
    const clothes = searchWords('', cards, { category: 'cat_clothes' });
    expect(ids(clothes)).toEqual(ids(WORDS.filter((w) => w.category === 'cat_clothes')));
    // A fixed count from the catalogue; adding or removing a word in this category means changing
    // it.
    expect(clothes).toHaveLength(50);
  });

  it('lists no favourites without cards', () => {
    // An item without a card counts as unmarked, so an empty map gives an empty list rather than
    // an error.
    expect(searchWords('', NO_CARDS, { favoritesOnly: true })).toEqual([]);
  });
});

/**
 * Everything in which the two screens differ for the shared suite. A check that holds for both
 * screens belongs in the suite, and its wording belongs here.
 */
interface BrowserCase {
  name: string;
  Screen: ComponentType;
  items: readonly Searchable[];
  categories: readonly Category[];
  allLabel: string;
  placeholder: string;
  /**
   * Compared with the whole text of the count line, so it must repeat the screen's wording
   * exactly. The number is inserted as JavaScript prints it, while the labels and placeholders
   * carry written-out Persian digits.
   */
  countLine: (n: number) => string;
  entryId: string;
}

const CASES: BrowserCase[] = [
  {
    name: 'VocabularyScreen',
    Screen: VocabularyScreen,
    items: WORDS,
    categories: WORD_CATEGORIES,
    allLabel: 'همه واژگان (۱۰۰۰)',
    placeholder: 'جستجوی ۱۰۰۰ واژه طلایی گوته آلمانی...',
    countLine: (n) => `نمایش ${n} واژه پرکاربرد`,
    entryId: 'word-entry',
  },
  {
    name: 'SentencesScreen',
    Screen: SentencesScreen,
    items: SENTENCES,
    categories: SENTENCE_CATEGORIES,
    allLabel: 'همه ۲۰۰ جمله',
    placeholder: 'جستجوی ۲۰۰ جمله کاربردی آلمانی...',
    countLine: (n) => `نمایش ${n} جمله و مکالمه کلیدی`,
    entryId: 'sentence-entry',
  },
];

// The database is prepared before the body of each test, so cards seeded by one test do not decide
// the result of another. `mockClear` drops the recorded calls but leaves the stubs in place.
beforeEach(async () => {
  await freshDatabase();
  vi.mocked(speak).mockClear();
  vi.mocked(playSound).mockClear();
});

describe.each(CASES)('$name', ({ Screen, items, categories, allLabel, placeholder, countLine, entryId }) => {
  // First item: box 3, favourite. Second: no card. Third: box 2. First item of the third category: box 5, favourite.
  const third = categories[2]!;
  const inThird = items.filter((item) => item.category === third.id);
  const [first, second, thirdItem] = [items[0]!, items[1]!, items[2]!];
  // Together with the first item this makes exactly two favourites. Tests rely on that: favourites
  // alone count 2, favourites within the third category count 1. The first item must therefore
  // belong to another category.
  const farFavourite = inThird[0]!;

  async function seedCards() {
    await putCard(makeCard({ id: first.id, box: 3, isFavorite: true, category: first.category }));
    await putCard(makeCard({ id: thirdItem.id, box: 2, category: thirdItem.category }));
    await putCard(makeCard({ id: farFavourite.id, box: 5, isFavorite: true, category: farFavourite.category }));
  }

  // What the learner can reach: rows held inert until the next paint do not count.
  const entries = () => screen.getAllByTestId(entryId).filter((entry) => entry.closest('[inert]') === null);
  // By the title's whole text: a noun's article is an element of its own, in its colour.
  const entryOf = (item: Searchable) => entries().find((entry) => entry.querySelector('h2')?.textContent === item.german);
  const countText = () => screen.getByTestId('count-line').textContent;
  // By text, not by role: role queries over a thousand-entry list are slow.
  const chip = (label: string) => screen.getByText(label, { selector: 'button' });
  const favouritesChip = () => chip('نشان‌شده‌ها');
  // The pattern is anchored at both ends, so it matches the badge's own text and not a longer text
  // that happens to contain it.
  const badge = (entry: HTMLElement) => within(entry).getByText(/^خانه \d$/);
  const favouriteControl = (entry: HTMLElement) => within(entry).getByRole('button', { name: 'نشان کردن' });

  /** Which of "all", favourites and each category chip show as selected. */
  function pressed() {
    // Returns the pressed labels in the order of the chips. Comparing with a one-element list thus
    // also proves that no second chip is pressed.
    return [allLabel, 'نشان‌شده‌ها', ...categories.map((c) => c.name_fa)]
      .filter((label) => chip(label).getAttribute('aria-pressed') === 'true');
  }

  // Cards are stored before rendering so that the screen finds them when it loads. The wait is for
  // box 3 because an item without a card shows box 1: once the 3 appears, the cards have arrived
  // and clicks on favourites act on real data.
  async function renderLoaded() {
    await seedCards();
    render(<Screen />);
    await waitFor(() => expect(badge(entryOf(first)!)).toHaveTextContent('خانه 3'));
  }

  it('lists every item, renders the first entries and shows each card’s box', async () => {
    await renderLoaded();
    expect(countText()).toBe(countLine(items.length));
    // The list opens with 5 rows and adds 4 per painted frame: 5, 9, 13, 17, 21, then 24, where
    // the page size caps the last step. Growing further takes an IntersectionObserver reporting
    // the end of the list.
    await waitFor(() => expect(entries()).toHaveLength(24));
    expect(screen.getByPlaceholderText(placeholder)).toHaveValue('');
    expect(pressed()).toEqual([allLabel]);
    expect(badge(entryOf(second)!)).toHaveTextContent('خانه 1');
    // The colour classes come from the box number: box 1 is rose, box 2 amber, box 3 blue. Only a
    // part of the class name is checked, so the shade may change.
    expect(badge(entryOf(second)!).className).toContain('rose');
    expect(badge(entryOf(thirdItem)!)).toHaveTextContent('خانه 2');
    expect(badge(entryOf(thirdItem)!).className).toContain('amber');
    expect(badge(entryOf(first)!).className).toContain('blue');
    expect(favouriteControl(entryOf(first)!)).toHaveAttribute('aria-pressed', 'true');
    expect(favouriteControl(entryOf(second)!)).toHaveAttribute('aria-pressed', 'false');
  });

  it('keeps the list for spaces, shows the clear control, and narrows for a real query', async () => {
    await renderLoaded();
    const field = screen.getByPlaceholderText(placeholder);
    // The button is in the DOM all the time. Role queries skip elements with the `hidden`
    // attribute, which is why it counts as absent here and as present once the field has text.
    expect(screen.queryByRole('button', { name: 'پاک کردن جستجو' })).toBeNull();
    fireEvent.change(field, { target: { value: '   ' } });
    // The control depends on the raw value, so spaces alone show it even though the filter trims
    // them away and keeps the whole list.
    expect(screen.getByRole('button', { name: 'پاک کردن جستجو' })).toBeInTheDocument();
    await waitFor(() => expect(countText()).toBe(countLine(items.length)));

    // Capitals and surrounding spaces together check that the screen passes the text on to the
    // same forgiving search tested above.
    const query = `  ${first.german.split(' ')[0]!.toUpperCase()} `;
    const matches = items.filter((item) => searched(item).some((f) => f.toLowerCase().includes(query.trim().toLowerCase())));
    expect(matches.length).toBeLessThan(items.length);
    fireEvent.change(field, { target: { value: query } });
    await waitFor(() => expect(countText()).toBe(countLine(matches.length)));
    expect(entries()).toHaveLength(Math.min(40, matches.length));
    expect(entryOf(first)).toBeDefined();

    fireEvent.click(screen.getByRole('button', { name: 'پاک کردن جستجو' }));
    expect(field).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'پاک کردن جستجو' })).toBeNull();
    expect(field).toHaveFocus();
    await waitFor(() => expect(countText()).toBe(countLine(items.length)));
  });

  it('combines favourites with a category and selects the chips accordingly', async () => {
    await renderLoaded();
    fireEvent.click(chip(third.name_fa));
    await waitFor(() => expect(countText()).toBe(countLine(inThird.length)));
    expect(pressed()).toEqual([third.name_fa]);

    // The favourites chip changes `favoritesOnly` alone, so the category chosen before stays in
    // force and the count falls to 1. The category chip still shows as unpressed, because it is
    // drawn as selected only while favourites are off.
    fireEvent.click(favouritesChip());
    await waitFor(() => expect(countText()).toBe(countLine(1)));
    expect(pressed()).toEqual(['نشان‌شده‌ها']);
    expect(entries()).toHaveLength(1);
    expect(entryOf(farFavourite)).toBeDefined();

    // Switching favourites off brings the remembered category back, both in the list and on its
    // chip.
    fireEvent.click(favouritesChip());
    await waitFor(() => expect(countText()).toBe(countLine(inThird.length)));
    expect(pressed()).toEqual([third.name_fa]);

    fireEvent.click(favouritesChip());
    // The "all" chip resets category and favourites in one change, which is why one click leaves
    // both filters.
    fireEvent.click(chip(allLabel));
    await waitFor(() => expect(countText()).toBe(countLine(items.length)));
    expect(pressed()).toEqual([allLabel]);

    fireEvent.click(favouritesChip());
    await waitFor(() => expect(countText()).toBe(countLine(2)));
    expect(pressed()).toEqual(['نشان‌شده‌ها']);
    fireEvent.click(chip(categories[0]!.name_fa));
    await waitFor(() => expect(countText()).toBe(countLine(items.filter((i) => i.category === categories[0]!.id).length)));
    expect(pressed()).toEqual([categories[0]!.name_fa]);
  });

  it('after a keystroke shows the first matches at once and the rows below them once that is painted', async () => {
    await renderLoaded();
    await waitFor(() => expect(entries()).toHaveLength(24));
    const germanOf = (entry: HTMLElement) => within(entry).getByRole('heading').textContent;
    const matches = items.filter((item) => searched(item).some((field) => field.toLowerCase().includes('e')));
    // More than a page of matches is needed, otherwise the list could not fill up to 24 again
    // after the keystroke.
    expect(matches.length).toBeGreaterThan(24);

    fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: 'e' } });
    // Before the next paint: only matches can be reached, in order; the rows below are held back.
    expect(countText()).toBe(countLine(matches.length));
    // Read straight after the event, without waiting, so the work put off until after the paint
    // has not run yet. Nothing has a height in this environment, so the measured screenful stays
    // at its starting value of 5 rows.
    const firstScreen = entries();
    expect(firstScreen.length).toBeGreaterThan(0);
    expect(firstScreen.length).toBeLessThan(24);
    expect(firstScreen.map(germanOf)).toEqual(matches.slice(0, firstScreen.length).map((item) => item.german));

    await waitFor(() => expect(entries()).toHaveLength(24));
    expect(entries().map(germanOf)).toEqual(matches.slice(0, 24).map((item) => item.german));
    const lastRow = entries()[23]!.closest('li')!;
    // A held row would still carry the size of the previous list. Seeing the new match count on
    // the last row shows that it was really taken over by the new filter.
    expect(lastRow).toHaveAttribute('aria-posinset', '24');
    expect(lastRow).toHaveAttribute('aria-setsize', String(matches.length));
  });

  it('builds as many matches at a keystroke as the window showed, and more before the paint when they are shorter', async () => {
    // A window of 844 px; the list's rows stand one above the other from 250 px, `rowHeight` each with an 8 px gap.
    // A held row takes no room, as in the browser.
    let rowHeight = 200;
    // A plain function rather than an arrow, because the mock needs the measured element as
    // `this`. It reads `rowHeight` at each call, so changing the variable later changes the layout
    // of the rows already on the page.
    const rowBox = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const list = this.parentElement;
      // Everything but a reachable list row gets an empty box. The list's measuring stops at a row
      // of zero height and keeps its earlier result, so held rows do not distort the count.
      if (this.tagName !== 'LI' || list?.tagName !== 'UL' || this.inert) return new DOMRect(0, 0, 0, 0);
      const index = [...list.children].indexOf(this);
      return new DOMRect(0, 250 + index * (rowHeight + 8), 360, rowHeight);
    });
    vi.stubGlobal('innerHeight', 844);
    try {
      await renderLoaded();
      await waitFor(() => expect(entries()).toHaveLength(24));
      const field = screen.getByPlaceholderText(placeholder);
      // Rows at 250, 458 and 666 px are in the window; the fourth starts below it.
      fireEvent.change(field, { target: { value: 'e' } });
      // Rows are 208 px apart, so the fourth starts at 250 + 3 × 208 = 874 px, at or past the 844
      // px window. Its index, 3, becomes the number of rows built at the keystroke.
      expect(entries()).toHaveLength(3);
      await waitFor(() => expect(entries()).toHaveLength(24));

      // Half as tall: three rows end at 562 px, and three more cover the rest before anything is painted.
      rowHeight = 100;
      fireEvent.change(field, { target: { value: 'a' } });
      const matches = items.filter((item) => searched(item).some((text) => text.toLowerCase().includes('a')));
      expect(countText()).toBe(countLine(matches.length));
      // Three rows of 100 px with their gaps end at 566 px, 278 px short of the window's bottom.
      // At about 105 px a row that rounds up to 3 more, 6 in all. The sixth ends at 890 px, so the
      // next measurement asks for none.
      expect(entries().map((entry) => within(entry).getByRole('heading').textContent)).toEqual(matches.slice(0, 6).map((item) => item.german));
    } finally {
      // The spy sits on a prototype shared by all elements, so it is taken off in `finally`, even
      // when a check above has failed.
      rowBox.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  it('grows on scrolling from a whole first page, not from the first screenful whose end is always near', async () => {
    // The end of the list comes near once, as soon as anyone watches for it: a tall phone.
    let near = true;
    // Reports an intersection as soon as it is told to observe, but once across all instances. The
    // list makes a new observer whenever its length changes, so without the shared flag each one
    // would trigger another step until the whole list was shown.
    class NearOnce {
      constructor(private readonly notify: IntersectionObserverCallback) {}
      observe() {
        if (!near) return;
        near = false;
        this.notify([{ isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
      }
      unobserve() {}
      disconnect() {}
      takeRecords() {
        return [];
      }
    }
    vi.stubGlobal('IntersectionObserver', NearOnce);
    try {
      await renderLoaded();
      // A page of 24, then one step of 48 more; growing from the first 5 rows would stop at 53.
      await waitFor(() => expect(entries()).toHaveLength(72));
      expect(near).toBe(false);
      expect(entries().at(-1)!.closest('li')).toHaveAttribute('aria-posinset', '72');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('keeps every shown row reachable when a favourite changes', async () => {
    await renderLoaded();
    await waitFor(() => expect(entries()).toHaveLength(24));
    fireEvent.click(favouriteControl(entryOf(thirdItem)!));
    await waitFor(() => expect(favouriteControl(entryOf(thirdItem)!)).toHaveAttribute('aria-pressed', 'true'));
    // A changed favourite can produce a new array of entries under the same filter. The list must
    // follow it without starting over; treating it as a new filter would hold the lower rows inert
    // and leave fewer than 24 here.
    expect(entries()).toHaveLength(24);
  });

  it('drops an unmarked entry from the favourites list at once, without speaking', async () => {
    await renderLoaded();
    fireEvent.click(favouritesChip());
    await waitFor(() => expect(countText()).toBe(countLine(2)));
    fireEvent.click(favouriteControl(entryOf(first)!));
    await waitFor(() => expect(countText()).toBe(countLine(1)));
    expect(entryOf(first)).toBeUndefined();
    expect(entries()).toHaveLength(1);
    expect(await getCard(first.id)).toMatchObject({ isFavorite: false });
    // The star sits inside an entry that speaks when tapped. Silence here shows that the click
    // stopped at the controls and did not reach the entry.
    expect(speak).not.toHaveBeenCalled();
    expect(playSound).not.toHaveBeenCalled();

    fireEvent.click(favouritesChip());
    await waitFor(() => expect(countText()).toBe(countLine(items.length)));
    expect(favouriteControl(entryOf(first)!)).toHaveAttribute('aria-pressed', 'false');
  });

  it('marks a favourite in the store and on screen; an item without a card stays unmarked', async () => {
    await renderLoaded();
    fireEvent.click(favouriteControl(entryOf(thirdItem)!));
    await waitFor(() => expect(favouriteControl(entryOf(thirdItem)!)).toHaveAttribute('aria-pressed', 'true'));
    expect(await getCard(thirdItem.id)).toMatchObject({ isFavorite: true, box: 2 });

    fireEvent.click(favouriteControl(entryOf(second)!));
    // Nothing is expected to change, so there is no condition to wait for; the short pause gives
    // an unwanted write the time to show up. The checks after it confirm that marking does not
    // create a card.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(favouriteControl(entryOf(second)!)).toHaveAttribute('aria-pressed', 'false');
    expect(await getCard(second.id)).toBeUndefined();
  });

  it('keeps an entry’s mark when the favourite cannot be saved', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderLoaded();
    // Set up after loading is finished, so that it hits the save and not the first read. It throws
    // once, which leaves the `getCard` below with a working transaction.
    vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementationOnce(() => {
      throw new DOMException('locked', 'InvalidStateError');
    });
    fireEvent.click(favouriteControl(entryOf(first)!));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(favouriteControl(entryOf(first)!)).toHaveAttribute('aria-pressed', 'true');
    expect(await getCard(first.id)).toMatchObject({ isFavorite: true });
  });

  it('pronounces an entry once, by a tap on it or on its speaker', async () => {
    await renderLoaded();
    fireEvent.click(entryOf(second)!);
    fireEvent.click(within(entryOf(thirdItem)!).getByRole('button', { name: 'پخش تلفظ' }));
    // The exact list of calls proves one pronunciation per tap. If the speaker's click also
    // reached the entry, the third item would appear twice.
    expect(vi.mocked(speak).mock.calls).toEqual([[second.german], [thirdItem.german]]);
    expect(vi.mocked(playSound).mock.calls).toEqual([['flip'], ['flip']]);
    // Vitest numbers calls across all mocks, so the two orders can be compared: the sound starts
    // before the speech.
    expect(vi.mocked(playSound).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(speak).mock.invocationCallOrder[0]!);
  });

  it('says nothing was found for a query, and clears it from there', async () => {
    await renderLoaded();
    const field = screen.getByPlaceholderText(placeholder);
    fireEvent.change(field, { target: { value: ' qqxqq ' } });
    const empty = await screen.findByTestId('empty-result');
    // The message quotes the query without its surrounding spaces.
    expect(empty).toHaveTextContent('برای «qqxqq» چیزی پیدا نشد.');
    expect(countText()).toBe(countLine(0));
    // The search field has a clear button with the same label, so the lookup is limited to the
    // empty-result box.
    fireEvent.click(within(empty).getByRole('button', { name: 'پاک کردن جستجو' }));
    expect(field).toHaveValue('');
    await waitFor(() => expect(countText()).toBe(countLine(items.length)));
    expect(screen.queryByTestId('empty-result')).toBeNull();
  });

  it('tells how to mark an item when no favourite exists yet', async () => {
    // Rendered without seeding any cards, so the empty favourites list gives the hint on marking
    // instead of the message about a query.
    render(<Screen />);
    fireEvent.click(favouritesChip());
    expect(await screen.findByTestId('empty-result')).toHaveTextContent(/ستارهٔ کنار هر/);
  });

  it('announces the count once typing pauses, not at each keystroke', async () => {
    await renderLoaded();
    const status = screen.getByRole('status');
    await waitFor(() => expect(status).toHaveTextContent(countLine(items.length)));
    const field = screen.getByPlaceholderText(placeholder);
    fireEvent.change(field, { target: { value: 'qq' } });
    fireEvent.change(field, { target: { value: 'qqx' } });
    await new Promise((resolve) => setTimeout(resolve, 300));
    // 300 ms after the last change the status still holds the old count. The next wait gives it up
    // to two seconds to reach 0, so the delay may be tuned between those bounds.
    expect(status).toHaveTextContent(countLine(items.length));
    await waitFor(() => expect(status).toHaveTextContent(countLine(0)), { timeout: 2000 });
  });

  it('lays the empty field out right to left and typed text by its own direction', async () => {
    render(<Screen />);
    const field = screen.getByPlaceholderText(placeholder);
    expect(field).toHaveAttribute('dir', 'rtl');
    fireEvent.change(field, { target: { value: 'Haus' } });
    expect(field).toHaveAttribute('dir', 'auto');
  });

  it('moves between the chips with the arrow keys, Home and End, right to left', async () => {
    // The chips take their direction from the nearest ancestor with a `dir` attribute, so the
    // wrapper is what turns the arrow keys round.
    render(<div dir="rtl"><Screen /></div>);
    const all = chip(allLabel);
    // Key handling starts from the focused chip and does nothing when none has the focus.
    all.focus();
    // Right to left, the left arrow means one step forward: from index 0, "all", to index 1,
    // favourites.
    fireEvent.keyDown(all, { key: 'ArrowLeft' });
    expect(document.activeElement).toBe(favouritesChip());
    fireEvent.keyDown(document.activeElement!, { key: 'End' });
    expect(document.activeElement).toBe(chip(categories.at(-1)!.name_fa));
    // A step past the last chip finds no target, so the focus stays where it is and does not wrap
    // round to the first.
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowLeft' });
    expect(document.activeElement).toBe(chip(categories.at(-1)!.name_fa));
    fireEvent.keyDown(document.activeElement!, { key: 'Home' });
    expect(document.activeElement).toBe(all);
  });

  it('shows box 1 and no favourites when the cards cannot be loaded', async () => {
    // Cards are stored although loading them will fail. Box 1 on an item stored with box 3 can
    // then only come from the failed load, not from an empty store.
    await seedCards();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const where = vi.spyOn(IDBIndex.prototype, 'getAll').mockImplementationOnce(() => {
      throw new Error('broken');
    });
    render(<Screen />);
    await waitFor(() => expect(where).toHaveBeenCalled());
    // The spy being called marks the start of the failure; the pause lets the screen finish
    // dealing with it before the badges are read.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(badge(entryOf(first)!)).toHaveTextContent('خانه 1');
    expect(favouriteControl(entryOf(first)!)).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(favouritesChip());
    await waitFor(() => expect(countText()).toBe(countLine(0)));
    // `entries()` cannot be used here, because its `getAllByTestId` throws when there is no match.
    expect(screen.queryAllByTestId(entryId)).toHaveLength(0);
  });
});

describe('entry texts', () => {
  it('a word entry shows its part of speech, both transcriptions, meaning and example', async () => {
    render(<VocabularyScreen />);
    const word = WORDS[0]!;
    const entry = screen.getAllByTestId('word-entry')[0]!;
    expect(within(entry).getByText(word.german)).toBeInTheDocument();
    expect(within(entry).getByText(word.pos)).toBeInTheDocument();
    expect(entry).toHaveTextContent(word.phonetic_fa);
    expect(entry).toHaveTextContent(`[${word.phonetic_de}]`);
    expect(within(entry).getByText(word.translation_fa)).toBeInTheDocument();
    expect(within(entry).getByText(word.example_de)).toBeInTheDocument();
    expect(within(entry).getByText(word.example_fa)).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('count-line')).toHaveTextContent(`نمایش ${WORDS.length} واژه پرکاربرد`));
  });

  it('a sentence entry shows its transcription, meaning and literal translation', async () => {
    render(<SentencesScreen />);
    const sentence = SENTENCES[0]!;
    const entry = screen.getAllByTestId('sentence-entry')[0]!;
    expect(within(entry).getByText(sentence.german)).toBeInTheDocument();
    expect(within(entry).getByText(sentence.phonetic_fa)).toBeInTheDocument();
    expect(within(entry).getByText(sentence.translation_fa)).toBeInTheDocument();
    // The literal translation is shown only where it differs from the meaning, so this check needs
    // a first sentence whose two texts differ.
    expect(within(entry).getByText(`(تحت‌اللفظی: ${sentence.literal_fa})`)).toBeInTheDocument();
    // The IPA of a sentence can be searched for but is not shown on its entry, unlike that of a
    // word.
    expect(entry).not.toHaveTextContent(sentence.phonetic_de);
    await waitFor(() => expect(screen.getByTestId('count-line')).toHaveTextContent(`نمایش ${SENTENCES.length} جمله و مکالمه کلیدی`));
  });
});

describe('entry texts with transcriptions off', () => {
  // These tests change the learner settings, so they are reset afterwards and do not colour the
  // tests that follow.
  afterEach(resetLearnerSettingsForTests);

  it.each([
    { name: 'a word entry keeps the IPA', Screen: VocabularyScreen, entryId: 'word-entry', item: WORDS[0]!, ipa: `[${WORDS[0]!.phonetic_de}]` },
    { name: 'a sentence entry shows its German and meaning', Screen: SentencesScreen, entryId: 'sentence-entry', item: SENTENCES[0]!, ipa: null },
  ])('$name and drops the Persian-script transcription, also when switched back on', async ({ Screen, entryId, item, ipa }) => {
    // Stored before rendering, so the screen picks the setting up by loading it. The first render
    // may still show the transcription, hence the wait that follows.
    await putSettings({ ...DEFAULT_SETTINGS, showPhonetics: false });
    render(<Screen />);
    // Looked up anew at each use, so the checks after a settings change read the entry as it is on
    // the page at that moment.
    const entry = () => screen.getAllByTestId(entryId)[0]!;
    await waitFor(() => expect(entry()).not.toHaveTextContent(item.phonetic_fa));
    expect(within(entry()).getByText(item.german)).toBeInTheDocument();
    if (ipa) expect(entry()).toHaveTextContent(ipa);
    // `act` lets the update reach the mounted entry before the next line, which checks the text
    // without waiting. The screen is not rendered again for it.
    await act(() => updateLearnerSettings({ showPhonetics: true }));
    expect(entry()).toHaveTextContent(item.phonetic_fa);
  });
});

describe('the forms and the coloured articles in the vocabulary', () => {
  afterEach(resetLearnerSettingsForTests);
  const tante = WORDS.find((word) => word.german === 'die Tante')!;
  const fahren = WORDS.find((word) => word.german === 'fahren')!;
  // Searching first brings the word into the rendered rows. The title is then compared as a whole,
  // because the search also finds longer texts that contain the word.
  const entryOf = async (word: (typeof WORDS)[number]) => {
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: word.german } });
    return waitFor(() => {
      const found = screen.getAllByTestId('word-entry').find((entry) => entry.querySelector('h2')?.textContent === word.german);
      expect(found).toBeDefined();
      return found!;
    });
  };
  // The die of a feminine noun in the colour the table gives it.
  const articleColoured = (element: Element) => [...element.querySelectorAll('span')].some((span) => span.textContent === 'die' && span.classList.contains(ARTICLE_COLOURS.die));

  it("shows a noun's plural with its transcriptions and a verb's two forms under the word", async () => {
    await putSettings({ ...DEFAULT_SETTINGS });
    render(<VocabularyScreen />);
    const noun = await entryOf(tante);
    const forms = within(noun).getByTestId('word-forms');
    expect(forms).toHaveTextContent('die Tanten');
    expect(forms).toHaveTextContent(tante.plural_phonetic_fa!);
    expect(forms).toHaveTextContent(`[${tante.plural_phonetic_de}]`);
    const verb = within(await entryOf(fahren)).getByTestId('word-forms');
    // A verb shows its third person singular and its perfect with the auxiliary, where a noun
    // shows its plural.
    expect(verb).toHaveTextContent('er/sie/es fährt');
    expect(verb).toHaveTextContent('ist gefahren');
  });

  it('colours the article, keeps its text when the colours are off, and hides the forms’ Persian script with the switch', async () => {
    await putSettings({ ...DEFAULT_SETTINGS });
    render(<VocabularyScreen />);
    const noun = await entryOf(tante);
    expect(articleColoured(noun.querySelector('h2')!)).toBe(true);
    await act(() => updateLearnerSettings({ articleColors: false, showPhonetics: false }));
    // The same element is checked before and after the switch, so the entry has to be updated in
    // place. The next line makes sure that the article lost its colour and not its text.
    expect(articleColoured(noun.querySelector('h2')!)).toBe(false);
    expect(noun.querySelector('h2')).toHaveTextContent('die Tante');
    expect(within(noun).getByTestId('word-forms')).not.toHaveTextContent(tante.plural_phonetic_fa!);
  });
});
