/*
 * Exercises the study run against a store whose replies the tests release by hand, so that races
 * between loads, answers, undos and favourites happen in a chosen order. A typical test renders
 * the hook through `startSession`, settles its first load with `settleLoad`, taps through the
 * hook's callbacks and then resolves or rejects the matching entry in `pending`. The entries are
 * taken off in call order, so an open load has to be settled before a later one can be reached by
 * `settleLoad`. Two groups stand apart: `usablePhase` is checked as a plain function, and the
 * seeded store is compared with the real one on a fresh database.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { playSound } from '../../platform/sounds';
import { DEFAULT_LEARNER_SETTINGS, type LearnerSettings } from '../../domain/learnerSettings';
import type { UndoOutcome } from '../../store/operations';
import type { Card, ItemType, Settings } from '../../domain/records';
import type { UndoEntry } from '../../domain/undo';
import type { PhaseProgress } from '../../domain/stats';
import { reconcileWithCatalogue } from '../../store/reconcile';
import { freshDatabase, makeCard } from '../../test/store';
import { defaultStudyStore, readFirstQueue, seededStudyStore, usablePhase, useStudySession, type StudyStore } from './useStudySession';

// Several tests compare the complete list of sounds, so a call left over from an earlier test
// would break them.
vi.mock('../../platform/sounds', () => ({ playSound: vi.fn() }));
vi.mock('../../platform/confetti', () => ({ celebrate: vi.fn() }));

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * The promise runs its executor at once, so both functions are assigned before they are returned;
 * that is what the `!` on the declarations relies on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A store whose every call stays open until the test settles it, in whatever order the test chooses. */
function heldStore({ settings = DEFAULT_LEARNER_SETTINGS as LearnerSettings, answersToday = 0, introducedToday = 0 } = {}) {
  // Each list grows in the order the hook makes its calls. Tests remove an entry when they settle
  // it, so an empty list also proves that no further call was made.
  const pending = {
    phaseProgress: [] as Deferred<PhaseProgress>[],
    cardsOfType: [] as { itemType: ItemType; call: Deferred<Card[]> }[],
    answer: [] as { cardId: string; isCorrect: boolean; call: Deferred<UndoEntry | undefined> }[],
    undo: [] as { entry: UndoEntry; call: Deferred<UndoOutcome> }[],
    toggleFavorite: [] as { cardId: string; call: Deferred<boolean> }[],
  };
  const store: StudyStore = {
    phaseProgress: () => {
      const call = deferred<PhaseProgress>();
      pending.phaseProgress.push(call);
      return call.promise;
    },
    cardsOfType: (itemType) => {
      const call = deferred<Card[]>();
      pending.cardsOfType.push({ itemType, call });
      return call.promise;
    },
    answer: (cardId, isCorrect) => {
      const call = deferred<UndoEntry | undefined>();
      pending.answer.push({ cardId, isCorrect, call });
      return call.promise;
    },
    undo: (entry) => {
      const call = deferred<UndoOutcome>();
      pending.undo.push({ entry, call });
      return call.promise;
    },
    // These three reads resolve without the test's help, so a load of letters is held up only by
    // its progress and its card read. The store has no `streak`, which the hook calls optionally,
    // so no streak is read in these runs.
    learnerSettings: () => Promise.resolve(settings),
    answersToday: () => Promise.resolve(answersToday),
    introducedToday: () => Promise.resolve(introducedToday),
    toggleFavorite: (cardId) => {
      const call = deferred<boolean>();
      pending.toggleFavorite.push({ cardId, call });
      return call.promise;
    },
  };
  return { store, pending };
}

const status = (isUnlocked: boolean, total: number) => ({ total, mastered: 0, isUnlocked, isCompleted: false });
/**
 * Phase 2 is open and phase 3 locked here; tests spread this object and replace just the phase
 * whose lock matters to them.
 */
const PROGRESS: PhaseProgress = { currentActivePhase: 1, phase1: status(true, 30), phase2: status(true, 1000), phase3: status(false, 200) };

/**
 * The review date lies before the 23 December on which `startSession` sets the clock, so these
 * cards are due. `changes` is spread last and can override the id and the date too.
 */
const letters = (count: number, changes: Partial<Card> = {}) =>
  Array.from({ length: count }, (_, i) => makeCard({ id: `alpha_${i + 1}`, nextReviewDate: '2026-12-01', ...changes }));
