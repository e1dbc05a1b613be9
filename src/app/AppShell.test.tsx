import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTOPLAY_KEY } from '../platform/preferences';
import { reconcileWithCatalogue as initializeDatabase } from '../store/reconcile';
import { listSnapshots } from '../store/snapshots';
import { recordAnswer } from '../store/operations';
import { computeStatsTally } from '../store/statsReads';
import { type Stats, type StatsTally } from '../domain/stats';
import { freshDatabase, setClock } from '../test/store';
import { AppShell, startUp } from './AppShell';
import { dueBadgeText } from './BottomNav';
import { answerShown } from '../test/answerSide';

vi.mock('../platform/speech', () => ({ speak: vi.fn() }));
vi.mock('../platform/sounds', () => ({ playSound: vi.fn(), prepareAudio: vi.fn() }));
vi.mock('../platform/confetti', () => ({ celebrate: vi.fn(), preloadConfetti: vi.fn(() => Promise.resolve()) }));
vi.mock('../store/statsReads', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../store/statsReads')>();
  return { ...actual, computeStatsTally: vi.fn(actual.computeStatsTally) };
});
vi.mock('../store/reconcile', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../store/reconcile')>();
  return { ...actual, reconcileWithCatalogue: vi.fn(actual.reconcileWithCatalogue) };
});

const realComputeTally = vi.mocked(computeStatsTally).getMockImplementation()!;
const tallyWith = (tally: StatsTally, stats: Partial<Stats>): StatsTally => ({ ...tally, stats: { ...tally.stats, ...stats } });
const realInitialize = vi.mocked(initializeDatabase).getMockImplementation()!;

beforeEach(async () => {
  await freshDatabase();
  localStorage.clear();
  setClock(new Date(2026, 11, 23, 10));
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.mocked(computeStatsTally).mockImplementation(realComputeTally);
  vi.mocked(initializeDatabase).mockImplementation(realInitialize);
  document.documentElement.classList.remove('dark');
});
afterEach(() => vi.useRealTimers());

/** Shown as a reader sees it: no ancestor is invisible or taken out of the page. */
const isVisible = (element: Element) => element.closest('[style*="display: none"], [style*="visibility: hidden"]') === null;

const tab = (label: string) => within(screen.getByRole('navigation')).getByRole('button', { name: new RegExp(label) });

async function booted() {
  render(<AppShell />);
  await screen.findByRole('navigation');
}

describe('AppShell boot', () => {
  it('shows the loading screen, then the header with the phase chip, due pill and badge of a fresh store', async () => {
    render(<AppShell />);
    expect(screen.getByText('در حال راه‌اندازی پایگاه داده آفلاین زبان آلمانی...')).toBeInTheDocument();
    await screen.findByRole('navigation');
    expect(document.documentElement).toHaveClass('dark');
    expect(screen.getByText('مرحله ۱: الفبا')).toBeInTheDocument();
    // The figures follow the first paint.
    expect(await screen.findByTestId('due-pill')).toHaveTextContent('30 کارت برای مرور');
    expect(screen.getByTestId('due-badge')).toHaveTextContent('30');
    expect(screen.queryByTestId('mastered-pill')).not.toBeInTheDocument();
  });

  it('keeps a safety copy of the first start of the day, shortly after the app is shown', async () => {
    await booted();
    expect(await listSnapshots()).toEqual([]);
    await waitFor(async () => expect((await listSnapshots()).map((entry) => [entry.reason, entry.localDate])).toEqual([['daily', '2026-12-23']]), {
      timeout: 4000,
    });
  });

  it('still opens when the statistics fail, with phase 1, no pills and no badge', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('stats broke');
    vi.mocked(computeStatsTally).mockRejectedValue(failure);
    await booted();
    await waitFor(() => expect(error).toHaveBeenCalledWith('Error loading stats:', failure));
    expect(screen.getByText('مرحله ۱: الفبا')).toBeInTheDocument();
    expect(screen.queryByTestId('due-pill')).not.toBeInTheDocument();
    expect(screen.queryByTestId('due-badge')).not.toBeInTheDocument();
    expect(error).toHaveBeenCalledWith('Error loading stats:', failure);
  });

  it.each([
    ['full storage', new DOMException('quota', 'QuotaExceededError'), /حافظهٔ دستگاه پر است/],
    ['refused storage', new DOMException('denied', 'SecurityError'), /مرورگر اجازهٔ ذخیره‌سازی داده‌ها را نداد/],
    ['any other fault', new Error('bug'), /با خطا روبه‌رو شد/],
  ])('names the cause of %s when the database cannot start, and tries again on request', async (_name, failure, cause) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.mocked(initializeDatabase).mockRejectedValueOnce(failure);
    render(<AppShell />);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('پایگاه داده آفلاین باز نشد.');
    expect(alert).toHaveTextContent(cause);
    expect(alert).not.toHaveTextContent('خصوصی');
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByRole('navigation')).toBeInTheDocument();
  });
});

