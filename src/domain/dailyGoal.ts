import type { LocalDate } from './dates';
import { wholeInRange } from './numberSetting';

export const DAILY_GOAL_MIN = 5;
export const DAILY_GOAL_MAX = 200;
export const DAILY_GOAL_DEFAULT = 20;

export const clampDailyGoal = (value: unknown): number => wholeInRange(value, DAILY_GOAL_MIN, DAILY_GOAL_MAX, DAILY_GOAL_DEFAULT);

export interface GoalProgress {
  answersBefore: number; // today's answers before this one
  answersAfter: number;
  goal: number;
  celebratedOn: LocalDate | null; // the last day the goal was marked
  today: LocalDate;
}

/**
 * Whether this answer is the one that reaches today's goal and it has not been marked today; an undo
 * that drops below the goal and an answer that reaches it again do not mark it twice.
 */
export function reachesGoal({ answersBefore, answersAfter, goal, celebratedOn, today }: GoalProgress): boolean {
  return celebratedOn !== today && answersBefore < goal && answersAfter >= goal;
}
