import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadVoiceData, openExternalUrl, openTtsSettings, saveBackup } from '../../platform/nativeBridge';
import { speak } from '../../platform/speech';
import { dbForTests, getCard, getSettings, listLogs, putCard, putSettings, addLog, type Settings } from '../../store/db';
import { listSnapshots, takeSnapshot } from '../../store/snapshots';
import { replaceFromBackup, resetAllProgress, restoreSnapshot } from '../../store/replacements';
import { recordAnswer, setUnlockAllPhases } from '../../store/operations';
import { DEFAULT_SETTINGS } from '../../domain/startup';
import type { GermanVoiceStatus } from '../../platform/voices';
import { useGermanVoice } from '../../ui/useGermanVoice';
import { deferred, freshDatabase, makeCard } from '../../test/store';
import { MAKER_URL, MAX_BACKUP_BYTES, NOTICES, SettingsPanel } from './SettingsPanel';

vi.mock('../../platform/speech', () => ({ speak: vi.fn() }));
vi.mock('../../ui/useGermanVoice', () => ({ useGermanVoice: vi.fn() }));
vi.mock('../../store/operations', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../store/operations')>();
  return {
    ...actual,
    setUnlockAllPhases: vi.fn(actual.setUnlockAllPhases),
  };
});
vi.mock('../../store/replacements', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../store/replacements')>();
  return {
    ...actual,
    resetAllProgress: vi.fn(actual.resetAllProgress),
    replaceFromBackup: vi.fn(actual.replaceFromBackup),
    restoreSnapshot: vi.fn(actual.restoreSnapshot),
  };
});
const heldOperations = [setUnlockAllPhases, resetAllProgress, replaceFromBackup, restoreSnapshot] as const;
const realOperations = heldOperations.map((operation) => vi.mocked(operation).getMockImplementation()!);
vi.mock('../../platform/nativeBridge', () => ({
  downloadVoiceData: vi.fn(),
  openTtsSettings: vi.fn(),
  openExternalUrl: vi.fn(),
  saveBackup: vi.fn(),
  nativeSpeak: vi.fn(),
}));

const T = {
  test: 'تست تلفظ آلمانی',
  testNotice: 'در حال پخش صدای آلمانی...',
  ttsButton: 'تنظیمات گفتار گوشی',
  ttsOpened: 'صفحه تنظیمات تبدیل متن به گفتار باز شد.',
  ttsFailed: 'امکان باز کردن مستقیم تنظیمات گفتار وجود نداشت.',
  voiceButton: 'دانلود و فعال‌سازی بسته صوتی آلمانی',
  voiceBusy: 'در حال راه‌اندازی دیتای صوتی...',
  voiceConnecting: 'در حال اتصال به موتور گفتار دستگاه...',
  voiceOpened: 'صفحه دانلود دیتای صوتی باز شد. تلفظ صوتی فعال است ✅',
  voiceFailed: 'صفحه دانلود دیتای صوتی باز نشد. برای تنظیمات آفلاین از دکمه تنظیمات گفتار استفاده کنید.',
  voiceSample: 'Guten Tag! Das ist die deutsche Aussprache.',
  unlock: 'آزادسازی قفل مراحل',
  unlocked: 'تمامی فازها و کارت‌ها آزاد شدند.',
  relocked: 'قفل فازها طبق پیشرفت تنظیم شد.',
  autoPlay: 'پخش خودکار تلفظ',
  reset: 'ریست کردن همه پیشرفت‌ها',
  confirm: 'بله، ریست کن',
  cancel: 'انصراف',
  resetDone: 'پیشرفت جعبه لایتنر با موفقیت ریست شد.',
  exportButton: 'دانلود فایل بک‌آپ',
  savedNative: 'فایل بک‌آپ در پوشه اختصاصی Downloads/Varzino ذخیره شد ✅',
  readFailed: 'خطا در خواندن فایل انتخاب‌شده!',
  invalidFormat: 'فرمت فایل پشتیبان نامعتبر است (JSON نامعتبر)!',
  restored: (n: number) => `پشتیبان با موفقیت بازیابی شد (${n} کارت).`,
};

function settings(changes: Partial<Settings> = {}): Settings {
  return { ...DEFAULT_SETTINGS, dailyGoal: 33, ...changes };
}

beforeEach(async () => {
  await freshDatabase();
  await putSettings(settings());
  heldOperations.forEach((operation, index) => vi.mocked(operation).mockImplementation(realOperations[index] as never));
  vi.mocked(speak).mockReset();
  vi.mocked(useGermanVoice).mockReturnValue('available');
  vi.mocked(downloadVoiceData).mockResolvedValue({ success: true });
  vi.mocked(openTtsSettings).mockResolvedValue({ success: true });
  vi.mocked(openExternalUrl).mockResolvedValue({ success: true });
  vi.mocked(saveBackup).mockResolvedValue({ success: true });
});
afterEach(() => vi.useRealTimers());

