/*
 * Renders the alphabet screen over the real letter catalogue, with speech and sounds replaced by
 * mocks. The first group presses the filter buttons and compares the cards, the count and the
 * pressed state with lists kept here. The second group looks at single cards: their badge, their
 * texts, and which text a tap on the speaker or on the example speaks.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LETTERS, type Letter } from '../../content/index';
import { playSound } from '../../platform/sounds';
import { speak } from '../../platform/speech';
import { AlphabetScreen } from './AlphabetScreen';

// Vitest moves these mocks above the imports, so the screen receives them in place of the real
// modules.
vi.mock('../../platform/speech', () => ({ speak: vi.fn() }));
vi.mock('../../platform/sounds', () => ({ playSound: vi.fn() }));

// The mocks live as long as the module, so calls from an earlier test would break the "exactly
// once" checks.
beforeEach(() => {
  vi.mocked(speak).mockClear();
  vi.mocked(playSound).mockClear();
});

/**
 * Buttons are looked up by their full accessible name, so these labels must match those of the
 * screen character for character, Persian digits included.
 */
const FILTERS = {
  all: 'همه ۳۰ حرف',
  umlaut: 'اوملاوت‌ها و ß (Ä, Ö, Ü, ß)',
  vowel: 'حروف صدادار',
  consonant: 'حروف بی‌صدا',
} as const;

const VOWELS = ['a', 'e', 'i', 'o', 'u', 'y'];
const SPECIAL = ['ä', 'ö', 'ü', 'ß'];
/** The forms line of each shown card, e.g. "A a". */
const shownForms = () => screen.getAllByTestId('letter-card').map((card) => card.querySelector('bdi')!.textContent);
/**
 * Finds the forms line by its full text, such as "A a", and climbs to the card around it. It
 * throws when the current filter hides the letter.
 */
const cardOf = (letter: Letter) => screen.getByText(`${letter.upper} ${letter.lower}`).closest('[data-testid="letter-card"]') as HTMLElement;
const byLower = (lower: string) => LETTERS.find((letter) => letter.lower === lower)!;

describe('AlphabetScreen filters', () => {
  // The consonants are what remains after the other two lists: 30 - 6 - 4 = 20.
  it.each([
    ['all', 30, LETTERS.map((l) => l.lower)],
    ['umlaut', 4, SPECIAL],
    ['vowel', 6, VOWELS],
    ['consonant', 20, LETTERS.map((l) => l.lower).filter((lower) => !VOWELS.includes(lower) && !SPECIAL.includes(lower))],
  ] as const)('%s shows %i letters in catalogue order and counts them', (filter, count, lowers) => {
    render(<AlphabetScreen />);
    fireEvent.click(screen.getByRole('button', { name: FILTERS[filter] }));
    expect(screen.getAllByTestId('letter-card')).toHaveLength(count);
    expect(screen.getByText(`${count} حرف`)).toBeInTheDocument();
    // Exactly one button may be pressed, so the other three are checked for "false" as well.
    for (const [id, label] of Object.entries(FILTERS)) {
      expect(screen.getByRole('button', { name: label })).toHaveAttribute('aria-pressed', String(id === filter));
    }
    // Guards the table itself: the list of expected letters must be as long as the stated count.
    expect(lowers).toHaveLength(count);
    // The order is taken from `LETTERS`, so the order within the lists above does not matter.
    const order = LETTERS.filter((l) => (lowers as readonly string[]).includes(l.lower)).map((l) => `${l.upper} ${l.lower}`);
    expect(shownForms()).toEqual(order);
  });

  it('starts with the header and every letter, and goes back to all of them', () => {
    render(<AlphabetScreen />);
    expect(screen.getByText('الفبای آلمانی • ۳۰ حرف (A-Z + Ä, Ö, Ü, ß)')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Deutsches Alphabet' })).toBeInTheDocument();
    expect(
      screen.getByText('الفبای آلمانی شامل ۲۶ حرف استاندارد لاتین به همراه ۳ حرف اوملاوت (Ä, Ö, Ü) و حرف اختصاصی استسِت (ß) می‌باشد. برای شنیدن تلفظ روی هر حرف کلیک کنید.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: FILTERS.all })).toHaveAttribute('aria-pressed', 'true');
    // "All" is the starting filter, so another one has to be chosen first for the way back to mean
    // anything.
    fireEvent.click(screen.getByRole('button', { name: FILTERS.consonant }));
    fireEvent.click(screen.getByRole('button', { name: FILTERS.all }));
    // The count line uses Latin digits, unlike the header and the filter label.
    expect(screen.getByText('30 حرف')).toBeInTheDocument();
    expect(shownForms()).toEqual(LETTERS.map((l) => `${l.upper} ${l.lower}`));
  });
});

describe('AlphabetScreen letter cards', () => {
  it('labels six vowels, twenty consonants and four special letters, each in its colour', () => {
    render(<AlphabetScreen />);
    const badges = [
      ['صدادار', 6, 'amber'],
      ['بی‌صدا', 20, 'slate'],
      ['اوملاوت / خاص', 4, 'rose'],
    ] as const;
    for (const [text, count, colour] of badges) {
      // A string matches an element's whole text, so the filter buttons, whose labels contain
      // these words, are not counted.
      const found = screen.getAllByText(text);
      expect(found).toHaveLength(count);
      for (const badge of found) expect(badge.className).toContain(colour);
    }
    for (const lower of VOWELS) expect(cardOf(byLower(lower))).toHaveTextContent('صدادار');
    for (const lower of SPECIAL) expect(cardOf(byLower(lower))).toHaveTextContent('اوملاوت / خاص');
  });

  it('shows forms, name, both transcriptions and the example', () => {
    render(<AlphabetScreen />);
    for (const letter of [byLower('ß'), byLower('ä'), LETTERS[1]!]) {
      const card = cardOf(letter);
      expect(within(card).getByText(letter.name)).toBeInTheDocument();
      // The transcriptions are split over nested elements, so the text is checked on the card as a
      // whole.
      expect(card).toHaveTextContent(`${letter.phonetic_fa} • ${letter.ipa}`);
      expect(within(card).getByText(letter.example_de)).toBeInTheDocument();
      expect(within(card).getByText(letter.example_fa)).toBeInTheDocument();
    }
  });

  it.each(['a', 'b', 'ä', 'ß'])('the speaker of %s speaks its name only, the card its example only', (lower) => {
    render(<AlphabetScreen />);
    const letter = byLower(lower);
    fireEvent.click(within(cardOf(letter)).getByTitle('تلفظ'));
    // "Exactly once" also proves that the click does not reach the card, which would speak the
    // example on top.
    expect(speak).toHaveBeenCalledExactlyOnceWith(letter.name);
    expect(playSound).toHaveBeenCalledExactlyOnceWith('flip');
    // Vitest numbers calls across all mocks in one sequence, so this shows that the sound starts
    // before the speech.
    expect(vi.mocked(playSound).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(speak).mock.invocationCallOrder[0]!);

    vi.mocked(speak).mockClear();
    vi.mocked(playSound).mockClear();
    // The click lands on the translation inside the example button and bubbles up to it. If it
    // went on to the card, the example would be spoken twice.
    fireEvent.click(within(cardOf(letter)).getByText(letter.example_fa));
    expect(speak).toHaveBeenCalledExactlyOnceWith(letter.example_de);
    expect(playSound).toHaveBeenCalledExactlyOnceWith('flip');
  });
});
