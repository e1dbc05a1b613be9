/*
 * Tests quiz generation, the score colours and the quiz screen against the real word and letter
 * catalogue and a seeded card store, with speech, sounds and confetti replaced by spies.
 * Randomness is passed in as a function, so a test can pick a seed, keep every shuffle in input
 * order, or script which item comes to the front. Screen tests tap buttons found by their text,
 * then read the score, the marks and the focus straight away. What lands in the store is read only
 * after waiting, usually for the onStatsUpdate spy, because answers are written asynchronously.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LETTERS, WORDS, type Letter, type Word } from '../../content/index';
import { celebrate } from '../../platform/confetti';
import { playSound } from '../../platform/sounds';
import { speak } from '../../platform/speech';
import { getCard, listLogs, putCard, updateSettings } from '../../store/db';
import { resetLearnerSettingsForTests } from '../../store/liveSettings';
import type { RandomInt } from '../../domain/random';
import { freshDatabase, seededStore } from '../../test/store';
import { generateQuiz, QuizScreen, scoreColor, type QuizMode } from './QuizScreen';

// Vitest hoists these mocks above the imports, so the screen and this file receive the same spies.
// The factories must therefore not use variables declared in this file.
vi.mock('../../platform/speech', () => ({ speak: vi.fn() }));
vi.mock('../../platform/sounds', () => ({ playSound: vi.fn() }));
vi.mock('../../platform/confetti', () => ({ celebrate: vi.fn() }));

/**
 * The day that a stored review is expected to carry in lastReviewedDate.
 */
const TODAY = '2026-12-23';
const MODES: readonly QuizMode[] = ['de-to-fa', 'fa-to-de', 'alphabet'];

/** Small seeded generator, so a failing run can be replayed. */
function mulberry32(seed: number): RandomInt {
  // The shift by zero turns the seed into an unsigned 32-bit integer, and the state is kept in
  // that range on every call.
  let state = seed >>> 0;
  return (bound) => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul multiplies in 32 bits; a plain product could exceed what a double holds exactly
    // and lose its low bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a fraction from 0 up to but not including 1, so the result lies
    // between 0 and bound - 1. A fraction of 0.5 with bound 4 gives 2.
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * bound);
  };
}

/** Every shuffle keeps its input order: asked items are the pool's first ten, the right option comes last. */
const inOrder: RandomInt = (bound) => bound - 1;

/**
 * Keeps every shuffle in order except where `plan` says otherwise: plan[n] maps a bound to the value returned
 * in the n-th shuffle. Returning 0 at bound k+1 brings the item at index k to the front.
 * A new shuffle is recognised by a bound no smaller than the last one, since bounds fall within one shuffle.
 */
function scripted(plan: ReadonlyArray<Readonly<Record<number, number>>>): RandomInt {
  // Starting at -1 with a last bound of 0 makes the very first call open shuffle 0.
  let shuffleNo = -1;
  let last = 0;
  return (bound) => {
    // Bounds 4, 3, 2 followed by 3 are read as two shuffles, because 3 is not below 2.
    if (bound >= last) shuffleNo += 1;
    last = bound;
    // The fallback must be ?? and not ||, since a planned 0 is a real value: it is the one that
    // brings an item to the front.
    return plan[shuffleNo]?.[bound] ?? bound - 1;
  };
}

/** The shuffles one quiz uses: the pool, then per question its distractors and its options. */
const SHUFFLES_PER_QUIZ = 1 + 2 * 10;

/**
 * The option texts are rebuilt here from the catalogue rather than taken from the generator, so
 * that the tests do not compare its output with itself.
 */
const wordOption = { 'de-to-fa': (w: Word) => w.translation_fa, 'fa-to-de': (w: Word) => `${w.german} (${w.phonetic_fa})` };
const letterOption = (l: Letter) => `${l.name} (${l.phonetic_fa})`;

