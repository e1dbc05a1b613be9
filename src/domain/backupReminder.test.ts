/*
 * Pins the backup reminder rule to fixed moments. The table sends each history and answer count
 * through backupReminderDue, which needs both enough answers and enough days, and the
 * daylight-saving case calls backupReminderMayBeDue, the date half, on its own. Moments are built
 * from local parts and become UTC text only for the stored backup.
 */
import { describe, expect, it } from 'vitest';
import { backupReminderDue, backupReminderMayBeDue, type BackupHistory } from './backupReminder';

// Local times: the rule counts the device's calendar days.
const at = (year: number, month: number, day: number, hour = 12) => new Date(year, month - 1, day, hour);
/**
 * At nine in the morning a backup from 23:00 on 9 December is only 13 days and 10 hours old, yet 9
 * + 14 = 23 makes it due.
 */
const NOW = at(2026, 12, 23, 9);
const iso = (moment: Date) => moment.toISOString();

describe('backup reminder', () => {
  it.each<[string, BackupHistory, number, boolean]>([
    ['never backed up, 100 answers', { lastBackupAt: null, offeredOn: null }, 100, true],
    ['never backed up, 99 answers', { lastBackupAt: null, offeredOn: null }, 99, false],
    ['14 days since, 100 answers since', { lastBackupAt: iso(at(2026, 12, 9, 23)), offeredOn: null }, 100, true],
    ['13 days since, counted in calendar days though more than 13 × 24 h', { lastBackupAt: iso(at(2026, 12, 10, 0)), offeredOn: null }, 500, false],
    ['14 days since, 99 answers since', { lastBackupAt: iso(at(2026, 12, 9)), offeredOn: null }, 99, false],
    ['months since, many answers', { lastBackupAt: iso(at(2026, 3, 1)), offeredOn: null }, 5000, true],
    ['due, but offered today already', { lastBackupAt: null, offeredOn: '2026-12-23' }, 100, false],
    ['due, offered yesterday', { lastBackupAt: null, offeredOn: '2026-12-22' }, 100, true],
    ['a backup dated after now (a clock set back)', { lastBackupAt: iso(at(2027, 1, 20)), offeredOn: null }, 100, false],
    ['an unreadable date counts as never', { lastBackupAt: 'yesterday', offeredOn: null }, 100, true],
  ])('%s: due %s', (_name, history, answersSince, due) => {
    expect(backupReminderDue(history, answersSince, NOW)).toBe(due);
  });

  it('across a daylight-saving switch still counts 14 calendar days', () => {
    // 14 local days that hold a switch are an hour short of (or over) 14 × 24 h either way.
    const lastBackupAt = iso(at(2026, 3, 20, 0));
    // 20 March plus 14 days is 3 April, so the answer flips at that midnight; the hour before
    // still belongs to 2 April.
    expect(backupReminderMayBeDue({ lastBackupAt, offeredOn: null }, at(2026, 4, 3, 0))).toBe(true);
    expect(backupReminderMayBeDue({ lastBackupAt, offeredOn: null }, at(2026, 4, 2, 23))).toBe(false);
  });
});