function renderPanel({ autoPlayAudio = false } = {}) {
  const handlers = { onClose: vi.fn(), onStatsUpdate: vi.fn(), onToggleAutoPlay: vi.fn(), onResetUndoable: vi.fn() };
  const panel = (isOpen: boolean) => <SettingsPanel isOpen={isOpen} autoPlayAudio={autoPlayAudio} {...handlers} />;
  const view = render(panel(true));
  return {
    ...handlers,
    close: () => view.rerender(panel(false)),
    open: () => view.rerender(panel(true)),
  };
}

/**
 * Lets the fake database and the awaiting handlers finish. setImmediate is never faked here; the store also
 * schedules zero-delay timeouts, which are run without moving a faked clock on.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) {
      await new Promise((resolve) => setImmediate(resolve));
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    }
  });
const notice = () => screen.queryByTestId('settings-notice');
const sheet = () => screen.getByRole('dialog') as HTMLDialogElement;
/** What the platform does on Escape: a cancel event, which the panel may refuse. */
const pressEscape = () => fireEvent(sheet(), new Event('cancel', { cancelable: true }));
const button = (name: string) => screen.getByRole('button', { name });
const unlockSwitch = () => screen.getByRole('switch', { name: T.unlock });
const isGreen = (el: HTMLElement) => el.className.includes('emerald');
const isRed = (el: HTMLElement) => el.className.includes('rose');


