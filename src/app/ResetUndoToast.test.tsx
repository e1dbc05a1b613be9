import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { subscribe, type StoreChange } from '../store/changes';
import { getCard, putCard } from '../store/db';
import { recordAnswer } from '../store/operations';
import { reconcileWithCatalogue } from '../store/reconcile';
import { resetAllProgress, restoreSnapshot } from '../store/replacements';
import { freshDatabase, makeCard } from '../test/store';
import { AppShell } from './AppShell';
import { Settings } from './lazyScreens';
import { RESET_TOAST_TEXTS, RESET_UNDO_MS, ResetUndoToast } from './ResetUndoToast';

vi.mock('../platform/speech', () => ({ speak: vi.fn() }));
vi.mock('../platform/sounds', () => ({ playSound: vi.fn(), prepareAudio: vi.fn() }));
vi.mock('../platform/confetti', () => ({ celebrate: vi.fn(), preloadConfetti: vi.fn(() => Promise.resolve()) }));
vi.mock('../store/replacements', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../store/replacements')>();
  return { ...actual, restoreSnapshot: vi.fn(actual.restoreSnapshot) };
});
const realRestore = vi.mocked(restoreSnapshot).getMockImplementation()!;

beforeEach(async () => {
  await freshDatabase();
  localStorage.clear();
  vi.mocked(restoreSnapshot).mockImplementation(realRestore);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

const toast = () => screen.queryByTestId('reset-toast');
const undoButton = () => screen.getByRole('button', { name: RESET_TOAST_TEXTS.undo });

/** A card with progress, reset; the copy the reset took. */
async function resetWithCopy(): Promise<number> {
  await putCard(makeCard({ id: 'word_7', box: 4 }));
  const { snapshotId } = await resetAllProgress();
  if (snapshotId === null) throw new Error('the reset kept no copy');
  return snapshotId;
}

describe('the reset’s undo toast', () => {
  it('stays 8 s, then goes by itself', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const onDone = vi.fn();
    render(<ResetUndoToast snapshotId={1} onDone={onDone} />);
    expect(screen.getByRole('status')).toHaveTextContent(RESET_TOAST_TEXTS.offered);
    await act(() => vi.advanceTimersByTimeAsync(RESET_UNDO_MS - 1));
    expect(onDone).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onDone).toHaveBeenCalledOnce();
  });

  it('waits while focus is inside it, and counts its 8 s again once focus leaves', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const onDone = vi.fn();
    render(<ResetUndoToast snapshotId={1} onDone={onDone} />);
    act(() => undoButton().focus());
    await act(() => vi.advanceTimersByTimeAsync(3 * RESET_UNDO_MS));
    expect(onDone).not.toHaveBeenCalled();
    act(() => undoButton().blur());
    await act(() => vi.advanceTimersByTimeAsync(RESET_UNDO_MS));
    expect(onDone).toHaveBeenCalledOnce();
  });

  it('brings back the progress from before the reset, announced as any replacement', async () => {
    const snapshotId = await resetWithCopy();
    const heard: StoreChange[] = [];
    const stop = subscribe(({ change }) => heard.push(change));
    render(<ResetUndoToast snapshotId={snapshotId} onDone={vi.fn()} />);
    fireEvent.click(undoButton());
    expect(screen.getByRole('button', { name: RESET_TOAST_TEXTS.undoing })).toBeDisabled();
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(RESET_TOAST_TEXTS.undone));
    stop();
    expect(await getCard('word_7')).toMatchObject({ box: 4 });
    expect(heard).toContainEqual({ kind: 'replaced', cause: 'snapshot' });
    expect(screen.queryByRole('button', { name: RESET_TOAST_TEXTS.undo })).toBeNull();
  });

  it('says in Persian that the undo failed, keeps the reset progress, and offers the undo again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const snapshotId = await resetWithCopy();
    vi.mocked(restoreSnapshot).mockRejectedValueOnce(new DOMException('gone', 'UnknownError'));
    render(<ResetUndoToast snapshotId={snapshotId} onDone={vi.fn()} />);
    fireEvent.click(undoButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(RESET_TOAST_TEXTS.failed);
    expect(await getCard('word_7')).toMatchObject({ box: 1 });
    fireEvent.click(undoButton());
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(RESET_TOAST_TEXTS.undone));
    expect(await getCard('word_7')).toMatchObject({ box: 4 });
  });
});

describe('a reset in the settings panel', () => {
  it('closes the panel, and its undo waits on the main screen until the panel is opened again', async () => {
    await Settings.preload();
    await reconcileWithCatalogue();
    await recordAnswer('alpha_1', true);
    render(<AppShell />);
    await screen.findByRole('navigation');
    fireEvent.click(screen.getByRole('button', { name: 'تنظیمات' }));
    fireEvent.click(await screen.findByRole('button', { name: 'ریست کردن همه پیشرفت‌ها' }));
    fireEvent.click(screen.getByRole('button', { name: 'بله، ریست کن' }));
    // Not while the panel shows its own notice over the screen.
    await screen.findByText('پیشرفت جعبه لایتنر با موفقیت ریست شد.');
    expect(toast()).toBeNull();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 2000 });
    expect(toast()).not.toBeNull();
    expect(await getCard('alpha_1')).toMatchObject({ box: 1 });

    fireEvent.click(undoButton());
    await waitFor(() => expect(toast()).toHaveTextContent(RESET_TOAST_TEXTS.undone));
    expect(await getCard('alpha_1')).toMatchObject({ box: 2 });
    await waitFor(() => expect(screen.getByTestId('due-badge')).toHaveTextContent('29'));

    fireEvent.click(screen.getByRole('button', { name: 'تنظیمات' }));
    expect(toast()).toBeNull();
  });
});
