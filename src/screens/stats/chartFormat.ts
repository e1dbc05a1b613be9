import { atNoon } from '../../store/activity';
import type { LocalDate } from '../../store/dates';

// The learners' own calendar, with the ASCII digits the app uses for every computed number.
const DAY_MONTH = new Intl.DateTimeFormat('fa-IR-u-nu-latn', { day: 'numeric', month: 'long' });
const MONTH = new Intl.DateTimeFormat('fa-IR-u-nu-latn', { month: 'long' });
const WEEKDAY = new Intl.DateTimeFormat('fa-IR-u-nu-latn', { weekday: 'narrow' });

// A chart labels the same few hundred days on every render, and formatting a date is slow on a phone.
function remembered(format: Intl.DateTimeFormat): (date: LocalDate) => string {
  const labels = new Map<LocalDate, string>();
  return (date) => {
    let label = labels.get(date);
    if (label === undefined) labels.set(date, (label = format.format(atNoon(date))));
    return label;
  };
}

/** "4 دی" */
export const dayMonthLabel = remembered(DAY_MONTH);
/** "دی" */
export const monthLabel = remembered(MONTH);
/** "ج" for a Friday */
export const weekdayLetter = remembered(WEEKDAY);
