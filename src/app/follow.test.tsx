// Every view follows every announcement of the store, without a reload or a tab switch.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LETTERS } from '../content/letters';
import type { StoreChange } from '../store/changes';
import { addLog, bulkPutCards, clearLogs, getCard, getSettings, listCardsByType, putCard, putSettings } from '../store/db';
import { updateLearnerSettings } from '../store/liveSettings';
import { recordAnswer } from '../store/operations';
import { buildBackupDocument } from '../store/backup';
import { replaceFromBackup, resetAllProgress, restoreSnapshot } from '../store/replacements';
import { takeSnapshot } from '../store/snapshots';
import { applyAnswer } from '../domain/scheduler';
import { freshDatabase, setClock } from '../test/store';
import { AppShell } from './AppShell';
import { Settings } from './lazyScreens';

vi.mock('../platform/speech', () => ({ speak: vi.fn() }));
vi.mock('../platform/sounds', () => ({ playSound: vi.fn(), prepareAudio: vi.fn() }));
vi.mock('../platform/confetti', () => ({ celebrate: vi.fn(), preloadConfetti: vi.fn(() => Promise.resolve()) }));

const MORNING = new Date(2026, 11, 23, 10);

// The panel's code is fetched on first use; here it is at hand, as after the idle preload.
beforeAll(async () => {
  await Settings.preload();
});

