import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { canShareBackup, shareBackup } from '../../platform/share';
import { getSettings, putSettings } from '../../store/db';
import { currentLearnerSettings, resetLearnerSettingsForTests, updateLearnerSettings } from '../../store/liveSettings';
import { DEFAULT_SETTINGS } from '../../domain/startup';
import { freshDatabase } from '../../test/store';
import { NOTICES, SettingsPanel } from './SettingsPanel';
import { STUDY_SETTINGS_FAILED } from './useStudySettings';

vi.mock('../../platform/speech', () => ({ speak: vi.fn() }));
vi.mock('../../platform/nativeBridge', () => ({
  downloadVoiceData: vi.fn(),
  openTtsSettings: vi.fn(),
  openExternalUrl: vi.fn(),
  saveBackup: vi.fn(),
  nativeSpeak: vi.fn(),
}));
vi.mock('../../platform/share', () => ({ canShareBackup: vi.fn(() => false), shareBackup: vi.fn() }));
vi.mock('../../store/liveSettings', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../store/liveSettings')>();
  return { ...actual, updateLearnerSettings: vi.fn(actual.updateLearnerSettings) };
});
const realUpdate = vi.mocked(updateLearnerSettings).getMockImplementation()!;

const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });

async function openPanel() {
  render(<SettingsPanel isOpen autoPlayAudio={false} onClose={vi.fn()} onStatsUpdate={vi.fn()} onToggleAutoPlay={vi.fn()} />);
  await settle();
}

const stored = async () => (await getSettings()) as unknown as Record<string, unknown>;
const goalField = () => screen.getByRole('textbox', { name: 'هدف روزانه' });
const notice = () => screen.queryByTestId('settings-notice');

