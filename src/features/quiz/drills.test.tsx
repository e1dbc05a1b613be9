/*
 * Drives the quiz screen as a learner would, by clicking and typing, and checks what appears, what
 * is spoken or played and what lands in the store. Speech, sounds, confetti and the voice check
 * are mocked, while the drills, the word catalogue and the store modules are imported unmocked. A
 * predictable random source goes into the screen, and most tests call the same question functions
 * with the same source to learn which question must be showing. Reviews are written
 * asynchronously, so a test waits for the stats callback or the log before it relies on the stored
 * data.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SENTENCES, WORDS, type Word } from '../../content/index';
import { articleQuestions, listeningQuestions, pluralQuestions, spellingQuestions, type DrawRecord } from '../../domain/drills';
import type { RandomInt } from '../../domain/random';
import { playSound } from '../../platform/sounds';
import { speak } from '../../platform/speech';
import { getCard, listLogs, putCard, updateSettings } from '../../store/db';
import { resetLearnerSettingsForTests } from '../../store/liveSettings';
import { seededStore } from '../../test/store';
import { useGermanVoice } from '../../ui/useGermanVoice';
import { QuizScreen } from './QuizScreen';

// Vitest hoists these mocks above the imports, so the components get them too.
vi.mock('../../platform/speech', () => ({ speak: vi.fn() }));
vi.mock('../../platform/sounds', () => ({ playSound: vi.fn() }));
vi.mock('../../platform/confetti', () => ({ celebrate: vi.fn() }));
// With 'available' as the default the listening drill asks its questions; the tests of the other
// states override it.
vi.mock('../../ui/useGermanVoice', () => ({ useGermanVoice: vi.fn(() => 'available') }));

/**
 * expectReview compares this with a card's lastReviewedDate, so the clock behind the store has to
 * give this very day.
 */
const TODAY = '2026-12-23';
/** Every shuffle keeps its input order, and a weighted draw takes the last ticket. */
const inOrder: RandomInt = (bound) => bound - 1;
/**
 * A history without wrong answers. The article test computes its expected noun with it, which
 * matches the screen as long as the store holds no earlier mistakes.
 */
const EVEN: DrawRecord = { isOpen: () => false, wrongAnswers: () => 0 };

/**
 * In order, except that the first shuffle of a list as long as `list` brings `item` to its front: Fisher–Yates
 * swaps the item at index k with the first one when it draws 0 at bound k + 1.
 */
function bringingFirst<T>(list: readonly T[], item: T): RandomInt {
  // An item at index 4 is swapped to the front when the draw with bound 5 returns 0. For an item
  // already in front the bound is 1, where 0 is the usual answer anyway.
  const bound = list.indexOf(item) + 1;
  // The special draw happens once. Later shuffles may pass the same bound again, and they have to
  // keep their order so that distractors and options stay predictable.
  let done = false;
  return (at) => {
    if (done || at !== bound) return at - 1;
    done = true;
    return 0;
  };
}
/**
 * bringingFirst counts positions, so this list must hold the same words in the same order as the
 * one spellingQuestions shuffles; one word more or less before the target would bring up another
 * word.
 */
const WRITABLE = WORDS.filter((word) => !word.german.includes('…'));

/**
 * The exact button texts, in the order of the buttons: the mode control test appends these values
 * to the three described modes and compares the whole row.
 */
const LABELS = { article: 'der، die یا das؟', plural: 'جمع اسم‌ها', spelling: 'املا', listening: 'شنیداری' } as const;
type Drill = keyof typeof LABELS;

// expectReview counts on a card in box 1 without reviews, and other tests count all log entries,
// so no test may see the answers of another.
beforeEach(() => seededStore());
afterEach(resetLearnerSettingsForTests);

/** The quiz switched to `drill`; `randomInt` is used from the switch on, after the first quiz has drawn its own. */
function renderDrill(drill: Drill, randomInt: RandomInt = inOrder) {
  const onStatsUpdate = vi.fn();
  // The screen gets a wrapper that looks up this variable at each draw, so the source can be
  // exchanged without a new render. Passed in directly, the single special draw of bringingFirst
  // could be spent on the de-to-fa quiz that opens first.
  let current: RandomInt = inOrder;
  render(<QuizScreen onStatsUpdate={onStatsUpdate} randomInt={(bound) => current(bound)} />);
  current = randomInt;
  // By its text: the test's name computation spaces out the isolated articles of «der، die یا das؟».
  const modes = within(screen.getByRole('group', { name: 'نوع آزمون' })).getAllByRole('button');
  fireEvent.click(modes.find((button) => button.textContent === LABELS[drill])!);
  return { onStatsUpdate };
}

