/** A calendar date in the device's time zone, `YYYY-MM-DD`; text order is date order. */
export type LocalDate = string;

const pad2 = (n: number) => String(n).padStart(2, '0');

export function localDateString(moment: Date = new Date()): LocalDate {
  return `${String(moment.getFullYear()).padStart(4, '0')}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}`;
}

/** The local date `days` calendar days after the local date of `moment`. */
export function addLocalDays(moment: Date, days: number): LocalDate {
  // Noon keeps the result on the intended day where midnight is skipped by a daylight-saving switch.
  return localDateString(new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() + days, 12));
}

/** The first moment of the local day after `moment`'s. */
export function nextLocalMidnight(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() + 1);
}

const LOCAL_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function isCalendarDay(year: number, month: number, day: number): boolean {
  // Date.UTC rolls 30 February over into March, so a round trip tells a real day from an impossible one.
  const probe = new Date(Date.UTC(year, month - 1, day));
  return probe.getUTCFullYear() === year && probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
}

export function isLocalDate(value: unknown): value is LocalDate {
  if (typeof value !== 'string') return false;
  const match = LOCAL_DATE.exec(value);
  return match !== null && isCalendarDay(Number(match[1]), Number(match[2]), Number(match[3]));
}

const UTC_INSTANT = /^(\d{4})-(\d{2})-(\d{2})T([01]\d|2[0-3]):([0-5]\d):([0-5]\d)(\.\d{1,3})?Z$/;

/** An ISO-8601 instant in UTC, as the review log writes it (fraction of a second optional). */
export function isUtcInstant(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = UTC_INSTANT.exec(value);
  return match !== null && isCalendarDay(Number(match[1]), Number(match[2]), Number(match[3]));
}

/** The local calendar day of a UTC log instant. */
export function logDay(timestamp: string): LocalDate {
  return localDateString(new Date(timestamp));
}

/** Noon of a local date: a moment safely inside the day, whatever a daylight-saving switch does. */
export function atNoon(date: LocalDate): Date {
  return new Date(Number(date.slice(0, 4)), Number(date.slice(5, 7)) - 1, Number(date.slice(8, 10)), 12);
}

export function shiftDate(date: LocalDate, days: number): LocalDate {
  return addLocalDays(atNoon(date), days);
}