describe('SettingsPanel layout and closing', () => {
  it('shows nothing while closed', () => {
    const { container } = render(<SettingsPanel isOpen={false} autoPlayAudio onClose={vi.fn()} onStatsUpdate={vi.fn()} onToggleAutoPlay={vi.fn()} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows every section’s texts', async () => {
    renderPanel();
    for (const text of [
      'تنظیمات جعبه لایتنر',
      'هنگام نمایش کارت جدید',
      'صوت و تلفظ آلمانی',
      'تلفظ فعال است',
      'تلفظ صوتی به صورت خودکار توسط موتور صوتی نیتیو و پخش مستقیم اجرا می‌شود:',
      'ورود اختیاری به کلمات و جملات',
      'پشتیبان‌گیری و بازیابی پیشرفت',
      'پوشه اختصاصی',
      '📁 پوشه اختصاصی ذخیره: Downloads/Varzino',
      'بازنشانی پیشرفت یادگیری',
      'با این کار تمامی کارت‌ها به خانه ۱ بازگردانده می‌شوند.',
      'طراحی و توسعه «Kelbora»',
      'Varzino • نسخه ۱.۱',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    for (const name of [T.voiceButton, T.test, T.ttsButton, T.exportButton, 'بازیابی از فایل', T.reset]) {
      expect(button(name)).toBeEnabled();
    }
    expect(screen.getByText(new URL(MAKER_URL).host)).toBeInTheDocument();
    await settle();
  });

  it.each([
    ['the close button', () => fireEvent.click(button('بستن'))],
    ['Escape', pressEscape],
    ['the backdrop', () => fireEvent.click(screen.getByTestId('settings-backdrop'))],
    ['the platform closing the dialog by itself', () => act(() => sheet().close())],
  ])('closes on %s', async (_, gesture) => {
    const { onClose } = renderPanel();
    gesture();
    expect(onClose).toHaveBeenCalledOnce();
    await settle();
  });

  it('opens as a modal dialog with the focus on its close button, and gives the focus back on closing', async () => {
    render(
      <button type="button" id="settings-button">
        تنظیمات
      </button>,
    );
    const opener = screen.getByRole('button', { name: 'تنظیمات' });
    opener.focus();
    const showModal = vi.spyOn(HTMLDialogElement.prototype, 'showModal');
    const { close } = renderPanel();
    expect(showModal).toHaveBeenCalledOnce();
    expect(sheet().open).toBe(true);
    expect(sheet()).toHaveAccessibleName('تنظیمات جعبه لایتنر');
    expect(button('بستن')).toHaveFocus();
    close();
    expect(opener).toHaveFocus();
    await settle();
  });

  it('a press that began inside the sheet and ended on the backdrop does not close it', async () => {
    const { onClose } = renderPanel();
    fireEvent.pointerDown(screen.getByText('بازنشانی پیشرفت یادگیری'));
    fireEvent.click(screen.getByTestId('settings-backdrop'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.pointerDown(screen.getByTestId('settings-backdrop'));
    fireEvent.click(screen.getByTestId('settings-backdrop'));
    expect(onClose).toHaveBeenCalledOnce();
    await settle();
  });

  it('does not close on taps inside the sheet', async () => {
    const { onClose } = renderPanel();
    fireEvent.click(screen.getByTestId('settings-sheet'));
    fireEvent.click(screen.getByText('تنظیمات جعبه لایتنر'));
    fireEvent.click(screen.getByText('بازنشانی پیشرفت یادگیری'));
    expect(onClose).not.toHaveBeenCalled();
    await settle();
  });

  it.each([true, false])('shows auto-play %s and flips it through the shell without a notice', async (on) => {
    const { onToggleAutoPlay } = renderPanel({ autoPlayAudio: on });
    const toggle = screen.getByRole('switch', { name: T.autoPlay });
    expect(toggle).toHaveAttribute('aria-checked', String(on));
    fireEvent.click(toggle);
    expect(onToggleAutoPlay).toHaveBeenCalledOnce();
    await settle();
    expect(notice()).toBeNull();
  });
});

describe('SettingsPanel notices', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('removes a notice 5000 ms after it was shown', async () => {
    renderPanel();
    await settle();
    fireEvent.click(button(T.test));
    expect(speak).toHaveBeenCalledExactlyOnceWith('Hallo! Guten Tag, wie geht es Ihnen?');
    expect(notice()).toHaveTextContent(T.testNotice);
    expect(isGreen(notice()!)).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(4999));
    expect(notice()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(notice()).toBeNull();
  });

  it('keeps a notice shown 3 s after another for its own full 5 s', async () => {
    renderPanel();
    await settle();
    fireEvent.click(button(T.test));
    await act(() => vi.advanceTimersByTimeAsync(3000));
    fireEvent.click(button(T.ttsButton));
    await settle();
    expect(notice()).toHaveTextContent(T.ttsOpened);
    await act(() => vi.advanceTimersByTimeAsync(4999));
    expect(notice()).toHaveTextContent(T.ttsOpened);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(notice()).toBeNull();
  });

  it('closes the panel 1200 ms after a confirmed reset, with the success notice', async () => {
    const { onClose } = renderPanel();
    await settle();
    fireEvent.click(button(T.reset));
    fireEvent.click(button(T.confirm));
    await settle();
    expect(notice()).toHaveTextContent(T.resetDone);
    await act(() => vi.advanceTimersByTimeAsync(1199));
    expect(onClose).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('does not close a panel that was closed and opened again before the 1200 ms were up', async () => {
    const { onClose, close, open } = renderPanel();
    await settle();
    fireEvent.click(button(T.reset));
    fireEvent.click(button(T.confirm));
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(500));
    close();
    open();
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('SettingsPanel opening', () => {
  it('clears the notice left from before and shows the stored unlock setting', async () => {
    await putSettings(settings({ unlockAllPhases: true }));
    const { close, open } = renderPanel();
    await waitFor(() => expect(unlockSwitch()).toHaveAttribute('aria-checked', 'true'));
    fireEvent.click(button(T.test));
    expect(notice()).not.toBeNull();
    close();
    await putSettings(settings({ unlockAllPhases: false }));
    open();
    expect(notice()).toBeNull();
    await waitFor(() => expect(unlockSwitch()).toHaveAttribute('aria-checked', 'false'));
  });

  it('reads a missing unlock field as off, and keeps its copy when there is no settings record', async () => {
    await putSettings(settings({ unlockAllPhases: true }));
    const { close, open } = renderPanel();
    await waitFor(() => expect(unlockSwitch()).toHaveAttribute('aria-checked', 'true'));

    close();
    await dbForTests.settings.clear();
    open();
    await settle();
    expect(unlockSwitch()).toHaveAttribute('aria-checked', 'true');

    close();
    const withoutField: Partial<Settings> = settings();
    delete withoutField.unlockAllPhases;
    await dbForTests.settings.put(withoutField as Settings);
    open();
    await waitFor(() => expect(unlockSwitch()).toHaveAttribute('aria-checked', 'false'));
  });
});

describe('SettingsPanel unlock flow', () => {
  it.each([
    [false, true, T.unlocked],
    [true, false, T.relocked],
  ])('from %s moves the switch to %s before storing, then refreshes and tells', async (before, after, text) => {
    await putSettings(settings({ unlockAllPhases: before }));
    const { onStatsUpdate } = renderPanel();
    await waitFor(() => expect(unlockSwitch()).toHaveAttribute('aria-checked', String(before)));
    const write = deferred<void>();
    vi.mocked(setUnlockAllPhases).mockImplementationOnce(() => write.promise);

    fireEvent.click(unlockSwitch());
    expect(unlockSwitch()).toHaveAttribute('aria-checked', String(after));
    expect(setUnlockAllPhases).toHaveBeenCalledExactlyOnceWith(after);
    await settle();
    expect(onStatsUpdate).not.toHaveBeenCalled();
    expect(notice()).toBeNull();

    await act(async () => write.resolve());
    await settle();
    expect(onStatsUpdate).toHaveBeenCalledOnce();
    expect(notice()).toHaveTextContent(text);
    expect(isGreen(notice()!)).toBe(true);
  });

  it('writes only the unlock field', async () => {
    renderPanel();
    await settle();
    fireEvent.click(unlockSwitch());
    await waitFor(async () => expect(await getSettings()).toEqual(settings({ unlockAllPhases: true })));
  });

  it('after a failed write puts the switch back, skips the refresh and says the change was not saved', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { onStatsUpdate } = renderPanel();
    await settle();
    vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementationOnce(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    fireEvent.click(unlockSwitch());
    await settle();
    expect(unlockSwitch()).toHaveAttribute('aria-checked', 'false');
    expect(onStatsUpdate).not.toHaveBeenCalled();
    expect(notice()).toHaveTextContent(NOTICES.unlockFailed);
    expect(notice()).toHaveAttribute('data-type', 'error');
    expect(await getSettings()).toMatchObject({ unlockAllPhases: false });
  });
});

describe('SettingsPanel speech set-up', () => {
  it.each([
    [{ success: true }, T.voiceOpened, isGreen],
    [{ success: false, message: 'not implemented' }, T.voiceFailed, isRed],
  ])('runs the voice-data flow for a bridge answer of %j, with the busy button meanwhile', async (answer, text, colour) => {
    const reply = deferred<{ success: boolean }>();
    vi.mocked(downloadVoiceData).mockReturnValueOnce(reply.promise);
    renderPanel();
    await settle();
    fireEvent.click(button(T.voiceButton));
    expect(downloadVoiceData).toHaveBeenCalledExactlyOnceWith('de');
    expect(button(T.voiceBusy)).toBeDisabled();
    expect(notice()).toHaveTextContent(T.voiceConnecting);
    expect(speak).not.toHaveBeenCalled();

    await act(async () => reply.resolve(answer));
    await settle();
    expect(button(T.voiceButton)).toBeEnabled();
    expect(speak).toHaveBeenCalledExactlyOnceWith(T.voiceSample);
    expect(notice()).toHaveTextContent(text);
    expect(colour(notice()!)).toBe(true);
  });

  it('keeps every other control working while the voice-data call is unanswered', async () => {
    vi.mocked(downloadVoiceData).mockReturnValueOnce(new Promise(() => undefined));
    const { onClose } = renderPanel();
    await settle();
    fireEvent.click(button(T.voiceButton));
    fireEvent.click(button(T.test));
    expect(notice()).toHaveTextContent(T.testNotice);
    expect(button(T.voiceBusy)).toBeDisabled();
    fireEvent.click(button('بستن'));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('stays busy across closing and opening while the call is unanswered', async () => {
    vi.mocked(downloadVoiceData).mockReturnValueOnce(new Promise(() => undefined));
    const { close, open } = renderPanel();
    await settle();
    fireEvent.click(button(T.voiceButton));
    close();
    open();
    await settle();
    expect(button(T.voiceBusy)).toBeDisabled();
    expect(notice()).toBeNull();
  });

  it.each([
    [true, T.ttsOpened, isGreen],
    [false, T.ttsFailed, isRed],
  ])('opening the phone’s speech settings with success %s tells so', async (success, text, colour) => {
    vi.mocked(openTtsSettings).mockResolvedValueOnce({ success });
    renderPanel();
    await settle();
    fireEvent.click(button(T.ttsButton));
    await settle();
    expect(openTtsSettings).toHaveBeenCalledOnce();
    expect(notice()).toHaveTextContent(text);
    expect(colour(notice()!)).toBe(true);
  });
});

describe('SettingsPanel speech badge and test, by what the voice check found', () => {
  it.each<[GermanVoiceStatus, string, string, 'success' | 'error']>([
    ['available', 'تلفظ فعال است', T.testNotice, 'success'],
    ['missing', 'صدای آلمانی نصب نیست', NOTICES.testNoVoice, 'error'],
    ['checking', 'در حال بررسی صدا', NOTICES.testUnsure, 'success'],
    ['unsupported', 'وضعیت صدا نامعلوم', NOTICES.testUnsure, 'success'],
  ])('%s: the badge says “%s”, and the test still speaks', async (status, badge, text, type) => {
    vi.mocked(useGermanVoice).mockReturnValue(status);
    renderPanel();
    await settle();
    expect(screen.getByTestId('voice-badge')).toHaveTextContent(badge);
    fireEvent.click(button(T.test));
    expect(speak).toHaveBeenCalledOnce();
    expect(notice()).toHaveTextContent(text);
    expect(notice()).toHaveAttribute('data-type', type);
  });

  it('claims neither an active voice nor playing where the device has no German voice', async () => {
    vi.mocked(useGermanVoice).mockReturnValue('missing');
    renderPanel();
    await settle();
    fireEvent.click(button(T.test));
    expect(screen.queryByText('تلفظ فعال است')).toBeNull();
    expect(notice()).not.toHaveTextContent(/در حال پخش/);
  });

  it('folds the speech explanation and the snapshot list, each behind a summary', async () => {
    renderPanel();
    await settle();
    const folds = [...document.querySelectorAll('details')];
    expect(folds.map((fold) => fold.open)).toEqual([false, false]);
    expect(folds[0]).toHaveTextContent('تلفظ صوتی به صورت خودکار توسط موتور صوتی نیتیو و پخش مستقیم اجرا می‌شود:');
    expect(folds[1]!.querySelector('summary')).toHaveTextContent('نسخه‌های خودکار پیشرفت');
  });
});

describe('SettingsPanel reset', () => {
  it('asks first; cancelling leaves everything; the question survives closing and opening', async () => {
    await putCard(makeCard({ id: 'word_5', box: 4 }));
    const { close, open } = renderPanel();
    await settle();
    fireEvent.click(button(T.reset));
    expect(screen.queryByRole('button', { name: T.reset })).toBeNull();
    close();
    open();
    await settle();
    expect(button(T.confirm)).toBeInTheDocument();
    fireEvent.click(button(T.cancel));
    expect(button(T.reset)).toBeInTheDocument();
    await settle();
    expect(await getCard('word_5')).toMatchObject({ box: 4 });
    expect(notice()).toBeNull();
  });

  it('a confirmed reset puts every card in box 1, clears the log, refreshes and tells', async () => {
    await putCard(makeCard({ id: 'word_5', box: 4, reviewCount: 3, successCount: 3, lastReviewedDate: '2026-01-01' }));
    await addLog({ cardId: 'word_5', itemType: 'word', isCorrect: true, boxBefore: 3, boxAfter: 4, timestamp: '2026-01-01T10:00:00.000Z' });
    const { onStatsUpdate } = renderPanel();
    await settle();
    fireEvent.click(button(T.reset));
    fireEvent.click(button(T.confirm));
    await waitFor(() => expect(notice()).toHaveTextContent(T.resetDone));
    expect(isGreen(notice()!)).toBe(true);
    expect(onStatsUpdate).toHaveBeenCalledOnce();
    expect(button(T.reset)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: T.confirm })).toBeNull();
    const card = await getCard('word_5');
    expect(card).toMatchObject({ box: 1, reviewCount: 0, successCount: 0 });
    expect(card!.lastReviewedDate).toBeUndefined();
    expect(await listLogs()).toEqual([]);
  });

  describe('when resetting fails', () => {
    async function failReset(failure: unknown = new DOMException('broken', 'UnknownError')) {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.mocked(resetAllProgress).mockRejectedValueOnce(failure);
      const handlers = renderPanel();
      await settle();
      fireEvent.click(button(T.reset));
      fireEvent.click(button(T.confirm));
      await settle();
      return handlers;
    }

    it('keeps the question and the panel, and does not refresh', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { onClose, onStatsUpdate } = await failReset();
      expect(button(T.confirm)).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(onClose).not.toHaveBeenCalled();
      expect(onStatsUpdate).not.toHaveBeenCalled();
    });

    it.each([
      ['a storage error', new DOMException('broken', 'UnknownError'), NOTICES.resetFailed],
      ['full storage', new DOMException('full', 'QuotaExceededError'), NOTICES.resetFull],
    ])('says in an error notice that nothing was reset, after %s', async (_name, failure, text) => {
      await failReset(failure);
      expect(notice()).toHaveTextContent(text);
      expect(notice()).toHaveAttribute('data-type', 'error');
    });
  });
});

/** A file whose reading fails, whether it is read through the file itself or through a FileReader. */
function unreadableFile(): File {
  const failure = new DOMException('The file is gone', 'NotReadableError');
  vi.spyOn(FileReader.prototype, 'readAsText').mockImplementation(function (this: FileReader) {
    Object.defineProperty(this, 'error', { value: failure, configurable: true });
    setTimeout(() => this.dispatchEvent(new ProgressEvent('error')), 0);
  });
  return Object.defineProperty(new File(['{}'], 'a.json'), 'text', { value: () => Promise.reject(failure) });
}

describe('SettingsPanel backup and restore', () => {
  const backup = JSON.stringify({
    version: 2,
    app: 'Varzino',
    exportDate: '2026-12-01T10:00:00.000Z',
    cards: [makeCard({ id: 'word_7', box: 4, nextReviewDate: '2026-12-20' })],
    logs: [],
  });

  it('exports through the bridge and tells where the file went', async () => {
    renderPanel();
    await settle();
    fireEvent.click(button(T.exportButton));
    await waitFor(() => expect(notice()).toHaveTextContent(T.savedNative));
    expect(saveBackup).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ appFolder: 'Varzino', fileName: expect.stringMatching(/^varzino_backup_\d{4}-\d\d-\d\d\.json$/) }),
    );
  });

  it('restores the same file chosen twice, emptying the chooser each time', async () => {
    const user = userEvent.setup();
    const { onStatsUpdate } = renderPanel();
    await settle();
    const input = screen.getByTestId('restore-input') as HTMLInputElement;
    const file = new File([backup], 'varzino_backup_2026-12-01.json', { type: 'application/json' });

    await user.upload(input, file);
    await waitFor(() => expect(notice()).toHaveTextContent(T.restored(1)));
    expect(input.value).toBe('');
    expect(input.files).toHaveLength(0);
    expect(onStatsUpdate).toHaveBeenCalledOnce();
    expect(await getCard('word_7')).toMatchObject({ box: 4 });

    await putCard(makeCard({ id: 'word_7', box: 2 }));
    await user.upload(input, file);
    await waitFor(() => expect(onStatsUpdate).toHaveBeenCalledTimes(2));
    expect(await getCard('word_7')).toMatchObject({ box: 4 });
  });

  it('opens the chooser from its button', async () => {
    renderPanel();
    await settle();
    const click = vi.spyOn(screen.getByTestId('restore-input'), 'click').mockImplementation(() => undefined);
    fireEvent.click(button('بازیابی از فایل'));
    expect(click).toHaveBeenCalledOnce();
  });

  it.each([
    ['cannot be read', unreadableFile, T.readFailed],
    ['is no JSON', () => new File(['not json'], 'a.json'), T.invalidFormat],
  ])('tells when the chosen file %s, and changes nothing', async (_, makeFile, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await putCard(makeCard({ id: 'word_7', box: 3 }));
    const { onStatsUpdate } = renderPanel();
    await settle();
    await userEvent.upload(screen.getByTestId('restore-input'), makeFile());
    await waitFor(() => expect(notice()).toHaveTextContent(text));
    expect(isRed(notice()!)).toBe(true);
    expect(onStatsUpdate).not.toHaveBeenCalled();
    expect(await getCard('word_7')).toMatchObject({ box: 3 });
  });

  it('does nothing when no file is chosen', async () => {
    const { onStatsUpdate } = renderPanel();
    await settle();
    fireEvent.change(screen.getByTestId('restore-input'), { target: { files: [] } });
    await settle();
    expect(notice()).toBeNull();
    expect(onStatsUpdate).not.toHaveBeenCalled();
  });
});

describe('SettingsPanel restore: limits, failures and busy state', () => {
  const jsonFile = (text: string) => new File([text], 'varzino_backup.json', { type: 'application/json' });
  const backupText = JSON.stringify({ cards: [makeCard({ id: 'word_7', box: 4 })], logs: [] });
  const restoreButton = () => screen.getByRole('button', { name: /بازیابی از فایل|در حال بازیابی/ });

  it('offers JSON files first', () => {
    renderPanel();
    expect(screen.getByTestId('restore-input')).toHaveAttribute('accept', '.json,application/json');
  });

  it('refuses a file above the size limit without reading it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const read = vi.spyOn(FileReader.prototype, 'readAsText');
    renderPanel();
    await settle();
    const huge = Object.defineProperty(jsonFile('{}'), 'size', { value: MAX_BACKUP_BYTES + 1 });
    await userEvent.upload(screen.getByTestId('restore-input'), huge);
    await waitFor(() => expect(notice()).toHaveTextContent(T.invalidFormat));
    expect(read).not.toHaveBeenCalled();
    expect(replaceFromBackup).not.toHaveBeenCalled();
  });

  it('stays open with its restore control busy until the restore is stored', async () => {
    const held = deferred<Awaited<ReturnType<typeof replaceFromBackup>>>();
    vi.mocked(replaceFromBackup).mockImplementationOnce(() => held.promise);
    const { onClose } = renderPanel();
    await settle();
    await userEvent.upload(screen.getByTestId('restore-input'), jsonFile(backupText));
    await waitFor(() => expect(replaceFromBackup).toHaveBeenCalledOnce());
    expect(restoreButton()).toBeDisabled();
    expect(restoreButton()).toHaveTextContent('در حال بازیابی...');
    expect(pressEscape()).toBe(false);
    fireEvent.click(screen.getByTestId('settings-backdrop'));
    fireEvent.click(button('بستن'));
    // The platform may close a dialog without asking (a second Escape in a row): it opens again.
    act(() => sheet().close());
    expect(sheet().open).toBe(true);
    expect(onClose).not.toHaveBeenCalled();

    await act(async () => held.resolve({ status: 'restored', cardCount: 1, snapshotId: 3 }));
    await settle();
    expect(restoreButton()).toBeEnabled();
    expect(notice()).toHaveTextContent(T.restored(1));
    pressEscape();
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('shows how many answers a restore has written once it has taken a second, and nothing for a short one', async () => {
    const held = deferred<Awaited<ReturnType<typeof replaceFromBackup>>>();
    let report: ((done: number, total: number) => void) | undefined;
    vi.mocked(replaceFromBackup).mockImplementationOnce((_text, _now, onProgress) => {
      report = onProgress;
      return held.promise;
    });
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    renderPanel();
    await settle();
    await userEvent.upload(screen.getByTestId('restore-input'), jsonFile(backupText));
    await waitFor(() => expect(report).toBeDefined());
    act(() => report!(500, 20000));
    expect(screen.queryByRole('progressbar', { name: 'پیشرفت نوشتن پاسخ‌ها' })).not.toBeInTheDocument();
    now += 1200;
    act(() => report!(12000, 20000));
    expect(screen.getByRole('progressbar', { name: 'پیشرفت نوشتن پاسخ‌ها' })).toHaveAttribute('aria-valuenow', '12000');
    expect(screen.getByText('نوشتن پاسخ‌ها: 12000 از 20000')).toBeInTheDocument();
    await act(async () => held.resolve({ status: 'restored', cardCount: 1, snapshotId: 3 }));
    await settle();
    expect(screen.queryByRole('progressbar', { name: 'پیشرفت نوشتن پاسخ‌ها' })).not.toBeInTheDocument();
  });

  it.each([
    ['full storage', new DOMException('full', 'QuotaExceededError'), NOTICES.restoreFull],
    ['another storage error', new DOMException('gone', 'UnknownError'), NOTICES.restoreFailed],
  ])('names %s as the cause when a valid file cannot be stored, not its format', async (_name, failure, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.mocked(replaceFromBackup).mockRejectedValueOnce(failure);
    const { onStatsUpdate } = renderPanel();
    await settle();
    await userEvent.upload(screen.getByTestId('restore-input'), jsonFile(backupText));
    await waitFor(() => expect(notice()).toHaveTextContent(text));
    expect(notice()).toHaveAttribute('data-type', 'error');
    expect(notice()).not.toHaveTextContent('JSON');
    expect(onStatsUpdate).not.toHaveBeenCalled();
  });

  it('says so in the success notice when no snapshot could be taken first, and offers no undo', async () => {
    vi.mocked(replaceFromBackup).mockResolvedValueOnce({ status: 'restored', cardCount: 1, snapshotId: null });
    renderPanel();
    await settle();
    await userEvent.upload(screen.getByTestId('restore-input'), jsonFile(backupText));
    await waitFor(() => expect(notice()).toHaveTextContent(T.restored(1) + NOTICES.noSnapshot));
    expect(screen.queryByRole('button', { name: 'برگرداندن' })).toBeNull();
  });
});

describe('SettingsPanel undo and snapshots', () => {
  const undoButton = () => screen.getByRole('button', { name: 'برگرداندن' });

  it('undoes a restore from its success notice: the answers are back', async () => {
    await putCard(makeCard({ id: 'word_7', box: 2 }));
    await recordAnswer('word_7', true);
    const { onStatsUpdate } = renderPanel();
    await settle();
    const file = new File([JSON.stringify({ cards: [makeCard({ id: 'word_7' })], logs: [] })], 'b.json');
    await userEvent.upload(screen.getByTestId('restore-input'), file);
    await waitFor(() => expect(notice()).toHaveTextContent(T.restored(1)));
    expect(await listLogs()).toEqual([]);

    fireEvent.click(undoButton());
    await waitFor(() => expect(notice()).toHaveTextContent(NOTICES.undone));
    expect(await getCard('word_7')).toMatchObject({ box: 3, reviewCount: 1 });
    expect(await listLogs()).toHaveLength(1);
    expect(onStatsUpdate).toHaveBeenCalledTimes(2);
  });

  it('hands the copy a reset took to the shell for the main screen’s undo, offers none in the panel, and closes', async () => {
    await putCard(makeCard({ id: 'word_7', box: 4 }));
    const { onClose, onResetUndoable } = renderPanel();
    await settle();
    fireEvent.click(button(T.reset));
    fireEvent.click(button(T.confirm));
    await waitFor(() => expect(notice()).toHaveTextContent(T.resetDone));
    expect(screen.queryByRole('button', { name: 'برگرداندن' })).toBeNull();
    const [copy] = await listSnapshots();
    expect(copy).toMatchObject({ reason: 'reset', progressCount: 1 });
    expect(onResetUndoable).toHaveBeenLastCalledWith(copy!.id);
    await waitFor(() => expect(onClose).toHaveBeenCalledOnce(), { timeout: 2000 });
  });

  it('offers no undo for a reset that could keep no copy', async () => {
    vi.mocked(resetAllProgress).mockResolvedValueOnce({ snapshotId: null });
    const { onResetUndoable } = renderPanel();
    await settle();
    fireEvent.click(button(T.reset));
    fireEvent.click(button(T.confirm));
    await waitFor(() => expect(notice()).toHaveTextContent(T.resetDone + NOTICES.noSnapshot));
    expect(onResetUndoable).toHaveBeenLastCalledWith(null);
  });

  it('withdraws the reset’s undo, and stays open, when a restore follows before the panel closed', async () => {
    const { onClose, onResetUndoable } = renderPanel();
    await settle();
    fireEvent.click(button(T.reset));
    fireEvent.click(button(T.confirm));
    await waitFor(() => expect(notice()).toHaveTextContent(T.resetDone));
    expect(onResetUndoable).toHaveBeenLastCalledWith(expect.any(Number));
    const file = new File([JSON.stringify({ cards: [makeCard({ id: 'word_7', box: 3 })], logs: [] })], 'b.json');
    await userEvent.upload(screen.getByTestId('restore-input'), file);
    await waitFor(() => expect(notice()).toHaveTextContent(T.restored(1)));
    expect(onResetUndoable).toHaveBeenLastCalledWith(null);
    await new Promise((resolve) => setTimeout(resolve, 1300));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('lists the snapshots newest first with why and how many cards had progress, and restores one after asking', async () => {
    await putCard(makeCard({ id: 'word_7', box: 3 }));
    await takeSnapshot('daily', new Date('2026-12-20T06:30:00.000Z'));
    await putCard(makeCard({ id: 'word_7', box: 5 }));
    await putCard(makeCard({ id: 'word_8', box: 2 }));
    await takeSnapshot('restore', new Date('2026-12-21T06:30:00.000Z'));
    const { onStatsUpdate } = renderPanel();
    const entries = await screen.findAllByTestId('snapshot');
    expect(entries.map((entry) => entry.textContent)).toEqual([
      expect.stringMatching(/^پیش از بازیابی از فایل.*2 کارت با پیشرفت/),
      expect.stringMatching(/^نسخهٔ روزانه.*1 کارت با پیشرفت/),
    ]);
    expect(within(entries[1]!).getByText(/1405/)).toHaveAttribute('datetime', '2026-12-20T06:30:00.000Z');

    fireEvent.click(within(entries[1]!).getByRole('button', { name: 'بازگردانی' }));
    expect(restoreSnapshot).not.toHaveBeenCalled();
    fireEvent.click(within(entries[1]!).getByRole('button', { name: 'بله، بازگردانی کن' }));
    await waitFor(() => expect(notice()).toHaveTextContent(NOTICES.snapshotRestored));
    expect(await getCard('word_7')).toMatchObject({ box: 3 });
    // Not in that copy: a fresh card, as for any catalogue item a copy lacks.
    expect(await getCard('word_8')).toMatchObject({ box: 1, reviewCount: 0 });
    expect(onStatsUpdate).toHaveBeenCalledOnce();
    // The state before the restore is kept as a snapshot too, and listed.
    await waitFor(() => expect(screen.getAllByTestId('snapshot')).toHaveLength(3));
    expect((await listSnapshots())[0]).toMatchObject({ reason: 'undo', progressCount: 2 });
  });

  it('keeps the progress and says so when a snapshot cannot be restored', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await putCard(makeCard({ id: 'word_7', box: 3 }));
    await takeSnapshot('daily');
    vi.mocked(restoreSnapshot).mockRejectedValueOnce(new DOMException('gone', 'UnknownError'));
    renderPanel();
    const [entry] = await screen.findAllByTestId('snapshot');
    fireEvent.click(within(entry!).getByRole('button', { name: 'بازگردانی' }));
    fireEvent.click(within(entry!).getByRole('button', { name: 'بله، بازگردانی کن' }));
    await waitFor(() => expect(notice()).toHaveTextContent(NOTICES.snapshotFailed));
    expect(notice()).toHaveAttribute('data-type', 'error');
  });
});

describe('SettingsPanel credit', () => {
  it.each([
    [true, 0],
    [false, 1],
  ])('with a bridge answer of success %s opens the external browser %i times', async (success, opens) => {
    vi.mocked(openExternalUrl).mockResolvedValueOnce({ success });
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    renderPanel();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /Kelbora/ }));
    await settle();
    expect(openExternalUrl).toHaveBeenCalledExactlyOnceWith(MAKER_URL);
    expect(open).toHaveBeenCalledTimes(opens);
    if (opens) expect(open).toHaveBeenCalledWith(MAKER_URL, '_blank', 'noopener,noreferrer');
    expect(notice()).toBeNull();
  });
});