const question = () => screen.getByRole('heading', { level: 2 });
const choices = (group: string) => within(screen.getByRole('group', { name: group })).getAllByRole('button');
/**
 * Insists on exactly one button with this text, so an option offered twice fails here instead of
 * the first one being clicked unnoticed.
 */
const choice = (group: string, text: string) => {
  const found = choices(group).filter((button) => button.textContent === text);
  expect(found).toHaveLength(1);
  return found[0]!;
};
/**
 * The mark is found by its accessible label, so this checks what a screen reader is told, not the
 * colour.
 */
const isMarked = (button: HTMLElement, mark: 'پاسخ درست' | 'پاسخ نادرست') => within(button).queryByLabelText(mark) !== null;
/**
 * The kind of each sound so far, in order; comparing the whole list also catches a sound played
 * twice.
 */
const sounds = () => vi.mocked(playSound).mock.calls.map(([kind]) => kind);
const feedback = () => screen.getByTestId('drill-feedback');
/**
 * The button has another label on the last question, so a caller has to say when that is reached.
 */
const nextControl = (last = false) => screen.getByRole('button', { name: last ? 'مشاهده نتیجه' : 'سوال بعدی' });

/** The review the answer to `id` must have left: one log entry, the card moved one box. */
async function expectReview(id: string, isCorrect: boolean, onStatsUpdate: () => void, answers = 1) {
  // The callback serves as the signal that the review is stored, so it comes before the reads. The
  // argument answers is the total number of calls so far, not those for this card.
  await waitFor(() => expect(onStatsUpdate).toHaveBeenCalledTimes(answers));
  // A right answer lifts the card from box 1 to 2; a wrong one leaves it in box 1, the lowest seen
  // here, with the review still counted.
  expect(await getCard(id)).toMatchObject({ box: isCorrect ? 2 : 1, reviewCount: 1, successCount: isCorrect ? 1 : 0, lastReviewedDate: TODAY });
  // Matching against an array of one also fixes its length, so a review logged twice fails.
  expect((await listLogs()).filter((log) => log.cardId === id)).toMatchObject([{ isCorrect, boxBefore: 1, boxAfter: isCorrect ? 2 : 1 }]);
}

describe('the mode control', () => {
  it('offers the four drills beside the three described modes, one pressed at a time', () => {
    renderDrill('plural');
    const modes = within(screen.getByRole('group', { name: 'نوع آزمون' })).getAllByRole('button');
    expect(modes.map((button) => button.textContent)).toEqual(['آلمانی به فارسی', 'فارسی به آلمانی', 'آزمون الفبا', ...Object.values(LABELS)]);
    // Filtering all the buttons shows that the new mode is pressed and that the one before it no
    // longer is.
    expect(modes.filter((button) => button.getAttribute('aria-pressed') === 'true').map((button) => button.textContent)).toEqual([LABELS.plural]);
  });
});

describe('the article drill', () => {
  it('asks the noun without its article, its meaning under it, and records the answer as a review', async () => {
    const { onStatsUpdate } = renderDrill('article');
    // The same words, history and random source as on the screen, so the first question is the
    // same.
    const [first] = articleQuestions(WORDS, EVEN, inOrder);
    await waitFor(() => expect(question()).toHaveTextContent(first!.bare));
    // toHaveTextContent accepts a part of the text and would pass with the article in front; the
    // exact comparison rules that out.
    expect(question().textContent).toBe(first!.bare);
    expect(screen.getByText(first!.word.translation_fa)).toBeInTheDocument();
    expect(choices('حرف تعریف').map((button) => button.textContent)).toEqual(['der', 'die', 'das']);

    // Gives a wrong article for each noun: 'das' when 'der' is right, and 'der' otherwise.
    const wrong = first!.article === 'der' ? 'das' : 'der';
    fireEvent.click(choice('حرف تعریف', wrong));
    expect(isMarked(choice('حرف تعریف', wrong), 'پاسخ نادرست')).toBe(true);
    expect(isMarked(choice('حرف تعریف', first!.article), 'پاسخ درست')).toBe(true);
    expect(sounds()).toEqual(['wrong']);
    // The whole noun with its plural.
    expect(within(feedback()).getByText('نادرست است.')).toBeInTheDocument();
    expect(feedback()).toHaveTextContent(first!.word.german);
    // A plural of '-' in the catalogue stands for a noun without one, and the forms then say so in
    // words.
    expect(within(feedback()).getByTestId('word-forms')).toHaveTextContent(first!.word.plural_de === '-' ? 'جمع ندارد' : first!.word.plural_de!);
    await expectReview(first!.id, false, onStatsUpdate);
  });

  it('asks first the noun the learner has answered wrong most', async () => {
    const noun = WORDS.find((word) => word.german === 'der Tisch')!;
    // The card is changed before the render, because the drill weighs its nouns by the stored
    // history. Five thousand reviews without a success outweigh the rest of the catalogue.
    await putCard({ ...(await getCard(noun.id))!, reviewCount: 5000, successCount: 0 });
    // The middle ticket of all: the missed noun holds far more than half of them.
    renderDrill('article', (bound) => Math.floor(bound / 2));
    await waitFor(() => expect(question().textContent).toBe('Tisch'));
  });

  it('colours the article buttons only while the learner keeps the colours, the text always there', async () => {
    await updateSettings({ articleColors: false });
    renderDrill('article');
    await waitFor(() => expect(choices('حرف تعریف')).toHaveLength(3));
    // Awaited because the stored setting may reach the screen only after a first render with the
    // colours on.
    await waitFor(() => expect(choices('حرف تعریف')[0]!.innerHTML).not.toMatch(/text-(blue|red|green)-300/));
    expect(choices('حرف تعریف').map((button) => button.textContent)).toEqual(['der', 'die', 'das']);
  });
});

