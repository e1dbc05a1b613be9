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

const LOCAL_DATE = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;

export function isLocalDate(value: unknown): value is LocalDate {
  return typeof value === 'string' && LOCAL_DATE.test(value);
}