/** What a question must show for an item, built from the catalogue fields as they stand. */
function expectedQuestion(mode: QuizMode, id: string) {
  // Letters are asked by their two written forms, while the name is both what is spoken and the
  // start of the right option.
  if (mode === 'alphabet') {
    const letter = LETTERS.find((item) => item.id === id)!;
    return { questionText: `${letter.upper} ${letter.lower}`, phonetic: letter.ipa, correctAnswer: letterOption(letter), audioToSpeak: letter.name };
  }
  const word = WORDS.find((item) => item.id === id)!;
  // Both directions speak the German word. In fa-to-de the line under the headline is word.pos, as
  // the transcription is part of the options there.
  return mode === 'de-to-fa'
    ? { questionText: word.german, phonetic: word.phonetic_fa, correctAnswer: word.translation_fa, audioToSpeak: word.german }
    : { questionText: word.translation_fa, phonetic: word.pos, correctAnswer: wordOption['fa-to-de'](word), audioToSpeak: word.german };
}

/**
 * The id stays beside each text because texts are not unique: two words with one meaning give two
 * entries.
 */
function optionTexts(mode: QuizMode): { id: string; text: string }[] {
  return mode === 'alphabet'
    ? LETTERS.map((l) => ({ id: l.id, text: letterOption(l) }))
    : WORDS.map((w) => ({ id: w.id, text: wordOption[mode](w) }));
}

describe('generateQuiz', () => {
  it.each(MODES)('%s: ten distinct items, each with its right option and three from distinct other items', (mode) => {
    const all = optionTexts(mode);
    // Sixty fixed seeds give 600 questions per mode, the same ones on every run.
    for (let seed = 1; seed <= 60; seed += 1) {
      const quiz = generateQuiz(mode, mulberry32(seed));
      expect(quiz).toHaveLength(10);
      // Ten questions with fewer than ten different ids would mean that an item was asked twice.
      expect(new Set(quiz.map((q) => q.id)).size).toBe(10);
      for (const question of quiz) {
        expect(question).toMatchObject(expectedQuestion(mode, question.id));
        expect(question.options).toHaveLength(4);
        // Copied because the splice below would otherwise change the question's own options.
        const rest = [...question.options];
        const at = rest.indexOf(question.correctAnswer);
        expect(at).toBeGreaterThanOrEqual(0);
        // Removes a single copy of the right text. If a distractor reads the same, it stays in
        // rest and is counted below.
        rest.splice(at, 1);
        // A text may stand for several items (shared meanings): each repeat needs its own other item.
        for (const text of new Set(rest)) {
          // Counts the other items that could have supplied this text. If two words share a
          // meaning and one is asked, one source remains, so the text may appear once more among
          // the distractors but not twice.
          const sources = all.filter((entry) => entry.text === text && entry.id !== question.id).length;
          // The message names the seed, the question and the text, which is enough to repeat a
          // failing case.
          expect(rest.filter((t) => t === text).length, `${seed} ${question.id} ${text}`).toBeLessThanOrEqual(sources);
        }
      }
    }
  });

  it('spreads the asked letters and the right option’s position over many runs', () => {
    const asked = new Map<string, number>();
    const slots = [0, 0, 0, 0];
    for (let seed = 1; seed <= 150; seed += 1) {
      for (const question of generateQuiz('alphabet', mulberry32(seed))) {
        asked.set(question.id, (asked.get(question.id) ?? 0) + 1);
        // Adds to the slot where the right option landed. A missing answer would give index -1 and
        // leave the four slots uncounted.
        slots[question.options.indexOf(question.correctAnswer)]! += 1;
      }
    }
    // 1500 questions: each letter is expected 50 times, each slot 375 times.
    expect(asked.size).toBe(30);
    // The limits sit well below the expected 50 and 375, leaving room for chance. As the seeds are
    // fixed, the outcome does not vary from run to run.
    expect(Math.min(...asked.values())).toBeGreaterThan(20);
    expect(Math.min(...slots)).toBeGreaterThan(300);
  });

  it('gives an umlaut letter an option with two parenthesised parts and speaks its name whole', () => {
    const umlaut = LETTERS.findIndex((l) => l.upper === 'Ä');
    // Bound umlaut + 1 in the first shuffle returns 0, which moves the letter at index umlaut to
    // the front and makes it the first question.
    const [question] = generateQuiz('alphabet', scripted([{ [umlaut + 1]: 0 }]));
    const letter = LETTERS[umlaut]!;
    expect(question!.id).toBe(letter.id);
    expect(question!.correctAnswer).toBe(`${letter.name} (${letter.phonetic_fa})`);
    // The name holds a parenthesised part already, so the option must show that one and then the
    // transcription in parentheses at its very end.
    expect(question!.correctAnswer).toMatch(/\(.+\).* \(.+\)$/);
    expect(question!.audioToSpeak).toBe(letter.name);
  });
});

