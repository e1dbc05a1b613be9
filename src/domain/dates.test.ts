/*
 * Checks the calendar-day helpers with moments built from local parts, so the expected days do not
 * depend on the zone of the machine. Rows sit where day arithmetic easily slips: month and year
 * ends, leap days and European clock changes. The two validators are also given values that have
 * the right shape but name no real day.
 */
import { describe, expect, it } from 'vitest';
import { addLocalDays, isLocalDate, isUtcInstant, localDateString, nextLocalMidnight } from './dates';

describe('localDateString', () => {
  it.each([
    [new Date(2026, 2, 5, 0, 0, 1), '2026-03-05'],
    [new Date(2026, 2, 5, 23, 59, 59), '2026-03-05'],
    [new Date(2026, 11, 31, 23, 30), '2026-12-31'],
    [new Date(2028, 1, 29, 8), '2028-02-29'],
  ])('gives the local calendar date of %s as %s', (moment, expected) => {
    expect(localDateString(moment)).toBe(expected);
  });

  // Holds because month and day are zero-padded: '2026-09-30' sorts before '2026-10-01', while an
  // unpadded '2026-9-30' would sort after it.
  it('compares as text the way the dates compare', () => {
    expect(localDateString(new Date(2026, 8, 30)) < localDateString(new Date(2026, 9, 1))).toBe(true);
    expect(localDateString(new Date(2026, 11, 31)) < localDateString(new Date(2027, 0, 1))).toBe(true);
  });
});

describe('addLocalDays', () => {
  it.each([
    [new Date(2026, 0, 31, 22), 1, '2026-02-01'],
    [new Date(2026, 11, 25, 12, 30), 14, '2027-01-08'],
    [new Date(2028, 1, 28, 23, 50), 1, '2028-02-29'],
    [new Date(2027, 1, 28, 0, 10), 1, '2027-03-01'],
    // Around the European spring and autumn switches, the day is still one calendar day.
    [new Date(2026, 2, 28, 23, 30), 1, '2026-03-29'],
    [new Date(2026, 2, 29, 0, 30), 1, '2026-03-30'],
    [new Date(2026, 9, 24, 23, 30), 1, '2026-10-25'],
    [new Date(2026, 9, 25, 23, 30), 9, '2026-11-03'],
  ])('from %s plus %i days is %s', (moment, days, expected) => {
    expect(addLocalDays(moment, days)).toBe(expected);
  });
});

describe('isLocalDate', () => {
  it.each([
    ['2026-12-25', true],
    ['2026-1-05', false],
    ['2026-13-01', false],
    ['2026-12-25T00:00', false],
    ['2024-02-29', true],
    ['2024-02-30', false],
    ['2023-02-29', false],
    ['2026-04-31', false],
    ['2026-00-10', false],
    [20261225, false],
    [undefined, false],
  ])('%s → %s', (value, expected) => {
    expect(isLocalDate(value)).toBe(expected);
  });
});

describe('isUtcInstant', () => {
  // 30 February passes the pattern and fails only at the calendar round trip; an offset, a missing
  // Z and hour 24 already fail the pattern.
  it.each([
    ['2026-12-25T10:00:00.000Z', true],
    ['2026-12-25T23:59:59Z', true],
    ['2026-12-25T10:00:00.000+01:00', false],
    ['2026-12-25T10:00:00.000', false],
    ['2026-02-30T10:00:00.000Z', false],
    ['2026-12-25T24:00:00.000Z', false],
    ['yesterday', false],
    [1766656800000, false],
  ])('%s → %s', (value, expected) => {
    expect(isUtcInstant(value)).toBe(expected);
  });
});

describe('nextLocalMidnight', () => {
  it.each([
    [new Date(2026, 11, 31, 23, 59), '2027-01-01'],
    [new Date(2026, 2, 28, 0, 0), '2026-03-29'],
    [new Date(2026, 9, 25, 1, 30), '2026-10-26'],
  ])('after %s comes the start of %s', (moment, date) => {
    const midnight = nextLocalMidnight(moment);
    expect(localDateString(midnight)).toBe(date);
    // One millisecond earlier must still be the starting day, which proves the result is the first
    // moment of the next day and not merely some time in it.
    expect(localDateString(new Date(midnight.getTime() - 1))).toBe(localDateString(moment));
  });
});