const words = (count: number) => Array.from({ length: count }, (_, i) => makeCard({ id: `word_${i + 1}`, nextReviewDate: '2026-12-01' }));

const identity = (bound: number) => bound - 1; // the shuffle keeps the order as given

/**
 * Months count from 0, so 11 is December. The hook starts loading from an effect on mount, so one
 * phase progress call is already waiting when this returns.
 */
function startSession(now = () => new Date(2026, 11, 23, 10)) {
  const held = heldStore();
  const onStatsUpdate = vi.fn();
  const hook = renderHook(() => useStudySession({ onStatsUpdate, store: held.store, randomInt: identity, now }));
  return { ...held, onStatsUpdate, hook };
}

/** Settles the oldest open load: its phase progress, then its card read. */
async function settleLoad(pending: ReturnType<typeof heldStore>['pending'], cards: Card[], progress = PROGRESS) {
  // Progress has to be settled first, because the hook asks for cards only after it has arrived;
  // the wait below covers that gap. With two loads open, this would resolve the older one's
  // progress.
  await act(async () => pending.phaseProgress.shift()!.resolve(progress));
  await waitFor(() => expect(pending.cardsOfType.length).toBeGreaterThan(0));
  await act(async () => pending.cardsOfType.shift()!.call.resolve(cards));
}

describe('usablePhase', () => {
  // The columns are the phase asked for, whether phase 2 is open, whether phase 3 is open, and the
  // phase used. Asking for 3 with only phase 2 open gives 2, and with both locked it falls through
  // to 1.
  it.each([
    [1, false, false, 1],
    [2, false, false, 1],
    [2, true, false, 2],
    [3, true, false, 2],
    [3, false, false, 1],
    [3, true, true, 3],
  ] as const)('phase %i with phase 2 open %s and phase 3 open %s loads phase %i', (selected, open2, open3, used) => {
    expect(usablePhase(selected, { ...PROGRESS, phase2: status(open2, 1000), phase3: status(open3, 200) })).toBe(used);
  });
});

describe('seededStudyStore', () => {
  it('answers every read of the first load as the store just seeded does', async () => {
    await freshDatabase();
    let seed: [readonly Card[], Settings] | undefined;
    // The callback hands over the very cards and settings that were written, which is what the
    // seeded store is built from. The wait after it allows for a callback that comes later than
    // the returned promise.
    await reconcileWithCatalogue(new Date(2026, 11, 24, 10), (cards, settings) => (seed = [cards, settings]));
    await vi.waitFor(() => expect(seed).toBeDefined());
    const seeded = seededStudyStore(...seed!);
    const now = new Date(2026, 11, 24, 11);
    // The two stores may list the same cards in different orders, so both sides are sorted by id
    // before they are compared.
    const byId = (a: Card, b: Card) => a.id.localeCompare(b.id);
    const reads: [string, (store: StudyStore) => Promise<unknown>][] = [
      ['phase progress', (store) => store.phaseProgress()],
      ['letters', async (store) => [...(await store.cardsOfType('alphabet'))].sort(byId)],
      ['words', async (store) => [...(await store.cardsOfType('word'))].sort(byId)],
      ['learner settings', (store) => store.learnerSettings()],
      ["today's answers", (store) => store.answersToday(now)],
      ["today's new cards", (store) => store.introducedToday(now)],
    ];
    // The seeded store answers 0 for today's answers and new cards without looking, so comparing
    // it with the real reads shows that those constants hold for a new database. The name tells
    // which read differed.
    for (const [name, read] of reads) expect(await read(seeded), name).toEqual(await read(defaultStudyStore));
  });
});