// The rows stand on both sides of each limit, 8 against 7 and 5 against 4, and at both ends of the
// scale.
describe('scoreColor', () => {
  it.each([
    [10, 'bg-emerald-500'],
    [8, 'bg-emerald-500'],
    [7, 'bg-amber-500'],
    [5, 'bg-amber-500'],
    [4, 'bg-rose-500'],
    [0, 'bg-rose-500'],
  ])('a score of %i gives %s', (score, color) => {
    expect(scoreColor(score)).toBe(color);
  });
});

// Declared at the top level, so it runs before every test in the file, and Vitest waits for a
// promise it returns.
beforeEach(() => seededStore());
afterEach(() => vi.useRealTimers());

/**
 * Renders with shuffles in input order unless told otherwise, so the first question is about the
 * first catalogue item. The returned spy doubles as the signal that an answer has been dealt with,
 * which is why tests wait for it before reading the store.
 */
function renderQuiz(randomInt: RandomInt = inOrder) {
  const onStatsUpdate = vi.fn();
  render(<QuizScreen onStatsUpdate={onStatsUpdate} randomInt={randomInt} />);
  return { onStatsUpdate };
}

/**
 * A string name must match the whole accessible name, so a mode is not confused with a button that
 * merely contains its label.
 */
const modeButton = (label: string) => screen.getByRole('button', { name: label });
const MODE_LABELS: Record<QuizMode, string> = { 'de-to-fa': 'آلمانی به فارسی', 'fa-to-de': 'فارسی به آلمانی', alphabet: 'آزمون الفبا' };

/** The option buttons showing exactly this text. */
const optionsReading = (text: string) => screen.getAllByRole('button').filter((button) => button.textContent === text);
/**
 * Insists on a single match, so a test cannot tap one of two identical options without noticing.
 * Tests about shared meanings use optionsReading instead.
 */
const option = (text: string) => {
  const [button, ...more] = optionsReading(text);
  expect(more).toHaveLength(0);
  return button!;
};
/**
 * Asks for the labelled icon as well as the colour, so losing either one fails the test.
 */
const isMarkedRight = (button: HTMLElement) => within(button).queryByLabelText('پاسخ درست') !== null && button.className.includes('emerald');
const isMarkedWrong = (button: HTMLElement) => within(button).queryByLabelText('پاسخ نادرست') !== null && button.className.includes('rose');
/**
 * Keeps the first argument of each playSound call in call order, so a test can compare the whole
 * sequence at once.
 */
const sounds = () => vi.mocked(playSound).mock.calls.map(([kind]) => kind);

/** The options of question `index` of an in-order word quiz: three distractors, then the right one. */
function inOrderOptions(mode: 'de-to-fa' | 'fa-to-de', index: number): string[] {
  // The asked word is left out before the first three are taken. Index 0 gives words 1, 2 and 3,
  // while index 1 gives words 0, 2 and 3.
  const others = WORDS.filter((_, i) => i !== index).slice(0, 3);
  return [...others, WORDS[index]!].map(wordOption[mode]);
}

