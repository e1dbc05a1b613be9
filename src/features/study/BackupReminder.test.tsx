/*
 * Checks when the backup reminder appears and what its buttons do, against a fresh store,
 * localStorage and a fixed clock. Answers and stored dates are put in place before rendering,
 * because the component looks them up in an effect once it is shown. Sharing, native saving and
 * downloading are mocked, so the calls tell which way a backup went. The count behind the offer is
 * asynchronous, so renderReminder lets it finish before a test judges presence or absence.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadTextFile } from '../../platform/download';
import { saveBackup } from '../../platform/nativeBridge';
import { BACKUP_OFFERED_KEY, LAST_BACKUP_KEY } from '../../platform/preferences';
import { canShareBackup, shareBackup } from '../../platform/share';
import { addLog } from '../../store/db';
import { freshDatabase } from '../../test/store';
import { firstScreenShown } from '../../ui/firstScreen';
import { ShellShown } from '../../ui/shellShown';
import { BACKUP_REMINDER_TEXTS as T, BackupReminder } from './BackupReminder';

// Vitest hoists these mocks above the imports, so the component's own helpers get them too.
vi.mock('../../platform/share', () => ({ canShareBackup: vi.fn(), shareBackup: vi.fn() }));
vi.mock('../../platform/nativeBridge', () => ({ saveBackup: vi.fn(), nativeSpeak: vi.fn() }));
vi.mock('../../platform/download', () => ({ downloadTextFile: vi.fn() }));

/**
 * Months count from 0, so this is 23 December 2026 at 09:00 local time.
 */
const NOW = new Date(2026, 11, 23, 9);
/**
 * One function for all renders: the component's effect depends on its identity and would run again
 * for a new one.
 */
const now = () => NOW;
/**
 * daysBefore(14) is 9 December at 20:00, only 13 days and 13 hours before NOW, so the 14-day case
 * rests on calendar days and not on full 24-hour spans.
 */
const daysBefore = (days: number) => new Date(2026, 11, 23 - days, 20).toISOString();

/** `count` answers, the first at `from` and one a minute after it. */
async function answers(count: number, from = new Date(2026, 10, 1)) {
  for (let i = 0; i < count; i += 1) {
    const timestamp = new Date(from.getTime() + i * 60_000).toISOString();
    // Every answer is for the same card, so the threshold of 100 is met by answers and not by
    // distinct cards.
    await addLog({ cardId: 'alpha_1', itemType: 'alphabet', isCorrect: true, boxBefore: 1, boxAfter: 2, timestamp });
  }
}

/**
 * Ten turns of the event loop inside act let the chained promises and their state updates land. A
 * fixed wait is needed because the absence of the reminder gives waitFor nothing to wait for.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });

async function renderReminder(shown = true) {
  const view = render(
    <ShellShown value={shown}>
      <BackupReminder now={now} />
    </ShellShown>,
  );
  await settle();
  return view;
}

/**
 * Queries afresh at each call and gives null when nothing is drawn, where a getBy query would
 * throw.
 */
const reminder = () => screen.queryByTestId('backup-reminder');

beforeEach(async () => {
  // As in the app, where the study screen's first card has been shown before the count.
  firstScreenShown();
  await freshDatabase();
  localStorage.clear();
  vi.mocked(canShareBackup).mockReturnValue(false);
  // With no native save, the export goes on to downloadTextFile, which the download test relies
  // on.
  vi.mocked(saveBackup).mockResolvedValue({ success: false });
});

describe('the backup reminder', () => {
  // The cases stand in pairs on either side of a limit: 100 or 99 answers, 14 or 13 days, offered
  // today or yesterday. Without answersFrom the answers start on 1 November, before the file of 9
  // December, so none of them counts.
  it.each<[string, { last?: string; offered?: string; count: number; answersFrom?: Date }, boolean]>([
    ['never backed up, 100 answers', { count: 100 }, true],
    ['never backed up, 99 answers', { count: 99 }, false],
    ['14 days since the last file, 100 answers after it', { last: daysBefore(14), count: 100, answersFrom: new Date(2026, 11, 10) }, true],
    ['14 days since, but the answers came before the file', { last: daysBefore(14), count: 100 }, false],
    ['13 days since, 100 answers after it', { last: daysBefore(13), count: 100, answersFrom: new Date(2026, 11, 11) }, false],
    ['offered today already', { offered: '2026-12-23', count: 100 }, false],
    ['offered yesterday', { offered: '2026-12-22', count: 100 }, true],
  ])('%s: offered %s', async (_name, { last, offered, count, answersFrom }, expected) => {
    if (last) localStorage.setItem(LAST_BACKUP_KEY, last);
    if (offered) localStorage.setItem(BACKUP_OFFERED_KEY, offered);
    await answers(count, answersFrom);
    await renderReminder();
    expect(reminder() !== null).toBe(expected);
  });

  it('says why in one line, is offered once a day, and goes when dismissed', async () => {
    await answers(100);
    const first = await renderReminder();
    expect(reminder()).toHaveTextContent(T.why);
    // The day is stored when the offer appears, before any button is pressed.
    expect(localStorage.getItem(BACKUP_OFFERED_KEY)).toBe('2026-12-23');
    fireEvent.click(screen.getByRole('button', { name: T.dismiss }));
    expect(reminder()).toBeNull();
    first.unmount();
    // A new mount has lost the dismissed state, so only the stored day keeps the reminder away
    // here.
    await renderReminder();
    expect(reminder()).toBeNull();
  });

  it('waits while the screen is drawn ahead unseen', async () => {
    await answers(100);
    await renderReminder(false);
    expect(reminder()).toBeNull();
    // An unseen screen must not use up the day's one offer.
    expect(localStorage.getItem(BACKUP_OFFERED_KEY)).toBeNull();
  });

  it('downloads where the device cannot share, and counts from that file on', async () => {
    await answers(100);
    await renderReminder();
    fireEvent.click(screen.getByRole('button', { name: T.download }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(T.saved));
    expect(saveBackup).toHaveBeenCalledOnce();
    const [fileName, content] = vi.mocked(downloadTextFile).mock.calls[0]!;
    expect(fileName).toBe('varzino_backup_' + NOW.toISOString().slice(0, 10) + '.json');
    expect(JSON.parse(content).logs).toHaveLength(100);
    // The stored moment comes from the injected clock, which makes an exact comparison possible.
    expect(localStorage.getItem(LAST_BACKUP_KEY)).toBe(NOW.toISOString());
  });

  it.each([
    ['shared', T.shared, NOW.toISOString()],
    ['cancelled', null, null],
    ['failed', T.failed, null],
  ] as const)('shares where the device can: a share %s', async (outcome, text, remembered) => {
    // Must come before rendering, since the component asks once, when its state is first set up.
    vi.mocked(canShareBackup).mockReturnValue(true);
    vi.mocked(shareBackup).mockResolvedValue(outcome);
    await answers(100);
    await renderReminder();
    fireEvent.click(screen.getByRole('button', { name: T.share }));
    await settle();
    expect(shareBackup).toHaveBeenCalledOnce();
    expect(downloadTextFile).not.toHaveBeenCalled();
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    // A closed share sheet leaves the offer standing.
    if (outcome !== 'shared') expect(screen.getByRole('button', { name: T.share })).toBeEnabled();
    // getItem gives null for a key that was not written, so a cancelled or failed share must leave
    // no backup date behind.
    expect(localStorage.getItem(LAST_BACKUP_KEY)).toBe(remembered);
  });
});