describe('useStudySession loads', () => {
  it('loads the due letters in the shuffled order, at position 0 on the question side', async () => {
    const { pending, hook } = startSession();
    expect(hook.result.current.loading).toBe(true);
    // The third card is due on 24 December, one day after the session's clock, so two of the three
    // cards reach the queue.
    await settleLoad(pending, [...letters(2), makeCard({ id: 'alpha_3', box: 2, nextReviewDate: '2026-12-24' })]);
    expect(hook.result.current).toMatchObject({ loading: false, finished: false, queueLength: 2, position: 0, cardShown: true });
    expect(hook.result.current.turn.isTurned()).toBe(false);
    expect(hook.result.current.currentCard?.id).toBe('alpha_1');
  });

  it("ignores the launch's first queue when given a store of its own, and loads from that store", async () => {
    await freshDatabase();
    await reconcileWithCatalogue();
    // This fills the module's first queue, which the hook takes over only when store, random
    // source and clock are all the defaults. `startSession` replaces all three, so the hook must
    // start in its loading state and make its own progress call.
    await readFirstQueue();
    const { pending, hook } = startSession();
    expect(hook.result.current.loading).toBe(true);
    expect(pending.phaseProgress).toHaveLength(1);
    await settleLoad(pending, letters(2));
    expect(hook.result.current.queueLength).toBe(2);
  });

  it('applies only the newest of two overlapping loads, whichever finishes last', async () => {
    const { pending, hook } = startSession();
    // Changing the mode starts a second load with a new token while the first still waits for its
    // progress, so two calls are open.
    act(() => hook.result.current.selectMode('all'));
    // The newer load (mode all) finishes first; the older (mode due) arrives afterwards and must be dropped.
    const [older, newer] = pending.phaseProgress.splice(0, 2);
    await act(async () => newer!.resolve(PROGRESS));
    await act(async () => pending.cardsOfType.shift()!.call.resolve(letters(5)));
    expect(hook.result.current).toMatchObject({ loading: false, queueLength: 5, mode: 'all' });
    // The older result carries a locked phase 2 so that it would show if it were stored. The token
    // check right after the progress arrives must end that load, before it stores anything or asks
    // for cards.
    await act(async () => older!.resolve({ ...PROGRESS, phase2: status(false, 1000) }));
    expect(pending.cardsOfType).toHaveLength(0);
    expect(hook.result.current.phaseProgress?.phase2.isUnlocked).toBe(true);
    expect(hook.result.current.queueLength).toBe(5);
  });

  it('drops an older load whose card read ends after a newer load has finished', async () => {
    const { pending, hook } = startSession();
    // Here the older load gets past its first token check and is already reading cards when the
    // phase changes. It has to be stopped by the later check in `readPhaseQueue`, after the cards
    // arrive.
    await act(async () => pending.phaseProgress.shift()!.resolve(PROGRESS));
    const olderRead = pending.cardsOfType.shift()!;
    act(() => hook.result.current.selectPhase(2));
    await settleLoad(pending, words(7));
    await act(async () => olderRead.call.resolve(letters(3)));
    expect(hook.result.current).toMatchObject({ selectedPhase: 2, queueLength: 7 });
    expect(hook.result.current.currentCard?.itemType).toBe('word');
  });

  it('falls back from a locked phase in the same update that stores the progress', async () => {
    const { pending, hook } = startSession();
    await settleLoad(pending, letters(1), { ...PROGRESS, phase2: status(true, 1000) });
    act(() => hook.result.current.selectPhase(2));
    // Phase 2 was open when it was selected and is locked in the progress this load receives. The
    // card read is left open on purpose: the fallback must show before any cards come, and the
    // read must already ask for phase 1's letters.
    await act(async () => pending.phaseProgress.shift()!.resolve({ ...PROGRESS, phase2: status(false, 1000) }));
    expect(hook.result.current.selectedPhase).toBe(1);
    expect(pending.cardsOfType.at(-1)?.itemType).toBe('alphabet');
  });

  it('takes today at each load, so a day that turns mid-run shows at the next load only', async () => {
    // The session reads this variable through a closure, so assigning to it moves the clock
    // without rendering the hook again with new options.
    let clock = new Date(2026, 11, 23, 23, 59);
    const { pending, hook } = startSession(() => clock);
    // Reviewed on the 23rd in box 1, the card is not due at 23:59 that day, so the first queue is
    // empty and the run counts as finished. Two minutes later it is due, but only the reload reads
    // the date again and finds it.
    const dueTomorrow = [makeCard({ id: 'alpha_1', box: 1, lastReviewedDate: '2026-12-23' })];
    await settleLoad(pending, dueTomorrow);
    expect(hook.result.current).toMatchObject({ finished: true, queueLength: 0 });
    clock = new Date(2026, 11, 24, 0, 1);
    hook.rerender();
    expect(hook.result.current).toMatchObject({ finished: true, queueLength: 0 });
    expect(pending.phaseProgress).toHaveLength(0);
    act(() => hook.result.current.reload());
    await settleLoad(pending, dueTomorrow);
    expect(hook.result.current).toMatchObject({ finished: false, queueLength: 1 });
  });

  it('reports a failed load and loads again on retry', async () => {
    // The hook logs a failed load, so the log is silenced to keep the expected error out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { pending, hook } = startSession();
    await act(async () => pending.phaseProgress.shift()!.reject(new Error('refused')));
    expect(hook.result.current).toMatchObject({ loading: false, loadFailed: true, cardShown: false });
    act(() => hook.result.current.reload());
    await settleLoad(pending, letters(2));
    expect(hook.result.current).toMatchObject({ loadFailed: false, queueLength: 2, cardShown: true });
  });
});

