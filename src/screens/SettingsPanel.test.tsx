import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadVoiceData, openExternalUrl, openTtsSettings, saveBackup } from '../feedback/nativeBridge';
import { speak } from '../feedback/speech';
import { dbForTests, getCard, getSettings, listLogs, putCard, putSettings, SETTINGS_KEY, addLog, type Settings } from '../store/db';
import { DEFAULT_SETTINGS } from '../store/startup';
import { freshDatabase, makeCard } from '../test/store';
import { MAKER_URL, SettingsPanel } from './SettingsPanel';

vi.mock('../feedback/speech', () => ({ speak: vi.fn() }));
vi.mock('../feedback/nativeBridge', () => ({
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
  voiceFallback: 'تلفظ صوتی فعال است. برای تنظیمات آفلاین از دکمه تنظیمات گفتار استفاده کنید.',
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
  vi.mocked(speak).mockReset();
  vi.mocked(downloadVoiceData).mockResolvedValue({ success: true });
  vi.mocked(openTtsSettings).mockResolvedValue({ success: true });
  vi.mocked(openExternalUrl).mockResolvedValue({ success: true });
  vi.mocked(saveBackup).mockResolvedValue({ success: true });
});
afterEach(() => vi.useRealTimers());

function renderPanel({ autoPlayAudio = false } = {}) {
  const handlers = { onClose: vi.fn(), onStatsUpdate: vi.fn(), onToggleAutoPlay: vi.fn() };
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
const button = (name: string) => screen.getByRole('button', { name });
const unlockSwitch = () => screen.getByRole('switch', { name: T.unlock });
const isGreen = (el: HTMLElement) => el.className.includes('emerald');
const isRed = (el: HTMLElement) => el.className.includes('rose');

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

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
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['the backdrop', () => fireEvent.click(screen.getByTestId('settings-backdrop'))],
  ])('closes on %s', async (_, gesture) => {
    const { onClose } = renderPanel();
    gesture();
    expect(onClose).toHaveBeenCalledOnce();
    await settle();
  });

  it('does not close on taps inside the card', async () => {
    const { onClose } = renderPanel();
    fireEvent.click(screen.getByRole('dialog'));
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

  it('clears a notice shown 3 s after another 2 s later, when the first removal falls due', async () => {
    renderPanel();
    await settle();
    fireEvent.click(button(T.test));
    await act(() => vi.advanceTimersByTimeAsync(3000));
    fireEvent.click(button(T.ttsButton));
    await settle();
    expect(notice()).toHaveTextContent(T.ttsOpened);
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(notice()).toHaveTextContent(T.ttsOpened);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(notice()).toBeNull();

    // The second call's own removal still falls due, and takes a notice shown meanwhile.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    fireEvent.click(button(T.test));
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(notice()).toHaveTextContent(T.testNotice);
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
    const write = deferred<number>();
    const update = vi.spyOn(dbForTests.settings, 'update').mockImplementationOnce(() => write.promise as never);

    fireEvent.click(unlockSwitch());
    expect(unlockSwitch()).toHaveAttribute('aria-checked', String(after));
    expect(update).toHaveBeenCalledExactlyOnceWith(SETTINGS_KEY, { unlockAllPhases: after });
    await settle();
    expect(onStatsUpdate).not.toHaveBeenCalled();
    expect(notice()).toBeNull();

    await act(async () => write.resolve(1));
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

  it('after a failed write keeps the new position, skips the refresh and the notice, and reads the store again on opening', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { onStatsUpdate, close, open } = renderPanel();
    await settle();
    vi.spyOn(dbForTests.settings, 'update').mockRejectedValueOnce(new Error('quota'));
    fireEvent.click(unlockSwitch());
    await settle();
    expect(unlockSwitch()).toHaveAttribute('aria-checked', 'true');
    expect(onStatsUpdate).not.toHaveBeenCalled();
    expect(notice()).toBeNull();
    close();
    open();
    await waitFor(() => expect(unlockSwitch()).toHaveAttribute('aria-checked', 'false'));
  });
});

describe('SettingsPanel speech set-up', () => {
  it.each([
    [{ success: true }, T.voiceOpened],
    [{ success: false, message: 'not implemented' }, T.voiceFallback],
  ])('runs the voice-data flow for a bridge answer of %j, with the busy button meanwhile', async (answer, text) => {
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
    expect(isGreen(notice()!)).toBe(true);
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
    async function failReset() {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.spyOn(dbForTests.cards, 'toArray').mockRejectedValueOnce(new Error('broken'));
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

    it('says in an error notice that nothing was reset', async () => {
      await failReset();
      expect(notice()).toHaveTextContent('بازنشانی انجام نشد. لطفاً دوباره تلاش کنید.');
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