beforeEach(async () => {
  await freshDatabase();
  localStorage.clear();
  setClock(MORNING);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

const pill = () => screen.queryByTestId('due-pill')?.textContent ?? '';
const badge = () => screen.queryByTestId('due-badge')?.textContent ?? '';
const goal = () => screen.getByRole('progressbar', { name: 'هدف روزانه' }).getAttribute('aria-valuetext') ?? '';
/** Answers the cards on screen right, one after the other, as the learner does. */
async function answerOnScreen(count: number) {
  for (let i = 1; i <= count; i += 1) {
    await screen.findByText(`کارت ${i} از 30`);
    fireEvent.click(screen.getByRole('button', { name: /^بلد بودم/ }));
  }
  await screen.findByText(`کارت ${count + 1} از 30`);
}
const tile = (heading: string) => screen.getByRole('button', { name: new RegExp(`^${heading}`) });

async function booted() {
  render(<AppShell />);
  await screen.findByText('کارت 1 از 30');
  await waitFor(() => expect(pill()).toContain('30'));
}

/** A letter other than the one on the card: still ahead in the run. */
function letterNotShown(): string {
  const shown = screen.getByTestId('study-card').querySelector('bdi')!.textContent;
  return LETTERS.find((letter) => `${letter.upper} ${letter.lower}` !== shown)!.id;
}

/** What another tab of the app does: its own write, then the announcement on the shared channel. */
async function inAnotherTab(write: () => Promise<StoreChange>) {
  const change = await write();
  const channel = new BroadcastChannel('varzino-store');
  channel.postMessage(change);
  channel.close();
}

async function answerElsewhere(cardId: string, isCorrect: boolean): Promise<StoreChange> {
  const before = (await getCard(cardId))!;
  const next = applyAnswer(before, isCorrect, new Date());
  await putCard(next.card);
  const id = await addLog(next.log);
  return { kind: 'answer', before, after: next.card, log: { ...next.log, id: Number(id) }, source: 'due' };
}

/** Opens and closes the settings panel, as after a change made there. */
async function throughThePanel(change: () => Promise<unknown>) {
  fireEvent.click(screen.getByRole('button', { name: 'تنظیمات' }));
  await screen.findByTestId('settings-backdrop');
  await act(change);
  fireEvent.click(screen.getByTestId('settings-backdrop'));
}

describe('the views follow the store', () => {
  it.each<[string, () => Promise<unknown>, { pill: string; goal: string; card: string | null }]>([
    [
      'an answer in another tab, of a card still ahead in this run',
      () => inAnotherTab(() => answerElsewhere(letterNotShown(), true)),
      { pill: '29', goal: '1 از 20', card: 'کارت 1 از 29' },
    ],
    [
      'a reset in the panel',
      async () => {
        await answerOnScreen(2);
        await throughThePanel(() => resetAllProgress());
      },
      { pill: '30', goal: '0 از 20', card: 'کارت 1 از 30' },
    ],
    [
      'a restore in the panel of a file with every letter answered today',
      async () => {
        const fresh = await buildBackupDocument();
        for (let i = 1; i <= 30; i += 1) await recordAnswer(`alpha_${i}`, true);
        const answered = await buildBackupDocument();
        await replaceFromBackup(fresh);
        await throughThePanel(() => replaceFromBackup(answered));
      },
      { pill: '0', goal: '30 از 20', card: null },
    ],
    [
      'a snapshot restore in the panel, settings included',
      async () => {
        await updateLearnerSettings({ dailyGoal: 50 });
        await recordAnswer('alpha_1', true);
        const id = await takeSnapshot('daily');
        await updateLearnerSettings({ dailyGoal: 120 });
        await recordAnswer('alpha_2', true);
        await throughThePanel(() => restoreSnapshot(id));
      },
      { pill: '29', goal: '1 از 50', card: 'کارت 1 از 29' },
    ],
    ['a goal change', () => updateLearnerSettings({ dailyGoal: 35 }), { pill: '30', goal: '0 از 35', card: 'کارت 1 از 30' }],
    [
      'a reset in another tab',
      async () => {
        await answerOnScreen(1);
        await inAnotherTab(async () => {
          const { resetCard } = await import('../domain/scheduler');
          await bulkPutCards((await listCardsByType('alphabet')).map((card) => resetCard(card, '2026-12-23')));
          await clearLogs();
          return { kind: 'replaced', cause: 'reset' };
        });
      },
      { pill: '30', goal: '0 از 20', card: 'کارت 1 از 30' },
    ],
  ])('%s', async (_name, act_, expected) => {
    await booted();
    await act(act_);
    await waitFor(() => {
      // Nothing due: neither the pill nor the badge shows.
      expect(pill()).toContain(expected.pill === '0' ? '' : expected.pill);
      expect(badge()).toBe(expected.pill === '0' ? '' : expected.pill);
      if (expected.pill === '0') expect(pill()).toBe('');
      expect(goal()).toContain(expected.goal);
    });
    if (expected.card) expect(await screen.findByText(expected.card)).toBeInTheDocument();
    else expect(await screen.findByRole('heading', { name: 'آفرین! کارت‌های نیاز به مرور امروز تمام شدند.' })).toBeInTheDocument();
  });

  it.each([
    ['turned on in the panel', true, (on: boolean) => throughThePanel(async () => (await import('../store/operations')).setUnlockAllPhases(on))],
    [
      'turned on in another tab',
      false,
      (on: boolean) =>
        inAnotherTab(async () => {
          await putSettings({ ...(await getSettings())!, unlockAllPhases: on });
          return { kind: 'unlock', on };
        }),
    ],
  ])('an unlock %s opens the tiles at once, and its end locks them again', async (_name, _local, toggle) => {
    await booted();
    expect(tile('مرحله ۲')).toHaveTextContent('قفل مرحله ۱');
    await act(() => toggle(true));
    await waitFor(() => expect(tile('مرحله ۲')).toHaveTextContent('0 از ۱۰۰۰'));
    expect(tile('مرحله ۳')).toHaveTextContent('0 از ۲۰۰');
    await act(() => toggle(false));
    await waitFor(() => expect(tile('مرحله ۲')).toHaveTextContent('قفل مرحله ۱'));
  });

  it('the day turning brings the pill, the badge and the goal meter to the new day', async () => {
    await booted();
    for (const id of ['alpha_1', 'alpha_2', 'alpha_3']) await act(() => recordAnswer(id, true));
    await waitFor(() => expect(pill()).toContain('27'));
    vi.setSystemTime(new Date(2026, 11, 24, 7));
    await act(async () => window.dispatchEvent(new Event('focus')));
    await waitFor(() => expect(goal()).toContain('0 از 20'));
    // Answered right yesterday: box 2, due in three days.
    expect(pill()).toContain('27');
  });

  it("the vocabulary's marks follow an answer and a favourite from another tab, and a replaced progress", async () => {
    await booted();
    await act(async () => (await import('../store/operations')).setUnlockAllPhases(true));
    fireEvent.click(within(screen.getByRole('navigation')).getByRole('button', { name: /واژه/ }));
    const first = (await screen.findAllByTestId('word-entry'))[0]!;
    expect(within(first).getByText(/خانه 1/)).toBeInTheDocument();
    await act(() => inAnotherTab(() => answerElsewhere('word_1', true)));
    await waitFor(() => expect(within(screen.getAllByTestId('word-entry')[0]!).getByText(/خانه 2/)).toBeInTheDocument());
    await act(() =>
      inAnotherTab(async () => {
        const before = (await getCard('word_1'))!;
        const after = { ...before, isFavorite: true };
        await putCard(after);
        return { kind: 'favorite', before, after };
      }),
    );
    await waitFor(() => expect(within(screen.getAllByTestId('word-entry')[0]!).getByRole('button', { name: /نشان/ })).toHaveAttribute('aria-pressed', 'true'));
    await act(() => resetAllProgress());
    await waitFor(() => expect(within(screen.getAllByTestId('word-entry')[0]!).getByText(/خانه 1/)).toBeInTheDocument());
  });
});
