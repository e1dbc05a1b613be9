/*
 * Covers the two halves of the daily goal: bringing a raw value into 5 to 200, and telling the one
 * answer that crosses the goal from those before and after it.
 */
import { describe, expect, it } from 'vitest';
import { clampDailyGoal, reachesGoal } from './dailyGoal';

describe('the daily goal setting', () => {
  // Infinity expects the default 20, not the maximum 200: a value that is no finite number is
  // replaced, not clamped.
  it.each([
    [20, 20],
    [5, 5],
    [4, 5],
    [200, 200],
    [201, 200],
    [12.6, 13],
    ['35', 35],
    ['', 20],
    ['abc', 20],
    [undefined, 20],
    [Number.NaN, 20],
    [Number.POSITIVE_INFINITY, 20],
  ])('%j becomes %i', (value, goal) => {
    expect(clampDailyGoal(value)).toBe(goal);
  });
});

describe('marking the goal once a day', () => {
  const today = '2026-12-25';
  it.each([
    ['the answer that reaches it', 19, 20, null, true],
    ['an answer past it', 20, 21, null, false],
    ['still below it', 17, 18, null, false],
    ['already marked today (an undo, then the same answer again)', 19, 20, today, false],
    ['marked yesterday: today counts afresh', 19, 20, '2026-12-24', true],
  ])('%s', (_name, answersBefore, answersAfter, celebratedOn, expected) => {
    expect(reachesGoal({ answersBefore, answersAfter, goal: 20, celebratedOn, today })).toBe(expected);
  });
});
