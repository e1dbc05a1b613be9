import { describe, expect, it } from 'vitest';
import { addAnswer, bestStreak, buildDayCounts, currentStreak, heatmapDays, removeAnswer, weeklyAccuracy, type AnswerLog } from './activity';
import { logDay, shiftDate } from './dates';

/** An answer at a local wall-clock time, stored as the UTC instant the log keeps. */
const at = (y: number, m: number, d: number, h = 12, min = 0, isCorrect = true): AnswerLog => ({
  timestamp: new Date(y, m - 1, d, h, min).toISOString(),
  isCorrect,
});

/** One answer at noon on each of the given local dates. */
const onDays = (...dates: string[]): AnswerLog[] =>
  dates.map((date) => at(Number(date.slice(0, 4)), Number(date.slice(5, 7)), Number(date.slice(8, 10))));

describe('the local day of a log instant', () => {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  // 21:00 UTC on 24 December: already the 25th east of +03:00, still the 24th west of it.
  const expected: Record<string, string> = {
    'Asia/Tehran': '2026-12-25',
    'Europe/Berlin': '2026-12-24',
    'America/Los_Angeles': '2026-12-24',
    'Pacific/Kiritimati': '2026-12-25',
  };
  it.runIf(zone in expected)(`follows the device's zone (${zone})`, () => {
    expect(logDay('2026-12-24T21:00:00.000Z')).toBe(expected[zone]);
  });

  it.each([
    ['a minute before midnight', at(2026, 12, 24, 23, 59), '2026-12-24'],
    ['a minute after midnight', at(2026, 12, 25, 0, 1), '2026-12-25'],
    ['just after a spring-forward night (Europe)', at(2026, 3, 29, 3, 30), '2026-03-29'],
    ['late on a fall-back day (Europe)', at(2026, 10, 25, 23, 30), '2026-10-25'],
    ['just after a spring-forward night (America)', at(2026, 3, 8, 3, 30), '2026-03-08'],
    ['late on a fall-back day (America)', at(2026, 11, 1, 23, 30), '2026-11-01'],
    ['new year', at(2027, 1, 1, 0, 0), '2027-01-01'],
  ])('%s', (_name, log, day) => {
    expect(logDay(log.timestamp)).toBe(day);
    expect([...buildDayCounts([log]).keys()]).toEqual([day]);
  });
});

describe('day counts', () => {
  it('splits answers at local midnight, also on daylight-saving days', () => {
    const logs = [
      at(2026, 3, 28, 23, 59, true),
      at(2026, 3, 29, 0, 0, false),
      at(2026, 3, 29, 12, 0, true),
      at(2026, 3, 29, 23, 59, true),
      at(2026, 3, 30, 0, 1, false),
      at(2026, 10, 25, 0, 30, true),
      at(2026, 10, 25, 23, 30, false),
      at(2026, 11, 1, 1, 30, true),
      at(2026, 11, 1, 22, 0, true),
    ];
    expect(Object.fromEntries(buildDayCounts(logs))).toEqual({
      '2026-03-28': { answers: 1, correct: 1, wrong: 0 },
      '2026-03-29': { answers: 3, correct: 2, wrong: 1 },
      '2026-03-30': { answers: 1, correct: 0, wrong: 1 },
      '2026-10-25': { answers: 2, correct: 1, wrong: 1 },
      '2026-11-01': { answers: 2, correct: 2, wrong: 0 },
    });
  });

  it('does not depend on the order of the log', () => {
    const logs = [at(2026, 12, 25, 9), at(2026, 12, 24, 23, 59, false), at(2026, 12, 25, 0, 0), at(2026, 12, 23, 8)];
    expect(buildDayCounts([...logs].reverse())).toEqual(buildDayCounts(logs));
  });

  it('an added answer gives the same counts as building from the longer log, and leaves the old counts alone', () => {
    const logs = [at(2026, 12, 24, 23, 59), at(2026, 12, 25, 0, 1, false)];
    const before = buildDayCounts(logs);
    const extra = at(2026, 12, 25, 12, 30, false);
    const after = addAnswer(before, extra);
    expect(after).toEqual(buildDayCounts([...logs, extra]));
    expect(before.get('2026-12-25')?.answers).toBe(1);
    expect(after.get('2026-12-25')?.answers).toBe(2);
  });

  it('a removed answer takes its day back to the counts before it, and an emptied day disappears', () => {
    const logs = [at(2026, 12, 24, 10)];
    const extra = at(2026, 12, 25, 0, 5, false);
    const counts = addAnswer(buildDayCounts(logs), extra);
    expect(removeAnswer(counts, extra)).toEqual(buildDayCounts(logs));
    expect(removeAnswer(counts, extra).has('2026-12-25')).toBe(false);
  });

  it('a day with no answers has no entry', () => {
    expect(buildDayCounts(onDays('2026-12-24')).has('2026-12-25')).toBe(false);
  });
});