describe('QuizScreen question view', () => {
  it.each(MODES)('%s shows the first item’s headline, line and options, and its speaker speaks only', async (mode) => {
    renderQuiz();
    // The screen opens in de-to-fa, so only the other modes need a tap.
    if (mode !== 'de-to-fa') fireEvent.click(modeButton(MODE_LABELS[mode]));
    const first = mode === 'alphabet' ? LETTERS[0]! : WORDS[0]!;
    const expected = expectedQuestion(mode, first.id);
    expect(screen.getByText('سوال 1 از 10')).toBeInTheDocument();
    expect(screen.getByText('امتیاز: 0')).toBeInTheDocument();
    expect(screen.getByText('معنی یا معادل کدام است؟')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(expected.questionText);
    expect(screen.getByText(expected.phonetic)).toBeInTheDocument();
    expect(option(expected.correctAnswer)).toBeEnabled();
    expect(modeButton(MODE_LABELS[mode])).toHaveAttribute('aria-pressed', 'true');
    // The next control must not be there before an answer, or a question could be skipped.
    expect(screen.queryByText('سوال بعدی')).toBeNull();
    // The progress bar already shows the first question of ten.
    expect(screen.getByRole('progressbar', { name: 'پیشرفت آزمون' })).toHaveAttribute('aria-valuetext', 'سوال 1 از 10');

    fireEvent.click(screen.getByRole('button', { name: 'پخش صوت' }));
    // Exactly one call also shows that the question did not speak by itself when it appeared.
    expect(speak).toHaveBeenCalledExactlyOnceWith(expected.audioToSpeak);
    expect(playSound).not.toHaveBeenCalled();
    // Listening is not a review, so nothing may have been logged.
    expect(await listLogs()).toHaveLength(0);
  });

  it('marks the right option, the tapped wrong one, and dims the other two', async () => {
    const { onStatsUpdate } = renderQuiz();
    // For question 0 these are the meanings of words 1, 2, 3 and 0, so the tap on d2 chooses word
    // 2.
    const [d1, d2, d3, right] = inOrderOptions('de-to-fa', 0);
    fireEvent.click(option(d2!));
    expect(isMarkedRight(option(right!))).toBe(true);
    expect(isMarkedWrong(option(d2!))).toBe(true);
    for (const dimmed of [d1!, d3!]) {
      expect(option(dimmed).className).toContain('opacity-40');
      expect(isMarkedRight(option(dimmed)) || isMarkedWrong(option(dimmed))).toBe(false);
    }
    // Every option is locked after the answer, the untouched ones included.
    for (const text of [d1!, d2!, d3!, right!]) expect(option(text)).toBeDisabled();
    expect(screen.getByText('امتیاز: 0')).toBeInTheDocument();
    expect(sounds()).toEqual(['wrong']);
    // Waits for the pending write so that it does not run on into the next test.
    await waitFor(() => expect(onStatsUpdate).toHaveBeenCalledOnce());
  });

  it('takes one answer per question: a later tap and a second tap before the screen updates do nothing', async () => {
    const { onStatsUpdate } = renderQuiz();
    const [d1, , , right] = inOrderOptions('de-to-fa', 0);
    // Both clicks happen inside one act, before the screen has updated, so the second button is
    // not yet disabled. Only a guard in the quiz's own logic can turn that click away.
    act(() => {
      option(right!).click();
      option(d1!).click();
    });
    // This tap comes after the update and meets a disabled button.
    fireEvent.click(option(d1!));
    expect(screen.getByText('امتیاز: 1')).toBeInTheDocument();
    expect(sounds()).toEqual(['correct']);
    expect(isMarkedWrong(option(d1!))).toBe(false);
    await waitFor(() => expect(onStatsUpdate).toHaveBeenCalledOnce());
    const logs = await listLogs();
    // One log entry shows that the refused taps did not reach the store either.
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatchObject({ cardId: WORDS[0]!.id, isCorrect: true });
  });

  it('scores and advances at once, before the answer is stored', async () => {
    const { onStatsUpdate } = renderQuiz();
    fireEvent.click(option(inOrderOptions('de-to-fa', 0)[3]!));
    // Nothing is awaited between the tap and these checks, so a score that waited for the store
    // would fail here.
    expect(screen.getByText('امتیاز: 1')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'سوال بعدی' }));
    expect(screen.getByText('سوال 2 از 10')).toBeInTheDocument();
    // The first option of question 1 is the meaning of word 0, which makes this answer wrong.
    fireEvent.click(option(inOrderOptions('de-to-fa', 1)[0]!));
    await waitFor(() => expect(onStatsUpdate).toHaveBeenCalledTimes(2));
    // Word 0 keeps the box 2 it earned even though its meaning was tapped as a wrong option later:
    // an answer counts for the asked card alone.
    expect(await getCard(WORDS[0]!.id)).toMatchObject({ box: 2 });
    expect(await getCard(WORDS[1]!.id)).toMatchObject({ box: 1, reviewCount: 1, successCount: 0 });
  });
});

