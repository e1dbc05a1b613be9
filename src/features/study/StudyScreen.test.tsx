/*
 * Drives the study screen through whole review runs: building the queue, grading, phase locks,
 * drawing sides and cards ahead, auto-play, failures and keys. Tests shape the due cards in the
 * store first, render, then wait for the "card n of m" text, which tells them that a load or an
 * answer has taken effect. Results are read back from the page, from the stored cards and logs,
 * and from spies for speech, sound and confetti. Where something must not happen, the test waits a
 * short real time before checking, so that a late effect would be caught.
 */
import { act, fireEvent, isInaccessible, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LETTERS } from '../../content/index';
import { celebrate } from '../../platform/confetti';
import { playSound } from '../../platform/sounds';
import { speak } from '../../platform/speech';
import { bulkPutCards, getCard, listCards, listLogs, putCard, updateSettings, type Card } from '../../store/db';
import { recordAnswer } from '../../store/operations';
import { seededStore } from '../../test/store';
import { StudyScreen } from './StudyScreen';
import { answerShown, shownByText } from '../../test/answerSide';

vi.mock('../../platform/speech', () => ({ speak: vi.fn() }));
vi.mock('../../platform/sounds', () => ({ playSound: vi.fn() }));
vi.mock('../../platform/confetti', () => ({ celebrate: vi.fn() }));

/**
 * Must equal the day the screen itself takes as today: an answer given in a test is expected to be
 * stored with this date.
 */
const TODAY = '2026-12-23';
const firstFirst = () => 0; // a fixed, valid order: the shuffle always swaps with the first entry

// Returning the call hands its promise to Vitest, which waits for the seeding before the test body
// runs.
beforeEach(() => seededStore());
afterEach(() => vi.useRealTimers());

/** Marks every card of the type except `keep` as answered today, so only `keep` is due. */
async function onlyDue(itemType: Card['itemType'], keep: readonly string[], changes: Partial<Card> = {}) {
  // Cards of other types keep their seeded state. Narrowing the words to one, for example, still
  // leaves all 30 letters due in phase 1.
  const cards = (await listCards()).filter((card) => card.itemType === itemType);
  await bulkPutCards(cards.map((card) => (keep.includes(card.id) ? { ...card, ...changes } : { ...card, lastReviewedDate: TODAY })));
}

function renderStudy(props: Partial<{ autoPlayAudio: boolean }> = {}) {
  const onStatsUpdate = vi.fn();
  const view = render(<StudyScreen onStatsUpdate={onStatsUpdate} autoPlayAudio={props.autoPlayAudio ?? false} randomInt={firstFirst} />);
  // Spreading the render result passes on rerender, which a test needs to change a prop on the
  // mounted screen.
  return { onStatsUpdate, ...view };
}

const rightButton = () => screen.getByRole('button', { name: /^بلد بودم/ });
const wrongButton = () => screen.getByRole('button', { name: /^بلد نبودم/ });
const card = () => screen.getByTestId('study-card');
const flipButton = () => screen.getByRole('button', { name: 'چرخاندن کارت' });
/**
 * Keeps just the first argument of each call, in call order, so a test can compare the whole
 * sequence of sounds.
 */
const sounds = () => vi.mocked(playSound).mock.calls.map(([kind]) => kind);
const dueEnd = 'آفرین! کارت‌های نیاز به مرور امروز تمام شدند.';