beforeEach(async () => {
  await freshDatabase();
  resetLearnerSettingsForTests();
  await putSettings({ ...DEFAULT_SETTINGS, dailyGoal: 33 });
  vi.mocked(updateLearnerSettings).mockImplementation(realUpdate);
  vi.mocked(canShareBackup).mockReturnValue(false);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('study settings', () => {
  it('sits between the phase unlock and the backup, with the stored values', async () => {
    await putSettings({ ...DEFAULT_SETTINGS, dailyGoal: 33, cardDirection: 'fa-to-de', showPhonetics: false } as never);
    await openPanel();
    const headings = screen.getAllByRole('heading', { level: 3 }).map((heading) => heading.textContent);
    expect(headings.indexOf('تنظیمات مطالعه')).toBe(headings.indexOf('پشتیبان‌گیری و بازیابی پیشرفت') - 1);
    expect(goalField()).toHaveValue('33');
    expect(screen.getByRole('radio', { name: 'فارسی به آلمانی' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'تلفظ به خط فارسی' })).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByRole('switch', { name: 'سقف کارت‌های جدید' })).toHaveAttribute('aria-checked', 'false');
    expect(screen.queryByRole('textbox', { name: 'کارت جدید در روز' })).not.toBeInTheDocument();
  });

  it.each([
    ['a number in range', '48', 48],
    ['a number above the range', '500', 200],
    ['a number below the range', '1', 5],
    ['Persian digits', '۶۵', 65],
    ['text that is no number', 'abc', 33],
  ])('stores the daily goal typed as %s, clamped', async (_name, typed, expected) => {
    await openPanel();
    await userEvent.clear(goalField());
    await userEvent.type(goalField(), `${typed}{Enter}`);
    await settle();
    expect((await stored()).dailyGoal).toBe(expected);
    expect(goalField()).toHaveValue(String(expected));
    expect(currentLearnerSettings().dailyGoal).toBe(expected);
  });

  it('steps the daily goal with its buttons, and stops at the range end', async () => {
    await putSettings({ ...DEFAULT_SETTINGS, dailyGoal: 199 } as never);
    await openPanel();
    const more = screen.getByRole('button', { name: 'هدف روزانه: بیشتر' });
    await userEvent.click(more);
    await settle();
    expect((await stored()).dailyGoal).toBe(200);
    expect(more).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'هدف روزانه: کمتر' }));
    await settle();
    expect((await stored()).dailyGoal).toBe(199);
  });

  it('stores the direction, the transcriptions and the new-card cap', async () => {
    await openPanel();
    await userEvent.click(screen.getByRole('radio', { name: 'فارسی به آلمانی' }));
    await userEvent.click(screen.getByRole('switch', { name: 'تلفظ به خط فارسی' }));
    await userEvent.click(screen.getByRole('switch', { name: 'سقف کارت‌های جدید' }));
    await settle();
    const cap = screen.getByRole('textbox', { name: 'کارت جدید در روز' });
    expect(cap).toHaveValue('20');
    await userEvent.clear(cap);
    await userEvent.type(cap, '150');
    fireEvent.blur(cap);
    await settle();
    expect(await stored()).toMatchObject({ cardDirection: 'fa-to-de', showPhonetics: false, limitNewCards: true, newCardsPerDay: 100, dailyGoal: 33 });
    expect(notice()).toBeNull();
  });

  it.each([
    ['the direction', () => userEvent.click(screen.getByRole('radio', { name: 'فارسی به آلمانی' })), () => expect(screen.getByRole('radio', { name: 'آلمانی به فارسی' })).toBeChecked()],
    ['a switch', () => userEvent.click(screen.getByRole('switch', { name: 'تلفظ به خط فارسی' })), () => expect(screen.getByRole('switch', { name: 'تلفظ به خط فارسی' })).toHaveAttribute('aria-checked', 'true')],
    ['the daily goal', () => userEvent.type(goalField(), '0{Enter}'), () => expect(goalField()).toHaveValue('33')],
  ])('puts %s back and says so when it cannot be stored', async (_name, change, expectBack) => {
    await openPanel();
    vi.mocked(updateLearnerSettings).mockRejectedValue(new DOMException('disk full', 'QuotaExceededError'));
    await change();
    await settle();
    expectBack();
    expect(notice()).toHaveTextContent(STUDY_SETTINGS_FAILED);
    expect(notice()).toHaveAttribute('data-type', 'error');
    expect((await stored()).dailyGoal).toBe(33);
  });
});

describe('backup share', () => {
  it('is offered only where the device shares files', async () => {
    await openPanel();
    expect(screen.queryByRole('button', { name: 'اشتراک‌گذاری فایل بک‌آپ' })).not.toBeInTheDocument();
  });

  it.each([
    ['shared', NOTICES.shared, 'success'],
    ['failed', NOTICES.shareFailed, 'error'],
    ['cancelled', null, null],
  ] as const)('a share that ends %s', async (outcome, text, type) => {
    vi.mocked(canShareBackup).mockReturnValue(true);
    vi.mocked(shareBackup).mockResolvedValue(outcome);
    await openPanel();
    await userEvent.click(screen.getByRole('button', { name: 'اشتراک‌گذاری فایل بک‌آپ' }));
    await settle();
    const [fileName, content] = vi.mocked(shareBackup).mock.calls[0]!;
    expect(fileName).toMatch(/^varzino_backup_\d{4}-\d{2}-\d{2}\.json$/);
    expect(JSON.parse(content)).toMatchObject({ version: 2, app: 'Varzino' });
    if (text === null) expect(notice()).toBeNull();
    else {
      expect(notice()).toHaveTextContent(text);
      expect(notice()).toHaveAttribute('data-type', type);
    }
  });
});

describe('voice check', () => {
  it('shows the device’s German voice status in the speech section', async () => {
    await openPanel();
    const section = screen.getByRole('heading', { name: /صوت و تلفظ آلمانی/ }).closest('section')!;
    expect(within(section).getByRole('status')).toHaveTextContent(/صدا/);
  });
});