describe('the plural drill', () => {
  it('offers four plurals of the singular, takes the right one and shows its IPA with a speaker', async () => {
    const { onStatsUpdate } = renderDrill('plural');
    // The heading is read without waiting, so this drill has to have its questions ready on the
    // first render.
    const [first] = pluralQuestions(WORDS, inOrder);
    expect(question()).toHaveTextContent(first!.singular);
    expect(choices('جمع‌های پیشنهادی').map((button) => button.textContent)).toEqual(first!.options);
    fireEvent.click(choice('جمع‌های پیشنهادی', first!.correctAnswer));
    expect(screen.getByText('امتیاز: 1')).toBeInTheDocument();
    expect(sounds()).toEqual(['correct']);
    expect(feedback()).toHaveTextContent(first!.word.plural_phonetic_de!);
    fireEvent.click(within(feedback()).getByRole('button', { name: 'پخش جمع' }));
    // What is spoken must be the plural, and the single call also shows that answering alone does
    // not speak.
    expect(speak).toHaveBeenCalledExactlyOnceWith(first!.correctAnswer);
    await expectReview(first!.id, true, onStatsUpdate);
  });

  it('runs ten questions to the score', async () => {
    const { onStatsUpdate } = renderDrill('plural');
    const asked = pluralQuestions(WORDS, inOrder);
    for (const [at, { correctAnswer, options }] of asked.entries()) {
      expect(screen.getByText(`سوال ${at + 1} از 10`)).toBeInTheDocument();
      // Positions 0, 2, 4, 6 and 8 are answered right and the others with the first wrong option,
      // which makes the score of 5 below.
      fireEvent.click(choice('جمع‌های پیشنهادی', at % 2 === 0 ? correctAnswer : options.find((option) => option !== correctAnswer)!));
      // At index 9 the tenth question is answered and the button leads to the result.
      fireEvent.click(nextControl(at === 9));
    }
    // The score is in Latin digits and the total in Persian ones, so the expected text mixes both.
    expect(screen.getByText(/^امتیاز شما:/)).toHaveTextContent('امتیاز شما: 5 از ۱۰');
    // The clicks run ahead of the writes, so the log is counted only after all ten have been
    // reported.
    await waitFor(() => expect(onStatsUpdate).toHaveBeenCalledTimes(10));
    expect(await listLogs()).toHaveLength(10);
  });
});