describe('StudyScreen queue', () => {
  it('shows the end view at once when nothing is due, with both counts at 0', async () => {
    await onlyDue('alphabet', []);
    renderStudy();
    expect(await screen.findByText(dueEnd)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /نیاز به مرور امروز/ })).toHaveTextContent('نیاز به مرور امروز (0)');
    expect(screen.getByText('0 کارت')).toBeInTheDocument();
  });

  it('runs a one-card queue to the end: answer sound, then victory and the burst', async () => {
    await onlyDue('alphabet', ['alpha_5']);
    const { onStatsUpdate } = renderStudy();
    expect(await screen.findByText('کارت 1 از 1')).toBeInTheDocument();
    // The bar counts the card being shown, not the answers given: with one card it is 1 of 1, full
    // before anything is answered.
    expect(screen.getByRole('progressbar', { name: 'پیشرفت مرور' }).firstElementChild).toHaveStyle({ transform: 'scaleX(1)' });
    fireEvent.click(rightButton());
    expect(await screen.findByText(dueEnd)).toBeInTheDocument();
    // Order matters here: the answer's own sound comes first, and the victory sound follows
    // because the queue ran out.
    expect(sounds()).toEqual(['correct', 'victory']);
    expect(celebrate).toHaveBeenCalledExactlyOnceWith(90, 75, 0.6);
    expect(onStatsUpdate).toHaveBeenCalledOnce();
    expect(await getCard('alpha_5')).toMatchObject({ box: 2, reviewCount: 1 });
  });

  it('leaves out cards whose item the catalogue does not hold, so the run goes on', async () => {
    await onlyDue('alphabet', ['alpha_1']);
    // A copy of alpha_1 under an id the catalogue lacks, with no review date so that it would be
    // due. If it were let in, the count would read 1 of 2 and the run would meet a card with
    // nothing to show.
    await putCard({ ...(await getCard('alpha_1'))!, id: 'alpha_99', targetId: 'alpha_99', lastReviewedDate: undefined });
    renderStudy();
    expect(await screen.findByText('کارت 1 از 1')).toBeInTheDocument();
    expect(within(card()).getByText('A a')).toBeInTheDocument();
  });

  // Right moves a card up one box and wrong moves it down one, held within 1 and 5. So box 4 gives
  // 5 or 3, box 5 stays at 5 or drops to 4, and box 1 rises to 2 or stays. Going from 4 to 5 has
  // its own sound, while a right answer in box 5 plays the plain one.
  it.each([
    [4, true, 'upgrade', 'بلد بودم (خانه 5)', 'بلد نبودم (خانه 3)'],
    [5, true, 'correct', 'بلد بودم (خانه 5)', 'بلد نبودم (خانه 4)'],
    [1, false, 'wrong', 'بلد بودم (خانه 2)', 'بلد نبودم (خانه 1)'],
  ])('a card in box %i answered %s plays %s; captions %s / %s', async (box, correct, sound, right, wrong) => {
    // The past review date makes cards in higher boxes due. Two cards are kept so that one answer
    // does not end the run and add the victory sound.
    await onlyDue('alphabet', ['alpha_2', 'alpha_3'], { box, nextReviewDate: '2026-12-01' });
    renderStudy();
    await screen.findByText('کارت 1 از 2');
    expect(rightButton()).toHaveTextContent(right);
    expect(wrongButton()).toHaveTextContent(wrong);
    // The list is indexed by box, with index 0 as filler: box 4 reads 9 days and box 5 reads 14.
    expect(screen.getByText(`خانه ${box} (مرور هر ${[0, 1, 3, 5, 9, 14][box]} روز)`)).toBeInTheDocument();
    fireEvent.click(correct ? rightButton() : wrongButton());
    await screen.findByText('کارت 2 از 2');
    expect(sounds()).toEqual([sound]);
  });

  it('records an answer given on the question side exactly as on the answer side', async () => {
    await onlyDue('alphabet', ['alpha_1', 'alpha_2']);
    renderStudy();
    await screen.findByText('کارت 1 از 2');
    expect(answerShown()).toBe(false);
    const shown = within(card()).getByText(/^[A-Z] [a-z]$/).textContent!;
    fireEvent.click(wrongButton());
    await screen.findByText('کارت 2 از 2');
    // Turns the title seen on the page back into a card id, since the test does not assume which
    // of the two came first.
    const letter = LETTERS.find((entry) => `${entry.upper} ${entry.lower}` === shown)!;
    expect(await getCard(letter.id)).toMatchObject({ box: 1, reviewCount: 1, lastReviewedDate: TODAY });
    expect(answerShown()).toBe(false);
  });

  it('counts in the due button what is left of today, answers taken off, and keeps a number in free practice', async () => {
    renderStudy();
    await screen.findByText('کارت 1 از 30');
    // Looked up afresh on each call by the fixed part of its name, as the number inside it changes
    // with the answers.
    const dueButton = () => screen.getByRole('button', { name: /نیاز به مرور امروز/ });
    expect(dueButton()).toHaveTextContent('نیاز به مرور امروز (30)');
    fireEvent.click(rightButton());
    await screen.findByText('کارت 2 از 30');
    expect(dueButton()).toHaveTextContent('نیاز به مرور امروز (29)');
    fireEvent.click(screen.getByRole('button', { name: 'تمرین آزاد این مرحله' }));
    // Free practice takes in the whole phase, the card just answered included, so the queue is 30
    // again while the due button stays at 29.
    expect(await screen.findByText('کارت 1 از 30')).toBeInTheDocument();
    expect(dueButton()).toHaveTextContent('نیاز به مرور امروز (29)');
  });

  it('restarts the answered count only from the end view’s free-practice button', async () => {
    renderStudy();
    await screen.findByText('کارت 1 از 30');
    fireEvent.click(screen.getByRole('button', { name: 'تمرین آزاد این مرحله' }));
    // Waiting for each position before tapping matters: a tap made while an answer is still being
    // handled is dropped, and the run would never reach its end.
    const finishRun = async () => {
      for (let i = 1; i <= 30; i += 1) {
        await screen.findByText(`کارت ${i} از 30`);
        fireEvent.click(rightButton());
      }
    };
    await finishRun();
    expect(await screen.findByText('در این جلسه 30 کارت مرور گردید.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'تازه‌سازی' }));
    await finishRun();
    // Refreshing reloads the same free practice but keeps the session's tally, so 30 and 30 make
    // 60. The end view's button starts the tally over, and the third run shows 30.
    expect(await screen.findByText('در این جلسه 60 کارت مرور گردید.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'تمرین آزاد کارت‌های این مرحله' }));
    await finishRun();
    // The longer time limit covers three runs of 30 cards, 90 answers in all, each waiting for the
    // page.
    expect(await screen.findByText('در این جلسه 30 کارت مرور گردید.')).toBeInTheDocument();
  }, 20_000);
});

describe('StudyScreen phases', () => {
  it('keeps tiles 2 and 3 locked and untappable until the first phase progress is known', async () => {
    await updateSettings({ unlockAllPhases: true });
    renderStudy();
    // Read synchronously after the render, before the store has answered. Even with all phases
    // unlocked the tile must stay disabled until the progress is known, then the same element
    // becomes usable.
    const tile2 = screen.getByRole('button', { name: /^مرحله ۲ ۱۰۰۰/ });
    expect(tile2).toBeDisabled();
    expect(tile2).toHaveTextContent('قفل مرحله ۱');
    await waitFor(() => expect(tile2).toBeEnabled());
    expect(tile2).toHaveTextContent('0 از ۱۰۰۰');
  });

  it('shows the lock notice after a run whose phase was locked meanwhile, and falls back at the next load', async () => {
    await updateSettings({ unlockAllPhases: true });
    await onlyDue('word', ['word_12']);
    renderStudy();
    await screen.findByText('کارت 1 از 30');
    fireEvent.click(screen.getByRole('button', { name: /^مرحله ۲ ۱۰۰۰/ }));
    await screen.findByText('کارت 1 از 1');
    // Changes the store alone while phase 2 is open. The running queue is left in peace; the lock
    // shows when the run ends, and the next load returns to phase 1 with its 30 letters.
    await updateSettings({ unlockAllPhases: false });
    fireEvent.click(rightButton());
    expect(await screen.findByText(/برای باز شدن مرحله ۲ \(واژگان\)/)).toHaveTextContent('(پیشرفت فعلی: 0 از ۳۰)');
    fireEvent.click(screen.getByRole('button', { name: 'تازه‌سازی' }));
    expect(await screen.findByText('کارت 1 از 30')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^مرحله ۱ حروف/ })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByText(/برای باز شدن مرحله ۲/)).not.toBeInTheDocument();
  });
});