describe('streaks', () => {
  const today = '2026-12-25';
  it.each([
    ['no answers at all', [], 0, 0],
    ['only today', ['2026-12-25'], 1, 1],
    ['only yesterday: still alive today', ['2026-12-24'], 1, 1],
    ['the day before yesterday: broken', ['2026-12-23'], 0, 1],
    ['three days ending today', ['2026-12-23', '2026-12-24', '2026-12-25'], 3, 3],
    ['three days ending yesterday', ['2026-12-22', '2026-12-23', '2026-12-24'], 3, 3],
    ['a gap breaks it, the best stays', ['2026-12-10', '2026-12-11', '2026-12-12', '2026-12-13', '2026-12-24', '2026-12-25'], 2, 4],
    ['across the year end and a leap day', ['2024-02-28', '2024-02-29', '2024-03-01', '2025-12-31', '2026-01-01'], 0, 3],
    ['across both daylight-saving days', ['2026-03-28', '2026-03-29', '2026-03-30', '2026-10-24', '2026-10-25', '2026-10-26'], 0, 3],
    ['across the American switch', ['2026-11-01', '2026-10-31', '2026-11-02'], 0, 3],
  ])('%s', (_name, dates, current, best) => {
    const counts = buildDayCounts(onDays(...dates));
    expect(currentStreak(counts, today)).toBe(current);
    expect(bestStreak(counts)).toBe(best);
  });

  it('answers at 23:59 and 00:01 make two streak days', () => {
    const counts = buildDayCounts([at(2026, 12, 24, 23, 59), at(2026, 12, 25, 0, 1)]);
    expect(currentStreak(counts, today)).toBe(2);
  });

  it('an undone last answer of today drops today from the streak', () => {
    const last = at(2026, 12, 25, 8);
    const counts = addAnswer(buildDayCounts(onDays('2026-12-23', '2026-12-24')), last);
    expect(currentStreak(counts, today)).toBe(3);
    expect(currentStreak(removeAnswer(counts, last), today)).toBe(2);
  });
});

describe('date steps', () => {
  it.each([
    ['2026-12-31', 1, '2027-01-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2026-03-29', 1, '2026-03-30'],
    ['2026-10-25', -1, '2026-10-24'],
    ['2026-11-01', 7, '2026-11-08'],
  ])('%s %+d days is %s', (date, days, expected) => {
    expect(shiftDate(date, days)).toBe(expected);
  });
});

describe('weekly accuracy', () => {
  // 25 December 2026 is a Friday, the last day of the week that began on Saturday 19 December.
  const today = '2026-12-25';

  it('gives twelve Saturday weeks, oldest first, ending with the current one', () => {
    const weeks = weeklyAccuracy(buildDayCounts([]), today);
    expect(weeks).toHaveLength(12);
    expect(weeks.at(-1)!.weekStart).toBe('2026-12-19');
    expect(weeks[0]!.weekStart).toBe('2026-10-03');
    expect(weeks.every((week) => week.accuracy === null && week.answers === 0)).toBe(true);
  });

  it('sums each week and rounds halves up', () => {
    const logs = [
      // This week: 1 of 8 right is 12.5 %, shown as 13.
      ...Array.from({ length: 8 }, (_, i) => at(2026, 12, 19 + (i % 7), 10, 0, i === 0)),
      // Last week's Friday at 23:59 and this week's Saturday at 00:01 fall into different weeks.
      at(2026, 12, 18, 23, 59, false),
      at(2026, 12, 12, 9, 0, true),
      // Across the European fall-back day.
      at(2026, 10, 24, 0, 30, true),
      at(2026, 10, 25, 2, 30, false),
      at(2026, 10, 30, 23, 0, true),
      // Older than twelve weeks: left out.
      at(2026, 10, 2, 12, 0, true),
    ];
    const weeks = weeklyAccuracy(buildDayCounts(logs), today);
    expect(weeks.at(-1)).toEqual({ weekStart: '2026-12-19', answers: 8, correct: 1, accuracy: 13 });
    expect(weeks.at(-2)).toEqual({ weekStart: '2026-12-12', answers: 2, correct: 1, accuracy: 50 });
    expect(weeks.find((week) => week.weekStart === '2026-10-24')).toEqual({
      weekStart: '2026-10-24',
      answers: 3,
      correct: 2,
      accuracy: 67,
    });
    expect(weeks.reduce((sum, week) => sum + week.answers, 0)).toBe(13);
  });

  it.each([
    ['a Saturday starts its own week', '2026-12-19', '2026-12-19'],
    ['a Friday ends the week', '2026-12-18', '2026-12-12'],
    ['a Sunday after the spring switch', '2026-03-29', '2026-03-28'],
  ])('%s', (_name, date, weekStart) => {
    expect(weeklyAccuracy(buildDayCounts([]), date).at(-1)!.weekStart).toBe(weekStart);
  });
});

describe('heat map days', () => {
  it('runs from the Saturday 25 weeks back to today without gaps or repeats', () => {
    const today = '2026-12-25';
    const days = heatmapDays(buildDayCounts(onDays('2026-12-25', '2026-06-27', '2026-06-26')), today);
    expect(days[0]!.date).toBe('2026-06-27');
    expect(days.at(-1)!.date).toBe(today);
    expect(days).toHaveLength(25 * 7 + 7);
    for (let i = 1; i < days.length; i += 1) expect(days[i]!.date).toBe(shiftDate(days[i - 1]!.date, 1));
    expect(days[0]).toEqual({ date: '2026-06-27', answers: 1, correct: 1, wrong: 0 });
    expect(days.filter((day) => day.answers > 0)).toHaveLength(2);
  });

  it('ends the current week at today, mid-week', () => {
    // Monday 21 December: the current week has Saturday to Monday.
    const days = heatmapDays(buildDayCounts([]), '2026-12-21');
    expect(days).toHaveLength(25 * 7 + 3);
    expect(days.at(-1)!.date).toBe('2026-12-21');
  });
});
