/*
 * Renders the study screen against a seeded store and checks what learner settings and taking an
 * answer back do to it. A test narrows the due cards, changes settings, mounts the screen, then
 * acts through its buttons or keys and compares the page with the stored cards and logs. The
 * narrowing has to come before rendering, because the queue is built from what the store holds at
 * load. Speech, sound and confetti are replaced by spies, so their calls can be counted.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findLetter, findSentence, findWord } from '../../content/index';
import { celebrate } from '../../platform/confetti';
import { playSound } from '../../platform/sounds';
import { speak } from '../../platform/speech';
import { bulkPutCards, getCard, listCards, listLogs, updateSettings, type Card } from '../../store/db';
import { resetLearnerSettingsForTests } from '../../store/liveSettings';
import { GOAL_MARKED_KEY } from '../../platform/preferences';
import { seededStore } from '../../test/store';
import { StudyScreen } from './StudyScreen';
import { answerShown, shownByText } from '../../test/answerSide';

// Vitest hoists these mocks above the imports, so the screen and the test share the same spies.
// Call counts below are exact, so a test depends on starting with no calls recorded.
vi.mock('../../platform/speech', () => ({ speak: vi.fn() }));
vi.mock('../../platform/sounds', () => ({ playSound: vi.fn() }));
vi.mock('../../platform/confetti', () => ({ celebrate: vi.fn() }));

/**
 * A card whose last review carries this date counts as done for the day, which is how the helper
 * below empties the queue.
 */
const TODAY = '2026-12-23';
/**
 * Stands in for the random source and makes the shuffle repeatable. Tests that care which card
 * came first still read its title from the page.
 */
const firstFirst = () => 0;

beforeEach(async () => {
  await seededStore();
  // The mark that the goal was celebrated outlives a render in localStorage; left over, it would
  // silence the celebration another test waits for.
  localStorage.removeItem(GOAL_MARKED_KEY);
});
afterEach(() => {
  // Without this reset a direction such as fa-to-de set by one test could turn the question side
  // round in the next.
  resetLearnerSettingsForTests();
  vi.useRealTimers();
});

/** Only `keep` is due, and every phase is open. */
async function onlyDue(keep: readonly string[]) {
  const cards = await listCards();
  await bulkPutCards(cards.map((card): Card => (keep.includes(card.id) ? card : { ...card, lastReviewedDate: TODAY })));
  // No letters have been learned in the seeded store, so phases 2 and 3 would stay closed without
  // this.
  await updateSettings({ unlockAllPhases: true });
}

/**
 * The returned spy lets a test count how often the screen reports new figures, once for an answer
 * and once more for its undo.
 */
function renderStudy(autoPlayAudio = false) {
  const onStatsUpdate = vi.fn();
  render(<StudyScreen onStatsUpdate={onStatsUpdate} autoPlayAudio={autoPlayAudio} randomInt={firstFirst} />);
  return { onStatsUpdate };
}

const card = () => screen.getByTestId('study-card');
const flip = () => fireEvent.click(screen.getByRole('button', { name: 'چرخاندن کارت' }));
/**
 * Anchored at the start only, because the caption goes on with the box the card would move to.
 */
const rightButton = () => screen.getByRole('button', { name: /^بلد بودم/ });
const undoButton = () => screen.getByRole('button', { name: 'برگرداندن پاسخ' });
const goal = () => screen.getByRole('progressbar', { name: 'هدف روزانه' });