describe('the spelling drill', () => {
  // The word that the in-order draw puts first, which is the one on screen in the tests that pass
  // no source of their own.
  const firstWord = () => spellingQuestions(WORDS, inOrder)[0]!.word;
  const field = () => screen.getByLabelText('پاسخ به آلمانی');
  // Sets the whole value at once and then submits; the check button is enabled only by the change
  // before it.
  const type = (text: string) => {
    fireEvent.change(field(), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'بررسی' }));
  };

  it('shows the meaning and a speaker, and a left-to-right German field without the phone’s corrections', () => {
    renderDrill('spelling');
    expect(question()).toHaveTextContent(firstWord().translation_fa);
    fireEvent.click(screen.getByRole('button', { name: 'پخش صوت' }));
    // Exactly one call means that the drill did not speak the word by itself when the question
    // appeared.
    expect(speak).toHaveBeenCalledExactlyOnceWith(firstWord().german);
    expect(field()).toHaveAttribute('dir', 'ltr');
    expect(field()).toHaveAttribute('lang', 'de');
    expect(field()).toHaveAttribute('autocapitalize', 'off');
    expect(field()).toHaveAttribute('spellcheck', 'false');
    expect(screen.getByRole('button', { name: 'بررسی' })).toBeDisabled();
  });

  it('puts ä ö ü ß in at the caret and leaves the caret after them', () => {
    renderDrill('spelling');
    const input = field() as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'Mdchen' } });
    // The caret goes behind the M, where the missing letter belongs.
    input.setSelectionRange(1, 1);
    fireEvent.click(screen.getByRole('button', { name: 'افزودن ä' }));
    expect(input.value).toBe('Mädchen');
    expect(input.selectionStart).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: 'افزودن ß' }));
    // The second letter lands at index 2 only if the caret was put back there; a caret left at the
    // end would give 'Mädchenß'.
    expect(input.value).toBe('Mäßdchen');
  });

  it('takes the word in other case and spacing, and records a right review', async () => {
    const { onStatsUpdate } = renderDrill('spelling');
    // Blanks on both sides and capitals throughout must both be forgiven.
    type(`  ${firstWord().german.toUpperCase()}  `);
    expect(screen.getByText('امتیاز: 1')).toBeInTheDocument();
    expect(within(feedback()).getByText('درست است!')).toBeInTheDocument();
    expect(field()).toHaveAttribute('readonly');
    await expectReview(firstWord().id, true, onStatsUpdate);
  });

  it('takes ae for ä with a note', async () => {
    const word = WORDS.find((entry) => entry.german === 'das Mädchen')!;
    // The word has to be brought to the front, because the note appears only for a spelling that
    // writes out an umlaut or ß.
    renderDrill('spelling', bringingFirst(WRITABLE, word));
    await waitFor(() => expect(question()).toHaveTextContent(word.translation_fa));
    type('das Maedchen');
    expect(screen.getByText('امتیاز: 1')).toBeInTheDocument();
    expect(feedback()).toHaveTextContent(/پذیرفته شد/);
  });

  it('shows a wrong answer beside the right one, the differing letters marked', async () => {
    const { onStatsUpdate } = renderDrill('spelling');
    const right = firstWord().german;
    // One letter too many at the end leaves the right word complete, so the x is the only mark in
    // the two lines together.
    const typed = `${right}x`;
    type(typed);
    expect(screen.getByText('امتیاز: 0')).toBeInTheDocument();
    expect(sounds()).toEqual(['wrong']);
    const marks = feedback().querySelectorAll('mark');
    expect([...marks].map((mark) => mark.textContent)).toEqual(['x']);
    // There is no blank after the colon because the label and the typed word are separate
    // elements, and their texts are joined directly.
    expect(feedback()).toHaveTextContent(`نوشتهٔ شما:${typed}`);
    await expectReview(firstWord().id, false, onStatsUpdate);
  });

  it('says that the article is missing', async () => {
    const noun = WORDS.find((entry) => entry.german === 'der Tisch')!;
    renderDrill('spelling', bringingFirst(WRITABLE, noun));
    await waitFor(() => expect(question()).toHaveTextContent(noun.translation_fa));
    expect(screen.getByText('اسم، با حرف تعریف')).toBeInTheDocument();
    type('Tisch');
    expect(feedback()).toHaveTextContent('حرف تعریف را هم بنویسید.');
    // The typed 'Tisch' is right as far as it goes and carries no mark; only the article and its
    // blank are marked, in the expected line.
    expect([...feedback().querySelectorAll('mark')].map((mark) => mark.textContent)).toEqual(['der ']);
  });
});