describe('useStudySession answers', () => {
  async function sessionWithLetters(count: number) {
    const session = startSession();
    await settleLoad(session.pending, letters(count));
    return session;
  }

  it('records one answer for a second tap while the first is still being stored', async () => {
    const { pending, hook, onStatsUpdate } = await sessionWithLetters(3);
    // Both taps use callbacks from the same render, where the position is still 0. The first marks
    // its answer as in flight before it awaits the store, so the second returns without a call.
    act(() => {
      void hook.result.current.answerCard(true);
      void hook.result.current.answerCard(false);
    });
    expect(pending.answer).toHaveLength(1);
    // A tap from the render before the answer landed still names position 0: it must not answer card 2.
    const staleAnswer = hook.result.current.answerCard;
    // Resolving with `undefined` means stored without an undo entry; the run still moves on and
    // counts the answer.
    await act(async () => pending.answer.shift()!.call.resolve(undefined));
    expect(hook.result.current.position).toBe(1);
    // The old callback still holds position 0 while the live position is already 1, and that
    // mismatch is what rejects the tap.
    act(() => void staleAnswer(true));
    expect(pending.answer).toHaveLength(0);
    expect(onStatsUpdate).toHaveBeenCalledOnce();
    expect(hook.result.current.answeredCount).toBe(1);
  });

  it('an answer stored after a new load started moves nothing in the new queue', async () => {
    const { pending, hook, onStatsUpdate } = await sessionWithLetters(1);
    act(() => void hook.result.current.answerCard(true));
    // The new load changes the token while the answer is still out, so when the answer lands it
    // belongs to a run that is gone.
    act(() => hook.result.current.selectMode('all'));
    await settleLoad(pending, letters(4));
    await act(async () => pending.answer.shift()!.call.resolve(undefined));
    expect(hook.result.current).toMatchObject({ position: 0, finished: false, queueLength: 4, mode: 'all' });
    // The answer was stored, so it still counts and the figures are still refreshed.
    expect(onStatsUpdate).toHaveBeenCalledOnce();
    expect(hook.result.current.answeredCount).toBe(1);
    // The old queue had a single card, so its answer would have ended that run. No victory sound
    // may follow, since the end of a run belongs to the current token only.
    expect(vi.mocked(playSound).mock.calls.map(([kind]) => kind)).toEqual(['correct']);
  });

  it('a rejected answer keeps the card, shows the failure and lets the same card be answered again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { pending, hook, onStatsUpdate } = await sessionWithLetters(2);
    act(() => void hook.result.current.answerCard(true));
    await act(async () => pending.answer.shift()!.call.reject(new Error('card no longer stored')));
    // A rejected call leaves before any counting, so the position and the count stay put. It also
    // clears the in-flight mark; without that, the second tap below would be ignored.
    expect(hook.result.current).toMatchObject({ position: 0, answerFailed: true, answeredCount: 0 });
    expect(onStatsUpdate).not.toHaveBeenCalled();
    act(() => void hook.result.current.answerCard(true));
    // The notice goes as soon as the card is tapped again, before the store has replied.
    expect(hook.result.current.answerFailed).toBe(false);
    expect(pending.answer[0]?.cardId).toBe('alpha_1');
    await act(async () => pending.answer.shift()!.call.resolve(undefined));
    expect(hook.result.current.position).toBe(1);
  });

  it('ends the run after the last card and stores the new phase progress', async () => {
    const { pending, hook } = await sessionWithLetters(1);
    act(() => void hook.result.current.answerCard(true));
    await act(async () => pending.answer.shift()!.call.resolve(undefined));
    expect(hook.result.current).toMatchObject({ finished: true, cardShown: false });
    // The first sound plays at the tap, the second only once the answer is stored and the run has
    // ended.
    expect(vi.mocked(playSound).mock.calls.map(([kind]) => kind)).toEqual(['correct', 'victory']);
    // Ending a run asks for the progress once more, because the last answer may have opened a
    // phase.
    await act(async () => pending.phaseProgress.shift()!.resolve({ ...PROGRESS, phase3: status(true, 200) }));
    expect(hook.result.current.phaseProgress?.phase3.isUnlocked).toBe(true);
  });
});