/** Nothing of phase 1 is due, so the end view shows once the tiles know the progress; then the tile takes the tap. */
async function openPhase(phase: 2 | 3) {
  await screen.findByText('آفرین! کارت‌های نیاز به مرور امروز تمام شدند.');
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^مرحله ${phase === 2 ? '۲' : '۳'}`) }));
}

describe('StudyScreen from Persian to German', () => {
  const letter = findLetter('alpha_4')!;
  const word = findWord('word_12')!;
  const sentence = findSentence('sent_9')!;
  it.each([
    { id: 'alpha_4', phase: 1, question: letter.description, german: `${letter.upper} ${letter.lower}`, speech: letter.name },
    { id: 'word_12', phase: 2, question: word.translation_fa, german: word.german, speech: word.german },
    { id: 'sent_9', phase: 3, question: sentence.translation_fa, german: sentence.german, speech: sentence.german },
  ] as const)('$id: asks with the Persian, answers with the German, and auto-play speaks only at the answer', async ({ id, phase, question, german, speech }) => {
    await onlyDue([id]);
    await updateSettings({ cardDirection: 'fa-to-de' });
    renderStudy(true);
    if (phase !== 1) await openPhase(phase);
    await waitFor(() => expect(within(card()).getAllByText(question).length).toBeGreaterThan(0));
    // The helper looks for visible text, since the answer side may already be in the DOM, hidden,
    // before the card is turned. Speech must be silent here too, or auto-play would give the
    // answer away.
    expect(shownByText(card(), german)).toEqual([]);
    expect(speak).not.toHaveBeenCalled();
    flip();
    expect(within(card()).getAllByText(german)[0]).toHaveAttribute('lang', 'de');
    await waitFor(() => expect(speak).toHaveBeenCalledWith(speech));
  });

  it('takes a direction changed on the question side at once', async () => {
    await onlyDue(['alpha_1']);
    renderStudy();
    expect(await within(await screen.findByTestId('study-card')).findByText('A a')).toBeInTheDocument();
    const { updateLearnerSettings } = await import('../../store/liveSettings');
    await updateLearnerSettings({ cardDirection: 'fa-to-de' });
    // No new render or reload happens in between: the mounted screen has to follow the setting by
    // itself, and the former question text must leave the visible side.
    await waitFor(() => expect(shownByText(card(), 'A a')).toEqual([]));
    expect(within(card()).getByText(findLetter('alpha_1')!.description)).toBeInTheDocument();
  });
});

describe('StudyScreen with transcriptions off', () => {
  it('hides the Persian-script transcription and keeps the IPA', async () => {
    const word = findWord('word_3')!;
    await onlyDue(['word_3']);
    await updateSettings({ showPhonetics: false });
    renderStudy();
    await openPhase(2);
    await within(await screen.findByTestId('study-card')).findByText(word.german);
    flip();
    // textContent also includes hidden nodes, so the second check proves the Persian-script form
    // is absent from the whole card and not merely out of sight.
    expect(card().textContent).toContain(`[${word.phonetic_de}]`);
    expect(card().textContent).not.toContain(word.phonetic_fa);
  });
});

describe('StudyScreen undo', () => {
  it('takes the answer back: the same card on its question side, the stored card and log as before, the figures following', async () => {
    await onlyDue(['alpha_1', 'alpha_2']);
    const { onStatsUpdate } = renderStudy();
    await screen.findByText('کارت 1 از 2');
    // Either letter may come first, so the title decides which card to snapshot: "A a" means
    // alpha_1, anything else alpha_2. The snapshot must be taken before answering.
    const title = within(card()).getByText(/^[A-Z] [a-z]$/).textContent!;
    const before = await getCard(title === 'A a' ? 'alpha_1' : 'alpha_2');
    expect(screen.queryByRole('button', { name: 'برگرداندن پاسخ' })).toBeNull();
    await waitFor(() => expect(goal()).toHaveAttribute('aria-valuenow', '0'));
    flip();
    fireEvent.click(rightButton());
    await screen.findByText('کارت 2 از 2');
    expect(goal()).toHaveAttribute('aria-valuenow', '1');

    fireEvent.click(undoButton());
    await screen.findByText('کارت 1 از 2');
    expect(within(card()).getByText(title)).toBeInTheDocument();
    expect(answerShown()).toBe(false);
    expect(await getCard(before!.id)).toEqual(before);
    // Undo removes the log entry instead of adding a correcting one, so the goal falls from 1 back
    // to 0.
    expect(await listLogs()).toEqual([]);
    expect(goal()).toHaveAttribute('aria-valuenow', '0');
    expect(onStatsUpdate).toHaveBeenCalledTimes(2);
    // Only the latest answer can be taken back; once that is done nothing is left to undo and the
    // button goes.
    expect(screen.queryByRole('button', { name: 'برگرداندن پاسخ' })).toBeNull();
  });

  it('brings the last card of a run back from the end view, also by key', async () => {
    await onlyDue(['alpha_3']);
    renderStudy();
    await screen.findByText('کارت 1 از 1');
    fireEvent.click(rightButton());
    await screen.findByText('آفرین! کارت‌های نیاز به مرور امروز تمام شدند.');
    // The end view paints before the answer is stored; the undo is offered once it is.
    await waitFor(() => expect(undoButton()).toBeEnabled());
    fireEvent.keyDown(window, { code: 'KeyZ', ctrlKey: true });
    await screen.findByText('کارت 1 از 1');
    expect((await getCard('alpha_3'))?.reviewCount).toBe(0);
  });

  it('refuses honestly when the card changed since, and changes nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await onlyDue(['alpha_1', 'alpha_2']);
    renderStudy();
    await screen.findByText('کارت 1 از 2');
    fireEvent.click(rightButton());
    await screen.findByText('کارت 2 از 2');
    const { recordAnswer } = await import('../../store/operations');
    const answeredId = (await listLogs())[0]!.cardId;
    // Answers the same card again straight through the store, a day later and behind the screen's
    // back. The stored card no longer matches what the screen's answer left, so undoing would wipe
    // out this newer answer.
    const changed = await recordAnswer(answeredId, false, new Date(2026, 11, 24, 9));
    fireEvent.click(undoButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('پاسخ برگردانده نشد؛ این کارت از آن زمان تغییر کرده است.');
    expect(screen.getByText('کارت 2 از 2')).toBeInTheDocument();
    expect(await getCard(answeredId)).toEqual(changed);
    // One entry from the screen and one from the direct call; a refused undo must keep both.
    expect(await listLogs()).toHaveLength(2);
  });
});

describe('StudyScreen daily goal', () => {
  it('celebrates the answer that reaches the goal once a day, not again after an undo and a new answer', async () => {
    // Seven cards for a goal of five keep the run open after the goal is met. Finishing a run
    // plays the victory sound too, which would blur the count of one.
    await onlyDue(['alpha_1', 'alpha_2', 'alpha_3', 'alpha_4', 'alpha_5', 'alpha_6', 'alpha_7']);
    await updateSettings({ dailyGoal: 5 });
    renderStudy();
    for (let shown = 1; shown <= 5; shown += 1) {
      await screen.findByText(`کارت ${shown} از 7`);
      fireEvent.click(rightButton());
    }
    await screen.findByText('کارت 6 از 7');
    expect(goal()).toHaveAttribute('aria-valuetext', '5 از 5 پاسخ امروز، هدف امروز کامل شد');
    expect(vi.mocked(playSound).mock.calls.filter(([kind]) => kind === 'victory')).toHaveLength(1);
    expect(celebrate).toHaveBeenCalledOnce();

    fireEvent.click(undoButton());
    await screen.findByText('کارت 5 از 7');
    expect(goal()).toHaveAttribute('aria-valuenow', '4');
    // Undo took the count from 5 to 4 and this brings it to 5 again, crossing the goal a second
    // time. The counts below must stay at one.
    fireEvent.click(rightButton());
    await screen.findByText('کارت 6 از 7');
    expect(vi.mocked(playSound).mock.calls.filter(([kind]) => kind === 'victory')).toHaveLength(1);
    expect(celebrate).toHaveBeenCalledOnce();
  });
});