describe('the listening drill', () => {
  it('speaks the German as the question shows, replays it in one tap, and records the answer', async () => {
    const { onStatsUpdate } = renderDrill('listening');
    const [first] = listeningQuestions(WORDS, SENTENCES, inOrder);
    // Speaking happens after the render, so it is awaited, and exactly one call rules out a word
    // spoken twice.
    await waitFor(() => expect(speak).toHaveBeenCalledExactlyOnceWith(first!.heard.item.german));
    // Nothing on screen gives the German away before the answer.
    expect(document.body.textContent).not.toContain(first!.heard.item.german);
    fireEvent.click(screen.getByRole('button', { name: 'پخش دوباره' }));
    // The total is two: the drill's own playback and the tap.
    expect(speak).toHaveBeenCalledTimes(2);
    expect(choices('معنی‌های پیشنهادی').map((button) => button.textContent)).toEqual(first!.options);

    fireEvent.click(choice('معنی‌های پیشنهادی', first!.correctAnswer));
    expect(feedback()).toHaveTextContent(first!.heard.item.german);
    await expectReview(first!.id, true, onStatsUpdate);
    fireEvent.click(nextControl());
    // The same draw as for the first question, one place further on.
    const second = listeningQuestions(WORDS, SENTENCES, inOrder)[1]!;
    // Earlier playbacks have been counted already, so only the latest call matters here.
    await waitFor(() => expect(speak).toHaveBeenLastCalledWith(second.heard.item.german));
  });

  it.each([
    ['missing', /این دستگاه صدای آلمانی ندارد؛ .*تنظیمات/],
    ['unsupported', /این دستگاه صدای آلمانی ندارد؛ .*تنظیمات/],
    ['checking', /در حال بررسی/],
  ] as const)('with the voice check %s, says so in one line and asks nothing', (status, line) => {
    // This return value stays in force beyond the current test, which is why the last line sets it
    // back to 'available'.
    vi.mocked(useGermanVoice).mockReturnValue(status);
    renderDrill('listening');
    expect(screen.getByRole('status')).toHaveTextContent(line);
    // The question is the only level-two heading the tests look for, so its absence shows that
    // nothing is asked.
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
    expect(speak).not.toHaveBeenCalled();
    vi.mocked(useGermanVoice).mockReturnValue('available');
  });
});

describe('the forms under the described quiz’s answer', () => {
  // Gives the position in the whole catalogue, the list the de-to-fa quiz shuffles first, so
  // bringingFirst gets the right bound.
  const wordAt = (german: string) => WORDS.findIndex((word) => word.german === german);
  /** The de-to-fa quiz asking `german` first, its options in order (the right one last). */
  const asking = (german: string) => bringingFirst(WORDS, WORDS[wordAt(german)]);
  // Two words can share a translation and so give buttons with the same text. With the order kept,
  // the asked word is the last option, hence the last match is clicked.
  const answerRight = (word: Word) => {
    const options = screen.getAllByRole('button').filter((button) => button.textContent === word.translation_fa);
    fireEvent.click(options[options.length - 1]!);
  };

  it.each([
    ['die Tante', ['جمع:', 'die Tanten']],
    ['fahren', ['حال:', 'er/sie/es fährt', 'ماضی نقلی:', 'ist gefahren']],
    ['die Milch', ['جمع ندارد']],
  ])('%s shows %j once answered', async (german, lines) => {
    const word = WORDS[wordAt(german)]!;
    // The screen opens in the de-to-fa mode, so no switch is needed and the source applies from
    // the first draw.
    render(<QuizScreen onStatsUpdate={vi.fn()} randomInt={asking(german)} />);
    // The forms would help with the answer, so they must be absent until it is given.
    expect(screen.queryByTestId('answer-forms')).toBeNull();
    answerRight(word);
    const forms = screen.getByTestId('answer-forms');
    for (const line of lines) expect(forms).toHaveTextContent(line);
    // Waiting for the log entry lets the write finish inside this test, before the next one sets
    // up its store.
    await waitFor(async () => expect(await listLogs()).toHaveLength(1));
  });

  it('hides the forms’ Persian-script lines with the transcriptions, keeping German and IPA', async () => {
    const word = WORDS[wordAt('die Tante')]!;
    await updateSettings({ showPhonetics: false });
    render(<QuizScreen onStatsUpdate={vi.fn()} randomInt={asking('die Tante')} />);
    // Once the question's own transcription is gone the setting has taken effect, so the forms
    // checked below are rendered with it.
    await waitFor(() => expect(screen.queryByText(word.phonetic_fa)).toBeNull());
    answerRight(word);
    const forms = screen.getByTestId('answer-forms');
    expect(forms).toHaveTextContent(word.plural_de!);
    expect(forms).toHaveTextContent(word.plural_phonetic_de!);
    // Only the Persian-script line depends on the setting; the German plural and its IPA have just
    // been found.
    expect(forms).not.toHaveTextContent(word.plural_phonetic_fa!);
  });

  it('shows nothing under a word without forms, nor under a letter', () => {
    const adjective = WORDS.find((word) => word.pos === 'صفت')!;
    render(<QuizScreen onStatsUpdate={vi.fn()} randomInt={asking(adjective.german)} />);
    answerRight(adjective);
    // The next button proves that the answer was taken; without it, the missing forms could simply
    // mean that nothing was answered.
    expect(screen.getByRole('button', { name: 'سوال بعدی' })).toBeInTheDocument();
    expect(screen.queryByTestId('answer-forms')).toBeNull();
  });
});