describe('AppShell created after the start-up', () => {
  it('shows the first card at once and runs no second start-up', async () => {
    const started = await startUp();
    render(<AppShell started={started} />);
    expect(screen.queryByText('در حال راه‌اندازی پایگاه داده آفلاین زبان آلمانی...')).not.toBeInTheDocument();
    expect(await screen.findByText(/کارت 1 از 30/)).toBeInTheDocument();
    expect(await screen.findByTestId('due-pill')).toHaveTextContent('30 کارت برای مرور');
    expect(initializeDatabase).toHaveBeenCalledTimes(1);
  });

  it('shows the first card in its first frame, and a later visit to the tab loads afresh', async () => {
    const started = await startUp();
    render(<AppShell started={started} />);
    // The start-up read the first queue: no loading view comes before the card.
    expect(screen.getByText(/کارت 1 از 30/)).toBeInTheDocument();
    expect(screen.queryByText('در حال بررسی تقویم و موعد کارت‌های لایتنر...')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /بلد بودم/ }));
    await screen.findByText(/کارت 2 از 30/);
    fireEvent.click(tab('الفبا'));
    fireEvent.click(tab('لایتنر'));
    // The answered card is no longer due: a queue kept from the start-up would still hold it.
    expect(await screen.findByText(/کارت 1 از 29/)).toBeInTheDocument();
  });

  it('draws itself hidden while a first start commits, answering no key, and shows the card once it settles', async () => {
    let whileCommitting: { loadingShown: boolean; cardDrawn: boolean; cardShown: boolean } | undefined;
    const startup = startUp(() => {
      render(<AppShell startup={startup} />);
      fireEvent.keyDown(window, { code: 'Digit2', key: '2' });
      const card = screen.queryByText(/کارت 1 از 30/);
      whileCommitting = {
        loadingShown: screen.queryByText('در حال راه‌اندازی پایگاه داده آفلاین زبان آلمانی...') !== null,
        cardDrawn: card !== null,
        cardShown: card !== null && isVisible(card),
      };
    });
    await startup;
    expect(whileCommitting).toEqual({ loadingShown: true, cardDrawn: true, cardShown: false });
    await waitFor(() => expect(screen.getByText(/کارت 1 از 30/)).toBeVisible());
    expect(screen.queryByText('در حال راه‌اندازی پایگاه داده آفلاین زبان آلمانی...')).not.toBeInTheDocument();
    expect(initializeDatabase).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(window, { code: 'Digit2', key: '2' });
    expect(await screen.findByText(/کارت 2 از 30/)).toBeVisible();
  });

  it('shows a failed start-up with its cause, and its retry starts again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.mocked(initializeDatabase).mockRejectedValueOnce(new DOMException('quota', 'QuotaExceededError'));
    const started = await startUp();
    render(<AppShell started={started} />);
    expect(screen.getByRole('alert')).toHaveTextContent(/حافظهٔ دستگاه پر است/);
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByRole('navigation')).toBeInTheDocument();
    expect(initializeDatabase).toHaveBeenCalledTimes(2);
  });
});

describe('AppShell statistics', () => {
  it('applies only the newest of overlapping refreshes', async () => {
    await booted();
    await screen.findByTestId('due-badge');
    fireEvent.click(tab('آمار'));
    const base = await realComputeTally();
    let releaseStale!: () => void;
    const stale = new Promise<StatsTally>((resolve) => {
      releaseStale = () => resolve(tallyWith(base, { dueTodayCount: 7 }));
    });
    vi.mocked(computeStatsTally).mockReturnValueOnce(stale).mockResolvedValueOnce(tallyWith(base, { dueTodayCount: 120 }));
    const refresh = await screen.findByRole('button', { name: 'بروزرسانی' });
    fireEvent.click(refresh);
    fireEvent.click(refresh);
    await waitFor(() => expect(screen.getByTestId('due-badge')).toHaveTextContent('99+'));
    await act(async () => releaseStale());
    expect(screen.getByTestId('due-badge')).toHaveTextContent('99+');
    expect(screen.getByTestId('due-pill')).toHaveTextContent('120');
  });

  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('a due count of %i gives the badge %s', (count, text) => {
    expect(dueBadgeText(count)).toBe(text);
  });
});