describe('StudyScreen answer side drawn ahead', () => {
  const shownTitle = () => within(card()).getByText(/^[A-Z] [a-z]$/).textContent!;
  const meaningOf = (title: string) => LETTERS.find((letter) => `${letter.upper} ${letter.lower}` === title)!.description;
  // Being in the DOM is what counts here, not being visible: the answer side is added, hidden,
  // some time after the question is painted.
  const drawnAhead = () => waitFor(() => expect(screen.getByTestId('answer-side')).toBeInTheDocument());

  it('keeps a side drawn ahead out of sight and out of the accessibility tree until the card is turned', async () => {
    await onlyDue('alphabet', ['alpha_1', 'alpha_2']);
    renderStudy();
    await screen.findByText('کارت 1 از 2');
    await drawnAhead();
    expect(answerShown()).toBe(false);
    // The text is in the DOM by now, so this passes only because the side is hidden. The role
    // queries below skip hidden elements as well, which shows that a screen reader is not offered
    // the answer's buttons.
    expect(shownByText(card(), meaningOf(shownTitle()))).toEqual([]);
    expect(screen.queryByRole('button', { name: 'پخش تلفظ صوتی' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'پخش مثال' })).toBeNull();
    expect(flipButton()).toHaveAttribute('aria-pressed', 'false');

    fireEvent.click(flipButton());
    expect(answerShown()).toBe(true);
    expect(shownByText(card(), meaningOf(shownTitle()))).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'پخش تلفظ صوتی' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'پخش مثال' })).toBeInTheDocument();
    expect(shownByText(card(), 'برای مشاهده معنی، تلفظ و پاسخ لمس کنید')).toEqual([]);
    expect(flipButton()).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([
    { when: 'turned at once', settle: async () => undefined },
    { when: 'turned once its own side could be drawn ahead', settle: () => act(() => new Promise((resolve) => setTimeout(resolve, 100))) },
  ])('the next card, $when, shows its own answer and never the one drawn for the card before', async ({ settle }) => {
    await onlyDue('alphabet', ['alpha_1', 'alpha_2']);
    renderStudy();
    await screen.findByText('کارت 1 از 2');
    await drawnAhead();
    const first = shownTitle();
    fireEvent.click(rightButton());
    await screen.findByText('کارت 2 از 2');
    // The answer draws the next card alone; its answer side comes after the paint.
    expect(screen.queryByTestId('answer-side')).toBeNull();
    const second = shownTitle();
    await settle();
    fireEvent.click(card());
    expect(answerShown()).toBe(true);
    expect(shownByText(card(), meaningOf(second))).toHaveLength(1);
    // This query also finds hidden nodes, so the first card's answer must be gone from the card
    // altogether.
    expect(within(card()).queryByText(meaningOf(first))).toBeNull();
  });
});