describe('QuizScreen focus', () => {
  it('moves focus to the next control after an answer, and to the new question after it', async () => {
    const { onStatsUpdate } = renderQuiz();
    const first = option(inOrderOptions('de-to-fa', 0)[3]!);
    // fireEvent.click does not move focus as a real click may, so the option is focused by hand to
    // give the focus somewhere to move from.
    first.focus();
    fireEvent.click(first);
    expect(screen.getByRole('button', { name: 'سوال بعدی' })).toHaveFocus();
    fireEvent.click(screen.getByRole('button', { name: 'سوال بعدی' }));
    // The next control goes away or changes its role with each question, so the heading takes the
    // focus and the new question is met first.
    expect(screen.getByRole('heading', { level: 2 })).toHaveFocus();
    expect(screen.getByRole('progressbar', { name: 'پیشرفت آزمون' })).toHaveAttribute('aria-valuenow', '2');
    await waitFor(() => expect(onStatsUpdate).toHaveBeenCalledOnce());
  });
});

describe('QuizScreen words that share a meaning', () => {
  /** Asks `askedId` first, with `otherId` as its first distractor; options stay in order, so the right one is last. */
  function pairPlan(offset: number, askedId: string, otherId: string) {
    const asked = WORDS.findIndex((w) => w.id === askedId);
    // The position is looked up with the asked word removed, because distractors are shuffled
    // without it. If the asked word is at 5 and the other at 9, the other counts as 8 and needs
    // bound 9.
    const other = WORDS.filter((w) => w.id !== askedId).findIndex((w) => w.id === otherId);
    // The empty entries leave the first offset shuffles in order. The next entry steers the pool,
    // and the one after it the first question's distractors.
    return scripted([...Array<Record<number, number>>(offset).fill({}), { [asked + 1]: 0 }, { [other + 1]: 0 }]);
  }

  // Both pairs are asked in both directions, and the tap alternates between the twin that came as
  // a distractor (0) and the real right option (3).
  it.each([
    ['word_529', 'word_530', 0],
    ['word_530', 'word_529', 3],
    ['word_939', 'word_941', 3],
    ['word_941', 'word_939', 0],
  ])('de-to-fa asking %s beside %s: both identical options count and show as right (tap %i)', async (askedId, otherId, tapped) => {
    const { onStatsUpdate } = renderQuiz(pairPlan(0, askedId, otherId));
    const meaning = WORDS.find((w) => w.id === askedId)!.translation_fa;
    // Guards the test's own premise: if the catalogue stopped sharing this meaning, the case would
    // prove nothing.
    expect(WORDS.find((w) => w.id === otherId)!.translation_fa).toBe(meaning);
    const twins = optionsReading(meaning);
    expect(twins).toHaveLength(2);
    // The twin brought forward as a distractor comes first, and the asked word's own option comes
    // last.
    fireEvent.click(tapped === 0 ? twins[0]! : twins[1]!);
    expect(screen.getByText('امتیاز: 1')).toBeInTheDocument();
    expect(sounds()).toEqual(['correct']);
    expect(optionsReading(meaning).every(isMarkedRight)).toBe(true);
    expect(screen.queryByLabelText('پاسخ نادرست')).toBeNull();
    await waitFor(() => expect(onStatsUpdate).toHaveBeenCalledOnce());
    expect(await getCard(askedId)).toMatchObject({ box: 2 });
    // The twin's card is untouched, although its text was on the tapped button or marked as right.
    expect(await getCard(otherId)).toMatchObject({ box: 1, reviewCount: 0 });
  });

  it.each([
    ['word_529', 'word_530'],
    ['word_941', 'word_939'],
  ])('fa-to-de asking %s: the option of %s, though it fits, counts as wrong', async (askedId, otherId) => {
    // The screen first builds a de-to-fa quiz, which uses up 1 + 2 * 10 = 21 shuffles. The plan
    // therefore leaves 0 to 20 alone and steers 21 and 22, the first two of the fa-to-de quiz.
    const { onStatsUpdate } = renderQuiz(pairPlan(SHUFFLES_PER_QUIZ, askedId, otherId));
    fireEvent.click(modeButton(MODE_LABELS['fa-to-de']));
    const asked = WORDS.find((w) => w.id === askedId)!;
    const other = WORDS.find((w) => w.id === otherId)!;
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(asked.translation_fa);
    fireEvent.click(option(wordOption['fa-to-de'](other)));
    expect(screen.getByText('امتیاز: 0')).toBeInTheDocument();
    expect(sounds()).toEqual(['wrong']);
    // Here the options differ in their German text, so only the asked word's own option is right,
    // even though the meaning fits both.
    expect(isMarkedWrong(option(wordOption['fa-to-de'](other)))).toBe(true);
    expect(isMarkedRight(option(wordOption['fa-to-de'](asked)))).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'پخش صوت' }));
    // After a wrong answer the speaker still says the asked word, not the tapped one.
    expect(speak).toHaveBeenCalledExactlyOnceWith(asked.german);
    await waitFor(() => expect(onStatsUpdate).toHaveBeenCalledOnce());
    expect(await listLogs()).toMatchObject([{ cardId: askedId, isCorrect: false }]);
  });
});