describe('useStudySession favourites', () => {
  it('sets the flag on the copy at the tapped position', async () => {
    const { pending, hook } = startSession();
    await settleLoad(pending, letters(2));
    act(() => void hook.result.current.flipFavorite());
    await act(async () => pending.toggleFavorite.shift()!.call.resolve(true));
    expect(hook.result.current.currentCard?.isFavorite).toBe(true);
  });

  it('a favourite stored after a new load leaves the new queue as it is', async () => {
    const { pending, hook } = startSession();
    await settleLoad(pending, letters(2));
    act(() => void hook.result.current.flipFavorite());
    act(() => hook.result.current.selectMode('all'));
    await settleLoad(pending, letters(2));
    await act(async () => pending.toggleFavorite.shift()!.call.resolve(true));
    // The new queue has the same card at the same position, so neither id nor place can tell the
    // two runs apart; only the token keeps the late reply out.
    expect(hook.result.current.currentCard).toMatchObject({ id: 'alpha_1', isFavorite: false });
  });
});

describe('useStudySession new-card cap', () => {
  // A card that was reviewed before and is due again is never held back by the cap, unlike the
  // `fresh` ones below.
  const seen = (id: string) => makeCard({ id, nextReviewDate: '2026-12-20', reviewCount: 2, lastReviewedDate: '2026-12-19' });
  const fresh = (id: string) => makeCard({ id, nextReviewDate: '2026-12-01' });
  // Catalogue order runs word_1, word_2, …; the read comes in no order. word_30 was answered today.
  const stored = [fresh('word_9'), seen('word_50'), fresh('word_2'), fresh('word_7'), seen('word_4'), fresh('word_1'), makeCard({ id: 'word_30', nextReviewDate: '2026-12-24', reviewCount: 1, lastReviewedDate: '2026-12-23' })];
  // The cap of 5 is shared with what was introduced earlier today: with 3 introduced, 2 new cards
  // are left, so of words 9, 2, 7 and 1 the run takes 1 and 2.
  const ON: LearnerSettings = { ...DEFAULT_LEARNER_SETTINGS, limitNewCards: true, newCardsPerDay: 5 };

  /** The run's cards in order, walked by answering each one. */
  async function runOf(settings: LearnerSettings, introducedToday: number, mode: 'due' | 'all' = 'due') {
    const held = heldStore({ settings, introducedToday });
    const hook = renderHook(() => useStudySession({ onStatsUpdate: vi.fn(), store: held.store, randomInt: identity, now: () => new Date(2026, 11, 23, 10) }));
    if (mode === 'all') {
      // A session always begins in due mode, so that load is settled with no cards first.
      // Otherwise it would still be the oldest open one and would receive the cards meant for free
      // practice.
      await settleLoad(held.pending, []);
      act(() => hook.result.current.selectMode('all'));
    }
    await settleLoad(held.pending, stored);
    // Words also wait for the catalogue and, under a cap, for the count of new cards, so the load
    // can end after `settleLoad` returns. `finished` is false while the first load runs, so the
    // loop below would otherwise start without a current card.
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    const ids: string[] = [];
    while (!hook.result.current.finished) {
      ids.push(hook.result.current.currentCard!.id);
      act(() => void hook.result.current.answerCard(true));
      // Each answer has to be stored before the next turn of the loop, because the hook moves on
      // only after the reply.
      await act(async () => held.pending.answer.shift()!.call.resolve(undefined));
    }
    return ids;
  }

  it.each([
    { name: 'off keeps every due card', settings: DEFAULT_LEARNER_SETTINGS, introduced: 0, run: ['word_9', 'word_50', 'word_2', 'word_7', 'word_4', 'word_1'] },
    { name: 'on takes every seen card and the first new ones in catalogue order', settings: ON, introduced: 3, run: ['word_50', 'word_4', 'word_1', 'word_2'] },
    { name: 'new cards introduced today in either phase use up the shared cap', settings: ON, introduced: 5, run: ['word_50', 'word_4'] },
    { name: 'more introduced than the cap still keeps the seen cards', settings: ON, introduced: 9, run: ['word_50', 'word_4'] },
  ])('$name', async ({ settings, introduced, run }) => {
    // With 9 introduced against a cap of 5 the allowance must stop at nothing left, not go below
    // zero and cost the run its seen cards.
    expect(await runOf(settings, introduced)).toEqual(run);
  });

  it('leaves free practice uncapped', async () => {
    // All seven stored cards appear, including word_30, which is not due until the next day, and
    // the four new ones, although 5 introduced today have used up the cap of 5.
    expect(await runOf(ON, 5, 'all')).toHaveLength(7);
  });
});