describe('StudyScreen next card drawn ahead', () => {
  const TITLE = /^[A-Z] [a-z]$/;
  const shownTitle = () => within(card()).getByText(TITLE);
  const nextCard = () => screen.queryByTestId('next-card');
  const drawnAhead = () => waitFor(() => expect(nextCard()).not.toBeNull());
  const undoButton = () => screen.getByRole('button', { name: 'برگرداندن پاسخ' });

  it('keeps the next card out of sight and the accessibility tree, and an answer shows that very card', async () => {
    await onlyDue('alphabet', ['alpha_1', 'alpha_2', 'alpha_3']);
    renderStudy();
    await screen.findByText('کارت 1 از 3');
    await drawnAhead();
    // Holds on to the DOM node itself. After the answer the same node must sit inside the shown
    // card, which proves that the card drawn ahead was brought forward and not drawn a second
    // time.
    const aheadTitle = within(nextCard()!).getByText(TITLE);
    expect(aheadTitle.textContent).not.toBe(shownTitle().textContent);
    expect(isInaccessible(aheadTitle)).toBe(true);
    // Its buttons are no one's to find: one favourite, one turn control, for the card shown.
    expect(screen.getAllByRole('button', { name: 'نشان کردن' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'چرخاندن کارت' })).toHaveLength(1);

    fireEvent.click(rightButton());
    await screen.findByText('کارت 2 از 3');
    expect(card()).toContainElement(aheadTitle);
    expect(isInaccessible(aheadTitle)).toBe(false);
    expect(answerShown()).toBe(false);

    fireEvent.click(rightButton());
    await screen.findByText('کارت 3 از 3');
    // The last card has none after it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(nextCard()).toBeNull();
  });

  it('neither turns nor speaks the card drawn ahead when the shown one turns', async () => {
    await onlyDue('alphabet', ['alpha_1', 'alpha_2']);
    renderStudy({ autoPlayAudio: true });
    await screen.findByText('کارت 1 از 2');
    await drawnAhead();
    const first = shownTitle().textContent!;
    fireEvent.click(card());
    await waitFor(() => expect(speak).toHaveBeenCalledOnce());
    // For a letter the spoken text is the capital, the first character of the title: "A a" gives
    // "A".
    expect(speak).toHaveBeenCalledWith(first[0]);
    // The label belongs to the answer side, so its absence shows that the card behind did not turn
    // along with the one in front.
    expect(within(nextCard()!).queryByText('معنی فارسی:')).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(speak).toHaveBeenCalledOnce();

    fireEvent.click(rightButton());
    await screen.findByText('کارت 2 از 2');
    expect(answerShown()).toBe(false);
    expect(flipButton()).toHaveAttribute('aria-pressed', 'false');
    // Gives a late effect time to run: coming to the front must not count as a turn and speak the
    // new card.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(speak).toHaveBeenCalledOnce();
  });

  it('shows a card that was marked and turned, then undone back behind, as stored and on its question side', async () => {
    await onlyDue('alphabet', ['alpha_1', 'alpha_2', 'alpha_3']);
    renderStudy();
    await screen.findByText('کارت 1 از 3');
    fireEvent.click(rightButton());
    await screen.findByText('کارت 2 از 3');
    const second = shownTitle().textContent;
    fireEvent.click(card());
    const favourite = screen.getByRole('button', { name: 'نشان کردن' });
    fireEvent.click(favourite);
    await waitFor(() => expect(favourite).toHaveAttribute('aria-pressed', 'true'));

    // Undo puts the second card back behind the first. Its turned state has to be dropped on the
    // way, while the favourite mark stays because it was stored.
    fireEvent.click(undoButton());
    await screen.findByText('کارت 1 از 3');
    expect(answerShown()).toBe(false);
    await drawnAhead();
    expect(within(nextCard()!).getByText(TITLE)).toHaveTextContent(second!);

    fireEvent.click(rightButton());
    await screen.findByText('کارت 2 از 3');
    expect(shownTitle()).toHaveTextContent(second!);
    expect(screen.getByRole('button', { name: 'نشان کردن' })).toHaveAttribute('aria-pressed', 'true');
    // The second card was turned and marked but not graded, so its repetition count is still 0.
    expect(within(card()).getByText('تکرار: 0 بار')).toBeInTheDocument();
    expect(answerShown()).toBe(false);
    expect(flipButton()).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('StudyScreen auto-play and favourites', () => {
  it('speaks on each turn to the answer side and after a favourite tap there, never on the way back', async () => {
    await onlyDue('alphabet', ['alpha_1', 'alpha_2']);
    renderStudy({ autoPlayAudio: true });
    await screen.findByText('کارت 1 از 2');
    for (let i = 0; i < 3; i += 1) {
      fireEvent.click(card()); // answer side
      fireEvent.click(card()); // question side
    }
    // Six taps make three turns to the answer side and three back, and only the former speak. One
    // more turn makes four and the favourite tap there five; the grading after that adds none.
    await waitFor(() => expect(speak).toHaveBeenCalledTimes(3));
    fireEvent.click(card());
    const favourite = screen.getByRole('button', { name: 'نشان کردن' });
    fireEvent.click(favourite);
    await waitFor(() => expect(favourite).toHaveAttribute('aria-pressed', 'true'));
    await waitFor(() => expect(speak).toHaveBeenCalledTimes(5));
    expect(vi.mocked(speak).mock.calls.every(([text]) => text === 'A' || text === 'B')).toBe(true);
    fireEvent.click(rightButton());
    await screen.findByText('کارت 2 از 2');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(speak).toHaveBeenCalledTimes(5);
  });

  it('speaks when auto-play is switched on while the answer side shows, and turns by its own control', async () => {
    const { rerender, onStatsUpdate } = renderStudy({ autoPlayAudio: false });
    await screen.findByText('کارت 1 از 30');
    fireEvent.click(flipButton());
    expect(answerShown()).toBe(true);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(speak).not.toHaveBeenCalled();
    // The same callback and random source are passed again, so auto-play is the one prop that
    // changes and must cause the speech.
    rerender(<StudyScreen onStatsUpdate={onStatsUpdate} autoPlayAudio randomInt={firstFirst} />);
    await waitFor(() => expect(speak).toHaveBeenCalledOnce());
    fireEvent.click(flipButton());
    expect(answerShown()).toBe(false);
  });

  it('marks a favourite on the queue copy without flipping or sounding, and keeps the mark when the write fails', async () => {
    renderStudy();
    await screen.findByText('کارت 1 از 30');
    const favourite = screen.getByRole('button', { name: 'نشان کردن' });
    fireEvent.click(favourite);
    await waitFor(() => expect(favourite).toHaveAttribute('aria-pressed', 'true'));
    expect(answerShown()).toBe(false);
    expect(playSound).not.toHaveBeenCalled();

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set only after the first mark is stored, because the failure hits the next transaction
    // opened. The second tap would remove the mark; as that write fails, the button must go on
    // showing what the store holds.
    vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementationOnce(() => {
      throw new DOMException('locked', 'InvalidStateError');
    });
    fireEvent.click(favourite);
    await waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(favourite).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('StudyScreen races and failures', () => {
  it('records one answer for two quick taps, and moves one card on', async () => {
    renderStudy();
    await screen.findByText('کارت 1 از 30');
    const button = rightButton();
    fireEvent.click(button);
    // Both taps reach the same element with no wait between them, so the second arrives while the
    // first answer is still in progress. Without a guard there would be two logs and one card
    // skipped.
    fireEvent.click(button);
    await screen.findByText('کارت 2 از 30');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await listLogs()).toHaveLength(1);
    expect(screen.getByText('کارت 2 از 30')).toBeInTheDocument();
  });

  it('an answer that ends after a new load started moves nothing in the new queue', async () => {
    await updateSettings({ unlockAllPhases: true });
    const { onStatsUpdate } = renderStudy();
    await screen.findByText('کارت 1 از 30');
    fireEvent.click(rightButton());
    // Tapped without waiting for the answer, so the load of the words overtakes it. The answer
    // must still be stored and reported, but its step forward belongs to the old queue and may not
    // move the new one to card 2.
    fireEvent.click(screen.getByRole('button', { name: /^مرحله ۲ ۱۰۰۰/ }));
    expect(await screen.findByText('کارت 1 از 1000')).toBeInTheDocument();
    await waitFor(() => expect(onStatsUpdate).toHaveBeenCalledOnce());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText('کارت 1 از 1000')).toBeInTheDocument();
    expect((await listLogs()).map((log) => log.itemType)).toEqual(['alphabet']);
  });

  it('applies only the newest of overlapping loads', async () => {
    // Two of the 30 letters are answered beforehand so the loads can be told apart: a due load
    // gives 28 cards, free practice 30.
    await recordAnswer('alpha_1', true);
    await recordAnswer('alpha_2', true);
    renderStudy();
    await screen.findByText('کارت 1 از 28');
    fireEvent.click(screen.getByRole('button', { name: 'تمرین آزاد این مرحله' }));
    fireEvent.click(screen.getByRole('button', { name: /نیاز به مرور امروز/ }));
    await screen.findByText('کارت 1 از 28');
    // The text awaited above may still come from the first load, so the pause lets a slower
    // free-practice load finish. If that one won, the count would be 30.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText('28 کارت')).toBeInTheDocument();
  });

  it('offers a retry when the queue cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Must be in place before rendering, as it breaks the first index read only. The retry then
    // runs the real one and gets the full queue.
    vi.spyOn(IDBIndex.prototype, 'getAll').mockImplementationOnce(() => {
      throw new Error('refused');
    });
    renderStudy();
    fireEvent.click(await screen.findByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText('کارت 1 از 30')).toBeInTheDocument();
  });

  it('keeps the card and says so when an answer cannot be saved', async () => {
    renderStudy();
    await screen.findByText('کارت 1 از 30');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Fails one insert, so the first answer cannot be saved and the second tap can. The queue is
    // already loaded by this point.
    vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    fireEvent.click(rightButton());
    expect(await screen.findByText('پاسخ ذخیره نشد. لطفاً دوباره امتحان کنید.')).toBeInTheDocument();
    expect(screen.getByText('کارت 1 از 30')).toBeInTheDocument();
    // The answer sound plays without waiting for the save, so it is heard even though the card
    // stays where it is.
    expect(sounds()).toEqual(['correct']);
    fireEvent.click(rightButton());
    expect(await screen.findByText('کارت 2 از 30')).toBeInTheDocument();
  });
});

describe('StudyScreen keyboard', () => {
  it('grades with 2 and 1 by key position, whatever the keyboard layout types', async () => {
    await onlyDue('alphabet', ['alpha_1', 'alpha_2']);
    renderStudy();
    await screen.findByText('کارت 1 از 2');
    // The typed character here is a Persian digit, so matching on the key value would miss it. The
    // physical code works for the digit row and the number pad alike.
    fireEvent.keyDown(window, { code: 'Digit2', key: '۲' });
    await screen.findByText('کارت 2 از 2');
    fireEvent.keyDown(window, { code: 'Numpad1', key: '1' });
    expect(await screen.findByText(dueEnd)).toBeInTheDocument();
    expect(sounds()).toEqual(['correct', 'wrong', 'victory']);
    expect((await listLogs()).map((log) => log.isCorrect)).toEqual([true, false]);
  });

  it('turns the card with the space bar, unless a button has the focus', async () => {
    renderStudy();
    await screen.findByText('کارت 1 از 30');
    fireEvent.keyDown(window, { code: 'Space', key: ' ' });
    expect(answerShown()).toBe(true);
    // A focused button uses the space bar for its own press, so the screen must not turn the card
    // as well. The answer side stays, and only the two other presses make a flip sound.
    fireEvent.keyDown(rightButton(), { code: 'Space', key: ' ' });
    expect(answerShown()).toBe(true);
    fireEvent.keyDown(document.body, { code: 'Space', key: ' ' });
    expect(answerShown()).toBe(false);
    expect(sounds()).toEqual(['flip', 'flip']);
  });

  it.each([
    ['a held-down key', { code: 'Digit2', repeat: true }],
    ['a key with Ctrl', { code: 'Digit2', ctrlKey: true }],
    ['another key', { code: 'KeyB' }],
  ])('ignores %s', async (_, event) => {
    renderStudy();
    await screen.findByText('کارت 1 از 30');
    fireEvent.keyDown(window, event);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await listLogs()).toHaveLength(0);
  });

  it('leaves the keys to a text field or a dialog over the screen', async () => {
    renderStudy();
    await screen.findByText('کارت 1 از 30');
    const dialog = document.body.appendChild(document.createElement('div'));
    dialog.setAttribute('role', 'dialog');
    const field = dialog.appendChild(document.createElement('input'));
    fireEvent.keyDown(field, { code: 'Digit2' });
    // Sent to the window and not to the field, so what holds this key back is the open dialog, not
    // the event's target.
    fireEvent.keyDown(window, { code: 'Digit1' });
    // The dialog was appended to the body by hand, outside the rendered container, so it has to be
    // taken out by hand; left behind, it would block keys in later tests.
    dialog.remove();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await listLogs()).toHaveLength(0);
    expect(screen.getByText('کارت 1 از 30')).toBeInTheDocument();
  });
});