describe('AppShell figures after an answer', () => {
  it('moves badge and pill on from the answer itself, without reading every card again', async () => {
    await booted();
    await waitFor(() => expect(screen.getByTestId('due-badge')).toHaveTextContent('30'));
    vi.mocked(computeStatsTally).mockClear();
    fireEvent.click(await screen.findByRole('button', { name: /بلد بودم/ }));
    await waitFor(() => expect(screen.getByTestId('due-badge')).toHaveTextContent('29'));
    expect(screen.getByTestId('due-pill')).toHaveTextContent('29 کارت برای مرور');
    expect(computeStatsTally).not.toHaveBeenCalled();
  });

  it('reads every card after an answer when there are no figures to move on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.mocked(computeStatsTally).mockRejectedValueOnce(new Error('stats broke'));
    await booted();
    await waitFor(() => expect(computeStatsTally).toHaveBeenCalledOnce());
    expect(screen.queryByTestId('due-badge')).not.toBeInTheDocument();
    fireEvent.click(await screen.findByRole('button', { name: /بلد بودم/ }));
    await waitFor(() => expect(screen.getByTestId('due-badge')).toHaveTextContent('29'));
    expect(computeStatsTally).toHaveBeenCalledTimes(2);
  });
});

describe('AppShell across midnight', () => {
  const turnTo = async (moment: Date, event: () => void) => {
    vi.setSystemTime(moment);
    await act(async () => event());
  };
  const showPage = () => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it('refreshes badge, pill and dashboard when the page is shown again on a new day, and not before', async () => {
    setClock(new Date(2026, 11, 23, 22));
    await booted();
    // Answered wrong tonight: still in box 1, so due again tomorrow.
    for (const id of ['alpha_1', 'alpha_2', 'alpha_3']) await recordAnswer(id, false, new Date(2026, 11, 23, 22));
    fireEvent.click(tab('آمار'));
    // The answers are announced: the badge follows them without a refresh.
    await waitFor(() => expect(screen.getByTestId('due-badge')).toHaveTextContent('27'));
    // Past the frame in which the last of their figures are read.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20))));
    vi.mocked(computeStatsTally).mockClear();

    await turnTo(new Date(2026, 11, 23, 23, 59), showPage);
    await turnTo(new Date(2026, 11, 23, 23, 59), () => window.dispatchEvent(new Event('focus')));
    expect(computeStatsTally).not.toHaveBeenCalled();

    await turnTo(new Date(2026, 11, 24, 7, 30), showPage);
    await waitFor(() => expect(screen.getByTestId('due-badge')).toHaveTextContent('30'));
    expect(screen.getByTestId('due-pill')).toHaveTextContent('30 کارت برای مرور');
    expect(computeStatsTally).toHaveBeenCalledOnce();
  });
});

describe('AppShell tabs and preferences', () => {
  it('re-creates a screen when its tab is selected again, but not when the active tab is tapped', async () => {
    await booted();
    fireEvent.click(await screen.findByTestId('study-card'));
    expect(answerShown()).toBe(true);
    fireEvent.click(tab('لایتنر'));
    expect(answerShown()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'تنظیمات' }));
    fireEvent.click(screen.getByTestId('settings-backdrop'));
    expect(answerShown()).toBe(true);

    fireEvent.click(tab('الفبا'));
    expect(screen.queryByTestId('study-card')).not.toBeInTheDocument();
    expect(await screen.findAllByTestId('letter-card')).toHaveLength(30);
    fireEvent.click(tab('لایتنر'));
    expect(await screen.findByTestId('study-card')).toBeInTheDocument();
    expect(answerShown()).toBe(false);
  });

  it.each([
    [null, true],
    ['false', false],
    ['true', true],
    ['off', true],
  ])('reads the stored auto-play text %s as %s', async (stored, on) => {
    if (stored !== null) localStorage.setItem(AUTOPLAY_KEY, stored);
    await booted();
    fireEvent.click(screen.getByRole('button', { name: 'تنظیمات' }));
    expect(screen.getByRole('switch', { name: 'پخش خودکار تلفظ' })).toHaveAttribute('aria-checked', String(on));
  });

  it('stores each toggle of auto-play at once', async () => {
    await booted();
    fireEvent.click(screen.getByRole('button', { name: 'تنظیمات' }));
    const toggle = screen.getByRole('switch', { name: 'پخش خودکار تلفظ' });
    fireEvent.click(toggle);
    expect(localStorage.getItem(AUTOPLAY_KEY)).toBe('false');
    fireEvent.click(toggle);
    expect(localStorage.getItem(AUTOPLAY_KEY)).toBe('true');
    expect(toggle).toHaveAttribute('aria-checked', 'true');
  });
});