describe('QuizScreen modes and the result', () => {
  it('a mode change mid-quiz starts again at question 1 with score 0; answered cards keep their boxes', async () => {
    const { onStatsUpdate } = renderQuiz();
    fireEvent.click(option(inOrderOptions('de-to-fa', 0)[3]!));
    fireEvent.click(screen.getByRole('button', { name: 'سوال بعدی' }));
    expect(screen.getByText('سوال 2 از 10')).toBeInTheDocument();

    fireEvent.click(modeButton(MODE_LABELS['fa-to-de']));
    expect(screen.getByText('سوال 1 از 10')).toBeInTheDocument();
    expect(screen.getByText('امتیاز: 0')).toBeInTheDocument();
    // With shuffles in order the new quiz begins at word 0 again, now with its Persian meaning as
    // the headline.
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(WORDS[0]!.translation_fa);
    expect(modeButton(MODE_LABELS['fa-to-de'])).toHaveAttribute('aria-pressed', 'true');
    expect(modeButton(MODE_LABELS['de-to-fa'])).toHaveAttribute('aria-pressed', 'false');
    await waitFor(() => expect(onStatsUpdate).toHaveBeenCalledOnce());
    // Changing the mode discards the quiz but not the review: the answer given before it is
    // stored.
    expect(await getCard(WORDS[0]!.id)).toMatchObject({ box: 2 });
  });

  it('tapping the current mode keeps the quiz, its answer and its score', () => {
    renderQuiz();
    const right = inOrderOptions('de-to-fa', 0)[3]!;
    fireEvent.click(option(right));
    // Had this tap restarted the quiz, the same first question would return with score 0 and no
    // marks, which the checks below would catch.
    fireEvent.click(modeButton(MODE_LABELS['de-to-fa']));
    expect(screen.getByText('امتیاز: 1')).toBeInTheDocument();
    expect(isMarkedRight(option(right))).toBe(true);
    expect(screen.getByRole('button', { name: 'سوال بعدی' })).toBeInTheDocument();
  });

  it.each([
    [10, 'bg-emerald-500'],
    [7, 'bg-amber-500'],
    [0, 'bg-rose-500'],
  ])('ten answers with %i right end in the result with a %s bar, victory and the burst', async (rights, color) => {
    const { onStatsUpdate } = renderQuiz();
    for (let i = 0; i < 10; i += 1) {
      expect(screen.getByText(`سوال ${i + 1} از 10`)).toBeInTheDocument();
      const options = inOrderOptions('de-to-fa', i);
      // The first rights questions get the right option and the rest a distractor. With 7,
      // questions 1 to 7 are right and 8 to 10 wrong.
      fireEvent.click(option(i < rights ? options[3]! : options[0]!));
      // Only the tenth question, at i = 9, offers the result. The other caption must be absent
      // each time.
      const [caption, notShown] = i === 9 ? ['مشاهده نتیجه', 'سوال بعدی'] : ['سوال بعدی', 'مشاهده نتیجه'];
      expect(screen.queryByRole('button', { name: notShown })).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: caption }));
    }
    expect(screen.getByText('پایان آزمون ۱۰ سوالی!')).toBeInTheDocument();
    // The score is written in Latin digits and the total in Persian ones, so the expected text
    // mixes both.
    expect(screen.getByText(/^امتیاز شما:/)).toHaveTextContent(`امتیاز شما: ${rights} از ۱۰`);
    const bar = screen.getByRole('progressbar', { name: 'امتیاز آزمون' });
    expect(bar).toHaveAttribute('aria-valuenow', String(rights));
    expect(bar.firstElementChild!.className).toContain(color);
    // For 7 right answers this is seven 'correct', three 'wrong' and one 'victory'. The victory
    // sound and the burst also come with a score of 0.
    expect(sounds()).toEqual([...Array<string>(rights).fill('correct'), ...Array<string>(10 - rights).fill('wrong'), 'victory']);
    expect(celebrate).toHaveBeenCalledExactlyOnceWith(100, 80, 0.6);
    // One refresh and one log entry belong to each of the ten answers; reaching the result adds
    // none.
    await waitFor(() => expect(onStatsUpdate).toHaveBeenCalledTimes(10));
    expect(await listLogs()).toHaveLength(10);
    // The mode switch stays on the result view.
    expect(modeButton(MODE_LABELS['de-to-fa'])).toHaveAttribute('aria-pressed', 'true');

    // Restarting must clear both the position and the score.
    fireEvent.click(screen.getByRole('button', { name: 'شروع مجدد آزمون' }));
    expect(screen.getByText('سوال 1 از 10')).toBeInTheDocument();
    expect(screen.getByText('امتیاز: 0')).toBeInTheDocument();
  });

  it('restarts in the current mode', () => {
    renderQuiz();
    fireEvent.click(modeButton(MODE_LABELS.alphabet));
    for (let i = 0; i < 10; i += 1) {
      // In-order shuffles ask the letters in catalogue order, so question i is about letter i.
      fireEvent.click(option(expectedQuestion('alphabet', LETTERS[i]!.id).correctAnswer));
      fireEvent.click(screen.getByRole('button', { name: i === 9 ? 'مشاهده نتیجه' : 'سوال بعدی' }));
    }
    expect(screen.getByText(/^امتیاز شما:/)).toHaveTextContent('امتیاز شما: 10 از ۱۰');
    fireEvent.click(screen.getByRole('button', { name: 'شروع مجدد آزمون' }));
    // A restart that fell back to the opening mode would show the first word here instead of the
    // first letter.
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(expectedQuestion('alphabet', LETTERS[0]!.id).questionText);
    expect(modeButton(MODE_LABELS.alphabet)).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('QuizScreen answers as reviews', () => {
  // A right answer moves a card up one box, stopping at 5, and a wrong one moves it down one,
  // stopping at 1. The rows 5 to 5 and 1 to 1 test the two ends.
  it.each([
    ['de-to-fa', 4, true, 5],
    ['de-to-fa', 5, true, 5],
    ['fa-to-de', 1, false, 1],
    ['fa-to-de', 3, false, 2],
    ['alphabet', 2, true, 3],
  ] as const)('%s from box %i answered %s moves the card to box %i, also while phase 2 is locked', async (mode, box, right, boxAfter) => {
    const item = mode === 'alphabet' ? LETTERS[0]! : WORDS[0]!;
    // Only the box is changed. The rest of the seeded card stays, so the reviewCount of 1 below
    // comes from this single answer.
    await putCard({ ...(await getCard(item.id))!, box });
    const { onStatsUpdate } = renderQuiz();
    if (mode !== 'de-to-fa') fireEvent.click(modeButton(MODE_LABELS[mode]));
    const correct = expectedQuestion(mode, item.id).correctAnswer;
    // Mode buttons carry aria-pressed and the speaker is known by its text; leaving both out must
    // give exactly the four options.
    const options = screen.getAllByRole('button').filter((b) => !b.hasAttribute('aria-pressed') && b.textContent !== 'پخش صوت');
    expect(options).toHaveLength(4);
    // A wrong answer is whichever option first differs in text from the right one.
    fireEvent.click(right ? option(correct) : options.find((b) => b.textContent !== correct)!);
    await waitFor(() => expect(onStatsUpdate).toHaveBeenCalledOnce());
    expect(await getCard(item.id)).toMatchObject({ box: boxAfter, reviewCount: 1, lastReviewedDate: TODAY });
    // The log keeps the box before and after the answer, so both must agree with the card's move.
    expect(await listLogs()).toMatchObject([{ cardId: item.id, isCorrect: right, boxBefore: box, boxAfter }]);
  });

  it('finishes a write under way when the screen goes away, and still refreshes', async () => {
    const { onStatsUpdate } = renderQuiz();
    fireEvent.click(option(inOrderOptions('de-to-fa', 0)[3]!));
    // Unmounts the screen right after the tap, while the answer may still be on its way to the
    // store.
    cleanup();
    await waitFor(() => expect(onStatsUpdate).toHaveBeenCalledOnce());
    expect(await getCard(WORDS[0]!.id)).toMatchObject({ box: 2 });
  });

  it('goes on and still refreshes when the asked item has no card', async () => {
    // Replaces the seeded store with one that has no card for the asked word.
    await freshDatabase();
    const { onStatsUpdate } = renderQuiz();
    fireEvent.click(option(inOrderOptions('de-to-fa', 0)[3]!));
    await waitFor(() => expect(onStatsUpdate).toHaveBeenCalledOnce());
    expect(screen.getByText('امتیاز: 1')).toBeInTheDocument();
    // Without a card there is no review to record, yet the score counts and the refresh still
    // comes.
    expect(await listLogs()).toHaveLength(0);
  });

  it('keeps the highlighting and the score but skips the refresh when the write fails', async () => {
    // Keeps the expected error report out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first add throws; later calls reach the real method, so the second answer below can
    // be stored.
    const add = vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    const { onStatsUpdate } = renderQuiz();
    const right = inOrderOptions('de-to-fa', 0)[3]!;
    fireEvent.click(option(right));
    await waitFor(() => expect(add).toHaveBeenCalled());
    // Let the failed transaction settle before looking at what followed it.
    await waitFor(async () => expect(await getCard(WORDS[0]!.id)).toMatchObject({ box: 1, reviewCount: 0 }));
    // A call that must not happen cannot be waited for, so a short pause gives a stray refresh
    // time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(onStatsUpdate).not.toHaveBeenCalled();
    expect(isMarkedRight(option(right))).toBe(true);
    expect(screen.getByText('امتیاز: 1')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'سوال بعدی' }));
    fireEvent.click(option(inOrderOptions('de-to-fa', 1)[3]!));
    // The single call belongs to the second answer. The failed write neither blocked the next one
    // nor took back the first point, so the score is 2.
    await waitFor(() => expect(onStatsUpdate).toHaveBeenCalledOnce());
    expect(screen.getByText('امتیاز: 2')).toBeInTheDocument();
  });
});

