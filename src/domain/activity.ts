import { atNoon, localDateString, logDay, shiftDate, type LocalDate } from './dates';
import { wholePercent } from './percent';
import type { ReviewLog } from './records';

export type AnswerLog = Pick<ReviewLog, 'timestamp' | 'isCorrect'>;

export interface DayCount {
  answers: number;
  correct: number;
  wrong: number;
}

/** Answers per local day; a day without answers has no entry. */
export type DayCounts = ReadonlyMap<LocalDate, DayCount>;

export interface WeekAccuracy {
  weekStart: LocalDate; // the week's Saturday
  answers: number;
  correct: number;
  accuracy: number | null; // whole percent; null for a week without answers
}

export interface HeatmapDay extends DayCount {
  date: LocalDate;
}

// Weeks begin on Saturday, as the learners' own calendar week does.
const WEEK_STARTS_ON = 6;
export const HEATMAP_WEEKS = 26;
export const ACCURACY_WEEKS = 12;

function startOfWeek(date: LocalDate): LocalDate {
  return shiftDate(date, -((atNoon(date).getDay() - WEEK_STARTS_ON + 7) % 7));
}

function bump(counts: Map<LocalDate, DayCount>, day: LocalDate, isCorrect: boolean, step: 1 | -1): void {
  const old = counts.get(day) ?? { answers: 0, correct: 0, wrong: 0 };
  const next = {
    answers: old.answers + step,
    correct: old.correct + (isCorrect ? step : 0),
    wrong: old.wrong + (isCorrect ? 0 : step),
  };
  if (next.answers <= 0) counts.delete(day);
  else counts.set(day, next);
}

/** One pass over the log. */
export function buildDayCounts(logs: Iterable<AnswerLog>): DayCounts {
  return countInto(new Map(), logs);
}

/** Adds a part of the log to `counts`, changing it: for a log read a page at a time. */
export function countInto(counts: Map<LocalDate, DayCount>, logs: Iterable<AnswerLog>): Map<LocalDate, DayCount> {
  // Formatting a local date is the costly step: do it once per day, not once per entry.
  let dayStart = Infinity;
  let dayEnd = -Infinity;
  let count: DayCount | undefined;
  for (const log of logs) {
    const instant = Date.parse(log.timestamp);
    if (!(instant >= dayStart && instant < dayEnd)) {
      const moment = new Date(instant);
      const day = localDateString(moment);
      // Local midnights, so a daylight-saving day is 23 or 25 hours long here.
      dayStart = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate()).getTime();
      dayEnd = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() + 1).getTime();
      count = counts.get(day);
      if (!count) counts.set(day, (count = { answers: 0, correct: 0, wrong: 0 }));
    }
    count!.answers += 1;
    if (log.isCorrect) count!.correct += 1;
    else count!.wrong += 1;
  }
  return counts;
}

/** The counts with one more answer; the given map is left as it was. */
export function addAnswer(counts: DayCounts, log: AnswerLog): DayCounts {
  const next = new Map(counts);
  bump(next, logDay(log.timestamp), log.isCorrect, 1);
  return next;
}

/** The counts without one answer, for an undo. */
export function removeAnswer(counts: DayCounts, log: AnswerLog): DayCounts {
  const next = new Map(counts);
  bump(next, logDay(log.timestamp), log.isCorrect, -1);
  return next;
}

/** Consecutive days with an answer, ending today, or yesterday while today has none yet. */
export function currentStreak(counts: DayCounts, today: LocalDate): number {
  let day = counts.has(today) ? today : shiftDate(today, -1);
  let streak = 0;
  while (counts.has(day)) {
    streak += 1;
    day = shiftDate(day, -1);
  }
  return streak;
}

export function bestStreak(counts: DayCounts): number {
  const days = [...counts.keys()].sort();
  let best = 0;
  let run = 0;
  let previous: LocalDate | undefined;
  for (const day of days) {
    run = previous !== undefined && shiftDate(previous, 1) === day ? run + 1 : 1;
    best = Math.max(best, run);
    previous = day;
  }
  return best;
}


/** The last twelve Saturday-to-Friday weeks, oldest first; the last one is the current week so far. */
export function weeklyAccuracy(counts: DayCounts, today: LocalDate, weeks: number = ACCURACY_WEEKS): WeekAccuracy[] {
  const thisWeek = startOfWeek(today);
  const result: WeekAccuracy[] = [];
  for (let w = weeks - 1; w >= 0; w -= 1) {
    const weekStart = shiftDate(thisWeek, -7 * w);
    let answers = 0;
    let correct = 0;
    for (let d = 0; d < 7; d += 1) {
      const count = counts.get(shiftDate(weekStart, d));
      answers += count?.answers ?? 0;
      correct += count?.correct ?? 0;
    }
    result.push({ weekStart, answers, correct, accuracy: answers === 0 ? null : wholePercent(correct, answers) });
  }
  return result;
}

/** Every day from the Saturday 25 weeks before this week's up to today, oldest first. */
export function heatmapDays(counts: DayCounts, today: LocalDate, weeks: number = HEATMAP_WEEKS): HeatmapDay[] {
  const days: HeatmapDay[] = [];
  for (let day = shiftDate(startOfWeek(today), -7 * (weeks - 1)); day <= today; day = shiftDate(day, 1)) {
    const count = counts.get(day);
    days.push({ date: day, answers: count?.answers ?? 0, correct: count?.correct ?? 0, wrong: count?.wrong ?? 0 });
  }
  return days;
}