describe('useStudySession undo', () => {
  const entryFor = (card: Card): UndoEntry => ({ cardBefore: card, cardAfter: { ...card, box: 2, reviewCount: 1 }, logId: 7 });

  async function answeredOnce() {
    const session = startSession();
    const queue = letters(3);
    await settleLoad(session.pending, queue);
    act(() => void session.hook.result.current.answerCard(true));
    // The reply must carry an entry here: the hook adds to its undo history only when it gets one,
    // so `undefined` would leave nothing to take back.
    await act(async () => session.pending.answer.shift()!.call.resolve(entryFor(queue[0]!)));
    expect(session.hook.result.current).toMatchObject({ position: 1, canUndo: true });
    return { ...session, queue };
  }

  it('keeps answers out while an undo is on its way, then shows the restored card at its place on its question side', async () => {
    const { pending, hook, queue, onStatsUpdate } = await answeredOnce();
    // The second card is turned first, so the check for the question side further down proves that
    // the undo resets the turn.
    act(() => hook.result.current.flip());
    act(() => void hook.result.current.undoLastAnswer());
    expect(pending.undo[0]?.entry).toEqual(entryFor(queue[0]!));
    // The undo marks itself as in flight before it awaits the store, and an answer tapped
    // meanwhile returns without a call. Otherwise it could be stored for card 2 just as the run
    // steps back to card 1.
    act(() => void hook.result.current.answerCard(true));
    expect(pending.answer).toHaveLength(0);

    await act(async () => pending.undo.shift()!.call.resolve({ ok: true, card: queue[0]! }));
    expect(hook.result.current).toMatchObject({ position: 0, canUndo: false, answeredCount: 0, answersToday: 0 });
    expect(hook.result.current.turn.isTurned()).toBe(false);
    expect(hook.result.current.currentCard).toEqual(queue[0]);
    // The first update came from the answer, the second from the undo.
    expect(onStatsUpdate).toHaveBeenCalledTimes(2);
  });

  // A refusal is final, so its entry leaves the history and nothing remains to undo. A storage
  // failure keeps the entry, so the learner can try the same undo again.
  it.each([
    { name: 'refused', settle: (call: Deferred<UndoOutcome>) => call.resolve({ ok: false, reason: 'card-changed' }), failure: 'refused', canUndo: false },
    { name: 'failed in storage', settle: (call: Deferred<UndoOutcome>) => call.reject(new Error('disk')), failure: 'failed', canUndo: true },
  ] as const)('an undo $name says so and changes nothing on screen', async ({ settle, failure, canUndo }) => {
    // A refusal is logged as a warning and a storage failure as an error, so both are silenced for
    // the two rows.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { pending, hook, onStatsUpdate } = await answeredOnce();
    act(() => void hook.result.current.undoLastAnswer());
    await act(async () => settle(pending.undo.shift()!.call));
    expect(hook.result.current).toMatchObject({ position: 1, undoFailure: failure, canUndo, answeredCount: 1, answersToday: 1 });
    // The one call is from the answer itself; an undo that did not happen must not refresh the
    // figures.
    expect(onStatsUpdate).toHaveBeenCalledOnce();
  });
});