describe('QuizScreen with transcriptions off', () => {
  // These tests switch showPhonetics off, and the reset keeps that choice from reaching tests that
  // expect transcriptions.
  afterEach(resetLearnerSettingsForTests);

  it.each([
    { mode: 'de-to-fa', hidden: WORDS[0]!.phonetic_fa, shown: WORDS[0]!.translation_fa },
    { mode: 'fa-to-de', hidden: `${WORDS[0]!.german} (${WORDS[0]!.phonetic_fa})`, shown: WORDS[0]!.german },
    { mode: 'alphabet', hidden: `${LETTERS[0]!.name} (${LETTERS[0]!.phonetic_fa})`, shown: LETTERS[0]!.name },
  ] as const)('$mode drops the Persian-script transcription and still scores the bare option right', async ({ mode, hidden, shown }) => {
    // Stored before rendering, so the screen meets the setting from the start.
    await updateSettings({ showPhonetics: false });
    renderQuiz();
    if (mode !== 'de-to-fa') fireEvent.click(modeButton(MODE_LABELS[mode]));
    // For the two modes whose options carry the transcription, hidden is the full option text. Its
    // absence shows that the longer form is gone, not that the option is.
    await waitFor(() => expect(screen.queryByText(hidden)).toBeNull());
    // Only the Persian-script transcription is dropped; the letter's IPA stays.
    if (mode === 'alphabet') expect(document.body.textContent).toContain(LETTERS[0]!.ipa);
    // The option is now found by its bare text and must still be recognised as the right answer.
    fireEvent.click(option(shown));
    expect(isMarkedRight(option(shown))).toBe(true);
    expect(screen.getByText('امتیاز: 1')).toBeInTheDocument();
  });
});
